/*
 * Drives the meeting list through its rendered page, with fakes for HTTP, navigation and popovers,
 * and checks which requests go out and what is drawn. `setup` creates the page without rendering
 * it; the page starts at the test's first detectChanges, so replies can still be changed before
 * that. List requests stay open until `answer` releases them, which lets a test look at the state
 * between request and answer. Time is faked, so delays pass only when a helper advances them.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { doubleTapWhileOpen, FakeHttp, failed, ok, provideFakeHttp, refused } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { SanhuiyikePage } from './sanhuiyike.page';

import '@testing/intersection-observer';

const LIST_A = 'app/meeting/meetings/A/A1.do';
const LIST_B = 'app/meeting/meetings/B/D1.do';
const TREE = 'app/tools/choose/depts/A/A1.do';
const CONFIG = 'app/sys/config/F_SHYK/l/page.do';
/**
 * Used both as the page's `id` input and as the engine's current function: `funName` is the
 * expected title, `fun` appears in CONFIG.
 */
const MENU = { fun: 'F_SHYK', curfun: 'SHYK', funName: '三会一课', LMKJCD_FUNTYPE: '1' };
const DEPT = { id: 'D2', name: '客服部', extra: { type: 'D', auid: 'A1' } };
/**
 * The condition expected after choosing DEPT: its id D2 stands in the list, and KHAP is the prefix
 * the page passes to `gettreewhere`.
 */
const FILTER = "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D2'))";

/**
 * `from` is the first number, so meetings(11, 5) gives M11 to M15. Ten rows fill a page; fewer
 * make it a short one.
 */
const meetings = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    mkey: `M${from + i}`, state: 'A', statdesc: '未开始', typedesc: '支委会', title: `会议${from + i}`,
  }));

