import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { APIResponse } from '@playwright/test';
import { expect, test, type Fault } from '../fixtures';

const JSON_BODY = { 'content-type': 'application/json' };
const builtSetting = () =>
  JSON.parse(readFileSync(resolve(__dirname, '..', '..', 'www', 'assets', 'setting', 'setting.json'), 'utf8'));

test.describe('start-up files', () => {
  test('setting.json points at the stand-in and keeps the rest of the built file', async ({ request, standin, feedback, mall }) => {
    const response = await request.get('/assets/setting/setting.json');
    expect(response.status()).toBe(200);
    // The feedback service and the points mall are the tests' own further servers.
    expect(await response.json()).toEqual({
      ...builtSetting(),
      url: standin.url,
      feedbackServer: feedback.server,
      mallServer: mall.url,
      // The installation's own services: the meeting host and the seal service's settings.
      meetingHost: standin.url,
      sealChangeCallbackUrl: `${standin.url}/api/seal/callback/change.do`,
      fingerInputCallbackUrl: `${standin.url}/api/seal/callback/finger.do`,
      fingerTargetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f',
      sealServiceHost: 'localhost',
      sealCommandWord: 'YKPAIR',
    });
    // A test may serve the other edition's app id.
    await standin.setData('setting', { app: 'kaslo' });
    expect((await (await request.get('/assets/setting/setting.json')).json()).app).toBe('kaslo');
  });

  test('app routes fall back to index.html, missing files and API paths do not', async ({ request }) => {
    // The start page's full text is the reference: an app route has to return exactly the same
    // document, not just a status of 200.
    const index = await (await request.get('/')).text();
    const route = await request.get('/tabs/home');
    expect(route.status()).toBe(200);
    expect(await route.text()).toBe(index);

    for (const path of ['/missing.js', '/app/missing.do']) {
      const response = await request.post(path, { headers: JSON_BODY, data: {} });
      // The path is passed as the message so that a failure inside the loop names the request that
      // caused it.
      expect(response.status(), path).toBe(404);
      expect((await response.json()).success, path).toBe(false);
    }
  });

  test('wapinit.do and version.do answer the seed with this origin filled in', async ({ request, standin }) => {
    const init = await (await request.post('/app/wapinit.do', { headers: JSON_BODY, data: {} })).json();
    expect(init).toMatchObject({ success: true, code: 0 });
    expect(init.data[0].appsupport).toBe(`${standin.url}/support`);

    // Both paths have to give the same record, so a client may ask with or without the /support
    // prefix.
    for (const path of ['/support/app/version.do', '/app/version.do']) {
      const version = await (await request.get(path, { params: { currentVersion: '1.0.7' } })).json();
      expect(version.data, path).toEqual({
        isUpdate: false,
        updateDesc: expect.any(String),
        downloadUrl: `${standin.url}/download/app.apk`,
      });
    }
  });
});

test.describe('web login', () => {
  // Asks for the logged-in user with the caller's own request context, so its session cookie goes
  // along. The parameter type names just the one method used here.
  const uinfo = (request: { post: (url: string, o: object) => Promise<APIResponse> }) =>
    request.post('/uinfo.do', { headers: JSON_BODY, data: {} });

  test('without a session uinfo.do answers 401 with an envelope', async ({ request }) => {
    const response = await uinfo(request);
    expect(response.status()).toBe(401);
    expect(await response.json()).toMatchObject({ success: false, data: null });
  });

  test('the form page has the two fields and the button', async ({ request }) => {
    const html = await (await request.get('/weblogin')).text();
    expect(html).toContain('name="username"');
    expect(html).toContain('name="password"');
    expect(html).toMatch(/<button[^>]*>登录<\/button>/);
  });

  test('a wrong password gets no session', async ({ request }) => {
    const login = await request.post('/weblogin', { form: { username: 'zhangwei', password: 'wrong' }, maxRedirects: 0 });
    expect(login.status()).toBe(401);
    // The status of the login is not enough; asking again with the same context shows that no
    // usable session was left behind.
    expect((await uinfo(request)).status()).toBe(401);
  });

  test('a form login gives uinfo.do the user with a fresh token, until logout', async ({ request }) => {
    // With redirects followed, the 302 would be replaced by the page it leads to, and the location
    // and cookie headers checked below would be lost.
    const login = await request.post('/weblogin', { form: { username: 'zhangwei', password: 'zw-1001' }, maxRedirects: 0 });
    expect(login.status()).toBe(302);
    expect(login.headers()['location']).toBe('/');
    expect(login.headers()['set-cookie']).toMatch(/HttpOnly/i);

    const first = await (await uinfo(request)).json();
    // Asked twice in one session, because the token has to be new with each answer and not fixed
    // at login.
    const second = await (await uinfo(request)).json();
    expect(first).toMatchObject({ success: true, code: 0, data: { ukey: 'u1001', oprname: '张伟', coid: '0000' } });
    expect(first.data).not.toHaveProperty('password');
    // Digits, the letters a to f and hyphens, 36 characters in all, which is the shape of a UUID
    // in lower case.
    expect(first.data.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.data.token).not.toBe(first.data.token);

    expect((await request.post('/weblogout')).status()).toBe(200);
    expect((await uinfo(request)).status()).toBe(401);
  });
});

