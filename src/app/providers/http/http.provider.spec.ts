/*
 * Drives the request provider through Angular's fake HTTP backend, with the token interceptor
 * installed, so the assertions see requests as they would leave the app. `setup` builds the
 * injector and hands back the provider, the backend and the recorded toasts and overlay calls. A
 * test starts a request, picks it up from the backend, answers it and only then awaits the
 * provider's promise. Tokens live both in the provider's memory and in `localStorage`, which is
 * cleared before each test so that cases do not affect one another.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { HttpProvider } from './http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { tokenInterceptor } from '@app/providers/request/token-interceptor';

const ROOT = 'http://unit.test';
const SUPPORT = 'http://support.test';
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

interface Setup {
  pc?: boolean;
}

/**
 * Without arguments this is app mode with no token in memory; a test that needs an `app/` path
 * sent has to set `provider.token` itself.
 */
function setup({ pc = false }: Setup = {}) {
  const toasts: [string, string][] = [];
  // An element, as the framework's overlay is: the request layer puts its picture into it.
  const overlay = Object.assign(document.createElement('ion-loading'), {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
  });
  // Hands out the same element on each call, so the number of `create` calls shows whether
  // requests shared an overlay.
  const loading = { create: vi.fn(async () => overlay) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([tokenInterceptor])),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: loading },
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
    ],
  });
  // Configuration is filled before `HttpProvider` is first injected, so that values the provider
  // reads while being constructed are already in place.
  const config = TestBed.inject(ConfigProvider);
  config.settype(pc);
  config.initsetting({ url: pc ? location.origin : ROOT, images: '', coid: '0000', appid: 'Nimbra' });
  config.setValue({ appsupport: SUPPORT });
  // PC mode takes its token from this user, so it has to be set before the provider exists.
  if (pc) config.setuser({ ukey: 'u1', token: 'pc-token' });
  const provider = TestBed.inject(HttpProvider);
  const backend = TestBed.inject(HttpTestingController);
  return { provider, backend, toasts, loading, overlay };
}

