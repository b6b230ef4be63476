import { PlainRecord } from '@app/providers/shell/app-records';

/** The login and registration form; every field is text. */
export interface LoginForm {
  userid: string;
  pass: string;
  repass: string;
  mobile: string;
  code: string;
  oprname: string;
  coid: string;
}

/** The SMS-code login form, sent whole as its request body. */
export interface SmsForm {
  mobile: string;
  code: string;
  type: 3;
}

export interface LoginDevice {
  registrationId: string;
  model: string;
}

/** Eleven digits, the first "1". */
export const MOBILE_PATTERN = /^1[0-9]{10}$/;

/** The unit code under which new users register and then log in. */
export const REGISTRATION_COID = '0000';

export const MISSING_LOGIN_INFO = '请填写登录信息';
export const BAD_MOBILE = '电话号码不合规范';

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** A mobile row is marked once something is typed that cannot be a mobile number; it blocks nothing. */
export function mobileMarked(mobile: string): boolean {
  return mobile !== '' && !isMobileNumber(mobile);
}

export function blankLoginForm(coid = ''): LoginForm {
  return { userid: '', pass: '', repass: '', mobile: '', code: '', oprname: '', coid };
}

export function blankSmsForm(): SmsForm {
  return { mobile: '', code: '', type: 3 };
}

/** Why the password login cannot be sent, or undefined when it can. */
export function loginProblem(form: LoginForm): string | undefined {
  return form.userid && form.pass && form.coid ? undefined : MISSING_LOGIN_INFO;
}

/** The first registration check that fails, in the order the user is told about them. */
export function registrationProblem(form: LoginForm): string | undefined {
  if (!form.oprname) return '请输入用户名';
  if (!form.mobile) return '请输入手机号';
  if (!form.code) return '请输入验证码';
  if (!form.pass) return '请输入密码';
  if (!form.repass) return '请输入确认密码';
  if (form.pass !== form.repass) return '两次密码不一致';
  if (!isMobileNumber(form.mobile)) return BAD_MOBILE;
  return undefined;
}

/**
 * Switching between login and registration forgets what was typed for the other block, but
 * keeps the name, the unit code and everything of the SMS form.
 */
export function switchedForm(form: LoginForm): LoginForm {
  return { ...form, userid: '', pass: '', repass: '', code: '', mobile: '' };
}

/** After a registration the new account logs in at once, in the registration unit. */
export function registeredLogin(form: LoginForm): LoginForm {
  return { ...form, userid: form.mobile, coid: REGISTRATION_COID };
}

// The bodies below list their fields in the order the server receives them.

export function passwordLoginBody(form: LoginForm, device: LoginDevice): PlainRecord {
  return {
    id: form.userid,
    pass: form.pass,
    coid: form.coid,
    grant_type: 'authorization',
    registrationId: device.registrationId,
    model: device.model,
  };
}

export function loginCodeQuery(sms: SmsForm): PlainRecord {
  return { type: 3, mobile: sms.mobile };
}

export function registrationCodeBody(form: LoginForm): PlainRecord {
  return { mobile: form.mobile, Captcha: '', type: 'R' };
}

export function registerBody(form: LoginForm): PlainRecord {
  return {
    mobile: form.mobile,
    code: form.code,
    oprname: form.oprname,
    mima: form.pass,
    type: 'R',
  };
}
