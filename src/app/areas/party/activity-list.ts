import { withPagedRows, type ListPages, type PagingFlags } from '@app/providers/shell/list-paging';
import { succeeded } from '@app/providers/request/failure-text';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/** One activity of "我的活动"; every field is shown as received. */
export interface ActivityRow {
  key?: string;
  status?: string | number;
  lbmc?: string;
  hdmc?: string;
  fqr?: string;
  deptName?: string;
  beginTime?: string;
  endTime?: string;
  addrname?: string;
  [field: string]: unknown;
}

export const ACTIVITY_PAGE_LENGTH = 20;

export interface ActivityRibbon {
  text: string;
  /** Ended activities have a grey ribbon, the others a blue one. */
  ended: boolean;
}

const RIBBONS: Record<string, ActivityRibbon> = {
  '0': { text: '未开始', ended: false },
  '2': { text: '进行中', ended: false },
  '1': { text: '已结束', ended: true },
};

/** The ribbon of a progress given as text or number alike; none for any other value. */
export function activityRibbon(status: unknown): ActivityRibbon | undefined {
  const key = typeof status === 'number' || typeof status === 'string' ? String(status) : '';
  return Object.hasOwn(RIBBONS, key) ? RIBBONS[key] : undefined;
}

/** The rows of a page answer that counts: a success with a list; undefined otherwise. */
export function answeredRows<R>(answer: ResponseEnvelope | undefined): R[] | undefined {
  return answer && succeeded(answer) && Array.isArray(answer.data) ? (answer.data as R[]) : undefined;
}

export type ActivityPages = ListPages<ActivityRow, PagingFlags>;

export function freshActivityPages(): ActivityPages {
  return { rows: [], paging: { page: 1, isScroll: true, unload: true } };
}

/**
 * The list after a page answer: a success appends its rows and moves to the next page, and a
 * page of fewer than twenty ends the list; a failure changes nothing, so the page is asked again.
 */
export function withActivityPage(pages: ActivityPages, answer: ResponseEnvelope): ActivityPages {
  return withPagedRows(pages, answeredRows<ActivityRow>(answer), ACTIVITY_PAGE_LENGTH);
}
