import { inject, Injectable } from '@angular/core';
import { functionType } from '@app/providers/engine/engine-requests';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { detailPageOf, pageOfCode, PcLinkQuery, readStartQuery } from './start-query';

/**
 * The start-URL opener: a link from the server's desktop pages names the screen the app starts
 * on, and for one record prepares the engine so the detail finds it. Read once per start.
 */
@Injectable({ providedIn: 'root' })
export class PcProvider {
  private readonly http = inject(HttpProvider);
  private readonly engine = inject(PublicProvider);

  /** The link's function id; empty while the app was not opened by a link. */
  fun = '';
  private query: PcLinkQuery = {};
  private openscan = false;

  /** The root screen the start address names, or false when it has no query. */
  async getsetting(address: string = window.location.href): Promise<string | false> {
    const query = readStartQuery(address);
    if (!query) return false;
    this.query = query;
    this.fun = query['fun'] ?? '';
    if (query['type'] === 'B') return this.openRecord(query);
    if (query['custom'] === 'A') return detailPageOf(query['curfun']);
    return pageOfCode(query['curfun']);
  }

  getquery(): PcLinkQuery {
    return this.query;
  }

  _setopenscan(flag: boolean): void {
    this.openscan = flag;
  }

  _getopenscan(): boolean {
    return this.openscan;
  }

  /**
   * A failed lookup keeps the loading screen (the request layer has said why); it answers that
   * screen rather than never answering, so nothing waits on it.
   */
  private async openRecord(query: PcLinkQuery): Promise<string> {
    const fun = this.fun;
    this.http.setfunid(fun);
    const answer = await functionType(this.http, fun);
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object')
      return 'KongyemianPage';
    const keyField = `${answer.data.table}_KEY`;
    this.engine.setfun({ fun, LMKJCD_FUNTYPE: answer.data.funType });
    this.engine.setwheres('d');
    this.engine.setlistinfo({ [keyField]: query['key'] });
    this.engine.setinfoqueryparamsdaiban([{ key: keyField, val: query['key'] }]);
    return detailPageOf(query['curfun']);
  }
}
