/*
 * Pins how money is rounded for display and how typed amounts are read back as numbers.
 */
import { amountOf, twoDecimals } from './two-decimals';

describe('money rounded to two decimals on the double', () => {
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1.045, '1.04'],
    [-0.125, '-0.13'],
    [-300, '-300.00'],
    [320, '320.00'],
    [0.1 + 0.2, '0.30'],
  ])('%d reads %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // The whole text must be a number: '1.2.3' gives nothing, where a prefix parser such as
  // parseFloat would give 1.2.
  it.each([
    ['12.5', 12.5], [' 7 ', 7], ['0', 0], [0, 0], ['', undefined], ['1.2.3', undefined], ['abc', undefined], [NaN, undefined], [undefined, undefined],
  ])('the typed amount %j reads %s', (value, number) => {
    expect(amountOf(value)).toBe(number);
  });
});
