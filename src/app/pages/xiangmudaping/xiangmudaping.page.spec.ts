/*
 * Exercises the dashboard page with its four real panels and its real feed, replacing just the
 * HTTP layer, the chart drawing and the clock. Requests are checked through the calls the fake
 * HTTP object records, charts through the options handed to a fake drawing surface, and tables
 * through the text in the DOM. setup() has to run before open(), because the providers must be in
 * place when the page is created. After each action the helpers wait for the page to settle, so
 * the checks see the finished result.
 */
import { TestBed } from '@angular/core/testing';
import { CHART_FACILITY, type ChartFacility, type ChartOptions } from '@app/components/chart-area/chart-facility';
import { ProjectFeed } from '@app/areas/projects/project-feed';
import { Clock } from '@app/providers/shell/clock.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { XiangmudapingPage } from './xiangmudaping.page';

const STUDY = 'app/xm/study.do';
const ROWS = 'app/xm/browse.do';
const STATISTICS = 'app/xm/statistics.do';
const COMPARISON = 'app/xm/comparison.do';
const RESULTS = 'app/xm/results.do';
const TRANSFERS = 'app/xm/transformation.do';

/**
 * Registers the fakes and hands back the two records the tests read: the HTTP calls and the
 * drawings.
 */
function setup() {
  const http = new FakeHttp();
  /** Every drawing, by the chart area's place in the page. */
  const drawn: { target: HTMLElement; options: ChartOptions }[] = [];
  // Stands in for the chart library: each surface notes the options it is given together with its
  // target element and paints nothing.
  const facility: ChartFacility = {
    surface: async (target) => ({
      draw: (options) => drawn.push({ target, options }),
      reflow: () => undefined,
      destroy: () => undefined,
    }),
  };
  // The clock is fixed at 1 May 2026, as months count from zero, so the year options can be
  // compared with literal texts.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: CHART_FACILITY, useValue: facility },
      { provide: Clock, useValue: { now: () => new Date(2026, 4, 1) } },
    ],
  });
  return { http, drawn };
}

/**
 * Creates the page and returns helpers bound to this one fixture, so two openings in the same test
 * don't mix.
 */
async function open(title = '项目大屏') {
  const fixture = TestBed.createComponent(XiangmudapingPage);
  fixture.componentRef.setInput('title', title);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const panel = (tag: string) => root.querySelector(tag) as HTMLElement;
  // Setting value alone fires no event, so the change event is dispatched by hand, as the browser
  // would do after a user's choice.
  const choose = async (tag: string, value: string) => {
    const select = panel(tag).querySelector('select')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await settle(fixture);
  };
  const tap = async (element: Element) => {
    (element as HTMLElement).click();
    await settle(fixture);
  };
  // Reads a table as rows of trimmed cell texts. The table is found by its aria-label within the
  // panel, and just the rows inside a rowgroup count, which leaves the heading row out.
  const cells = (tag: string, label: string) =>
    Array.from(panel(tag).querySelectorAll(`[aria-label="${label}"] [role="rowgroup"] [role="row"]`)).map((row) =>
      Array.from(row.querySelectorAll('[role="cell"]')).map((c) => c.textContent!.trim()),
    );
  return { fixture, root, panel, choose, tap, cells };
}

/**
 * Finds the latest drawing whose target lies inside the given panel tag; undefined if that panel
 * has drawn nothing yet.
 */
const lastChart = (drawn: { target: HTMLElement; options: ChartOptions }[], tag: string) =>
  drawn.filter((d) => d.target.closest(tag)).at(-1)?.options as any;

