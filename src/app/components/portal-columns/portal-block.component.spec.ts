/*
 * Renders `PortalBlockComponent` with faked actions, slides and screen size, and checks what each
 * column style draws and which action a tap calls. `setup` hands out the tools: `arrive` feeds
 * server answers one at a time through `applyColumn`, while `portalRow` sets a finished row in the
 * portal variant. `FakeSlides` stands in for the carousel and advances on `setInterval`, so the
 * suites fake the interval functions and move time by hand. The number of pending timers then
 * shows whether tickers and marquees end with the view.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { applyColumn, ArticleEntry, PortalBlock, PortalColumn } from '@app/areas/workbench/portal';
import { SLIDES_FACILITY, SlidesEvents, SlidesFacility, SlidesSettings } from '@app/components/slides/slides-facility';
import { COLUMN_ACTIONS, ColumnActions } from './column-actions';
import { PortalBlockComponent } from './portal-block.component';

/** Advances as the slides do: every period, wrapping; a tap reports the shown position. */
class FakeSlides implements SlidesFacility {
  /**
   * One entry per `play` call, in order and kept after the stop, so a restarted carousel can be
   * told from the one it replaced.
   */
  readonly players: { settings: SlidesSettings; events: SlidesEvents; shown: number; stopped: boolean }[] = [];

  async play(container: HTMLElement, settings: SlidesSettings, events: SlidesEvents): Promise<() => void> {
    // Counted once, at the start. At least one slide is needed, as the modulo below gives NaN for
    // zero.
    const count = container.querySelectorAll('swiper-slide').length;
    const player = { settings, events, shown: 0, stopped: false };
    this.players.push(player);
    const timer = setInterval(() => (player.shown = (player.shown + 1) % count), settings.period);
    // Reported at once on each start, so the number of `isPlay` calls equals the number of starts.
    events.autoplayStart({ realIndex: 0, autoplay: { start: () => undefined } });
    // The caller owns this stop function; a view that does not call it leaves its timer pending,
    // which the timer counts reveal.
    return () => {
      clearInterval(timer);
      player.stopped = true;
    };
  }
}

/**
 * The key's last character becomes the day: A2 is published on 2026-12-02, so keys should end in a
 * digit from 1 to 9. `more` is spread last and wins, even with undefined, which blanks a field.
 */
const article = (key: string, more: Partial<ArticleEntry> = {}): ArticleEntry => ({
  key, title: `标题${key}`, publishTime: `2026-12-0${key.slice(-1)} 09:30:15`, indexImg: `/pic/${key}.svg`, ...more,
});
/**
 * The three cover a new article, a title holding markup that must appear as plain text, and a
 * missing publish time.
 */
const THREE = [article('A1', { new: true }), article('A2', { title: '<b>粗</b>' }), article('A3', { publishTime: undefined })];

/** A news answer as the portal applies it. */
const answer = (style: string, news: ArticleEntry[] = THREE, col: Record<string, unknown> = {}) => ({
  news, col: { colName: `栏目${style}`, styleType: style, ...col },
});

/**
 * Width and height replace the real screen, because carousel and frame heights are checked in
 * exact pixels.
 */
