import { closeOwnScreen, DelayedClose } from './close-own-screen';

/** A stack of screens as an ion-nav holds them, with the calls the helper makes. */
function stack(count: number) {
  const nav = document.createElement('ion-nav');
  const pages = Array.from({ length: count }, (_, i) => {
    const page = document.createElement(`page-${i}`);
    nav.appendChild(page);
    return page;
  });
  const views = pages.map((element) => ({ element }));
  const removed: number[] = [];
  // The helper finds the nav with `closest` and calls these methods on the element it gets, so
  // they are put on the element itself.
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    removeIndex: async (i: number) => {
      removed.push(i);
      views.splice(i, 1);
      return true;
    },
  });
  return { pages, removed };
}

describe('closeOwnScreen', () => {
  it('closes the screen on top', async () => {
    const { pages, removed } = stack(3);
    await closeOwnScreen(pages[2]);
    expect(removed).toEqual([2]);
  });

  // With four screens the search starts at index 3, finds another element there and removes index
  // 2. Popping the top would have taken index 3.
  it('closes the screen itself when the opener has pushed another on top of it', async () => {
    const { pages, removed } = stack(4);
    await closeOwnScreen(pages[2]);
    expect(removed).toEqual([2]);
  });

  // The two cases end differently: the search stops before index 0, and a page outside any
  // `ion-nav` returns before searching.
  it('leaves a stack alone whose first screen it is, or that does not hold it', async () => {
    const { pages, removed } = stack(2);
    await closeOwnScreen(pages[0]);
    await closeOwnScreen(document.createElement('page-login'));
    expect(removed).toEqual([]);
  });
});

describe('the delayed close', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const host = document.createElement('page-x');
    const log: string[] = [];
    const close = vi.fn(async (element: HTMLElement) => void log.push(`close ${element.tagName.toLowerCase()}`));
    return { delayed: new DelayedClose(host, close), close, log, then: () => log.push('then') };
  }

  it('closes its own screen after the delay, then tells the opener', async () => {
    const s = setup();
    expect(s.delayed.after(1500, s.then)).toBe(true);
    expect(s.delayed.pending).toBe(true);
    // The async advance also lets promises settle, which `then` needs because it runs only after
    // the close has resolved. At 1499 ms nothing has happened; one more makes 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(s.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log).toEqual(['close page-x', 'then']);
    expect(s.delayed.pending).toBe(false);
  });

  it('sets one close at a time', async () => {
    const s = setup();
    s.delayed.after(500, s.then);
    // The refused call's callback is dropped too, so "then" is logged once.
    expect(s.delayed.after(500, s.then)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.log).toEqual(['close page-x', 'then']);
  });

  it.each([
    ['with a waiting close: no close, the opener told at once', true, ['then']],
    ['without one: nothing', false, []],
  ])('a screen that leaves %s', async (_case, waiting, log) => {
    const s = setup();
    if (waiting) s.delayed.after(500, s.then);
    s.delayed.end();
    expect(s.log).toEqual(log);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.log).toEqual(log);
    // `end` is final: even with nothing waiting, later calls to `after` are refused.
    expect(s.delayed.after(500, s.then)).toBe(false);
  });

  it('a leave after the close has run tells nobody twice', async () => {
    const s = setup();
    s.delayed.after(500, s.then);
    await vi.advanceTimersByTimeAsync(500);
    // The timer clears itself and the stored callback before it closes, so `end` finds nothing
    // pending.
    s.delayed.end();
    expect(s.log).toEqual(['close page-x', 'then']);
  });
});
