/*
 * Tests login, SMS codes and registration against the route plugins alone, mounted on a Fastify
 * instance that is called through inject and so opens no port. The test holds the same State
 * object as the routes, which lets it read sent codes and look up the owner of a token directly.
 * State and server are built anew for each test, so codes, tokens and registered users do not
 * carry over. Registration depends on a code being sent first, and a registered user is then
 * checked through the ordinary password login.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { loginRoutes, sentCode } from '../src/routes/login';
import { oauthRoutes } from '../src/routes/oauth';
import { State } from '../src/state';

/**
 * The only user at the start. Its mobile is the known and already taken one in the tests below,
 * while 13900000001 belongs to nobody until it registers.
 */
const SEED_USER = {
  ukey: 'u1001',
  uid: '1001',
  auid: 'A1001',
  coid: '0000',
  oprname: '张伟',
  mobile: '13800001001',
  username: 'zhangwei',
  password: 'zw-1001',
  headimg: '',
  deptid: '',
  deptname: '',
  roles: '',
  indexCode: '',
  companyname: '',
};

let state: State;
let app: FastifyInstance;

beforeEach(async () => {
  state = new State({ users: [SEED_USER] });
  app = Fastify();
  // Fastify parses JSON by itself but not URL-encoded bodies; without this plugin the form posts
  // would be rejected before reaching a route.
  await app.register(formbody);
  // Both plugins get the same state, so a token issued by one is known to the other.
  const ctx = { state, origin: () => 'http://standin.test' };
  await app.register(oauthRoutes, ctx);
  await app.register(loginRoutes, ctx);
});

/** JSON by default; `form` sends the fields as the app's form posts do. */
async function call(
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, unknown>,
  form = false,
) {
  // With no payload this is undefined, and spreading undefined adds nothing to the request. An
  // object payload is left to inject, which serialises it as JSON.
  const body = form
    ? {
        payload: new URLSearchParams(payload as Record<string, string>).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }
    : payload && { payload };
  const response = await app.inject({ method, url, ...body });
  return response.json() as { success: boolean; msg: string; data: Record<string, string> };
}

/**
 * Sends the fixed fields of a password login with the account, password and unit from the caller,
 * always as a form post.
 */
function passwordLogin(fields: Record<string, string>) {
  return call(
    'POST',
    '/app/oauth/access_token.do',
    { grant_type: 'authorization', registrationId: 'd', model: '', ...fields },
    true,
  );
}

describe('password grant', () => {
  it('answers a token pair that belongs to the user', async () => {
    const answer = await passwordLogin({ id: 'zhangwei', pass: 'zw-1001', coid: '0000' });
    assert.equal(answer.success, true);
    // Asks the token store who owns each token, because a well-formed answer alone would not show
    // that it belongs to the right user.
    assert.equal(state.tokens.userByAccess(answer.data['access_token']), 'u1001');
    assert.equal(state.tokens.userByRefresh(answer.data['refresh_token']), 'u1001');
  });

  // One test is registered per entry. Every case expects the same message, so the answer does not
  // reveal whether the account, the password or the unit was wrong.
  for (const [what, fields] of [
    ['a wrong password', { id: 'zhangwei', pass: 'nope', coid: '0000' }],
    ['another unit', { id: 'zhangwei', pass: 'zw-1001', coid: '0401' }],
    ['an unknown account', { id: 'nobody', pass: 'zw-1001', coid: '0000' }],
    ['an empty form', { id: '', pass: '', coid: '' }],
  ] as const) {
    it(`refuses ${what} with one message`, async () => {
      const answer = await passwordLogin(fields);
      assert.equal(answer.success, false);
      assert.equal(answer.msg, '账号、密码或单位编号错误');
    });
  }

  it('takes no password from the address', async () => {
    // These are the credentials that succeed in the first test, moved to the query string with no
    // body. They must count for nothing there.
    const answer = await call(
      'POST',
      '/app/oauth/access_token.do?id=zhangwei&pass=zw-1001&coid=0000&grant_type=authorization',
    );
    assert.equal(answer.success, false);
  });

  it('leaves the refresh grant working', async () => {
    // The token is issued straight from the state, which keeps this test independent of the
    // password login.
    const { refresh_token } = state.tokens.issue('u1001');
    const answer = await call(
      'POST',
      '/app/oauth/access_token.do',
      { grant_type: 'refresh', refresh_token },
      true,
    );
    assert.equal(answer.success, true);
    // Refreshing hands back the same refresh token, so a client may go on using the one it holds.
    assert.equal(answer.data['refresh_token'], refresh_token);
  });
});

