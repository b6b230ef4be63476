/*
 * Runs both device layers against hand-made page and plugin objects, so the cases need no real
 * position, permission prompt or phone. The browser layer gets a small page whose navigator and
 * test adapter the case chooses; the phone layer gets a partial plugin, a geolocation double and
 * an availability answer through its constructor. Calls expected to fail mostly go through one
 * helper that turns either ending of a promise into a plain object, so values and errors are
 * compared in the same way.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDevicePlatform, DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import { DevicePlatformPlugin, PhoneDevicePlatform } from './phone-device-platform';

/**
 * Folds both endings into one object, so an unexpected success shows up as `{ value }` and fails
 * the comparison. An Error is reduced to its message, any other rejection to its string form.
 */
function outcome<T>(work: Promise<T>): Promise<{ value?: T; error?: string }> {
  return work.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
}

/**
 * The browser layer reads only these two properties of the window, so the cast can stand for the
 * rest. Without an adapter the property is undefined, which the layer takes as no adapter.
 */
function pageWith(navigator: object, adapter?: Partial<DevicePlatform>): Window {
  return { navigator, __deviceTestAdapter: adapter } as unknown as Window;
}

/**
 * `answer` decides whether the success callback, the failure callback or neither runs. The options
 * parameter is unused but declared, so that the recorded calls are typed with a third argument.
 */
function geolocationAnswering(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  return {
    getCurrentPosition: vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
        answer(ok, fail),
    ),
  };
}

const position = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude } }) as GeolocationPosition;

