import type { BookingItem } from './booking-kinds';

/** The scale runs from 08:00 to 20:00. */
const DAY_START = 8 * 60;
const DAY_LENGTH = 12 * 60;
export const BAR_COLOURS = ['#f53f8c', '#ffad01', '#00e473'] as const;

export interface Bar {
  key: unknown;
  /** Both in percent of the track, never rounded. */
  start: number;
  length: number;
  colour: string;
}

/** Minutes of the day from the time after the first blank ("YYYY-MM-DD HH:mm…"), or none. */
function minutesOf(time: unknown): number | undefined {
  const text = typeof time === 'string' ? time : '';
  const blank = text.indexOf(' ');
  const match = blank < 0 ? null : /^(\d+):(\d+)/.exec(text.slice(blank + 1));
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** Where a booking lies on the track; a start at or before 08:00, or none, is 0. */
export function format(item: BookingItem): { start: number; length: number } {
  const begin = minutesOf(item.begTime);
  const end = minutesOf(item.endTime);
  const raw = begin === undefined ? NaN : ((begin - DAY_START) / DAY_LENGTH) * 100;
  const start = raw > 0 ? raw : 0;
  const length = end === undefined ? NaN : ((end - DAY_START) / DAY_LENGTH) * 100 - start;
  return { start, length };
}

export function barColour(index: number): string {
  return BAR_COLOURS[index % BAR_COLOURS.length];
}

/** The bars a row draws: colours by place in the list, bars of no length left out. */
export function bars(items: readonly BookingItem[] | undefined): Bar[] {
  return (items ?? [])
    .map((item, index) => ({ key: item.key, ...format(item), colour: barColour(index) }))
    .filter((bar) => bar.length > 0);
}
