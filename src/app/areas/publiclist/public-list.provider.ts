import { inject, Injectable } from '@angular/core';
import { workflowButtons } from '@app/providers/engine/engine-requests';
import { succeeded } from '@app/providers/request/failure-text';
import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { DetailField, DetailQuery, listedFields, rowsOf } from './detail-fields';
import { detailRows, functionFields } from './publiclist-requests';

/**
 * Fields, detail rows and workflow rights of one record, for the screen or component that
 * provides it (`providers: [PublicListProvider]`). It keeps nothing between calls. A failed
 * request resolves with `undefined`, so the caller stops that part of its screen.
 */
@Injectable()
export class PublicListProvider {
  private readonly http = inject(HttpProvider);

  async getfield(funid: string, tbname: string): Promise<DetailField[] | undefined> {
    const answer = await functionFields(this.http, funid, tbname);
    if (!succeeded(answer)) return undefined;
    return listedFields((answer.data as PlainRecord | undefined)?.['fields']);
  }

  /** Rows as copies of the fields, each with its row's values; no row gives an empty list. */
  async getlist(
    funid: string,
    query: DetailQuery,
    fields: DetailField[],
  ): Promise<DetailField[][] | undefined> {
    const answer = await detailRows(this.http, funid, query as unknown as PlainRecord);
    if (!succeeded(answer)) return undefined;
    return Array.isArray(answer.data) ? rowsOf(answer.data, fields) : [];
  }

  async getwfbtn(tbname: string, rowpkey: string): Promise<PlainRecord | undefined> {
    const answer = await workflowButtons(this.http, tbname, rowpkey);
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object') return undefined;
    return answer.data as PlainRecord;
  }
}
