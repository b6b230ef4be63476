import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject, firstValueFrom, Observable, timeout } from 'rxjs';
import { ConfigProvider } from './config.provider';
import { utils } from './utils.provider';
import { ServerBases, ServerKey } from './server-bases';
import { PlainRecord, ResponseEnvelope } from './app-records';
import { failureEnvelope, failureText, GENERIC_FAILURE, succeeded } from './failure-text';
import { formBody, queryParams } from './form-body';
import { REFRESH_FAILED_HEADER } from './token-interceptor';
import { AppEvents } from './app-events.provider';
import { KeyValueStore } from './kv-store.provider';
import { TokenVault } from './token-vault.provider';
import { ChatService } from './chat.provider';
import type { ChatUser } from './chat-message';
import { seededUnit, themeColor, UnitRecord, vaultKey, withoutTokens } from './unit-list';
import { environment } from '../../environments/environment';

export const REQUEST_LIMIT_MS = 30000;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const NOT_LOGGED_IN = '暂未登录,请登录';
const UNIT_LIST_KEY = 'companylist1';

export interface AccountSet {
  id: string;
  name: string;
  roleId: string;
  deptId: string;
  [field: string]: unknown;
}

export function blankUser(): PlainRecord {
  return {
    auid: '', coid: '', companyname: '', depid: '', headimg: '', mobile: '', oprname: '', token: '', uid: '', ukey: '',
    tokenall: [],
  };
}

export type RequestFlag = 'token' | 'json' | string;

