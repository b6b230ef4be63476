import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';

const seg = encodeURIComponent;

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

// ---- units and the personal tab ----

/** The units the support server offers. */
export function offeredUnits(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.postN('config', 'app/getcoid.do', {});
}

/** The user's points of a year. */
export function yearPoints(http: HttpProvider, year: number): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/integrals.do', { year }, ['token']);
}

/** The message the app is shared with. */
export function shareMessage(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/getfxmsg.do', {}, ['token']);
}

/** Stores a new head photo; the answer names where it is kept. */
export function saveHeadPhoto(http: HttpProvider, base64Str: string): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/file/headPortraitSave.do', { base64Str }, ['token']);
}

/** The user's personal data, as rows. */
export function basicInfo(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/userinfo.do', {}, ['token']);
}

/** The path of a password change for a user key; the key is encoded, as it goes into the address. */
export function changePasswordPath(ukey: string): string {
  return `app/changepw/${seg(ukey)}.do`;
}

/** Sets a new password: the two typed fields, as a form. */
export function changePassword(
  http: HttpProvider,
  ukey: string,
  form: { newpw: string; confirmpw: string },
): Promise<ResponseEnvelope> {
  return http.postN('root', changePasswordPath(ukey), { ...form }, ['token']);
}

// ---- login and registration ----

/** The SMS login: the form goes as it stands, the server judges the mobile and the code. */
export function smsLogin(http: HttpProvider, form: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'wechat/private/message/verify/code.do', { ...form }, ['json']);
}

export function register(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'mess/user/register.do', body, ['json']);
}

/** Sends the code of an SMS login. */
export function sendLoginCode(http: HttpProvider, query: PlainRecord): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL('root')}/wechat/private/message/send/code.do`, query);
}

/** Sends the code of a registration. */
export function sendRegistrationCode(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'mess/user/sendCode.do', body);
}

// ---- support ----

/** The maker's phone and QQ. */
export function supportContacts(http: HttpProvider): Promise<ResponseEnvelope<{ phone?: unknown; qq?: unknown }>> {
  return http.get(`${http.getURL('root')}/app/contacts.do`);
}

/**
 * A problem report to the maker's feedback service: the "json" flag alone, so the body is JSON
 * and the request layer adds no token for this service.
 */
export function sendFeedback(http: HttpProvider, server: string, report: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN(server, 'app/subProblem.do', { ...report }, ['json']);
}

// ---- saved signatures ----

const SIGNATURE_PATH = 'app/image/signature.do';

/** The user's saved signatures, read whole. */
export function savedSignatures(http: HttpProvider, ukey: string): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL('root')}/${SIGNATURE_PATH}`, { ukey });
}

/** Replaces the saved signatures with the whole list; an empty list goes as an empty array. */
export function saveSignatures(http: HttpProvider, ukey: string, list: readonly string[]): Promise<ResponseEnvelope> {
  return http.postN('root', `${SIGNATURE_PATH}?ukey=${seg(ukey)}`, [...list] as unknown as PlainRecord, ['json']);
}

// ---- phones bound to the account ----

/** The path of one phone's request; the device id is encoded, as it goes into the address. */
export function phonePath(kind: 'unbind' | 'authorize', meid: string): string {
  const id = seg(meid);
  return kind === 'unbind' ? `/app/phone/meid/${id}.do` : `/app/phone/meid/authorize/${id}.do`;
}

export function boundPhones(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/phone/meid.do`);
}

export function waitingPhones(http: HttpProvider): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/phone/meid/unauthorize.do`);
}

export function bindPhone(http: HttpProvider, body: { meid: string; model: string }): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/phone/meid.do', body, ['token', 'json']);
}

export function authorisePhone(http: HttpProvider, meid: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}${phonePath('authorize', meid)}`);
}

export function unbindPhone(http: HttpProvider, meid: string): Promise<ResponseEnvelope> {
  return http.delete(`${root(http)}${phonePath('unbind', meid)}`);
}

/** Sends the binding's SMS code to the user's phone. */
export function sendBindingCode(http: HttpProvider, ukey: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/wechat/private/message/sendCode.do`, { ukey });
}

/** Has the server check the binding's SMS code. */
export function checkBindingCode(
  http: HttpProvider,
  ukey: string,
  body: { code: string; type: number },
): Promise<ResponseEnvelope> {
  return http.postN('root', `wechat/private/message/mess.do?ukey=${seg(ukey)}`, body, ['token', 'json']);
}