function setup(width = 360, height = 844) {
  const actions: ColumnActions = {
    gotodetail: vi.fn(), gotoxw: vi.fn(), goto: vi.fn(), isPlay: vi.fn(), myclick: vi.fn(),
  };
  const slides = new FakeSlides();
  TestBed.configureTestingModule({
    providers: [
      { provide: COLUMN_ACTIONS, useValue: actions },
      { provide: SLIDES_FACILITY, useValue: slides },
      { provide: Platform, useValue: { width: () => width, height: () => height } },
    ],
  });
  const fixture: ComponentFixture<PortalBlockComponent> = TestBed.createComponent(PortalBlockComponent);
  // Carried from one arrival to the next, so later answers join the columns already there.
  let block: PortalBlock = { cname: 'row' };
  const root: HTMLElement = fixture.nativeElement;
  // Several rounds are run because a promise that settles after one render, such as the one from
  // `play`, can lead to another.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      await fixture.whenStable();
    }
  };
  async function arrive(position: number, content: unknown) {
    // The column id is built from the position, so the first column's taps are expected to report
    // "D0".
    block = applyColumn(block, position, `D${position}`, content);
    fixture.componentRef.setInput('block', block);
    await settle();
  }
  const texts = (selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const tap = async (selector: string, index = 0) => {
    // A missing element throws here, so a test cannot pass by tapping nothing.
    root.querySelectorAll<HTMLElement>(selector)[index]!.click();
    await settle();
  };
  // Gives the indexes of the visible panes; hidden ones become -1 and are dropped. A result of [2]
  // proves both that pane 2 shows and that the others do not.
  const shownPanes = () =>
    Array.from(root.querySelectorAll<HTMLElement>('[role=tabpanel]')).map((p, i) => (p.hidden ? -1 : i)).filter((i) => i >= 0);
  const tabs = () => texts('[role=tab]');
  const selectedTabs = () =>
    Array.from(root.querySelectorAll('[role=tab]')).map((t, i) => (t.getAttribute('aria-selected') === 'true' ? i : -1)).filter((i) => i >= 0);
  /** A row as the party-building portal keeps it, drawn in its variant. */
  async function portalRow(...columns: (PortalColumn | undefined)[]) {
    // The variant is set before the block, and the columns go in as given, without `applyColumn`,
    // so undefined stands for a position that has not arrived.
    fixture.componentRef.setInput('variant', 'portal');
    fixture.componentRef.setInput('block', { cname: undefined, type: 'Y', content: columns });
    await settle();
  }
  return { actions, slides, fixture, root, arrive, portalRow, texts, tap, shownPanes, tabs, selectedTabs, settle };
}