/**
 * The one way to the management server: servers by key, headers and bodies by flags, one
 * shared loading overlay, a 30 s limit, and every failure turned into a message and a
 * failure envelope. Callers never see a rejected promise.
 */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigProvider);
  private readonly utils = inject(utils);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly bases = inject(ServerBases);
  private readonly events = inject(AppEvents);
  private readonly kv = inject(KeyValueStore);
  private readonly vault = inject(TokenVault);
  private readonly chat = inject(ChatService);

  /** Server bases by key: the current unit's server, the support server, and an unused one. */
  readonly ALLURL = this.bases.ALLURL;
  /** Access token in memory: decides the never-sent rule and fills the `token` header. */
  token = '';

  /** Gives true after every successful user load; never false again. */
  readonly login = new BehaviorSubject<boolean>(false);
  /** The current unit's channel flag: "Y" connects the real-time channel after each user load. */
  connectmsg = '';

  private funid: string | undefined;
  private overlayCount = 0;
  private overlay: Promise<HTMLIonLoadingElement> | undefined;
  private readonly version: string;
  private params: PlainRecord = blankUser();
  private zhangtao: AccountSet[] = [];
  private companylist: UnitRecord[] = [];
  private listLoaded: Promise<boolean> | undefined;

  constructor() {
    this.version = this.config.getversion();
    if (this.config.gettype()) {
      this.setuser(this.config.getuser() ?? blankUser());
      this.token = String(this.config.getuser()?.['token'] ?? '');
    } else {
      this.ALLURL.config = String(this.config.gettab()?.appsupport ?? '');
    }
    this.ALLURL.root = String(this.config.getValue('url') ?? '');
  }

  // ---- units, user and tokens ----

  /** Loads or seeds the unit list, then applies its current unit (app mode, at start). */
  initApp(): Promise<boolean> {
    this.listLoaded = (async () => {
      const stored = await this.kv.get<UnitRecord[]>(UNIT_LIST_KEY).catch(() => null);
      if (Array.isArray(stored) && stored.length) {
        this.companylist = await this.withVaultTokens(stored);
      } else {
        this.companylist = [seededUnit(this.settingRecord(), environment.veltriaServer)];
        await this.savecompanylist(this.companylist);
      }
      await this.chooseip(this.companylist, true);
      return true;
    })();
    return this.listLoaded;
  }

  initconpanylist(): Promise<boolean> {
    return this.listLoaded ?? Promise.resolve(true);
  }

  getcompanylist(): UnitRecord[] {
    return this.companylist;
  }

  async setcompanylist(list: UnitRecord[], applyNow: boolean): Promise<void> {
    this.companylist = list;
    if (applyNow) await this.chooseip(list, false);
    await this.savecompanylist(list);
  }

  /** Stores the list whole; on a phone the refresh tokens go to secure storage instead. */
  async savecompanylist(list: UnitRecord[]): Promise<void> {
    if (this.vault.isSecure) {
      for (const unit of list) await this.vault.set(vaultKey(unit), String(unit.refreshtoken ?? ''));
      await this.kv.set(UNIT_LIST_KEY, withoutTokens(list));
    } else {
      await this.kv.set(UNIT_LIST_KEY, list);
    }
  }

  /** Applies every unit marked current: its server, its refresh token, its channel flag. */
  async chooseip(list: UnitRecord[], _atStart?: boolean): Promise<void> {
    for (const unit of list.filter((u) => u.ischecked)) {
      this.resturl(unit.COMPANY_GURL);
      await this.setrefreshtoken(String(unit.refreshtoken ?? ''));
      this.connectmsg = String(unit.COMPANY_USEMSG ?? '');
      this.config.settheme('--theme-color', this.config.gettheme());
      await this.autologin(unit);
    }
  }

  resturl(address: string): void {
    this.ALLURL.root = address;
    localStorage.setItem('refreshtokenurl', address);
  }

  setrefreshtoken(token: string): Promise<void> {
    return this.vault.set('refreshtoken', token);
  }

  /** Logs in with the stored refresh token of the current unit, when it has one. */
  async autologin(_unit?: UnitRecord): Promise<void> {
    const refreshToken = await this.vault.get('refreshtoken');
    if (!refreshToken) return;
    const answer = await this.postN('root', 'app/oauth/access_token.do', {
      refresh_token: refreshToken,
      grant_type: 'refresh',
      registrationId: localStorage.getItem('uuid') ?? '',
    });
    if (succeeded(answer)) await this.getuserinfos(answer.data?.access_token);
  }

  /** Loads the user record for an access token; resolves with nothing when the load fails. */
  async getuserinfos(accessToken: string): Promise<PlainRecord | undefined> {
    this.token = accessToken ?? '';
    localStorage.setItem('token', this.token);
    const answer = await this.get(`${this.ALLURL.root}/app/login/user.do`);
    if (!succeeded(answer) || !answer.data) return undefined;
    const data = answer.data as PlainRecord;
    this.setuser(data);
    localStorage.setItem('user', JSON.stringify({ ukey: data['ukey'], coid: data['coid'] }));
    void this.getzhangtao(data['ukey']);
    void this.gettheme();
    this.login.next(true);
    return data;
  }

  /** Replaces the user record and tells the app; connects the channel when the unit asks for it. */
  setuser(record: PlainRecord): void {
    this.params = record;
    this.events.publish('refreshUser', true);
    this.events.publish('refreshNotice', true);
    if (this.connectmsg === 'Y') {
      void this.chat.connect(record as ChatUser, this.ALLURL.root, this.ALLURL.root);
    }
  }

  getuser(): PlainRecord {
    return this.params;
  }

  getuserinfo(field: string): any {
    return this.params[field];
  }

  async getzhangtao(ukey: string): Promise<void> {
    const answer = await this.get(`${this.ALLURL.root}/app/auid/${encodeURIComponent(ukey)}.do`);
    if (succeeded(answer) && Array.isArray(answer.data)) this.zhangtao = answer.data;
  }

  getzhangtaoinfo(): AccountSet[] {
    return this.zhangtao;
  }

  settoken(set: AccountSet): void {
    this.params['auid'] = set.id;
    this.params['roleId'] = set.roleId;
    this.params['deptId'] = set.deptId;
  }

  async gettheme(): Promise<void> {
    const answer = await this.get(`${this.ALLURL.root}/app/theme.do`);
    if (succeeded(answer)) this.config.settheme('--theme-color', themeColor(answer.data));
  }

  /**
   * Logs out. Ending the session also removes the current unit's tokens, so later requests carry
   * none and the next start does not log in again by itself; leaving a unit for another keeps
   * the left unit's refresh token. The unit list stays.
   */
  async canceluser(endSession = true): Promise<void> {
    this.params = blankUser();
    this.events.publish('cancelUser', true);
    this.chat.disconnect();
    this.token = '';
    localStorage.removeItem('token');
    if (!endSession) return;
    await this.setrefreshtoken('');
    const current = this.companylist.find((u) => u.ischecked);
    if (current) {
      current.token = '';
      current.refreshtoken = '';
      await this.savecompanylist(this.companylist);
    }
  }

  getversion(): string {
    return this.version;
  }

  private settingRecord() {
    return {
      url: String(this.config.getValue('url') ?? ''),
      coid: String(this.config.getValue('coid') ?? ''),
      appid: String(this.config.getValue('appid') ?? ''),
      images: String(this.config.getValue('images') ?? ''),
    };
  }

  private async withVaultTokens(list: UnitRecord[]): Promise<UnitRecord[]> {
    if (!this.vault.isSecure) return list;
    for (const unit of list) unit.refreshtoken = await this.vault.get(vaultKey(unit));
    return list;
  }

  getURL(key: ServerKey | string = 'root'): string | undefined {
    return key === 'root' || key === 'config' || key === 'news' ? this.ALLURL[key] : undefined;
  }

  /** Stores a function id, or returns the stored one when called without. */
  setfunid(id = ''): string | undefined {
    if (id) this.funid = id;
    return this.funid;
  }

  postN<T = any>(
    key: ServerKey | string,
    path: string,
    body: PlainRecord = {},
    flags: RequestFlag[] = [],
    showLoading = true,
  ): Promise<ResponseEnvelope<T>> {
    if (this.neverSent(path)) {
      // Nothing goes out before a login; the caller still gets an answer, so nothing waits for ever.
      return Promise.resolve(failureEnvelope('') as ResponseEnvelope<T>);
    }
    const useToken = flags.includes('token');
    const json = flags.join(',').includes('json');
    let headers = new HttpHeaders();
    if (useToken) headers = headers.set('token', this.token);
    if (!json) headers = headers.set('Content-Type', FORM);
    const url = `${this.bases.base(key)}/${path}`;
    const payload = json ? body : formBody(body);
    return this.send<T>(this.http.post(url, payload, { headers, observe: 'response' }), showLoading);
  }

  get<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.get(url, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  put<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.put(url, {}, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  delete<T = any>(url: string, _ignored?: unknown, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.delete(url, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  /** Shows the server's message for a refused answer; the envelope itself is passed on. */
  handleToken(answer: ResponseEnvelope): void {
    // A few endpoints answer with a bare list, which carries no verdict.
    if (Array.isArray(answer) || succeeded(answer)) return;
    if (answer.msg === 'token校验错误') {
      this.utils.showtoast('warning', NOT_LOGGED_IN);
    } else if (answer.msg === 'token已超期') {
      return;
    } else {
      this.utils.showtoast('warning', answer.msg ?? '');
    }
  }

  handleHttpError(error: unknown): ResponseEnvelope<never[]> {
    const text = failureText(error);
    this.utils.showtoast('warning', text, 1500);
    return failureEnvelope(text);
  }

  showloading(): void {
    if (this.overlayCount === 0 && !this.overlay) {
      this.overlay = this.loadingCtrl.create({ spinner: null, cssClass: 'http-loading', showBackdrop: false }).then(async (el) => {
        await el.present();
        return el;
      });
    }
    this.overlayCount++;
  }

  hideloading(): void {
    // A request that starts right after another ends keeps the same overlay.
    setTimeout(() => {
      this.overlayCount = Math.max(0, this.overlayCount - 1);
      if (this.overlayCount === 0 && this.overlay) {
        const closing = this.overlay;
        this.overlay = undefined;
        closing.then((el) => el.dismiss()).catch(() => undefined);
      }
    }, 100);
  }

  private neverSent(path: string): boolean {
    return (
      path.includes('app') &&
      this.token === '' &&
      !['access_token', 'getcoid', 'binduser'].some((exempt) => path.includes(exempt))
    );
  }

  private tokenHeader(): HttpHeaders {
    return new HttpHeaders().set('token', this.token);
  }

  private async send<T>(request: Observable<HttpResponse<unknown>>, showLoading: boolean): Promise<ResponseEnvelope<T>> {
    if (showLoading) this.showloading();
    try {
      const response = await firstValueFrom(request.pipe(timeout(REQUEST_LIMIT_MS)));
      const body = response.body;
      if (!body || typeof body !== 'object') {
        // A success status with an empty or unreadable body.
        return this.handleHttpError(new HttpErrorResponse({ status: response.status, error: GENERIC_FAILURE })) as ResponseEnvelope<T>;
      }
      const answer = body as ResponseEnvelope<T>;
      if (response.headers.get(REFRESH_FAILED_HEADER)) {
        this.utils.showtoast('warning', NOT_LOGGED_IN);
      } else {
        this.handleToken(answer);
      }
      return answer;
    } catch (error) {
      return this.handleHttpError(error) as ResponseEnvelope<T>;
    } finally {
      if (showLoading) this.hideloading();
    }
  }
}
