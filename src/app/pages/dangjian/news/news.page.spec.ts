/*
 * Drives the news list page against a fake HTTP layer and reads the outcome from the rendered DOM,
 * the recorded requests and the navigation spy. A test queues its answers first and then settles
 * the fixture, because the page asks for its first batch on initialisation. Further batches come
 * from calling the protected scroll and pull handlers directly, followed by a wait on the real
 * clock and another settle. The cases cover the server choice, paging to the end, a refused page,
 * a pull that overtakes a scroll, and the card styles.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle, TEST_CONFIG, TEST_ROOT } from '@testing/index';
import { NewsPage } from './news.page';

/**
 * Builds a one-column answer with consecutively numbered articles: page(5, 40) gives K40 to K44.
 * The fields in first go to article 0 alone and are spread last, so they could also replace its
 * key or title.
 */
const page = (count: number, from = 0, style = 'news1', first: Record<string, unknown> = {}) =>
  ok([{ col: { styleType: style }, news: Array.from({ length: count }, (_, i) => ({ key: `K${from + i}`, title: `标题${from + i}`, ...(i === 0 ? first : {}) })) }]);

/**
 * The inputs are set straight after creation, because ngOnInit reads changeip to pick the server
 * and sends divid with the first request.
 */
function mount(params: Record<string, unknown> = { divid: 'D1', changeip: false }) {
  const http = new FakeHttp();
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(NewsPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const titles = () => Array.from(root.querySelectorAll('ion-content button .title')).map((e) => e.textContent?.trim());
  return { http, nav, fixture, root, titles, screen: fixture.componentInstance };
}

/**
 * Stands in for the scroll or pull event; complete is the one part of its target that the tests
 * observe.
 */
const spinner = () => ({ target: { complete: vi.fn() } }) as unknown as Event & { target: { complete: ReturnType<typeof vi.fn> } };

describe('the news list', () => {
  it.each([
    [{ divid: 'D1', changeip: false, title: '要闻' }, '要闻', TEST_CONFIG, false],
    [{ divid: 'D1', title: '' }, '新闻列表', TEST_CONFIG, false],
    [{ divid: 'D1', changeip: 1 }, '新闻列表', TEST_ROOT, true],
    [{ divid: 'D1', changeip: true, title: null }, '新闻列表', TEST_ROOT, true],
  ])('%j: titled %s, listed from %s, and its articles opened alike', async (params, title, server, changeip) => {
    const t = mount(params);
    t.http.answer('news.do', page(3));
    await settle(t.fixture);
    expect(t.root.querySelector('ion-title')?.textContent).toBe(title);
    expect(t.http.calls.map((c) => [c.url, c.body])).toEqual([[`${server}/news.do`, { ids: 'D1', pageSize: 20, pageNo: 1 }]]);
    t.root.querySelectorAll<HTMLElement>('ion-content button')[1]!.click();
    expect(t.nav.push).toHaveBeenCalledWith('NewsdetailPage', { mediaid: 'K1', changeip, lmkey: 'D1' });
  });

  it('asks page after page until a short one, then shows the end line', async () => {
    const t = mount();
    // The newest rule answers first.
    t.http.answerOnce('news.do', page(5, 40)).answerOnce('news.do', page(20, 20)).answerOnce('news.do', page(20));
    await settle(t.fixture);
    expect(t.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    // Two scrolls follow the initial load. The batches of 20, 20 and 5 add up to 45, and the 5
    // fall short of the page size of 20, which ends the paging.
    for (let i = 0; i < 2; i++) {
      const fired = spinner();
      t.screen['doInfinite'](fired);
      await settle(t.fixture, 3);
      await new Promise((resolve) => setTimeout(resolve, 120));
      await settle(t.fixture);
      expect(fired.target.complete).toHaveBeenCalled();
    }
    expect(t.http.calls.map((c) => c.body['pageNo'])).toEqual([1, 2, 3]);
    expect(t.titles()).toHaveLength(45);
    expect(t.root.querySelector('ion-infinite-scroll')).toBeNull();
    expect(t.root.querySelector('.end')?.textContent).toBe('没有更多数据了');
  });

  it('keeps its page after a failed one, so the next scroll asks for it again', async () => {
    const t = mount();
    // The rule added last is used first, so page 1 gets the 20 articles and page 2 the refusal.
    t.http.answerOnce('news.do', refused()).answerOnce('news.do', page(20));
    await settle(t.fixture);
    t.screen['doInfinite'](spinner());
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settle(t.fixture);
    expect(t.titles()).toHaveLength(20);
    expect(t.root.querySelector('ion-infinite-scroll')).not.toBeNull();
    t.http.answer('news.do', page(3, 20));
    t.screen['doInfinite'](spinner());
    await new Promise((resolve) => setTimeout(resolve, 150));
    await settle(t.fixture);
    // The refusal left the page number at 2, so the second scroll repeats it, and its 3 articles
    // bring the list from 20 to 23.
    expect(t.http.calls.map((c) => c.body['pageNo'])).toEqual([1, 2, 2]);
    expect(t.titles()).toHaveLength(23);
  });

  it('drops a page that a pull overtook and starts again at page 1', async () => {
    const t = mount();
    t.http.answerOnce('news.do', page(20));
    await settle(t.fixture);
    // Holding starts after page 1 has arrived, so the scroll's request for page 2 is still open
    // when the pull sends its own for page 1.
    t.http.hold('news.do');
    t.screen['doInfinite'](spinner());
    await new Promise((resolve) => setTimeout(resolve, 150));
    const pulled = spinner();
    t.screen['doRefresh'](pulled);
    await settle(t.fixture);
    // Emptied at once.
    expect(t.titles()).toEqual([]);
    expect(t.http.held.map((h) => h.call.body['pageNo'])).toEqual([2, 1]);
    // Releases go to the oldest held request first: the 20 articles answer the overtaken page 2
    // and must vanish, while the 2 answer the pull's page 1.
    t.http.release('news.do', page(20, 20));
    t.http.release('news.do', page(2, 0));
    await settle(t.fixture);
    expect(t.titles()).toEqual(['标题0', '标题1']);
    expect(pulled.target.complete).toHaveBeenCalled();
  });

  it.each([
    ['news4', { HDBZ: 'Y' }, true],
    ['news8', { HDBZ: 'N' }, false],
    ['news7', {}, false],
  ])('%s cards show counts by the first article (%j): %s', async (style, first, counted) => {
    const t = mount();
    // HDBZ sits on article 0 alone, yet with 'Y' both cards are expected to show counts: the first
    // article decides for the whole list.
    t.http.answer('news.do', page(2, 0, style, { ...first, readTotal: 9 }));
    await settle(t.fixture);
    expect(t.root.querySelectorAll('.card')).toHaveLength(2);
    expect(t.root.querySelectorAll('.card .counts')).toHaveLength(counted ? 2 : 0);
  });

  it('shows no articles for a style outside its table', async () => {
    const t = mount();
    // Three articles do arrive, but news9 has no layout to draw them. The end line still appears,
    // as 3 is less than a full page.
    t.http.answer('news.do', page(3, 0, 'news9'));
    await settle(t.fixture);
    expect(t.root.querySelectorAll('ion-content button')).toHaveLength(0);
    expect(t.root.querySelector('.end')?.textContent).toBe('没有更多数据了');
  });
});
