import { ArticleEntry } from '@app/areas/workbench/portal';
import { succeeded } from '@app/providers/request/failure-text';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { ColumnBlock } from './portal-column';

export const NEWS_PAGE_SIZE = 20;
export const DEFAULT_LIST_STYLE = 'news7';

/** The list's title: the one given, or "新闻列表" when it is absent, null or empty. */
export function newsListTitle(title: unknown): string {
  return title === undefined || title === null || title === '' ? '新闻列表' : String(title);
}

/** How the list lays its articles out, by the column's style. */
export type NewsListLayout = 'plain' | 'cards' | 'cards-right' | 'large' | 'none';

const LAYOUTS: Readonly<Record<string, NewsListLayout>> = {
  news1: 'plain',
  news2: 'plain',
  news3: 'plain',
  news10: 'plain',
  // The portal draws news14 as news1, so its list is news1's too.
  news14: 'plain',
  news4: 'cards',
  news7: 'cards',
  news5: 'cards-right',
  news8: 'cards-right',
  news11: 'large',
};

export function newsListLayout(style: unknown): NewsListLayout {
  return typeof style === 'string' && Object.hasOwn(LAYOUTS, style) ? LAYOUTS[style] : 'none';
}

/** What the list holds between pages. */
export interface NewsPaging {
  items: ArticleEntry[];
  style: string;
  pageNo: number;
  /** More pages may follow. */
  more: boolean;
}

/**
 * The list after a page's answer. A full page asks for the next one; a short page ends the
 * list; a successful answer without a column block ends it too, adding nothing. A failure keeps
 * everything, so the next scroll or pull asks for the same page again.
 */
export function afterPage(paging: NewsPaging, answer: ResponseEnvelope<ColumnBlock[]> | undefined): NewsPaging {
  if (!succeeded(answer)) return paging;
  const block = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  if (!block || typeof block !== 'object') return { ...paging, more: false };
  const news = Array.isArray(block.news) ? block.news : [];
  const style = typeof block.col?.styleType === 'string' ? block.col.styleType : paging.style;
  const full = news.length >= NEWS_PAGE_SIZE;
  return { items: [...paging.items, ...news], style, pageNo: full ? paging.pageNo + 1 : paging.pageNo, more: full };
}

/** Picture cards show their counts when the first article held says so. */
export function listShowsCounts(items: readonly ArticleEntry[]): boolean {
  return items[0]?.['HDBZ'] === 'Y';
}
