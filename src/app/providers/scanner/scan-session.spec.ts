import type { CodeScanner, ScanOutcome } from './scan-outcome';
import { ScanSession } from './scan-session';

describe('a screen\'s scan', () => {
  function rig(outcome: () => Promise<ScanOutcome>) {
    const marks: boolean[] = [];
    const scanner: CodeScanner = { scan: vi.fn(outcome), stop: vi.fn() };
    const session = new ScanSession(scanner, { _setopenscan: (flag) => void marks.push(flag) });
    return { marks, scanner, session };
  }
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a code', async () => ({ kind: 'text', text: 'PD1' }) as ScanOutcome, 'PD1'],
    ['a cancel', async () => ({ kind: 'cancelled' }) as ScanOutcome, undefined],
    ['a failure', async () => ({ kind: 'failed', reason: 'no camera' }) as ScanOutcome, undefined],
    ['a scanner that throws', async (): Promise<ScanOutcome> => Promise.reject(new Error('x')), undefined],
  ])('marks the scanner open before it opens and closed 1000 ms after %s', async (_case, outcome, text) => {
    vi.useFakeTimers();
    const { marks, scanner, session } = rig(outcome);
    const scanned = session.scan();
    expect(marks).toEqual([true]);
    expect(await scanned).toBe(text);
    expect(scanner.scan).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(marks).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(marks).toEqual([true, false]);
  });

  it('clears the mark at once when the screen leaves within the 1000 ms, and not again later', async () => {
    vi.useFakeTimers();
    const { marks, session } = rig(async () => ({ kind: 'text', text: 'A' }));
    await session.scan();
    vi.advanceTimersByTime(300);
    session.end();
    expect(marks).toEqual([true, false]);
    vi.advanceTimersByTime(2000);
    expect(marks).toEqual([true, false]);
  });

  it('closes an open camera when the screen leaves, and hands on nothing', async () => {
    let answer: (outcome: ScanOutcome) => void = () => undefined;
    const { marks, scanner, session } = rig(() => new Promise((resolve) => (answer = resolve)));
    const scanned = session.scan();
    session.end();
    expect(scanner.stop).toHaveBeenCalled();
    expect(marks).toEqual([true, false]);
    answer({ kind: 'text', text: 'late' });
    expect(await scanned).toBeUndefined();
  });

  it('opens one camera for a double tap', async () => {
    let answer: (outcome: ScanOutcome) => void = () => undefined;
    const { scanner, session } = rig(() => new Promise((resolve) => (answer = resolve)));
    const first = session.scan();
    expect(await session.scan()).toBeUndefined();
    expect(scanner.scan).toHaveBeenCalledTimes(1);
    answer({ kind: 'text', text: 'A' });
    expect(await first).toBe('A');
  });

  it('a scan again within the 1000 ms keeps the mark, and clears it 1000 ms after the last', async () => {
    vi.useFakeTimers();
    const { marks, session } = rig(async () => ({ kind: 'cancelled' }));
    await session.scan();
    vi.advanceTimersByTime(500);
    await session.scan();
    vi.advanceTimersByTime(999);
    expect(marks).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(marks).toEqual([true, true, false]);
  });

  it('a screen that leaves before any scan marks nothing and scans no more', async () => {
    const { marks, scanner, session } = rig(async () => ({ kind: 'text', text: 'A' }));
    session.end();
    expect(await session.scan()).toBeUndefined();
    expect(scanner.scan).not.toHaveBeenCalled();
    expect(marks).toEqual([]);
  });
});
