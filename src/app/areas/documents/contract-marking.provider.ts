import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { markings, pictureNames, recordContracts, saveMarkings, seals } from './documents-requests';
import { MarkingItem, MarkingKind, SaveTarget, SealEntry } from './marking-records';

/**
 * The server's store of markings: each document and kind keeps every user's items, and a save
 * replaces only the poster's own.
 */
@Injectable({ providedIn: 'root' })
export class ContractMarkingProvider {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  /** Every user's items of the document and kind; undefined when the load failed. */
  async load(type: MarkingKind, id: string): Promise<MarkingItem[] | undefined> {
    const answer = await markings(this.http, type, id);
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data : [];
  }

  /** Replaces the user's items on the server by `items`; "保存成功" unless silent. */
  async save(target: SaveTarget, items: MarkingItem[], silent: boolean): Promise<boolean> {
    const query = new URLSearchParams({
      type: target.type,
      id: target.id,
      tname: target.tname,
      tval: target.tval,
      marktype: target.marktype,
    });
    const answer = await saveMarkings(this.http, query, items);
    const ok = succeeded(answer);
    if (ok && !silent) this.utils.showtoast('success', '保存成功');
    return ok;
  }

  /** Replaces the user's items on the server with the query as given (page-picture screens); no toast. */
  async saveQuery(query: Record<string, string>, items: MarkingItem[]): Promise<boolean> {
    return succeeded(await saveMarkings(this.http, new URLSearchParams(query), items));
  }

  /** The page picture names of a document, in page order; undefined when the request failed. */
  async pictureNames(id: string): Promise<string[] | undefined> {
    const answer = await pictureNames(this.http, id);
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data.filter((name): name is string => typeof name === 'string') : [];
  }

  /** Where a page picture is loaded from: {root}/file/{id}/{name}, both segments encoded. */
  pictureAddress(id: string, name: string): string {
    return `${this.http.getURL('root')}/file/${encodeURIComponent(id)}/${encodeURIComponent(name)}`;
  }

  /** The seal list in the order the choosers show it; empty when it could not be loaded. */
  async getqianzhang(): Promise<SealEntry[]> {
    const answer = await seals(this.http);
    return succeeded(answer) && Array.isArray(answer.data) ? answer.data : [];
  }

  /** The documents of a record for the document viewer; undefined when the request failed. */
  async contracts(fun: string, key: string, marktype?: string): Promise<unknown[] | undefined> {
    const answer = await recordContracts(this.http, fun, key, marktype);
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data : [];
  }
}
