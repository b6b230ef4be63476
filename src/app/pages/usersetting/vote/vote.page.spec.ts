/*
 * Tests the voting list with fake timers and a fake request layer. List requests are held until a
 * test releases them, so it decides when each page arrives and what happens in between, while the
 * tree answers at once unless a test holds it. The helpers tap tabs, the filter and rows, or fire
 * the scroll event, and asked() turns each list request into one short string. Most expectations
 * therefore read as a sequence of requests followed by the titles on screen.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { doubleTapWhileOpen, FakeHttp, failed, ok, provideFakeHttp } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { VotePage } from './vote.page';

import '@testing/intersection-observer';

const LIST = 'app/votinglist.do';
const TREE = 'app/tools/choose/depts/A/A1.do';
const ROOT = { id: 'A1', name: '本单位', extra: { type: 'A' }, child: [{ id: 'D1', name: '一部', extra: { type: 'D', auid: 'A1' } }] };
const DEPT = { id: 'D2', name: '二部', extra: { type: 'D', auid: 'A1' } };
/**
 * The condition expected when ROOT comes first in the tree: it names the child D1, not ROOT
 * itself, together with the unit A1.
 */
const FIRST = "AND (VOTING_AUID = 'A1' AND VOTING_DEPTID IN('D1'))";
/**
 * The condition expected after DEPT is picked: A1 comes from its extra.auid and D2 from its id.
 */
const FILTER = "AND (VOTING_AUID = 'A1' AND VOTING_DEPTID IN('D2'))";

/**
 * Numbers rows from `from`: votes(50, 2) gives V50 and V51 with totals 0 and 1.
 */
const votes = (from: number, count: number, status = '0') =>
  Array.from({ length: count }, (_, i) => ({
    sKey: `V${from + i}`, title: `投票${from + i}`, status, statusdesc: '进行中', statedesc: '已结束',
    time: '2026-01-01', expire: '2026-02-01', totals: i,
  }));

function setup(params: Record<string, unknown> = { type: 'A' }) {
  const http = new FakeHttp().hold(LIST).answer(TREE, ok([ROOT]));
  const nav = { push: vi.fn(async () => undefined) };
  // A tap on the filter picks DEPT at once unless a test replaces this answer.
  const ui = { showpopover: vi.fn(async (): Promise<unknown> => DEPT) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }, { provide: utils, useValue: ui }],
  });
  const fixture = TestBed.createComponent(VotePage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const flush = async () => {
    // Advancing by zero lets settled promises and due timers run, so the render after it shows
    // their result.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const complete = vi.fn(async () => undefined);
  const scroll = async () => {
    // The element gets a spy as its `complete`, so a test can see that the scroll spinner was
    // released.
    const target = Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
    target.dispatchEvent(new CustomEvent('ionInfinite'));
    // The next page is asked for only after the pager's delay, so the fake clock must move past
    // it.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await flush();
  };
  /** Answers the oldest page request still waiting. */
  const answer = async (reply: ReturnType<typeof ok>) => {
    http.release(LIST, reply);
    await flush();
  };
  /** Each page request as "state/page/isScroll/unload/treewhere", in order. */
  const asked = () =>
    http.callsTo(LIST).map((c) => ['state', 'page', 'isScroll', 'unload', 'treewhere'].map((f) => c.body[f] ?? '-').join('/'));
  const titles = () => Array.from(root.querySelectorAll('.row .title')).map((t) => t.textContent?.trim());
  const tab = async (label: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('select-tab .cell')).find((c) => c.textContent?.trim() === label)!.click();
    await flush();
  };
  const filter = async () => {
    root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await flush();
  };
  const start = async () => {
    fixture.detectChanges();
    await flush();
  };
  return { http, nav, ui, fixture, root, flush, scroll, answer, asked, titles, tab, filter, start, complete };
}

