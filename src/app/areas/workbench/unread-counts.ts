/** The `data` of the unread-count answer. */
export interface UnreadCounts {
  count?: number | string;
  msgDescribe?: string;
  msgCount?: number | string;
  dbDescribe?: string;
  dbCount?: number | string;
}

/** An entry of the bell's popover, as the choice popover lists it. */
export interface BellEntry {
  id: string;
  name: string;
}

export const MESSAGES_ENTRY = '1';
export const TODO_ENTRY = '2';

/** What the bell's badge shows; nothing for a count of 0. */
export function badgeText(count: unknown): string {
  if (count === 0 || count === '0' || count === undefined || count === null || count === '') return '';
  const n = Number(count);
  return Number.isFinite(n) && n > 99 ? '99' : String(count);
}

/** The bell popover's entries: messages first, then to-dos, each only when described. */
export function bellEntries(counts: UnreadCounts): BellEntry[] {
  const entries: BellEntry[] = [];
  if (counts.msgDescribe) entries.push({ id: MESSAGES_ENTRY, name: `消息(${counts.msgCount ?? ''})` });
  if (counts.dbDescribe) entries.push({ id: TODO_ENTRY, name: `待办(${counts.dbCount ?? ''})` });
  return entries;
}
