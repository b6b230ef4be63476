/*
 * Checks that a year and a selector entry become the right request body, that unknown entries give
 * none, and that the selector and the query agree on what exists.
 */
import { activityQuery, PERIOD_OPTIONS } from './activity-period';

describe('the statistics period', () => {
  it.each([
    ['2023', 'F', 'A', '2023'],
    ['2023', 'A', 'B', '2023-1'],
    ['2023', 'B', 'B', '2023-2'],
    ['2023', 'C', 'B', '2023-3'],
    ['2023', 'D', 'B', '2023-4'],
    ['2023', '1', 'C', '2023-1'],
    ['2023', '3', 'C', '2023-3'],
    ['2023', '11', 'C', '2023-11'],
    ['2023', '12', 'C', '2023-12'],
    // A year change with "三季度" kept.
    ['2022', 'C', 'B', '2022-3'],
  ])('%s with %s is %s %s', (year, entry, contype, conval) => {
    expect(activityQuery(year, entry)).toEqual({ contype, conval });
  });

  // '03' fails because months take no leading zero, and 'constructor' because only the quarter
  // table's own keys count, not inherited ones.
  it.each(['', '0', '13', '03', 'E', 'f', 'constructor'])('offers no query for the entry %j', (entry) => {
    expect(activityQuery('2023', entry)).toBeUndefined();
  });

  it('lists the whole year, the quarters and the twelve months, every entry the table knows', () => {
    expect(PERIOD_OPTIONS.map((o) => o.label)).toEqual([
      '全年', '一季度', '二季度', '三季度', '四季度', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    ]);
    // An option added without a matching branch in the query would yield undefined and fail here.
    expect(PERIOD_OPTIONS.every((o) => activityQuery('2023', o.value))).toBe(true);
  });
});
