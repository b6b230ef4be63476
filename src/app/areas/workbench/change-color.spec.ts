/*
 * Checks that three- or six-digit hex colours become half-opaque rgba text, short digits being
 * doubled ("#abc" reads as aabbcc: 170,187,204), and other text is only lower-cased.
 */
import { describe, expect, it } from 'vitest';
import { changeColor } from './change-color';

describe('changeColor', () => {
  it.each([
    ['#1E90FF', 'rgba(30,144,255,0.5)'],
    ['#abc', 'rgba(170,187,204,0.5)'],
    ['#f00', 'rgba(255,0,0,0.5)'],
    ['#000000', 'rgba(0,0,0,0.5)'],
    ['#12345', '#12345'],
    ['#1234567', '#1234567'],
    ['#ggg', '#ggg'],
    ['Red', 'red'],
    ['1e90ff', '1e90ff'],
    ['', ''],
  ])('%s gives %s', (color, expected) => {
    expect(changeColor(color)).toBe(expected);
  });
});
