/*
 * Exercises the searchable activity list against a faked server, with attention to requests that
 * overlap. mount seeds the engine with an old query so that the page's takeover shows, and returns
 * helpers that scroll, type into the search bar and read back cards and request bodies. Held
 * answers are released one by one, which lets a search or a second scroll happen while a page is
 * still on its way.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { WodehuodongPage } from './wodehuodong.page';

const LIST = 'api/XMGL02_hdztfl.do';
/**
 * Status cycles through 0, 1 and 2, so three rows show the three ribbons in the order 未开始, 已结束,
 * 进行中.
 */
const rows = (count: number, from = 0, name = '活动') =>
  Array.from({ length: count }, (_, i) => ({ key: `A${from + i}`, status: i % 3, lbmc: '类别', hdmc: `${name}${from + i}` }));

function mount() {
  const http = new FakeHttp();
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const engine = TestBed.inject(PublicProvider);
  // Left-over parameters, so that the empty object expected later proves they were cleared when
  // the page set its function.
  engine.listqueryparams = { l: { tbName: 'OLD' } } as never;
  const fixture = TestBed.createComponent(WodehuodongPage);
  const root: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance as unknown as { doInfinite(event: Event): Promise<void>; search(text: string | null): void };
  const scroll = () => {
    const complete = vi.fn();
    const done = screen.doInfinite({ target: { complete } } as unknown as Event);
    return { complete, done };
  };
  return {
    http, nav, engine, fixture, root, scroll,
    search: async (text: string | null) => {
      // Dispatching the event directly skips the bar's typing delay.
      root.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await settle(fixture);
    },
    names: () => Array.from(root.querySelectorAll('.card .name')).map((e) => e.textContent?.trim()),
    bodies: () => http.callsTo(LIST).map((c) => c.body),
  };
}

describe('my activities', () => {
  it('makes XMGL22 the current function, asks page 1 and shows ribbons and the category before the name', async () => {
    const t = mount();
    t.http.answerOnce(LIST, ok(rows(3)));
    await settle(t.fixture);
    expect([t.engine.funid, t.engine.funtype, t.engine.listqueryparams]).toEqual(['XMGL22', undefined, {}]);
    expect(t.http.calls.map((c) => [c.path, c.body, c.flags])).toEqual([[LIST, { page: 1, length: 20, hdmc: '' }, ['token']]]);
    expect(t.names()).toEqual(['[类别]活动0', '[类别]活动1', '[类别]活动2']);
    expect(Array.from(t.root.querySelectorAll('.ribbon')).map((r) => r.textContent)).toEqual(['未开始', '已结束', '进行中']);
    // A short page ends the list.
    expect(t.root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('drops the answer of a page that a search overtook, and sends the text as typed', async () => {
    const t = mount();
    t.http.answerOnce(LIST, ok(rows(20)));
    await settle(t.fixture);
    t.http.hold(LIST);
    const { complete } = t.scroll();
    await t.search(' 志愿 ');
    // The first release answers the overtaken page 2 and the second the search; the 20 late rows
    // must not appear among the cards.
    t.http.release(LIST, ok(rows(20, 20)));
    t.http.release(LIST, ok(rows(2, 0, '志愿')));
    await settle(t.fixture);
    // Dropping an answer still frees the spinner, because doInfinite waits for the request and not
    // for its rows to be used.
    expect(complete).toHaveBeenCalled();
    expect(t.names()).toEqual(['[类别]志愿0', '[类别]志愿1']);
    expect(t.bodies().slice(1)).toEqual([{ page: 2, length: 20, hdmc: '' }, { page: 1, length: 20, hdmc: ' 志愿 ' }]);
    await t.search(null);
    expect(t.bodies().at(-1)).toEqual({ page: 1, length: 20, hdmc: '' });
  });

  it('keeps the page after a failure and asks for it again, and a scroll meanwhile waits for the page on its way', async () => {
    const t = mount();
    t.http.answerOnce(LIST, ok(rows(20)));
    await settle(t.fixture);
    t.http.answerOnce(LIST, failed());
    await t.scroll().done;
    t.http.hold(LIST);
    const first = t.scroll();
    const second = t.scroll();
    t.http.release(LIST, ok(rows(20, 20)));
    await Promise.all([first.done, second.done]);
    await settle(t.fixture);
    // Page 1, the failed page 2 and its repeat; the second scroll adds no request. The single
    // release completes both spinners once and brings the list to 20 + 20 = 40 cards.
    expect(t.bodies().map((b) => b['page'])).toEqual([1, 2, 2]);
    expect(t.names()).toHaveLength(40);
    expect([first.complete.mock.calls.length, second.complete.mock.calls.length]).toEqual([1, 1]);
  });

  it("opens the activity detail with XMGL22, whose callback restarts at page 1 with the text kept", async () => {
    const t = mount();
    t.http.answer(LIST, ok(rows(20)));
    await settle(t.fixture);
    await t.search('活动');
    (t.root.querySelectorAll<HTMLElement>('.card')[4]).click();
    const [page, params] = t.nav.push.mock.calls[0]!;
    expect([page, params.bh, params.funid]).toEqual(['WorkspacehuodongdetailPage', 'A4', 'XMGL22']);
    await t.scroll().done;
    params.callback();
    await settle(t.fixture);
    expect(t.bodies().at(-1)).toEqual({ page: 1, length: 20, hdmc: '活动' });
    // The scroll had brought the list to 40 cards; restarting empties it first, so 20 remain.
    expect(t.names()).toHaveLength(20);
  });

  it('shows the picture after an empty first answer, not before', async () => {
    const t = mount();
    // Held before the first settle, since the page asks for its list as it initialises.
    t.http.hold(LIST);
    await settle(t.fixture);
    expect(t.root.querySelector('img.nodata')).toBeNull();
    t.http.release(LIST, ok([]));
    await settle(t.fixture);
    expect(t.root.querySelector('img.nodata')).not.toBeNull();
  });
});
