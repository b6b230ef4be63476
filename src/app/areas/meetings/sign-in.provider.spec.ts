/*
 * Drives SignInProvider on fake time and compares the bodies it posts with the expected records.
 * Each attempt with a position service is a race between the fallback timer and the position, and
 * the cases play it in either order, with a failure, or with no service at all. The setup
 * registers fakes for HTTP, device and toasts before the provider is injected, and its fix and
 * fail settle the position promise by hand. Attempts are left unawaited because their promise
 * cannot resolve until the test moves the clock or delivers a position.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM, type LocationFix } from '@app/providers/device/device-platform';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { NO_POSITION } from '@app/providers/device/location-alert';
import { SIGN_IN_FALLBACK_MS, SignInProvider } from './sign-in.provider';

const FIX: LocationFix = { latitude: 39.98, longitude: 116.31, addr: '北京市海淀区示例路1号', locationDescribe: '第一会议室附近' };

/** A position service whose answer the test gives when it likes; none at all when absent. */
function setup(service: 'present' | 'absent' = 'present') {
  const http = new FakeHttp().answer('app/qiandao.do', { ...ok(null), msg: '签到成功' });
  // Filled only when locate runs, so fix and fail may be called only after an attempt with the
  // service present; a second attempt overwrites it with its own promise.
  let answer: { resolve(fix: LocationFix): void; reject(error: Error): void } | undefined;
  const device = {
    hasMapVendorLocation: () => service === 'present',
    locate: vi.fn(() => new Promise<LocationFix>((resolve, reject) => (answer = { resolve, reject }))),
  };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: DEVICE_PLATFORM, useValue: device }, { provide: utils, useValue: ui }],
  });
  const signIn = TestBed.inject(SignInProvider);
  const posts = () => http.callsTo('app/qiandao.do').map((c) => c.body);
  // The async advance also lets pending promise callbacks run, so at(0) is enough to carry a
  // settled position or answer through to the post or toast.
  const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  return { http, device, ui, signIn, posts, at, fix: () => answer!.resolve(FIX), fail: () => answer!.reject(new Error('no fix')) };
}

const SIGNED = { auid: 'A1', ryid: 'U1', key: '', qdbz: '', PIC: [], zxKey: 'HY101*HY' };
const WITH_FIX = { ...SIGNED, jd: 39.98, wd: 116.31, dz: '北京市海淀区示例路1号第一会议室附近' };
const WITHOUT = { ...SIGNED, jd: '', wd: '', dz: '' };

describe('a sign-in attempt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts once with the position that came after a second, latitude as jd and longitude as wd', async () => {
    const s = setup();
    void s.signIn.attempt('HY101*HY');
    await s.at(1000);
    s.fix();
    // The clock ends at 5000 ms, past the fallback at 4000, so a timer that ignored the earlier
    // position would show up as a second post.
    await s.at(SIGN_IN_FALLBACK_MS);
    expect(s.posts()).toEqual([WITH_FIX]);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '签到成功');
  });

  it('posts once at the fallback without a position service', async () => {
    const s = setup('absent');
    void s.signIn.attempt('HY101*HY');
    await s.at(SIGN_IN_FALLBACK_MS - 1);
    expect(s.posts()).toEqual([]);
    await s.at(1);
    expect(s.posts()).toEqual([WITHOUT]);
    expect(s.device.locate).not.toHaveBeenCalled();
  });

  it('posts at the fallback and again when the position comes after it', async () => {
    const s = setup();
    void s.signIn.attempt('HY101*HY');
    await s.at(SIGN_IN_FALLBACK_MS);
    expect(s.posts()).toEqual([WITHOUT]);
    await s.at(1000);
    s.fix();
    await s.at(0);
    expect(s.posts()).toEqual([WITHOUT, WITH_FIX]);
  });

  it('says a position failure, then posts at the fallback', async () => {
    const s = setup();
    void s.signIn.attempt('HY101*HY');
    s.fail();
    await s.at(0);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', NO_POSITION);
    await s.at(SIGN_IN_FALLBACK_MS);
    expect(s.posts()).toEqual([WITHOUT]);
  });

  it('gives each attempt its own record: a later one posts neither the earlier position nor its code', async () => {
    const s = setup();
    void s.signIn.attempt('HY101*HY');
    s.fix();
    await s.at(0);
    s.http.user = { ...s.http.user, uid: 'U2' };
    void s.signIn.attempt('HY102*HY');
    // Both attempts' timers fire in this span: the first posts nothing because its own position
    // came, the second posts blanks because its locate is never settled.
    await s.at(SIGN_IN_FALLBACK_MS);
    expect(s.posts()).toEqual([WITH_FIX, { ...WITHOUT, ryid: 'U2', zxKey: 'HY102*HY' }]);
  });

  it('resolves once its first post has been answered', async () => {
    const s = setup('absent');
    s.http.hold('app/qiandao.do');
    let done = false;
    void s.signIn.attempt('HY101*HY').then(() => (done = true));
    await s.at(SIGN_IN_FALLBACK_MS);
    expect(done).toBe(false);
    s.http.release('app/qiandao.do', { ...ok(null), msg: '签到成功' });
    await s.at(0);
    expect(done).toBe(true);
  });
});
