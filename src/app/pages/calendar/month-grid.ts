/** A calendar month: the year in full, the month 1 to 12. */
export interface YearMonth {
  year: number;
  month: number;
}

const THIRTY_DAYS = [4, 6, 9, 11];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month by the Gregorian rule. */
export function calDays(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return THIRTY_DAYS.includes(month) ? 30 : 31;
}

/** Weekday of the month's first day in local time, Sunday 0 to Saturday 6. */
export function firstWeekday(year: number, month: number): number {
  const first = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
  first.setFullYear(year, month - 1, 1);
  return first.getDay();
}

/** The grid's cells: one empty text per weekday before the 1st, then "1" to the last day. */
export function monthCells(year: number, month: number): string[] {
  const blanks = Array.from({ length: firstWeekday(year, month) }, () => '');
  const days = Array.from({ length: calDays(year, month) }, (_, i) => String(i + 1));
  return [...blanks, ...days];
}

/** Rows of seven the cells fill; the last may stay short. */
export function rowCount(cells: readonly string[]): number {
  return Math.ceil(cells.length / 7);
}

/** The month before (-1) or after (1), across the ends of the year. */
export function stepMonth({ year, month }: YearMonth, step: 1 | -1): YearMonth {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