describe('XiangmudapingPage', () => {
  it('sends the six loads at once with their queries, and shows blank totals and empty tables before any answer', async () => {
    const { http } = setup();
    // Holding the answers keeps the page in its state before any data, which the checks below look
    // at.
    for (const path of [STUDY, ROWS, STATISTICS, COMPARISON, RESULTS, TRANSFERS]) http.hold(path);
    const { root, panel, cells } = await open();
    expect(root.querySelector('ion-title')!.textContent).toBe('项目大屏');
    // The order follows from the panels being created from s1 to s4, with the table request after
    // the chart request in s1 and the transfers after the results in s4.
    expect(http.calls.map((c) => [c.path, c.body, c.loading])).toEqual([
      [STUDY, {}, true],
      [ROWS, { type: 'A' }, true],
      [STATISTICS, { year: '2020', type: 'A' }, true],
      [COMPARISON, {}, true],
      [RESULTS, {}, true],
      [TRANSFERS, { type: 'A', year: '0' }, true],
    ]);
    expect(Array.from(root.querySelectorAll('dashboard-panel h2')).map((h) => h.textContent)).toEqual([
      '在研项目一览表',
      '项目统计',
      '新项目同比',
      '在研项目一览表',
    ]);
    // White space is removed because the template's line breaks and indents would otherwise be
    // part of the text; the gap before "个" is the blank total.
    expect(panel('s1').querySelector('.subtitle')!.textContent!.replace(/\s+/g, '')).toBe('在研项目总计：个');
    expect(panel('s4').querySelector('.subtitle')!.textContent!.replace(/\s+/g, '')).toBe('在研项目总计：个成果转化总计：个');
    expect(cells('s1', '在研项目')).toEqual([]);
    expect(cells('s4', '成果年度')).toEqual([]);
    // With the clock in 2026 the list runs from the overall entry through 2026, 2025 and 2024 to
    // one entry for 2023 and earlier.
    expect(Array.from(panel('s1').querySelectorAll('option')).map((o) => o.textContent)).toEqual([
      '在研项目统计',
      '2026年',
      '2025年',
      '2024年',
      '2023年及以前',
    ]);
  });

  it('fills the panels from their answers and sends each choice with its letter only', async () => {
    const { http, drawn } = setup();
    // Several answers build their text from the request body, so a name such as "项目C" proves that
    // the shown row belongs to the request with type "C".
    http
      .answer(STUDY, ok({ numbers: 36, dataS: [{ name: '甲', value: 1 }], dataB: [] }))
      .answer(ROWS, (call) => ok([{ name: `项目${call.body['type']}`, manager: '张伟', task: 't', funds: 1, time: '2026', type: '进行中' }]))
      .answer(STATISTICS, (call) => ok(call.body['type'] === 'B' ? { yAxis: ['立项'], data: [8] } : { legend: ['甲'], data: [{ name: '甲', value: 2 }] }))
      .answer(COMPARISON, ok({ xAxis: ['1月'], data: [{ data: [1] }, { data: [2] }] }))
      .answer(RESULTS, ok({ results: 25, trans: 9, data: [{ time: '2025年', results: 10, trans: 4, year: 2025 }] }))
      .answer(TRANSFERS, (call) =>
        ok(call.body['type'] === 'A' ? [{ name: `专利${call.body['year']}`, value: 3 }] : [{ name: `转让${call.body['year']}`, perName: '赵强' }]),
      );
    const { panel, choose, tap, cells } = await open();
    expect(panel('s1').querySelector('.subtitle')!.textContent!.replace(/\s+/g, '')).toBe('在研项目总计：36个');
    expect(cells('s1', '在研项目')).toEqual([['项目A', '张伟', 't', '1', '2026', '进行中']]);
    // Two series are expected although dataB is empty: the pie and the ring are both there.
    expect(lastChart(drawn, 's1').series).toHaveLength(2);
    expect(lastChart(drawn, 's2').series[0].type).toBe('pie');
    expect(lastChart(drawn, 's3').series.map((s: any) => s.name)).toEqual(['当年', '去年同期']);
    // The first load asks for year "0", which the fake puts into the name: "专利0". The value 3
    // reaches the chart as y.
    expect(lastChart(drawn, 's4').series[0].data).toEqual([{ name: '专利0', y: 3 }]);
    // Server names are drawn as text.
    expect(lastChart(drawn, 's4').title.text).toBe('');
    expect(lastChart(drawn, 's4').legend.useHTML).toBe(false);

    // Empties the record in place, so the next check sees the requests caused by the two choices
    // and not those of the opening.
    http.calls.length = 0;
    await choose('s1', 'C');
    await choose('s2', 'B');
    expect(http.calls.map((c) => [c.path, c.body])).toEqual([
      [ROWS, { type: 'C' }],
      [STATISTICS, { year: '2020', type: 'B' }],
    ]);
    expect(cells('s1', '在研项目')[0]![0]).toBe('项目C');
    // The same panel drew a pie for its first answer; kind "B" makes it switch to bars.
    expect(lastChart(drawn, 's2').chart.type).toBe('bar');

    http.calls.length = 0;
    // The first cell of the row holds the year and is skipped; the next two carry the buttons for
    // results and transfers.
    const [, resultsCell, transCell] = Array.from(panel('s4').querySelectorAll('[aria-label="成果年度"] [role="cell"]'));
    await tap(transCell!.querySelector('button')!);
    // The answer has just a name and a person, so the four remaining columns must come out as
    // empty texts, not as "undefined".
    expect(cells('s4', '成果转化')).toEqual([['转让2025', '赵强', '', '', '', '']]);
    // The transfers table takes the place of the chart, so the chart area has to be gone from the
    // DOM.
    expect(panel('s4').querySelector('chart-area')).toBeNull();
    const [resultsTotal] = Array.from(panel('s4').querySelectorAll('.subtitle button'));
    // Tapping the total brings the chart view back and asks for all years, seen below as type "A"
    // with year "0".
    await tap(resultsTotal!);
    expect(panel('s4').querySelector('[aria-label="成果转化"]')).toBeNull();
    await tap(resultsCell!.querySelector('button')!);
    expect(lastChart(drawn, 's4').series[0].data).toEqual([{ name: '专利2025', y: 3 }]);
    // The numeric year 2025 from the row is sent as the text "2025", and the three bodies stand in
    // the order of the taps.
    expect(http.calls.map((c) => c.body)).toEqual([
      { type: 'B', year: '2025' },
      { type: 'A', year: '0' },
      { type: 'A', year: '2025' },
    ]);
  });

  it('keeps the last statistics chart after a failed load and draws the comparison empty after one', async () => {
    const { http, drawn } = setup();
    http.answer(STATISTICS, ok({ legend: ['甲'], data: [{ name: '甲', value: 2 }] })).answer(COMPARISON, refused());
    const { choose } = await open();
    // Counted before the failure, because a kept chart shows itself by no further drawing having
    // been made.
    const before = drawn.filter((d) => d.target.closest('s2')).length;
    // Replaces the earlier good answer for the same path, so the next choice fails.
    http.answer(STATISTICS, refused());
    await choose('s2', 'C');
    expect(drawn.filter((d) => d.target.closest('s2'))).toHaveLength(before);
    // The refused comparison still produces its two series, each without points.
    expect(lastChart(drawn, 's3').series.map((s: any) => s.data)).toEqual([[], []]);
  });

  it('gives every opening a feed of its own, which ends when the screen goes', async () => {
    setup();
    const first = await open();
    const second = await open();
    // Read from the component's own injector, since the page provides the feed itself and the root
    // injector isn't asked.
    const feedOf = (f: typeof first) => f.fixture.debugElement.injector.get(ProjectFeed);
    expect(feedOf(first)).not.toBe(feedOf(second));
    const ended: string[] = [];
    feedOf(first).sendData.subscribe({ complete: () => ended.push('first') });
    feedOf(second).sendData.subscribe({ complete: () => ended.push('second') });
    // Destroying one page must complete its own feed and leave the second one open, so "second"
    // may not appear in the list.
    first.fixture.destroy();
    expect(ended).toEqual(['first']);
  });
});
