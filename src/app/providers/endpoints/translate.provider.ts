import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { codeTables } from './endpoint-requests';

/** Code tables by field id: each a record from code to display text. */
export type CodeTables = Record<string, Record<string, string>>;

/** The code tables of the function on screen, read by the code-table pipe. */
@Injectable({ providedIn: 'root' })
export class TranslateProvider {
  private readonly http = inject(HttpProvider);

  /** Replaced whole by each successful load; a failed load keeps the previous tables. */
  translatelist: CodeTables = {};

  /** Resolves, with nothing, once the request has finished, whatever its answer. */
  async translate(funid: string, tname: string): Promise<void> {
    const answer = await codeTables(this.http, funid, tname);
    if (succeeded(answer)) this.translatelist = answer.data;
  }
}