describe('one news column', () => {
  // Only the interval functions are faked; promises and timeouts keep running, which `settle`
  // depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('news1: header, lines in server order with dates, taps and "..."', async () => {
    const t = setup();
    await t.arrive(0, answer('news1'));
    expect(t.texts('.header .name')).toEqual(['栏目news1']);
    expect(t.texts('.news1-line .title')).toEqual(['标题A1', '<b>粗</b>', '标题A3']);
    expect(t.texts('.news1-line .date')).toEqual(['2026-12-01', '2026-12-02', '']);
    // The articles do have pictures and A1 is new, yet the workbench's news1 draws neither picture
    // nor mark.
    expect(t.root.querySelector('img')).toBeNull();
    // The second title contains a tag; finding no `b` element shows that it was output as text.
    expect(t.root.querySelector('b')).toBeNull();
    await t.tap('.news1-line', 1);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A2', 'D0');
    await t.tap('.dots');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('D0');
  });

  // An empty news11 gets no view at all, while news13 and news7 are drawn by styles that have no
  // header to leave behind.
  it.each([
    ['news1', ['栏目news1']],
    ['news11', []],
    ['news4', ['栏目news4']],
    ['news13', []],
    ['news7', []],
  ])('%s without articles shows its header only or nothing', async (style, headers) => {
    const t = setup();
    await t.arrive(0, answer(style, []));
    expect(t.texts('.header .name')).toEqual(headers);
    // Article lines are buttons too, so none may remain besides the header's "...".
    expect(t.root.querySelectorAll('button:not(.dots)').length).toBe(0);
  });

  // The flags stand for header, picture on the right, and "..." in the header. news4 and news5
  // have the header; news7 and news8 close with "更多" instead.
  it.each([
    ['news4', true, false, true],
    ['news5', true, true, true],
    ['news7', false, false, false],
    ['news8', false, true, false],
  ])('%s: cards with the picture at the side, header or "更多"', async (style, headed, right, dots) => {
    const t = setup();
    await t.arrive(0, answer(style, [article('A1'), article('A2', { indexImg: undefined })]));
    expect(t.root.querySelectorAll('.header').length).toBe(headed ? 1 : 0);
    expect(t.root.querySelectorAll('.card.right').length).toBe(right ? 2 : 0);
    expect(t.texts('.card .title')).toEqual(['标题A1', '标题A2']);
    // The second article has no `indexImg`: its card is still drawn and can be tapped, but without
    // an `img`.
    expect(Array.from(t.root.querySelectorAll<HTMLImageElement>('.card img')).map((i) => i.getAttribute('src'))).toEqual(['/pic/A1.svg']);
    expect(t.texts('.more')).toEqual(dots ? [] : ['更多']);
    expect(t.root.querySelector('.counts')).toBeNull();
    await t.tap('.card', 1);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A2', 'D0');
  });

  it('shows the count line only with HDBZ "Y"', async () => {
    const t = setup();
    await t.arrive(0, answer('news7', [article('A1', { readTotal: 3, commentCount: 2, collectionCount: 1 })]));
    expect(t.root.querySelector('.counts')).toBeNull();
    const cols = t.fixture.componentInstance.block()!.content as { HDBZ?: string }[];
    cols[0]!.HDBZ = 'Y';
    // Block and column are copied because an input set to the same reference counts as unchanged
    // and the view would not be drawn again.
    t.fixture.componentRef.setInput('block', { ...t.fixture.componentInstance.block(), content: [{ ...cols[0] }] });
    await t.settle();
    expect(t.texts('.counts')).toEqual(['阅读3 评论2 收藏1']);
  });

  // The first article becomes the headline, its date 2026-12-01 cut into "01/" and "2026.12", and
  // it is not repeated among the lines below.
  it('news10: headline with day, year and month, then the further lines and "更多"', async () => {
    const t = setup();
    await t.arrive(0, answer('news10', [article('A1', { content: '摘要' }), article('A2'), article('A3')]));
    expect(t.texts('.headline .day')).toEqual(['01/']);
    expect(t.texts('.headline .ym')).toEqual(['2026.12']);
    expect(t.texts('.headline .lead-title')).toEqual(['标题A1']);
    expect(t.texts('.headline .lead-summary')).toEqual(['摘要']);
    expect(t.texts('.news10-line .title')).toEqual(['标题A2', '标题A3']);
    await t.tap('.headline');
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A1', 'D0');
    await t.tap('.more');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('D0');
  });

  it('news11: cards with date and time, summary and "更多"; a missing time is empty', async () => {
    const t = setup();
    // The ".0" lies beyond the 19 characters kept for date and time. The second article has
    // neither time nor content, and both must come out empty, not as the word "undefined".
    await t.arrive(0, answer('news11', [article('A1', { publishTime: '2026-12-01 09:30:15.0', content: '内容' }), article('A2', { publishTime: undefined })]));
    expect(t.texts('.card11 .time')).toEqual(['2026-12-01 09:30:15', '']);
    expect(t.texts('.card11 .summary')).toEqual(['内容', '']);
    expect(t.root.textContent).not.toContain('undefined');
    expect(t.texts('.more')).toEqual(['更多']);
  });

  it('news9: tiles with captions, no "更多"', async () => {
    const t = setup();
    await t.arrive(0, answer('news9'));
    // Tiles keep the order of the answer, so the tap on index 2 below must report A3.
    expect(t.texts('.tile .caption')).toEqual(['标题A1', '<b>粗</b>', '标题A3']);
    expect(t.root.querySelector('.more')).toBeNull();
    await t.tap('.tile', 2);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A3', 'D0');
  });

  it('news2: the mark on the new article, a 5000 ms vertical loop, a tap after a wrap opens the shown article', async () => {
    const t = setup();
    await t.arrive(0, answer('news2'));
    expect(t.texts('.ticker-name')).toEqual(['栏目news2']);
    expect(t.root.querySelectorAll('.ticker-line img[src="assets/news.gif"]').length).toBe(1);
    const [player] = t.slides.players;
    expect(player!.settings).toEqual({ period: 5000, loop: true, direction: 'vertical' });
    expect(t.actions.isPlay).toHaveBeenCalledTimes(1);
    // Four steps over three slides go 1, 2, 0, 1, so the ticker has wrapped and shows A2.
    vi.advanceTimersByTime(5000 * 4);
    expect(player!.shown).toBe(1);
    player!.events.tap(player!.shown);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A2', 'D0');
    await t.tap('.ticker-more');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('D0');
  });

  it('news2 without articles: the bar with name and "更多", no ticker', async () => {
    const t = setup();
    await t.arrive(0, answer('news2', []));
    expect(t.texts('.ticker-name')).toEqual(['栏目news2']);
    expect(t.texts('.ticker-more')).toEqual(['更多']);
    // Without articles the slides must not be started at all, since there is nothing to loop over.
    expect(t.slides.players.length).toBe(0);
  });

  it('news13: "公告", a 3000 ms vertical loop, taps through goto by real index', async () => {
    const t = setup();
    await t.arrive(0, answer('news13'));
    expect(t.texts('.badge')).toEqual(['公告']);
    const [player] = t.slides.players;
    expect(player!.settings).toEqual({ period: 3000, loop: true, direction: 'vertical' });
    // Five steps over three slides go 1, 2, 0, 1, 2. Unlike news2, the tap hands `goto` the index
    // and the whole list, not an article's key.
    vi.advanceTimersByTime(3000 * 5);
    player!.events.tap(player!.shown);
    expect(t.actions.goto).toHaveBeenCalledWith({ realIndex: 2 }, THREE, 'D0');
  });

  // The height is the width times the second number over the first: 360 × 9 / 16 = 202.5 and 375 ×
  // 1 / 3 = 125. An empty, missing or differently written scale falls back to 200px.
  it.each([
    ['16:9', 360, '202.5px'],
    ['3:1', 375, '125px'],
    ['', 360, '200px'],
    [undefined, 360, '200px'],
    ['16-9', 360, '200px'],
  ])('news3 with imgScale %s on a %i px screen is %s high', async (imgScale, width, height) => {
    const t = setup(width);
    await t.arrive(0, answer('news3', THREE, { imgScale }));
    expect(t.root.querySelector<HTMLElement>('.carousel')!.style.height).toBe(height);
  });

  it('news3: horizontal 3000 ms loop, captions, alternative texts, taps by real index', async () => {
    const t = setup();
    await t.arrive(0, answer('news3', [article('A1', { FUN: 'OA', SFZY: 'Y' }), article('A2')]));
    expect(t.slides.players[0]!.settings).toEqual({ period: 3000, loop: true, direction: 'horizontal' });
    // The texts come from `altText`, where missing parts keep their dots: "OA..Y" lacks `FUNTYPE`,
    // and ".." lacks all three.
    expect(Array.from(t.root.querySelectorAll('img')).map((i) => i.alt)).toEqual(['OA..Y', '..']);
    expect(t.texts('.caption')).toEqual(['标题A1', '标题A2']);
    t.slides.players[0]!.events.tap(1);
    expect(t.actions.goto).toHaveBeenCalledWith({ realIndex: 1 }, expect.any(Array), 'D0');
  });

  it('stops its ticker with the view', async () => {
    const t = setup();
    await t.arrive(0, answer('news2'));
    // Destroying the view has to call the function `play` returned; the timer count confirms that
    // the interval is really cleared.
    t.fixture.destroy();
    expect(t.slides.players[0]!.stopped).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a row of several columns', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('shows one tab per column, the first selected; a tap shows only its pane and calls myclick', async () => {
    const t = setup();
    await t.arrive(0, answer('news1'));
    await t.arrive(1, answer('news9'));
    await t.arrive(2, answer('news10'));
    expect(t.tabs()).toEqual(['栏目news1', '栏目news9', '栏目news10']);
    // No tab has been tapped yet, so the first is selected by default.
    expect(t.selectedTabs()).toEqual([0]);
    expect(t.shownPanes()).toEqual([0]);
    await t.tap('[role=tab]', 2);
    expect(t.selectedTabs()).toEqual([2]);
    expect(t.shownPanes()).toEqual([2]);
    expect(t.actions.myclick).toHaveBeenCalledWith(2, expect.any(Event));
  });

  // All six orders are run. When position 2 answers first the row already has three positions, two
  // of them holes, and the selection must stay on the first although its pane is still empty.
  it.each([
    [[0, 1, 2]], [[0, 2, 1]], [[1, 0, 2]], [[1, 2, 0]], [[2, 0, 1]], [[2, 1, 0]],
  ])('fills every tab in place, first selected, when answers come in the order %j', async (order) => {
    const t = setup();
    const styles = ['news1', 'news7', 'news11'];
    for (const position of order) await t.arrive(position, answer(styles[position]!));
    expect(t.tabs()).toEqual(['栏目news1', '栏目news7', '栏目news11']);
    expect(t.selectedTabs()).toEqual([0]);
    expect(t.shownPanes()).toEqual([0]);
  });

  // With only the second answer in, the bar already has two tabs, the first without a name. The
  // selection belongs to the position, so the late first answer fills its tab without taking the
  // selection back.
  it('keeps a selection made before a late first answer', async () => {
    const t = setup();
    await t.arrive(1, answer('news7'));
    expect(t.tabs()).toEqual(['', '栏目news7']);
    await t.tap('[role=tab]', 1);
    await t.arrive(0, answer('news1'));
    expect(t.tabs()).toEqual(['栏目news1', '栏目news7']);
    expect(t.selectedTabs()).toEqual([1]);
    expect(t.shownPanes()).toEqual([1]);
  });

  // A hole in the middle keeps its tab, unnamed and with an empty pane, because a later position
  // is filled. A missing last column leaves no trace: the row simply has two positions.
  it.each([
    ['middle', [0, 2], ['栏目news1', '', '栏目news7']],
    ['last', [0, 1], ['栏目news1', '栏目news7']],
  ])('a failed %s column', async (_name, arrived, tabs) => {
    const t = setup();
    const styles = ['news1', 'news7', 'news7'];
    for (const position of arrived) await t.arrive(position, answer(styles[position]!));
    expect(t.tabs()).toEqual(tabs);
    if (tabs.length === 3) expect(t.root.querySelectorAll('[role=tabpanel]')[1]!.textContent?.trim()).toBe('');
    expect(t.selectedTabs()).toEqual([0]);
  });

  // The second arrival turns the view from "column" into "tabs", so the first column is redrawn in
  // its tabbed variant.
  it('a first column alone shows its one-column view until a second arrives', async () => {
    const t = setup();
    await t.arrive(0, answer('news4'));
    expect(t.root.querySelector('.header')).not.toBeNull();
    await t.arrive(1, answer('news1'));
    expect(t.root.querySelector('.header')).toBeNull();
    // news4 among several is drawn as news7: no header, "更多" at the end.
    const pane = t.root.querySelectorAll('[role=tabpanel]')[0]!;
    expect(Array.from(pane.querySelectorAll('.card .title')).map((e) => e.textContent)).toEqual(['标题A1', '<b>粗</b>', '标题A3']);
    expect(pane.querySelector('.more')?.textContent).toBe('更多');
  });

  it('tabbed variants: news1 ends with "更多", empty columns and notice styles give empty panes', async () => {
    const t = setup();
    await t.arrive(0, answer('news1'));
    await t.arrive(1, answer('news21'));
    await t.arrive(2, answer('news7', []));
    await t.arrive(3, answer('news13'));
    const panes = t.root.querySelectorAll('[role=tabpanel]');
    expect(panes[0]!.querySelector('.header')).toBeNull();
    expect(Array.from(panes[0]!.querySelectorAll('.more')).map((e) => e.textContent)).toEqual(['更多']);
    // Empty for three different reasons: news21 is a notice style, this news7 has no articles, and
    // news13 has no tabbed drawing.
    expect([1, 2, 3].map((i) => panes[i]!.textContent?.trim())).toEqual(['', '', '']);
    await t.tap('[role=tabpanel] .more');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('D0');
  });

  // Tabbed, news2 is no looping ticker: each article has its own line and its own marquee, and the
  // new mark is left out although A1 is new.
  it('tabbed news2: a line and a marquee per article with the column name, no mark; a line opens its article', async () => {
    const t = setup();
    await t.arrive(0, answer('news2'));
    await t.arrive(1, answer('news1'));
    const pane = t.root.querySelectorAll('[role=tabpanel]')[0]!;
    expect(Array.from(pane.querySelectorAll('.scroll-line .badge')).map((e) => e.textContent)).toEqual(['栏目news2', '栏目news2', '栏目news2']);
    expect(pane.querySelectorAll('[divscroll]').length).toBe(3);
    expect(pane.querySelector('img')).toBeNull();
    await t.tap('.scroll-line', 2);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A3', 'D0');
  });

  it('tabbed news2 stops all its marquees with the row', async () => {
    const t = setup();
    await t.arrive(0, answer('news2'));
    await t.arrive(1, answer('news1'));
    // One timer per marquee makes three; the news1 pane adds none. All three must be gone after
    // the destroy.
    expect(vi.getTimerCount()).toBe(3);
    t.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tabbed news3: the key as the picture text, taps by real index through goto', async () => {
    const t = setup();
    await t.arrive(0, answer('news3'));
    await t.arrive(1, answer('news1'));
    // news3 was first drawn alone and started a carousel. The second arrival replaced that view,
    // so the first player has stopped and the last entry is the one in the tab.
    expect(t.slides.players[0]!.stopped).toBe(true);
    expect(Array.from(t.root.querySelectorAll('[role=tabpanel] img')).map((i) => (i as HTMLImageElement).alt)).toEqual(['A1', 'A2', 'A3']);
    const player = t.slides.players.at(-1);
    expect(player!.settings).toEqual({ period: 3000, loop: true, direction: 'horizontal' });
    // Four steps over three slides end at index 1, which is the index `goto` must receive.
    vi.advanceTimersByTime(3000 * 4);
    player!.events.tap(player!.shown);
    expect(t.actions.goto).toHaveBeenCalledWith({ realIndex: 1 }, THREE, 'D0');
  });
});

