/*
 * Drives `ScanRun` through complete scans with faked dependencies and a faked clock. `fakes`
 * writes the confirmations, requests, toasts, the closing and the callback into one list, so a
 * single comparison checks both what happened and in which order. Tests start a run, move the
 * clock with `after` and compare the list; the expected times come from the 2 s leave delay, the 4
 * s fallback and the delay given to `fixIn`. The last group calls `end()` at different moments to
 * show what still happens afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanOutcome } from '@app/providers/scanner/code-scanner';
import { NO_POSITION } from '@app/providers/device/location-alert';
import { CONFIRM_LOGIN, dispatchKind, ScanDeps, ScanFix, ScanRun } from './scan-run';

const ROOT = 'http://unit.example:8100';
const ok = (msg = '') => ({ success: true, msg, code: 0, data: null });
const refused = { success: false, msg: '不行', code: 1, data: [] };

interface Fakes {
  outcome?: ScanOutcome;
  confirmed?: boolean;
  getAnswer?: unknown;
  postAnswer?: unknown;
  locate?: () => Promise<ScanFix>;
}

/** Everything the scan run asks of the app, recorded in one list so the order shows. */
function fakes(f: Fakes = {}) {
  const log: string[] = [];
  // Logs only when a test passes this callback on; tests that pass their own `vi.fn()` see no
  // callback entry.
  const callback = vi.fn((text: string) => log.push(`callback ${text}`));
  const deps: ScanDeps = {
    scan: async () => f.outcome ?? { kind: 'text', text: 'M100*HY' },
    confirm: async (text) => {
      log.push(`confirm ${text}`);
      // A declined confirmation is a rejection, not a false result, as `ScanDeps.confirm` demands.
      if (!(f.confirmed ?? true)) throw undefined;
      return true;
    },
    toast: (kind, text) => void log.push(`toast ${kind} ${text}`),
    root: () => ROOT,
    get: vi.fn(async (address: string) => {
      log.push(`get ${address}`);
      return (f.getAnswer ?? ok()) as never;
    }),
    checkIn: vi.fn(async (body) => {
      // A body without a position is logged as `post ||`, which tells the fallback post from one
      // with a fix.
      log.push(`post ${body.jd}|${body.wd}|${body.dz}`);
      return (f.postAnswer ?? ok('签到成功')) as never;
    }),
    locate: f.locate,
    close: vi.fn(async () => void log.push('close')),
  };
  return { deps, log, callback };
}

/**
 * The async variant also lets pending promises settle between timers. The run needs that, since
 * the leave timer is set only after an awaited answer.
 */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The delay counts from the moment the run calls `locate`, on the same faked clock as the
 * fallback.
 */
