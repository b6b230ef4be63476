import { PlainRecord } from '@app/providers/shell/app-records';

export const TODO_LENGTH = 8;

/** One tab's paging record, sent whole as the request's form. */
export interface TodoPaging {
  LX: 'A' | 'B';
  page: number;
  length: number;
  /** More pages may exist. */
  isScroll: boolean;
  /** No page of this tab has been loaded yet. */
  unload: boolean;
}

export function firstPaging(LX: 'A' | 'B'): TodoPaging {
  return { LX, page: 1, length: TODO_LENGTH, isScroll: true, unload: true };
}

/** The form body, fields in the server's order, the flags written "true"/"false". */
export function todoForm(paging: TodoPaging): Record<string, string> {
  return {
    LX: paging.LX,
    page: String(paging.page),
    length: String(paging.length),
    isScroll: String(paging.isScroll),
    unload: String(paging.unload),
  };
}

/**
 * The record after a page's answer: `count` rows came, or `undefined` when it failed. A failure
 * keeps the record, so the next load asks for the same page.
 */
export function todoPagingAfter(paging: TodoPaging, count: number | undefined): TodoPaging {
  if (count === undefined) return paging;
  return count < paging.length
    ? { ...paging, isScroll: false, unload: false }
    : { ...paging, page: paging.page + 1, unload: false };
}

function valueText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The query part of the frame address: each field of the row in its order, then the token. */
export function encode(row: PlainRecord, token: string): string {
  const pairs = Object.entries(row ?? {}).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`,
  );
  // Encoded like every other value, so a "+", "&" or "=" in it reaches the server unchanged.
  pairs.push(`token=${encodeURIComponent(token)}`);
  return pairs.join('&');
}

/** The server's own page of a to-do item. */
export function frameAddress(root: string, row: PlainRecord, token: string): string {
  return `${root.replace(/\/+$/, '')}/fun_s.do?${encode(row, token)}`;
}