describe('SMS-code login', () => {
  it('logs in once with the code sent to a known mobile', async () => {
    assert.equal(
      (await call('GET', '/wechat/private/message/send/code.do?type=3&mobile=13800001001')).success,
      true,
    );
    // The code is read from the state, where sending leaves it under the mobile. The assertion
    // mark is needed because sentCode gives undefined when nothing was sent.
    const { code } = sentCode(state, '13800001001')!;
    const first = await call('POST', '/wechat/private/message/verify/code.do', {
      mobile: '13800001001',
      code,
      type: 3,
    });
    assert.equal(state.tokens.userByAccess(first.data['access_token']), 'u1001');
    // Repeats the same request with the same code; the first login used it up.
    const again = await call('POST', '/wechat/private/message/verify/code.do', {
      mobile: '13800001001',
      code,
      type: 3,
    });
    assert.equal(again.success, false);
  });

  it('sends no code to an unknown mobile and takes no registration code', async () => {
    assert.equal(
      (await call('GET', '/wechat/private/message/send/code.do?type=3&mobile=13900000001')).success,
      false,
    );
    // A registration code can be sent to a mobile without a user, since that is who registers. The
    // test then shows that such a code does not log anyone in.
    await call(
      'POST',
      '/mess/user/sendCode.do',
      { mobile: '13900000001', Captcha: '', type: 'R' },
      true,
    );
    const { code } = sentCode(state, '13900000001')!;
    const answer = await call('POST', '/wechat/private/message/verify/code.do', {
      mobile: '13900000001',
      code,
      type: 3,
    });
    assert.equal(answer.success, false);
  });
});

describe('registration', () => {
  // Registers 13900000001 with the given fields. Each caller supplies the code, which has to be
  // requested beforehand.
  const register = (fields: Record<string, string>) =>
    call('POST', '/mess/user/register.do', {
      mobile: '13900000001',
      oprname: '赵六',
      mima: 'new-pw',
      type: 'R',
      ...fields,
    });

  it('creates a user in unit 0000 who logs in with the mobile as the account', async () => {
    await call(
      'POST',
      '/mess/user/sendCode.do',
      { mobile: '13900000001', Captcha: '', type: 'R' },
      true,
    );
    const { code } = sentCode(state, '13900000001')!;
    assert.equal((await register({ code })).success, true);
    // No account name was given at registration; the mobile takes its place, and the unit is 0000
    // without having been sent.
    const login = await passwordLogin({ id: '13900000001', pass: 'new-pw', coid: '0000' });
    assert.equal(login.success, true);
    const user = state.user(state.tokens.userByAccess(login.data['access_token']));
    assert.equal(user?.oprname, '赵六');
    // The new user must have a key of its own, or its tokens would resolve to the seed user.
    assert.notEqual(user?.ukey, 'u1001');
  });

  it('refuses a wrong code, a taken mobile, and forgets everything on reset', async () => {
    // A real code is sent first, so that 'wrong' is measured against an existing one and is not
    // refused merely for want of any.
    await call(
      'POST',
      '/mess/user/sendCode.do',
      { mobile: '13900000001', Captcha: '', type: 'R' },
      true,
    );
    assert.equal((await register({ code: 'wrong' })).success, false);
    // A mobile that already has a user is turned away when the code is requested, before any
    // registration is tried.
    assert.equal(
      (
        await call(
          'POST',
          '/mess/user/sendCode.do',
          { mobile: '13800001001', Captcha: '', type: 'R' },
          true,
        )
      ).success,
      false,
    );

    const { code } = sentCode(state, '13900000001')!;
    await register({ code });
    state.reset();
    assert.equal(sentCode(state, '13900000001'), undefined);
    // Only the seed user is left, and the code sent above is gone as well.
    assert.equal(state.users().length, 1);
  });
});
