/** The parts of a picker's text, cut from the text itself: a `Date` would move it by the zone. */
export interface DateParts {
  year: string;
  month: string;
  day: string;
}

const ISO_START = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?/;

/** The year, month and day a picker's value starts with; month and day are empty for a year. */
export function dateParts(value: unknown): DateParts | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? ISO_START.exec(text) : null;
  if (!match) return undefined;
  return { year: match[1], month: match[2] ?? '', day: match[3] ?? '' };
}

/** The picked date as "YYYY" for a year picker, else the three parts joined by `separator`. */
export function dateText(value: unknown, presentation: 'year' | 'date', separator = '-'): string {
  const parts = dateParts(value);
  if (!parts) return '';
  if (presentation === 'year') return parts.year;
  if (!parts.month || !parts.day) return '';
  return [parts.year, parts.month, parts.day].join(separator);
}
