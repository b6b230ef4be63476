/** One bulletin of a notice list, as the notice widgets and the bulletin list show it. */
export interface BulletinRow {
  NOTICE_KEY?: string;
  NOTICE_TITLE?: string;
  NOTICE_SWRQ?: string;
  NOTICEMX_STATE?: string;
  /** The body as markup; only the featured notice reads it. */
  NOTICE_ZW?: string;
  [extra: string]: unknown;
}

/** What stands before a title: the animated "new" picture, "[已读]", or nothing. */
export type ReadMark = 'new' | 'read' | 'none';

export function readMark(state: unknown): ReadMark {
  if (state === 'N') return 'new';
  if (state === 'Y') return 'read';
  return 'none';
}

/** The rows of a list answer's `data`, in the server's order; none when it holds no list. */
export function rowsOf(data: unknown): BulletinRow[] {
  const rows = data && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows.filter((row): row is BulletinRow => !!row && typeof row === 'object') : [];
}

/**
 * Day, year and month cut from the date text by position (characters 9-10, 1-4, 6-7); a short
 * or missing text leaves the parts it lacks empty.
 */
export function dateParts(swrq: unknown): { day: string; year: string; month: string } {
  const text = typeof swrq === 'string' ? swrq : '';
  return { day: text.slice(8, 10), year: text.slice(0, 4), month: text.slice(5, 7) };
}

/** A bulletin as a line of a list shows it; every text as the server sent it. */
export interface NoticeLine {
  key: string;
  title: string;
  date: string;
  mark: ReadMark;
}

export function noticeLine(row: BulletinRow): NoticeLine {
  return {
    key: text(row.NOTICE_KEY),
    title: text(row.NOTICE_TITLE),
    date: text(row.NOTICE_SWRQ),
    mark: readMark(row.NOTICEMX_STATE),
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
