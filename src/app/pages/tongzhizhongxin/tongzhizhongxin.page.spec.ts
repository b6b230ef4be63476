/*
 * Drives the message list screen with hand-held server answers, so a test decides when a page, a
 * mark or a deletion comes back. `setup` records the requests and offers helpers that tap, tick
 * and scroll as a user would, while `opened` also answers the first page. The cases follow a
 * tapped message to its target, then paging with its failures, then edit mode with ticking and
 * deletion. Page requests stay pending until `answer` is called, so nothing is listed before that.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { FunctionProvider } from '@app/providers/endpoints/function.provider';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PersonalMessage } from './personal-message';
import { NOTHING_TICKED, TongzhizhongxinPage } from './tongzhizhongxin.page';

import '@testing/intersection-observer';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };

const plain = (n: number): PersonalMessage => ({
  skey: `K${n}`,
  xh: String(n),
  isread: 'N',
  title: `消息${n}`,
  time: '2026/12/01 08:00:00',
});
/**
 * Numbers run on from `from`: page(9, 2) gives messages 9 and 10, as a second page after eight.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => plain(from + i));

function setup() {
  // Keeps each page request's body with its resolver, so tests can check what was asked, and in
  // what order, as well as answer it.
  const pages: Array<{ body: unknown; resolve: (a: ResponseEnvelope) => void }> = [];
  const marks: Array<{ body: unknown; resolve: (a: ResponseEnvelope) => void }> = [];
  const functions = {
    getNotices: vi.fn(
      (body: unknown) => new Promise<ResponseEnvelope>((resolve) => pages.push({ body, resolve })),
    ),
    markNotice: vi.fn(
      (body: unknown) => new Promise<ResponseEnvelope>((resolve) => marks.push({ body, resolve })),
    ),
  };
  // A request without a reply of its own succeeds with no data, so a deletion goes through unless
  // a test holds it back.
  const fake = new FakeHttp().otherwise(ok(null));
  const http = { postN: vi.spyOn(fake, 'postN') };
  const engine = { setfun: vi.fn(), setinfoqueryparamstongzhi: vi.fn() };
  const nav = { push: vi.fn(async () => undefined) };
  const ui = { showtoast: vi.fn(), confirm: vi.fn(async () => true as const) };
  const published: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FunctionProvider, useValue: functions },
      provideFakeHttp(fake),
      { provide: PublicProvider, useValue: engine },
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
    ],
  });
  TestBed.inject(AppEvents)
    .on('refreshNotice')
    .subscribe((v) => published.push(v));
  const fixture = TestBed.createComponent(TongzhizhongxinPage);
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => settleRounds(fixture, 5);
  const answer = async (reply: ResponseEnvelope) => {
    // Answers the latest page request; an earlier one left pending stays so.
    pages.at(-1)!.resolve(reply);
    await settle();
  };
  const tap = async (text: string) => {
    const target = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
      (b) => b.textContent?.trim() === text,
    );
    // Fails with the button's text, which says more than a click on undefined would.
    if (!target) throw new Error(`no button ${text}`);
    target.click();
    await settle();
  };
  const openMessage = async (title: string) => {
    // Matches part of the row's text and takes the first hit, so titles in one test must not
    // contain each other: "消息1" is also found in "消息10".
    const item = Array.from(root.querySelectorAll<HTMLElement>('button.message')).find((b) =>
      b.textContent?.includes(title),
    );
    item!.click();
    await settle();
  };
  // Box 0 is select-all, so box n belongs to the nth message. Outside edit mode there are none,
  // which tests use to see that the mode has ended.
  const boxes = () => Array.from(root.querySelectorAll<HTMLInputElement>('input[type=checkbox]'));
  const tick = async (index: number) => {
    boxes()[index].click();
    await settle();
  };
  const complete = vi.fn(async () => undefined);
  const scroll = async () => {
    // Puts the spy on the element itself, because the screen reports the end of loading by calling
    // `complete` on the scroll element.
    const target = Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
    target.dispatchEvent(new CustomEvent('ionInfinite'));
    await new Promise((r) => setTimeout(r, 120));
    await settle();
  };
  const badges = () =>
    Array.from(root.querySelectorAll('ion-badge')).map((b) => b.textContent?.trim());
  return {
    fixture,
    root,
    functions,
    http,
    engine,
    nav,
    ui,
    published,
    pages,
    marks,
    settle,
    answer,
    tap,
    openMessage,
    boxes,
    tick,
    scroll,
    complete,
    badges,
  };
}

/**
 * Brings the screen to its usual start. A first page of eight leaves more to scroll for; a shorter
 * one ends the list.
 */
async function opened(first: PersonalMessage[]) {
  const s = setup();
  await s.settle();
  await s.answer(ok(first));
  return s;
}

