/*
 * Drives the meeting detail screen against a fake server and fake navigation, dialogs and chat.
 * `setup` prepares the answers and the engine state, creates the page with its inputs and renders
 * it once; the tests then let the loads finish with `settle`, call the page's methods or its
 * callbacks, and look at the requests, the pushed pages and the rendered text. Held answers are
 * used to play the loads in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { ChatService } from '@app/providers/channel/chat.provider';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { CREATE_ROOM, OA0403DETAILPage } from './OA0403DETAIL.page';

const MEETING = {
  meetingData: { mkey: 'HY101', title: '学习会', state: 'A', statdesc: '未开始', content: '<p>议题<b>一</b></p>', groupId: '', remotesign: 'Y' },
  meetingUsers: [{ id: '1002', name: '李娜', key: 'u1002' }, { id: '1001', name: '张三', key: 'U1' }],
  liexiUsers: [{ id: '1004', name: '赵强', key: 'u1004' }],
  meetingPre: [],
  role: 'A',
  ownDoc: true,
};
const CONFIG = {
  menu: { tbname: 'KHAP' },
  pkeys: ['KHAP_KEY'],
  detailTbs: [],
  displayfields: [{ id: 'KHAP_BM', name: '发起部门', display: 'block', child: [{ id: 'KHAP_DD', name: '会议地点' }] }],
};
const RECORD = { main: { KHAP_KEY: 'HY101', KHAP_BM: '客服部', KHAP_DD: '第一会议室' }, detail: [] };

/**
 * `prepare` changes the engine state before the page reads it, and `over` replaces top-level parts
 * of the meeting answer. The merge is shallow, so a test that changes one value inside
 * `meetingData` has to spread the original `meetingData` itself, or the title, key and the rest
 * are lost.
 */
function setup(
  params: Record<string, unknown>,
  prepare: (engine: PublicProvider) => void = () => undefined,
  over = {},
  held: RegExp[] = [],
) {
  const http = new FakeHttp()
    .answer('app/meeting/meetings/HY101.do', ok({ ...MEETING, ...over }))
    .answer('app/sys/config/F_M/d/page.do', ok(CONFIG))
    .answer('app/sys/F_M/query.do', ok(RECORD))
    .answer('app/sys/config/OA0403/loadbuttons.do', ok([{ id: 'jilu', name: '记录', location: 'H' }]))
    .answer('app/addChat.do', ok('G9'));
  // A held path leaves its request open although an answer is prepared above; the test lets it go
  // later with `release`.
  for (const path of held) http.hold(path);
  const nav = { push: vi.fn(async () => undefined) };
  // `confirm` resolves by default, which stands for a user who agrees.
  const ui = { showtoast: vi.fn(), confirm: vi.fn(async (): Promise<true> => true), showpopover: vi.fn() };
  const chat = { isconnected: vi.fn(() => true), joinroom: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: {} },
      { provide: ChatService, useValue: chat },
      { provide: DEVICE_PLATFORM, useValue: { hasMapVendorLocation: () => false } },
    ],
  });
  const engine = TestBed.inject(PublicProvider);
  engine.setfun({ fun: 'F_M', LMKJCD_FUNTYPE: '2' });
  prepare(engine);
  const fixture = TestBed.createComponent(OA0403DETAILPage);
  // Inputs are set before the first `detectChanges`, since `ngOnInit` reads the meeting key once
  // and does not look at it again.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // `goto`, `modify` and `delete` are protected in the page, so the instance is cast through
  // `unknown` to call them from here.
  const page = fixture.componentInstance as unknown as { goto(value: unknown): void; modify(): void; delete(): Promise<void> };
  const lines = () => Array.from(root.querySelectorAll('.line')).map((l) => l.textContent);
  return { http, nav, ui, chat, engine, fixture, root, page, lines };
}

