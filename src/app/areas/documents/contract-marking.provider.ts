import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { utils } from '@app/providers/shell/utils.provider';
import { MarkingItem, MarkingKind, SaveTarget, SealEntry } from './marking-records';

export const NOTATION_PATH = 'app/doc/contract/notation.do';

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
    const answer = await this.http.get<MarkingItem[]>(`${this.http.getURL('root')}/${NOTATION_PATH}`, { type, id }, false);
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
    const answer = await this.http.postN('root', `${NOTATION_PATH}?${query}`, items as never, ['token', 'json']);
    const ok = succeeded(answer);
    if (ok && !silent) this.utils.showtoast('success', '保存成功');
    return ok;
  }

  /** Replaces the user's items on the server with the query as given (page-picture screens); no toast. */
  async saveQuery(query: Record<string, string>, items: MarkingItem[]): Promise<boolean> {
    const search = new URLSearchParams(query);
    return succeeded(await this.http.postN('root', `${NOTATION_PATH}?${search}`, items as never, ['token', 'json']));
  }

  /** The page picture names of a document, in page order; undefined when the request failed. */
  async pictureNames(id: string): Promise<string[] | undefined> {
    const answer = await this.http.get<string[]>(`${this.http.getURL('root')}/app/doc/contract/imgs.do`, { id });
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data.filter((name): name is string => typeof name === 'string') : [];
  }

  /** Where a page picture is loaded from: {root}/file/{id}/{name}, both segments encoded. */
  pictureAddress(id: string, name: string): string {
    return `${this.http.getURL('root')}/file/${encodeURIComponent(id)}/${encodeURIComponent(name)}`;
  }

  /** The seal list in the order the choosers show it; empty when it could not be loaded. */
  async getqianzhang(): Promise<SealEntry[]> {
    const answer = await this.http.get<SealEntry[]>(`${this.http.getURL('root')}/app/seals.do`, undefined, false);
    return succeeded(answer) && Array.isArray(answer.data) ? answer.data : [];
  }

  /** The documents of a record for the document viewer; undefined when the request failed. */
  async contracts(fun: string, key: string, marktype?: string): Promise<unknown[] | undefined> {
    const address = `${this.http.getURL('root')}/app/doc/contracts/${encodeURIComponent(fun)}/${encodeURIComponent(key)}.do`;
    // The face sheet asks without a marking kind.
    const answer = await this.http.get<unknown[]>(address, marktype === undefined ? undefined : { marktype });
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? answer.data : [];
  }
}
