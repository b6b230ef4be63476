import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import type { RouteContext, State } from '../state';

const MOBILE = /^1[0-9]{10}$/;
/** New users join this unit; the app logs them in with it right after registering. */
const REGISTRATION_COID = '0000';

/** What a code was sent for: 3 an SMS login, "R" a registration. */
type CodeKind = '3' | 'R';

export interface SentCode {
  code: string;
  kind: CodeKind;
}

const CODES_KEY = 'smsCodes';

/** The last code sent to each mobile. Kept beside the data, so a reset forgets every code. */
function codes(state: State): Map<string, SentCode> {
  let sent = state.data[CODES_KEY];
  if (!(sent instanceof Map)) {
    sent = new Map<string, SentCode>();
    state.data[CODES_KEY] = sent;
  }
  return sent as Map<string, SentCode>;
}

/** For the test control path: the code last sent to a mobile. */
export function sentCode(state: State, mobile: string): SentCode | undefined {
  return codes(state).get(mobile);
}

function text(record: unknown, name: string): string {
  const value =
    record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function sendCode(state: State, mobile: string, kind: CodeKind): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state).set(mobile, { code, kind });
  return code;
}

/** A code is good once, for the kind it was sent for. */
function takeCode(state: State, mobile: string, kind: CodeKind, code: string): boolean {
  const sent = codes(state).get(mobile);
  if (!sent || sent.kind !== kind || !code || sent.code !== code) return false;
  codes(state).delete(mobile);
  return true;
}

function userByMobile(state: State, mobile: string): User | undefined {
  return state.users().find((u) => u.mobile === mobile);
}

/** SMS-code login, its codes, and registration of new users into the registration unit. */
export const loginRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/wechat/private/message/send/code.do', async (request) => {
    const mobile = text(request.query, 'mobile');
    if (text(request.query, 'type') !== '3') return fail('不支持的验证码类型', 400);
    if (!MOBILE.test(mobile)) return fail('电话号码不合规范', 400);
    if (!userByMobile(state, mobile)) return fail('该手机号未注册', 404);
    sendCode(state, mobile, '3');
    return ok(null, '发送成功');
  });

  app.post('/wechat/private/message/verify/code.do', async (request) => {
    const mobile = text(request.body, 'mobile');
    const user = userByMobile(state, mobile);
    if (!user || !takeCode(state, mobile, '3', text(request.body, 'code')))
      return fail('验证码错误', 400);
    return ok(state.tokens.issue(user.ukey));
  });

  app.post('/mess/user/sendCode.do', async (request) => {
    const mobile = text(request.body, 'mobile');
    if (text(request.body, 'type') !== 'R') return fail('不支持的验证码类型', 400);
    if (!MOBILE.test(mobile)) return fail('电话号码不合规范', 400);
    if (userByMobile(state, mobile)) return fail('该手机号已注册', 409);
    sendCode(state, mobile, 'R');
    return ok(null, '发送成功');
  });

  app.post('/mess/user/register.do', async (request) => {
    const body = request.body;
    const mobile = text(body, 'mobile');
    const oprname = text(body, 'oprname').trim();
    const password = text(body, 'mima');
    if (!MOBILE.test(mobile) || !oprname || !password) return fail('注册信息不完整', 400);
    if (userByMobile(state, mobile) || state.users().some((u) => u.username === mobile)) {
      return fail('该手机号已注册', 409);
    }
    if (!takeCode(state, mobile, 'R', text(body, 'code'))) return fail('验证码错误', 400);
    let number = state.users().length + 1001;
    while (state.user(`u${number}`)) number++;
    const user: User = {
      ukey: `u${number}`,
      uid: String(number),
      auid: `A${number}`,
      coid: REGISTRATION_COID,
      oprname,
      mobile,
      // The app logs the new user in with the mobile as the account.
      username: mobile,
      password,
      headimg: '',
      deptid: '',
      deptname: '',
      roles: '',
      indexCode: '',
      companyname: '',
    };
    state.data['users'] = [...state.users(), user];
    return ok({ ukey: user.ukey });
  });
};
