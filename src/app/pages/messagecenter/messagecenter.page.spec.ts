/*
 * Drives the real message centre screen with a fake channel, a fake server and fake timers. The
 * setup function wires these together and returns helpers that release a held answer, let promises
 * settle and read the rendered rows. The tests then walk through the first load, the polling for
 * the channel, live messages, logout, reload and teardown. Time moves only when a test advances
 * it, so the number of polls is exact.
 */
import { TestBed } from '@angular/core/testing';
import { ChatService } from '@app/providers/channel/chat.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { MessageCentreRow } from './message-centre';
import { CONNECT_POLL_MS, MessagecenterPage } from './messagecenter.page';


/**
 * The first row is stamped three hours back so that its relative time reads "3 小时前"; the second
 * has the "0" of a group without messages.
 */
const ROWS: MessageCentreRow[] = [
  { type: 'C', desc: '运维值班群', groupId: 'G100', text: '收到', user: '李娜', sendtime: Date.now() - 3 * 3600_000 },
  { type: 'C', desc: '支部委员会', groupId: 'G300', text: '', user: '', sendtime: '0' },
  { type: 'W', desc: '我的待办' },
  { type: 'N', desc: '个人消息' },
];

/**
 * The channel reports itself connected from the given question on: 3 means two refusals and then
 * yes, while the default Infinity keeps it down for good.
 */
function setup(connectedAfter = Infinity) {
  let asked = 0;
  const chat = { isconnected: vi.fn(() => ++asked >= connectedAfter) };
  // Requests to this path stay pending until answer releases them, which lets a test put events
  // between question and reply.
  const fake = new FakeHttp().hold('app/v2notices.do');
  const http = { postN: vi.spyOn(fake, 'postN') };
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: chat },
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
    ],
  });
  // The tabs must be set before the component is created, because the page reads its title once,
  // while it is constructed.
  TestBed.inject(ConfigProvider).setValue({ tabs: [{ page: 'MessagecenterPage', title: '消息', subtitle: '通知' }] });
  const events = TestBed.inject(AppEvents);
  const fixture = TestBed.createComponent(MessagecenterPage);
  // No Ionic outlet runs here to call the entry hook, so the tests call it by hand.
  const page = fixture.componentInstance as unknown as { ionViewWillEnter(): void };
  const root: HTMLElement = fixture.nativeElement;
  // Advancing by zero runs the pending promise callbacks without reaching the next poll.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const answer = async (reply: ResponseEnvelope) => {
    fake.release('app/v2notices.do', reply);
    await settle();
  };
  // A missing element gives null and an empty one gives "", so a row without a time can be told
  // from a row with a blank time.
  const lines = () =>
    Array.from(root.querySelectorAll('ion-item')).map((item) =>
      [item.querySelector('.desc'), item.querySelector('.last'), item.querySelector('.ago')].map(
        (e) => e?.textContent?.trim() ?? null,
      ),
    );
  return { chat, http, nav, events, fixture, page, root, settle, answer, lines };
}

