/*
 * Plays the server for `geturlsetting` through Angular's HTTP testing controller. `beforeEach`
 * starts the call without awaiting it, and each test then answers its requests in the order they
 * are sent: the settings file, `uinfo.do`, then `wapinit.do`. A request appears only after the one
 * before it was answered and pending promises have run, so the helpers give up microtask turns in
 * between. What the start-up left in `ConfigProvider` and `localStorage` is checked once `done`
 * has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ConfigProvider } from './config.provider';
import { geturlsetting, STARTUP_FAILED } from './setting-loader';

const SETTING = { url: 'http://unit.test', images: 'nimbralogin.jpg', coid: '0000', appid: 'Nimbra', version: '1.0.7', app: 'ovapp' };
const INIT = { selectIndx: 1, tabs: [{ page: 'TabPage', title: 'a' }], appsupport: 'http://support.test' };
/**
 * Unlike the host in `SETTING`, so a request's address shows whether the packaged server or the
 * page's own origin was used.
 */
const PAGE = { protocol: 'http:', host: 'page.test:8100' };

describe('geturlsetting', () => {
  let http: HttpTestingController;
  let config: ConfigProvider;
  let done: Promise<boolean>;

  beforeEach(() => {
    // A token left by another test would break the app mode check that none is stored.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(ConfigProvider);
    done = geturlsetting(TestBed.inject(HttpClient), config, PAGE);
  });

  // Fails a test that leaves a request unanswered, so an extra call by the loader can't slip
  // through.
  afterEach(() => http.verify());

  async function answerSettings() {
    http.expectOne('./assets/setting/setting.json').flush(SETTING);
    await Promise.resolve();
    await Promise.resolve();
  }

  async function expectPost(url: string) {
    // How many promise turns pass before the next request goes out depends on the loader's awaits,
    // so this looks up to five times instead of counting on one exact turn.
    for (let i = 0; i < 5; i++) {
      const found = http.match(url);
      if (found.length) {
        expect(found[0].request.method).toBe('POST');
        expect(found[0].request.body).toEqual({});
        return found[0];
      }
      await Promise.resolve();
    }
    throw new Error('no request to ' + url);
  }

  it('runs in app mode when the origin has no web-login user', async () => {
    await answerSettings();
    // `HttpClient` raises an error for status 401, and `postJson` turns it into no answer, so the
    // body's `success` flag plays no part here.
    (await expectPost('http://page.test:8100/uinfo.do')).flush({ success: false }, { status: 401, statusText: 'no' });
    (await expectPost('http://unit.test/app/wapinit.do')).flush({ success: true, data: [INIT] });
    expect(await done).toBe(true);
    expect(config.gettype()).toBe(false);
    expect(config.getValue('url')).toBe('http://unit.test');
    expect(config.gettab()).toEqual(INIT);
    expect(config.getapp()).toBe('ovapp');
    expect(localStorage.getItem('token')).toBeNull();
  });

  // The string body fails `postJson`'s object check, while the other two end in its catch. Each
  // leaves no answer.
  it.each([
    ['an error status', (r: any) => r.flush('x', { status: 500, statusText: 'x' })],
    ['a body that is not JSON', (r: any) => r.flush('<html>', { status: 200, statusText: 'ok' })],
    ['a network failure', (r: any) => r.error(new ProgressEvent('error'))],
  ])('takes %s from uinfo.do as app mode', async (_label, answer) => {
    await answerSettings();
    answer(await expectPost('http://page.test:8100/uinfo.do'));
    (await expectPost('http://unit.test/app/wapinit.do')).flush({ success: true, data: [INIT] });
    await done;
    expect(config.gettype()).toBe(false);
  });

  it('runs in PC mode on the page origin and stores the web-login token', async () => {
    await answerSettings();
    const user = { ukey: 'u1', oprname: '张三', token: 'pc-token' };
    (await expectPost('http://page.test:8100/uinfo.do')).flush({ success: true, data: user });
    // The web-login answer has replaced the settings' `url` with the page origin, so the init
    // request goes there too.
    (await expectPost('http://page.test:8100/app/wapinit.do')).flush({ success: true, data: [INIT] });
    await done;
    expect(config.gettype()).toBe(true);
    expect(config.getValue('url')).toBe('http://page.test:8100');
    expect(config.getuser()).toEqual(user);
    expect(localStorage.getItem('token')).toBe('pc-token');
    expect(config.takeStartupProblem()).toBe('');
  });

  it('still resolves when the init record is missing, keeping the problem for the shell', async () => {
    await answerSettings();
    (await expectPost('http://page.test:8100/uinfo.do')).flush('', { status: 404, statusText: 'x' });
    (await expectPost('http://unit.test/app/wapinit.do')).flush({ success: true, data: [] });
    // `true` comes back on failure as well, so the stored problem is what tells the two outcomes
    // apart.
    expect(await done).toBe(true);
    expect(config.gettab()).toBeUndefined();
    expect(config.takeStartupProblem()).toBe(STARTUP_FAILED);
  });
});
