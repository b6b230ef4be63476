/*
 * Checks the two ways the lists track their pages, the tap-to-load footer and the paging record,
 * against sequences of full, short, empty and failed pages. The helpers after and scrollThrough
 * feed a sequence of answers through the functions, each step working on the state the previous
 * one returned. Rows are consecutive integers, so a lost, doubled or misplaced page shows up as a
 * gap or repeat. An undefined answer stands for a failed page and must leave the state ready to
 * ask for the same page again.
 */
import {
  firstPages,
  firstPaging,
  footerText,
  loadLine,
  nextPaging,
  offersMore,
  pagingQuery,
  restarted,
  restartedPaging,
  withPage,
  withPagedRows,
  type ListPages,
  type Pages,
  type PagingFlags,
} from './list-paging';

/**
 * Counts up from `from`: rows(2, 10) is [10, 11], so rows(10) followed by it equals rows(12).
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('the tap-to-load footer', () => {
  /** The pages after the first page and each further one asked for, in order. */
  function after(first: number[] | undefined, ...further: (number[] | undefined)[]): Pages<number> {
    // The first page is passed as 1 explicitly, because firstPages already holds page 1 and adding
    // one would skip to 2.
    let pages = withPage(firstPages<number>(), 1, first);
    // A failed answer returns the pages as they were, so pages.page + 1 names the same page again
    // on the next round.
    for (const answer of further) pages = withPage(pages, pages.page + 1, answer);
    return pages;
  }

  // The line follows from comparing rows held with 10 times the page number. 11 rows after page 1
  // are not 10, so a page that is too long ends the list just as 7 rows do; 15 rows after page 2
  // fall short of 20. No rows give an empty line, whether the page was empty or failed.
  it.each([
    ['a full first page', after(rows(10)), 10, 1, '点击加载更多'],
    ['a short first page', after(rows(7)), 7, 1, '已经没有了'],
    ['an empty first page', after([]), 0, 1, ''],
    ['a failed first page', after(undefined), 0, 1, ''],
    ['a page longer than asked', after(rows(11)), 11, 1, '已经没有了'],
    ['full, then short', after(rows(10), rows(5, 10)), 15, 2, '已经没有了'],
    ['full, then empty', after(rows(10), []), 10, 2, '已经没有了'],
    ['full, then full', after(rows(10), rows(10, 10)), 20, 2, '点击加载更多'],
    ['full, then failed: the same page is offered again', after(rows(10), undefined), 10, 1, '点击加载更多'],
    ['full, failed, then short', after(rows(10), undefined, rows(5, 10)), 15, 2, '已经没有了'],
  ])('%s', (_case, pages, held, page, line) => {
    expect(pages.rows.length).toBe(held);
    expect(pages.page).toBe(page);
    expect(loadLine(pages)).toBe(line);
    // The empty line must go with no offer as well, so a list without rows is expected to give
    // false here.
    expect(offersMore(pages)).toBe(line === '点击加载更多');
  });

  it('appends pages in the order received', () => {
    expect(after(rows(10), rows(2, 10)).rows).toEqual(rows(12));
  });

  // The same 20 rows after page 1 read differently by size: 20 equals 20 * 1 and offers more, but
  // differs from 10 * 1 and ends. 39 rows after page 2 of 20 miss 40 by one.
  it.each([
    [20, 1, 20, '点击加载更多'],
    [20, 1, 10, '已经没有了'],
    [40, 2, 20, '点击加载更多'],
    [39, 2, 20, '已经没有了'],
    [5, 1, 5, '点击加载更多'],
  ])('%i rows after page %i of %i read "%s"', (held, page, size, line) => {
    const pages = { rows: rows(held), page };
    expect(loadLine(pages, size)).toBe(line);
    expect(offersMore(pages, size)).toBe(line === '点击加载更多');
  });

  // The generic list counts a page before it answers and shows its footer also without rows.
  it.each([
    [0, 1, '已经没有了'],
    [10, 1, '点击加载更多'],
    [13, 1, '已经没有了'],
    [9, 1, '已经没有了'],
    [10, 2, '已经没有了'],
    [20, 2, '点击加载更多'],
    [13, 2, '已经没有了'],
  ])('a footer that always stands reads, for %i rows after page %i, "%s"', (held, page, text) => {
    expect(footerText({ rows: rows(held), page })).toBe(text);
  });
});

