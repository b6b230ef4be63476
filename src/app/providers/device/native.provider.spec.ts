/*
 * Drives the location and Wi-Fi helper with a fake platform, device and overlay, and checks what
 * its streams give, which device calls it makes and which alerts appear. On a phone the expected
 * path is a location-service check and a permission check started together, then the device call;
 * a check that has passed is not repeated by the same helper. Off a phone the device is asked
 * directly. Alerts and stream endings go into one shared list, which lets the tests prove that an
 * alert comes before its error.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, Observable } from 'rxjs';
import {
  BrowserDevicePlatform,
  DEVICE_PLATFORM,
  DevicePlatform,
  LocationAuthorization,
  LocationFix,
} from './device-platform';
import { DEVICE_ANSWER_MS, LOCATE_MS, native } from './native.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';

/**
 * The names for which the fake platform's `is` answers true. The app lists hold 'hybrid' and
 * 'capacitor' where the phone browser lists hold 'mobileweb'; 'mobile' is in both, so it cannot
 * tell an app from a browser.
 */
const ANDROID_APP = ['android', 'phablet', 'mobile', 'hybrid', 'capacitor'];
const IPHONE_APP = ['iphone', 'ios', 'mobile', 'hybrid', 'capacitor'];
const IPAD_APP = ['ipad', 'ios', 'tablet', 'mobile', 'hybrid', 'capacitor'];
const ANDROID_WEB = ['android', 'phablet', 'mobile', 'mobileweb'];
const IPHONE_WEB = ['iphone', 'ios', 'mobile', 'mobileweb'];
const DESKTOP = ['desktop'];

/**
 * The two texts differ, so a test can tell which one comes back: `getLocation` is expected to give
 * `locationDescribe` as its `addr`.
 */
const FIX: LocationFix = {
  longitude: 120.1,
  latitude: 30.2,
  addr: '杭州市西湖区',
  locationDescribe: '在园区东门附近',
};
const BSSID = 'a4:56:02:11:22:33';

interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * Each device method as a mock with its own signature, so a test can replace one answer and still
 * be type-checked.
 */
type FakeDevice = { [K in keyof DevicePlatform]: ReturnType<typeof vi.fn<DevicePlatform[K]>> };

/**
 * By default both checks pass and both reads succeed; a test then changes only the call it is
 * about.
 */
function fakeDevice(): FakeDevice {
  return {
    getWifiBssid: vi.fn(async () => BSSID),
    locate: vi.fn(async () => FIX),
    hasMapVendorLocation: vi.fn(() => true),
    isLocationEnabled: vi.fn(async () => true),
    locationAuthorization: vi.fn(async (): Promise<LocationAuthorization> => 'granted'),
    requestLocationAuthorization: vi.fn(async (): Promise<LocationAuthorization> => 'granted'),
    openLocationSettings: vi.fn(async () => undefined),
    openAppSettings: vi.fn(async () => undefined),
  };
}

/** Alerts shown and streams ended, in the order the user would see them. */
let events: string[];
/**
 * Options of the alerts that were presented, not merely created.
 */
let alerts: ShownAlert[];
let log: ReturnType<typeof vi.spyOn>;

/**
 * The overlay double follows the chain of `alert`, `create` and `present`, and records only in
 * `present`, so an alert that is built but not shown does not count. Call this once per test:
 * TestBed takes no new providers after the first inject.
 */
function setup(platforms: string[], device: DevicePlatform = fakeDevice()): native {
  const overlays = {
    alert: async () => ({
      create: async (options: ShownAlert) => ({
        present: async () => {
          alerts.push(options);
          events.push(`alert ${options.header}`);
        },
      }),
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: DEVICE_PLATFORM, useValue: device },
      { provide: OverlayControllers, useValue: overlays },
    ],
  });
  return TestBed.inject(native);
}

/**
 * Waits for the first value or the error and notes the ending in `events`. The error is handed
 * back as it came, while the note holds its message or the text itself: '缺少定位权限' is noted as
 * 'error 缺少定位权限'.
 */
function settle<T>(stream: Observable<T>): Promise<{ value?: T; error?: unknown }> {
  return firstValueFrom(stream).then(
    (value) => {
      events.push('value');
      return { value };
    },
    (error: unknown) => {
      events.push(`error ${error instanceof Error ? error.message : error}`);
      return { error };
    },
  );
}

/**
 * Runs a button's handler as a press would. If no button has that text, the lookup gives undefined
 * and the access throws, so the test fails.
 */
function tap(alert: ShownAlert, text: string): void {
  alert.buttons.find((b) => b.text === text)!.handler?.();
}

