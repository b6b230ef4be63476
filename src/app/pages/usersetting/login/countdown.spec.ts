/*
 * Checks the wait between two code requests, first as a pure step from one state to the next, then
 * as a running timer. Fake timers let two minutes pass instantly and make leftover timers
 * countable.
 */
import { Countdown, countdownTick, FRESH_COUNTDOWN } from './countdown';

describe('countdownTick', () => {
  it.each([
    [120, { count: 119, label: '重新获取119秒', enabled: false }, true],
    [60, { count: 59, label: '重新获取59秒', enabled: false }, true],
    [2, { count: 1, label: '重新获取1秒', enabled: false }, true],
    // The last tick gives the buttons back and leaves the count at 60 for the next wait.
    [1, { count: 60, label: '获取验证码', enabled: true }, false],
  ])('from %i', (count, state, again) => {
    // The incoming label 'x' must not survive: each label is built from the new count or is the
    // idle one.
    expect(countdownTick({ count, label: 'x', enabled: false })).toEqual({ state, again });
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts enabled with the idle label', () => {
    const countdown = new Countdown();
    expect([countdown.label(), countdown.enabled()]).toEqual([FRESH_COUNTDOWN.label, true]);
  });

  it('waits 119 s on a fresh screen and 59 s every later time', () => {
    const countdown = new Countdown();
    countdown.start();
    expect([countdown.label(), countdown.enabled()]).toEqual(['重新获取119秒', false]);

    // start() ticks at once, taking 120 to 119, so 118 more ticks reach 1 and the 119th second
    // ends the wait.
    vi.advanceTimersByTime(118_000);
    expect([countdown.label(), countdown.enabled()]).toEqual(['重新获取1秒', false]);
    vi.advanceTimersByTime(1000);
    expect([countdown.label(), countdown.enabled()]).toEqual(['获取验证码', true]);
    expect(vi.getTimerCount()).toBe(0);

    // The count was left at 60, so the immediate tick shows 59 this time.
    countdown.start();
    expect(countdown.label()).toBe('重新获取59秒');
    vi.advanceTimersByTime(58_000);
    expect(countdown.enabled()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([countdown.label(), countdown.enabled()]).toEqual(['获取验证码', true]);
  });

  it('does not restart or speed up a running wait', () => {
    const countdown = new Countdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.start();
    // 119 less ten ticks is 109. A second timer chain would make the count fall twice as fast.
    expect(countdown.label()).toBe('重新获取109秒');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ticks no more once stopped', () => {
    const countdown = new Countdown();
    countdown.start();
    countdown.stop();
    vi.advanceTimersByTime(200_000);
    expect(vi.getTimerCount()).toBe(0);
    // Stopping only cancels the timer; the state keeps its last label and is not reset.
    expect(countdown.label()).toBe('重新获取119秒');
  });
});
