import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const NOT_YOURS = '无权操作';
const BAD_BODY = '请求参数不匹配';

interface InfoRow {
  desc: string;
  value: string;
  key: string;
  display: number | string;
  readonly: number | string;
}

interface PhoneEntry {
  MODEL: string;
  MEID: string;
}

interface AccountPhones {
  bound: PhoneEntry[];
  waiting: PhoneEntry[];
}

// ---- strict bodies: exactly the fields named, each of its type, nothing else ----

type FieldType = 'string' | 'number';

/**
 * The record when the body is an object with exactly these fields of these types; undefined for
 * anything else (a missing, extra, repeated or mistyped field, text, a list).
 */
export function exactFields<T extends Record<string, string | number>>(
  body: unknown,
  fields: Record<keyof T & string, FieldType>,
): T | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const names = Object.keys(fields);
  if (Object.keys(record).length !== names.length) return undefined;
  for (const name of names) {
    if (!Object.hasOwn(record, name) || typeof record[name] !== fields[name as keyof T & string]) return undefined;
  }
  return record as T;
}

function isForm(request: FastifyRequest): boolean {
  return String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}

function isJson(request: FastifyRequest): boolean {
  return String(request.headers['content-type'] ?? '').startsWith('application/json');
}

/** The password change as the app sends it: a form of `newpw` and `confirmpw`, both typed and equal. */
export function passwordChangeOf(body: unknown): { newpw: string } | { problem: string } {
  const form = exactFields<{ newpw: string; confirmpw: string }>(body, { newpw: 'string', confirmpw: 'string' });
  if (!form) return { problem: BAD_BODY };
  if (!form.newpw || form.newpw !== form.confirmpw) return { problem: '两次输入的密码不一致' };
  return { newpw: form.newpw };
}

/** The SMS check: `code` as text and `type` the number 2, nothing else. */
export function smsCheckOf(body: unknown): { code: string } | undefined {
  const check = exactFields<{ code: string; type: number }>(body, { code: 'string', type: 'number' });
  return check && check.type === 2 ? { code: check.code } : undefined;
}

export function bindRequestOf(body: unknown): PhoneEntry | undefined {
  const bind = exactFields<{ meid: string; model: string }>(body, { meid: 'string', model: 'string' });
  return bind && bind.meid ? { MEID: bind.meid, MODEL: bind.model } : undefined;
}

/** `{name}.do` as the last path segment: the name, or undefined for any other ending. */
function nameOf(file: string): string | undefined {
  return file.endsWith('.do') && file.length > 3 ? file.slice(0, -3) : undefined;
}

// ---- SMS codes of the device check ----

/**
 * The login routes keep the last code sent to each mobile in a map under this data key; the
 * device check shares it, with a kind of its own, so no code of one flow passes in another
 * and the test control reads every sent code in one place. A reset forgets them all.
 */
const CODES_KEY = 'smsCodes';
const DEVICE_CHECK = '2';

function sentCodes(state: State): Map<string, { code: string; kind: string }> {
  let codes = state.data[CODES_KEY];
  if (!(codes instanceof Map)) {
    codes = new Map();
    state.data[CODES_KEY] = codes;
  }
  return codes as Map<string, { code: string; kind: string }>;
}

/** Accounts whose last SMS check passed and has not yet been used by a bind. */
function checkedAccounts(state: State): Set<string> {
  let checked = state.data['deviceChecks'];
  if (!(checked instanceof Set)) {
    checked = new Set<string>();
    state.data['deviceChecks'] = checked;
  }
  return checked as Set<string>;
}

// ---- seed records ----

/** Users without seed rows still get their own data, the mobile in the third row. */
function defaultRows(user: User): InfoRow[] {
  return [
    { desc: '姓名', key: '姓名', value: user.oprname, display: 1, readonly: 1 },
    { desc: '部门', key: '部门', value: user.deptname, display: 1, readonly: 1 },
    { desc: '手机号', key: '手机号', value: user.mobile, display: 1, readonly: 0 },
  ];
}

