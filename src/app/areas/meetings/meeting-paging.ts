/**
 * The paging rule of the meeting-like lists (meetings, the engine's meeting list, votes): each
 * list keeps one paging record and sends it whole with every page request. A full page moves
 * the counter on, a short page ends the list, and a failed page changes nothing, so the next
 * scroll asks for the same page again.
 */

/** What the rule reads and writes of a list's paging record; the rest travels untouched. */
export interface PagingFlags {
  /** The page to ask for next, from 1. */
  page: number;
  /** More pages may follow. */
  isScroll: boolean;
  /** No page has arrived yet. */
  unload: boolean;
}

/** The paging record of the meeting lists. */
export interface MeetingPaging extends PagingFlags {
  pagesize: number;
  /** The department condition; absent in a fresh record, so no department applies. */
  treewhere?: string;
  /** The configured list order of the engine's meeting list. */
  orderby?: string;
}

export const MEETING_PAGE_SIZE = 10;

/** The rows held and the paging record that asks for the next page. */
export interface ListPages<R, P extends PagingFlags> {
  rows: R[];
  paging: P;
}

export function freshMeetingPaging(): MeetingPaging {
  return { page: 1, pagesize: MEETING_PAGE_SIZE, isScroll: true, unload: true };
}

/**
 * The pages after the answer for the page the record asked: its rows appended and the record
 * moved on. `pageRows` undefined means the page failed, which leaves everything as it was.
 */
export function withPage<R, P extends PagingFlags>(
  pages: ListPages<R, P>,
  pageRows: readonly R[] | undefined,
  size: number,
): ListPages<R, P> {
  if (pageRows === undefined) return pages;
  const ended = pageRows.length < size;
  const paging: P = {
    ...pages.paging,
    page: ended ? pages.paging.page : pages.paging.page + 1,
    isScroll: !ended,
    unload: false,
  };
  return { rows: [...pages.rows, ...pageRows], paging };
}

/**
 * Emptied for a reload from page 1 that may page again; `changes` replace fields of the record
 * (a new department condition) and everything else is kept.
 */
export function restarted<R, P extends PagingFlags>(pages: ListPages<R, P>, changes: Partial<P> = {}): ListPages<R, P> {
  return { rows: [], paging: { ...pages.paging, ...changes, page: 1, isScroll: true } };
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
