/*
 * Checks the wording of timeAgo against a fixed moment, and that the pipe measures from the real
 * clock.
 */
import { timeAgo, TimeagoPipe } from './timeago.pipe';

/**
 * Read as local time, like the text date in the table, so the one-day gap does not hang on the
 * machine's zone.
 */
const NOW = new Date('2026-05-10T12:00:00').getTime();

describe('timeago', () => {
  it.each([
    ['seconds ago', NOW - 10_000, '几秒前'],
    ['minutes ago', NOW - 3 * 60_000, '3 分钟前'],
    ['an hour ago', NOW - 60 * 60_000, '1 小时前'],
    ['days ago', NOW - 3 * 86_400_000, '3 天前'],
    ['later on', NOW + 2 * 86_400_000, '2 天内'],
    ['a text date', '2026-05-09 12:00:00', '1 天前'],
    ['no date', 'not a date', ''],
  ])('%s', (_what, value, words) => {
    expect(timeAgo(value, NOW)).toBe(words);
  });

  it('measures from now and ignores further arguments', () => {
    expect(new TimeagoPipe().transform(Date.now() - 5 * 60_000, 'x', 1)).toBe('5 分钟前');
  });
});
