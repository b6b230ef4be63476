/*
 * Pins the subtraction as display text: differences at or below zero and unreadable amounts both
 * read "0", decimals stay exact, and 1e21 is written without an exponent.
 */
import { participatingAmount } from './participating-amount';

describe('the participating amount on the detail', () => {
  it.each([
    [1200, 500, '700'],
    [300, 500, '0'],
    [500, 500, '0'],
    [undefined, 500, '0'],
    ['', 500, '0'],
    [1200.1, 500, '700.1'],
    ['1200.10', '500', '700.1'],
    [700.55, 0.05, '700.5'],
    ['0.3', '0.1', '0.2'],
    [1200, undefined, '0'],
    ['abc', 500, '0'],
    [1e21, 0, '1000000000000000000000'],
  ])('scope %j against %j reads %s', (scope, sub, shown) => {
    expect(participatingAmount(scope, sub)).toBe(shown);
  });
});