test.describe('access token refresh', () => {
  const url = '/app/oauth/access_token.do';

  test('a known refresh token gets a new access token, whichever way it is sent', async ({ request, standin }) => {
    // Gets a working token pair without a login. The access token is kept only to show that a
    // refresh returns a different one.
    const { access_token, refresh_token } = await standin.tokens('u1002');
    const grant = { grant_type: 'refresh', refresh_token, registrationId: 'reg-1' };
    // These are functions and not started requests, so each goes out when its turn comes in the
    // loop and not all at once.
    const ways = {
      form: () => request.post(url, { form: grant }),
      json: () => request.post(url, { headers: JSON_BODY, data: grant }),
      query: () => request.post(url, { params: grant }),
    };
    for (const [way, send] of Object.entries(ways)) {
      const answer = await (await send()).json();
      // The same refresh token is used for all three rounds and has to come back unchanged, so a
      // refresh does not use it up.
      expect(answer, way).toMatchObject({ success: true, code: 0, data: { refresh_token, expires_in: expect.any(Number) } });
      expect(answer.data.access_token, way).not.toBe(access_token);
    }
  });

  test('an unknown refresh token is answered as expired', async ({ request }) => {
    const answer = await (await request.post(url, { form: { grant_type: 'refresh', refresh_token: 'nope' } })).json();
    // The refusal is told by the envelope's success flag and code. It is the same envelope that
    // the "token expired" case below injects.
    expect(answer).toEqual({ success: false, msg: 'token已超期', code: 4011, data: null });
  });

  test('tokens cannot be had for an unknown user', async ({ standin }) => {
    await expect(standin.tokens('no-such-user')).rejects.toThrow(/404/);
  });
});

test.describe('fault layer', () => {
  // Only the status is required. A case fills in the other fields when they matter to it, and the
  // loop skips the checks for those left out.
  type Expected = { status: number; text?: string; json?: unknown; type?: RegExp };
  const envelope = (msg: string, code: number) => ({ success: false, msg, code, data: null });
  // Each entry holds a test name, the fault without its path, and the answer expected. Together
  // they fix the defaults: no status means 200, a status alone gives an empty body, and a body
  // without a content type goes out as plain text.
  const cases: Array<[string, Omit<Fault, 'path'>, Expected]> = [
    ['404', { status: 404 }, { status: 404, text: '' }],
    ['500', { status: 500 }, { status: 500, text: '' }],
    ['502 with a page', { status: 502, body: '<h1>Bad Gateway</h1>', contentType: 'text/html' }, { status: 502, text: '<h1>Bad Gateway</h1>', type: /text\/html/ }],
    ['empty 200', { status: 200 }, { status: 200, text: '' }],
    ['empty text body', { body: '' }, { status: 200, text: '' }],
    ['non-JSON 200', { body: 'not json{' }, { status: 200, text: 'not json{', type: /text\/plain/ }],
    ['failure envelope', { json: { success: false, msg: '服务繁忙' } }, { status: 200, json: { success: false, msg: '服务繁忙' } }],
    ['token rejected', { json: envelope('token校验错误', 4010) }, { status: 200, json: envelope('token校验错误', 4010) }],
    ['token expired', { json: envelope('token已超期', 4011) }, { status: 200, json: envelope('token已超期', 4011) }],
    ['4010 once', { json: { code: 4010 }, times: 1 }, { status: 200, json: { code: 4010 } }],
  ];

  for (const [name, fault, expected] of cases) {
    test(name, async ({ request, standin }) => {
      // One path without a prefix has to catch both requests below, the one under /support and the
      // one without it.
      await standin.fault({ path: 'app/version.do', ...fault });
      const response = await request.get('/support/app/version.do');
      expect(response.status()).toBe(expected.status);
      // Compared with undefined because an empty string is falsy: a plain truth test would skip
      // the body check in the very cases that expect ''.
      if (expected.text !== undefined) expect(await response.text()).toBe(expected.text);
      if (expected.json !== undefined) expect(await response.json()).toEqual(expected.json);
      if (expected.type) expect(response.headers()['content-type']).toMatch(expected.type);

      // The second request tells a lasting fault from a single one. Without times the same status
      // comes again, for example 404 twice; with times set to 1 the normal version record is back.
      const next = await request.get('/app/version.do');
      if (fault.times === 1) expect((await next.json()).success).toBe(true);
      else expect(next.status()).toBe(expected.status);
    });
  }

  test('only the given method is hit', async ({ request, standin }) => {
    await standin.fault({ path: '/uinfo.do', method: 'GET', status: 500 });
    // The POST passes the GET fault by and gets 401, the normal answer without a session, where a
    // hit would have given 500.
    expect((await request.post('/uinfo.do', { headers: JSON_BODY, data: {} })).status()).toBe(401);
  });

  test('a delay alone is followed by the normal answer', async ({ request, standin }) => {
    await standin.fault({ path: 'app/wapinit.do', delayMs: 400, times: 1 });
    const started = Date.now();
    const answer = await (await request.post('/app/wapinit.do', { headers: JSON_BODY, data: {} })).json();
    // Only the lower bound is checked, since a busy machine may well take longer than the delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(answer.success).toBe(true);
  });

  test('a delay past 30 s holds the request', async ({ request, standin }) => {
    // The client gives up after one second, so the test need not sit out the 31 seconds. It shows
    // that such a long delay is accepted and that no answer slips out early.
    await standin.fault({ path: 'app/version.do', delayMs: 31_000 });
    await expect(request.get('/support/app/version.do', { timeout: 1_000 })).rejects.toThrow(/timeout/i);
  });

  test('bad faults are refused and a reset clears faults', async ({ request, standin }) => {
    // The bad status is refused when the fault is set, not later when a request would hit it.
    await expect(standin.fault({ path: 'app/version.do', status: 42 })).rejects.toThrow(/400/);
    await standin.fault({ path: 'app/version.do', status: 500 });
    await standin.reset();
    expect((await request.get('/app/version.do')).status()).toBe(200);
  });
});

