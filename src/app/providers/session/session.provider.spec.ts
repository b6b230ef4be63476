/*
 * Runs login, logout and unit switching through HttpProvider, with storage held in a Map, the
 * channel service replaced by spies and each server answer flushed by hand. A test starts an
 * action, lets its awaits run with settle(), answers the request that is then pending and goes on
 * to the next step. The access token comes first, then the user record, then account sets and
 * theme together. Results are read from the provider, the published events, localStorage and the
 * stored unit list.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { tokenInterceptor } from '@app/providers/request/token-interceptor';
import { KeyValueStore } from './kv-store.provider';
import { ChatService } from '@app/providers/channel/chat.provider';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { UnitRecord } from './unit-list';

const ROOT = 'http://unit.test';
const OTHER = 'http://second.test';
const USER = { ukey: 'u1', coid: '0000', oprname: '张伟', auid: 'A1' };

/**
 * Without `stored` the Map has no list, so reading it gives null and the provider seeds one. With
 * `pc` the provider takes its user from the configuration and loads no list.
 */
function setup(stored?: UnitRecord[], pc = false) {
  const kv = new Map<string, unknown>(stored ? [['companylist1', stored]] : []);
  const chat = { connect: vi.fn(async () => undefined), disconnect: vi.fn() };
  const themes: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([tokenInterceptor])),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: utils, useValue: { showtoast: () => undefined } },
      { provide: ChatService, useValue: chat },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => structuredClone(kv.get(k) ?? null), set: async (k: string, v: unknown) => void kv.set(k, structuredClone(v)) },
      },
    ],
  });
  // The configuration must be complete before HttpProvider is injected below, because
  // SessionProvider's constructor reads the mode and the PC user at once.
  const config = TestBed.inject(ConfigProvider);
  config.settype(pc);
  config.initsetting({ url: ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  config.setValue({ appsupport: 'http://support.test', themecolor: '#123456' });
  // Records only the colour of each theme call, in order, and leaves the page's styles alone.
  vi.spyOn(config, 'settheme').mockImplementation((_v, c) => void themes.push(String(c)));
  if (pc) config.setuser({ ...USER, token: 'pc-token' });
  // Subscribed before the provider exists: the event bus replays nothing, so the events that the
  // constructor publishes in PC mode would otherwise be lost.
  const events: string[] = [];
  TestBed.inject(AppEvents).on('refreshUser').subscribe(() => events.push('refreshUser'));
  TestBed.inject(AppEvents).on('refreshNotice').subscribe(() => events.push('refreshNotice'));
  TestBed.inject(AppEvents).on('cancelUser').subscribe(() => events.push('cancelUser'));
  const provider = TestBed.inject(HttpProvider);
  return { provider, backend: TestBed.inject(HttpTestingController), kv, chat, events, themes };
}

/**
 * Ten timer turns let a chain of awaits over storage, lazy steps and HTTP run up to its next
 * request. A single turn might stop short of it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * By default a current unit on ROOT that wants the channel. It has no refresh token, so automatic
 * login ends before any request unless a test passes one.
 */
function unit(over: Partial<UnitRecord> = {}): UnitRecord {
  return {
    COMPANY_COID: '0000', COMPANY_GURL: ROOT, COMPANY_NAME: '示例', COMPANY_USEMSG: 'Y', ischecked: true, ischoose: true,
    username: 'zhangwei', ...over,
  };
}

describe('units, user and tokens', () => {
  // The browser's token vault is localStorage itself, so a token left by one test would log the
  // next one in. The `uuid` value comes back as `registrationId` in the refresh request.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('uuid', 'dev-1');
  });

  it('seeds the unit list on a first start and does not log in', async () => {
    const { provider, backend, kv } = setup();
    await provider.initApp();
    expect(kv.get('companylist1')).toEqual([
      { COMPANY_COID: '0000', COMPANY_GURL: ROOT, COMPANY_NAME: 'Nimbra', COMPANY_USEMSG: 'Y', ischecked: true, ischoose: true, username: '', openid: '' },
    ]);
    expect(provider.getURL('root')).toBe(ROOT);
    expect(localStorage.getItem('refreshtokenurl')).toBe(ROOT);
    // Storing an empty refresh token removes the key, so the result is null and not an empty
    // string.
    expect(localStorage.getItem('refreshtoken')).toBeNull();
    backend.expectNone(() => true);
  });

  it('lets a screen that asks for the unit list before its load has begun wait for it', async () => {
    const { provider } = setup([unit({ COMPANY_NAME: '第二单位', COMPANY_USEMSG: '' })]);
    let done = false;
    const asked = provider.initconpanylist().then(() => (done = true));
    await settle();
    // Nothing has called initApp() yet, so the question still waits on the promise which that call
    // resolves.
    expect(done).toBe(false);
    void provider.initApp();
    await asked;
    expect(provider.getcompanylist().map((u) => u.COMPANY_NAME)).toEqual(['第二单位']);
  });

  it('answers the unit list question at once in PC mode, where the list is never loaded', async () => {
    const { provider } = setup(undefined, true);
    await expect(provider.initconpanylist()).resolves.toBe(true);
    expect(provider.getcompanylist()).toEqual([]);
  });

  it('logs in with the current unit refresh token: refresh, user, then account sets and theme', async () => {
    // Only the second unit is marked current, so the first one's server must receive no request.
    const { provider, backend, events, chat, themes } = setup([unit({ ischecked: false, COMPANY_GURL: OTHER }), unit({ refreshtoken: 'r-1' })]);
    // Not awaited here: initApp() includes the login, which cannot finish until the two requests
    // below are answered.
    const started = provider.initApp();
    await settle();

    const refresh = backend.expectOne(`${ROOT}/app/oauth/access_token.do`);
    expect(refresh.request.body).toBe('refresh_token=r-1&grant_type=refresh&registrationId=dev-1');
    refresh.flush({ success: true, data: { access_token: 'acc-1', refresh_token: 'ignored' } });
    await settle();

    const user = backend.expectOne(`${ROOT}/app/login/user.do`);
    expect(user.request.headers.get('token')).toBe('acc-1');
    // The events wait for the user record; an access token alone publishes nothing.
    expect(events).toEqual([]);
    user.flush({ success: true, data: USER });
    await settle();

    expect(events).toEqual(['refreshUser', 'refreshNotice']);
    expect(provider.getuser()).toEqual(USER);
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ ukey: 'u1', coid: '0000' });
    expect(localStorage.getItem('token')).toBe('acc-1');
    expect(provider.login.value).toBe(true);
    // The channel's code is fetched at this first connect, so the call follows its arrival.
    await vi.waitFor(() => expect(chat.connect).toHaveBeenCalledWith(USER, ROOT, ROOT));

    // Both requests are already open, since the user load starts them side by side without waiting
    // for either. For the same reason the settle() after `started` is needed before their results
    // are read.
    backend.expectOne(`${ROOT}/app/auid/u1.do`).flush({ success: true, data: [{ id: 'A2', name: '二', roleId: 'R', deptId: 'D' }] });
    backend.expectOne(`${ROOT}/app/theme.do`).flush({ success: true, data: '0a7d5a-green' });
    await started;
    await settle();
    expect(provider.getzhangtaoinfo()).toEqual([{ id: 'A2', name: '二', roleId: 'R', deptId: 'D' }]);
    // The configured colour is applied before login, the server's afterwards: "0a7d5a-green" is
    // cut at the "-" and becomes "#0a7d5a".
    expect(themes).toEqual(['#123456', '#0a7d5a']);
    // The refresh token sent back is not stored.
    expect(localStorage.getItem('refreshtoken')).toBe('r-1');
    backend.verify();
  });

  it('keeps the user blank and publishes nothing when the user load fails', async () => {
    const { provider, backend, events } = setup([unit({ refreshtoken: 'r-1', COMPANY_USEMSG: '' })]);
    void provider.initApp();
    await settle();
    backend.expectOne(`${ROOT}/app/oauth/access_token.do`).flush({ success: true, data: { access_token: 'acc-1' } });
    await settle();
    backend.expectOne(`${ROOT}/app/login/user.do`).flush({ success: false, msg: 'token校验错误' });
    await settle();
    expect(events).toEqual([]);
    // The load returns before the record is replaced, so the blank user from creation is still
    // there.
    expect(provider.getuser()['ukey']).toBe('');
    expect(provider.login.value).toBe(false);
  });

  it('logs out for good: blank user, channel closed, the unit tokens gone, account sets kept', async () => {
    const { provider, backend, kv, chat, events } = setup([unit({ refreshtoken: 'r-1', token: 'acc-0' })]);
    void provider.initApp();
    await settle();
    backend.expectOne(`${ROOT}/app/oauth/access_token.do`).flush({ success: true, data: { access_token: 'acc-1' } });
    await settle();
    backend.expectOne(`${ROOT}/app/login/user.do`).flush({ success: true, data: USER });
    await settle();
    backend.expectOne(`${ROOT}/app/auid/u1.do`).flush({ success: true, data: [{ id: 'A1', name: '一', roleId: 'R', deptId: 'D' }] });
    backend.expectOne(`${ROOT}/app/theme.do`).flush({ success: true, data: 'ffffff' });
    await settle();
    // Emptied in place, because the subscriptions push into this same array; what follows then
    // shows the logout's events alone.
    events.length = 0;

    await provider.canceluser();
    expect(events).toEqual(['cancelUser']);
    // The disconnect is queued behind the promise that fetches the channel's code, so it may come
    // after canceluser() has resolved.
    await vi.waitFor(() => expect(chat.disconnect).toHaveBeenCalled());
    expect(provider.getuser()['ukey']).toBe('');
    expect(provider.getzhangtaoinfo()).toHaveLength(1);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('refreshtoken')).toBeNull();
    // Read from the store, not from the provider, to prove that the cleared tokens were saved;
    // otherwise the next start would log in again.
    const [stored] = kv.get('companylist1') as UnitRecord[];
    expect(stored).toMatchObject({ token: '', refreshtoken: '', COMPANY_GURL: ROOT });
    // Nothing goes out for a user path any more.
    expect((await provider.postN('root', 'app/x.do', {}, ['token'])).success).toBe(false);
    backend.expectNone(`${ROOT}/app/x.do`);
  });

  it('leaving a unit for another keeps its refresh token for the way back', async () => {
    const { provider, kv } = setup([unit({ refreshtoken: '' })]);
    await provider.initApp();
    // getcompanylist() hands out the provider's own array, so this write changes the live unit and
    // the next line stores it.
    provider.getcompanylist()[0].refreshtoken = 'r-keep';
    await provider.savecompanylist(provider.getcompanylist());
    // With false the logout stops after dropping the user and the access token, before it reaches
    // the stored refresh tokens.
    await provider.canceluser(false);
    expect(provider.getuser()['ukey']).toBe('');
    expect(localStorage.getItem('token')).toBeNull();
    expect((kv.get('companylist1') as UnitRecord[])[0].refreshtoken).toBe('r-keep');
  });

  it('switches units: the chosen unit becomes root and logs in with its own refresh token', async () => {
    const { provider, backend } = setup([unit({ refreshtoken: '' })]);
    await provider.initApp();
    // Not awaited: the list is saved only after the login attempt, and the refresh request is left
    // unanswered here.
    void provider.setcompanylist([unit({ ischecked: false }), unit({ COMPANY_GURL: OTHER, refreshtoken: 'r-2' })], true);
    await settle();
    const refresh = backend.expectOne(`${OTHER}/app/oauth/access_token.do`);
    // The chosen unit's token is written to the shared `refreshtoken` slot before login reads that
    // slot, so "r-2" is sent to the new server.
    expect(refresh.request.body).toContain('refresh_token=r-2');
    expect(localStorage.getItem('refreshtokenurl')).toBe(OTHER);
  });

  it('chooses an account set in the user record', () => {
    const { provider } = setup();
    // A copy, because settoken() writes into the record it was given and would otherwise change
    // USER for later tests.
    provider.setuser({ ...USER });
    provider.settoken({ id: 'A2', name: 'x', roleId: 'R', deptId: 'D' });
    expect(provider.getuser()).toMatchObject({ auid: 'A2', roleId: 'R', deptId: 'D' });
  });

  it('in PC mode has the web-login user from creation and no unit list', () => {
    const { provider, events } = setup(undefined, true);
    expect(provider.getuser()).toEqual({ ...USER, token: 'pc-token' });
    expect(provider.getcompanylist()).toEqual([]);
    // Published during construction, with the channel flag still empty, so no channel is
    // connected.
    expect(events).toEqual(['refreshUser', 'refreshNotice']);
    expect(provider.getversion()).toBe('');
  });
});
