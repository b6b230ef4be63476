import { changeColor } from '@app/areas/workbench/change-color';
import { MenuItem } from '@app/areas/workbench/menu-item';
import { COLLAPSED, shownItems, WorkbenchRow } from '@app/areas/workbench/portal';

export interface TileView {
  item: MenuItem;
  /** The circle's gradient; none for an item without a colour. */
  background: string | null;
  glyph: string;
  label: string;
}

export type RowView =
  | { kind: 'K'; heading: string; toggle: '' | '展开' | '收缩'; tiles: TileView[] }
  | { kind: 'Y' | 'none' };

/** What each row draws: a menu grid with its toggle, news columns, or nothing yet. */
export function rowViews(rows: readonly WorkbenchRow[]): RowView[] {
  return rows.map(({ lanmuchilds: [block] }) => {
    if (block.type === 'Y') return { kind: 'Y' };
    if (block.type !== 'K') return { kind: 'none' };
    const count = (block.content ?? []).length;
    const toggle = count <= COLLAPSED ? '' : block.length === COLLAPSED ? '展开' : '收缩';
    return {
      kind: 'K',
      heading: String(block.cname ?? ''),
      toggle,
      tiles: shownItems(block).map((item) => ({
        item,
        background: item.SYSMENU_CDBJS
          ? `linear-gradient(to top, ${item.SYSMENU_CDBJS}, ${changeColor(item.SYSMENU_CDBJS)})`
          : null,
        glyph: String(item.SYSMENU_PATH ?? ''),
        label: String(item.funName ?? ''),
      })),
    };
  });
}

/** "工作台" unless the init record names the workbench's tab; the last such entry wins. */
export function workbenchTitle(tabs: readonly { page?: string; title?: string; subtitle?: string }[] | undefined): string {
  let title = '工作台';
  for (const tab of tabs ?? []) {
    if (tab.page === 'NewworkspacePage') title = `${tab.subtitle ?? ''}${tab.title ?? ''}`;
  }
  return title;
}
