import { PortalBlock, PortalColumn, WorkbenchRow } from '@app/areas/workbench/portal';

export const NOTICE_STYLES = ['news21', 'news22', 'news23'] as const;
export type NoticeStyle = (typeof NOTICE_STYLES)[number];

/** A row that shows a notice widget: the widget's style and the column that gives its inputs. */
export interface NoticeRowView {
  style: NoticeStyle;
  column: PortalColumn;
}

function isNoticeStyle(style: unknown): style is NoticeStyle {
  return (NOTICE_STYLES as readonly unknown[]).includes(style);
}

/** Only a news block of exactly one column, of a notice style compared exactly, shows a widget. */
export function noticeRow(block: PortalBlock | undefined): NoticeRowView | undefined {
  if (block?.type !== 'Y' || !Array.isArray(block.content) || block.content.length !== 1) return undefined;
  const column = block.content[0] as PortalColumn | undefined;
  return column && isNoticeStyle(column.style) ? { style: column.style, column } : undefined;
}

/** Per row of the workbench, its notice widget or nothing. */
export function noticeRows(rows: readonly WorkbenchRow[]): (NoticeRowView | undefined)[] {
  return rows.map(({ lanmuchilds: [block] }) => noticeRow(block));
}
