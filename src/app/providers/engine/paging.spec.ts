/*
 * Checks text and flag together: 10 rows after page 2 end the list, since 10 is not 10 * 2.
 */
import { hasMoreRows, pagingText } from './paging';

describe('paging row', () => {
  it.each([
    [10, 1, '点击加载更多'],
    [13, 1, '已经没有了'],
    [9, 1, '已经没有了'],
    [10, 2, '已经没有了'],
    [20, 2, '点击加载更多'],
    [13, 2, '已经没有了'],
  ])('%i rows after page %i read "%s"', (rows, page, text) => {
    expect(pagingText(rows, page)).toBe(text);
    expect(hasMoreRows(rows, page)).toBe(text === '点击加载更多');
  });
});
