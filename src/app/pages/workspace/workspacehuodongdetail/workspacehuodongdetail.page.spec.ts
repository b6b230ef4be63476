/*
 * Drives the activity detail page with its surroundings replaced by fakes: HTTP, navigation,
 * overlays, the engine and the sign-in endpoint. The helper `mount` sets the inputs, lets the
 * first load finish and returns both the fakes and small tools for tapping a label, listing the
 * pushed pages and playing a pushed page's report. Most cases change one field of the sample
 * activity, such as the role or the state, and check what the page then offers, opens or sends.
 * The deletion case moves fake time by hand, because the close is delayed.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { DangjianProvider } from '@app/providers/endpoints/dangjian.provider';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { WorkspacehuodongdetailPage } from './workspacehuodongdetail.page';

/**
 * The blank in `bh` makes path encoding visible, and the image in `content` carries a handler that
 * sanitising must drop. Role "A", state "A" and `ownDoc` true together give a viewer who is
 * offered edit and delete.
 */
const ACTIVITY = {
  bh: 'I 1', xmid: 'T1', title: '走访部门', statedesc: '进行中', state: 'A', role: 'A', ownDoc: true,
  fqr_mc: '张三', fzr_mc: '李四', dept_mc: '一部', time_b: '2026-05-01 09:00', time_e: '2026-05-02 18:00',
  bqmc: ['安全', '宣传'], addr: '二楼', content: '<b>走访</b><img src="x" onerror="alert(1)">',
  hdfa: [{ id: 302, name: '方案' }], users_cyr: [],
};
/**
 * The blank of "I 1" appears as %20, so the key has been encoded exactly once.
 */
const DETAIL = 'app/activity/activities/I%201.do';

/**
 * What a test may vary. `bh` and `funid` are left unset unless given, `link` is the start link's
 * query, and `failed` wins over `answer`.
 */
interface Options {
  bh?: string;
  link?: Record<string, string>;
  funid?: string;
  edition?: string;
  answer?: Record<string, unknown>;
  failed?: boolean;
  pc?: boolean;
}