describe('the paging record', () => {
  type Paging = PagingFlags & { pagesize: number; treewhere?: string };
  const fresh = (): Paging => ({ page: 1, pagesize: 10, isScroll: true, unload: true });
  // A function rather than a shared constant, so that each case begins with its own record.
  const start = (): ListPages<number, Paging> => ({ rows: [], paging: fresh() });

  /**
   * Scrolls to the end as a user would: asks while the record says more may follow, one answer
   * per request (a number of rows, or undefined for a failed page), and a few scrolls beyond.
   */
  function scrollThrough(pages: ListPages<number, Paging>, answers: (number | undefined)[]) {
    const asked: number[] = [];
    for (const count of answers) {
      // Answers left over once the record says the list has ended are never consumed, which is how
      // the cases show that no further request goes out.
      if (!pages.paging.isScroll) break;
      // The page is noted before the answer is applied, since a full page moves the record on to
      // the next number.
      asked.push(pages.paging.page);
      // Numbering continues from the rows already held, so the total can be compared with
      // rows(held) in one step.
      pages = withPagedRows(pages, count === undefined ? undefined : rows(count, pages.rows.length), 10);
    }
    return { pages, asked };
  }

  // In the retry case, 10 rows move the record from page 1 to 2, the failure leaves it at 2, and 4
  // rows then end the list: pages 1, 2, 2 are asked and 14 rows held.
  it.each([
    ['10 then 0 rows: two requests, then none', [10, 0, 5], [1, 2], 10, false],
    ['9 rows: one request ends the list', [9, 10], [1], 9, false],
    ['an empty first page ends the list', [0, 10], [1], 0, false],
    ['10, 10, 3: three pages', [10, 10, 3, 1], [1, 2, 3], 23, false],
    ['a failed page is asked again', [10, undefined, 4], [1, 2, 2], 14, false],
    ['a failed first page keeps the list unloaded', [undefined], [1], 0, true],
  ] as const)('%s', (_name, answers, asked, held, stillMore) => {
    const result = scrollThrough(start(), [...answers]);
    expect(result.asked).toEqual(asked);
    expect(result.pages.rows).toEqual(rows(held));
    // After a failed first page the record must still equal a fresh one, with unload true, unlike
    // an empty first page, which counts as arrived.
    if (stillMore) expect(result.pages.paging).toEqual(fresh());
  });

  it('a failure changes neither the rows nor the record, and answers the very same object', () => {
    const pages = withPagedRows(start(), rows(10), 10);
    // Identity is checked, not just equality: a failure must not produce a copy.
    expect(withPagedRows(pages, undefined, 10)).toBe(pages);
    expect(nextPaging(pages.paging, undefined, 10)).toBe(pages.paging);
    expect(pages.paging).toEqual({ page: 2, pagesize: 10, isScroll: true, unload: false });
  });

  // Unlike the footer, the record treats a page longer than the size as full: 9 rows of 8 move on
  // to page 2, because only a count below the size ends the list.
  it.each([
    ['a short page', 3, { page: 1, isScroll: false }],
    ['an empty page', 0, { page: 1, isScroll: false }],
    ['a page as long as a page', 8, { page: 2, isScroll: true }],
    ['a page longer than a page', 9, { page: 2, isScroll: true }],
  ])('an eight-row record after %s as its first', (_case, count, next) => {
    expect(nextPaging(firstPaging(8), count, 8)).toEqual({ length: 8, unload: false, ...next });
  });

  it('keeps what else the record carries, and moves on again after a second full page', () => {
    const paging = { ...firstPaging(8), bx: 'Y' as const };
    expect(nextPaging(nextPaging(paging, 8, 8), 8, 8)).toEqual({ page: 3, length: 8, bx: 'Y', isScroll: true, unload: false });
    // The empty second page ends the list without moving on, so page stays at 2, the last page
    // asked for.
    expect(nextPaging(nextPaging(paging, 8, 8), 0, 8)).toEqual({ page: 2, length: 8, bx: 'Y', isScroll: false, unload: false });
  });

  it('starts again from page 1 with more expected after a deletion, once the list had ended', () => {
    // 8 of 8 rows move page from 1 to 2, then 3 rows end the list there with isScroll false.
    const ended = nextPaging(nextPaging(firstPaging(8), 8, 8), 3, 8);
    // unload stays false after a restart, because a page has arrived before; only page and
    // isScroll are reset.
    expect(restartedPaging(ended)).toEqual({ page: 1, length: 8, isScroll: true, unload: false });
  });

  it('a reload after the end pages again, keeping the record but for page and end', () => {
    let pages: ListPages<number, Paging> = { rows: [], paging: { ...fresh(), treewhere: '' } };
    pages = scrollThrough(pages, [10, 2]).pages;
    expect(pages.paging).toMatchObject({ page: 2, isScroll: false, unload: false });

    const filtered = restarted(pages, { treewhere: "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))" });
    expect(filtered.rows).toEqual([]);
    expect(filtered.paging).toEqual({
      page: 1, pagesize: 10, isScroll: true, unload: false, treewhere: "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))",
    });
    // Page 1 is full and page 2 short, so the third answer, 9, is left unused.
    expect(scrollThrough(filtered, [10, 2, 9]).asked).toEqual([1, 2]);
    // Without changes a restart keeps the filter set earlier.
    expect(restarted(filtered).paging.treewhere).toBe(filtered.paging.treewhere);
  });

  // Fields that are undefined or null are left out of the query, while an empty string is kept as
  // an empty value.
  it.each([
    [fresh(), { page: '1', pagesize: '10', isScroll: 'true', unload: 'true' }],
    [
      { page: 3, pagesize: 10, isScroll: false, unload: false, treewhere: '' },
      { page: '3', pagesize: '10', isScroll: 'false', unload: 'false', treewhere: '' },
    ],
    [{ page: 1, pagesize: 100, keyword: '党课' }, { page: '1', pagesize: '100', keyword: '党课' }],
    [{ page: 1, treewhere: undefined, orderby: null }, { page: '1' }],
  ])('%o goes out as %o', (paging, query) => {
    expect(pagingQuery(paging)).toEqual(query);
  });
});
