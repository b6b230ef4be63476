import { ArticleEntry, PortalBlock, PortalColumn } from '@app/areas/workbench/portal';

/** Characters `from` to `to` of the publish time, counted from 1; a short or missing text gives what it holds. */
function cut(publishTime: unknown, from: number, to: number): string {
  return typeof publishTime === 'string' ? publishTime.slice(from - 1, to) : '';
}

export const dateText = (publishTime: unknown) => cut(publishTime, 1, 10);
export const dateTimeText = (publishTime: unknown) => cut(publishTime, 1, 19);
export const yearText = (publishTime: unknown) => cut(publishTime, 1, 4);
export const monthText = (publishTime: unknown) => cut(publishTime, 6, 7);
export const dayText = (publishTime: unknown) => cut(publishTime, 9, 10);

/** The new-article mark: any value but absent, null, false, 0 or empty text. */
export function isNewArticle(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}

/** A carousel picture's alternative text: `FUN`, `FUNTYPE` and `SFZY` joined by ".". */
export function altText(article: ArticleEntry): string {
  return [article['FUN'], article['FUNTYPE'], article['SFZY']].map((part) => (part == null ? '' : String(part))).join('.');
}

export const ONE_COLUMN_STYLES = ['news1', 'news2', 'news3', 'news13', 'news4', 'news5', 'news7', 'news8', 'news9', 'news10', 'news11'] as const;
export type ArticleStyle = (typeof ONE_COLUMN_STYLES)[number];

export type BlockView =
  | { kind: 'none' }
  | { kind: 'column'; style: ArticleStyle; column: PortalColumn }
  | { kind: 'notice'; column: PortalColumn }
  | { kind: 'frame'; column: PortalColumn }
  | { kind: 'tabs'; columns: (PortalColumn | undefined)[] };

/** Which screen's drawing a column follows: the workbench's, or the party-building portal's. */
export type ColumnVariant = 'workbench' | 'portal';

const NOTICE_STYLES: readonly unknown[] = ['news21', 'news22', 'news23'];

function isArticleStyle(style: unknown): style is ArticleStyle {
  return (ONE_COLUMN_STYLES as readonly unknown[]).includes(style);
}

/** What a news block shows, by its number of columns and, for one column, by its style compared exactly. */
export function blockView(block: PortalBlock | undefined): BlockView {
  if (block?.type !== 'Y' || !Array.isArray(block.content)) return { kind: 'none' };
  const columns = block.content as (PortalColumn | undefined)[];
  if (columns.length > 1) return { kind: 'tabs', columns: Array.from(columns) };
  const column = columns[0];
  if (columns.length !== 1 || !column) return { kind: 'none' };
  if (NOTICE_STYLES.includes(column.style)) return { kind: 'notice', column };
  if (!isArticleStyle(column.style)) return { kind: 'none' };
  if (column.style === 'news11' && column.data.length === 0) return { kind: 'none' };
  return { kind: 'column', style: column.style, column };
}

/**
 * What a row of the party-building portal shows. Its positions count up to the last one filled:
 * several give the tab bar whatever their styles; one gives its style, "news14" drawn as
 * "news1" and "url" as the frame; a style of no drawing, or no filled position, gives nothing.
 */
export function portalRowView(block: PortalBlock | undefined): BlockView {
  const positions = Array.isArray(block?.content) ? (block.content as (PortalColumn | undefined)[]) : [];
  let count = 0;
  positions.forEach((column, i) => {
    if (column) count = i + 1;
  });
  if (count > 1) return { kind: 'tabs', columns: positions.slice(0, count) };
  const column = positions[0];
  if (count === 0 || !column) return { kind: 'none' };
  if (column.style === 'url') return { kind: 'frame', column };
  if (column.style === 'news14') return { kind: 'column', style: 'news1', column };
  return isArticleStyle(column.style) ? { kind: 'column', style: column.style, column } : { kind: 'none' };
}

/** The variant a column of a tab bar is drawn in; a style without one gives nothing. */
export function tabbedStyle(style: unknown): ArticleStyle | undefined {
  if (style === 'news4') return 'news7';
  if (style === 'news5') return 'news8';
  return isArticleStyle(style) && style !== 'news13' ? style : undefined;
}
