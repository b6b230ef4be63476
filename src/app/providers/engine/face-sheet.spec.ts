/*
 * Checks the face sheet's decisions (who may sign, which view shows, how a poll answer is read)
 * and the timing of its poll chain. The chain runs on fake timers against a scripted server: `run`
 * subscribes and gathers what comes out, while the server notes the count and time of each
 * question. The count lives in the server, so a second `run` on the same one carries on from where
 * the first stopped.
 */
import { Subscription } from 'rxjs';
import {
  faceSheetView,
  initialFaceSheet,
  pollAddress,
  PollAnswer,
  readPoll,
  signingFlag,
  surfaceSingleState,
} from './face-sheet';

describe('signingFlag', () => {
  // Ids are compared whole, after splitting at commas and trimming. Arguments become text first,
  // which is why the numbers 1001 and 2 work like "1001" and "2".
  it.each([
    ['the user among others', '1002,1001', '1001', '2', true],
    ['the user alone', '1001', '1001', '2', true],
    ['blanks around the ids', '1002, 1001', '1001', '2', true],
    ['an id that only contains the user', '10010,2001', '1001', '2', false],
    ['an id the user only begins', '100', '1001', '2', false],
    ['no awaiters', '', '1001', '2', false],
    ['awaiters absent', undefined, '1001', '2', false],
    ['a user without id', '1001,', '', '2', false],
    ['mode "1" never signs', '1001', '1001', '1', false],
    ['no mode never signs', '1001', '1001', undefined, false],
    ['a numeric mode and id', 1001, 1001, 2, true],
  ])('%s', (_name, awaiters, uid, xt121, expected) => {
    expect(signingFlag(awaiters, uid, xt121)).toBe(expected);
  });
});

describe('faceSheetView', () => {
  const doc = { id: 'HT2024001', path: 'file/HT2024001.pdf', name: '' };
  it.each([
    ['not ready, no documents', false, [], 'waiting'],
    ['ready, no documents (also while they load)', true, [], 'empty'],
    ['documents', true, [doc], 'viewer'],
  ] as const)('%s', (_name, loadeffect, miandan, view) => {
    // The `as const` table makes its lists readonly, so they are copied into the mutable array the
    // state wants.
    expect(faceSheetView({ ...initialFaceSheet(), loadeffect, miandan: [...miandan] })).toBe(view);
  });
});

describe('readPoll', () => {
  it.each([
    [{ success: true, msg: '', code: 0, data: true }, 'ready'],
    [{ success: true, msg: '', code: 0, data: false }, 'waiting'],
    [{ success: true, msg: '', code: 0, data: '' }, 'waiting'],
    [{ success: true, msg: '', code: 0, data: null }, 'waiting'],
    [{ success: false, msg: '面单生成失败', code: 500, data: true }, 'failed'],
    [undefined, 'failed'],
  ])('%j is %s', (answer, expected) => {
    expect(readPoll(answer as never)).toBe(expected);
  });

  it('encodes table and key in the poll address', () => {
    expect(pollAddress('http://unit.example', 'MD SP', 'K/1')).toBe(
      'http://unit.example/app/dzmd/MD%20SP/K%2F1.do',
    );
  });
});

describe('surfaceSingleState', () => {
  // The fake clock drives `Date.now` too, so the times the server notes are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A server answering in `latency` ms with the scripted answers, then "ready". */
  function server(answers: PollAnswer[], latency = 100) {
    const asked: { count: number; at: number }[] = [];
    let count = 0;
    const counter = { count: () => count, bump: () => void count++ };
    const poll = (n: number) => {
      asked.push({ count: n, at: Date.now() });
      // Once the script is used up the answer is "ready", so a chain left running comes to an end.
      const answer = answers.shift() ?? 'ready';
      return new Promise<PollAnswer>((resolve) => setTimeout(() => resolve(answer), latency));
    };
    return { asked, counter, poll, setCount: (n: number) => (count = n), count: () => count };
  }

  function run(s: ReturnType<typeof server>) {
    const results: PollAnswer[] = [];
    let done = false;
    const sub: Subscription = surfaceSingleState(s.poll, s.counter).subscribe({
      next: (a) => results.push(a),
      complete: () => (done = true),
    });
    return { results, sub, done: () => done };
  }

  it('asks again 2 s after each not-ready answer, counting 0, 1, 2, 3, and ends once ready', async () => {
    const s = server(['waiting', 'waiting', 'waiting']);
    const start = Date.now();
    const chain = run(s);
    // The async form lets promise callbacks run between timers; the next 2 s timer is only set
    // once the answer's promise has resolved.
    await vi.advanceTimersByTimeAsync(20_000);
    // The delay starts at the answer, not at the question, so questions lie 100 ms of latency plus
    // 2000 ms apart.
    expect(s.asked.map((a) => [a.count, a.at - start])).toEqual([
      [0, 0],
      [1, 2100],
      [2, 4200],
      [3, 6300],
    ]);
    expect(chain.results).toEqual(['ready']);
    expect(chain.done()).toBe(true);
  });

  it('ends after a failed answer, without asking again', async () => {
    const s = server(['waiting', 'failed']);
    const chain = run(s);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.asked).toHaveLength(2);
    expect(chain.results).toEqual(['failed']);
  });

  it('asks nothing more once stopped while waiting, or with an answer in flight', async () => {
    const waiting = server(['waiting', 'waiting']);
    const first = run(waiting);
    // At 1000 ms the first answer is in (100) and the repeat is due at 2100, so this stop hits the
    // pending timer.
    await vi.advanceTimersByTimeAsync(1000);
    first.sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(waiting.asked).toHaveLength(1);

    const inFlight = server(['waiting', 'waiting']);
    const second = run(inFlight);
    // At 50 ms the answer, due at 100, is still on its way. Its promise resolves later all the
    // same, but no timer follows and no result is given.
    await vi.advanceTimersByTimeAsync(50);
    second.sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(inFlight.asked).toHaveLength(1);
    expect(second.results).toEqual([]);
  });

  it('starts a reload with the count reached so far', async () => {
    const s = server(['waiting', 'waiting', 'waiting', 'waiting']);
    const before = run(s);
    // By 2500 ms the second question has been asked (2100) and answered (2200). The count is
    // raised just before a repeat, so it stands at 1.
    await vi.advanceTimersByTimeAsync(2500);
    before.sub.unsubscribe();
    expect(s.count()).toBe(1);
    run(s);
    // A new chain asks its first question at once and without raising the count, hence the second
    // 1.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.asked.map((a) => a.count)).toEqual([0, 1, 1]);
  });
});
