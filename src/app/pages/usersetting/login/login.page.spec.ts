/*
 * Drives the login screen's class through its own methods, with the server, settings, toasts,
 * platform and device plugin replaced by fakes and the template emptied. A case calls setup, types
 * through setParam or setSmsParam, calls a button's method and then looks at the requests, toasts
 * and opener calls. The fakes write to one shared log, so the order of steps across them can be
 * compared. Cases about closing or the count-down switch to fake timers before the action that
 * starts a timer.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { native } from '@app/providers/device/native.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { UnitRecord } from '@app/providers/session/unit-list';
import { DEVICE_INFO } from './login-device';
import { LoginPage } from './login.page';

const ROOT = 'http://unit.test';
/**
 * What postN answers when a case has queued nothing, so a login succeeds unless the case says
 * otherwise.
 */
const GRANTED = {
  success: true,
  msg: '',
  code: 0,
  data: { access_token: 'a-1', refresh_token: 'r-1' },
};
const REFUSED = { success: false, msg: '账号、密码或单位编号错误', code: 4001, data: null };
const USER = { ukey: 'u1001', oprname: '张伟' };

type Answer = Record<string, unknown>;

/** Promises the test settles by hand, to look at the screen while a request is under way. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the function returns; the "!"
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a fresh screen with its fakes. The component reads the unit list and the appid while it
 * is being created, so both must be given as options; changing them afterwards would not reach the
 * form's first values.
 */
function setup(options: { appid?: string; list?: UnitRecord[]; onPhone?: boolean } = {}) {
  const calls: string[] = [];
  const toasts: [string, string][] = [];
  let list: UnitRecord[] = options.list ?? [
    {
      COMPANY_COID: '0401',
      COMPANY_GURL: ROOT,
      COMPANY_NAME: '示例',
      COMPANY_USEMSG: 'Y',
      ischecked: true,
      username: '',
    },
  ];
  // Both postN and get take their next answer from the front of one answers queue and fall back to
  // a success once it is empty. A case that queues one refusal therefore gets a granted second
  // try. The user promise is read at call time, so a case may replace it after setup.
  const http = {
    answers: [] as Promise<Answer>[],
    user: Promise.resolve<Answer | undefined>(USER),
    postN: vi.fn((_key: string, path: string, body: Answer, flags: string[] = []) => {
      calls.push(`POST ${path}`);
      return http.answers.shift() ?? Promise.resolve(GRANTED);
    }),
    get: vi.fn((url: string, params: Answer) => {
      calls.push(`GET ${url}`);
      return http.answers.shift() ?? Promise.resolve({ success: true, data: null });
    }),
    getURL: () => ROOT,
    getuserinfos: vi.fn((token: string) => {
      calls.push(`getuserinfos ${token}`);
      return http.user;
    }),
    setrefreshtoken: vi.fn(async (token: string) => void calls.push(`setrefreshtoken ${token}`)),
    getcompanylist: () => list,
    setcompanylist: vi.fn(async (next: UnitRecord[], applyNow: boolean) => {
      calls.push(`setcompanylist ${applyNow}`);
      list = next;
    }),
  };
  // Asked for only when onPhone is set; otherwise loginDevice returns before it touches the
  // plugin.
  const device = {
    getId: vi.fn(async () => ({ identifier: 'plug-1' })),
    getInfo: async () => ({ model: 'Pixel 8' }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpProvider, useValue: http },
      {
        provide: ConfigProvider,
        useValue: {
          getValue: (key: string) => (key === 'appid' ? (options.appid ?? 'Nimbra') : ''),
        },
      },
      {
        provide: utils,
        useValue: { showtoast: (kind: string, text: string) => void toasts.push([kind, text]) },
      },
      { provide: native, useValue: { isMobile: () => options.onPhone ?? false } },
      { provide: DEVICE_INFO, useValue: device },
    ],
  });
  // The screen's rules are tested here; what it looks like, in the end-to-end tests.
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [], styles: [] } });
  // Must follow the template override, which cannot change a component that already exists.
  // Creating it runs the field initialisers and the constructor.
  const fixture = TestBed.createComponent(LoginPage);
  const callBack = vi.fn();
  fixture.componentRef.setInput('callBack', callBack);
  // The cast lets the cases reach the protected members that the template normally uses.
  const page = fixture.componentInstance as any;
  // The list is handed out as a function because setcompanylist reassigns the variable; a plain
  // value would stay the one from the start.
  return { fixture, page, http, calls, toasts, callBack, device, list: () => list };
}

