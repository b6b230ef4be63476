/*
 * Exercises the points page with its requests held back, so each test decides which answer arrives
 * and when. The helper `open` builds the page on a fake HTTP provider and a fake navigator and
 * hands back small actions and readers that work on the rendered DOM. Releasing a path answers its
 * oldest held request first, which is how an answer for an earlier year can arrive after a new
 * year was picked. The balance is asked only where a test calls the Ionic entry hook itself,
 * because creating the fixture does not run it.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { WodejifenPage } from './wodejifen.page';

const MALL = 'http://mall.example';
const YEARS = 'app/integralyears.do';
const TOTAL = 'app/integrals.do';
const RANK = 'app/integralrank.do';

const total = (points: number, gr = 1, zb = 2, dw = 3) => ok([{ points, ranking: { gr, zb, dw } }]);
/**
 * The three rankings get different rows, so the visible name tells which one is shown:
 * `tables('去年')` gives 去年 under `gr`, 去年支 under `zhibu` and 一支部 under `dangwei`.
 */
const tables = (name: string) =>
  ok([{ gr: [{ mingci: 1, name, points: 90, desc: '一支部' }], zhibu: [{ mingci: 2, name: `${name}支`, points: 80, desc: '' }], dangwei: [{ mingci: 3, name: '一支部', points: 500 }] }]);

async function open(app = 'ovapp', id?: unknown) {
  const http = new FakeHttp().hold(YEARS).hold(TOTAL).hold(RANK).hold(/integrals\//);
  http.bases['mall'] = MALL;
  const nav = { push: vi.fn(async (_page: string, _params?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const config = TestBed.inject(ConfigProvider);
  config.setapp(app);
  config.initsetting({ url: '', images: '', coid: '', appid: '', mallServer: MALL });
  const fixture = TestBed.createComponent(WodejifenPage);
  // Set only when a test passes an item, so the input otherwise keeps its own default.
  if (id !== undefined) fixture.componentRef.setInput('id', id);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  return {
    http,
    nav,
    fixture,
    root,
    release: async (path: string | RegExp, answer: Parameters<FakeHttp['release']>[1]) => {
      http.release(path, answer);
      await settle(fixture);
    },
    pickYear: async (year: unknown) => {
      root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: year } }));
      await settle(fixture);
    },
    tab: async (label: string) => {
      Array.from(root.querySelectorAll<HTMLElement>('.cell')).find((c) => c.textContent?.trim() === label)!.click();
      await settle(fixture);
    },
    view: () => ({
      total: text('.total strong'),
      rank: text('.rules span'),
      names: Array.from(root.querySelectorAll('.row:not(.header) span:nth-child(2)')).map((s) => s.textContent?.trim()),
    }),
    years: () => http.callsTo(TOTAL).map((c) => c.body['year']),
    text,
  };
}

describe('my points', () => {
  it('asks the years, then both the total and the tables of the first year without waiting', async () => {
    const s = await open();
    expect(s.http.calls.map((c) => c.path)).toEqual([YEARS]);
    await s.release(YEARS, ok(['2026', '2025', '2024']));
    // The first call is the year list and is cut off; the two that remain were both sent before
    // either was answered.
    expect(s.http.calls.map((c) => [c.path, c.body['year']]).slice(1)).toEqual([[TOTAL, '2026'], [RANK, '2026']]);
    await s.release(RANK, tables('张伟'));
    expect(s.view().names).toEqual(['张伟']);
    await s.release(TOTAL, total(128, 3, 1, 12));
    expect(s.view()).toMatchObject({ total: '128', rank: '排名3' });
    // `total(128, 3, 1, 12)` put 12 in `dw`, so the third tab turns the place from 3 to 12 without
    // a new request.
    await s.tab('组织排名');
    expect(s.view()).toMatchObject({ rank: '排名12', names: ['一支部'] });
  });

  it('drops the answers of a year no longer selected, and shows the personal place after a year change', async () => {
    const s = await open();
    await s.release(YEARS, ok(['2026', '2025']));
    await s.tab('所在组织排名');
    await s.pickYear('2025');
    // This answers the request for 2026, the oldest one held, while 2025 is selected, so nothing
    // may be written.
    await s.release(TOTAL, total(128));
    await s.release(RANK, tables('旧年'));
    expect(s.view()).toMatchObject({ total: '', names: [] });
    await s.release(TOTAL, total(64, 7, 8, 9));
    await s.release(RANK, tables('去年'));
    // The place is the personal 7 although the second tab is still active, while the rows keep
    // following that tab, hence 去年支.
    expect(s.view()).toEqual({ total: '64', rank: '排名7', names: ['去年支'] });
    expect(s.years()).toEqual(['2026', '2025']);
  });

  it('keeps everything after failures and empty answers', async () => {
    const s = await open();
    await s.release(YEARS, ok(['2026', '2025']));
    await s.release(TOTAL, total(128));
    await s.release(RANK, tables('张伟'));
    await s.pickYear('2025');
    // A success without any record counts like a failure here: the figures of 2026 stay.
    await s.release(TOTAL, ok([]));
    await s.release(RANK, failed());
    expect(s.view()).toMatchObject({ total: '128', names: ['张伟'] });
  });

  it('asks nothing more for an empty year list, and opens the detail for "2018" before any year came', async () => {
    const s = await open();
    // The year list is still held at this point, so the page passes on the initial value of its
    // year.
    (s.root.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(s.nav.push).toHaveBeenCalledWith('WodejifenmingxiPage', { time: '2018' });
    await s.release(YEARS, ok([]));
    expect(s.http.calls.map((c) => c.path)).toEqual([YEARS]);
    expect(s.root.querySelectorAll('ion-select-option')).toHaveLength(0);
  });

  it('asks the balance at every activation with the user\'s key encoded, and writes none after leaving', async () => {
    const s = await open();
    // The space in the key shows the encoding: 'u 1' has to reach the path as u%201.
    s.http.user = { ...s.http.user, ukey: 'u 1' };
    s.fixture.componentInstance.ionViewWillEnter();
    expect(s.http.calls.at(-1)!.url).toBe(`${MALL}/app/integrals/u%201.do`);
    await s.release(/integrals\//, ok(520));
    expect(s.text('.coins')).toBe('520Orvane币(兑换商品)');
    s.fixture.componentInstance.ionViewWillEnter();
    // The second balance request is still held when the page is destroyed, so its answer of 20
    // must change nothing and the detached element keeps 520.
    s.fixture.destroy();
    s.http.release(/integrals\//, ok(20));
    await settle();
    expect(s.text('.coins')).toBe('520Orvane币(兑换商品)');
  });

  // An item with an empty name gets the same title as no item at all.
  it.each([
    ['kaslo', undefined, '我的积分', 0],
    ['ovapp', { SYSMENUNAME: '积分排行' }, '积分排行', 1],
    ['other', { SYSMENUNAME: '' }, '我的积分', 0],
  ])('in edition %s with the item %j titles itself %s and shows %i coin lines', async (app, id, title, coins) => {
    const s = await open(app, id);
    expect(s.text('ion-title')).toBe(title);
    expect(s.root.querySelectorAll('.coins')).toHaveLength(coins);
    expect(s.root.querySelector('.total .label') !== null).toBe(app === 'kaslo');
  });
});