function setup(params: Record<string, unknown>, config: unknown = { buttons: [{ id: 'FQ', name: '发起会议' }] }) {
  // The pattern holds both list paths open, while tree and configuration answer at once unless a
  // test overrides them.
  const http = new FakeHttp().hold(/^app\/meeting\//).answer(TREE, ok([DEPT])).answer(CONFIG, ok({
    menu: { tbname: 'KHAP' }, ...(config as object),
  }));
  const nav = { push: vi.fn(async () => undefined) };
  // Resolves with DEPT as if the user had picked it; a test that closes the tree without a choice
  // resolves undefined instead.
  const ui = { showpopover: vi.fn(async (): Promise<unknown> => DEPT) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }, { provide: utils, useValue: ui }],
  });
  const engine = TestBed.inject(PublicProvider);
  // `initbutton` names no function to the engine, so the current one has to be set before the page
  // starts.
  engine.setfun(MENU);
  const fixture = TestBed.createComponent(SanhuiyikePage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const flush = async () => {
    // Advancing by 0 ms lets pending promise callbacks run; rendering follows, so the settled
    // state is drawn.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const complete = vi.fn(async () => undefined);
  const scroll = async () => {
    // A counted stub replaces the element's own `complete`, so a test can tell that each scroll
    // was ended.
    const target = Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
    target.dispatchEvent(new CustomEvent('ionInfinite'));
    // The next page is asked for only after this delay, not at the scroll event itself.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await flush();
  };
  // Mirrors the page's choice of kind, so `answer` and `asked` look at the list this page really
  // loads.
  const list = params['type'] === 'A' ? LIST_A : LIST_B;
  const answer = async (reply: ReturnType<typeof ok>) => {
    http.release(list, reply);
    await flush();
  };
  /** Each page request as "page/isScroll/unload/treewhere", in order. */
  const asked = () =>
    http.callsTo(list).map((c) => [c.body['page'], c.body['isScroll'], c.body['unload'], c.body['treewhere']].join('/'));
  const titles = () => Array.from(root.querySelectorAll('meeting-card .heading')).map((h) => h.textContent?.trim());
  const buttons = () => Array.from(root.querySelectorAll('ion-buttons[slot="end"] ion-button')).map((b) => b.textContent?.trim());
  const tap = async (text: string) => {
    // Matches the whole trimmed text; a missing button makes the click throw, which fails the test
    // at the tap.
    Array.from(root.querySelectorAll<HTMLElement>('ion-button')).find((b) => b.textContent?.trim() === text)!.click();
    await flush();
  };
  return { http, nav, ui, engine, fixture, root, flush, scroll, answer, asked, titles, buttons, tap, complete };
}

describe('SanhuiyikePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('kind "A" asks for the tree, then the first page with an empty condition, and shows the "FQ" button', async () => {
    const s = setup({ type: 'A', id: MENU });
    // Overrides the immediate reply from `setup`, so the test can see that no list request leaves
    // while the tree is still open.
    s.http.hold(TREE);
    s.fixture.detectChanges();
    await s.flush();
    expect(s.http.callsTo(TREE)).toHaveLength(1);
    expect(s.http.callsTo(LIST_A)).toHaveLength(0);
    expect(s.http.callsTo(CONFIG)).toHaveLength(1);
    // The configured button is already there although the tree has not answered: neither load
    // waits for the other.
    expect(s.buttons()).toEqual(['组织架构', '发起会议']);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('三会一课');

    s.http.release(TREE, ok([DEPT]));
    await s.flush();
    // Compares the whole body because `asked` prints an empty and an absent `treewhere` alike.
    expect(s.http.callsTo(LIST_A)[0].body).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true', treewhere: '' });
    await s.answer(ok({ rows: meetings(1, 10) }));
    expect(s.titles()).toHaveLength(10);
    expect(s.titles()[0]).toBe('[支委会]会议1');
  });

  it('a failed tree still brings the first page, and the filter then offers no nodes', async () => {
    const s = setup({ type: 'A', id: MENU });
    s.http.answer(TREE, failed());
    s.fixture.detectChanges();
    await s.flush();
    expect(s.asked()).toEqual(['1/true/true/']);
    // Closing the tree without a choice must not reload, so the request list below stays the same.
    s.ui.showpopover.mockResolvedValueOnce(undefined);
    await s.tap('组织架构');
    expect(s.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
    expect(s.asked()).toEqual(['1/true/true/']);
  });

  // "FQ2" shows that the button id has to match exactly, not just begin with "FQ".
  it.each([
    ['a configuration without "FQ"', ok({ buttons: [{ id: 'FQ2', name: '其他' }] }), ['组织架构']],
    ['a configuration that failed', refused('配置不存在'), ['组织架构']],
  ])('%s leaves the add button hidden', async (_name, answer, shown) => {
    const s = setup({ type: 'A', id: MENU });
    s.http.answer(CONFIG, answer);
    s.fixture.detectChanges();
    await s.flush();
    expect(s.buttons()).toEqual(shown);
  });

  it('pages by the scroll until a short page, asks a failed page again, and completes the scroll each time', async () => {
    const s = setup({});
    s.fixture.detectChanges();
    await s.flush();
    await s.answer(ok({ rows: meetings(1, 10) }));
    await s.scroll();
    // The third part differs: the first load sends unload "true", a scroll sends "false".
    expect(s.asked()).toEqual(['1/true/true/', '2/true/false/']);
    await s.answer(failed());
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(s.titles()).toHaveLength(10);

    await s.scroll();
    // The failure did not advance the page counter, so the scroll asks for page 2 again, not page
    // 3.
    expect(s.asked().at(-1)).toBe('2/true/false/');
    // 5 rows against a page size of 10 end the list at 10 + 5 = 15 titles.
    await s.answer(ok({ rows: meetings(11, 5) }));
    expect(s.titles()).toHaveLength(15);
    expect(s.complete).toHaveBeenCalledTimes(2);

    await s.scroll();
    // No fourth request goes out after the end, yet the scroll must still be completed or its
    // spinner would stay.
    expect(s.asked()).toHaveLength(3);
    expect(s.complete).toHaveBeenCalledTimes(3);
  });

  it('a department reloads with its condition; the detail callback keeps it, the add callback starts afresh', async () => {
    const s = setup({ type: 'A', id: MENU });
    s.fixture.detectChanges();
    await s.flush();
    await s.answer(ok({ rows: meetings(1, 3) }));
    await s.tap('组织架构');
    // A chosen department goes back to page 1 and adds its condition.
    expect(s.asked().at(-1)).toBe(`1/true/false/${FILTER}`);
    await s.answer(ok({ rows: meetings(20, 10) }));
    expect(s.titles()[0]).toBe('[支委会]会议20');

    (s.root.querySelector('meeting-card ion-card') as HTMLElement).click();
    // The `push` mock is declared without parameters, so its recorded calls need a cast before
    // they can be taken apart.
    const [page, detail] = s.nav.push.mock.calls.at(-1) as unknown as [string, Record<string, any>];
    expect(page).toBe('SanhuiyikedetailPage');
    expect(detail).toMatchObject({ bh: 'M20', funid: 'F_SHYK' });
    expect(s.engine.getfunid()).toBe('F_SHYK');
    detail['callback']();
    await s.flush();
    // The restart empties the rows before the new answer arrives, while the condition is kept.
    expect(s.titles()).toEqual([]);
    expect(s.asked().at(-1)).toBe(`1/true/false/${FILTER}`);
    await s.answer(ok({ rows: meetings(20, 2) }));

    await s.tap('发起会议');
    const [addPage, add] = s.nav.push.mock.calls.at(-1) as unknown as [string, Record<string, any>];
    expect(addPage).toBe('SanhuiyigeaddPage');
    add['callback']();
    await s.flush();
    // Starting afresh drops `treewhere` and sends unload "true" again, unlike the restart after a
    // visit to the detail.
    expect(s.http.lastBody(LIST_A)).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true' });
  });

  it('a double tap on "组织架构" opens one tree; once it is closed, the next tap opens it again', async () => {
    const s = setup({ type: 'A', id: MENU });
    s.fixture.detectChanges();
    await s.flush();
    await s.answer(ok({ rows: meetings(1, 3) }));
    // The second tap falls while the first popover is still open and must not open another.
    expect(await doubleTapWhileOpen(s.ui.showpopover, () => s.tap('组织架构'), s.flush, DEPT)).toBe(1);
    expect(s.asked()).toEqual(['1/true/true/', `1/true/false/${FILTER}`]);
    await s.tap('组织架构');
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('drops a page answer that a department choice overtook', async () => {
    const s = setup({ type: 'A', id: MENU });
    s.fixture.detectChanges();
    await s.flush();
    await s.answer(ok({ rows: meetings(1, 10) }));
    await s.scroll();
    expect(s.asked()).toEqual(['1/true/true/', '2/true/false/']);
    await s.tap('组织架构');
    expect(s.asked()).toEqual(['1/true/true/', '2/true/false/', `1/true/false/${FILTER}`]);
    // Two list requests are open here. The first reply belongs to page 2 of the unfiltered list
    // and is dropped; the second fills the filtered list.
    await s.answer(ok({ rows: meetings(11, 10) }));
    await s.answer(ok({ rows: meetings(50, 2) }));
    expect(s.titles()).toEqual(['[支委会]会议50', '[支委会]会议51']);
    // the dropped answer moved no counter: the filtered list ended at its short page
    await s.scroll();
    expect(s.asked()).toHaveLength(3);
  });

  it('without parameters it is "我的党会": the branch list at once, no filter, no add button, "APPS02" for the detail', async () => {
    const s = setup({});
    s.fixture.detectChanges();
    await s.flush();
    expect(s.root.querySelector('ion-title')?.textContent).toBe('我的党会');
    expect(s.buttons()).toEqual([]);
    // The exact list of paths also proves that neither the tree nor the button configuration is
    // requested.
    expect(s.http.calls.map((c) => c.path)).toEqual([LIST_B]);
    expect(s.http.lastBody(LIST_B)).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true' });
    await s.answer(ok({ rows: meetings(1, 1) }));
    (s.root.querySelector('meeting-card ion-card') as HTMLElement).click();
    // Without an `id` there is no function to take, so the page falls back to
    // DEFAULT_MEETING_FUNCTION.
    expect(s.nav.push.mock.calls[0]).toEqual(['SanhuiyikedetailPage', expect.objectContaining({ bh: 'M1', funid: 'APPS02' })]);
    expect(s.engine.getfunid()).toBe('APPS02');

    (s.root.querySelector('[aria-label="搜索"]') as HTMLElement).click();
    expect(s.nav.push.mock.calls[1]).toEqual(['SanhuiyikesearchPage', { type: 'B', funid: 'APPS02' }]);
  });
});