const fixIn = (ms: number): (() => Promise<ScanFix>) => () =>
  new Promise((resolve) => setTimeout(() => resolve({ latitude: 31.2, longitude: 121.5, addr: '上海市', locationDescribe: '人民广场' }), ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('dispatchKind', () => {
  // The first text contains `upload` as well, so it shows that the login test comes first.
  // `prototype` is handed back merely because it contains `type`, and an empty text falls through
  // to the check-in.
  it.each([
    ['http://x/scan/login.do?upload=1', 'weblogin'],
    ['http://x/uploadFile.do', 'handback'],
    ['type=B&fun=F&key=1', 'handback'],
    ['prototype', 'handback'],
    ['M100*HY', 'checkin'],
    ['', 'checkin'],
  ])('%s is handled as %s', (text, kind) => {
    expect(dispatchKind(text)).toBe(kind);
  });
});

describe('the scan run', () => {
  it('closes at once on a cancel and never calls back', async () => {
    const { deps, log, callback } = fakes({ outcome: { kind: 'cancelled' } });
    await new ScanRun(deps, true, callback).start();
    // Runs well past both delays, so a timer left behind by the cancel would show up in the log.
    await after(10_000);
    expect(log).toEqual(['close']);
  });

  it('stays and does nothing when the scanner fails', async () => {
    const { deps, log, callback } = fakes({ outcome: { kind: 'failed', reason: 'no camera' } });
    await new ScanRun(deps, true, callback).start();
    await after(10_000);
    expect(log).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without location hands any text back after 2 s, closing first', async () => {
    // A login link is used on purpose: with `location` false the text is not dispatched at all, so
    // neither a confirmation nor a request appears.
    const text = `${ROOT}/scan/login.do?code=1`;
    const { deps, log, callback } = fakes({ outcome: { kind: 'text', text } });
    await new ScanRun(deps, false, callback).start();
    await after(1999);
    expect(log).toEqual([]);
    await after(1);
    expect(log).toEqual(['close', `callback ${text}`]);
  });

  it.each([['http://x/uploadFile.do?fun=F'], ['type=B&fun=F&key=1']])('hands %s back after 2 s with no request', async (text) => {
    const { deps, log } = fakes({ outcome: { kind: 'text', text } });
    await new ScanRun(deps, true, vi.fn()).start();
    await after(2000);
    expect(log).toEqual(['close']);
  });

  describe('web login', () => {
    const text = `${ROOT}/scan/login.do?code=abc`;

    it('asks, confirms with a request to the address itself, then leaves', async () => {
      const { deps, log, callback } = fakes({ outcome: { kind: 'text', text } });
      await new ScanRun(deps, true, callback).start();
      // `start()` has already awaited the confirmation and the request, so these 2 s are just the
      // leave delay.
      await after(2000);
      expect(log).toEqual([`confirm ${CONFIRM_LOGIN}`, `get ${text}`, 'close', `callback ${text}`]);
    });

    it('sends nothing and stays after "取消"', async () => {
      // The rejection ends `webLogin` before the address is checked, hence neither a request nor a
      // toast.
      const { deps, log, callback } = fakes({ outcome: { kind: 'text', text }, confirmed: false });
      await new ScanRun(deps, true, callback).start();
      await after(10_000);
      expect(log).toEqual([`confirm ${CONFIRM_LOGIN}`]);
      expect(callback).not.toHaveBeenCalled();
    });

    it('stays when the server refuses the login', async () => {
      // `settime` runs only for a successful answer, so after a refusal no leave timer exists and
      // the page stays open.
      const { deps, log } = fakes({ outcome: { kind: 'text', text }, getAnswer: refused });
      await new ScanRun(deps, true, vi.fn()).start();
      await after(10_000);
      expect(log).toEqual([`confirm ${CONFIRM_LOGIN}`, `get ${text}`]);
    });

    it('never requests an address outside the unit server and says it is invalid', async () => {
      // This address begins with the very characters of `ROOT` but its host goes on, so comparing
      // prefixes as text would accept it.
      const outside = 'http://unit.example:8100.evil.example/scan/login.do';
      const { deps, log } = fakes({ outcome: { kind: 'text', text: outside } });
      await new ScanRun(deps, true, vi.fn()).start();
      await after(10_000);
      expect(log).toEqual([`confirm ${CONFIRM_LOGIN}`, 'toast warning 地址无效']);
    });
  });

  describe('check-in', () => {
    it('posts the code with empty position fields at 4 s when there is no location plugin', async () => {
      const { deps, log, callback } = fakes();
      await new ScanRun(deps, true, callback).start();
      await after(3999);
      expect(log).toEqual([]);
      await after(1);
      // The scanned text goes into both `key` and `zxKey`, and the position fields are empty
      // strings rather than absent.
      expect(deps.checkIn).toHaveBeenCalledWith({ jd: '', wd: '', dz: '', key: 'M100*HY', qdbz: '', PIC: [], zxKey: 'M100*HY' });
      // The answer came at 4 s, so the page closes at 6 s.
      await after(2000);
      expect(log).toEqual(['post ||', 'toast success 签到成功', 'close', 'callback M100*HY']);
    });

    it('posts once with the position of a fix that comes before the fallback', async () => {
      // The fix posts at 1 s and the page leaves at 3 s. The fallback timer still fires at 4 s,
      // but `autoskip` is false by then, so no second post follows.
      const { deps, log, callback } = fakes({ locate: fixIn(1000) });
      await new ScanRun(deps, true, callback).start();
      await after(10_000);
      expect(log).toEqual(['post 31.2|121.5|上海市人民广场', 'toast success 签到成功', 'close', 'callback M100*HY']);
    });

    it('posts again for a fix after the fallback, but leaves and calls back once', async () => {
      // The fallback posts at 4 s and the page leaves at 6 s. At 7 s the fix still posts and
      // toasts, because leaving does not set `ended`, while `settime` returns early as `leaving`
      // is already true.
      const { deps, log, callback } = fakes({ locate: fixIn(7000) });
      await new ScanRun(deps, true, callback).start();
      await after(20_000);
      expect(log).toEqual([
        'post ||', 'toast success 签到成功', 'close', 'callback M100*HY',
        'post 31.2|121.5|上海市人民广场', 'toast success 签到成功',
      ]);
    });

    it('says it has no position when the plugin fails, then posts without one', async () => {
      // A failed location leaves `autoskip` true, so the fallback still posts at 4 s.
      const { deps, log, callback } = fakes({ locate: () => Promise.reject(new Error('denied')) });
      await new ScanRun(deps, true, callback).start();
      await after(10_000);
      expect(log).toEqual([`toast warning ${NO_POSITION}`, 'post ||', 'toast success 签到成功', 'close', 'callback M100*HY']);
    });

    it('still leaves after a refused check-in, without a success toast', async () => {
      // The refusal drops the toast but not the leave: `post` calls `settime` whatever the answer
      // says.
      const { deps, log, callback } = fakes({ postAnswer: refused });
      await new ScanRun(deps, true, callback).start();
      await after(10_000);
      expect(log).toEqual(['post ||', 'close', 'callback M100*HY']);
    });
  });

  describe('leaving by back', () => {
    it('before the fallback: no post, no callback, nothing closed, a late fix ignored', async () => {
      const { deps, log, callback } = fakes({ locate: fixIn(5000) });
      const run = new ScanRun(deps, true, callback);
      await run.start();
      await after(1000);
      // At 1 s this clears the fallback timer. The fix due at 5 s uses a timer the run doesn't
      // hold, so there the `ended` check has to stop it.
      run.end();
      await after(20_000);
      expect(log).toEqual([]);
    });

    it('while the delayed leave waits: it never closes anything or calls back', async () => {
      const { deps, log, callback } = fakes({ outcome: { kind: 'text', text: 'type=B&fun=F&key=1' } });
      const run = new ScanRun(deps, true, callback);
      await run.start();
      await after(1000);
      // The leave timer was due at 2 s; ending the run at 1 s removes it before it can close a
      // page the user has already left.
      run.end();
      await after(5000);
      expect(log).toEqual([]);
    });

    it('while the confirmation is open: the login is not sent', async () => {
      let confirmNow: () => void = () => undefined;
      const { deps, log } = fakes({ outcome: { kind: 'text', text: `${ROOT}/scan/login.do?code=1` } });
      // Keeps the confirmation open until the test calls `confirmNow`. This replacement writes no
      // log entry, so the expected list is empty.
      deps.confirm = () => new Promise((resolve) => (confirmNow = () => resolve(true)));
      const run = new ScanRun(deps, true, vi.fn());
      // Not awaited, since `start()` cannot finish while the confirmation is open; `after(0)` lets
      // the run get as far as asking.
      void run.start();
      await after(0);
      run.end();
      confirmNow();
      await after(5000);
      expect(log).toEqual([]);
    });

    it('after the scan page has left by itself, a late fix still posts its position', async () => {
      const { deps, log, callback } = fakes({ locate: fixIn(9000) });
      const run = new ScanRun(deps, true, callback);
      await run.start();
      await after(6500);
      // The page closed itself at 6 s, so `leaving` is true and this call changes nothing. That is
      // why the fix at 9 s still posts.
      run.end();
      await after(5000);
      expect(log.filter((l) => l.startsWith('post'))).toEqual(['post ||', 'post 31.2|121.5|上海市人民广场']);
      expect(log.filter((l) => l === 'close')).toHaveLength(1);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });
});
