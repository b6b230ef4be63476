import { KeyPair } from '@app/providers/engine/query-state';
import { PlainRecord } from '@app/providers/shell/app-records';

export const PAGE_LENGTH = 8;

/** What a message opens: a registered page and its parameters. */
export interface MessageArgs {
  page?: string;
  data?: PlainRecord;
}

/** One message of the list, as the server sends it, with the screen's tick. */
export interface PersonalMessage {
  skey: string;
  xh: string;
  isread: string;
  title: string;
  time: string;
  args?: MessageArgs | null;
  ISCHOOSE?: 0 | 1;
}

/** The sequence numbers of the ticked messages, in list order, joined for the server. */
export function deletionKeys(messages: readonly PersonalMessage[]): string {
  return messages
    .filter((m) => m.ISCHOOSE === 1)
    .map((m) => m.xh)
    .join(',');
}

/** "时间：" and the sending time with "-" between its date parts. */
export function timeLine(time: unknown): string {
  return `时间：${String(time ?? '').replaceAll('/', '-')}`;
}

export interface Paging {
  page: number;
  more: boolean;
}

/**
 * The paging after a page's answer: `count` messages came, or `undefined` when the request
 * failed. A failure keeps both, so the next scroll asks for the same page again.
 */
export function pagingAfter(paging: Paging, count: number | undefined): Paging {
  if (count === undefined) return paging;
  if (count < PAGE_LENGTH) return { page: paging.page, more: false };
  return { page: paging.page + 1, more: true };
}

export type MessageOpening =
  | { kind: 'record'; fun: unknown; where: KeyPair[] }
  | { kind: 'page'; page: string; params: PlainRecord; funid?: unknown }
  | { kind: 'detail' };

export const RECORD_PAGE = 'PUBLICDETAILPage';

/** Where a tapped message leads: a linked record, another screen, or its own detail. */
export function openingOf(message: Pick<PersonalMessage, 'args'>): MessageOpening {
  const args = message.args;
  const page = typeof args?.page === 'string' ? args.page : '';
  if (!page) return { kind: 'detail' };
  const data: PlainRecord = args?.data && typeof args.data === 'object' ? args.data : {};
  if (page === RECORD_PAGE) {
    return {
      kind: 'record',
      fun: data['fun'],
      where: Array.isArray(data['where']) ? data['where'] : [],
    };
  }
  const funid = data['funid'];
  return funid ? { kind: 'page', page, params: data, funid } : { kind: 'page', page, params: data };
}

/** A linked message is marked read by the list; a plain one by its detail screen. */
export function marksOnOpen(message: Pick<PersonalMessage, 'args' | 'isread'>): boolean {
  return openingOf(message).kind !== 'detail' && message.isread === 'N';
}
