/*
 * Tests the portal page from its stored user to the rendered rows. `mount` prepares local storage,
 * the fake server and the fake slides, and creates the page without rendering it, so a test can
 * still hold requests or send a login before the first `settle`. Loading runs in a chain: the
 * menus, then the rows of the selected menu, then one block request per row. The tests check that
 * chain through the recorded requests, the strip entries and the row titles, also when answers
 * come late, a refresh cuts in or the user changes.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { SLIDES_FACILITY, SlidesSettings } from '@app/components/slides/slides-facility';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle, TEST_CONFIG } from '@testing/index';
import { DangjianPage, STRIP_DELAY_MS } from './dangjian.page';

const MENUS = [
  { MENHU_MC: '要闻', MENHUKEY: 'M1' },
  { MENHU_MC: '网站', MENHUKEY: 'M2', MENHU_URL: 'https://site.example/p' },
  { MENHU_MC: '学习', MENHUKEY: 'M3' },
];
const ROWS = [{ DIV_INFO: [{ thisid: 'C1' }] }, { DIV_INFO: [{ thisid: 'C2' }] }];
/**
 * An answer with one block holding one article. The article title is built from the name, so "一栏"
 * appears on screen as "一栏文章" and shows which answer a row came from.
 */
const block = (style: string, name: string) => ok([{ col: { colName: name, styleType: style, discuss: 0 }, news: [{ key: `${name}-1`, title: `${name}文章` }] }]);

/**
 * `stored` has three meanings: left out, it stores user U1 of unit C1; null removes the entry; a
 * string is stored exactly as given, so 'null' is the four-letter text.
 */
