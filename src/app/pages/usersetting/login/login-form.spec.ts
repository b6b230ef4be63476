/*
 * Pins the plain form functions: which text passes as a mobile number, which check refuses a form
 * first, what a mode switch forgets and what the request bodies hold. The cases call the functions
 * directly, without any Angular set-up. The functions return new objects instead of changing the
 * form they get, so one sample form can serve many cases in any order.
 */
import {
  blankLoginForm,
  isMobileNumber,
  LoginForm,
  loginProblem,
  mobileMarked,
  passwordLoginBody,
  registeredLogin,
  registerBody,
  registrationCodeBody,
  registrationProblem,
  switchedForm,
} from './login-form';

/**
 * Passes both loginProblem and registrationProblem as it stands, so when a case changes one field,
 * that field alone explains the refusal. Keep the two passwords equal and the mobile valid, or the
 * registration rows fail for another reason.
 */
const filled: LoginForm = {
  userid: 'zhangwei',
  pass: 'pw-1',
  repass: 'pw-1',
  mobile: '13800001001',
  code: '123456',
  oprname: '张伟',
  coid: '0000',
};

describe('mobile numbers', () => {
  it.each([
    ['13800001001', true, false],
    ['19999999999', true, false],
    ['23800001001', false, true],
    ['1380000100', false, true],
    ['138000010011', false, true],
    ['1380000100a', false, true],
    [' 13800001001', false, true],
    // An empty row is not marked, but it is no mobile either.
    ['', false, false],
  ])('%j: valid %s, marked %s', (text, valid, marked) => {
    expect(isMobileNumber(text)).toBe(valid);
    expect(mobileMarked(text)).toBe(marked);
  });
});

describe('password login needs account, password and unit code', () => {
  it.each<[keyof LoginForm]>([['userid'], ['pass'], ['coid']])('refuses an empty %s', (field) => {
    expect(loginProblem({ ...filled, [field]: '' })).toBe('请填写登录信息');
  });

  // Here repass, mobile, code and oprname stay empty; loginProblem reads just the three fields it
  // needs.
  it('asks nothing of the registration fields', () => {
    expect(
      loginProblem({ ...blankLoginForm('0000'), userid: 'zhangwei', pass: 'x' }),
    ).toBeUndefined();
  });
});

describe('registration checks, first failure wins', () => {
  // Rows that break two rules at once pin the order: with an empty name and the mobile 123, the
  // name is reported, because registrationProblem returns at its first failure.
  it.each<[string, Partial<LoginForm>, string | undefined]>([
    ['everything empty', blankLoginForm(), '请输入用户名'],
    ['no name, bad mobile', { oprname: '', mobile: '123' }, '请输入用户名'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { pass: '', repass: '' }, '请输入密码'],
    ['no second password', { repass: '' }, '请输入确认密码'],
    // The passwords are compared before the mobile is judged.
    ['different passwords and a bad mobile', { repass: 'other', mobile: '123' }, '两次密码不一致'],
    ['bad mobile', { mobile: '2380000100' }, '电话号码不合规范'],
    ['no unit code is fine', { coid: '' }, undefined],
    ['all good', {}, undefined],
  ])('%s', (_case, change, expected) => {
    expect(registrationProblem({ ...filled, ...change })).toBe(expected);
  });
});

describe('mode switches', () => {
  it('empty account, passwords, code and mobile but keep the name and unit code', () => {
    expect(switchedForm(filled)).toEqual({ ...blankLoginForm('0000'), oprname: '张伟' });
  });

  // The empty account becomes the mobile 13800001001 and 0401 gives way to 0000, since
  // registeredLogin overwrites both and leaves pass alone.
  it('after a registration log in with the mobile in unit 0000, keeping the typed password', () => {
    const next = registeredLogin({ ...filled, userid: '', coid: '0401' });
    expect(passwordLoginBody(next, { registrationId: 'dev-1', model: 'Pixel' })).toEqual({
      id: '13800001001',
      pass: 'pw-1',
      coid: '0000',
      grant_type: 'authorization',
      registrationId: 'dev-1',
      model: 'Pixel',
    });
  });
});

describe('request bodies', () => {
  it('send their fields in the order the server reads them', () => {
    // toEqual ignores the order of keys, so the order is checked on Object.keys as a list.
    expect(Object.keys(passwordLoginBody(filled, { registrationId: 'd', model: '' }))).toEqual([
      'id',
      'pass',
      'coid',
      'grant_type',
      'registrationId',
      'model',
    ]);
    expect(registerBody(filled)).toEqual({
      mobile: '13800001001',
      code: '123456',
      oprname: '张伟',
      mima: 'pw-1',
      type: 'R',
    });
    expect(Object.keys(registerBody(filled))).toEqual([
      'mobile',
      'code',
      'oprname',
      'mima',
      'type',
    ]);
    expect(registrationCodeBody(filled)).toEqual({ mobile: '13800001001', Captcha: '', type: 'R' });
  });
});
