/*
 * Checks the helpers that turn loose server values into numbers, percentage texts and chart
 * labels. Values may come as numbers, as text or not at all, and what can't be read as a number
 * must count as 0 instead of spoiling a sum.
 */
import { amount, coloured, paletteColour, records, shareText, totalOf } from './hr-shares';

describe('the HR dashboard\'s shares', () => {
  it.each([
    [3, 3],
    ['4.5', 4.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['多', 0],
    [Number.NaN, 0],
  ])('the amount of %j is %j', (value, expected) => {
    expect(amount(value)).toBe(expected);
  });

  it('adds up the items\' values, counting what is no number as 0', () => {
    expect(totalOf([{ value: 30 }, { value: '10' }, { value: 'x' }, {}])).toBe(40);
    expect(totalOf([])).toBe(0);
  });

  // A zero total gives 0 before any division, still with the decimals asked for: "0.00%".
  it.each([
    [30, 40, 0, '75%'],
    [1, 3, 2, '33.33%'],
    ['10', 40, 1, '25.0%'],
    [5, 0, 2, '0.00%'],
    ['x', 40, 0, '0%'],
  ])('%j of %j with %i decimals reads %s', (value, total, digits, text) => {
    expect(shareText(value, total, digits)).toBe(text);
  });

  it('keeps only the records of a server list', () => {
    expect(records([{ a: 1 }, null, 'x', 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(records('not a list')).toEqual([]);
    expect(records(undefined)).toEqual([]);
  });

  it('takes the palette\'s colours in turn, starting again after the last', () => {
    const palette = ['#a', '#b', '#c'];
    // Index 7 in three colours is 7 % 3 = 1, the second one.
    expect([0, 1, 2, 3, 7].map((i) => paletteColour(palette, i))).toEqual(['#a', '#b', '#c', '#a', '#b']);
    expect(coloured('#a', '高级')).toBe('<span style="color:#a">高级</span>');
  });
});
