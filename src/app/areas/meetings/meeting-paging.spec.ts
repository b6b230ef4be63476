/*
 * Checks the pure paging functions, mostly with plain numbers as rows. scrollThrough passes each
 * result of withPage on as the next input and notes the page asked each time, so a whole scroll
 * history fits in one table row. The other tests cover a failed page, a reload through restarted,
 * a page size other than ten and the query text.
 */
import { freshMeetingPaging, ListPages, MeetingPaging, pagingQuery, restarted, withPage } from './meeting-paging';

type Pages = ListPages<number, MeetingPaging>;

const start = (): Pages => ({ rows: [], paging: freshMeetingPaging() });
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Scrolls to the end as a user would: asks while the record says more may follow, one answer
 * per request (a number of rows, or undefined for a failed page), and a few scrolls beyond.
 */
function scrollThrough(pages: Pages, answers: (number | undefined)[]): { pages: Pages; asked: number[] } {
  const asked: number[] = [];
  for (const count of answers) {
    if (!pages.paging.isScroll) break;
    asked.push(pages.paging.page);
    // Rows are numbered on from those already held, so a comparison with rows(held) also proves
    // that pages are appended in order, with no gap or repeat.
    pages = withPage(pages, count === undefined ? undefined : rows(count, pages.rows.length), 10);
  }
  return { pages, asked };
}

describe('the paging rule of meeting-like lists', () => {
  // After the name come the answers, the pages asked, the rows held and whether the record must
  // still be fresh. For 10, undefined, 4 the pages are 1, 2, 2: the failure leaves the counter at
  // 2, then 4 rows end the list at 14.
  it.each([
    ['10 then 0 rows: two requests, then none', [10, 0, 5], [1, 2], 10, false],
    ['9 rows: one request ends the list', [9, 10], [1], 9, false],
    ['10, 10, 3: three pages', [10, 10, 3, 1], [1, 2, 3], 23, false],
    ['a failed page is asked again', [10, undefined, 4], [1, 2, 2], 14, false],
    ['a failed first page keeps the list unloaded', [undefined], [1], 0, true],
  ] as const)('%s', (_name, answers, asked, held, stillMore) => {
    const result = scrollThrough(start(), [...answers]);
    expect(result.asked).toEqual(asked);
    expect(result.pages.rows).toEqual(rows(held));
    if (stillMore) expect(result.pages.paging).toEqual(freshMeetingPaging());
  });

  it('a failure changes neither the rows nor the record, and answers the very same object', () => {
    const pages = withPage(start(), rows(10), 10);
    expect(withPage(pages, undefined, 10)).toBe(pages);
    expect(pages.paging).toEqual({ page: 2, pagesize: 10, isScroll: true, unload: false });
  });

  it('a reload after the end pages again, keeping the record but for page and end', () => {
    let pages: Pages = { rows: [], paging: { ...freshMeetingPaging(), treewhere: '' } };
    pages = scrollThrough(pages, [10, 2]).pages;
    // The short page of 2 rows ends the list without moving the counter, so page stays 2 after two
    // requests.
    expect(pages.paging).toMatchObject({ page: 2, isScroll: false, unload: false });

    const filtered = restarted(pages, { treewhere: "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))" });
    expect(filtered.rows).toEqual([]);
    // unload stays false, since a restart resets only page and isScroll besides the given changes.
    expect(filtered.paging).toEqual({
      page: 1, pagesize: 10, isScroll: true, unload: false, treewhere: "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))",
    });
    expect(scrollThrough(filtered, [10, 2, 9]).asked).toEqual([1, 2]);
    expect(restarted(filtered).paging.treewhere).toBe(filtered.paging.treewhere);
  });

  it('a page size of its own (the vote lists ask eight) ends at a shorter page', () => {
    const votes: ListPages<number, { page: number; length: number; isScroll: boolean; unload: boolean }> = {
      rows: [], paging: { page: 1, length: 8, isScroll: true, unload: true },
    };
    const full = withPage(votes, rows(8), 8);
    expect(full.paging).toEqual({ page: 2, length: 8, isScroll: true, unload: false });
    // Zero rows are fewer than 8, so the list ends and page stays 2.
    expect(withPage(full, [], 8).paging).toEqual({ page: 2, length: 8, isScroll: false, unload: false });
  });

  // An empty text is still sent as a condition, whereas undefined and null drop the field from the
  // query.
  it.each([
    [freshMeetingPaging(), { page: '1', pagesize: '10', isScroll: 'true', unload: 'true' }],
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
