/*
 * Checks how a status picks its ribbon, and runs two paged lists through one table of cases. Each
 * step takes the pages held and an answer and returns the next pages, so a result feeds the
 * following call. In these cases the lists differ only in page length, 20 against 8.
 */
import { failed, ok, refused } from '@testing/index';
import { freshHistoryPages, withHistoryPage } from './activity-history';
import { activityRibbon, freshActivityPages, withActivityPage } from './activity-list';

/**
 * Keys restart at A0 in every batch, so the later total of size + 3 also shows that rows with
 * equal keys are kept.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ key: `A${i}`, HDMC: `活动${i}` }));

describe('the activity ribbon', () => {
  it.each([
    [0, '未开始', false],
    ['0', '未开始', false],
    [2, '进行中', false],
    ['2', '进行中', false],
    [1, '已结束', true],
    ['1', '已结束', true],
    [9, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['toString', undefined, undefined],
  ])('status %j gives %s', (status, text, ended) => {
    const ribbon = activityRibbon(status);
    expect(ribbon?.text).toBe(text);
    expect(ribbon?.ended).toBe(ended);
  });
});

describe('the paging of both activity lists', () => {
  const cases = [
    ['"我的活动"', freshActivityPages, withActivityPage, 20],
    ['the history', freshHistoryPages, withHistoryPage, 8],
  ] as const;

  it.each(cases)('%s: a full page moves on, a short one ends the list', (_name, fresh, step, size) => {
    const full = step(fresh(), ok(rows(size)));
    expect([full.rows.length, full.paging.page, full.paging.isScroll]).toEqual([size, 2, true]);
    // The page number stays 2 after a short page; only isScroll turns false.
    const short = step(full, ok(rows(3)));
    expect([short.rows.length, short.paging.page, short.paging.isScroll]).toEqual([size + 3, 2, false]);
    const empty = step(full, ok([]));
    expect([empty.rows.length, empty.paging.isScroll]).toEqual([size, false]);
  });

  it.each(cases)('%s: a failure, a refusal or an answer without a list keeps the page to ask again', (_name, fresh, step, size) => {
    const full = step(fresh(), ok(rows(size)));
    // The last answer carries two rows, so reading the text 'false' as truthy would append them.
    for (const answer of [failed(), refused('无权访问'), ok(null), { ...ok(rows(2)), success: 'false' as never }]) {
      expect(step(full, answer)).toBe(full);
    }
  });
});
