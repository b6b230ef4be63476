import { withPagedRows, type ListPages, type PagingFlags } from '@app/providers/shell/list-paging';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { answeredRows } from './activity-list';

/** One past activity; the keys open its detail. */
export interface HistoryRow {
  HDMC?: string;
  BMJZSJ?: string;
  XH?: string;
  BH?: string;
  TYPE?: string;
  [field: string]: unknown;
}

export interface HistoryKind {
  title: '已参加' | '未参加';
  path: 'app/inactivity.do' | 'app/notinactivity.do';
}

/** 1 (text or number) lists the missed activities; anything else, or nothing, the attended ones. */
export function historyKind(type: unknown): HistoryKind {
  return (typeof type === 'number' || typeof type === 'string') && String(type) === '1'
    ? { title: '未参加', path: 'app/notinactivity.do' }
    : { title: '已参加', path: 'app/inactivity.do' };
}

export const HISTORY_PAGE_LENGTH = 8;

export type HistoryPages = ListPages<HistoryRow, PagingFlags>;

export function freshHistoryPages(): HistoryPages {
  return { rows: [], paging: { page: 1, isScroll: true, unload: true } };
}

/**
 * The history after a page answer: a success appends its rows, and fewer than eight end the
 * paging; a failure or a refusal adds nothing and leaves paging on, so the next scroll retries.
 */
export function withHistoryPage(pages: HistoryPages, answer: ResponseEnvelope): HistoryPages {
  return withPagedRows(pages, answeredRows<HistoryRow>(answer), HISTORY_PAGE_LENGTH);
}