async function mount(options: Options = {}) {
  // The pattern takes any key without a raw "/", so tests with differently encoded keys get the
  // same answer and can compare the paths recorded.
  const http = new FakeHttp().answer(
    /^app\/activity\/activities\/[^/]+\.do$/,
    options.failed ? refused('加载失败') : ok(options.answer ?? ACTIVITY),
  );
  // Without an argument this reads the current function id, with one it returns that id. A page
  // opened without `funid` therefore finds F-CURRENT.
  vi.spyOn(http, 'setfunid').mockImplementation((id = '') => id || 'F-CURRENT');
  // The confirmation resolves unless a test makes it reject, which is how a cancel looks to the
  // page.
  const ui = { showtoast: vi.fn(), confirm: vi.fn(async () => true as const) };
  const nav = { push: vi.fn(async (_page: string, _params: Record<string, unknown>) => undefined) };
  const callback = vi.fn();
  const sheets: { buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];
  const overlays = {
    actionSheet: async () => ({
      create: async (options: (typeof sheets)[number]) => {
        sheets.push(options);
        // The dismissal stays unresolved, so a sheet counts as open for the rest of its test; its
        // buttons are run by calling their handlers.
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      },
    }),
  };
  const engineCalls: unknown[][] = [];
  // Each engine method read from the proxy is a recorder that notes its name and arguments. One
  // shared list keeps the order across different methods, which separate mocks would lose.
  const engine = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => void engineCalls.push([name, ...args]) });
  const dangjian = { OA_OA0403_qiandao: vi.fn(async () => ok(null)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
      { provide: PcProvider, useValue: { getquery: () => options.link ?? {} } },
      {
        provide: ConfigProvider,
        useValue: { getValue: (key: string) => (key === 'appid' ? options.edition ?? 'Nimbra' : undefined), gettype: () => !!options.pc },
      },
      { provide: OverlayControllers, useValue: overlays },
      { provide: PublicProvider, useValue: engine },
      { provide: DangjianProvider, useValue: dangjian },
      { provide: DEVICE_PLATFORM, useValue: { hasMapVendorLocation: () => false, locate: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(WorkspacehuodongdetailPage);
  if (options.bh !== undefined) fixture.componentRef.setInput('bh', options.bh);
  if (options.funid !== undefined) fixture.componentRef.setInput('funid', options.funid);
  fixture.componentRef.setInput('callback', callback);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  // Compares the whole trimmed label, so "总结" does not hit "活动总结". A label that is not there
  // throws and fails the test.
  const tap = async (text: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent!.trim() === text)!.click();
    await settle(fixture);
  };
  // Two functions cannot usefully be compared by value, so the callback is reduced to its type
  // name; a push without one shows the text "undefined".
  const pushed = () => nav.push.mock.calls.map(([page, params]) => [page, { ...params, callback: typeof params['callback'] }]);
  // Plays the page opened by push number `i`, counted from 0, reporting back to this one.
  const callBack = async (i: number) => {
    (nav.push.mock.calls[i]![1]['callback'] as () => void)();
    await settle(fixture);
  };
  return { fixture, root, http, ui, nav, callback, tap, pushed, callBack, sheets, engineCalls, dangjian };
}

describe('the activity detail', () => {
  it('shows the facts, the tag chips and the sanitised content', async () => {
    const { root } = await mount({ bh: 'I 1' });
    expect(Array.from(root.querySelectorAll('.facts p')).map((p) => p.textContent!.trim())).toEqual([
      '标题:走访部门', '状态:进行中', '发起人:张三', '负责人:李四', '发起部门:一部', '时间:2026-05-01 09:00 至 2026-05-02 18:00', '二楼',
    ]);
    expect(Array.from(root.querySelectorAll('ion-chip')).map((c) => c.textContent!.trim())).toEqual(['安全', '宣传']);
    expect(root.querySelector('.content b')!.textContent).toBe('走访');
    expect(root.querySelector('.content')!.innerHTML).not.toContain('onerror');
  });

  // The first case also gives a link key, to show that the page parameter wins. In the second the
  // link's "I%201" is not decoded first, so its "%" becomes %25 and the path holds I%25201.
  it.each([
    ['the page parameter', { bh: 'I 1', link: { key: 'OTHER' } }, DETAIL],
    ['the start link\'s key, encoded once', { link: { key: 'I%201' } }, 'app/activity/activities/I%25201.do'],
  ])('takes its key from %s', async (_what, options, path) => {
    const { http } = await mount(options);
    expect(http.calls.map((c) => c.path)).toEqual([path]);
  });

  it.each([
    ['Veltria', ['活动资料', '扫码签到', '请假申请', '活动记录', '活动总结', '活动方案']],
    ['Nimbra', ['资料', '记录', '总结']],
  ])('shows the tiles of the edition %s', async (edition, labels) => {
    const { root } = await mount({ bh: 'I 1', edition });
    expect(Array.from(root.querySelectorAll('.tile span')).map((s) => s.textContent!.trim())).toEqual(labels);
  });

  it('reloads after the summary and the edit report a save, each time telling the opener after', async () => {
    const { tap, pushed, callBack, http, callback } = await mount({ bh: 'I 1', funid: 'F/51' });
    await tap('总结');
    await tap('修改');
    expect(pushed()).toEqual([
      ['WorkspacedetailzongjiePage', { bh: 'app/activity/summary/I%201.do', type: 'A', callback: 'function' }],
      ['WorkspaceaddhuodongPage', { params: ACTIVITY, funid: 'F/51', callback: 'function' }],
    ]);
    // The mount has already loaded once, so the first report makes two loads and one call to the
    // opener, and the second makes three and two.
    await callBack(0);
    expect([http.callsTo(DETAIL).length, callback.mock.calls.length]).toEqual([2, 1]);
    await callBack(1);
    expect([http.callsTo(DETAIL).length, callback.mock.calls.length]).toEqual([3, 2]);
  });

  it('hands the materials its key and theme, whose report only tells the opener', async () => {
    const { tap, pushed, callBack, http, callback } = await mount({ bh: 'I 1' });
    await tap('资料');
    expect(pushed()).toEqual([['WorkspaceziliaoPage', { bh: 'I 1', xmid: 'T1', callback: 'function' }]]);
    await callBack(0);
    // The count stays at the one load from mounting: a report from the materials does not reload.
    expect([http.callsTo(DETAIL).length, callback.mock.calls.length]).toEqual([1, 1]);
  });

  it('takes only the latest of two loads', async () => {
    const { http, tap, callBack, fixture, root } = await mount({ bh: 'I 1' });
    await tap('总结');
    // Held from here on, so the two reloads started below are both unanswered at the same time.
    http.hold(DETAIL);
    await callBack(0);
    await callBack(0);
    // The later load answers first; the earlier one's late answer must not win.
    http.held.reverse();
    http.release(DETAIL, ok({ ...ACTIVITY, title: '第二次' }));
    await settle(fixture);
    // This answers the earlier load, which the later one has superseded, so the title must stay as
    // it is.
    http.release(DETAIL, ok({ ...ACTIVITY, title: '第一次' }));
    await settle(fixture);
    expect(root.querySelector('.facts p')!.textContent!.trim()).toBe('标题:第二次');
  });

  it('offers edit and delete to the owner only, and not in state "B"', async () => {
    const buttons = async (change: Record<string, unknown>) => {
      // The test mounts three times, and TestBed refuses new providers once a component has been
      // created, so it is reset before each mount.
      TestBed.resetTestingModule();
      const { root } = await mount({ bh: 'I 1', answer: { ...ACTIVITY, ...change } });
      return Array.from(root.querySelectorAll('ion-toolbar ion-button')).map((b) => b.textContent!.trim());
    };
    expect(await buttons({})).toEqual(['删除', '修改']);
    expect(await buttons({ state: 'B' })).toEqual([]);
    expect(await buttons({ ownDoc: false })).toEqual([]);
  });

  it('keeps the empty record after a failed load: materials and summary open, the rest does nothing', async () => {
    const { tap, pushed, root } = await mount({ bh: 'I 1', failed: true });
    expect(root.querySelector('.facts p')!.textContent!.trim()).toBe('标题:');
    await tap('记录');
    await tap('资料');
    await tap('总结');
    // The "记录" tap has left no push. The summary is opened without a type, which that page treats
    // as showing, not editing.
    expect(pushed().map(([page, params]) => [page, (params as Record<string, unknown>)['type']])).toEqual([
      ['WorkspaceziliaoPage', undefined],
      ['WorkspacedetailzongjiePage', undefined],
    ]);
  });

  it('deletes with the current function when the opener gave none: toast, close after 500 ms, then the callback', async () => {
    const { root, http, ui, callback } = await mount({ bh: 'I 1' });
    // A bare click without the settling that `tap` does, as the fake timers below are moved by
    // hand.
    const tapDelete = () =>
      Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent!.trim() === '删除')!.click();
    vi.useFakeTimers();
    try {
      tapDelete();
      // Advancing by 0 ms lets the promises of the confirmation and the request finish without
      // reaching the delayed close.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.callsTo(/items\/del\.do/).map((c) => c.path)).toEqual(['app/activity/items/del.do?funid=F-CURRENT']);
      expect(http.lastBody(/items\/del\.do/)).toEqual(ACTIVITY);
      expect(ui.showtoast).toHaveBeenCalledWith('success', '删除成功');
      // A tap while the close is pending must be ignored; the single confirmation counted at the
      // end proves it.
      tapDelete();
      // The steps of 499 and 1 pin the callback to the 500 ms mark: still silent just before it,
      // called once on it.
      await vi.advanceTimersByTimeAsync(499);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(ui.confirm).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on fake time.
      vi.useRealTimers();
    }
  });

  it('tells the opener of a deletion also when left before the close', async () => {
    const { tap, callback, fixture } = await mount({ bh: 'I 1' });
    await tap('删除');
    // Destroyed well within the 500 ms, so the one call comes from leaving the page and not from
    // the timer.
    fixture.destroy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the deletion is cancelled, and stays after a refusal', async () => {
    const { tap, http, ui, callback, fixture } = await mount({ bh: 'I 1', funid: 'F1' });
    // Rejects once, for the first tap; the second is confirmed by the default answer and gets as
    // far as the refused request.
    ui.confirm.mockRejectedValueOnce(undefined);
    await tap('删除');
    expect(http.callsTo(/items\/del\.do/)).toHaveLength(0);
    http.answerOnce(/items\/del\.do/, refused('活动已结束'));
    await tap('删除');
    // Leaving would run the callback of a pending close at once, so silence here shows that the
    // refusal started none.
    fixture.destroy();
    expect(callback).not.toHaveBeenCalled();
  });

  it('counts the participants\' attendance, and "统计" opens the sign-in lists of the activity', async () => {
    // One participant for each count: 李四 is on leave (假1), 王五 has neither flag (未1), 张三 has signed
    // in (签1), and the total is 3.
    const users = [
      { name: '张三', leave: 0, signin: 1 },
      { name: '李四', leave: 1, signin: 0 },
      { name: '王五', leave: 0, signin: 0 },
    ];
    const { root, tap, nav } = await mount({ bh: 'I 1', answer: { ...ACTIVITY, role: 'C', users_cyr: users } });
    expect(Array.from(root.querySelectorAll('huiyitongji .chip')).map((c) => c.textContent!.trim())).toEqual([
      '假1', '未1', '签1', '总3', '统计',
    ]);
    await tap('统计');
    expect(nav.push).toHaveBeenCalledWith('SanhuiyikeqiandaolistPage', { bh: 'I 1', ywbz: 'HD' });
  });

  it.each([
    ['A', 'the action sheet'],
    ['B', 'the scan page'],
    ['C', 'nothing'],
  ])('gives role %s %s on the sign-in tile', async (role, _what) => {
    const { tap, sheets, pushed, dangjian } = await mount({ bh: 'I 1', edition: 'Veltria', answer: { ...ACTIVITY, role } });
    await tap('扫码签到');
    if (role === 'A') {
      expect(sheets.map((sheet) => sheet.buttons.map((b) => b.text))).toEqual([['打开二维码', '一键签到', '取消']]);
      // The first sheet's dismissal is still unresolved, so the page takes it as open and this tap
      // must add no second one.
      await tap('扫码签到');
      expect(sheets).toHaveLength(1);
      // Index 1 is "一键签到", which signs in with the activity's own code: the key "I 1" followed by
      // "*HD".
      sheets[0]!.buttons[1]!.handler!();
      expect(dangjian.OA_OA0403_qiandao).toHaveBeenCalledWith(expect.objectContaining({ zxKey: 'I 1*HD', auid: 'A1', ryid: 'U1' }));
    } else if (role === 'B') {
      expect(pushed()).toEqual([['ScanPage', { callback: 'function' }]]);
    } else {
      expect([sheets.length, pushed().length]).toEqual([0, 0]);
    }
  });

  it('posts a scanned text as it is', async () => {
    const { tap, nav, dangjian } = await mount({ bh: 'I 1', edition: 'Veltria', answer: { ...ACTIVITY, role: 'B' } });
    await tap('扫码签到');
    // Hands over the text as the scan page would. It reaches `zxKey` without the "*HD" ending the
    // organiser's code gets, since that is expected in the scanned text itself.
    (nav.push.mock.calls[0]![1]['callback'] as (text: string) => void)('not an activity code');
    expect(dangjian.OA_OA0403_qiandao).toHaveBeenCalledWith(expect.objectContaining({ zxKey: 'not an activity code' }));
  });

  it('shows the related business only when configured, and runs an entry\'s engine steps in order', async () => {
    // The first entry leads through the engine to a page. The second is meant for the desktop and,
    // as this mount is not in PC mode, ends in a warning.
    const controlData = [
      { name: '合同', image: '&#x5408;', background: '#3e8ef7', sign: 'A', mark: 'U', fun: 'F_HT01', type: '2', query: [{ key: 'HTGL_KEY', value: 'HT001' }] },
      { name: '桌面', sign: 'P', mark: 'M', fun: 'F1', parameters: 'a' },
    ];
    const none = await mount({ bh: 'I 1' });
    expect(none.root.querySelector('middlebuttons')).toBeNull();
    TestBed.resetTestingModule();

    const { root, engineCalls, nav, ui, http } = await mount({ bh: 'I 1', answer: { ...ACTIVITY, controlData } });
    const setfunid = vi.spyOn(http, 'setfunid');
    expect(root.querySelector('middlebuttons .title')!.textContent!.trim()).toBe('相关业务：');
    const tiles = root.querySelectorAll<HTMLElement>('middlebuttons button');
    tiles[0]!.click();
    expect(setfunid).toHaveBeenCalledWith('F_HT01');
    // The single query entry is used in two shapes: as a record { HTGL_KEY: 'HT001' } for the
    // list, and as a key and `val` pair for the detail. The function id goes to the HTTP provider,
    // so it is checked apart from this list.
    expect(engineCalls).toEqual([
      ['setfun', { fun: 'F_HT01', LMKJCD_FUNTYPE: '2' }],
      ['setwheres', 'd'],
      ['setlistinfo', { HTGL_KEY: 'HT001' }],
      ['setinfoqueryparamsdaiban', [{ key: 'HTGL_KEY', val: 'HT001' }]],
    ]);
    expect(nav.push).toHaveBeenCalledWith('PUBLICDETAILPage', {});
    tiles[1]!.click();
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '本功能只支持在PC端使用！');
  });

  it('opens the desktop page in PC mode at its encoded address, without a way back to this window', async () => {
    // Null keeps the test from opening a window, and is also what a browser returns when
    // "noopener" is given.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const controlData = [{ name: '桌面', sign: 'P', mark: 'M', fun: 'F&1', parameters: 'a,b' }];
    const { root } = await mount({ bh: 'I 1', pc: true, answer: { ...ACTIVITY, controlData } });
    root.querySelector<HTMLElement>('middlebuttons button')!.click();
    // The address shows both encodings: "F&1" becomes F%261, and the parameters "a,b" are extended
    // by ",[M]" from the entry's mark before they become a%2Cb%2C%5BM%5D.
    expect(opened).toHaveBeenCalledWith(`${window.location.origin}/funxt.do?fun=F%261&cs=a%2Cb%2C%5BM%5D`, '_blank', 'noopener');
    opened.mockRestore();
  });

  it('opens the rectification measures for every role but "C"', async () => {
    const { fixture, nav } = await mount({ bh: 'I 1' });
    // Called directly because no control leads to it; the sample's role "A" is passed on as the
    // type.
    fixture.componentInstance.gotozhenggai();
    expect(nav.push).toHaveBeenCalledWith('SanhuiyikezhenggaicuoshiPage', { bh: 'I 1', type: 'A' });
  });
});
