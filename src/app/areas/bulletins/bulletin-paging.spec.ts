/*
 * Checks how answered pages accumulate and when another page is offered. One table replays
 * sequences of answers through `withPage`, the other sets rows and counter directly to vary the
 * page size. In both, `loadLine` and `offersMore` must agree on the same state.
 */
import { BulletinPages, FIRST_PAGES, loadLine, offersMore, withPage } from './bulletin-paging';
import { BulletinRow } from './bulletin-row';

/**
 * `from` shifts the keys: rows(5, 10) gives K10 to K14, which continue the K0 to K9 of rows(10).
 */
const rows = (n: number, from = 0): BulletinRow[] => Array.from({ length: n }, (_, i) => ({ NOTICE_KEY: `K${from + i}` }));

/** The pages after the first page and each further one asked for, in order. */
function after(first: BulletinRow[] | undefined, ...further: (BulletinRow[] | undefined)[]): BulletinPages {
  // Page 1 is asked for by number, since the starting state already has its counter at 1 while
  // holding no rows.
  let pages = withPage(FIRST_PAGES, 1, first);
  // A failed answer leaves the counter alone, so full, failed, short asks for pages 1, 2 and 2 and
  // ends with 15 rows on page 2.
  for (const answer of further) pages = withPage(pages, pages.page + 1, answer);
  return pages;
}

describe('the end rule with a counter that only moves on success', () => {
  // The rows held are compared with 10 times the counter. Full then empty holds 10 against 20 and
  // ends the list; full then failed still compares 10 with 10 and offers the page again.
  it.each([
    ['a full first page', after(rows(10)), 10, 1, '点击加载更多'],
    ['a short first page', after(rows(7)), 7, 1, '已经没有了'],
    ['an empty first page', after([]), 0, 1, ''],
    ['a failed first page', after(undefined), 0, 1, ''],
    ['a page longer than asked', after(rows(11)), 11, 1, '已经没有了'],
    ['full, then short', after(rows(10), rows(5, 10)), 15, 2, '已经没有了'],
    ['full, then empty', after(rows(10), []), 10, 2, '已经没有了'],
    ['full, then full', after(rows(10), rows(10, 10)), 20, 2, '点击加载更多'],
    ['full, then failed', after(rows(10), undefined), 10, 1, '点击加载更多'],
    ['full, failed, then short', after(rows(10), undefined, rows(5, 10)), 15, 2, '已经没有了'],
  ])('%s', (_case, pages, held, page, line) => {
    expect(pages.rows.length).toBe(held);
    expect(pages.page).toBe(page);
    expect(loadLine(pages)).toBe(line);
    expect(offersMore(pages)).toBe(line === '点击加载更多');
  });

  it('appends pages in the order received', () => {
    expect(after(rows(10), rows(2, 10)).rows.map((r) => r.NOTICE_KEY)).toEqual([...rows(12)].map((r) => r.NOTICE_KEY));
  });
});

describe('the end rule at another page size', () => {
  const pages = (held: number, page: number) => ({ rows: Array.from({ length: held }, (_, i) => i), page });
  // The count must match exactly: 20 rows after one page of 10 end the list just as 39 of 40 do.
  it.each([
    [20, 1, 20, '点击加载更多'],
    [20, 1, 10, '已经没有了'],
    [40, 2, 20, '点击加载更多'],
    [39, 2, 20, '已经没有了'],
    [5, 1, 5, '点击加载更多'],
  ])('%i rows after page %i of %i read "%s"', (held, page, size, line) => {
    expect(loadLine(pages(held, page), size)).toBe(line);
    expect(offersMore(pages(held, page), size)).toBe(line === '点击加载更多');
  });
});