describe('TongzhizhongxinPage', () => {
  const linked: PersonalMessage = {
    ...plain(1),
    title: '合同',
    args: {
      page: 'PUBLICDETAILPage',
      data: { fun: 'F_HT01', where: [{ key: 'HTGL_KEY', val: 'HT001' }] },
    },
  };

  // Both rows open the record the same way and differ only in the reply to the mark, so the badge
  // and the event must depend on that reply.
  it.each([
    ['a mark the server took', ok(null), '已读', [true]],
    ['a refused mark', failed, '未读', []],
  ])(
    'opens a linked record at once; %s decides the badge and the event',
    async (_label, reply, badge, events) => {
      const s = await opened([linked]);
      await s.openMessage('合同');
      expect(s.engine.setfun).toHaveBeenCalledWith({ fun: 'F_HT01' });
      expect(s.engine.setinfoqueryparamstongzhi).toHaveBeenCalledWith([
        { key: 'HTGL_KEY', val: 'HT001' },
      ]);
      expect(s.nav.push).toHaveBeenCalledWith('PUBLICDETAILPage', {
        callback: expect.any(Function),
      });
      expect(s.functions.markNotice).toHaveBeenCalledWith({ noticeKey: 'K1' });
      // The screen is open while the mark is still under way.
      expect(s.badges()).toEqual(['未读']);
      expect(s.published).toEqual([]);
      // Only now does the server's reply arrive; the checks above ran while it was pending.
      s.marks[0].resolve(reply);
      await s.settle();
      expect(s.badges()).toEqual([badge]);
      expect(s.published).toEqual(events);
    },
  );

  it('opens another page with its parameters, making its function current first', async () => {
    // Already read, so opening it must send no mark, unlike the linked record above.
    const other = {
      ...plain(2),
      isread: 'Y',
      args: { page: 'PUBLICPage', data: { funid: 'F_KH01', funName: '客户' } },
    };
    const s = await opened([other]);
    await s.openMessage('消息2');
    expect(s.functions.markNotice).not.toHaveBeenCalled();
    expect(s.engine.setfun).toHaveBeenCalledWith({ fun: 'F_KH01' });
    expect(s.nav.push).toHaveBeenCalledWith('PUBLICPage', { funid: 'F_KH01', funName: '客户' });
  });

  it('opens a plain message on its detail, whose callback marks the row read', async () => {
    const s = await opened([plain(3)]);
    await s.tap('编辑');
    // In edit mode a tap on the message still opens it.
    await s.openMessage('消息3');
    expect(s.functions.markNotice).not.toHaveBeenCalled();
    // The cast gives the recorded call a usable type, since the `push` stub is declared without
    // parameters.
    const [name, params] = s.nav.push.mock.calls[0] as unknown as [
      string,
      { key: string; isread: string; callback: () => void },
    ];
    expect([name, params.key, params.isread]).toEqual(['TongzhixiangqingPage', 'K3', 'N']);
    // Plays the detail screen's part after a successful mark. The row turns read through this
    // callback alone, as the list sent no mark of its own.
    params.callback();
    await s.settle();
    expect(s.badges()).toEqual(['已读']);
  });

  it("a page loaded in edit mode leaves it and clears every tick, the earlier pages' too", async () => {
    // Eight messages make a full page, so the list still expects more and the scroll below sends a
    // request.
    const s = await opened(page(1, 8));
    await s.tap('编辑');
    await s.tick(0); // select all
    // Eight messages and the select-all box.
    expect(s.boxes()).toHaveLength(9);
    await s.scroll();
    expect(s.pages.at(-1)!.body).toEqual({ page: 2, length: 8 });
    await s.answer(ok(page(9, 2)));
    expect(s.complete).toHaveBeenCalled();
    expect(s.boxes()).toHaveLength(0);
    expect(s.root.textContent).toContain('没有更多数据了');
    // Edit mode is entered again to show that the ticks are gone, not just hidden: deleting now
    // warns and sends nothing.
    await s.tap('编辑');
    await s.tap('删除');
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', NOTHING_TICKED);
    expect(s.http.postN).not.toHaveBeenCalled();
  });

  it('a failed page keeps the scroll, and the next scroll asks for the same page', async () => {
    // The failure must still call `complete`, or the scroll would stay busy, and must not show the
    // end-of-list text.
    const s = await opened(page(1, 8));
    await s.scroll();
    await s.answer(failed);
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(s.root.textContent).not.toContain('没有更多数据了');
    await s.scroll();
    // Page 2 appears twice: the failed answer did not advance the page number, so no messages are
    // skipped.
    expect(s.pages.map((p) => p.body)).toEqual([
      { page: 1, length: 8 },
      { page: 2, length: 8 },
      { page: 2, length: 8 },
    ]);
  });

  it('deletes the ticked messages in list order and reloads from page 1', async () => {
    const s = await opened(page(1, 8));
    await s.scroll();
    await s.answer(ok(page(9, 3)));
    await s.tap('编辑');
    await s.tick(5); // the fifth message
    // Ticked after the fifth, yet the request must carry "1,5": the order comes from the list, not
    // from the ticking.
    await s.tick(1); // the first
    let release: (answer: ResponseEnvelope) => void = () => undefined;
    // Holds the first deletion open so that the second tap falls while it is running.
    s.http.postN.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await s.tap('删除');
    await s.tap('删除'); // ignored while the first deletion runs
    expect(s.http.postN).toHaveBeenCalledTimes(1);
    expect(s.http.postN).toHaveBeenCalledWith('root', 'app/delNotice.do', { noticeKey: '1,5' }, [
      'token',
    ]);
    release(ok(null));
    await s.settle();
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '删除成功');
    expect(s.pages.at(-1)!.body).toEqual({ page: 1, length: 8 });
    // Three messages replace the eleven loaded before. Had the reload appended them, fourteen rows
    // would be found.
    await s.answer(ok(page(2, 3)));
    expect(s.root.querySelectorAll('button.message')).toHaveLength(3);
    expect(s.boxes()).toHaveLength(0);
  });

  it('a single tick turns select-all off even when every message is ticked', async () => {
    const s = await opened(page(1, 2));
    await s.tap('编辑');
    await s.tick(1);
    await s.tick(2);
    // Select-all has a state of its own and is not derived from the rows: ticking both messages by
    // hand leaves it off.
    expect(s.boxes().map((b) => b.checked)).toEqual([false, true, true]);
    // With select-all off this click turns it on and keeps both ticks; the next click turns it off
    // and clears both.
    await s.tick(0);
    expect(s.boxes().map((b) => b.checked)).toEqual([true, true, true]);
    await s.tick(0);
    expect(s.boxes().map((b) => b.checked)).toEqual([false, false, false]);
  });
});
