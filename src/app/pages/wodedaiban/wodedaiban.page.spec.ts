/*
 * Runs the to-do page with its two tabs against answers that a test gives by hand. Each request is
 * recorded and stays pending; answer resolves the oldest one still open, so replies go out in the
 * order of the requests. pages prints the requests in a short form that the tests compare, and the
 * fake clock lets them step up to the delay before a next page.
 */
import { TestBed } from '@angular/core/testing';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { WodedaibanPage } from './wodedaiban.page';

import '@testing/intersection-observer';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };
/**
 * The numbering starts at from, so pages can be told apart: rows('A', 9, 8) gives the titles A9 to
 * A16.
 */
const rows = (tab: string, from: number, count: number): PlainRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    TAB_TITLE: `${tab}${from + i}`,
    TAB_SJ: '2026-03-01 09:00',
    TAB_UNAME: '张伟',
  }));

function setup() {
  // Holds each request's body with the resolver of its promise, so a test can look at the page
  // while the request is under way.
  const sent: Array<{ body: Record<string, string>; resolve: (a: ResponseEnvelope) => void }> = [];
  const fake = new FakeHttp().otherwise(
    (call) => new Promise<ResponseEnvelope>((resolve) => sent.push({ body: call.body as Record<string, string>, resolve })),
  );
  const http = { postN: vi.spyOn(fake, 'postN') };
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(WodedaibanPage);
  const root: HTMLElement = fixture.nativeElement;
  const complete = vi.fn(async () => undefined);
  const settle = async () => {
    // Advancing by 0 ms lets pending promise callbacks and due timers run without using up any of
    // the scroll delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Counts the answers given, failed ones included. Calling answer with no open request throws,
  // which exposes a request that was never sent.
  let answered = 0;
  const answer = async (reply: ResponseEnvelope) => {
    sent[answered++].resolve(reply);
    await settle();
  };
  const scrollEvent = () => {
    // The spy replaces complete on the element itself, so the page's release of the scroll can be
    // counted. The element must be rendered, or this throws.
    const target = Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
    target.dispatchEvent(new CustomEvent('ionInfinite'));
  };
  const tab = async (label: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('.cell'))
      .find((c) => c.textContent?.trim() === label)!
      .click();
    await settle();
  };
  const titles = () => Array.from(root.querySelectorAll('.title')).map((t) => t.textContent?.trim());
  // Joins the tab's letter, the page number and a star where unload is 'true': tab A's first page
  // reads A1*, its second, with unload 'false', A2.
  const pages = () => sent.map((s) => `${s.body['LX']}${s.body['page']}${s.body['unload'] === 'true' ? '*' : ''}`);
  return { fixture, root, http, nav, sent, complete, settle, answer, scrollEvent, tab, titles, pages };
}

describe('WodedaibanPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the next page 100 ms after the scroll, never while the same page is under way', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    expect(s.pages()).toEqual(['A1*']);
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // The first page is still unanswered, so the scroll adds no request even after the full delay.
    expect(s.pages()).toEqual(['A1*']);
    await s.answer(ok(rows('A', 1, 8)));
    expect(s.complete).toHaveBeenCalledTimes(1);
    s.scrollEvent();
    // One millisecond short of the delay nothing has been sent; the next one sends page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(s.pages()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.pages()).toEqual(['A1*', 'A2']);
    expect(s.sent[1].body).toEqual({ LX: 'A', page: '2', length: '8', isScroll: 'true', unload: 'false' });
    await s.answer(ok(rows('A', 9, 8)));
    expect(s.titles()).toHaveLength(16);
  });

  it('releases the scroll after a failed page and asks the same page next, then ends on an empty one', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    await s.answer(ok(rows('A', 1, 8)));
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // A failure must not move the page count: the rows stay at 8 and the next scroll asks for A2
    // again, not A3.
    await s.answer(failed);
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(s.titles()).toHaveLength(8);
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    await s.answer(ok([]));
    expect(s.pages()).toEqual(['A1*', 'A2', 'A2']);
    // The empty page ended the list, so this scroll sends nothing but is still released. That
    // makes three releases: after the failure, after the empty page and now.
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(s.pages()).toHaveLength(3);
    expect(s.complete).toHaveBeenCalledTimes(3);
  });

  it('keeps each tab its rows and page across switches, loading a tab once', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    await s.answer(ok(rows('A', 1, 8)));
    await s.tab('已审批');
    expect(s.titles()).toEqual([]);
    await s.answer(ok(rows('B', 1, 5)));
    expect(s.titles()).toEqual(['B1', 'B2', 'B3', 'B4', 'B5']);
    await s.tab('待审批');
    expect(s.titles()).toHaveLength(8);
    await s.tab('已审批');
    // Choosing the tab that is already open sends nothing either.
    await s.tab('已审批');
    expect(s.pages()).toEqual(['A1*', 'B1*']);
    // Tab B got 5 rows, fewer than a full page of 8, and a scroll there asks for no more. Tab A
    // had a full first page and goes on with page 2 below.
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(s.pages()).toHaveLength(2);
    await s.tab('待审批');
    s.scrollEvent();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(s.pages()).toEqual(['A1*', 'B1*', 'A2']);
  });

  it('asks a first page again when the tab is chosen after it failed, and opens a row with the whole row', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    await s.answer(ok(rows('A', 1, 3)));
    await s.tab('已审批');
    // With its first page failed, tab B has nothing loaded, so choosing it again sends a second
    // B1*.
    await s.answer(failed);
    await s.tab('待审批');
    await s.tab('已审批');
    expect(s.pages()).toEqual(['A1*', 'B1*', 'B1*']);
    await s.answer(ok(rows('B', 1, 2)));
    s.root.querySelector<HTMLElement>('.todo')!.click();
    // The row is compared by its content: rows('B', 1, 1)[0] equals the first row answered above,
    // with all its fields.
    expect(s.nav.push).toHaveBeenCalledWith('DaibaniframePage', { index: rows('B', 1, 1)[0] });
  });

  it('asks nothing more once it closes during the wait', async () => {
    const s = setup();
    s.fixture.detectChanges();
    await s.settle();
    await s.answer(ok(rows('A', 1, 8)));
    s.scrollEvent();
    // The page closes inside the 100 ms wait. Advancing by twice that time shows that the waiting
    // request for page 2 is not sent afterwards.
    s.fixture.destroy();
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2);
    expect(s.pages()).toEqual(['A1*']);
  });
});
