/*
 * Checks the meeting detail from its two loads through to the screens, sheets and posts its
 * buttons lead to. `setup` renders the page at once, so the requests have started by the time it
 * returns; a test then flushes and acts through `page`, the drawn buttons or a recorded action
 * sheet. The fakes record pushes, toasts, popovers and HTTP calls, and the tests compare those.
 * Time is faked, so the delays before closing and before the sign-in post are stepped through
 * exactly.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused } from '@testing/index';
import { SIGN_IN_FALLBACK_MS } from '@app/areas/meetings/sign-in.provider';
import { CLOSE_DELAY_MS } from '@app/areas/meetings/meeting-deletion';
import { NO_CHAT_ROOM, SanhuiyikedetailPage } from './sanhuiyikedetail.page';

const MEETING = 'app/meeting/meetings/HY101.do';
/**
 * Matches the button request of any function, since the function id is part of its path.
 */
const BUTTONS = /loadbuttons\.do$/;

/**
 * `over` replaces top-level keys and `data` replaces fields inside `meetingData`. Passing
 * `meetingData` in `over` would drop the defaults as a whole.
 */
function record(over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    meetingData: {
      mkey: 'HY101', state: 'A', statdesc: '未开始', typedesc: '支委会', title: '学习会', sqrmc: '张伟', zcrmc: '王芳',
      lxrmc: '王芳', lxfs: '010-65432100', origdept: '客服部', btime: '2026-12-28 09:00', etime: '2026-12-28 11:00',
      addrname: '第一会议室', content: '传达精神', groupId: 'G-HY101', ...data,
    },
    meetingUsers: [{ id: '1002', name: '李娜', leave: 1, signin: 0 }, { id: '1003', name: '王芳', leave: 0, signin: 1 }],
    liexiUsers: [{ id: '1004', name: '赵强', leave: 0, signin: 0 }],
    meetingPre: [],
    role: 'A',
    ownDoc: true,
    ...over,
  };
}

interface SheetButton {
  text: string;
  handler?: () => void;
}

/**
 * `answer` is the meeting the server returns, `params` the page's inputs; the meeting id is filled
 * in unless a test gives its own.
 */
function setup(params: Record<string, unknown>, answer = record()) {
  const http = new FakeHttp()
    .answer(MEETING, ok(answer))
    .answer(BUTTONS, ok([{ id: 'zongjie', name: '总结', location: 'H' }, { id: 'dy', name: '打印', location: 'M' }]))
    .answer('app/meeting/meetings/del.do', ok(null))
    .answer('app/qiandao.do', { ...ok(null), msg: '签到成功' });
  const nav = { push: vi.fn(async () => undefined) };
  // Confirms by default. A cancelled dialog is modelled as a rejected promise, not as false.
  const ui = {
    showtoast: vi.fn(),
    confirm: vi.fn(async (): Promise<true> => true),
    showpopover: vi.fn(async () => undefined),
  };
  // Keeps the buttons of every sheet created, newest last, because the fake sheet draws nothing
  // that could be tapped.
  const sheets: SheetButton[][] = [];
  const overlays = {
    actionSheet: async () => ({
      create: async (options: { buttons: SheetButton[] }) => {
        sheets.push(options.buttons);
        return { present: async () => undefined };
      },
    }),
  };
  const device = { hasMapVendorLocation: () => false, locate: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: DEVICE_PLATFORM, useValue: device },
    ],
  });
  const fixture = TestBed.createComponent(SanhuiyikedetailPage);
  for (const [name, value] of Object.entries({ bh: 'HY101', ...params })) fixture.componentRef.setInput(name, value);
  // The first rendering runs ngOnInit, so inputs must be set before it, and replies changed after
  // `setup` need another load.
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Gives the tests `goto` and `delete` directly, so they can pass values that no drawn button
  // would send.
  const page = fixture.componentInstance as unknown as { goto(value: unknown): void; delete(): Promise<void> };
  const headerButtons = () => Array.from(root.querySelectorAll('ion-buttons[slot="end"] ion-button')).map((b) => b.textContent?.trim());
  const pushed = () => nav.push.mock.calls.map((call) => (call as unknown as [string, Record<string, any>]));
  const tapSheet = async (label: string) => {
    // Runs the handler of the newest sheet; calling it again repeats the choice without opening
    // another sheet.
    sheets.at(-1)!.find((b) => b.text === label)!.handler!();
    await flush();
  };
  return { http, nav, ui, fixture, root, flush, page, headerButtons, pushed, sheets, tapSheet };
}

