/*
 * Tests the favourites list through its DOM: loading by pages, edit mode with ticks, deletion, and
 * answers that arrive late. Timers are fake throughout, so `open` brings its own `settle`, which
 * lets pending promises run and then renders. Page and deletion requests are held until a test
 * releases them, the oldest first for each path, so a test can choose whether a page or a deletion
 * is answered first.
 */
import { TestBed } from '@angular/core/testing';
import type { FavouriteRow } from '@app/areas/study/favourite-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, refused, TEST_CONFIG } from '@testing/index';
import { NEXT_PAGE_DELAY_MS } from '@app/providers/shell/scroll-pager';
import { WodeshoucangPage } from './wodeshoucang.page';

import '@testing/intersection-observer';

const PAGE = 'app/collection.do';
const DELETE = 'app/delcollection.do';
/**
 * `rows(8, 3)` gives the keys F8 to F10 with matching titles, so the rows of different pages can
 * be told apart.
 */
const rows = (from: number, count: number): FavouriteRow[] =>
  Array.from({ length: count }, (_, i) => ({ ckey: `F${from + i}`, divid: 'COL', title: `收藏${from + i}`, img: '', HDBZ: 'N' }));

async function open() {
  const http = new FakeHttp().hold(PAGE).hold(DELETE);
  const toasts: [string, string][] = [];
  let confirmed = true;
  const confirm = vi.fn(async () => {
    // A cancelled question rejects without a reason, and the page has to take that as the wish to
    // do nothing.
    if (!confirmed) throw undefined;
    return true as const;
  });
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: { confirm, showtoast: (kind: string, text: string) => toasts.push([kind, text]) } },
    ],
  });
  const fixture = TestBed.createComponent(WodeshoucangPage);
  const root: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Advancing by zero milliseconds lets awaited promises run without using up any of the scroll
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  await settle();
  const complete = vi.fn(async () => undefined);
  const button = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('ion-header ion-button')).find((b) => b.textContent?.trim() === name);
  return {
    http,
    nav,
    toasts,
    confirm,
    fixture,
    root,
    complete,
    settle,
    cancelNext: () => (confirmed = false),
    page: async (answer: Parameters<FakeHttp['release']>[1]) => {
      http.release(PAGE, answer);
      await settle();
    },
    scrollToEnd: async () => {
      // The spy is put on the real scroll element, because the page is expected to call `complete`
      // on the target of the event.
      const target = Object.assign(root.querySelector('ion-infinite-scroll')!, { complete });
      target.dispatchEvent(new CustomEvent('ionInfinite'));
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
      fixture.detectChanges();
    },
    tap: async (name: string) => {
      button(name)!.click();
      await settle();
    },
    tick: async (i: number) => {
      root.querySelectorAll('.row ion-checkbox')[i].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await settle();
    },
    titles: () => Array.from(root.querySelectorAll('.title')).map((t) => t.textContent?.trim()),
    pagesAsked: () => http.callsTo(PAGE).map((c) => c.body['page']),
  };
}

