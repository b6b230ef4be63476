/*
 * Drives the theme page with a fake HTTP service that holds a prepared answer per path and records
 * the calls. The mount helper builds the page with stubbed messages and navigation and returns
 * them with small tap and read helpers. The cases go from display through tiles and editing to
 * deletion, where the moment at which the opener is called back matters most.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspacetotaldetailPage } from './workspacetotaldetail.page';

/**
 * Path parts are encoded: the record 'T 1' appears as 'T%201', and in the paths that carry it the
 * function 'F/51' appears as 'F%2F51', so its slash cannot split the path.
 */
const DETAIL = 'app/activity/activities/theme/A1/T%201.do';
const DELETE = 'app/activity/theme/del.do?funid=F%2F51';
/**
 * The content pairs harmless markup with an event handler attribute, so one record shows both what
 * is kept and what is stripped.
 */
const THEME = {
  bh: 'T 1', theme: '智慧园区', fzr_mc: '张三', dept_mc: '一部', time_b: '2026-03-01 09:00', time_e: '2026-12-31 18:00',
  content: '<p>建设<b>园区</b></p><img src="x" onerror="alert(1)">', users_cyr: [{ id: '1', name: '张三' }, { id: '2', name: '李四' }],
  ownDoc: true, groupid: 'G1',
};

/**
 * A case can pass its own theme; the default is one the user owns.
 */
async function mount(theme: Record<string, unknown> = THEME) {
  const http = new FakeHttp()
    .answer(DETAIL, ok(theme))
    .answer('app/sys/config/F%2F51/loadbuttons.do', ok([{ id: 'zongjie', name: '总结', location: 'H' }, { id: 'qiandao', name: '签到', location: 'H' }]));
  // Confirmation succeeds unless a case says otherwise. Cancelling is a rejected promise here, not
  // a false value.
  const ui = { showtoast: vi.fn(), confirm: vi.fn(async () => true as const) };
  const nav = { push: vi.fn(async () => undefined) };
  const callback = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: utils, useValue: ui }, { provide: NavProvider, useValue: nav }],
  });
  // The user id has to be there before the page is created, as the detail path is built from it
  // during the first load.
  http.user['auid'] = 'A1';
  const fixture = TestBed.createComponent(WorkspacetotaldetailPage);
  fixture.componentRef.setInput('bh', 'T 1');
  fixture.componentRef.setInput('sjglbz', 'XM');
  fixture.componentRef.setInput('funid', 'F/51');
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Finds a button by its exact trimmed text, so a renamed or hidden button fails the case right
  // here.
  const tap = async (text: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent!.trim() === text)!.click();
    await settle(fixture);
  };
  const buttons = () => Array.from(root.querySelectorAll('ion-toolbar ion-button')).map((b) => b.textContent!.trim());
  return { fixture, root, http, ui, nav, callback, tap, buttons };
}

describe('the theme detail', () => {
  it('shows the facts, the sanitised content, the tiles and the participants', async () => {
    const { root } = await mount();
    expect(Array.from(root.querySelectorAll('.facts p')).map((p) => p.textContent!.trim())).toEqual([
      '名称:智慧园区', '责任人:张三', '责任部门:一部', '时间:2026-03-01 09:00 至 2026-12-31 18:00',
    ]);
    const content = root.querySelector('.content')!;
    expect(content.querySelector('b')!.textContent).toBe('园区');
    expect(content.innerHTML).not.toContain('onerror');
    expect(Array.from(root.querySelectorAll('middlebuttons .name')).map((n) => n.textContent)).toEqual(['总结', '签到']);
    expect(Array.from(root.querySelectorAll('.people .name')).map((n) => n.textContent)).toEqual(['张三', '李四']);
  });

  it.each([
    ['owned', true, ['删除', '修改']],
    ['not owned', false, []],
  ])('offers delete and edit for a theme %s', async (_what, ownDoc, expected) => {
    // Only ownDoc differs between the two runs, so the toolbar buttons must depend on that field
    // alone.
    const { buttons } = await mount({ ...THEME, ownDoc });
    expect(buttons()).toEqual(expected);
  });

  it('opens the read-only summary from its tile and the form on the record, reloading after an edit', async () => {
    const { root, nav, http, fixture } = await mount();
    root.querySelector<HTMLElement>('middlebuttons button')!.click();
    // The second tile, 'qiandao', has no page to open, so after both taps there is still just one
    // push.
    root.querySelectorAll<HTMLElement>('middlebuttons button')[1]!.click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('WorkspacedetailzongjiePage', { bh: 'app/activity/theme/summary/A1/T%201.do' });

    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === '修改')!.click();
    // Index 1 is the second push of this case, the one for the form; index 0 was the summary.
    const [, params] = nav.push.mock.calls[1] as unknown as [string, Record<string, unknown>];
    expect(params).toMatchObject({ sjglbz: 'XM', funid: 'F/51', params: THEME });
    // Plays the form reporting a finished edit. The detail is then requested again, which makes
    // two calls with the one from the start.
    (params['callback'] as () => void)();
    await settle(fixture);
    expect(http.callsTo(DETAIL)).toHaveLength(2);
  });

  it('sends nothing when the deletion is not confirmed', async () => {
    const { ui, tap, http } = await mount();
    ui.confirm.mockRejectedValueOnce(undefined);
    await tap('删除');
    expect(http.callsTo(DELETE)).toHaveLength(0);
  });

  it('deletes once, toasts, closes after 500 ms and then calls back', async () => {
    const { ui, tap, http, callback, fixture } = await mount();
    // Holding the answer keeps the deletion under way, so the second tap falls into a running one
    // and must not ask again.
    http.hold(DELETE);
    await tap('删除');
    await tap('删除');
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    // Fake timers start only now, because the taps before had to settle in real time, and before
    // the release, so that the 500 ms delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      http.release(DELETE, ok(null));
      // Advancing by zero lets the pending promises run, which takes the page through the answer
      // and the toast without using up any of the delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.lastBody(DELETE)).toEqual({ atdm: THEME, adm: [] });
      expect(ui.showtoast).toHaveBeenCalledWith('success', '删除成功');
      // 499 ms is one short of the delay, so the opener must not have heard yet; the next
      // millisecond completes it.
      await vi.advanceTimersByTimeAsync(499);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
    // Leaving after the delay has run must not tell the opener a second time.
    fixture.destroy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('tells the opener of a deletion also when left before the close', async () => {
    const { tap, callback, fixture } = await mount();
    await tap('删除');
    // Destroyed before the 500 ms are over: the callback has to come from the destruction, not
    // from the timer.
    fixture.destroy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('stays as it was when the deletion is refused', async () => {
    const { tap, http, ui, callback, fixture } = await mount();
    // The refusal applies to one call. Destroying the page afterwards shows that no delayed
    // callback was left waiting.
    http.answerOnce(DELETE, refused('无权删除'));
    await tap('删除');
    fixture.destroy();
    expect(ui.showtoast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