describe('OA0403DETAILPage', () => {
  // The second case passes no input at all, so the key can come only from the engine's condition
  // list.
  it.each([
    ['its parameter', { KHAP_KEY: 'HY101' }, () => undefined],
    ['the first detail condition', {}, (e: PublicProvider) => e.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: 'HY101' }])],
  ])('names the meeting by %s', async (_name, params, prepare) => {
    const s = setup(params, prepare);
    await settle(s.fixture);
    expect(s.http.callsTo('app/meeting/meetings/HY101.do')).toHaveLength(1);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('详情');
    expect(s.root.querySelector('.heading')?.textContent?.trim()).toBe('未开始 学习会');
  });

  it('opens the content\'s http(s) links outside the app and no other link at all', async () => {
    // One web link, one script link and one relative link. The third tap lands on the `<b>` inside
    // its link, so the enclosing link has to be found from the element that was hit.
    const content = '<p><a href="https://site.example/agenda">议程</a><a href="javascript:alert(1)">坏</a><a href="/local"><b>本地</b></a></p>';
    const s = setup({ KHAP_KEY: 'HY101' }, () => undefined, { meetingData: { ...MEETING.meetingData, content } });
    await settle(s.fixture);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const taps = ['.formatted a[href^=https]', '.formatted a[href*=javascript]', '.formatted a b'].map((selector) => {
      // Without `cancelable` a prevented click would still report `defaultPrevented` as false;
      // without `bubbles` a listener on a surrounding element would not hear it.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      s.root.querySelector(selector)!.dispatchEvent(click);
      return click.defaultPrevented;
    });
    // All three clicks are cancelled, so the web view itself follows none of them; the next check
    // shows that just the https address is opened elsewhere.
    expect(taps).toEqual([true, true, true]);
    expect(open.mock.calls).toEqual([['https://site.example/agenda', '_blank', 'noopener']]);
    open.mockRestore();
  });

  it('opened with neither sends nothing and shows its title over an empty body', async () => {
    const s = setup({});
    await settle(s.fixture);
    expect(s.http.calls).toEqual([]);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('详情');
    expect(s.root.querySelector('.card')).toBeNull();
  });

  it('fills the configured lines when the engine record comes, whatever the order of the three loads', async () => {
    // The meeting and the layout answer at once, while the record and the buttons wait to be
    // released.
    const s = setup({ KHAP_KEY: 'HY101' }, (e) => e.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: 'HY101' }]), {}, [
      /query\.do$/,
      /loadbuttons/,
    ]);
    await settle(s.fixture);
    // The layout alone already gives the labels, with nothing after the colon. The nested `child`
    // field becomes a line of its own after its parent.
    expect(s.lines()).toEqual(['发起部门:', '会议地点:']);
    expect(s.root.querySelector('.formatted')?.innerHTML).toBe('<p>议题<b>一</b></p>');
    s.http.release(/loadbuttons/, ok([{ id: 'jilu', name: '记录', location: 'H' }]));
    await settle(s.fixture);
    s.http.release(/query\.do$/, ok(RECORD));
    await settle(s.fixture);
    expect(s.lines()).toEqual(['发起部门:客服部', '会议地点:第一会议室']);
    expect(s.root.querySelectorAll('middlebuttons .tile')).toHaveLength(1);
    // The buttons are asked for under OA0403 although the current engine function is F_M.
    expect(s.http.callsTo(/loadbuttons/).map((c) => c.path)).toEqual(['app/sys/config/OA0403/loadbuttons.do']);
  });

  it('after an edit sets the key condition again before the record is loaded again', async () => {
    const s = setup({ KHAP_KEY: 'HY101' }, (e) => e.setinfoqueryparamsdaiban([{ key: 'KHAP_KEY', val: 'HY101' }]));
    await settle(s.fixture);
    s.page.modify();
    const [[page, form]] = s.nav.push.mock.calls as unknown as [string, Record<string, any>][];
    // The edit form receives the engine record with `main` and `detail`, not the meeting answer.
    expect([page, form['data']]).toEqual(['PUBLICADDPage', RECORD]);
    // What the attachments page does: the detail configuration, and with it the key condition, emptied.
    s.engine.setwheres('d');
    form['callback']();
    await settle(s.fixture);
    const queries = s.http.callsTo('app/sys/F_M/query.do');
    expect(queries).toHaveLength(2);
    // The first query was sent on opening, the second after the callback. Had the callback not
    // restored the condition, this list would lack the meeting key and the query would no longer
    // name HY101.
    expect(queries[1].body['main'].wheres).toEqual([{ field: { field: 'KHAP_KEY', type: 's' }, mod: 'D', value: 'HY101' }]);
    expect(s.http.callsTo('app/meeting/meetings/HY101.do')).toHaveLength(2);
  });

  it.each([
    ['jilu', 'SanhuiyikehuiyijiluliebiaoPage'],
    ['qingjia', 'SanhuiyikeqingjialiebiaoPage'],
  ])('role "C" opens the read-only list of %s; sign-in and chat do nothing', async (id, listPage) => {
    const s = setup({ KHAP_KEY: 'HY101' }, () => undefined, { role: 'C', ownDoc: false });
    await settle(s.fixture);
    s.page.goto(id);
    s.page.goto('qiandao');
    s.page.goto('liaotian');
    await settle(s.fixture);
    // Comparing the whole list of pushes also proves that the two later taps opened no page.
    expect(s.nav.push.mock.calls).toEqual([[listPage, { bh: 'HY101', ywbz: 'HY', readonly: true }]]);
  });

  it('a double tap on the scan sign-in opens one scanner; once it is shown, the next tap opens it again', async () => {
    // With `remotesign` other than "Y" a participant goes straight to the scanner, so no action
    // sheet is needed; the overlay fake is an empty object and could not create one.
    const s = setup({ KHAP_KEY: 'HY101' }, () => undefined, { role: 'B', ownDoc: false, meetingData: { ...MEETING.meetingData, remotesign: 'N' } });
    await settle(s.fixture);
    let shown!: () => void;
    // The first push stays pending until `shown` is called, so the second tap arrives while the
    // scanner is still opening. The replacement serves one call; the tap after that gets the
    // ordinary push, which resolves.
    s.nav.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (shown = () => resolve(undefined))));
    s.page.goto('qiandao');
    s.page.goto('qiandao');
    await settle(s.fixture);
    expect((s.nav.push.mock.calls as unknown as [string][]).map(([page]) => page)).toEqual(['ScanPage']);
    shown();
    await settle(s.fixture);
    s.page.goto('qiandao');
    expect((s.nav.push.mock.calls as unknown as [string][]).map(([page]) => page)).toEqual(['ScanPage', 'ScanPage']);
  });

  it('the organiser creates the room once it is confirmed, joins it, and opens it only at the next tap', async () => {
    const s = setup({ KHAP_KEY: 'HY101' });
    await settle(s.fixture);
    s.page.goto('liaotian');
    await settle(s.fixture);
    expect(s.ui.confirm).toHaveBeenCalledWith(CREATE_ROOM);
    // The `liexiUsers` come first, then the `meetingUsers`, joined by commas through their `key`:
    // u1004, then u1002 and U1.
    expect(s.http.lastBody('app/addChat.do')).toEqual({ key: 'HY101', fun: 'OA0403', members: 'u1004,u1002,U1', name: '学习会' });
    expect(s.chat.joinroom).toHaveBeenCalledWith('U1');
    expect(s.nav.push).not.toHaveBeenCalled();
    s.page.goto('liaotian');
    // The loaded meeting still has an empty `groupId`; G9 is the answer to the create request,
    // which the page kept.
    expect(s.nav.push).toHaveBeenCalledWith('ChatPage', { roomid: 'G9', nickname: '张三' });
  });

  it('a delete from a detail opened without a callback closes it and calls nothing', async () => {
    vi.useFakeTimers();
    try {
      const s = setup({ KHAP_KEY: 'HY101' });
      // The clock is faked, so advancing it by 0 ms is what lets the pending loads finish here.
      await vi.advanceTimersByTimeAsync(0);
      await s.page.delete();
      // The request is checked only after 600 ms of fake time, so that the delayed steps that
      // follow the delete have run, including the point where a missing callback would matter.
      await vi.advanceTimersByTimeAsync(600);
      expect(s.http.callsTo('app/meeting/meetings/del.do')).toHaveLength(1);
      expect(s.ui.showtoast).toHaveBeenCalledWith('success', '删除成功');
      // The page is destroyed while the fake clock is still in place, so its `ngOnDestroy` ends
      // the deletion before real timers return.
      s.fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
