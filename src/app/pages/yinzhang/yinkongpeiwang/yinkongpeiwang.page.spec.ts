/*
 * Plays through the pairing of a device over Bluetooth with a fake peripheral, one step at a time.
 * The fake notes each call in a log and leaves its promise open until the test answers the step by
 * name, so a test can stop, fail or time out the process at a chosen point. open() builds the page
 * and returns helpers that do one action and then let the waiting promises run on. Timers are
 * faked, so time moves when a test says so, and checks look at the log, the written bytes and the
 * toasts.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BLE_CENTRAL, BleCentral } from '@app/areas/field/ble-central';
import { provisioningMessage } from '@app/areas/field/seal-provisioning';
import { Clock } from '@app/providers/shell/clock.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { Logger } from '@app/providers/shell/logger.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { YinkongpeiwangPage } from './yinkongpeiwang.page';

/**
 * The two ends of a promise that a step left open, kept so the test can settle it later.
 */
interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

/** A peripheral whose every step waits until the test answers it. */
class FakeCentral implements BleCentral {
  /**
   * Calls in the order they were made, in a form that tests can compare as plain text.
   */
  readonly log: string[] = [];
  readonly links = new Map<string, Subject<void>>();
  /**
   * Open steps by name. There is one place per name, so a later step of the same name replaces an
   * earlier one still waiting.
   */
  readonly steps = new Map<string, Pending>();
  readonly writes: Uint8Array[] = [];
  /**
   * The page's latest notification callback; undefined until the page has subscribed, which the
   * timeout test relies on.
   */
  notify: ((bytes: Uint8Array) => void) | undefined;

  /**
   * A connection is an observable, not a promise: next() reports the link as up, and error() a
   * failed or lost one.
   */
  connect(id: string) {
    this.log.push(`connect ${id}`);
    const link = new Subject<void>();
    this.links.set(id, link);
    return link.asObservable();
  }
  requestMtu(id: string, mtu: number) {
    return this.wait(`mtu ${id} ${mtu}`, 'mtu');
  }
  startNotification(id: string, _s: string, _c: string, onValue: (bytes: Uint8Array) => void) {
    // Stored before the subscription is answered, so a test can send a notification while that
    // step is still open.
    this.notify = onValue;
    return this.wait(`subscribe ${id}`, 'subscribe');
  }
  write(id: string, _s: string, _c: string, value: Uint8Array) {
    this.writes.push(value);
    // The two writes are told apart by length alone: the default word "YKPAIR" has six bytes, and
    // the message is longer. A test with a word of another length would see it logged as a
    // message.
    const name = value.length === 6 ? 'word' : 'message';
    return this.wait(`write ${name} ${id}`, name);
  }
  /**
   * Unlike the steps above, stopping and disconnecting finish at once, so clean-up needs no answer
   * from the test.
   */
  stopNotification(id: string) {
    this.log.push(`stop ${id}`);
    return Promise.resolve();
  }
  disconnect(id: string) {
    this.log.push(`disconnect ${id}`);
    return Promise.resolve();
  }
  answer(step: string, error?: unknown) {
    const pending = this.steps.get(step);
    // Fails with the log in the text when the expected step isn't open, which shows how far the
    // page had come.
    if (!pending) throw new Error(`no ${step} waits; log: ${this.log.join(' | ')}`);
    // Removed before settling, so answering the same step twice is an error unless the page has
    // started it again.
    this.steps.delete(step);
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }
  private wait(entry: string, step: string) {
    this.log.push(entry);
    return new Promise<void>((resolve, reject) => this.steps.set(step, { resolve, reject }));
  }
}

/**
 * Gives chained promises six rounds of the microtask queue to run on. Faked timers don't hold
 * promises back, so this works without moving the clock.
 */
async function flush() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/**
 * The command word can be replaced to test an invalid one. The returned helpers share this one
 * peripheral and page.
 */
