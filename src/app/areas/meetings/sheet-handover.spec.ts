/*
 * Checks the course of a sheet's submission: save, open the workflow screen, wait after that
 * screen reports, call the opener, close the sheet. The setup fakes the navigation stack and the
 * screens, and one shared `order` list records opener calls and removals, so their sequence can be
 * compared. Fake timers drive the wait, so a test must advance the clock itself before the opener
 * or the close can show up.
 */
import { ok, refused } from '@testing/index';
import { CLOSE_DELAY_MS, SheetHandover } from './sheet-handover';

const HANDLE = { action: 'S', wftype: 'S', wfid: 'WF', wpid: '0016', wfinst: 'WI' };

/** A sheet standing second on a stack whose element records removals, as the close looks for it. */
function setup() {
  const order: string[] = [];
  const host = document.createElement('page-sheet');
  const nav = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
  nav.appendChild(host);
  document.body.appendChild(nav);
  // The stack holds two pages with the sheet at index 1, so a close that finds its own page logs
  // "close 1"; any other index would mean the wrong page was removed.
  Object.assign(nav, {
    getLength: async () => 2,
    getByIndex: async (index: number) => ({ element: index === 1 ? host : document.createElement('page-list') }),
    removeIndex: async (index: number) => void order.push(`close ${index}`),
  });
  const pushed: { page: string; params: Record<string, any> }[] = [];
  const screens = {
    push: vi.fn(async (page: string, params: Record<string, any> = {}) => void pushed.push({ page, params })),
  };
  const handover = new SheetHandover(screens, host);
  const opener = vi.fn(() => order.push('opener'));
  /** The workflow screen reports its submission. */
  const workflowDone = () => pushed.at(-1)!.params['callback']();
  return { handover, screens, pushed, opener, order, workflowDone, host };
}

describe('the sheets\' hand-over to the workflow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('saves, opens the workflow screen, and 500 ms after its report calls the opener, then closes the sheet', async () => {
    const s = setup();
    const save = vi.fn(async () => ok(null));
    await s.handover.submit(save, () => HANDLE, s.opener);
    expect(save).toHaveBeenCalledTimes(1);
    expect(s.pushed).toEqual([{ page: 'WorkflowPage', params: { params: HANDLE, callback: expect.any(Function) } }]);

    s.workflowDone();
    // One millisecond short of the delay nothing may have happened; the next step of 1 ms
    // completes it.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(s.order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.order).toEqual(['opener', 'close 1']);
  });

  it('a sheet left before the wait ends closes nothing, and its opener hears once', async () => {
    const s = setup();
    await s.handover.submit(async () => ok(null), () => HANDLE, s.opener);
    s.workflowDone();
    // Leaving during the wait must still let the opener hear, but not remove a page, as the sheet
    // is already gone. The second `leave` further down must not call the opener again.
    s.handover.leave();
    s.host.remove();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2);
    expect(s.order).toEqual(['opener']);
    s.handover.leave();
    expect(s.opener).toHaveBeenCalledTimes(1);
  });

  it('a refused save opens no workflow screen; taps meanwhile send nothing more, and a later tap saves again', async () => {
    const s = setup();
    let answer: (value: unknown) => void = () => undefined;
    // A call creates a new promise and puts its resolver into `answer`, so the test decides when
    // the save under way ends.
    const save = vi.fn(() => new Promise<any>((resolve) => (answer = resolve)));
    const first = s.handover.submit(save, () => HANDLE, s.opener);
    expect(s.handover.busy()).toBe(true);
    await s.handover.submit(save, () => HANDLE, s.opener);
    expect(save).toHaveBeenCalledTimes(1);
    answer(refused('当前不是您的处理步骤'));
    await first;
    expect(s.screens.push).not.toHaveBeenCalled();
    expect(s.handover.busy()).toBe(false);

    // `submit` has to call `save` before it first yields. Otherwise `answer` would still belong to
    // the first, settled promise, and awaiting `again` would never end.
    const again = s.handover.submit(save, () => HANDLE, s.opener);
    answer(ok(null));
    await again;
    expect(save).toHaveBeenCalledTimes(2);
    expect(s.pushed).toHaveLength(1);
  });

  it('a workflow screen left without submitting changes nothing; the next one may still submit', async () => {
    const s = setup();
    await s.handover.submit(async () => ok(null), () => HANDLE, s.opener);
    await s.handover.submit(async () => ok(null), () => HANDLE, s.opener);
    expect(s.pushed).toHaveLength(2);
    // Neither workflow screen has reported yet, so even twice the delay brings no opener call and
    // no close.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS * 2);
    expect(s.order).toEqual([]);
    s.workflowDone();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(s.order).toEqual(['opener', 'close 1']);
  });
});
