import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCodeScanner, DetectorModule, LOOK_EVERY_MS } from './browser-code-scanner';
import { TestCodeScanner } from './code-scanner';

describe('the test scanner', () => {
  it.each([
    [() => ({ text: 'M1*HY' }), { kind: 'text', text: 'M1*HY' }],
    [() => Promise.resolve({ text: '' }), { kind: 'text', text: '' }],
    [() => ({ cancelled: true }), { kind: 'cancelled' }],
    [() => ({}), { kind: 'cancelled' }],
    [() => { throw new Error('no camera'); }, { kind: 'failed', reason: 'no camera' }],
    [() => Promise.reject('busy'), { kind: 'failed', reason: 'busy' }],
  ])('answers %s as %j', async (scan, outcome) => {
    const win = { __scanTestAdapter: { scan } } as unknown as Window;
    expect(await new TestCodeScanner(win).scan()).toEqual(outcome);
  });
});

describe('the browser scanner', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  function setUp(found: { rawValue: string }[][] = [], camera?: () => Promise<MediaStream>) {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
    const answers = [...found];
    const detect = vi.fn(async () => answers.shift() ?? []);
    const prepare = vi.fn();
    const module: DetectorModule = {
      BarcodeDetector: class {
        detect = detect;
      },
      prepareZXingModule: prepare,
    };
    const getUserMedia = vi.fn(camera ?? (async (_constraints?: unknown) => stream));
    const win = {
      document,
      navigator: { mediaDevices: { getUserMedia } },
    } as unknown as Window;
    Object.defineProperty(HTMLVideoElement.prototype, 'readyState', { configurable: true, get: () => 4 });
    HTMLVideoElement.prototype.play = vi.fn(async () => undefined);
    return { scanner: new BrowserCodeScanner(win, async () => module), stop, detect, prepare, getUserMedia };
  }

  it('reads the first code the camera shows, then lets the camera go and closes its layer', async () => {
    vi.useFakeTimers();
    const { scanner, stop, getUserMedia } = setUp([[], [{ rawValue: 'type=B&fun=F&key=1' }]]);
    const scanning = scanner.scan();
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('[role="dialog"] video')).not.toBeNull();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    await vi.advanceTimersByTimeAsync(LOOK_EVERY_MS * 2);
    expect(await scanning).toEqual({ kind: 'text', text: 'type=B&fun=F&key=1' });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('takes the reader from our own assets', async () => {
    const { scanner, prepare } = setUp();
    const scanning = scanner.scan();
    await new Promise((resolve) => setTimeout(resolve));
    const { locateFile } = prepare.mock.calls[0][0].overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(new URL('assets/wasm/zxing_reader.wasm', document.baseURI).href);
    scanner.stop();
    expect(await scanning).toEqual({ kind: 'cancelled' });
  });

  it('answers cancelled when the user closes it', async () => {
    const { scanner, stop } = setUp();
    const scanning = scanner.scan();
    await new Promise((resolve) => setTimeout(resolve));
    document.querySelector<HTMLButtonElement>('[role="dialog"] button')!.click();
    expect(await scanning).toEqual({ kind: 'cancelled' });
    expect(stop).toHaveBeenCalled();
  });

  it('answers failed without a camera and leaves nothing on screen', async () => {
    const { scanner } = setUp([], () => Promise.reject(new Error('Permission denied')));
    expect(await scanner.scan()).toEqual({ kind: 'failed', reason: 'Permission denied' });
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
