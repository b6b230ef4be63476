/*
 * Runs a delayed save on fake timers, so the 500 ms wait and the request after it can be looked at
 * separately. The stubbed request stays open until the test finishes it, which shows that the
 * sender is still busy after the send itself. The later cases tap again, or leave the screen, in
 * each of the two phases.
 */
import { DelayedSend } from './delayed-send';

describe('the project forms\' delayed save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A save whose request answers when `finish` is called. */
  function setup() {
    const sender = new DelayedSend(500);
    // Does nothing until `send` has run, so the case that leaves at 200 ms may call it without a
    // request.
    let finish: () => void = () => undefined;
    const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Reads the variable when called, because `send` replaces it; handing out `finish` itself
    // would pass on the empty function.
    return { sender, send, finish: () => finish() };
  }

  it('sends once the delay has passed, and is busy from the tap until the request has answered', async () => {
    const s = setup();
    expect(s.sender.start(s.send)).toBe(true);
    expect(s.sender.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(s.send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.send).toHaveBeenCalledTimes(1);
    expect(s.sender.busy()).toBe(true);
    s.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sender.busy()).toBe(false);
  });

  it.each([
    ['during the wait', 100],
    ['while the request runs', 600],
  ])('ignores further taps %s', async (_when, after) => {
    const s = setup();
    s.sender.start(s.send);
    await vi.advanceTimersByTimeAsync(after);
    expect(s.sender.start(s.send)).toBe(false);
    // Long enough for a second 500 ms wait to show up as a second call.
    await vi.advanceTimersByTimeAsync(1000);
    s.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.send).toHaveBeenCalledTimes(1);
    expect(s.sender.start(s.send)).toBe(true);
  });

  it.each([
    ['during the wait: nothing is sent', 200, 0],
    ['once the request is sent: it runs to its end', 500, 1],
  ])('a screen that leaves %s, and takes no tap after', async (_case, leaveAt, sent) => {
    const s = setup();
    s.sender.start(s.send);
    await vi.advanceTimersByTimeAsync(leaveAt);
    s.sender.end();
    s.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.send).toHaveBeenCalledTimes(sent);
    expect(s.sender.busy()).toBe(false);
    expect(s.sender.start(s.send)).toBe(false);
  });
});