function phonesOf(state: State, ukey: string): AccountPhones {
  const all = (state.data['phones'] ?? {}) as Record<string, AccountPhones | undefined>;
  let phones = all[ukey];
  if (!phones) {
    phones = { bound: [], waiting: [] };
    all[ukey] = phones;
    state.data['phones'] = all;
  }
  return phones;
}

/**
 * The account pages: personal data, the password change, and the phones bound to an account
 * with the SMS check that guards its first one. Every route acts for the caller of the token.
 */
export const accountRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/userinfo.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const all = (state.data['baseinfo'] ?? {}) as Record<string, unknown>;
    const rows = all[user.ukey];
    return ok(Array.isArray(rows) ? rows : defaultRows(user));
  });

  app.post<{ Params: { file: string } }>('/app/changepw/:file', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (nameOf(request.params.file) !== user.ukey) return fail(NOT_YOURS, 403);
    if (!isForm(request)) return fail(BAD_BODY, 415);
    const change = passwordChangeOf(request.body);
    if ('problem' in change) return fail(change.problem, 400);
    // The change carries no old password, so the stored one is what the new one is held against.
    if (change.newpw === user.password) return fail('新密码不能与原密码相同', 400);
    user.password = change.newpw;
    return ok(null, '修改成功');
  });

  app.get('/app/phone/meid.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    return ok(phonesOf(state, user.ukey).bound);
  });

  app.get('/app/phone/meid/unauthorize.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    return ok(phonesOf(state, user.ukey).waiting);
  });

  app.get<{ Params: { file: string } }>('/app/phone/meid/authorize/:file', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meid = nameOf(request.params.file);
    const phones = phonesOf(state, user.ukey);
    const phone = phones.waiting.find((p) => p.MEID === meid);
    if (!phone) return fail('该设备不在待授权列表中', 404);
    phones.waiting = phones.waiting.filter((p) => p !== phone);
    phones.bound = [...phones.bound, phone];
    return ok(null, '授权成功');
  });

  app.delete<{ Params: { file: string } }>('/app/phone/meid/:file', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meid = nameOf(request.params.file);
    const phones = phonesOf(state, user.ukey);
    if (!meid || !phones.bound.some((p) => p.MEID === meid)) return fail('该设备未绑定', 404);
    phones.bound = phones.bound.filter((p) => p.MEID !== meid);
    return ok(null, '解绑成功');
  });

  app.post('/app/phone/meid.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const phone = isJson(request) ? bindRequestOf(request.body) : undefined;
    if (!phone) return fail(BAD_BODY, 400);
    const phones = phonesOf(state, user.ukey);
    if (phones.bound.some((p) => p.MEID === phone.MEID)) return fail('该设备已绑定', 409);
    // The first phone of an account needs a passed SMS check; each check allows one bind.
    if (phones.bound.length === 0 && !checkedAccounts(state).delete(user.ukey)) return fail('请先完成短信验证', 403);
    phones.waiting = phones.waiting.filter((p) => p.MEID !== phone.MEID);
    phones.bound = [...phones.bound, phone];
    return ok(null, '绑定成功');
  });

  app.get('/wechat/private/message/sendCode.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ukey = (request.query as Record<string, unknown>)['ukey'];
    if (ukey !== user.ukey) return fail(NOT_YOURS, 403);
    if (!user.mobile) return fail('该账号未登记手机号', 400);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sentCodes(state).set(user.mobile, { code, kind: DEVICE_CHECK });
    checkedAccounts(state).delete(user.ukey);
    return ok(null, '发送成功');
  });

  app.post('/wechat/private/message/mess.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ukey = (request.query as Record<string, unknown>)['ukey'];
    if (ukey !== user.ukey) return fail(NOT_YOURS, 403);
    const check = isJson(request) ? smsCheckOf(request.body) : undefined;
    if (!check) return fail(BAD_BODY, 400);
    const codes = sentCodes(state);
    const sent = codes.get(user.mobile);
    if (!sent || sent.kind !== DEVICE_CHECK || !check.code || sent.code !== check.code) return fail('验证码错误', 400);
    // A code is good once.
    codes.delete(user.mobile);
    checkedAccounts(state).add(user.ukey);
    return ok(null, '验证成功');
  });
};