describe('SanhuiyikedetailPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the meeting and the function\'s buttons side by side, and shows card, grid and attendance', async () => {
    const s = setup({ funid: 'F_SHYK' });
    await s.flush();
    // The button request goes out without waiting for the meeting; the page asks for the meeting
    // first.
    expect(s.http.calls.map((c) => c.path)).toEqual([MEETING, 'app/sys/config/F_SHYK/loadbuttons.do']);
    expect(s.root.querySelector('.heading')?.textContent?.trim()).toBe('未开始 [支委会]学习会');
    expect(Array.from(s.root.querySelectorAll('.card .line')).map((l) => l.textContent?.trim())).toEqual([
      '发起人:张伟', '主持人:王芳', '联系人:王芳 010-65432100', '发起支部:客服部', '会议时间:2026-12-28 09:00 至 2026-12-28 11:00',
      '第一会议室',
    ]);
    expect(s.root.querySelector('a')?.getAttribute('href')).toBe('tel:010-65432100');
    expect(Array.from(s.root.querySelectorAll('middlebuttons .name')).map((n) => n.textContent)).toEqual(['总结']);
    // The counts follow from the record: one on leave, one not signed in, one signed in, 1 + 1 + 1
    // = 3 in total, with the `liexiUsers` entry included.
    expect(Array.from(s.root.querySelectorAll('huiyitongji .chip')).map((c) => c.textContent)).toEqual([
      '假1', '未1', '签1', '总3', '统计',
    ]);
    // The names come in the order 1004, 1002, 1003, which is not the order of the record.
    expect(Array.from(s.root.querySelectorAll('huiyitongji .name')).map((c) => c.textContent)).toEqual(['赵强', '李娜', '王芳']);
    expect(s.headerButtons()).toEqual(['删除', '修改']);
  });

  // The slash must arrive as %2F; left as it is, it would split the function id into two path
  // segments.
  it.each([
    ['a search without a function', {}, 'app/sys/config/APPS02/loadbuttons.do'],
    ['a function with a slash', { funid: 'F/1' }, 'app/sys/config/F%2F1/loadbuttons.do'],
  ])('%s asks for the right buttons', async (_name, params, path) => {
    const s = setup(params);
    await s.flush();
    expect(s.http.callsTo(BUTTONS).map((c) => c.path)).toEqual([path]);
  });

  it('a failed meeting load draws nothing and offers no change; a failed button load leaves the grid empty', async () => {
    const s = setup({ funid: 'F_SHYK' });
    s.http.answer(MEETING, refused('会议不存在')).answer(BUTTONS, refused('功能不存在'));
    // `setup` has already started a load with the good replies, so the page is initialised again
    // to ask once more, now with both refusals in place.
    s.fixture.componentInstance.ngOnInit();
    await s.flush();
    expect(s.root.querySelector('.card')).toBeNull();
    expect(s.headerButtons()).toEqual([]);
  });

  // Each row gives a name, the changes to the record, the value handed to `goto` and the pushes
  // expected from it; an empty list means that nothing opens.
  it.each([
    ['a viewer of role "C"', { role: 'C' }, 'zongjie', []],
    ['"qianpi"', {}, 'qianpi', []],
    ['a whole button', {}, { id: 'zongjie', showall: true }, []],
    ['the chat of the meeting\'s room', { role: 'C' }, 'liaotian', [['ChatPage', { roomid: 'G-HY101', nickname: '张三' }]]],
    ['a participant\'s minutes', { role: 'B' }, 'jilu', [['SanhuiyikehuiyijiluPage', { bh: 'HY101', ywbz: 'HY' }]]],
    ['the organiser\'s leave list', {}, 'qingjia', [['SanhuiyikeqingjialiebiaoPage', { bh: 'HY101', ywbz: 'HY' }]]],
    ['the preparation of a participant', { role: 'B' }, 'zhunbei', [['SanhuiyikemeetingprePage', { bh: 'HY101', type: 'B' }]]],
  ])('%s', async (_name, over, value, pushes) => {
    const s = setup({}, record(over));
    await s.flush();
    s.page.goto(value);
    expect(s.pushed()).toEqual(pushes);
  });

  // An empty `groupId` counts as having no room: a warning takes the place of the chat screen.
  it('a meeting without a chat room says so', async () => {
    const s = setup({}, record({}, { groupId: '' }));
    await s.flush();
    s.page.goto('liaotian');
    expect(s.nav.push).not.toHaveBeenCalled();
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', NO_CHAT_ROOM);
  });

  it('the summary\'s callback loads the meeting again; the attachments\' callback tells the opener', async () => {
    const callback = vi.fn();
    const s = setup({ callback });
    await s.flush();
    s.page.goto('zongjie');
    s.page.goto('ziliao');
    // Both screens are opened before either callback runs, so the two callbacks can be told apart.
    const [[summaryPage, summary], [uploadPage, upload]] = s.pushed();
    expect([summaryPage, uploadPage]).toEqual(['SanhuiyikehuiyizongjiePage', 'PublicUploadPage']);
    expect(upload).toMatchObject({ bh: 'HY101', xmid: '' });
    // The reply changes before the callback runs, so the new title in the heading can only come
    // from a second load.
    s.http.answer(MEETING, ok(record({}, { title: '改过的会' })));
    summary['callback']();
    await s.flush();
    expect(s.root.querySelector('.heading')?.textContent).toContain('[支委会]改过的会');
    // The reload stays inside this page; the opener hears only from the attachments screen.
    expect(callback).not.toHaveBeenCalled();
    upload['callback']();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('"删除": "取消" sends nothing; "确定" posts the record once, says so and tells the opener once, 500 ms later', async () => {
    const callback = vi.fn();
    const s = setup({ callback });
    await s.flush();
    // Applies to the next dialog only; the deletions after it are confirmed again.
    s.ui.confirm.mockRejectedValueOnce(undefined);
    await s.page.delete();
    expect(s.http.callsTo('app/meeting/meetings/del.do')).toHaveLength(0);

    // Holding the reply keeps the first deletion running while the second call comes in.
    s.http.hold('app/meeting/meetings/del.do');
    void s.page.delete();
    void s.page.delete();
    await s.flush();
    // One dialog was cancelled and one confirmed, so 2 calls mean the overlapping `delete` did not
    // even ask.
    expect(s.ui.confirm).toHaveBeenCalledTimes(2);
    s.http.release('app/meeting/meetings/del.do', ok(null));
    await s.flush();
    const [sent] = s.http.callsTo('app/meeting/meetings/del.do');
    // The whole loaded record is posted, not just its key.
    expect(sent.body).toEqual(record());
    expect(sent.flags).toEqual(['token', 'json']);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '删除成功');
    // Stops one millisecond short to pin the delay: the opener must not hear yet, and hears with
    // the next millisecond.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Destroying the page afterwards must not tell the opener a second time.
    s.fixture.destroy();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the organiser shows the code or signs in with one tap, once while it runs, and the post goes out after leaving', async () => {
    const s = setup({});
    await s.flush();
    s.page.goto('qiandao');
    await s.flush();
    expect(s.sheets.at(-1)!.map((b) => b.text)).toEqual(['打开二维码', '一键签到', '取消']);
    await s.tapSheet('打开二维码');
    // The code is the meeting key followed by "*HY"; the one-tap sign-in below posts the same text
    // as `zxKey`.
    expect(s.ui.showpopover).toHaveBeenCalledWith('QrcodePage', undefined, { code: 'HY101*HY' });
    // Showing the code is not a sign-in, so nothing has been posted so far.
    expect(s.http.callsTo('app/qiandao.do')).toHaveLength(0);

    await s.tapSheet('一键签到');
    s.page.goto('qiandao');
    await s.flush();
    // Chosen again while the first sign-in is still waiting; the single body below shows that this
    // adds no second post.
    await s.tapSheet('一键签到');
    // The page goes before the post has left, so the sign-in must not depend on the page staying
    // alive.
    s.fixture.destroy();
    await vi.advanceTimersByTimeAsync(SIGN_IN_FALLBACK_MS);
    expect(s.http.callsTo('app/qiandao.do').map((c) => c.body)).toEqual([
      { jd: '', wd: '', dz: '', auid: 'A1', ryid: 'U1', key: '', qdbz: '', PIC: [], zxKey: 'HY101*HY' },
    ]);
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '签到成功');
  });

  // The scanned text need not contain this meeting's key: it is passed on unchanged, with no check
  // against HY101.
  it('a participant scans; the scanned text is posted as it was read', async () => {
    const s = setup({}, record({ role: 'B' }));
    await s.flush();
    s.page.goto('qiandao');
    const [[page, scan]] = s.pushed();
    expect(page).toBe('ScanPage');
    scan['callback']('any text*HY');
    await vi.advanceTimersByTimeAsync(SIGN_IN_FALLBACK_MS);
    expect(s.http.lastBody('app/qiandao.do')).toMatchObject({ zxKey: 'any text*HY', ryid: 'U1' });
  });

  it('a double tap on the scan sign-in opens one scanner; once it is shown, the next tap opens it again', async () => {
    const s = setup({}, record({ role: 'B' }));
    await s.flush();
    let shown!: () => void;
    // Keeps the push pending until `shown` is called, which is the time during which a second tap
    // must be ignored.
    s.nav.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (shown = () => resolve(undefined))));
    s.page.goto('qiandao');
    s.page.goto('qiandao');
    await s.flush();
    expect(s.pushed().map(([page]) => page)).toEqual(['ScanPage']);
    shown();
    await s.flush();
    s.page.goto('qiandao');
    // The guard ends when the push resolves, so a participant who comes back can scan again.
    expect(s.pushed().map(([page]) => page)).toEqual(['ScanPage', 'ScanPage']);
  });

  // Either condition alone hides both buttons, although the rest of the record would allow them.
  it.each([
    ['state "B"', record({}, { state: 'B' })],
    ['not the owner', record({ ownDoc: false })],
  ])('%s: neither "删除" nor "修改"', async (_name, answer) => {
    const s = setup({}, answer);
    await s.flush();
    expect(s.headerButtons()).toEqual([]);
  });

  // The title is changed on the handed record as the form would do it; after the callback's reload
  // the heading must still show the loaded title.
  it('"修改" hands the form a copy of the record, and its callback loads the meeting again', async () => {
    const s = setup({});
    await s.flush();
    (Array.from(s.root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === '修改') as HTMLElement).click();
    const [[page, form]] = s.pushed();
    expect(page).toBe('SanhuiyigeaddPage');
    expect(form['params']).toEqual(record());
    form['params'].meetingData.title = '未保存';
    form['callback']();
    await s.flush();
    // Two calls in all: the load at the start and the one the callback asks for.
    expect(s.http.callsTo(MEETING)).toHaveLength(2);
    expect(s.root.querySelector('.heading')?.textContent).toContain('学习会');
  });
});