describe('VotePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts with the tree: both tabs take its first node\'s condition, then the ongoing first page alone', async () => {
    const s = setup();
    // Replaces the immediate tree answer from setup, so the taps below happen while the tree is
    // still open.
    s.http.hold(TREE);
    await s.start();
    // before the tree has answered, taps and scrolls ask for nothing
    await s.tab('已结束');
    await s.tab('进行中');
    await s.scroll();
    expect(s.http.callsTo(LIST)).toHaveLength(0);
    // The scroll asked for nothing, yet it must still be completed or the spinner would stay.
    expect(s.complete).toHaveBeenCalledTimes(1);

    s.http.release(TREE, ok([ROOT, DEPT]));
    await s.flush();
    expect(s.http.lastBody(LIST)).toEqual({
      state: '0', page: '1', length: '8', isScroll: 'true', unload: 'true', type: 'A', treewhere: FIRST,
    });
    expect(s.http.callsTo(LIST)[0].flags).toEqual(['token']);
    await s.answer(ok(votes(1, 8)));
    expect(s.titles()).toHaveLength(8);

    await s.tab('已结束');
    // The ended tab is asked for when it is first shown, with the same condition the tree gave the
    // ongoing one.
    expect(s.asked()).toEqual([`0/1/true/true/${FIRST}`, `1/1/true/true/${FIRST}`]);
  });

  it('keeps the tabs apart: each its rows, pages and condition, and a shown tab asks nothing again', async () => {
    const s = setup();
    await s.start();
    await s.answer(ok(votes(1, 8)));
    await s.tab('已结束');
    await s.answer(ok(votes(50, 2, '1')));
    expect(s.titles()).toEqual(['投票50', '投票51']);

    await s.filter();
    // A reload through the filter sends unload "false", where the first load of a tab sends
    // "true".
    expect(s.asked().at(-1)).toBe(`1/1/true/false/${FILTER}`);
    await s.answer(ok(votes(60, 1, '1')));
    expect(s.titles()).toEqual(['投票60']);

    await s.tab('进行中');
    expect(s.titles()).toHaveLength(8);
    await s.scroll();
    // The filter was set on the ended tab, so the ongoing one goes on to page 2 with its first
    // condition.
    expect(s.asked().at(-1)).toBe(`0/2/true/false/${FIRST}`);
    await s.answer(ok([]));
    await s.scroll();
    // Four requests: the first page of each tab, the filtered reload and page 2. The empty page 2
    // ended the tab, so the last scroll adds none.
    expect(s.http.callsTo(LIST)).toHaveLength(4);
  });

  it('a failed first page keeps the tab unloaded; the next tap of that tab asks for it again', async () => {
    const s = setup();
    await s.start();
    await s.answer(ok(votes(1, 3)));
    await s.tab('已结束');
    await s.answer(failed());
    expect(s.titles()).toEqual([]);
    await s.tab('已结束');
    // The slice leaves out the ongoing tab's request; the repeated one equals the failed one,
    // unload "true" included.
    expect(s.asked().slice(1)).toEqual([`1/1/true/true/${FIRST}`, `1/1/true/true/${FIRST}`]);
    await s.answer(ok(votes(50, 1, '1')));
    await s.tab('进行中');
    await s.tab('已结束');
    // One ongoing request and two ended ones; going back and forth after the good answer adds
    // none.
    expect(s.http.callsTo(LIST)).toHaveLength(3);
    expect(s.titles()).toEqual(['投票50']);
  });

  it.each([
    ['a failed tree', failed()],
    ['an empty tree', ok([])],
  ])('%s still loads the ongoing first page, without a condition, and the filter offers no nodes', async (_name, tree) => {
    const s = setup();
    s.http.answer(TREE, tree);
    await s.start();
    expect(s.asked()).toEqual(['0/1/true/true/-']);
    // Undefined stands for a popover closed without a choice, so the count below stays at one.
    s.ui.showpopover.mockResolvedValueOnce(undefined);
    await s.filter();
    expect(s.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', undefined, { data: [] }, { cssClass: 'popheight500' });
    expect(s.http.callsTo(LIST)).toHaveLength(1);
  });

  it('a filter after the end pages again; a page answer it overtook is dropped', async () => {
    const s = setup();
    await s.start();
    await s.answer(ok(votes(1, 8)));
    await s.scroll();
    await s.answer(ok(votes(9, 1)));
    await s.scroll();
    // Page 2 brought one row where a full page has eight, which ended the list, so the second
    // scroll asks nothing.
    expect(s.http.callsTo(LIST)).toHaveLength(2);

    await s.filter();
    // Eight rows are a full page again, so the scroll after the filter may ask for page 2.
    await s.answer(ok(votes(20, 8)));
    await s.scroll();
    expect(s.asked().slice(2)).toEqual([`0/1/true/false/${FILTER}`, `0/2/true/false/${FILTER}`]);
    // a second filter while page 2 is under way: that answer no longer belongs here
    await s.filter();
    await s.answer(ok(votes(30, 8)));
    // Replies go to the oldest waiting request: votes 30 to 37 answer the overtaken page 2, votes
    // 40 and 41 the second filter, and only the latter may show.
    await s.answer(ok(votes(40, 2)));
    expect(s.titles()).toEqual(['投票40', '投票41']);
  });

  it('a double tap on the filter opens one tree; once it is closed, the next tap opens it again', async () => {
    const s = setup();
    await s.start();
    await s.answer(ok(votes(1, 3)));
    expect(await doubleTapWhileOpen(s.ui.showpopover, s.filter, s.flush, DEPT)).toBe(1);
    expect(s.asked()).toEqual([`0/1/true/true/${FIRST}`, `0/1/true/false/${FILTER}`]);
    await s.filter();
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('opens an ongoing row with its own status, an ended one always as "1"; each callback reloads its tab', async () => {
    const s = setup();
    await s.start();
    await s.answer(ok([...votes(1, 1, '2'), ...votes(2, 1)]));
    const badges = () => Array.from(s.root.querySelectorAll<HTMLElement>('.badge')).map((b) => b.style.backgroundColor);
    // The first colour belongs to the row with status "2", the second to the one with status "0".
    expect(badges()).toEqual(['rgb(72, 138, 255)', 'rgb(251, 219, 0)']);
    expect(s.root.querySelector('.row .bottom')?.textContent).toContain('2026-01-01--2026-02-01');
    s.root.querySelector<HTMLElement>('.row')!.click();
    const [page, opened] = s.nav.push.mock.calls[0] as unknown as [string, Record<string, any>];
    expect(page).toBe('VotedetailPage');
    expect(opened).toMatchObject({ status: '2', key: 'V1', title: '投票1' });

    await s.tab('已结束');
    // The row itself carries "2", so the "1" expected when it is opened cannot come from the row.
    await s.answer(ok(votes(50, 1, '2')));
    expect(s.root.querySelector('.row .bottom')?.textContent?.replace(/\s+/g, '')).toBe('2026-02-01截止0人参加');
    s.root.querySelector<HTMLElement>('.row')!.click();
    const ended = s.nav.push.mock.calls[1] as unknown as [string, Record<string, any>];
    expect(ended[1]).toMatchObject({ status: '1', key: 'V50' });

    // This callback belongs to the ongoing row but runs while the ended tab is shown, so the
    // request must carry state 0 and leave the visible rows alone.
    opened['callback']();
    await s.flush();
    expect(s.asked().at(-1)).toBe(`0/1/true/false/${FIRST}`);
    await s.answer(ok(votes(70, 1)));
    // the ended tab kept its rows
    expect(s.titles()).toEqual(['投票50']);
  });

  it('asks on while the rows do not fill the screen, and stops once they overflow', async () => {
    const s = setup();
    // Content 300 high in a view of 700 cannot be scrolled, so the page has to ask for more by
    // itself.
    const scroller = Object.assign(new EventTarget(), { scrollHeight: 300, clientHeight: 700 });
    await s.start();
    Object.assign(s.root.querySelector('ion-content')!, { getScrollElement: async () => scroller });
    await s.answer(ok(votes(1, 8)));
    // The second request came without any scroll event.
    expect(s.asked().map((a) => a.split('/')[1])).toEqual(['1', '2']);
    // At 900 the rows overflow the 700 of the view, so the full page 2 brings no further request.
    scroller.scrollHeight = 900;
    await s.answer(ok(votes(9, 8)));
    expect(s.http.callsTo(LIST)).toHaveLength(2);
    await s.scroll();
    scroller.scrollHeight = 300;
    // The view is unfilled again at 300, but two rows are less than a full page, so there is no
    // page 4. The titles add up to 8 + 8 + 2 = 18.
    await s.answer(ok(votes(17, 2)));
    // the short page ended the tab
    expect(s.http.callsTo(LIST)).toHaveLength(3);
    expect(s.titles()).toHaveLength(18);
  });

  it('without "A" it is kind "B": no filter button, the condition still from the tree', async () => {
    // No input is set at all, so kind "B" comes from the page's handling of a missing type.
    const s = setup({});
    await s.start();
    expect(s.root.querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(s.http.lastBody(LIST)).toMatchObject({ type: 'B', treewhere: FIRST });
  });
});