test.describe('test control', () => {
  test('the request log has what the app sent, in order, without build files', async ({ request, standin }) => {
    await request.get('/');
    await request.get('/assets/setting/setting.json');
    await request.post('/uinfo.do', { headers: { ...JSON_BODY, token: 't-1' }, data: {} });
    await request.post('/app/oauth/access_token.do', { form: { grant_type: 'refresh', refresh_token: 'r' } });
    await request.get('/support/app/version.do', { params: { currentVersion: '1.0.7' } });

    const log = await standin.requests();
    // Five requests went out and four are listed: the GET of / is left out, while setting.json is
    // kept although it is a file too.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /assets/setting/setting.json',
      'POST /uinfo.do',
      'POST /app/oauth/access_token.do',
      'GET /support/app/version.do',
    ]);
    expect(log[1]).toMatchObject({ headers: { token: 't-1' }, body: {} });
    // A form body is logged as parsed fields, just like a JSON one, so tests can compare values
    // either way; the content type header still tells how it was sent.
    expect(log[2]!.body).toEqual({ grant_type: 'refresh', refresh_token: 'r' });
    expect(log[2]!.headers['content-type']).toMatch(/x-www-form-urlencoded/);
    expect(log[3]!.query).toEqual({ currentVersion: '1.0.7' });
  });

  test('replaced data is answered until a reset', async ({ request, standin }) => {
    await standin.setData('version', { isUpdate: true, updateDesc: '新版本', downloadUrl: '{origin}/download/app.apk' });
    const updated = await (await request.get('/support/app/version.do')).json();
    expect(updated.data).toEqual({ isUpdate: true, updateDesc: '新版本', downloadUrl: `${standin.url}/download/app.apk` });

    await standin.reset();
    expect((await (await request.get('/support/app/version.do')).json()).data.isUpdate).toBe(false);
    await expect(standin.setData('no-such-record', {})).rejects.toThrow(/404/);
  });

  test('another origin may call with credentials and the token header', async ({ request }) => {
    const origin = 'http://localhost:1';
    // The request context sends no preflight of its own as a browser would, so the OPTIONS request
    // is put together by hand.
    const preflight = await request.fetch('/app/wapinit.do', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    });
    expect(preflight.status()).toBe(204);
    // For calls with credentials browsers do not accept a wildcard, so the caller's origin has to
    // be echoed exactly.
    expect(preflight.headers()).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
    });
    expect(preflight.headers()['access-control-allow-headers']).toContain('token');

    // The real answer needs the header as well; a browser would keep the response from the page if
    // only the preflight carried it.
    const call = await request.post('/app/wapinit.do', { headers: { ...JSON_BODY, origin }, data: {} });
    expect(call.headers()['access-control-allow-origin']).toBe(origin);
  });
});
