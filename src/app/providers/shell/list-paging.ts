/**
 * The paging rules every list shares, in the two forms the lists keep their pages in. A page
 * that failed never counts: the same page is asked again by the next tap or scroll.
 *
 * The tap-to-load footer: the rows held and the number of the last page added to them. More is
 * offered while every page so far came back full.
 *
 * The paging record: a record sent with every page request (`page`, `isScroll`, `unload` and
 * whatever else the list's request carries). A full page moves `page` on, a short one ends the
 * list, and a reload starts again from page 1.
 */

export const PAGE_SIZE = 10;
export const MORE_ROWS = '点击加载更多';
export const NO_MORE_ROWS = '已经没有了';

export type FooterText = typeof MORE_ROWS | typeof NO_MORE_ROWS;

// ---- the tap-to-load footer ----

/** The rows held and the number of the last page that was added to them. */
export interface Pages<R> {
  rows: R[];
  page: number;
}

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

/** The footer's text, for a list whose footer stands also before any row has come. */
export function footerText(pages: Pages<unknown>, size = PAGE_SIZE): FooterText {
  return offersMore(pages, size) ? MORE_ROWS : NO_MORE_ROWS;
}

/** The line under the rows; none while no row is held. */
export function loadLine(pages: Pages<unknown>, size = PAGE_SIZE): '' | FooterText {
  return pages.rows.length === 0 ? '' : footerText(pages, size);
}

// ---- the paging record ----

/** What the rule reads and writes of a list's paging record; the rest travels untouched. */
export interface PagingFlags {
  /** The page to ask for next, from 1. */
  page: number;
  /** More pages may follow. */
  isScroll: boolean;
  /** No page has arrived yet. */
  unload: boolean;
}

/** The record of the lists that send their page length with it. */
export interface PagingRecord extends PagingFlags {
  length: number;
}

export function firstPaging(length: number): PagingRecord {
  return { page: 1, length, isScroll: true, unload: true };
}

/** The rows held and the paging record that asks for the next page. */
export interface ListPages<R, P extends PagingFlags> {
  rows: R[];
  paging: P;
}

/**
 * The record after a page of `count` rows: a full page (or a longer one) moves on, also when
 * the next turns out empty; a short one ends the list. `count` undefined means the page failed,
 * which answers the very same record.
 */
export function nextPaging<P extends PagingFlags>(paging: P, count: number | undefined, size: number): P {
  if (count === undefined) return paging;
  const ended = count < size;
  return { ...paging, page: ended ? paging.page : paging.page + 1, isScroll: !ended, unload: false };
}

/** The pages after a page's rows: appended, and the record moved on; a failure changes nothing. */
export function withPagedRows<R, P extends PagingFlags>(
  pages: ListPages<R, P>,
  pageRows: readonly R[] | undefined,
  size: number,
): ListPages<R, P> {
  if (pageRows === undefined) return pages;
  return { rows: [...pages.rows, ...pageRows], paging: nextPaging(pages.paging, pageRows.length, size) };
}

/**
 * The record for a reload from page 1 that may page again (after a deletion, a new filter);
 * `changes` replace fields of the record and everything else is kept.
 */
export function restartedPaging<P extends PagingFlags>(paging: P, changes: Partial<P> = {}): P {
  return { ...paging, ...changes, page: 1, isScroll: true };
}

/** Emptied for a reload from page 1, the record kept but for `changes`. */
export function restarted<R, P extends PagingFlags>(pages: ListPages<R, P>, changes: Partial<P> = {}): ListPages<R, P> {
  return { rows: [], paging: restartedPaging(pages.paging, changes) };
}

/** The record as query text: numbers by their digits, flags as "true" or "false". */
export function pagingQuery(paging: object): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of Object.entries(paging)) {
    if (value === undefined || value === null) continue;
    query[name] = String(value);
  }
  return query;
}
