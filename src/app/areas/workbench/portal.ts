import { MenuItem } from './menu-item';

/** One column of a portal row: its name and the id its content is loaded by. */
export interface PortalColumnRef {
  cname?: string;
  thisid?: string;
  [extra: string]: unknown;
}

/** One element of the portal answer. */
export interface PortalRow {
  DIV_INFO?: PortalColumnRef[];
  [extra: string]: unknown;
}

export interface ArticleEntry {
  key?: string;
  title?: string;
  [extra: string]: unknown;
}

/** `data[0]` of a column answer: a menu, or news with the column's settings. */
export interface ColumnContent {
  menu?: MenuItem[] | null;
  news?: ArticleEntry[] | null;
  col?: {
    colName?: string;
    remark?: string;
    showCount?: number | string;
    styleType?: string;
    imgScale?: string;
  } | null;
}

export interface PortalColumn {
  data: ArticleEntry[];
  divmc: string | undefined;
  remark: string | undefined;
  showCount: number | string | undefined;
  style: string | undefined;
  divid: string | undefined;
  imgScale: string | undefined;
  /** Set by the party-building portal: "Y" shows the articles' counts. */
  HDBZ?: 'Y' | 'N';
  /** The page address of the party-building portal's frame column. */
  url?: string;
}

export const COLLAPSED = 4;
export const EXPANDED = 99;

export interface PortalBlock {
  cname: string | undefined;
  /** "K" menu grid, "Y" news columns; absent until the row's first answer. */
  type?: 'K' | 'Y';
  length?: number;
  /** "K": the menu items; "Y": columns at their positions, holes where none has arrived. */
  content?: MenuItem[] | (PortalColumn | undefined)[];
}

export interface WorkbenchRow {
  lanmuchilds: [PortalBlock];
}

/** A column request of one load: which row, which position, which id. */
export interface ColumnRequest {
  row: number;
  position: number;
  thisid: string | undefined;
}

/** Rows in portal order with nothing shown yet, and the column requests that fill them. */
export function portalRows(answer: unknown): { rows: WorkbenchRow[]; columns: ColumnRequest[] } {
  const rows: WorkbenchRow[] = [];
  const columns: ColumnRequest[] = [];
  if (!Array.isArray(answer)) return { rows, columns };
  for (const portalRow of answer as PortalRow[]) {
    const divs = Array.isArray(portalRow?.DIV_INFO) ? portalRow.DIV_INFO : [];
    if (divs.length === 0) continue;
    const row = rows.length;
    rows.push({ lanmuchilds: [{ cname: divs[0]?.cname }] });
    divs.forEach((div, position) => columns.push({ row, position, thisid: div?.thisid }));
  }
  return { rows, columns };
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * The block after one column's content has arrived; the same block when the answer changes
 * nothing. A menu replaces the content and collapses the grid; news puts its column at its
 * position, so columns keep their places whatever order the answers come in.
 */
export function applyColumn(block: PortalBlock, position: number, thisid: string | undefined, content: unknown): PortalBlock {
  if (!content || typeof content !== 'object') return block;
  const column = content as ColumnContent;
  if (present(column.menu)) {
    return { ...block, type: 'K', length: COLLAPSED, content: Array.isArray(column.menu) ? column.menu : [] };
  }
  if (present(column.news)) {
    const col = column.col ?? {};
    // A news answer after a menu one starts the row's columns afresh.
    const next = block.type === 'Y' ? [...(block.content as (PortalColumn | undefined)[])] : [];
    next[position] = {
      data: Array.isArray(column.news) ? column.news : [],
      divmc: col.colName,
      remark: col.remark,
      showCount: col.showCount,
      style: col.styleType,
      divid: thisid,
      imgScale: col.imgScale,
    };
    return { ...block, type: 'Y', content: next };
  }
  return block;
}

/** The menu items a grid shows for its toggle state. */
export function shownItems(block: PortalBlock): MenuItem[] {
  const items = (block.content as MenuItem[] | undefined) ?? [];
  return items.slice(0, block.length ?? COLLAPSED);
}

export function toggleLength(length: number | undefined): number {
  return length === COLLAPSED ? EXPANDED : COLLAPSED;
}