async function open(word = 'YKPAIR') {
  const central = new FakeCentral();
  const toasts: string[] = [];
  const scans: ((text: string) => void)[] = [];
  // A variable and not a constant, so setNow() can move the time in the middle of a pairing.
  let now = new Date(2026, 0, 5, 9, 0, 0);
  TestBed.configureTestingModule({
    providers: [
      { provide: BLE_CENTRAL, useValue: central },
      { provide: utils, useValue: { showtoast: (kind: string, text: string) => toasts.push(`${kind} ${text}`) } },
      { provide: Clock, useValue: { now: () => now } },
      { provide: Logger, useValue: { debug: () => undefined } },
      {
        provide: NavProvider,
        useValue: {
          // Opening the scanner just keeps its callback; the test later calls it with a device id
          // as if a code had been read.
          push: async (_page: string, params: { callback: (text: string) => void }) => void scans.push(params.callback),
        },
      },
    ],
  });
  TestBed.inject(ConfigProvider).initsetting({ url: '', images: '', coid: '', appid: '', sealCommandWord: word, sealServiceHost: 'seal.example' } as never);
  const fixture = TestBed.createComponent(YinkongpeiwangPage);
  fixture.detectChanges();
  // The cast reaches members of the page that the class doesn't offer publicly.
  const page = fixture.componentInstance as unknown as { setText(field: string, value: string): void; scan(): void };
  /** "扫码配对" and a scan of this device id. */
  const pair = async (id: string) => {
    page.scan();
    await flush();
    // The newest callback is used, so a second pairing answers the second scan and not the first.
    scans.at(-1)!(id);
    await flush();
  };
  const linkUp = async (id = 'D1') => {
    central.links.get(id)!.next();
    await flush();
  };
  const step = async (name: string, error?: unknown) => {
    central.answer(name, error);
    await flush();
  };
  return { fixture, central, toasts, scans, page, pair, linkUp, step, setNow: (d: Date) => (now = d) };
}