beforeEach(() => {
  events = [];
  alerts = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the timers here also covers a test that fails while fake ones are in place; otherwise
// later tests would wait on a clock that stands still.
afterEach(() => {
  log.mockRestore();
  vi.useRealTimers();
});

describe('native platform questions', () => {
  it.each([
    ['an Android app', ANDROID_APP, true, true, false],
    ['an iPhone app', IPHONE_APP, true, false, true],
    ['an iPad app', IPAD_APP, true, false, true],
    ['a browser on Android', ANDROID_WEB, false, false, false],
    ['a browser on an iPhone', IPHONE_WEB, false, false, false],
    ['a desktop browser', DESKTOP, false, false, false],
  ])('%s: mobile %s, Android %s, iOS %s', (_label, platforms, mobile, android, ios) => {
    const helper = setup(platforms);
    // `isMobile` is expected to mean the phone app: a phone's browser answers false although its
    // list holds 'mobile', and so do the Android and iOS questions there.
    expect([helper.isMobile(), helper.isAndroid(), helper.isIos()]).toEqual([mobile, android, ios]);
  });

  it('alert shows the text under "提示" with one "确定"', async () => {
    await setup(DESKTOP).alert('保存成功');
    expect(alerts).toEqual([{ header: '提示', message: '保存成功', buttons: ['确定'] }]);
  });
});

describe('native on a phone', () => {
  it('checks location once, then goes straight to the device', async () => {
    const device = fakeDevice();
    const helper = setup(ANDROID_APP, device);

    expect(await settle(helper.getLocation())).toEqual({
      value: { lng: 120.1, lat: 30.2, addr: '在园区东门附近' },
    });
    expect(await settle(helper.getWifiMac())).toEqual({ value: { mac: BSSID } });
    expect(await settle(helper.getLocation())).toEqual({ value: expect.anything() });

    // Three reads, one round of checks: the passed result is shared between location and Wi-Fi.
    expect(device.isLocationEnabled).toHaveBeenCalledTimes(1);
    expect(device.locationAuthorization).toHaveBeenCalledTimes(1);
    expect(device.requestLocationAuthorization).not.toHaveBeenCalled();
    expect(device.locate).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([]);
  });

  it('asks about the service and the permission at the same time', async () => {
    const device = fakeDevice();
    // The promise's executor runs at once, so `switchOn` is set before the helper is even built.
    let switchOn!: (on: boolean) => void;
    device.isLocationEnabled.mockReturnValue(new Promise((resolve) => (switchOn = resolve)));
    const helper = setup(ANDROID_APP, device);

    const done = settle(helper.getLocation());
    // The service check is still open here. If the permission were asked only after its answer,
    // this wait would run out.
    await vi.waitFor(() => expect(device.locationAuthorization).toHaveBeenCalled());
    expect(device.locate).not.toHaveBeenCalled();
    switchOn(true);
    expect(await done).toEqual({ value: expect.anything() });
  });

  it('with location off, leads to the location settings and asks again next time', async () => {
    const device = fakeDevice();
    // Only the first answer is false; the next call falls back to the fake's default, true.
    device.isLocationEnabled.mockResolvedValueOnce(false);
    const helper = setup(ANDROID_APP, device);

    expect(await settle(helper.getLocation())).toEqual({ error: '您未开启位置服务' });
    expect(device.locate).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      {
        header: '您未开启位置服务',
        message: '正在获取位置信息',
        buttons: [{ text: '取消', role: 'cancel' }, expect.objectContaining({ text: '去开启' })],
      },
    ]);
    tap(alerts[0], '去开启');
    expect(device.openLocationSettings).toHaveBeenCalled();
    expect(device.openAppSettings).not.toHaveBeenCalled();

    // The user switched location on; the permission had passed and is not asked again.
    expect(await settle(helper.getLocation())).toEqual({ value: expect.anything() });
    // Each check is remembered by itself: the failed one runs again, the passed one does not.
    expect(device.isLocationEnabled).toHaveBeenCalledTimes(2);
    expect(device.locationAuthorization).toHaveBeenCalledTimes(1);
  });

  it.each<[LocationAuthorization, LocationAuthorization, string]>([
    ['prompt', 'granted', 'passes'],
    // Only a refusal for good stops the check; a one-time "no" is left to the position service.
    ['prompt', 'prompt', 'passes'],
    ['prompt', 'denied', '缺少定位权限'],
    ['denied', 'denied', '缺少定位权限'],
  ])('permission %s, then %s after asking: %s', async (before, after, outcome) => {
    const device = fakeDevice();
    device.locationAuthorization.mockResolvedValue(before);
    device.requestLocationAuthorization.mockResolvedValue(after);
    const helper = setup(IPHONE_APP, device);

    // A success carries no error, so it reads as 'passes' and fits the same column as the error
    // texts.
    const { error } = await settle(helper.getWifiMac());
    expect(error ?? 'passes').toBe(outcome);
    // The user is asked even when the state already reads 'denied'; the state after asking
    // decides.
    expect(device.requestLocationAuthorization).toHaveBeenCalledTimes(1);
    expect(device.getWifiBssid).toHaveBeenCalledTimes(error ? 0 : 1);
  });

  it('after a refusal for good, leads to the app settings and asks again next time', async () => {
    const device = fakeDevice();
    device.locationAuthorization.mockResolvedValue('denied');
    device.requestLocationAuthorization.mockResolvedValue('denied');
    const helper = setup(ANDROID_APP, device);

    expect(await settle(helper.getLocation())).toEqual({ error: '缺少定位权限' });
    expect(alerts).toEqual([
      expect.objectContaining({
        header: '缺少定位权限',
        message: '请在手机设置或app权限管理中开启',
      }),
    ]);
    tap(alerts[0], '去开启');
    expect(device.openAppSettings).toHaveBeenCalled();

    // Stands for the user allowing location in the settings. The service check passed the first
    // time, so only the permission is looked at again.
    device.locationAuthorization.mockResolvedValue('granted');
    expect(await settle(helper.getLocation())).toEqual({ value: expect.anything() });
    expect(device.locationAuthorization).toHaveBeenCalledTimes(2);
    expect(device.isLocationEnabled).toHaveBeenCalledTimes(1);
  });

  it.each(['isLocationEnabled', 'locationAuthorization', 'requestLocationAuthorization'] as const)(
    'when %s fails: no alert, the failure as the error, asked again next time',
    async (call) => {
      const device = fakeDevice();
      // With the default 'granted' no request would be made, and the row for
      // `requestLocationAuthorization` would not reach its failure.
      device.locationAuthorization.mockResolvedValue('prompt');
      const failure = new Error('diagnostics unavailable');
      // Fails once only, so the second attempt shows that a failed check is not kept as an answer.
      device[call].mockRejectedValueOnce(failure);
      const helper = setup(ANDROID_APP, device);

      expect(await settle(helper.getLocation())).toEqual({ error: failure });
      expect(alerts).toEqual([]);
      expect(log).toHaveBeenCalled();
      expect(await settle(helper.getLocation())).toEqual({ value: expect.anything() });
      expect(device[call]).toHaveBeenCalledTimes(2);
    },
  );

  it('ends with the location-service failure after its alert, even when the permission check failed first', async () => {
    const device = fakeDevice();
    // Some systems refuse the permission diagnostics while location is off.
    device.isLocationEnabled.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(false), 5)),
    );
    // The permission check fails at once, while the service check takes 5 ms to answer false. The
    // helper must hold the early failure back until the service has answered, or the user would
    // get an error with no alert leading to the settings.
    device.locationAuthorization.mockRejectedValue(new Error('location services are not enabled'));
    const helper = setup(ANDROID_APP, device);

    await settle(helper.getLocation());
    expect(events).toEqual(['alert 您未开启位置服务', 'error 您未开启位置服务']);
  });

  it.each([
    ['Android', ANDROID_APP, '提示', '获取位置错误,错误消息:定位失败'],
    ['iOS', IPHONE_APP, '缺少定位权限', '请在手机设置或app权限管理中开启'],
  ])(
    'on %s a position error "定位失败" shows %s before the error',
    async (_os, platforms, header, message) => {
      const device = fakeDevice();
      // A plain object with a message, so the text has to be drawn from it before an alert can be
      // chosen.
      device.locate.mockRejectedValue({ message: '定位失败', code: 'UNAVAILABLE' });
      const helper = setup(platforms, device);

      // The stream's error is a fixed text on both systems; the device's own text only decides the
      // alert.
      expect(await settle(helper.getLocation())).toEqual({ error: '获取位置失败' });
      expect(alerts).toEqual([expect.objectContaining({ header, message })]);
      expect(events).toEqual([`alert ${header}`, 'error 获取位置失败']);
    },
  );

  it.each([
    ['the device does not answer', () => Promise.reject(new Error('not connected'))],
    ['the answer is empty', async () => ''],
    ['Android without the permission answers its placeholder', async () => '02:00:00:00:00:00'],
    ['the answer is all zeros', async () => '00:00:00:00:00:00'],
  ])('Wi-Fi fails when %s', async (_label, answer) => {
    const device = fakeDevice();
    device.getWifiBssid.mockImplementation(answer);
    // An address that arrives but is empty or a placeholder must end like a failed read, not as a
    // `mac` value.
    expect(await settle(setup(ANDROID_APP, device).getWifiMac())).toEqual({
      error: '获取wifi失败',
    });
    expect(alerts).toEqual([]);
  });

  it('never writes the access point to the debug log', async () => {
    const device = fakeDevice();
    device.isLocationEnabled.mockRejectedValueOnce(new Error('x'));
    const helper = setup(ANDROID_APP, device);
    // The first run fails in its check and the second reads the address, so both paths have had
    // their chance to log before the recorded arguments are searched.
    await settle(helper.getWifiMac());
    await settle(helper.getWifiMac());
    expect(JSON.stringify(log.mock.calls)).not.toContain(BSSID);
  });
});