describe('the party-building portal\'s variant', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // Every article carries counts and an excerpt, so where a drawing lacks them the cause is the
  // style or the flag, not the data.
  const counted = (key: string, more: Partial<ArticleEntry> = {}) =>
    article(key, { readTotal: 30, commentCount: 2, collectionCount: 1, cutContent: `${key}摘要`, ...more });
  // `ZD` is compared exactly: "Y" pins the first article, while the lower-case "y" of the second
  // does not.
  const ARTICLES = [counted('A1', { new: true, ZD: 'Y' }), counted('A2', { ZD: 'y' }), counted('A3')];
  const column = (style: string, more: Partial<PortalColumn> = {}): PortalColumn => ({
    style, divid: 'D0', divmc: `栏目${style}`, data: ARTICLES, HDBZ: 'N',
    remark: undefined, showCount: undefined, imgScale: undefined, ...more,
  });
  // Gives one pair per line, pinned badge first and new mark second, so [true, true] is a line
  // with both.
  const marks = (root: ParentNode, line: string) =>
    Array.from(root.querySelectorAll(line)).map((l) => [!!l.querySelector('.pin'), !!l.querySelector('img.new-mark')]);

  // news14 is drawn as news1 but keeps its own column name, which the header's "更多" passes on as
  // the list's title.
  it.each(['news1', 'news14'])('%s: pinned badge and new mark before titles, "更多" in the header names the list', async (style) => {
    const t = setup();
    await t.portalRow(column(style));
    expect(marks(t.root, '.news1-line')).toEqual([[true, true], [false, false], [false, false]]);
    expect(t.texts('.news1-line .pin')).toEqual(['置顶']);
    expect(t.texts('.header .dots')).toEqual(['更多']);
    await t.tap('.header .dots');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('D0', `栏目${style}`);
    // The badge is part of the line: a tap on it opens the article.
    await t.tap('.news1-line .pin');
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A1', 'D0');
  });

  // `HDBZ` alone decides on the counts, as news8 with "N" shows; badge and mark appear either way.
  // Only news4 and news5 have a header to hold "更多".
  it.each([
    ['news4', 'Y', true],
    ['news5', 'Y', true],
    ['news7', 'Y', true],
    ['news8', 'N', false],
  ])('%s with HDBZ %s: counts line %s, badge and mark before the title', async (style, flag, shown) => {
    const t = setup();
    await t.portalRow(column(style, { HDBZ: flag as 'Y' | 'N' }));
    expect(t.texts('.counts-line')).toEqual(shown ? ['阅读30评论2收藏1', '阅读30评论2收藏1', '阅读30评论2收藏1'] : []);
    expect(marks(t.root, '.card')).toEqual([[true, true], [false, false], [false, false]]);
    expect(t.texts('.header .dots')).toEqual(style === 'news4' || style === 'news5' ? ['更多'] : []);
  });

  // A scale of 3:1 on the 360 px screen would give 120px in the workbench; this variant ignores
  // it. The first article is pinned too, but this style draws no badge.
  it('news3: 200 px high whatever the scale, the key as picture text, the new mark in the caption', async () => {
    const t = setup();
    await t.portalRow(column('news3', { imgScale: '3:1' }));
    expect(t.root.querySelector<HTMLElement>('.carousel')!.style.height).toBe('200px');
    expect(Array.from(t.root.querySelectorAll<HTMLImageElement>('.picture-slide > img')).map((i) => i.alt)).toEqual(['A1', 'A2', 'A3']);
    expect(marks(t.root, '.picture-slide')).toEqual([[false, true], [false, false], [false, false]]);
  });

  // One fixture is reused, each `portalRow` replacing the row before it, so every check sees just
  // the style set last.
  it('news10 and news11 show the excerpt and the new mark; news13 and news9 the mark only', async () => {
    const t = setup();
    await t.portalRow(column('news10'));
    expect(t.texts('.lead-summary')).toEqual(['A1摘要']);
    expect(t.root.querySelectorAll('.headline img.new-mark').length).toBe(1);
    await t.portalRow(column('news11'));
    expect(t.texts('.card11 .summary')).toEqual(['A1摘要', 'A2摘要', 'A3摘要']);
    expect(marks(t.root, '.card11')).toEqual([[false, true], [false, false], [false, false]]);
    for (const style of ['news13', 'news9']) {
      await t.portalRow(column(style));
      expect(t.root.querySelectorAll('img.new-mark').length).toBe(1);
      expect(t.root.querySelector('.pin')).toBeNull();
    }
  });

  // All white space is removed before comparing, so the whole drawn text is checked: no other
  // label may slip in beside the header or bar.
  it.each([
    ['news13', '公告'],
    ['news2', '栏目news2更多'],
    ['news4', '栏目news4更多'],
    ['news3', ''],
    ['news9', ''],
  ])('%s without articles draws %o', async (style, drawn) => {
    const t = setup();
    await t.portalRow(column(style, { data: [] }));
    expect(t.root.textContent?.replace(/\s+/g, '')).toBe(drawn);
    expect(t.root.querySelector('swiper-slide')).toBeNull();
  });

  // news21 belongs to the workbench's notice styles and has no view here; a row with no filled
  // position has none either.
  it('draws nothing for a workbench-only style or a row whose only position has not come', async () => {
    const t = setup();
    await t.portalRow(column('news21'));
    expect(t.root.textContent?.trim()).toBe('');
    await t.portalRow(undefined);
    expect(t.root.textContent?.trim()).toBe('');
  });

  it.each([
    ['https://site.example/p?a=1', true],
    ['http://site.example/p', true],
    ['javascript:alert(1)', false],
    ['ftp-http://x', false],
  ])('a frame of %s loads it unchanged: %s', async (url, loaded) => {
    const t = setup(360, 800);
    await t.portalRow(column('url', { url, data: [] }));
    const box = t.root.querySelector<HTMLElement>('.frame')!;
    // 659 is 141 less than the faked screen height of 800.
    expect(box.style.height).toBe('659px');
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(loaded ? url : null);
    if (frame) expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  // A page of the app's own origin given both scripts and `allow-same-origin` could reach into the
  // app and lift its own sandbox. Leaving that token out gives the page an opaque origin, while
  // pages of other origins keep the token.
  it('frames a page of the app\'s own origin with scripts but an origin of its own, out of the app\'s reach', async () => {
    const t = setup();
    const url = `${location.origin}/support/party/site.html`;
    await t.portalRow(column('url', { url, data: [] }));
    const frame = t.root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });
});

describe('the party-building portal\'s tabbed panes', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // The id is built from the style, not fixed, so a call shows which column it came from. Counts
  // are switched on by default here.
  const column = (style: string, data: ArticleEntry[] = [article('A1', { new: true }), article('A2', { new: true }), article('A3')]): PortalColumn => ({
    style, divid: `D${style}`, divmc: `栏目${style}`, data, HDBZ: 'Y', remark: undefined, showCount: undefined, imgScale: undefined,
  });
  const pane = (t: ReturnType<typeof setup>, i: number) => t.root.querySelectorAll<HTMLElement>('[role=tabpanel]')[i]!;

  // A line has two targets: the label opens the list and the title opens the article. The list
  // gets no title because a tabbed column does not pass its name.
  it('news2: the label opens the column\'s list untitled, the moving title with its new mark opens the article', async () => {
    const t = setup();
    await t.portalRow(column('news2'), column('news1'));
    const lines = pane(t, 0).querySelectorAll('.scroll-line');
    expect(Array.from(lines).map((l) => l.querySelector('.badge')?.textContent)).toEqual(['栏目news2', '栏目news2', '栏目news2']);
    expect(Array.from(lines).map((l) => !!l.querySelector('[divscroll] img.new-mark'))).toEqual([true, true, false]);
    expect(vi.getTimerCount()).toBe(3);
    await t.tap('.scroll-line .badge-box', 1);
    expect(t.actions.gotoxw).toHaveBeenCalledWith('Dnews2');
    // A tap on the label must not reach the article as well.
    expect(t.actions.gotodetail).not.toHaveBeenCalled();
    await t.tap('.scroll-line .scroll-box', 2);
    expect(t.actions.gotodetail).toHaveBeenCalledWith('A3', 'Dnews2');
    t.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A1 is new but stands as the headline, where tabs show no mark. A2 is new and carries two in
  // its line; A3 is not new and has none.
  it('news10: no mark on the featured title, two on each new list line, a rule above "更多"', async () => {
    const t = setup();
    await t.portalRow(column('news10'), column('news1'));
    const shown = pane(t, 0);
    expect(shown.querySelectorAll('.headline img.new-mark')).toHaveLength(0);
    expect(Array.from(shown.querySelectorAll('.news10-line')).map((l) => l.querySelectorAll('img.new-mark').length)).toEqual([2, 0]);
    expect(shown.querySelector('.more.ruled')?.textContent).toBe('更多');
  });

  it('news4 among several: the news7 drawing with counts, marks and a last "更多" that passes no title', async () => {
    const t = setup();
    // The zero matters: a count of 0 must print as "0" and not vanish like a missing one.
    await t.portalRow(column('news4', [article('A1', { new: true, ZD: 'Y', readTotal: 5, commentCount: 1, collectionCount: 0 })]), column('news1'));
    const shown = pane(t, 0);
    expect(shown.querySelector('.header')).toBeNull();
    expect(shown.querySelector('.counts-line')?.textContent?.replace(/\s/g, '')).toBe('阅读5评论1收藏0');
    expect([!!shown.querySelector('.card .pin'), !!shown.querySelector('.card img.new-mark')]).toEqual([true, true]);
    await t.tap('[role=tabpanel] .more');
    expect(t.actions.gotoxw).toHaveBeenCalledWith('Dnews4');
  });

  // The filled news3 at the end keeps the hole before it in the count, so there are seven tabs,
  // one of them unnamed. A style without a tabbed drawing still keeps its label, and only its pane
  // stays empty.
  it('gives labelled empty panes for news13, news14, url, an unknown style and a column without articles', async () => {
    const t = setup();
    await t.portalRow(column('news13'), column('news14'), column('url'), column('news99'), column('news1', []), undefined, column('news3'));
    expect(t.tabs()).toEqual(['栏目news13', '栏目news14', '栏目url', '栏目news99', '栏目news1', '', '栏目news3']);
    expect([0, 1, 2, 3, 4, 5].map((i) => pane(t, i).textContent?.trim())).toEqual(['', '', '', '', '', '']);
    expect(pane(t, 6).querySelector<HTMLElement>('.carousel')!.style.height).toBe('200px');
  });
});