/** Lets the promise chain inside the provider reach the backend. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HttpProvider requests', () => {
  beforeEach(() => localStorage.clear());

  // Columns are flags, `token` header, `Content-Type` and body. JSON rows expect no content type
  // on the request, because Angular's real backend derives it from an object body when sending.
  // The last row shows that flag order does not matter.
  it.each([
    [['token'], 'mem-token', FORM, 'a=1&list=x&list=y'],
    [['token', 'json'], 'mem-token', null, { a: '1', list: ['x', 'y'] }],
    [['json'], null, null, { a: '1', list: ['x', 'y'] }],
    [[], null, FORM, 'a=1&list=x&list=y'],
    [['json', 'token'], 'mem-token', null, { a: '1', list: ['x', 'y'] }],
  ])('flags %j send token %s, content type %s and body %j', async (flags, token, type, body) => {
    const { provider, backend } = setup();
    // Storage is empty here, so a `token` header can come from this in-memory value alone, and
    // null shows that the provider did not set it.
    provider.token = 'mem-token';
    const done = provider.postN('root', 'app/x.do', { a: '1', list: ['x', 'y'] }, flags);
    // The request is already with the backend when `postN` returns, so no waiting is needed before
    // picking it up.
    const req = backend.expectOne(`${ROOT}/app/x.do`);
    expect(req.request.headers.get('token')).toBe(token);
    expect(req.request.headers.get('Content-Type')).toBe(type);
    expect(req.request.body).toEqual(body);
    req.flush({ success: true, data: 1 });
    expect(await done).toEqual({ success: true, data: 1 });
  });

  it('puts the stored token on every request to its own servers, also without the token flag', async () => {
    const { provider, backend } = setup();
    provider.token = 'mem-token';
    // Two different values reveal which token wins: the stored one is expected on the request.
    localStorage.setItem('token', 'stored-token');
    void provider.postN('root', 'app/x.do', {}, ['json']);
    expect(backend.expectOne(`${ROOT}/app/x.do`).request.headers.get('token')).toBe('stored-token');
    void provider.get('http://elsewhere.test/file.pdf');
    const outside = backend.expectOne('http://elsewhere.test/file.pdf');
    // A foreign host must receive no `token` header, although a token exists both in memory and in
    // storage.
    expect(outside.request.headers.has('token')).toBe(false);
  });

  // In PC mode the support base is empty, which makes the address relative to the page. A key that
  // is no known server name serves as the base address itself, as in the last row.
  it.each([
    ['root', 'app/x.do', false, `${ROOT}/app/x.do`],
    ['config', 'wap.do', false, `${SUPPORT}/wap.do`],
    ['config', 'wap.do', true, '/wap.do'],
    ['http://mall.test:9000', 'api/points.do', false, 'http://mall.test:9000/api/points.do'],
  ])('server key %s with %s (PC mode %s) goes to %s', async (key, path, pc, url) => {
    const { provider, backend } = setup({ pc });
    provider.token = 't';
    void provider.postN(key, path);
    backend.expectOne(url).flush({ success: true });
  });

  it('in PC mode takes the token from the web-login user and the page origin as root', () => {
    const { provider } = setup({ pc: true });
    expect(provider.token).toBe('pc-token');
    expect(provider.getURL('root')).toBe(location.origin);
    expect(provider.getURL('config')).toBe('');
  });

  describe('before any login', () => {
    it.each([['app/x.do'], ['app/sys/config/F1/l/page.do']])(
      'sends nothing to %s, shows nothing and still answers',
      async (path) => {
        const { provider, backend, toasts, loading } = setup();
        const answer = await provider.postN('root', path, {}, ['token']);
        // The predicate accepts any request, so this fails if anything at all was sent.
        backend.expectNone(() => true);
        // The promise resolves with an ordinary failure envelope, so callers need no special
        // handling; the empty `msg` goes with the missing toast.
        expect(answer).toEqual({ success: false, msg: '', code: -1, data: [] });
        expect(toasts).toEqual([]);
        expect(loading.create).not.toHaveBeenCalled();
      },
    );

    // The first three paths contain `app` but belong to getting or binding a login, so they must
    // work without a token. The last two do not contain `app` at all.
    it.each([['app/getcoid.do'], ['app/oauth/access_token.do'], ['app/user/binduser.do'], ['wap.do'], ['mess/user/sendCode.do']])(
      'still sends %s',
      (path) => {
        const { provider, backend } = setup();
        void provider.postN('root', path);
        backend.expectOne(`${ROOT}/${path}`);
      },
    );
  });

  describe('failures', () => {
    // Sends one GET and lets the caller decide how the backend answers. The in-memory token is
    // needed, as otherwise the `app/` request would be answered without being sent.
    async function answerWith(flush: (req: TestRequest) => void) {
      const ctx = setup();
      ctx.provider.token = 't';
      const done = ctx.provider.get(`${ROOT}/app/y.do`);
      flush(ctx.backend.expectOne(`${ROOT}/app/y.do`));
      return { answer: await done, toasts: ctx.toasts };
    }

    // The last two rows succeed by status and fail by body: null and a plain string are not
    // objects, so they get the general failure text.
    it.each([
      ['a 404', (r: TestRequest) => r.flush('', { status: 404, statusText: 'x' }), '后台接口没有找到'],
      ['a 500', (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' }), '请求参数不匹配'],
      ['a 502', (r: TestRequest) => r.flush('', { status: 502, statusText: 'x' }), '抱歉，后台服务出错了'],
      ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), '网络无法连接'],
      ['an empty 200 answer', (r: TestRequest) => r.flush(null), '抱歉，后台服务出错了'],
      ['a 200 answer that is not JSON', (r: TestRequest) => r.flush('<html>'), '抱歉，后台服务出错了'],
    ])('%s shows its text and gives the failure envelope', async (_label, flush, text) => {
      const { answer, toasts } = await answerWith(flush);
      // Comparing the whole array also proves that a failure is reported once, not twice.
      expect(toasts).toEqual([['warning', text]]);
      expect(answer).toEqual({ success: false, msg: text, code: -1, data: [] });
    });

    // An expired token stays silent, a failed token check gets the login text instead of the
    // server's wording, and other messages are shown as they came.
    it.each([
      ['其他错误', [['warning', '其他错误']]],
      ['token校验错误', [['warning', '暂未登录,请登录']]],
      ['token已超期', []],
    ])('a refused answer with msg %s shows %j and passes the envelope on', async (msg, shown) => {
      const body = { success: false, msg, data: null };
      const { answer, toasts } = await answerWith((r) => r.flush(body));
      expect(toasts).toEqual(shown);
      expect(answer).toEqual(body);
    });

    // A list has no `success` field, so it must not be mistaken for a refused answer.
    it('a bare-list answer shows nothing', async () => {
      const { answer, toasts } = await answerWith((r) => r.flush([{ data: [] }]));
      expect(toasts).toEqual([]);
      expect(answer).toEqual([{ data: [] }]);
    });

    it('ends a request after 30 s with the time-out text', async () => {
      // Has to come before the request starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      try {
        const { provider, backend, toasts } = setup();
        provider.token = 't';
        const done = provider.get(`${ROOT}/app/slow.do`);
        backend.expectOne(`${ROOT}/app/slow.do`);
        // The async variant also lets pending promises run, which the provider's error handling
        // needs in order to finish.
        await vi.advanceTimersByTimeAsync(30000);
        expect((await done).msg).toBe('请求超时，请稍后重试！');
        expect(toasts).toEqual([['warning', '请求超时，请稍后重试！']]);
      } finally {
        // Stands in `finally` so that a failed assertion does not leave fake timers behind, under
        // which `settle` would wait for ever.
        vi.useRealTimers();
      }
    });
  });

  it('shares one overlay between overlapping requests and closes it 100 ms after the last', async () => {
    vi.useFakeTimers();
    try {
      const { provider, backend, loading, overlay } = setup();
      provider.token = 't';
      const a = provider.get(`${ROOT}/app/a.do`);
      await vi.advanceTimersByTimeAsync(50);
      const b = provider.get(`${ROOT}/app/b.do`);
      // Passing false keeps this request out of the overlay's count, so its answer must neither
      // close nor prolong the overlay.
      const noOverlay = provider.get(`${ROOT}/app/c.do`, undefined, false);
      await vi.advanceTimersByTimeAsync(150);
      // The clock stands at 200 ms, so the first request's release is due at 300.
      backend.expectOne(`${ROOT}/app/a.do`).flush({ success: true });
      await a;
      await vi.advanceTimersByTimeAsync(50);
      backend.expectOne(`${ROOT}/app/b.do`).flush({ success: true });
      backend.expectOne(`${ROOT}/app/c.do`).flush({ success: true });
      // Awaited before the clock moves on, so that the release of the second request is already
      // scheduled: answered at 250 ms, due at 350.
      await Promise.all([b, noOverlay]);
      await vi.advanceTimersByTimeAsync(99);
      // At 349 ms the first request has been released, but the second still holds the overlay
      // open.
      expect(overlay.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.create).toHaveBeenCalledTimes(1);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a stored function id', () => {
    const { provider } = setup();
    expect(provider.setfunid()).toBeUndefined();
    expect(provider.setfunid('OA0403')).toBe('OA0403');
    expect(provider.setfunid()).toBe('OA0403');
  });
});

// The stored token is `old` while the tests put `t` in memory, so a header value tells which
// source it came from. The other stored entries supply the refresh call's token, server and device
// id.
describe('token refresh on code 4010', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('token', 'old');
    localStorage.setItem('refreshtoken', 'r-1');
    localStorage.setItem('refreshtokenurl', ROOT);
    localStorage.setItem('uuid', 'dev-1');
  });

  // Waits for the single refresh request, checks its form and returns it unanswered, so the
  // calling test chooses the outcome.
  async function expectRefresh(backend: HttpTestingController) {
    // The refresh token is read from its store first.
    await settle();
    const refresh = backend.expectOne(`${ROOT}/app/oauth/access_token.do`);
    expect(refresh.request.method).toBe('POST');
    // Compared as one string, so field order counts too.
    expect(refresh.request.body).toBe('refresh_token=r-1&grant_type=refresh&registrationId=dev-1');
    // The address including its query must equal the bare path, which shows that the refresh token
    // travels in the body alone.
    expect(refresh.request.urlWithParams).toBe(`${ROOT}/app/oauth/access_token.do`);
    expect(refresh.request.headers.get('token')).toBe('old');
    return refresh;
  }

  it('refreshes once, repeats the request with the new token and answers with the repeat', async () => {
    const { provider, backend } = setup();
    provider.token = 't';
    const done = provider.get(`${ROOT}/app/data.do`);
    backend.expectOne(`${ROOT}/app/data.do`).flush({ success: false, code: 4010 });
    (await expectRefresh(backend)).flush({ success: true, data: { access_token: 'new' } });
    const repeat = backend.expectOne(`${ROOT}/app/data.do`);
    // Memory still holds `t`; `new` arrives through storage, which the refresh has updated by now.
    expect(repeat.request.headers.get('token')).toBe('new');
    // A second 4010 is not refreshed again.
    repeat.flush({ success: true, code: '4010', data: 'second' });
    // Gives a second refresh, which would first read its token asynchronously, time to reach the
    // backend, where `verify` would then report it.
    await settle();
    expect((await done).data).toBe('second');
    expect(localStorage.getItem('token')).toBe('new');
    backend.verify();
  });

  it('serves requests that meet 4010 together with one refresh', async () => {
    const { provider, backend } = setup();
    provider.token = 't';
    const a = provider.get(`${ROOT}/app/a.do`);
    const b = provider.get(`${ROOT}/app/b.do`);
    // Both refusals arrive before the refresh is answered; two refresh requests would make
    // `expectOne` inside the helper fail.
    backend.expectOne(`${ROOT}/app/a.do`).flush({ code: 4010 });
    backend.expectOne(`${ROOT}/app/b.do`).flush({ code: 4010 });
    (await expectRefresh(backend)).flush({ success: true, data: { access_token: 'new' } });
    backend.expectOne(`${ROOT}/app/a.do`).flush({ success: true, data: 'a' });
    backend.expectOne(`${ROOT}/app/b.do`).flush({ success: true, data: 'b' });
    expect([(await a).data, (await b).data]).toEqual(['a', 'b']);
    backend.verify();
  });

  // The third row carries an access token but has code 4010, and still counts as a failed refresh.
  it.each([
    ['an error status', (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' })],
    ['an answer without data', (r: TestRequest) => r.flush({ success: false, msg: 'token已超期' })],
    ['an answer that is itself 4010', (r: TestRequest) => r.flush({ code: 4010, data: { access_token: 'x' } })],
  ])('after %s ends the request at once and asks the user to log in', async (_label, answerRefresh) => {
    const { provider, backend, toasts } = setup();
    provider.token = 't';
    const done = provider.get(`${ROOT}/app/data.do`);
    backend.expectOne(`${ROOT}/app/data.do`).flush({ success: false, code: 4010, msg: '令牌过期' });
    answerRefresh(await expectRefresh(backend));
    // The caller receives the answer to its own request, not the one to the refresh.
    expect(await done).toEqual({ success: false, code: 4010, msg: '令牌过期' });
    // A single toast with the login text is expected; the original message 令牌过期 is not shown in
    // addition.
    expect(toasts).toEqual([['warning', '暂未登录,请登录']]);
    expect(localStorage.getItem('token')).toBe('old');
    // No request may be left open, so the original one was not repeated after the failed refresh.
    backend.verify();
  });
});