describe('BrowserDevicePlatform', () => {
  it('is the device layer off a phone', () => {
    // Nothing is provided for the token, so its own factory runs and makes the choice.
    expect(TestBed.inject(DEVICE_PLATFORM)).toBeInstanceOf(BrowserDevicePlatform);
  });

  it("gives the browser's position with an empty address and description, and with a time limit", async () => {
    const geolocation = geolocationAnswering((ok) => ok(position(116.4, 39.9)));
    const browser = new BrowserDevicePlatform(pageWith({ geolocation }));

    expect(await browser.locate()).toEqual({
      longitude: 116.4,
      latitude: 39.9,
      addr: '',
      locationDescribe: '',
    });
    // The browser's geolocation is no map vendor's service.
    expect(browser.hasMapVendorLocation()).toBe(false);
    // Index 2 of the first call is the options object. Any number passes, but dropping the limit
    // fails: by default the browser may wait for a position without end.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(
      expect.objectContaining({ timeout: expect.any(Number) }),
    );
  });

  it.each([
    [
      'a refusal',
      pageWith({
        geolocation: geolocationAnswering((_ok, fail) =>
          fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
        ),
      }),
      'User denied Geolocation',
    ],
    ['a browser without geolocation', pageWith({}), 'this browser has no geolocation'],
  ])('rejects on %s, with no fallback position', async (_label, page, message) => {
    // The exact match also rules out a position given next to the error.
    expect(await outcome(new BrowserDevicePlatform(page).locate())).toEqual({ error: message });
  });

  it('has no Wi-Fi access point', async () => {
    expect(await outcome(new BrowserDevicePlatform(pageWith({})).getWifiBssid())).toEqual({
      error: expect.any(String),
    });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('reads the permission %s as %s', async (state, expected) => {
    // The double answers the same state whatever it is asked about, so the name in the query is
    // checked separately below.
    const permissions = { query: vi.fn(async () => ({ state }) as PermissionStatus) };
    const browser = new BrowserDevicePlatform(pageWith({ permissions }));
    expect(await browser.locationAuthorization()).toBe(expected);
    expect(permissions.query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('leaves the permission to the first position request where it cannot be read', async () => {
    // This navigator has no `permissions`, so reading `query` from it throws inside the layer's
    // try block and the catch answers 'prompt'.
    expect(await new BrowserDevicePlatform(pageWith({})).locationAuthorization()).toBe('prompt');
  });

  describe('with a test adapter', () => {
    it("uses the adapter's answers and keeps the browser's for what it leaves out", async () => {
      // This geolocation calls neither callback: if the layer went past the adapter, `locate`
      // would not settle.
      const geolocation = geolocationAnswering(() => undefined);
      const adapter: Partial<DevicePlatform> = {
        locate: async () => ({
          longitude: 1,
          latitude: 2,
          addr: '北京市东城区',
          locationDescribe: '门口',
        }),
      };
      const browser = new BrowserDevicePlatform(pageWith({ geolocation }, adapter));

      expect(browser.hasMapVendorLocation()).toBe(true);
      expect(await browser.locate()).toEqual({
        longitude: 1,
        latitude: 2,
        addr: '北京市东城区',
        locationDescribe: '门口',
      });
      expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
      // The adapter has no `getWifiBssid`, so the call falls through to the browser's own
      // rejection.
      expect(await outcome(browser.getWifiBssid())).toEqual({ error: expect.any(String) });
    });

    it('reads the adapter at each call and turns its throws into rejections', async () => {
      const page = pageWith({});
      const browser = new BrowserDevicePlatform(page);
      // Set after the layer was built, so it counts only because the layer looks the adapter up at
      // the call.
      page.__deviceTestAdapter = {
        getWifiBssid: () => {
          throw new Error('no access point in this test');
        },
      };
      // The adapter method throws synchronously. The layer runs it inside a `then`, so the throw
      // becomes a rejection instead of escaping from this line.
      const answer = browser.getWifiBssid();
      expect(answer).toBeInstanceOf(Promise);
      expect(await outcome(answer)).toEqual({ error: 'no access point in this test' });

      page.__deviceTestAdapter = { getWifiBssid: async () => '11:22:33:44:55:66' };
      expect(await browser.getWifiBssid()).toBe('11:22:33:44:55:66');
      // An adapter without a position gives no map vendor's service either.
      expect(browser.hasMapVendorLocation()).toBe(false);
    });
  });
});

describe('PhoneDevicePlatform', () => {
  // Builds the phone layer with only the plugin methods a case needs. Each state fills both
  // `location` and `coarseLocation`, so the cases do not tell the two apart. The geolocation
  // double is handed back as well, for looking at its calls.
  function phone(
    plugin: Partial<DevicePlatformPlugin> = {},
    states: { check?: string; request?: string } = {},
    available = true,
  ) {
    const geolocation = {
      checkPermissions: vi.fn(
        async () => ({ location: states.check, coarseLocation: states.check }) as never,
      ),
      requestPermissions: vi.fn(
        async () => ({ location: states.request, coarseLocation: states.request }) as never,
      ),
    };
    return {
      device: new PhoneDevicePlatform(plugin as DevicePlatformPlugin, geolocation, () => available),
      geolocation,
    };
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    // Refused once: the system may still ask again.
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (state, expected) => {
    // Check and request answer the same state, so one row holds both methods to the same mapping.
    const { device } = phone({}, { check: state, request: state });
    expect(await device.locationAuthorization()).toBe(expected);
    expect(await device.requestLocationAuthorization()).toBe(expected);
  });

  it('asks only for location while the app is in use', async () => {
    const { device, geolocation } = phone({}, { request: 'granted' });
    await device.requestLocationAuthorization();
    // The whole argument is compared, so asking for one more permission would fail here.
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it("passes the plugin's answers on, and its errors unchanged", async () => {
    // A plain object, not an Error. `toBe` below compares identity, so wrapping or copying the
    // failure would break the test.
    const failure = { message: 'WIFI信息不足', code: 'UNAVAILABLE' };
    const { device } = phone({
      // The fix has no address or description; the layer is expected to fill both with empty
      // strings rather than leave them undefined.
      locate: async () => ({ longitude: 120.1, latitude: 30.2 }),
      getWifiBssid: async () => ({ bssid: 'a4:56:02:11:22:33' }),
      isLocationEnabled: () => Promise.reject(failure),
    });
    expect(await device.locate()).toEqual({
      longitude: 120.1,
      latitude: 30.2,
      addr: '',
      locationDescribe: '',
    });
    expect(await device.getWifiBssid()).toBe('a4:56:02:11:22:33');
    await expect(device.isLocationEnabled()).rejects.toBe(failure);
  });

  it("gives the plugin's address and description, and knows whether the native project has it", async () => {
    const fix = {
      longitude: 120.1,
      latitude: 30.2,
      addr: '杭州市西湖区文三路',
      locationDescribe: '在园区东门附近',
    };
    expect(await phone({ locate: async () => fix }).device.locate()).toEqual(fix);
    expect(phone().device.hasMapVendorLocation()).toBe(true);
    expect(phone({}, {}, false).device.hasMapVendorLocation()).toBe(false);
  });
});
