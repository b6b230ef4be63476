/*
 * Checks that player times round down, let minutes pass 99, and read 00:00 for non-finite or
 * negative values.
 */
import { clockText } from './clock-text';

describe('the player texts', () => {
  it.each([
    [0, '00:00'],
    [1.97, '00:01'],
    [59.99, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [6005, '100:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
