/*
 * Drives the scan sign-in with a fake scanner and a fake request, so a test can stop between the
 * tap, the scan and the answer and see whether another tap opens the scanner.
 */
import { ScanSignIn } from './scan-sign-in';

describe('ScanSignIn', () => {
  function setup(open: () => Promise<unknown> = () => Promise.resolve()) {
    let read: ((text: string) => void) | undefined;
    let answer!: () => void;
    const openScanner = vi.fn((callback: (text: string) => void) => {
      read = callback;
      return open();
    });
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    return { flow: new ScanSignIn(openScanner, send), openScanner, send, read: (t: string) => read!(t), answer: () => answer() };
  }

  it('opens one scanner for taps until the sign-in has answered, then is free again', async () => {
    const s = setup();
    s.flow.start();
    s.flow.start();
    expect(s.openScanner).toHaveBeenCalledTimes(1);
    s.read('CODE');
    // Coming back from the scanner after it read a code frees nothing while the request runs.
    s.flow.shownAgain();
    s.flow.start();
    expect(s.openScanner).toHaveBeenCalledTimes(1);
    expect(s.send).toHaveBeenCalledWith('CODE');
    s.answer();
    // `busy` is cleared once the awaited send resumes, in a microtask, so the next tap has to wait
    // a turn.
    await Promise.resolve();
    await Promise.resolve();
    s.flow.start();
    expect(s.openScanner).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a scan that read nothing, once the screen shows again', (s: ReturnType<typeof setup>) => s.flow.shownAgain(), () => Promise.resolve()],
    ['a scanner that could not open', () => undefined, () => Promise.reject(new Error('no scanner'))],
  ])('is free again after %s', async (_case, after, open) => {
    const s = setup(open);
    s.flow.start();
    // A failed opening frees the button in a `catch` handler, which needs a microtask to run; a
    // scan that read nothing stays busy until `shownAgain`.
    await Promise.resolve();
    after(s);
    await Promise.resolve();
    s.flow.start();
    expect(s.openScanner).toHaveBeenCalledTimes(2);
    expect(s.send).not.toHaveBeenCalled();
  });
});