describe('my favourites', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the first page from the support server, and the next one 100 ms after the scroll reached the end', async () => {
    const s = await open();
    expect(s.http.callsTo(PAGE)[0]).toMatchObject({ key: 'config', flags: ['token'], body: { page: 1, length: 8, isScroll: true, unload: true } });
    await s.page(ok(rows(0, 8)));
    const target = Object.assign(s.root.querySelector('ion-infinite-scroll')!, { complete: s.complete });
    target.dispatchEvent(new CustomEvent('ionInfinite'));
    // One millisecond short of the delay nothing has been asked yet; the next one sends page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(s.pagesAsked()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.http.callsTo(PAGE)[1].body).toEqual({ page: 2, length: 8, isScroll: true, unload: false });
    // Three rows are fewer than the page length of 8, so this is the last page: 8 + 3 = 11 titles,
    // and the scroll below asks for nothing.
    await s.page(ok(rows(8, 3)));
    expect(s.titles()).toHaveLength(11);
    expect(s.complete).toHaveBeenCalledTimes(1);
    await s.scrollToEnd();
    expect(s.pagesAsked()).toEqual([1, 2]);
    // One call came with the answer for page 2, the other from the scroll that had no further page
    // to ask for.
    expect(s.complete).toHaveBeenCalledTimes(2);
  });

  it('ends the indicator after a failed page and asks the same page again on the next scroll', async () => {
    const s = await open();
    await s.page(ok(rows(0, 8)));
    await s.scrollToEnd();
    await s.page(failed());
    expect(s.complete).toHaveBeenCalledTimes(1);
    expect(s.titles()).toHaveLength(8);
    await s.scrollToEnd();
    // The failed answer did not move the page number on, so 2 appears twice and no rows are
    // skipped.
    expect(s.pagesAsked()).toEqual([1, 2, 2]);
  });

  it('opens the article of a row with its keys and no changeip, also in edit mode', async () => {
    const s = await open();
    await s.page(ok(rows(0, 2)));
    await s.tap('编辑');
    // Even in edit mode a tap on the text opens the article; ticking is left to the checkbox.
    (s.root.querySelectorAll<HTMLElement>('.row .text')[1]).click();
    expect(s.nav.push).toHaveBeenCalledWith('NewsdetailPage', { mediaid: 'F1', lmkey: 'COL' });
  });

  it('warns without asking when nothing is ticked, and deletes the ticked keys after the question', async () => {
    const s = await open();
    await s.page(ok(rows(0, 3)));
    await s.tap('编辑');
    await s.tap('删除');
    expect(s.toasts).toEqual([['warning', '您未选择消息，请选择！']]);
    expect(s.confirm).not.toHaveBeenCalled();
    // The third row is ticked before the first, yet the request below is expected to carry F0
    // before F2.
    await s.tick(2);
    await s.tick(0);
    await s.tap('删除');
    // The second tap comes while the first deletion is unanswered, and only one request may
    // result.
    await s.tap('删除');
    expect(s.confirm).toHaveBeenCalledWith('确定删除吗');
    expect(s.http.callsTo(DELETE).map((c) => [c.key, c.body, c.flags])).toEqual([['config', ['F0', 'F2'], ['token', 'json']]]);
    s.http.release(DELETE, ok(2));
    await s.settle();
    expect(s.toasts.at(-1)).toEqual(['success', '删除成功']);
    // The old rows go as soon as the deletion has succeeded, while the new first page is still
    // held.
    expect(s.titles()).toEqual([]);
    expect(s.http.callsTo(PAGE).at(-1)!.body).toMatchObject({ page: 1, isScroll: true });
  });

  it('drops a page answer that the reload after a deletion has overtaken', async () => {
    const s = await open();
    await s.page(ok(rows(0, 8)));
    await s.tap('编辑');
    await s.tick(0);
    // Leaves page 2 under way when the deletion starts.
    await s.scrollToEnd();
    await s.tap('删除');
    s.http.release(DELETE, ok(1));
    await s.settle();
    expect(s.pagesAsked()).toEqual([1, 2, 1]);
    // Answers page 2, which is older than the reload's request for page 1, so F8 to F10 must not
    // show up.
    await s.page(ok(rows(8, 3)));
    expect(s.titles()).toEqual([]);
    // This is the reload's own answer; it starts at F1 because F0 was deleted.
    await s.page(ok(rows(1, 7)));
    expect(s.titles()).toEqual(['收藏1', '收藏2', '收藏3', '收藏4', '收藏5', '收藏6', '收藏7']);
    expect(s.complete).toHaveBeenCalled();
  });

  it('keeps list, ticks and edit mode after a refused deletion or a cancelled question', async () => {
    const s = await open();
    await s.page(ok(rows(0, 3)));
    await s.tap('编辑');
    await s.tick(1);
    s.cancelNext();
    await s.tap('删除');
    expect(s.http.callsTo(DELETE)).toHaveLength(0);
    // Replaces the method on the object the page already holds, so the next question is confirmed
    // and the deletion goes out.
    TestBed.inject(utils).confirm = vi.fn(async () => true as const);
    await s.tap('删除');
    s.http.release(DELETE, refused('删除失败'));
    await s.settle();
    expect(s.titles()).toHaveLength(3);
    expect(s.root.querySelectorAll('.row ion-checkbox')).toHaveLength(3);
    expect((s.root.querySelectorAll('.row ion-checkbox')[1] as HTMLIonCheckboxElement).checked).toBe(true);
  });

  it('writes and toasts nothing for answers that come after the screen has left', async () => {
    const s = await open();
    await s.page(ok(rows(0, 2)));
    await s.tap('编辑');
    await s.tick(0);
    await s.tap('删除');
    s.fixture.destroy();
    // The deletion succeeds after the page is gone, so neither the success toast nor a new request
    // for page 1 may follow.
    s.http.release(DELETE, ok(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts).toEqual([]);
    expect(s.http.callsTo(PAGE)).toHaveLength(1);
  });

  it('shows a row\'s picture from the support server and its counts only when it has them', async () => {
    const s = await open();
    // P has a picture and counts, Q has neither, so exactly one image and one line of counts show
    // that both are decided row by row.
    await s.page(ok([
      { ckey: 'P', title: '有图', img: 'Y', GOLDENIDEA_PRICN: 'upload/p.png', HDBZ: 'Y', yd: 5, pl: 1, sc: 2 },
      { ckey: 'Q', title: '无图', img: '', HDBZ: 'N' },
    ]));
    expect(Array.from(s.root.querySelectorAll('.row img')).map((i) => i.getAttribute('src'))).toEqual([`${TEST_CONFIG}/upload/p.png`]);
    expect(Array.from(s.root.querySelectorAll('.counts')).map((c) => c.textContent?.trim())).toEqual(['阅读 5 评论 1 收藏 2']);
  });
});
