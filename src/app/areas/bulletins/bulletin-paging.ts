import { BulletinRow } from './bulletin-row';

export const PAGE_SIZE = 10;
export const MORE = '点击加载更多';
export const NO_MORE = '已经没有了';

/** The rows held and the number of the last page that was added to them. */
export interface Pages<R> {
  rows: R[];
  page: number;
}

export type BulletinPages = Pages<BulletinRow>;

export const FIRST_PAGES: BulletinPages = { rows: [], page: 1 };

/** No rows yet; the next page asked for is 1. */
export function firstPages<R>(): Pages<R> {
  return { rows: [], page: 1 };
}

/**
 * The pages after the answer for page `asked`: its rows appended and the counter moved on; a
 * failed page (no rows) leaves both as they were, so the same page is asked for again.
 */
export function withPage<R>(pages: Pages<R>, asked: number, rows: R[] | undefined): Pages<R> {
  if (!rows) return pages;
  return { rows: [...pages.rows, ...rows], page: asked };
}

/** More is offered exactly while every page so far came back full. */
export function offersMore(pages: Pages<unknown>, size = PAGE_SIZE): boolean {
  return pages.rows.length > 0 && pages.rows.length === size * pages.page;
}

/** The line under the rows; none while no row is held. */
export function loadLine(pages: Pages<unknown>, size = PAGE_SIZE): '' | typeof MORE | typeof NO_MORE {
  if (pages.rows.length === 0) return '';
  return offersMore(pages, size) ? MORE : NO_MORE;
}
