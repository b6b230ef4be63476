import { inject, Injectable } from '@angular/core';
import { functionType } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { AccountSet, HttpProvider } from '@app/providers/http/http.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LateGuard } from '@app/providers/shell/screen-guards';
import { utils } from '@app/providers/shell/utils.provider';
import { isPermitted, MenuItem, menuRoute } from './menu-item';
import { applyColumn, portalRows, WorkbenchRow } from './portal';
import { isRecordLink, readRecordLink } from './record-link';
import { UnreadCounts } from './unread-counts';
import { changeAccountSet, portal, portalColumn } from './workbench-requests';

export const NO_RIGHT = '您没有该功能的操作权限！';
export const LINK_INCOMPLETE = '二维码缺少功能或记录';

/**
 * One screen's portal loads. A load started while another runs supersedes it: the earlier
 * load's portal and column answers are dropped, so rows are never doubled or mixed.
 */
export class PortalLoads {
  private readonly loads = new LateGuard();

  constructor(
    private readonly http: HttpProvider,
    private readonly set: (rows: WorkbenchRow[]) => void,
    private readonly update: (change: (rows: WorkbenchRow[]) => WorkbenchRow[]) => void,
  ) {}

  async load(portalKey: string): Promise<void> {
    const live = this.loads.begin();
    this.set([]);
    const answer = await portal(this.http, portalKey);
    if (!live()) return;
    const { rows, columns } = portalRows(answer);
    this.set(rows);
    // All columns at once; each answer fills its own row and position as it arrives.
    await Promise.all(
      columns.map(async ({ row, position, thisid }) => {
        const column = await portalColumn(this.http, thisid ?? '');
        if (!live() || !succeeded(column) || !Array.isArray(column.data)) return;
        this.update((shown) =>
          shown.map((r, i) => {
            if (i !== row) return r;
            const block = r.lanmuchilds[0];
            const next = applyColumn(block, position, thisid, column.data[0]);
            return next === block ? r : { lanmuchilds: [next] };
          }),
        );
      }),
    );
  }

  /** Drops whatever is still on its way. */
  drop(): void {
    this.loads.begin();
  }
}

/** The workbench's gate to every function, its account sets, its bell and its scanned codes. */
@Injectable({ providedIn: 'root' })
export class WorkbenchProvider {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);
  private readonly functions = inject(FunctionProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  /** The loads of one screen, which keeps the rows and hands over how to set and change them. */
  portalLoads(
    set: (rows: WorkbenchRow[]) => void,
    update: (change: (rows: WorkbenchRow[]) => WorkbenchRow[]) => void,
  ): PortalLoads {
    return new PortalLoads(this.http, set, update);
  }

  /**
   * Opens a menu item. A refused item still becomes the current function, as the engine's
   * other screens expect whatever was tapped last.
   */
  gotoiframe(item: MenuItem, funType: unknown): void {
    const permitted = isPermitted(item.roles, this.http.getuserinfo('roles'));
    this.http.setfunid(item.fun);
    this.engine.setfun(item);
    if (!permitted) {
      this.utils.showtoast('warning', NO_RIGHT);
      return;
    }
    const route = menuRoute(item, funType);
    if (route) void this.nav.push(route.page, route.params);
  }

  /**
   * Works under another account set. A refused change puts the previous set back in the user
   * record; resolves with whether the change held.
   */
  async switchType(sets: readonly AccountSet[], id: string): Promise<boolean> {
    const set = sets.find((s) => s.id === id);
    if (!set) return false;
    const user = this.http.getuser();
    const previous = { auid: user['auid'], roleId: user['roleId'], deptId: user['deptId'] };
    const had = { roleId: 'roleId' in user, deptId: 'deptId' in user };
    this.http.settoken(set);
    const answer = await changeAccountSet(this.http, set);
    if (succeeded(answer)) return true;
    // A user who logged in meanwhile has a record of their own, which stays as loaded.
    if (this.http.getuser() === user) {
      user['auid'] = previous.auid;
      for (const field of ['roleId', 'deptId'] as const) {
        if (had[field]) user[field] = previous[field];
        else delete user[field];
      }
    }
    return false;
  }

  /** The unread counts, or nothing when they could not be had. */
  async tongzhi(): Promise<UnreadCounts | undefined> {
    const answer = await this.functions.getUnReadMessCount();
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object') return undefined;
    return answer.data as UnreadCounts;
  }

  /** What the workbench does with a text the scan page hands back. */
  async dispatchScan(text: string): Promise<void> {
    if (text.includes('uploadFile')) {
      void this.nav.push('ScanuploadPage', { data: text });
    } else if (isRecordLink(text)) {
      await this.openRecordLink(text);
    }
  }

  /** Opens the one record a scanned link names in the generic detail. */
  async openRecordLink(text: string): Promise<void> {
    const { fun, key } = readRecordLink(text);
    if (!fun || !key) {
      this.utils.showtoast('warning', LINK_INCOMPLETE);
      return;
    }
    this.http.setfunid(fun);
    const answer = await functionType(this.http, fun);
    if (!succeeded(answer) || !answer.data) return;
    const { funType, table } = answer.data;
    this.engine.setfun({ fun, LMKJCD_FUNTYPE: funType });
    this.engine.setwheres('d');
    this.engine.setinfoqueryparamsdaiban([{ key: `${table}_KEY`, val: key }]);
    void this.nav.push('PUBLICDETAILPage');
  }
}