/**
 * Login awaits the device before it posts, so a request leaves some microtasks after the tap. Ten
 * turns give it time to get there without waiting on a timer, so this also works while an answer
 * is held back.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function fill(page: any, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) page.setParam(field, value);
}

describe('LoginPage', () => {
  // A stored uuid would carry over into later cases and change the registrationId they send, or
  // keep the plugin from being asked.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('starts with the current unit code, or empty without a current unit', () => {
    expect(setup().page.params().coid).toBe('0401');
    // The second setup configures the test module again, which Angular refuses once the module has
    // created something.
    TestBed.resetTestingModule();
    expect(setup({ list: [] }).page.params().coid).toBe('');
  });

  // The link needs both the edition and the exact text: 00000 is a different unit code from 0000,
  // as the comparison is between strings.
  it.each([
    ['Nimbra', '0000', true],
    ['Nimbra', '00000', false],
    ['Nimbra', '0401', false],
    ['Veltria', '0000', false],
  ])('in edition %s with unit code %s the register link shows: %s', (appid, coid, shown) => {
    const { page } = setup({ appid });
    page.setParam('coid', coid);
    expect(page.registerLinkShown()).toBe(shown);
  });

  it('sends nothing while account, password or unit code is missing', async () => {
    const { page, http, toasts } = setup();
    fill(page, { userid: 'zhangwei', coid: '' });
    await page.login();
    expect(toasts).toEqual([['warning', '请填写登录信息']]);
    expect(http.postN).not.toHaveBeenCalled();
  });

  it('sends the stored device id and the form, then finishes: user, refresh token, unit list, message', async () => {
    // Has to come before login, or the closing timer would be a real one that advanceTimersByTime
    // cannot move.
    vi.useFakeTimers();
    localStorage.setItem('uuid', 'dev-7');
    const { page, http, calls, toasts, callBack, list } = setup();
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    await page.login();

    expect(http.postN).toHaveBeenCalledWith('root', 'app/oauth/access_token.do', {
      id: 'zhangwei',
      pass: 'zw-1001',
      coid: '0401',
      grant_type: 'authorization',
      registrationId: 'dev-7',
      model: '',
    });
    // Three arguments mean that the password login passes no flags, unlike the SMS login and the
    // registration.
    expect(http.postN.mock.calls[0]).toHaveLength(3);
    // The user load is started first and not awaited until the refresh token has been handed over;
    // the unit list waits for the loaded user.
    expect(calls).toEqual([
      'POST app/oauth/access_token.do',
      'getuserinfos a-1',
      'setrefreshtoken r-1',
      'setcompanylist false',
    ]);
    expect(list()[0]).toMatchObject({ token: 'a-1', refreshtoken: 'r-1' });
    expect(toasts).toEqual([['success', '登录成功,1.5s后将返回上级页面']]);

    // Both sides of the 1500 ms delay: nothing after 1499, the opener called at 1500. It is called
    // synchronously inside the timer, so no await is needed before the check.
    vi.advanceTimersByTime(1499);
    expect(callBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callBack).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('ignores taps while a login is under way, and once it has finished', async () => {
    const { page, http } = setup();
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    const answer = deferred<Answer>();
    http.answers.push(answer.promise);
    const first = page.login();
    // Lets the first login reach its request before the further taps.
    await settle();
    page.login();
    page.login1();
    page.register();
    // Gives a tap that slipped through time to post, so that the count of one means something.
    await settle();
    expect(http.postN).toHaveBeenCalledTimes(1);

    answer.resolve(GRANTED);
    // Waiting for the first login to end sets the finished flag, which then turns the next tap
    // away although nothing is being sent any more.
    await first;
    await page.login();
    expect(http.postN).toHaveBeenCalledTimes(1);
  });

  it('lets the user try again after a refused login, keeping what was typed', async () => {
    const { page, http, toasts } = setup();
    fill(page, { userid: 'zhangwei', pass: 'wrong' });
    // Just this one answer is a refusal; the second login gets the default grant.
    http.answers.push(Promise.resolve(REFUSED));
    await page.login();
    expect(http.getuserinfos).not.toHaveBeenCalled();
    expect(page.params()).toMatchObject({ userid: 'zhangwei', pass: 'wrong', coid: '0401' });
    expect(toasts).toEqual([]);

    await page.login();
    expect(http.postN).toHaveBeenCalledTimes(2);
  });

  it('keeps the tokens but leaves the unit list and stays open when the user cannot be loaded', async () => {
    vi.useFakeTimers();
    const { page, http, calls, toasts, callBack } = setup();
    // An undefined user makes successlogin return false after the refresh token was handed over,
    // so neither the unit list nor the closing timer is reached.
    http.user = Promise.resolve(undefined);
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    await page.login();
    expect(calls).toEqual([
      'POST app/oauth/access_token.do',
      'getuserinfos a-1',
      'setrefreshtoken r-1',
    ]);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('on a phone that cannot tell its id, sends nothing and says nothing', async () => {
    const { page, http, toasts, device } = setup({ onPhone: true });
    // With no stored id the plugin is asked; its rejection makes loginDevice return undefined, and
    // passwordLogin stops there.
    device.getId.mockRejectedValue(new Error('no id'));
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    await page.login();
    expect(http.postN).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('sends the SMS form unchecked and without the unit code', async () => {
    const { page, http, calls } = setup();
    // The form is still blank, which shows that login1 makes no check of its own before sending.
    await page.login1();
    expect(http.postN).toHaveBeenCalledWith(
      'root',
      'wechat/private/message/verify/code.do',
      { mobile: '', code: '', type: 3 },
      ['json'],
    );
    // An SMS login finishes along the same path as a password login, up to storing the tokens.
    expect(calls).toContain('setcompanylist false');
  });

  it('after a registration logs in with the mobile in unit 0000 and tells the opener true', async () => {
    vi.useFakeTimers();
    const { page, http, toasts, callBack } = setup();
    // Comes before the typing, since the switch empties mobile, code and passwords. It also sets
    // the mode that the opener later receives as true.
    page.gotoregister();
    fill(page, {
      oprname: '赵六',
      mobile: '13900000001',
      code: '123456',
      pass: 'new-pw',
      repass: 'new-pw',
    });
    // Answers the registration alone; the login that follows it takes the default grant.
    http.answers.push(Promise.resolve({ success: true, data: { ukey: 'u1004' } }));
    await page.register();

    expect(http.postN.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([
      [
        'mess/user/register.do',
        { mobile: '13900000001', code: '123456', oprname: '赵六', mima: 'new-pw', type: 'R' },
        ['json'],
      ],
      [
        'app/oauth/access_token.do',
        expect.objectContaining({ id: '13900000001', pass: 'new-pw', coid: '0000' }),
        undefined,
      ],
    ]);
    expect(toasts.map((t) => t[1])).toEqual(['注册成功', '登录成功,1.5s后将返回上级页面']);
    vi.advanceTimersByTime(1500);
    expect(callBack).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('stops at the first registration check and sends nothing', async () => {
    const { page, http, toasts } = setup();
    page.gotoregister();
    // Every field is filled and the mobile is valid, so the unequal passwords are the one thing
    // left to refuse.
    fill(page, { oprname: '赵六', mobile: '13900000001', code: '1', pass: 'a', repass: 'b' });
    await page.register();
    expect(toasts).toEqual([['warning', '两次密码不一致']]);
    expect(http.postN).not.toHaveBeenCalled();
  });

  it('going to registration and back empties the typed fields but keeps the name, unit code and SMS mode', () => {
    const { page } = setup();
    // The SMS mode and the SMS form live in signals of their own, which the switch between login
    // and registration does not touch.
    page.flipMode();
    page.setSmsParam('mobile', '13800001001');
    fill(page, { userid: 'zhangwei', pass: 'x' });
    page.gotoregister();
    fill(page, { oprname: '赵六', mobile: '13900000001', code: '1', pass: 'a', repass: 'a' });
    page.gotologin();
    expect(page.params()).toEqual({
      userid: '',
      pass: '',
      repass: '',
      mobile: '',
      code: '',
      oprname: '赵六',
      coid: '0401',
    });
    expect(page.yanzhengma()).toBe(true);
    expect(page.param().mobile).toBe('13800001001');
  });

  describe('send-code buttons', () => {
    it('refuse a mobile that is not eleven digits starting with 1', async () => {
      const { page, http, toasts } = setup();
      page.setSmsParam('mobile', '2380000100');
      await page.sendcode();
      expect(toasts).toEqual([['warning', '电话号码不合规范']]);
      expect(http.get).not.toHaveBeenCalled();
      // The mobile is checked before the count-down starts, so a refused number leaves the button
      // ready for a corrected one.
      expect(page.countdown.enabled()).toBe(true);
    });

    it('share one count-down: a code sent for login holds the registration button too', async () => {
      vi.useFakeTimers();
      const { page, http, toasts } = setup();
      page.setSmsParam('mobile', '13800001001');
      await page.sendcode();
      expect(http.get).toHaveBeenCalledWith(`${ROOT}/wechat/private/message/send/code.do`, {
        type: 3,
        mobile: '13800001001',
      });
      expect(toasts).toEqual([['success', '发送成功']]);

      page.gotoregister();
      // A valid mobile, so that the running count-down is the one reason why nothing is sent.
      page.setParam('mobile', '13900000001');
      await page.getCode();
      expect(http.postN).not.toHaveBeenCalled();
      expect(page.countdown.label()).toBe('重新获取119秒');

      // Once the remaining 119 seconds have passed, the same call goes through.
      vi.advanceTimersByTime(119_000);
      await page.getCode();
      expect(http.postN).toHaveBeenCalledWith('root', 'mess/user/sendCode.do', {
        mobile: '13900000001',
        Captcha: '',
        type: 'R',
      });
    });

    it('keep counting down after a failed request', async () => {
      const { page, http, toasts } = setup();
      http.answers.push(Promise.resolve(REFUSED));
      page.setSmsParam('mobile', '13800001001');
      await page.sendcode();
      expect(toasts).toEqual([]);
      // The count-down starts before the request and a refusal does not stop it.
      expect(page.countdown.enabled()).toBe(false);
    });
  });

  it('after leaving, neither the opener is called nor the count-down ticks on', async () => {
    vi.useFakeTimers();
    const { fixture, page, callBack } = setup();
    page.setSmsParam('mobile', '13800001001');
    // Sets the count-down going; the login after it sets the closing timer, so both are pending
    // when the screen is destroyed.
    await page.sendcode();
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    await page.login();
    fixture.destroy();
    // Far beyond both the 1500 ms and the count-down, so a timer left running would show; the
    // label stays at 119 because the count-down was stopped.
    vi.advanceTimersByTime(200_000);
    expect(callBack).not.toHaveBeenCalled();
    expect(page.countdown.label()).toBe('重新获取119秒');
  });

  it('drops a login answer that arrives after the screen has left', async () => {
    const { fixture, page, http, toasts } = setup();
    fill(page, { userid: 'zhangwei', pass: 'zw-1001' });
    const answer = deferred<Answer>();
    http.answers.push(answer.promise);
    const pending = page.login();
    // The request must be out before the screen goes; otherwise passwordLogin would stop at its
    // earlier check and the late answer would not be tested.
    await settle();
    fixture.destroy();
    answer.resolve(GRANTED);
    await pending;
    expect(http.getuserinfos).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
