import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { NOT_LOGGED_IN } from '@app/providers/request/request.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { detailPageOf, pageOfCode, PcLinkQuery, readStartQuery } from './start-query';

/**
 * The start-URL opener: a link from the server's desktop pages names the screen the app starts
 * on, and for one record prepares the engine so the detail finds it. Read once per start.
 */
@Injectable({ providedIn: 'root' })
export class PcProvider {
  private readonly http = inject(HttpProvider);
  private readonly injector = inject(EnvironmentInjector);
  private readonly utils = inject(utils);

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

  /** The start link names one record: its lookup waits for the automatic login. */
  opensRecord(): boolean {
    return this.query['type'] === 'B';
  }

  _setopenscan(flag: boolean): void {
    this.openscan = flag;
  }

  _getopenscan(): boolean {
    return this.openscan;
  }

  /**
   * A failed lookup keeps the loading screen (the request layer has said why); it answers that
   * screen rather than never answering, so nothing waits on it. The record is asked for as the
   * user, so without one the link cannot be opened either. The engine is fetched only here, so a
   * start without a record link does not wait for it.
   */
  private async openRecord(query: PcLinkQuery): Promise<string> {
    const fun = this.fun;
    this.http.setfunid(fun);
    // Fetched while the automatic login runs.
    const engineCode = Promise.all([
      import('@app/providers/engine/engine-requests'),
      import('@app/providers/engine/public.provider'),
    ]);
    engineCode.catch(() => undefined);
    if (!(await this.loggedIn())) {
      this.utils.showtoast('warning', NOT_LOGGED_IN);
      return 'KongyemianPage';
    }
    const [{ functionType }, { PublicProvider }] = await engineCode;
    const answer = await functionType(this.http, fun);
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object')
      return 'KongyemianPage';
    const keyField = `${answer.data.table}_KEY`;
    const engine = this.injector.get(PublicProvider);
    engine.setfun({ fun, LMKJCD_FUNTYPE: answer.data.funType });
    engine.setwheres('d');
    engine.setlistinfo({ [keyField]: query['key'] });
    engine.setinfoqueryparamsdaiban([{ key: keyField, val: query['key'] }]);
    return detailPageOf(query['curfun']);
  }

  /**
   * Waits until the automatic login that starts with the unit list has ended (app mode; PC mode
   * has its web-login user from the start), and tells whether a user is logged in.
   */
  private async loggedIn(): Promise<boolean> {
    await this.http.initconpanylist();
    return this.http.login.value || this.http.token !== '';
  }
}