function mount(options: { stored?: string | null; user?: Record<string, unknown>; menus?: unknown[] } = {}) {
  if (options.stored === undefined) localStorage.setItem('user', '{"ukey":"U1","coid":"C1"}');
  else if (options.stored === null) localStorage.removeItem('user');
  else localStorage.setItem('user', options.stored);
  // One address serves two requests, told apart by `TYPE`: "A" gives the menus, anything else the
  // rows of `MENHKEY`. Only M1 has rows. An empty `menus` option is kept, as `??` replaces just
  // null and undefined.
  const http = new FakeHttp()
    .answer('wap.do', (call) => (call.body['TYPE'] === 'A' ? (options.menus ?? MENUS) : call.body['MENHKEY'] === 'M1' ? ROWS : []) as never)
    .answer('news.do', (call) => (call.body['ids'] === 'C1' ? block('news1', '一栏') : block('news7', '二栏')));
  // Set before the page is created, so that the page can find this user from its first moment.
  if (options.user) http.user = options.user;
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const ui = { showtoast: vi.fn() };
  // Collects the settings of each slide show that is started, in place of a real slider.
  const played: SlidesSettings[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: ConfigProvider, useValue: { gettab: () => ({ tabs: [{ page: 'DangjianPage', title: '党建', subtitle: '智慧' }] }) } },
      { provide: Platform, useValue: { width: () => 390, height: () => 844 } },
      { provide: SLIDES_FACILITY, useValue: { play: async (_box: HTMLElement, settings: SlidesSettings) => (played.push(settings), () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(DangjianPage);
  const root: HTMLElement = fixture.nativeElement;
  // Queries the page anew at each call, so the helpers below reflect the latest rendering.
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const entries = () => texts('.strip [role=tab]');
  const marked = () => texts('.strip [role=tab][aria-selected=true]');
  const rowTitles = () => texts('portal-block .title');
  const tapEntry = async (i: number) => {
    root.querySelectorAll<HTMLElement>('.strip [role=tab]')[i]!.click();
    await settle(fixture);
  };
  return { http, nav, ui, played, fixture, root, texts, entries, marked, rowTitles, tapEntry, page: fixture.componentInstance };
}

// Local storage outlives a test, so the stored user is removed to keep it from reaching the next
// one.
afterEach(() => localStorage.removeItem('user'));

describe('the party-building portal', () => {
  it('titles itself from its tab, loads the stored user\'s menus and shows the first menu\'s rows in order', async () => {
    const t = mount();
    await settle(t.fixture, 3);
    // The title is the tab's subtitle followed by its title: "智慧" and "党建".
    expect(t.texts('ion-title')).toEqual(['智慧党建']);
    expect(t.http.callsTo('wap.do').map((c) => [c.key, c.body])).toEqual([
      ['config', { TYPE: 'A', ukey: 'U1', coid: 'C1' }],
      ['config', { TYPE: 'B', MENHKEY: 'M1' }],
    ]);
    expect(t.http.callsTo('news.do').map((c) => [c.url, c.body])).toEqual([
      [`${TEST_CONFIG}/news.do`, { ids: 'C1' }],
      [`${TEST_CONFIG}/news.do`, { ids: 'C2' }],
    ]);
    expect(t.entries()).toEqual(['要闻', '网站', '学习']);
    expect(t.marked()).toEqual(['要闻']);
    expect(t.rowTitles()).toEqual(['一栏文章', '二栏文章']);
  });

  it.each([
    ['absent', null],
    ['"null"', 'null'],
  ])('sends the menus request with empty keys when the stored user is %s', async (_name, stored) => {
    // Both cases read as null: `getItem` gives null for a missing entry, and parsing the text
    // "null" gives null without an error.
    const t = mount({ stored });
    await settle(t.fixture);
    expect(t.http.callsTo('wap.do')[0]!.body).toEqual({ TYPE: 'A', ukey: '', coid: '' });
  });

  it('shows no entries and asks for no rows when the menus answer is empty or a failure', async () => {
    for (const menus of [[], { success: false, data: [] }]) {
      // A test module cannot be configured again once it has been used, so each pass of the loop
      // starts with a reset one.
      TestBed.resetTestingModule();
      const t = mount({ menus: menus as unknown[] });
      await settle(t.fixture);
      expect(t.entries()).toEqual([]);
      // The single request is the one for the menus; with no menu to select, none for rows
      // follows.
      expect(t.http.callsTo('wap.do')).toHaveLength(1);
      expect(t.root.querySelector('portal-block')).toBeNull();
    }
  });

  it('sets the strip up as 4-per-view slides without autoplay 500 ms after the menus', async () => {
    // Only the timeout functions are faked; the answers, which arrive through promises, are let
    // through by advancing the clock by 0 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const t = mount();
      await vi.advanceTimersByTimeAsync(0);
      t.fixture.detectChanges();
      expect(t.entries()).toEqual(['要闻', '网站', '学习']);
      // Stops at 490 ms, where the slides must still be missing although the entries are already
      // shown; the next 10 ms complete the delay.
      await vi.advanceTimersByTimeAsync(STRIP_DELAY_MS - 10);
      t.fixture.detectChanges();
      expect(t.root.querySelector('app-slides')).toBeNull();
      await vi.advanceTimersByTimeAsync(10);
      t.fixture.detectChanges();
      // Gives the newly rendered slides a turn to start, which is when their settings reach
      // `played`.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.root.querySelectorAll('app-slides swiper-slide')).toHaveLength(3);
      expect(t.played).toEqual([{ period: 3000, loop: false, direction: 'horizontal', perView: 4, autoplay: false }]);
      expect(t.marked()).toEqual(['要闻']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the row order whatever order the blocks answer in', async () => {
    const t = mount();
    // Set before the first rendering, so both block requests of the first menu are caught.
    t.http.hold('news.do');
    await settle(t.fixture);
    // The second row's block answers first.
    t.http.held.reverse();
    // The body of the released request confirms that this is the second row's block, C2.
    expect(t.http.release('news.do', block('news7', '二栏')).body).toEqual({ ids: 'C2' });
    await settle(t.fixture);
    // A row appears as soon as its own block is there; it does not wait for the row above it.
    expect(t.rowTitles()).toEqual(['二栏文章']);
    t.http.release('news.do', block('news1', '一栏'));
    await settle(t.fixture);
    expect(t.rowTitles()).toEqual(['一栏文章', '二栏文章']);
  });

  it('drops blocks asked for before a refresh and keeps those of the new load', async () => {
    const t = mount();
    t.http.hold('news.do');
    await settle(t.fixture);
    expect(t.http.held).toHaveLength(2);
    // Bracket access reaches a member that is not public. The refresh starts while both blocks of
    // the first load are still open.
    t.page['portal'].doRefresh();
    await settle(t.fixture);
    expect(t.http.callsTo('wap.do').filter((c) => c.body['TYPE'] === 'B')).toHaveLength(2);
    // The two old answers come last of all and land nowhere.
    const [old1, old2] = t.http.held.splice(0, 2);
    for (const held of t.http.held.splice(0)) held.resolve(held.call.body['ids'] === 'C1' ? block('news1', '新一') : block('news7', '新二'));
    // These answers arrive after the new ones, so without a check they would replace them on
    // screen.
    old1!.resolve(block('news1', '旧一'));
    old2!.resolve(block('news7', '旧二'));
    await settle(t.fixture);
    expect(t.rowTitles()).toEqual(['新一文章', '新二文章']);
  });

  it('asks for a menu once, a web-address menu never, and marks the selected entry', async () => {
    const t = mount();
    await settle(t.fixture);
    await t.tapEntry(1);
    expect(t.marked()).toEqual(['网站']);
    expect(t.root.querySelector('iframe')?.getAttribute('src')).toBe('https://site.example/p');
    await t.tapEntry(0);
    await t.tapEntry(2);
    await t.tapEntry(0);
    // "A" stands for the menus request, which has no `MENHKEY`. M1 was selected three times but
    // loaded once, and M2, shown in a frame, is absent.
    expect(t.http.callsTo('wap.do').map((c) => c.body['MENHKEY'] ?? 'A')).toEqual(['A', 'M1', 'M3']);
    expect(t.rowTitles()).toEqual(['一栏文章', '二栏文章']);
  });

  // The stored user is U1 of C1. The number is the total of menus requests: 1 when the login
  // changes nothing, 2 when it brings a different user.
  it.each([
    ['the same user', { ukey: 'U1', coid: 'C1' }, 1, 'U1'],
    ['another user of the unit', { ukey: 'U2', coid: 'C1' }, 2, 'U2'],
    ['a user of another unit', { ukey: 'U9', coid: 'C9' }, 2, 'U9'],
  ])('a login of %s: the menus are loaded for the logged-in user when it differs', async (_name, user, loads, ukey) => {
    const t = mount();
    await settle(t.fixture);
    // The user is replaced before the login is announced, so that whoever reacts to the signal
    // finds the new one.
    t.http.user = user;
    t.http.login.next(true);
    await settle(t.fixture);
    const menus = t.http.callsTo('wap.do').filter((c) => c.body['TYPE'] === 'A');
    expect(menus).toHaveLength(loads);
    expect(menus.at(-1)!.body['ukey']).toBe(ukey);
  });

  it('takes a login known before it was created when its user is not the stored one', async () => {
    localStorage.setItem('user', 'null');
    const t = mount({ stored: 'null', user: { ukey: 'U5', coid: 'C5' } });
    t.http.login.next(true);
    await settle(t.fixture);
    // The whole list is compared, so this also shows that no request with empty keys went out for
    // the stored "null".
    expect(t.http.callsTo('wap.do').filter((c) => c.body['TYPE'] === 'A').map((c) => c.body)).toEqual([{ TYPE: 'A', ukey: 'U5', coid: 'C5' }]);
  });

  it('"+" says "请登录" without a user; with one it opens the chooser, whose callback reloads the menus', async () => {
    // A user record with empty keys counts as no user here, even though local storage holds U1 and
    // the menus were loaded for it.
    const t = mount({ user: { ukey: '', auid: '' } });
    await settle(t.fixture);
    t.root.querySelector<HTMLElement>('ion-button')!.click();
    expect(t.ui.showtoast).toHaveBeenCalledWith('warning', '请登录');
    expect(t.nav.push).not.toHaveBeenCalled();

    t.http.user = { ukey: 'U1', coid: 'C1' };
    // Moves the mark to the third entry, so that the last check can show the reload going back to
    // the first.
    await t.tapEntry(2);
    t.root.querySelector<HTMLElement>('ion-button')!.click();
    const [name, params] = t.nav.push.mock.calls[0]!;
    expect([name, params.url, params.ukey]).toEqual(['DragablePage', TEST_CONFIG, 'U1']);
    params.callback();
    await settle(t.fixture);
    expect(t.http.callsTo('wap.do').filter((c) => c.body['TYPE'] === 'A')).toHaveLength(2);
    expect(t.marked()).toEqual(['要闻']);
  });

  // The page is not rendered here; its methods are called directly and judged by what they push.
  it('opens articles and lists from the support server', async () => {
    const { page, nav } = mount();
    page.gotodetail('K1', 'D1');
    // The slide position selects the article: `realIndex` 2 is the third entry, K3.
    page.goto({ realIndex: 2 }, [{ key: 'K1' }, { key: 'K2' }, { key: 'K3' }], 'D1');
    page.gotoxw('D1');
    page.gotoxw('D1', '要闻');
    // `toEqual` treats an undefined property like a missing one, so the third call may carry an
    // undefined `title` and still match.
    expect(nav.push.mock.calls).toEqual([
      ['NewsdetailPage', { mediaid: 'K1', changeip: false, lmkey: 'D1' }],
      ['NewsdetailPage', { mediaid: 'K3', changeip: false, lmkey: 'D1' }],
      ['NewsPage', { divid: 'D1', changeip: false }],
      ['NewsPage', { divid: 'D1', changeip: false, title: '要闻' }],
    ]);
    const start = vi.fn();
    // The slider passed in must have its autoplay started again.
    page.isPlay({ realIndex: 0, autoplay: { start } });
    expect(start).toHaveBeenCalled();
  });
});
