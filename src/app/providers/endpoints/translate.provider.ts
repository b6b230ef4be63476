import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';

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
    const url = `${this.http.ALLURL.root}/app/sys/${encodeURIComponent(funid)}/getDropDown.do`;
    const answer = await this.http.get<CodeTables>(url, { tname });
    if (succeeded(answer)) this.translatelist = answer.data;
  }
}
