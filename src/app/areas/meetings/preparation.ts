import type { PreparationItem } from './meeting-record';

/**
 * What one preparation card shows and lets do, by the viewer's role and the item's own state.
 * The organiser ("A") answers every unreviewed item; a participant ("B") reports only on the
 * items he is responsible for. Once the server has recorded a reviewer, the item is closed.
 */
export interface ItemView {
  /** The first responsible person's name. */
  header: string;
  descEditable: boolean;
  showOpinion: boolean;
  opinionEditable: boolean;
  doneLocked: boolean;
  /** "提交" in place of the reviewer line. */
  canSubmit: boolean;
  /** "审核人:" line once reviewed. */
  reviewer: string | undefined;
}

export function isReviewed(item: Pick<PreparationItem, 'shr'>): boolean {
  return Array.isArray(item.shr) && item.shr.length > 0;
}

/** The viewer's own item: its first responsible person is the viewer, a number and its text alike. */
export function isOwnItem(item: Pick<PreparationItem, 'zrr'>, uid: unknown): boolean {
  const first = Array.isArray(item.zrr) ? item.zrr[0] : undefined;
  if (!first || first.id === undefined || first.id === null || uid === undefined || uid === null) return false;
  return String(first.id) === String(uid);
}

export function reviewerLine(item: Pick<PreparationItem, 'shr' | 'time'>): string {
  const first = Array.isArray(item.shr) ? item.shr[0] : undefined;
  return `审核人:${first?.name ?? ''}--${item.time ?? ''}`;
}

/** The card of an item for a role; none for a role other than "A" and "B". */
export function itemView(item: PreparationItem, role: unknown, uid: unknown): ItemView | undefined {
  if (role !== 'A' && role !== 'B') return undefined;
  const reviewed = isReviewed(item);
  const own = isOwnItem(item, uid);
  const header = String((Array.isArray(item.zrr) ? item.zrr[0]?.name : undefined) ?? '');
  const reviewer = reviewed ? reviewerLine(item) : undefined;
  if (role === 'A') {
    return {
      header, descEditable: false, showOpinion: true, opinionEditable: true, doneLocked: reviewed, canSubmit: !reviewed, reviewer,
    };
  }
  return {
    header, descEditable: own, showOpinion: reviewed, opinionEditable: false, doneLocked: true, canSubmit: !reviewed && own, reviewer,
  };
}

/** A rectification measure as the list loads and sends it. */
export interface RectificationMeasure {
  mkey: string;
  action: string;
  question: string;
  cause: string;
  handling: string;
  [extra: string]: unknown;
}

export function newMeasure(): RectificationMeasure {
  return { action: 'N', cause: '原因', handling: '', mkey: '', question: '主要问题' };
}

/** The stored row a save answers with; none when the answer carries no keyed row. */
export function storedMeasure(data: unknown): RectificationMeasure | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const row = data as RectificationMeasure;
  return typeof row.mkey === 'string' && row.mkey !== '' ? row : undefined;
}

/**
 * The list after the server's rows were loaded again: rows added on the screen and not saved
 * stay in front, the one just saved drops out, as the server now holds it. A stored row that
 * is on screen keeps its card, with whatever was typed into it and not saved yet; the server's
 * other rows come in under them in the server's order.
 */
export function reloadedMeasures(
  shown: readonly RectificationMeasure[],
  saved: RectificationMeasure,
  server: readonly RectificationMeasure[],
): RectificationMeasure[] {
  const unsaved = shown.filter((row) => row !== saved && row.mkey === '');
  const cards = new Map<string, RectificationMeasure>();
  for (const row of shown) if (isStored(row)) cards.set(String(row.mkey), row);
  const listed = new Set<string>();
  const merged = server.map((row) => {
    const key = String(row.mkey);
    if (!isStored(row) || listed.has(key)) return row;
    listed.add(key);
    return cards.get(key) ?? row;
  });
  // A card whose row the server no longer lists stays, so its text is not lost under the user.
  const unlisted = [...cards.values()].filter((row) => !listed.has(String(row.mkey)));
  return [...unsaved, ...merged, ...unlisted];
}

function isStored(row: RectificationMeasure): boolean {
  return row.mkey !== '' && row.mkey !== undefined && row.mkey !== null;
}
