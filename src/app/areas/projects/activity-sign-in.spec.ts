/*
 * Drives the activity sign-in through its two posts: one at once, and one more after a position
 * has been found. The device, the server and the toasts are replaced by functions that record
 * their calls and leave their promises open, so a test decides when each answer or position
 * arrives and checks what has happened in between. The cases cover the normal order, a missing,
 * refused or silent location service, overlapping starts and leaving the screen.
 */
import type { LocationFix } from '@app/providers/device/device-platform';
import type { CheckInRequest } from '@app/providers/endpoints/check-in-request';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NO_POSITION } from '@app/providers/device/location-alert';
import { ActivitySignIn, POSITION_LIMIT_MS } from './activity-sign-in';

const FIX: LocationFix = { longitude: 116.3, latitude: 39.9, addr: '示例路1号', locationDescribe: '科技园附近' };
const ok = (msg: string): ResponseEnvelope => ({ success: true, code: 0, msg, data: [] });
const failed: ResponseEnvelope = { success: false, code: -1, msg: '网络无法连接', data: [] };

function setup(options: { location?: boolean } = {}) {
  // These arrays fill in call order, so answers[1] settles the second post and fixes[0] the first
  // request for a position.
  const posts: CheckInRequest[] = [];
  const answers: ((answer: ResponseEnvelope) => void)[] = [];
  const fixes: { resolve(fix: LocationFix): void; reject(error: unknown): void }[] = [];
  const toasts: [string, string][] = [];
  const signIn = new ActivitySignIn({
    user: () => ({ auid: 'A1', uid: '1001' }),
    post: (body) => (posts.push(body), new Promise((resolve) => answers.push(resolve))),
    hasLocation: () => options.location ?? true,
    locate: () => new Promise((resolve, reject) => fixes.push({ resolve, reject })),
    toast: (kind, text) => toasts.push([kind, text]),
  });
  // Waits for one timer turn, which lets the promise callbacks already queued run before the next
  // check.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  return { signIn, posts, answers, fixes, toasts, flush };
}

describe('the activity sign-in', () => {
  it('posts at once without a position, asks for one after the first answer, posts again and shows only that answer', async () => {
    const { signIn, posts, answers, fixes, toasts, flush } = setup();
    const done = signIn.run('I1*HD');
    // Checked without awaiting anything, so the first post has to go out during the call itself,
    // with empty position fields.
    expect(posts).toEqual([{ jd: '', wd: '', dz: '', auid: 'A1', ryid: '1001', key: '', qdbz: '', PIC: [], zxKey: 'I1*HD' }]);
    expect(fixes).toHaveLength(0);
    // Even a failed first answer leads on to the position request, and its message is not shown.
    answers[0]!(failed);
    await flush();
    expect(fixes).toHaveLength(1);
    fixes[0]!.resolve(FIX);
    await flush();
    expect(posts[1]).toMatchObject({ jd: 39.9, wd: 116.3, dz: '示例路1号科技园附近', zxKey: 'I1*HD', key: '', qdbz: '', PIC: [] });
    answers[1]!(ok('签到成功：示例路1号'));
    await done;
    // Just one toast is expected, with the text of the second answer.
    expect(toasts).toEqual([['success', '签到成功：示例路1号']]);
  });

  it('says it has no position on a location error, and posts nothing more', async () => {
    const { signIn, posts, answers, fixes, toasts, flush } = setup();
    const done = signIn.run('I1*HD');
    answers[0]!(ok('签到成功'));
    await flush();
    fixes[0]!.reject(new Error('denied'));
    await done;
    expect(posts).toHaveLength(1);
    expect(toasts).toEqual([['warning', NO_POSITION]]);
  });

  it('posts once and shows nothing without a location service', async () => {
    const { signIn, posts, answers, fixes, toasts } = setup({ location: false });
    const done = signIn.run('scanned text');
    answers[0]!(ok('签到成功'));
    // Finishes on the first answer alone; a success message is not shown here either.
    await done;
    expect([posts.length, fixes.length, toasts]).toEqual([1, 0, []]);
    expect(posts[0]!.zxKey).toBe('scanned text');
  });

  it('ignores a second start while one runs, and a later sign-in starts from the last position', async () => {
    const { signIn, posts, answers, fixes, flush } = setup();
    const first = signIn.run('I1*HD');
    // Started while the first post is unanswered; the later one comes while the position is
    // awaited. Neither may add a post, so the total stays at two.
    void signIn.run('I1*HD');
    expect(signIn.running).toBe(true);
    answers[0]!(ok(''));
    await flush();
    void signIn.run('I1*HD');
    fixes[0]!.resolve(FIX);
    await flush();
    answers[1]!(ok('签到成功'));
    await first;
    expect(posts).toHaveLength(2);

    const again = signIn.run('I1*HD');
    // The new run's first post already carries the position found by the run before, instead of
    // empty fields.
    expect(posts[2]).toMatchObject({ jd: 39.9, wd: 116.3, dz: '示例路1号科技园附近' });
    answers[2]!(ok(''));
    await flush();
    // Differs from the first position only in latitude, 40 instead of 39.9, so the last post shows
    // that the fresh position replaced the held one.
    fixes[1]!.resolve({ ...FIX, latitude: 40 });
    await flush();
    answers[3]!(ok(''));
    await again;
    expect(posts[3]!.jd).toBe(40);
  });

  it('drops the position and the post that would follow when the screen leaves', async () => {
    const { signIn, posts, answers, fixes, toasts, flush } = setup();
    const done = signIn.run('I1*HD');
    answers[0]!(ok(''));
    await flush();
    // Ends the sign-in while the position is pending: the position that still arrives causes
    // neither a post nor a toast.
    signIn.end();
    fixes[0]!.resolve(FIX);
    await done;
    expect([posts.length, toasts]).toEqual([1, []]);
    // After the end a new start resolves without posting.
    await signIn.run('I1*HD');
    expect(posts).toHaveLength(1);
  });

  it('stops waiting for a position that never comes', async () => {
    vi.useFakeTimers();
    try {
      const { signIn, posts, answers, toasts } = setup();
      const done = signIn.run('I1*HD');
      answers[0]!(ok(''));
      // The asynchronous form also runs promise callbacks, which the sign-in needs to get from the
      // first answer to its wait for a position. The flush helper would hang here, since its own
      // timer is faked too.
      await vi.advanceTimersByTimeAsync(POSITION_LIMIT_MS);
      await done;
      expect([posts.length, toasts]).toEqual([1, [['warning', NO_POSITION]]]);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
