/*
 * Tests `ScrollPager` through small scripts of actions played on a fake clock. `play` turns a
 * script into a log of steps run and spinners stopped, each stamped with its time, so one
 * comparison covers what happened, in what order and when.
 */
import { ScrollPager } from './scroll-pager';

type Action = `fire ${string}` | `after ${string}` | `wait ${number}` | 'release' | 'end';

/** Plays the actions on a pager and logs each step run and each spinner stopped, with the time. */
async function play(actions: Action[], delayMs?: number): Promise<string[]> {
  const pager = delayMs === undefined ? new ScrollPager() : new ScrollPager(delayMs);
  // The fake timers also replace `Date`, so the stamps are exact: time moves just as far as the
  // `wait` actions push it.
  const start = Date.now();
  const log: string[] = [];
  const note = (what: string) => log.push(`${what}@${Date.now() - start}`);
  for (const action of actions) {
    // An action without an argument, such as `release`, leaves `arg` undefined.
    const [verb, arg] = action.split(' ');
    if (verb === 'fire') {
      const spinner = { complete: () => note(`done ${arg}`) };
      // `next` reads nothing but `target` from the event, so a bare object will do.
      pager.next({ target: spinner } as unknown as Event, () => note(`step ${arg}`));
    } else if (verb === 'after') pager.after(() => note(`step ${arg}`));
    else if (verb === 'wait') await vi.advanceTimersByTimeAsync(Number(arg));
    else if (verb === 'release') pager.release();
    else pager.end();
  }
  return log;
}

describe('the scroll pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the second row, fire B at 50 cancels A's timer and starts a new 100 ms, so B's step runs at
  // 150. The release at 300 stops B's spinner alone, because `next` has replaced the held one.
  it.each<[string, Action[], string[], number?]>([
    ['runs the step after the delay and holds the spinner until released', ['fire A', 'wait 99', 'wait 201', 'release'], ['step A@100', 'done A@300']],
    ['runs only the newest step of fires within the delay, and holds the newest spinner', ['fire A', 'wait 50', 'fire B', 'wait 250', 'release'], ['step B@150', 'done B@300']],
    ['stops a spinner once, however often released', ['fire A', 'wait 100', 'release', 'release', 'wait 50', 'release'], ['step A@100', 'done A@100']],
    ['releases nothing when nothing is held', ['release', 'after X', 'wait 100', 'release'], ['step X@100']],
    ['replaces a waiting step by a spinnerless one and keeps the spinner held', ['fire A', 'wait 50', 'after X', 'wait 250', 'release'], ['step X@150', 'done A@300']],
    ['runs no waiting step once ended, but still lets the screen release', ['fire A', 'wait 50', 'end', 'wait 250', 'release'], ['done A@300']],
    ['sets no step after it ended', ['end', 'fire A', 'after X', 'wait 300'], []],
    ['takes its own delay', ['fire A', 'wait 0', 'release'], ['step A@0', 'done A@0'], 0],
  ])('%s', async (_, actions, expected, delayMs) => {
    expect(await play(actions, delayMs)).toEqual(expected);
  });
});
