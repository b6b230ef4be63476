/*
 * Checks the address list's query and the reading of its answers together with the shared paging
 * functions. An answer without a list reads as undefined, and passing that on as a page must leave
 * the held rows and counter as they were.
 */
import { loadLine, withPage, firstPages, type Pages } from '@app/providers/shell/list-paging';
import { STAFF_PAGE_SIZE, staffQuery, staffRows, type StaffRow } from './staff-query';

const rows = (n: number): StaffRow[] => Array.from({ length: n }, (_, i) => ({ SBI_RYMC: `人${i}` }));
const pages = (count: number, page: number): Pages<StaffRow> => ({ rows: rows(count), page });

describe('the address list paging', () => {
  // More is offered here only when the rows fill every page asked for: 40 rows on page 2 are 2 ×
  // 20, while 40 on page 3 fall short of 60.
  it.each([
    [pages(0, 1), ''],
    [pages(19, 1), '已经没有了'],
    [pages(20, 1), '点击加载更多'],
    [pages(40, 2), '点击加载更多'],
    [pages(40, 3), '已经没有了'],
    [pages(45, 3), '已经没有了'],
    [pages(41, 2), '已经没有了'],
  ])('%j reads %j under the rows', (held, line) => {
    expect(loadLine(held, STAFF_PAGE_SIZE)).toBe(line);
  });

  it('a failed page keeps the counter, so the footer still offers the same page', () => {
    const first = withPage(firstPages<StaffRow>(), 1, rows(20));
    const failed = withPage(first, 2, staffRows({}));
    expect(failed).toEqual(first);
    expect(loadLine(failed, STAFF_PAGE_SIZE)).toBe('点击加载更多');
    expect(withPage(first, 2, staffRows({ rows: rows(20) })).page).toBe(2);
  });

  it('asks with the fields in the order no, size, type, name, and the scope and keyword of the moment', () => {
    // Comparing entries checks the field order too, which `toEqual` on the object would let pass.
    expect(Object.entries(staffQuery(1, 1, ''))).toEqual([['no', 1], ['size', 20], ['type', 1], ['name', '']]);
    expect(staffQuery(3, 2, '张&=#+')).toEqual({ no: 3, size: 20, type: 2, name: '张&=#+' });
  });

  // An empty list is a valid answer and stays a list; a bare array has no `rows` member and counts
  // as a failed page.
  it.each([[{ rows: [] }, []], [{ rows: rows(1) }, rows(1)], [{}, undefined], [null, undefined], [[], undefined]])(
    'reads the rows of %j as %j',
    (data, read) => {
      expect(staffRows(data)).toEqual(read);
    },
  );
});
