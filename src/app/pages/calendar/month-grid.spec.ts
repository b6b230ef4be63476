/*
 * Checks the month arithmetic behind the calendar grid: month lengths, leading blanks, row counts
 * and steps across a year's end.
 */
import { calDays, firstWeekday, monthCells, rowCount, stepMonth } from './month-grid';

describe('month grid', () => {
  it.each([
    [2000, 2, 29],
    [2015, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2023, 2, 28],
    [2020, 4, 30],
    [2020, 6, 30],
    [2020, 9, 30],
    [2020, 11, 30],
    [2020, 1, 31],
    [2020, 7, 31],
    [2020, 8, 31],
    [2020, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // The February rows cover each leap rule: 2024 divides by 4, 2100 by 100 but not 400, and 2000
    // by 400.
    expect(calDays(year, month)).toBe(days);
  });

  // One month starting on each weekday, Sunday first.
  it.each([
    [2015, 2, 0, 28, 4],
    [2021, 2, 1, 28, 5],
    [2020, 9, 2, 30, 5],
    [2000, 3, 3, 31, 5],
    [2020, 10, 4, 31, 5],
    [2020, 5, 5, 31, 6],
    [2020, 8, 6, 31, 6],
    [2000, 2, 2, 29, 5],
    [2100, 2, 1, 28, 5],
  ])('%i-%i: %i leading blanks, %i days, %i rows', (year, month, blanks, days, rows) => {
    const cells = monthCells(year, month);
    expect(firstWeekday(year, month)).toBe(blanks);
    expect(cells.slice(0, blanks).every((c) => c === '')).toBe(true);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
    // August 2020 has 6 blanks and 31 days, so 37 cells need 6 rows; February 2015 has exactly 28
    // and needs 4.
    expect(rowCount(cells)).toBe(rows);
  });

  it('reads two-digit years as themselves, not as the 1900s', () => {
    // 1 January of the year 1 was a Monday in the proleptic Gregorian calendar.
    expect(firstWeekday(1, 1)).toBe(1);
  });

  it.each([
    [{ year: 2019, month: 12 }, 1, { year: 2020, month: 1 }],
    [{ year: 2020, month: 1 }, -1, { year: 2019, month: 12 }],
    [{ year: 2020, month: 8 }, 1, { year: 2020, month: 9 }],
    [{ year: 2020, month: 8 }, -1, { year: 2020, month: 7 }],
    [{ year: 2020, month: 11 }, 1, { year: 2020, month: 12 }],
    [{ year: 2020, month: 2 }, -1, { year: 2020, month: 1 }],
    [{ year: 0, month: 1 }, -1, { year: -1, month: 12 }],
  ] as const)('from %j a step of %i reaches %j', (from, step, to) => {
    // From January of year 0 the month index becomes -1; rounding down gives year -1, and the
    // wrapped remainder gives month 12.
    expect(stepMonth(from, step)).toEqual(to);
  });
});
