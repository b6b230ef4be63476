export const PAGE_SIZE = 10;
export const MORE_ROWS = '点击加载更多';
export const NO_MORE_ROWS = '已经没有了';

/** More may follow only while every requested page came back full. */
export function hasMoreRows(loadedRows: number, page: number): boolean {
  return loadedRows === PAGE_SIZE * page;
}

export function pagingText(loadedRows: number, page: number): string {
  return hasMoreRows(loadedRows, page) ? MORE_ROWS : NO_MORE_ROWS;
}
