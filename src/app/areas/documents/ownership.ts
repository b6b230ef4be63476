import { MarkingItem } from './marking-records';

/** Items filed by page index, in the order loaded or added. */
export type PageItems = Readonly<Record<number, readonly MarkingItem[]>>;

/** Loaded items filed under their page; items without a usable page are left out. */
export function byPage(items: readonly MarkingItem[]): Record<number, MarkingItem[]> {
  const out: Record<number, MarkingItem[]> = {};
  for (const item of items) {
    const page = Number(item.page);
    if (!Number.isInteger(page) || page < 0) continue;
    (out[page] ??= []).push(item);
  }
  return out;
}

/**
 * What a save posts: the user's own items over all pages in page order, each carrying its page
 * index as decimal text. Other users' items are never part of it.
 */
export function ownItems(pages: PageItems, ukey: string): MarkingItem[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((page) => (pages[page] ?? []).filter((item) => item.user === ukey).map((item) => ({ ...item, page: String(page) })));
}
