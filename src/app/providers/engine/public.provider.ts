import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import {
  ButtonRecord,
  DetailQuery,
  FilterItem,
  FunctionConfig,
  QueryRecord,
  ScreenKind,
  WorkflowHandle,
} from './engine-records';
import {
  functionConditions,
  functionConfig,
  listPage,
  missingDocuments,
  prepareRecord,
  recordQuery,
  timeline,
  workflowButtons,
} from './engine-requests';
import { applyPermissions, permissionRecord, recordEditRight, workflowHandle } from './permissions';
import {
  detailQuery,
  filterConditions,
  KeyPair,
  pairConditions,
  rowKeyConditions,
  withConfig,
} from './query-state';

/** What `setfun` reads of the record it is given (a menu item or a screen's parameters). */
export interface FunctionRecord {
  fun?: string;
  LMKJCD_FUNTYPE?: string | number;
  [extra: string]: unknown;
}

export interface WorkflowState {
  buttons: ButtonRecord[];
  timelist: PlainRecord[];
}

/**
 * The function engine's state: the current function, one query per screen kind, the
 * configurations last loaded and the last workflow rights. One instance serves every screen,
 * so what one screen sets is what the next request of any other sends.
 *
 * Operations that load something resolve with `undefined` when the request failed (the request
 * layer has shown why): callers stop there, and the state is left as it was.
 */
@Injectable({ providedIn: 'root' })
export class PublicProvider {
  protected readonly http = inject(HttpProvider);

  funid: string | undefined;
  funtype: unknown = '1';
  tbname = '';
  listqueryparams: Partial<Record<ScreenKind, QueryRecord>> = {};
  pkeys: Partial<Record<ScreenKind, FunctionConfig>> = {};
  detailqueryparams: DetailQuery = { main: {}, detail: [] };
  listinfo: PlainRecord = {};

  get _funtype(): unknown {
    return this.funtype;
  }

  setfun(record: FunctionRecord): void {
    this.funid = record?.['fun'];
    this.funtype = record?.['LMKJCD_FUNTYPE'];
    this.listqueryparams = {};
  }

  getfunid(): string | undefined {
    return this.funid;
  }

  gettbname(): string {
    return this.tbname;
  }

  /** Function type "3" (also given as the number) is served by the custom endpoint family. */
  isCustomType(): boolean {
    return String(this.funtype) === '3';
  }

  setwheres(kind: ScreenKind): void {
    this.listqueryparams[kind] = {};
  }

  async getsetting(kind: ScreenKind = 'l'): Promise<any[] | undefined> {
    const record = (this.listqueryparams[kind] ??= {});
    if (record.tbName) {
      if (kind === 'd') this.rebuildDetailQuery();
      return this.pkeys[kind]?.displayfields ?? [];
    }
    // Without a function there is no configuration to ask for.
    if (!this.funid) return undefined;
    const answer = await functionConfig(this.http, this.funid, kind, this.coid());
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object') return undefined;
    const config = answer.data;
    this.tbname = config.menu?.tbname ?? '';
    withConfig(record, config);
    this.pkeys[kind] = config;
    if (kind === 'd') this.rebuildDetailQuery();
    return config.displayfields ?? [];
  }

  getpkeyinfo(kind: ScreenKind, member: string): any {
    return this.pkeys[kind]?.[member];
  }

  getwdfjs(kind: ScreenKind): unknown {
    return this.pkeys[kind]?.wdfjs;
  }

  async getquery(): Promise<FilterItem[] | undefined> {
    if (!this.funid) return undefined;
    const answer = await functionConditions(this.http, this.funid, this.tbname, this.coid());
    if (!succeeded(answer)) return undefined;
    const items = Array.isArray(answer.data)
      ? answer.data.filter((i) => i && typeof i === 'object')
      : [];
    for (const item of items) item.condition ??= { field: { field: '' } };
    this.setqueryparams(items);
    return items;
  }

  setqueryparams(items: FilterItem[]): void {
    const record = (this.listqueryparams.l ??= {});
    record.wheres = filterConditions(items);
  }

  async getinfo(page: number): Promise<PlainRecord | undefined> {
    if (!this.funid) return undefined;
    const answer = await listPage(this.http, this.funid, page, this.listqueryparams.l ?? {});
    return succeeded(answer) ? (answer.data ?? {}) : undefined;
  }

  setinfoqueryparams(row: PlainRecord, kind: ScreenKind = 'l'): void {
    this.listinfo = row;
    const record = (this.listqueryparams.d ??= {});
    record.wheres = rowKeyConditions(this.pkeys[kind]?.pkeys, row);
  }

  setinfoqueryparamsdaiban(pairs: KeyPair[]): void {
    this.listqueryparams.d = { wheres: pairConditions(pairs) };
  }

  setinfoqueryparamstongzhi(pairs: KeyPair[]): void {
    this.setinfoqueryparamsdaiban(pairs);
  }

  setlistinfo(record: PlainRecord): void {
    this.listinfo = record;
  }

  async getdetailinfo(): Promise<PlainRecord | undefined> {
    if (!this.funid) return undefined;
    const answer = await recordQuery(this.http, this.funid, this.detailqueryparams);
    return succeeded(answer) ? answer.data : undefined;
  }

  async getwfbtn(key: string): Promise<WorkflowState | undefined> {
    const answer = await workflowButtons(this.http, this.tbname, key);
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object') return undefined;
    const rights = answer.data;
    const config = (this.pkeys.d ??= {});
    config.wfbtn = rights;
    recordEditRight(rights);
    const timelist = await this.gettimelist(rights.wfinst, rights.wpid, rights.wfid);
    if (timelist === undefined) return undefined;
    const buttons = applyPermissions(config.buttons ?? [], permissionRecord(rights));
    return { buttons, timelist };
  }

  getwfbtninfo(id: string): WorkflowHandle {
    return workflowHandle(id, this.pkeys.d?.wfbtn);
  }

  async gettimelist(
    wfinst: unknown,
    wpid: unknown,
    wfid: unknown,
  ): Promise<PlainRecord[] | undefined> {
    const answer = await timeline(this.http, wfinst, wpid, wfid);
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data : [];
  }

  /** The whole answer: its `data` lists the keys whose required documents are still missing. */
  checktemplate(keys: string): Promise<ResponseEnvelope<string[]>> {
    return missingDocuments(this.http, { keys, fun: this.funid ?? '', tname: this.tbname });
  }

  /** Asks the server to prepare a new record; callers take nothing from it. */
  async getaddinfo(): Promise<void> {
    if (!this.funid) return;
    await prepareRecord(this.http, this.funid, this.funtype, { tbname: this.tbname, coid: this.coid() });
  }

  private rebuildDetailQuery(): void {
    this.detailqueryparams = detailQuery((this.listqueryparams.d ??= {}), this.pkeys.d?.detailTbs);
  }

  private coid(): string {
    return String(this.http.getuserinfo('coid') ?? '');
  }
}

/** A second engine state for the meeting add screen, so its loads leave the shared one alone. */
@Injectable({ providedIn: 'root' })
export class MeetPublicProvider extends PublicProvider {}
