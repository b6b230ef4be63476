/*
 * Pins the token replacement of `dateFormat` on fixed local dates, including its 12-hour hour and
 * its default pattern.
 */
import { dateFormat } from './date-format';

describe('dateFormat', () => {
  // Months count from 0, so 2 is March. At 14 o'clock `HH` and `hh` differ, 14 against 02.
  const afternoon = new Date(2018, 2, 5, 14, 7, 9, 45);

  it.each([
    ['yyyy-MM-dd', '2018-03-05'],
    ['yyyy-MM-dd hh:mm:ss', '2018-03-05 02:07:09'],
    ['yyyyMMddhhmmss', '20180305020709'],
    ['HH', '14'],
    ['H', '14'],
    ['M', '3'],
    ['d', '5'],
    ['D', '5'],
    ['yy', '18'],
    ['YYYY', '2018'],
    ['fff', '45'],
    ['SS', '09'],
    ['m', '7'],
    // tokens are replaced inside words too
    ['Date', '5ate'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(dateFormat(afternoon, pattern)).toBe(expected);
  });

  // Only hours from 13 up lose 12, so midnight gives 00, not 12.
  it.each([
    [0, 30, '00'],
    [12, 30, '12'],
    [13, 0, '01'],
    [23, 59, '11'],
  ])('gives the 12-hour hour of %i:%i as %s', (h, m, expected) => {
    expect(dateFormat(new Date(2020, 0, 1, h, m), 'hh')).toBe(expected);
  });

  it('uses yyyy-MM-dd without a pattern', () => {
    expect(dateFormat(new Date(2021, 10, 30, 8, 0))).toBe('2021-11-30');
  });
});
