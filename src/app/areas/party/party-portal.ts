import { computed, signal } from '@angular/core';
import { PortalBlock, PortalColumn } from '@app/areas/workbench/portal';
import { HttpProvider } from '@app/providers/http/http.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { columnBlock, menuRows, portalMenus } from './party-requests';
import { frameColumn, portalColumn } from './portal-column';
import { isWebMenu, menuList, PortalMenu, rowColumnIds } from './portal-menus';
import { PortalUser } from './portal-user';

/** What one menu shows: its rows, each a news row of column positions. */
export interface MenuContent {
  /** Which load of the menu this is; a view drawn for an earlier load is drawn anew. */
  build: number;
  rows: PortalBlock[];
}

function newsRow(columns: (PortalColumn | undefined)[]): PortalBlock {
  return { cname: undefined, type: 'Y', content: columns };
}

/**
 * The party-building portal's menus and the content of each menu, loaded once and kept until a
 * refresh or a reload replaces it. Every content has its own guard, so answers asked for a
 * content that was replaced since are dropped instead of landing in the new one.
 */
export class PartyPortal {
  readonly menus = signal<PortalMenu[]>([]);
  readonly pagelist = signal<(MenuContent | undefined)[]>([]);
  readonly index = signal(0);
  readonly shown = computed(() => this.pagelist()[this.index()]);

  private readonly menusGuard = new LateGuard();
  private guards: LateGuard[] = [];
  private builds = 0;

  constructor(private readonly http: HttpProvider) {}

  /** Asks for the user's menus and selects the first; resolves whether this answer was taken. */
  async loadworkspace(user: PortalUser): Promise<boolean> {
    const live = this.menusGuard.begin();
    const answer = await portalMenus(this.http, user.ukey, user.coid);
    if (!live()) return false;
    const menus = menuList(answer);
    this.guards.forEach((guard) => guard.end());
    this.guards = menus.map(() => new LateGuard());
    this.menus.set(menus);
    this.pagelist.set(menus.map(() => undefined));
    this.selectPageMenu(0);
    return true;
  }

  /** Shows a menu, asking for its content only the first time. */
  selectPageMenu(index: number): void {
    this.index.set(index);
    if (index < this.menus().length && !this.pagelist()[index]) void this.fill(index);
  }

  /** Loads the shown menu's content again. */
  doRefresh(): void {
    const index = this.index();
    if (index < this.menus().length) void this.fill(index);
  }

  /** The screen left: nothing that arrives later is stored. */
  end(): void {
    this.menusGuard.end();
    this.guards.forEach((guard) => guard.end());
  }

  private async fill(index: number): Promise<void> {
    const menu = this.menus()[index];
    const live = this.guards[index]?.begin();
    if (!menu || !live) return;
    const build = ++this.builds;
    if (isWebMenu(menu)) {
      this.setContent(index, { build, rows: [newsRow([frameColumn(menu.MENHU_URL)])] });
      return;
    }
    // Asked for: selecting the menu again while its rows are on their way asks nothing more.
    this.setContent(index, { build, rows: [] });
    const answer = await menuRows(this.http, String(menu.MENHUKEY ?? ''));
    if (!live()) return;
    const ids = rowColumnIds(answer);
    this.setContent(index, { build, rows: ids.map((row) => newsRow(row.map(() => undefined))) });
    // Every column at once; each answer lands at the row and position fixed here.
    await Promise.all(
      ids.flatMap((row, r) =>
        row.map(async (thisid, c) => {
          const column = portalColumn(thisid, await columnBlock(this.http, thisid));
          if (live() && column) this.placeColumn(index, r, c, column);
        }),
      ),
    );
  }

  private setContent(index: number, content: MenuContent): void {
    this.pagelist.update((list) => list.map((entry, i) => (i === index ? content : entry)));
  }

  private placeColumn(index: number, row: number, position: number, column: PortalColumn): void {
    const content = this.pagelist()[index];
    if (!content) return;
    const rows = content.rows.map((block, r) => {
      if (r !== row) return block;
      const columns = [...((block.content ?? []) as (PortalColumn | undefined)[])];
      columns[position] = column;
      return newsRow(columns);
    });
    this.setContent(index, { build: content.build, rows });
  }
}