describe('native when the device never answers', () => {
  // A promise that stays pending, so only the helper's own time limit can end the stream.
  const never = () => new Promise<never>(() => undefined);

  it.each([
    [
      'the location-service check',
      'isLocationEnabled',
      DEVICE_ANSWER_MS,
      'getLocation',
      /answer in time/,
    ],
    [
      'the permission check',
      'locationAuthorization',
      DEVICE_ANSWER_MS,
      'getWifiMac',
      /answer in time/,
    ],
    ['the Wi-Fi read', 'getWifiBssid', DEVICE_ANSWER_MS, 'getWifiMac', '获取wifi失败'],
    ['the position fix', 'locate', LOCATE_MS, 'getLocation', '获取位置失败'],
  ] as const)('%s ends the stream with an error', async (_label, call, ms, operation, failure) => {
    // The fake clock must be in place before the helper sets its timer.
    vi.useFakeTimers();
    const device = fakeDevice();
    device[call].mockImplementation(never);
    // The two operations give different value types, hence `unknown`.
    const done = settle<unknown>(setup(ANDROID_APP, device)[operation]());

    // Nothing may have ended one millisecond before the limit; the next millisecond must end it.
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = await done;
    // A check that runs out of time passes its own Error on, matched by pattern; a read that does
    // so ends with the fixed text of its operation.
    if (typeof failure === 'string') expect(error).toBe(failure);
    else expect((error as Error).message).toMatch(failure);
  });

  it('a position fix that never comes is reported to the user', async () => {
    vi.useFakeTimers();
    const device = fakeDevice();
    device.locate.mockImplementation(never);
    const done = settle(setup(ANDROID_APP, device).getLocation());
    await vi.advanceTimersByTimeAsync(LOCATE_MS);
    await done;
    // The time-out text matches none of the known vendor texts, so it ends up quoted in the
    // general notice.
    expect(alerts).toEqual([
      expect.objectContaining({ header: '提示', message: '获取位置错误,错误消息:定位超时' }),
    ]);
  });
});