describe('MessagecenterPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('titles itself from its tab, shows "暂无消息" until rows come, then a line and a time per chat row', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    expect(s.root.querySelector('ion-title')?.textContent?.trim()).toBe('通知消息');
    expect(s.root.querySelector('.empty')?.textContent?.trim()).toBe('暂无消息');
    expect(s.http.postN).toHaveBeenCalledWith('root', 'app/v2notices.do', {}, ['token']);
    await s.answer(ok(ROWS));
    expect(s.lines()).toEqual([
      ['运维值班群', '李娜:收到', '3 小时前'],
      ['支部委员会', ':', null],
      ['我的待办', null, null],
      ['个人消息', null, null],
    ]);
    expect(Array.from(s.root.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/icon_person_message.png',
      'assets/imgs/icon_person_message.png',
      'assets/imgs/add_external.png',
      'assets/imgs/cmail_group_icon.png',
    ]);
  });

  // The third question is the first to get a yes. The message published after two questions is
  // lost because nobody listens yet; the same message after the third changes the row.
  it('asks the channel every second until it is up, then listens once and asks no more', async () => {
    const s = setup(3);
    s.fixture.detectChanges();
    await s.answer(ok(ROWS));
    await vi.advanceTimersByTimeAsync(CONNECT_POLL_MS * 2);
    expect(s.chat.isconnected).toHaveBeenCalledTimes(2);
    s.events.publish('chat:list', { target_id: 'G300', send_time: Date.now(), from: { oprname: '王芳' }, msg_body: { text: '早' } });
    await s.settle();
    expect(s.lines()[1]).toEqual(['支部委员会', ':', null]);
    await vi.advanceTimersByTimeAsync(CONNECT_POLL_MS);
    expect(s.chat.isconnected).toHaveBeenCalledTimes(3);
    // No timer at all is left, so the interval was really cleared and is not merely idle.
    expect(vi.getTimerCount()).toBe(0);
    s.events.publish('chat:list', { target_id: 'G300', send_time: Date.now(), from: { oprname: '王芳' }, msg_body: { text: '早' } });
    await s.settle();
    expect(s.lines()[1]).toEqual(['支部委员会', '王芳:早', '几秒前']);
    await vi.advanceTimersByTimeAsync(CONNECT_POLL_MS * 5);
    expect(s.chat.isconnected).toHaveBeenCalledTimes(3);
  });

  it('leaves no timer and hears no message once the screen is gone', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(CONNECT_POLL_MS * 3);
    expect(s.chat.isconnected).toHaveBeenCalledTimes(3);
    s.fixture.destroy();
    // The channel never came up in this test, so the poll was still running and only the teardown
    // can have stopped it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops its channel listener with the screen', async () => {
    const live = setup(1);
    live.fixture.detectChanges();
    await live.answer(ok(ROWS));
    await vi.advanceTimersByTimeAsync(CONNECT_POLL_MS);
    // The instance is kept because its rows signal can still be read after the screen is
    // destroyed; the DOM could not show whether a late message had been applied.
    const instance = live.fixture.componentInstance as unknown as { rows(): MessageCentreRow[] };
    live.fixture.destroy();
    live.events.publish('chat:list', { target_id: 'G100', send_time: 1, from: { oprname: 'x' }, msg_body: { text: 'y' } });
    expect(instance.rows()[0].text).toBe('收到');
  });

  // Two entries follow one user change, yet only one request is added, making two in all. That
  // second request is still held at logout, so the answer released afterwards belongs to the old
  // session and must leave the list empty.
  it('reloads only on the entry after a user change, empties at logout and drops an answer asked before it', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.answer(ok(ROWS));
    s.page.ionViewWillEnter();
    expect(s.http.postN).toHaveBeenCalledTimes(1);
    s.events.publish('refreshUser', true);
    s.page.ionViewWillEnter();
    s.page.ionViewWillEnter();
    expect(s.http.postN).toHaveBeenCalledTimes(2);
    s.events.publish('cancelUser', true);
    await s.settle();
    expect(s.root.querySelector('.empty')?.textContent?.trim()).toBe('暂无消息');
    await s.answer(ok(ROWS));
    expect(s.lines()).toEqual([]);
  });

  // Five rows are clicked but four screens are pushed, since type S has no target. That all five
  // are still there also shows that the refused second answer did not clear the list.
  it('keeps its rows after a refused answer and opens the screen of each row type', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.answer(ok([...ROWS, { type: 'S', desc: '公告' }]));
    s.events.publish('refreshUser', true);
    s.page.ionViewWillEnter();
    await s.answer({ success: false, code: 1, msg: '', data: null });
    const items = Array.from(s.root.querySelectorAll<HTMLElement>('ion-item'));
    expect(items).toHaveLength(5);
    for (const item of items) item.click();
    expect(s.nav.push.mock.calls).toEqual([
      ['ChatPage', { nickname: '运维值班群', roomid: 'G100' }],
      ['ChatPage', { nickname: '支部委员会', roomid: 'G300' }],
      ['WodedaibanPage', {}],
      ['TongzhizhongxinPage', {}],
    ]);
  });
});