describe('YinkongpeiwangPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('connects, takes the MTU, subscribes and writes the word back to back, then the message of that moment', async () => {
    const { central, page, pair, linkUp, step, setNow } = await open();
    page.setText('ssid', 'office');
    page.setText('pass', 'a"b');
    await pair('D1');
    // Nothing further may happen until the link is reported as up.
    expect(central.log).toEqual(['connect D1']);
    await linkUp();
    expect(central.log).toEqual(['connect D1', 'mtu D1 128']);
    await step('mtu');
    // The first two entries are skipped. Subscription and word both appear although the
    // subscription has not been answered: the page doesn't wait for it.
    expect(central.log.slice(2)).toEqual(['subscribe D1', 'write word D1']);
    expect([...central.writes[0]!]).toEqual([...'YKPAIR'].map((c) => c.charCodeAt(0)));

    // The time moves from 9:00:00 to 9:00:42 before the word is answered. The message must carry
    // the later time, so it has to be built after that answer and not when the pairing began.
    setNow(new Date(2026, 0, 5, 9, 0, 42));
    await step('word');
    expect(central.log.at(-1)).toBe('write message D1');
    const expected = provisioningMessage('office', 'a"b', 'seal.example', new Date(2026, 0, 5, 9, 0, 42));
    expect(String.fromCharCode(...central.writes[1]!)).toBe(expected);
  });

  it('shows "配网成功" for every notification, before or after the message, an empty one too', async () => {
    const { central, toasts, pair, linkUp, step } = await open();
    await pair('D1');
    await linkUp();
    await step('mtu');
    // Arrives while the subscription step is still open and counts nevertheless.
    central.notify!(new Uint8Array([1]));
    await step('subscribe');
    await step('word');
    central.notify!(new Uint8Array([]));
    await step('message');
    central.notify!(new Uint8Array([2, 3]));
    // Three notifications give three toasts; the answered steps add none of their own.
    expect(toasts).toEqual(['success 配网成功', 'success 配网成功', 'success 配网成功']);
  });

  it.each([
    ['the connection fails', async (t: Awaited<ReturnType<typeof open>>) => t.central.links.get('D1')!.error(new Error('x')), ['connect D1']],
    ['the MTU step fails', async (t: Awaited<ReturnType<typeof open>>) => { await t.linkUp(); await t.step('mtu', new Error('x')); }, ['connect D1', 'mtu D1 128']],
  ])('when %s: "配网失败", nothing written, the device let go', async (_label, happen, before) => {
    const t = await open();
    await t.pair('D1');
    await happen(t);
    await flush();
    expect(t.toasts).toEqual(['warning 配网失败']);
    expect(t.central.writes).toEqual([]);
    // The log ends with the disconnect and has no "stop", as no subscription had been started at
    // either point.
    expect(t.central.log).toEqual([...before, 'disconnect D1']);
  });

  it('a failed command word writes no message; a failed message says so; a failed subscription still writes', async () => {
    const t = await open();
    await t.pair('D1');
    await t.linkUp();
    await t.step('mtu');
    // The word was already on its way, so the failed subscription is reported while the word's
    // step stays open.
    await t.step('subscribe', new Error('refused'));
    expect(t.toasts).toEqual(['warning 配网失败']);
    await t.step('word', new Error('gone'));
    // Two failures in one attempt are reported separately, hence the same toast twice.
    expect(t.toasts).toEqual(['warning 配网失败', 'warning 配网失败']);
    // The single write is the word; its failure keeps the message from being sent.
    expect(t.central.writes).toHaveLength(1);

    // A test module can't be configured again once it has been used, so it is reset before the
    // second open().
    TestBed.resetTestingModule();
    const u = await open();
    await u.pair('D1');
    await u.linkUp();
    await u.step('mtu');
    await u.step('subscribe');
    await u.step('word');
    await u.step('message', new Error('too long'));
    expect(u.toasts).toEqual(['warning 配网失败']);
    // A message that is refused leaves the connection up, unlike a step that runs out of time.
    expect(u.central.log).not.toContain('disconnect D1');
  });

  it.each([
    ['connect', 15_000, async () => undefined],
    ['mtu', 10_000, async (t: Awaited<ReturnType<typeof open>>) => t.linkUp()],
    ['subscription', 10_000, async (t: Awaited<ReturnType<typeof open>>) => { await t.linkUp(); await t.step('mtu'); await t.step('word'); await t.step('message'); }],
    ['command word', 10_000, async (t: Awaited<ReturnType<typeof open>>) => { await t.linkUp(); await t.step('mtu'); await t.step('subscribe'); }],
    ['message', 10_000, async (t: Awaited<ReturnType<typeof open>>) => { await t.linkUp(); await t.step('mtu'); await t.step('subscribe'); await t.step('word'); }],
  ])('a %s step that never answers fails after %i ms and ends the attempt', async (_step, ms, reach) => {
    // The reach function answers the steps before the one under test, or for the subscription the
    // others around it, so just one step is left open.
    const t = await open();
    await t.pair('D1');
    await reach(t);
    // One millisecond short of the limit nothing may be shown; the next one must bring the
    // failure. The helpers don't move the clock, so the step's full time is still ahead here.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(t.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(t.toasts).toEqual(['warning 配网失败']);
    expect(t.central.log.at(-1)).toBe('disconnect D1');
    // The attempt is over, so a late notification may not report success. In the cases for connect
    // and MTU there was no subscription and the callback is undefined.
    t.central.notify?.(new Uint8Array([1]));
    expect(t.toasts).toEqual(['warning 配网失败']);
  });

  it('leaving stops the notifications and disconnects; a second scan first lets the first device go', async () => {
    const t = await open();
    await t.pair('D1');
    await t.linkUp();
    await t.step('mtu');
    await t.step('subscribe');
    // Kept aside because the second device's subscription will replace the callback in the fake.
    const first = t.central.notify!;
    await t.pair('D2');
    // The order matters: the first device is stopped and released before the connection to the
    // second begins.
    expect(t.central.log.slice(-3)).toEqual(['stop D1', 'disconnect D1', 'connect D2']);
    // Both late signals, a notification and a link error, belong to the device already let go and
    // must stay without a toast.
    first(new Uint8Array([1]));
    t.central.links.get('D1')!.error(new Error('late'));
    expect(t.toasts).toEqual([]);

    await t.linkUp('D2');
    await t.step('mtu');
    await t.step('subscribe');
    // Destroying the page is what leaving the screen amounts to; the same clean-up must follow for
    // the second device.
    t.fixture.destroy();
    await flush();
    expect(t.central.log.slice(-2)).toEqual(['stop D2', 'disconnect D2']);
  });

  it('without a valid command word says "配网失败" and neither scans nor connects', async () => {
    // With this word the page refuses before opening the scanner, so both the list of scans and
    // the log stay empty.
    const t = await open('ABC');
    t.page.scan();
    await flush();
    expect(t.toasts).toEqual(['warning 配网失败']);
    expect(t.scans).toEqual([]);
    expect(t.central.log).toEqual([]);
  });
});