describe('native off a phone', () => {
  it.each([
    ['a desktop browser', DESKTOP],
    ['a phone browser', ANDROID_WEB],
  ])('in %s asks the page directly, with no checks and no alerts', async (_label, platforms) => {
    const device = fakeDevice();
    // On a phone these two answers would stop the read, so getting values below shows that they
    // are not consulted.
    device.isLocationEnabled.mockResolvedValue(false);
    device.locationAuthorization.mockResolvedValue('denied');
    const helper = setup(platforms, device);

    expect(await settle(helper.getLocation())).toEqual({
      value: { lng: 120.1, lat: 30.2, addr: '在园区东门附近' },
    });
    expect(await settle(helper.getWifiMac())).toEqual({ value: { mac: BSSID } });
    expect(device.isLocationEnabled).not.toHaveBeenCalled();
    expect(device.locationAuthorization).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('fails without an alert when the browser gives no position', async () => {
    const device = fakeDevice();
    device.locate.mockRejectedValue(new Error('User denied Geolocation'));
    // The browser's own message is replaced by the same fixed text as on a phone.
    expect(await settle(setup(DESKTOP, device).getLocation())).toEqual({ error: '获取位置失败' });
    expect(alerts).toEqual([]);
  });

  it('the browser layer gives no Wi-Fi address and no made-up position', async () => {
    // Uses the real browser layer over an empty navigator, so both failures come from the layer
    // itself and not from a mock.
    const helper = setup(DESKTOP, new BrowserDevicePlatform({ navigator: {} } as Window));
    expect(await settle(helper.getWifiMac())).toEqual({ error: '获取wifi失败' });
    expect(await settle(helper.getLocation())).toEqual({ error: '获取位置失败' });
    expect(alerts).toEqual([]);
  });
});
