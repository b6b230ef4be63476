/*
 * Forwards each call to one of two injected singletons: RequestProvider for requests and their
 * overlay, SessionProvider for units and the user. Neither the token nor the connection message is
 * stored here; their accessors read and write the underlying provider, so code that injects that
 * provider directly sees the same value. Only the version is kept, read once when the service is
 * created. The request methods settle with an envelope even on failure, so callers test the
 * envelope's success instead of catching an error.
 */
import { inject, Injectable } from '@angular/core';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { AccountSet, SessionProvider } from '@app/providers/session/session.provider';
import { UnitRecord } from '@app/providers/session/unit-list';
import { RequestFlag, RequestProvider } from '@app/providers/request/request.provider';
import { ServerKey } from '@app/providers/request/server-bases';

export { REQUEST_LIMIT_MS } from '@app/providers/request/request.provider';
export type { RequestFlag } from '@app/providers/request/request.provider';
export { blankUser } from '@app/providers/session/session.provider';
export type { AccountSet } from '@app/providers/session/session.provider';

/**
 * What screens and services call for requests, units and the user. The work is done by the
 * request layer and the session; this keeps one name for both, so callers need not know which.
 */
@Injectable({ providedIn: 'root' })
export class HttpProvider {
  /**
   * Field initialisers run from top to bottom, so both injections must stay above ALLURL and
   * login, which read from them.
   */
  private readonly request = inject(RequestProvider);
  private readonly session = inject(SessionProvider);
  private readonly version = inject(ConfigProvider).getversion();

  /**
   * This is the same object that RequestProvider holds, not a copy, so a root changed through it
   * is what getURL returns next.
   */
  readonly ALLURL = this.request.ALLURL;
  /**
   * Read once at construction; reassigning login on the session later would not be seen here.
   */
  readonly login = this.session.login;

  get token(): string {
    return this.request.token;
  }
  /**
   * An empty token makes postN answer at once with a failure envelope, without sending, for a path
   * containing "app", unless the path also contains access_token, getcoid or binduser.
   */
  set token(value: string) {
    this.request.token = value;
  }

  get connectmsg(): string {
    return this.session.connectmsg;
  }
  set connectmsg(value: string) {
    this.session.connectmsg = value;
  }

  // ---- units, user and tokens ----

  initApp(): Promise<boolean> {
    return this.session.initApp();
  }
  initconpanylist(): Promise<boolean> {
    return this.session.initconpanylist();
  }
  getcompanylist(): UnitRecord[] {
    return this.session.getcompanylist();
  }
  setcompanylist(list: UnitRecord[], applyNow: boolean): Promise<void> {
    return this.session.setcompanylist(list, applyNow);
  }
  savecompanylist(list: UnitRecord[]): Promise<void> {
    return this.session.savecompanylist(list);
  }
  chooseip(list: UnitRecord[], atStart?: boolean): Promise<void> {
    return this.session.chooseip(list, atStart);
  }
  resturl(address: string): void {
    this.session.resturl(address);
  }
  setrefreshtoken(token: string): Promise<void> {
    return this.session.setrefreshtoken(token);
  }
  autologin(unit?: UnitRecord): Promise<void> {
    return this.session.autologin(unit);
  }
  getuserinfos(accessToken: string): Promise<PlainRecord | undefined> {
    return this.session.getuserinfos(accessToken);
  }
  setuser(record: PlainRecord): void {
    this.session.setuser(record);
  }
  getuser(): PlainRecord {
    return this.session.getuser();
  }
  getuserinfo(field: string): any {
    return this.session.getuserinfo(field);
  }
  getzhangtao(ukey: string): Promise<void> {
    return this.session.getzhangtao(ukey);
  }
  getzhangtaoinfo(): AccountSet[] {
    return this.session.getzhangtaoinfo();
  }
  settoken(set: AccountSet): void {
    this.session.settoken(set);
  }
  gettheme(): Promise<void> {
    return this.session.gettheme();
  }
  canceluser(endSession = true): Promise<void> {
    return this.session.canceluser(endSession);
  }
  getversion(): string {
    return this.version;
  }

  // ---- requests ----

  getURL(key: ServerKey | string = 'root'): string | undefined {
    return this.request.getURL(key);
  }
  /**
   * An empty id reads instead of storing: after setfunid('A1'), setfunid() returns 'A1', so a
   * stored id cannot be cleared this way.
   */
  setfunid(id = ''): string | undefined {
    return this.request.setfunid(id);
  }
  /**
   * Without a flag containing "json" the body goes out as form pairs, so { ids: ['1', '2'] }
   * becomes ids=1&ids=2. The token header is set here only when flags holds exactly "token".
   */
  postN<T = any>(
    key: ServerKey | string,
    path: string,
    body: PlainRecord = {},
    flags: RequestFlag[] = [],
    showLoading = true,
  ): Promise<ResponseEnvelope<T>> {
    return this.request.postN<T>(key, path, body, flags, showLoading);
  }
  get<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.request.get<T>(url, params, showLoading);
  }
  /**
   * The params travel in the query string; the request body is an empty object.
   */
  put<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.request.put<T>(url, params, showLoading);
  }
  /**
   * The second argument is never used, so a record passed there does not reach the server; params
   * belong in third place.
   */
  delete<T = any>(url: string, ignored?: unknown, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.request.delete<T>(url, ignored, params, showLoading);
  }
  handleToken(answer: ResponseEnvelope): void {
    this.request.handleToken(answer);
  }
  handleHttpError(error: unknown): ResponseEnvelope<never[]> {
    return this.request.handleHttpError(error);
  }
  /**
   * Calls are counted, so each needs its own hideloading. With two open, the first hideloading
   * leaves the overlay up, and the second removes it after a 100 ms delay.
   */
  showloading(): void {
    this.request.showloading();
  }
  hideloading(): void {
    this.request.hideloading();
  }
}
