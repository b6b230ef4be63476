/*
 * Drives nextFrame with fake timers and a stubbed requestAnimationFrame, so that the frame, the
 * task after it and the fallback can each be triggered separately.
 */
import { nextFrame } from './next-frame';

describe('nextFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('resolves in a task after the frame, not in the frame itself', async () => {
    let frame!: FrameRequestCallback;
    // Keeps the callback for the test to run by hand; the 1 is just a handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    let done = false;
    void nextFrame(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    frame(0);
    // Lets pending promise callbacks run, which must not be enough to resolve.
    await Promise.resolve();
    expect(done).toBe(false);
    // The clock stays at 999 ms, so the zero-delay task set by the frame resolves it, not the 1000
    // ms fallback.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it.each([
    ['a page hidden from the start, at once', true, 0],
    ['a page hidden while it waits, after the fallback', false, 1000],
  ])('with no frame coming: %s', async (_, hidden, after) => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
    const frames = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', frames);
    let done = false;
    void nextFrame(1000).then(() => (done = true));
    if (after) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // A page already hidden returns before requesting a frame.
    expect(frames).toHaveBeenCalledTimes(hidden ? 0 : 1);
  });
});
