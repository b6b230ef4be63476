/*
 * Runs the whole HR dashboard against fake requests, a fake chart facility and a fake popover, and
 * reads the result from the rendered panels, the drawn options and the recorded request paths.
 * Fake timers control the one-second wait before the first load. The tests follow a department
 * from the start or from a pick in the tree, through one round of nine loads, into the panels, and
 * cover leaving early and failed loads as well.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { CHART_FACILITY, type ChartFacility, type ChartOptions } from '@app/components/chart-area/chart-facility';
import { utils } from '@app/providers/shell/utils.provider';
import { doubleTapWhileOpen, FakeHttp, failed, ok, provideFakeHttp, refused } from '@testing/index';
import { HrdapingPage } from './hrdaping.page';

const TREE = 'app/tools/choose/depts/A/A1.do';
/**
 * This node is both the child of D1 in the tree and the popover's usual answer, so a pick means
 * department D2.
 */
const NODE = { id: 'D2', name: '二部', islast: true, expend: false };
/**
 * The order is the expected request order. The recruitment path stands here twice because one
 * round asks for it twice; nine entries therefore cover eight different paths.
 */
const CHARTS = [
  'organization/overview',
  'group/recruitment',
  'degree/analysis',
  'title/analysis',
  'learn/training',
  'today/attendance',
  'group/recruitment',
  'performance/all',
  'performance/single',
];
const loadsOf = (dept: string) => CHARTS.map((chart) => `app/hr/charts/${chart}/${dept}.do`);
const path = (chart: string, dept: string) => `app/hr/charts/${chart}/${dept}.do`;

/** The answers of one department, marked with its id. */
function answerDepartment(http: FakeHttp, dept: string, size: number) {
  // The size shows up in several panels: 3 gives the row total of 30 people and three gauges, 1
  // gives 10 people and one gauge. Degrees, titles and attendance are the same for both
  // departments, so those panels cannot tell D1 from D2.
  http
    .answer(path('organization/overview', dept), ok({ organization: [{ level: `${dept}处`, number: size }], institutions: 2, number: size * 10 }))
    .answer(path('group/recruitment', dept), ok({ in: [[1, size]], out: [[2, 1]] }))
    .answer(path('degree/analysis', dept), ok([{ name: '本科', value: 30 }, { name: '硕士', value: 10 }]))
    .answer(path('title/analysis', dept), ok([{ name: '高级', value: 1 }, { name: '中级', value: 3 }]))
    .answer(path('learn/training', dept), ok({ area: ['一区'], legend: ['必修'], data: [[size]] }))
    .answer(path('today/attendance', dept), ok({ echartData: [{ name: '出勤', value: 45 }, { name: '请假', value: 5 }] }))
    .answer(path('performance/all', dept), ok({ axis: ['1月'], series: [{ name: dept, data: [size] }] }))
    .answer(path('performance/single', dept), ok(Array.from({ length: size }, () => ({ value: 50 }))));
}

/**
 * Fake timers must already be running, as the wait helper advances them. Without a user argument
 * the fake's own user record stays, for which the tests expect the loads of D1.
 */
function setup(user?: Record<string, unknown>) {
  const http = new FakeHttp().answer(TREE, ok([{ id: 'D1', name: '一部', child: [NODE] }]));
  if (user) http.user = user;
  const drawn: { target: HTMLElement; options: ChartOptions }[] = [];
  const facility: ChartFacility = {
    surface: async (target) => ({ draw: (options) => drawn.push({ target, options }), reflow: () => undefined, destroy: () => undefined }),
  };
  const ui = { showpopover: vi.fn(async (): Promise<unknown> => NODE) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(http), { provide: CHART_FACILITY, useValue: facility }, { provide: utils, useValue: ui }],
  });
  const people = TestBed.inject(PublicPeoplelistProvider);
  // The spy still calls the real method, so the cache is cleared as usual while the call is
  // recorded.
  const clearcache = vi.spyOn(people, 'clearcache');
  const fixture = TestBed.createComponent(HrdapingPage);
  fixture.componentRef.setInput('title', '人力大屏');
  const root: HTMLElement = fixture.nativeElement;
  // Time passes first and the page renders after it. That rendering can start chart surfaces,
  // which arrive by promise, so a second advance of zero lets them settle before the last
  // rendering.
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const text = (selector: string) => root.querySelector(selector)!.textContent!.replace(/\s+/g, '');
  // The header row lies outside the rowgroup and is not counted. Each body row becomes its cells
  // joined by a space, such as 'D1处 3'.
  const rows = () =>
    Array.from(root.querySelectorAll('hrs2 [role="rowgroup"] [role="row"]')).map((r) =>
      Array.from(r.querySelectorAll('[role="cell"]')).map((c) => c.textContent!.trim()).join(' '),
    );
  // The prefix leaves out the tree request, whose path starts with app/tools/.
  const chartLoads = () => http.calls.filter((c) => c.path.startsWith('app/hr/')).map((c) => c.path);
  /** The last drawing of a panel's first chart area (for hrs10 its line, not a gauge). */
  const lastChart = (tag: string) =>
    drawn.filter((d) => d.target.closest(tag) && !d.target.classList.contains('gauge')).at(-1)?.options as any;
  const gauges = () => root.querySelectorAll('hrs10 chart-area.gauge').length;
  // The popover mock answers without delay, so a single wait covers the choice and the loads that
  // follow it.
  const pick = async () => {
    root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    await wait();
  };
  return { http, ui, fixture, root, wait, text, rows, chartLoads, lastChart, gauges, pick, clearcache };
}

describe('HrdapingPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the empty panels, loads nothing for a second, then the nine loads of the own department in order', async () => {
    const s = setup();
    answerDepartment(s.http, 'D1', 3);
    await s.wait();
    // Before the second has passed only the tree has been asked for, and without the loading flag
    // that the chart loads carry.
    expect(s.http.calls.map((c) => [c.path, c.loading])).toEqual([[TREE, false]]);
    expect(s.text('ion-title')).toBe('人力大屏');
    expect(Array.from(s.root.querySelectorAll('dashboard-panel h2')).map((h) => h.textContent)).toEqual([
      '组织', '人员概况', '学习概况', '今日考勤', '绩效指标概况',
    ]);
    expect([s.rows(), s.text('hrs2 .totals')]).toEqual([[], '0人总人数0个机构数']);
    // Waiting 999 ms and then 1 ms pins the delay: nothing is sent before 1000 ms, and the full
    // round is sent at that point.
    await s.wait(999);
    expect(s.chartLoads()).toEqual([]);
    await s.wait(1);
    expect(s.chartLoads()).toEqual(loadsOf('D1'));
    expect(s.http.calls.filter((c) => c.path.startsWith('app/hr/')).every((c) => c.loading)).toBe(true);
    expect([s.rows(), s.text('hrs2 .totals')]).toEqual([['D1处 3'], '30人总人数2个机构数']);
    expect(s.lastChart('hrs3').series.map((x: any) => x.name)).toEqual(['入职', '离职']);
    // 45 present and 5 on leave add up to the 50 in the ring's title.
    expect(s.lastChart('hrs5').title.text).toBe('50人');
    expect(s.gauges()).toBe(3);
  });

  it('reloads every panel for a department picked from the tree, and nothing when the popover closes without one', async () => {
    const s = setup();
    answerDepartment(s.http, 'D1', 3);
    answerDepartment(s.http, 'D2', 1);
    await s.wait(1000);
    // This holds for one call, so the first pick closes without a node and the second gets the
    // usual D2.
    s.ui.showpopover.mockResolvedValueOnce(undefined);
    await s.pick();
    expect(s.ui.showpopover).toHaveBeenCalledWith('WorkspacexiangmuPage', undefined, { data: [expect.objectContaining({ id: 'D1' })] }, { cssClass: 'popheight500' });
    expect(s.chartLoads()).toEqual(loadsOf('D1'));
    await s.pick();
    // The first nine entries are D1's round; what follows must be exactly one round for D2.
    expect(s.chartLoads().slice(9)).toEqual(loadsOf('D2'));
    expect(s.rows()).toEqual(['D2处 1']);
    expect(s.lastChart('hrs10').series[0].name).toBe('D2');
    expect(s.gauges()).toBe(1);
    expect(s.text('ion-title')).toBe('人力大屏');
  });

  it('a double tap on the tree button opens one tree; once it is closed, the next tap opens it again', async () => {
    const s = setup();
    answerDepartment(s.http, 'D2', 1);
    await s.wait(1000);
    const button = s.root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
    expect(await doubleTapWhileOpen(s.ui.showpopover, () => button.click(), s.wait, NODE)).toBe(1);
    expect(s.chartLoads().slice(9)).toEqual(loadsOf('D2'));
    button.click();
    // One opening came from the double tap and one from this last click.
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('keeps a department picked before the first second: the start then loads nothing', async () => {
    const s = setup();
    await s.wait();
    await s.pick();
    await s.wait(2000);
    // A single round for D2, although the clock has passed the first second, shows that the pick
    // replaced the pending start.
    expect(s.chartLoads()).toEqual(loadsOf('D2'));
  });

  it('sends nothing when leaving within the first second, and drops its tree', async () => {
    const s = setup();
    await s.wait(500);
    s.fixture.destroy();
    // The clock runs well past the moment at which the first load would have been sent.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.chartLoads()).toEqual([]);
    expect(s.clearcache).toHaveBeenCalled();
  });

  it('waits for a chosen department when the user record has none', async () => {
    const s = setup({ auid: 'A1', uid: 'U1' });
    await s.wait(1000);
    expect(s.chartLoads()).toEqual([]);
    await s.pick();
    expect(s.chartLoads()).toEqual(loadsOf('D2'));
  });

  it('switches to the education and title charts drawn from the data loaded before, without a new request', async () => {
    const s = setup();
    answerDepartment(s.http, 'D1', 3);
    await s.wait(1000);
    // The count is taken before the view changes, so an equal count afterwards proves that no
    // request was added.
    const calls = s.http.calls.length;
    const select = s.root.querySelector<HTMLSelectElement>('hrs3 select')!;
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    await s.wait();
    expect(s.http.calls).toHaveLength(calls);
    expect(s.root.querySelectorAll('hrs3 chart-area')).toHaveLength(2);
    // The degrees are 30 and 10 of 40 people, hence 75.0% and 25.0%.
    expect(Array.from(s.root.querySelectorAll('hrs3 .levels li')).map((l) => l.textContent!.replace(/\s+/g, ''))).toEqual(['●本科|75.0%', '●硕士|25.0%']);
    expect(Array.from(s.root.querySelectorAll('hrs3 .legend li')).map((l) => l.textContent!.trim())).toEqual(['高级', '中级']);
    expect(s.lastChart('hrs3').series[0].name).toBe('职称');
  });

  it('after failed loads empties the hires and education charts but keeps the titles, attendance and gauges', async () => {
    const s = setup();
    answerDepartment(s.http, 'D1', 3);
    answerDepartment(s.http, 'D2', 1);
    await s.wait(1000);
    // These answers are replaced after D1 has loaded, so the panels hold D1's data when the loads
    // for D2 fail.
    for (const chart of ['group/recruitment', 'degree/analysis', 'title/analysis', 'performance/single']) {
      s.http.answer(path(chart, 'D2'), refused());
    }
    s.http.answer(path('today/attendance', 'D2'), failed());
    await s.pick();
    expect(s.lastChart('hrs3').series).toEqual([]);
    expect(s.lastChart('hrs5').title.text).toBe('50人');
    // Three gauges are D1's; a successful load of D2 would have left one.
    expect(s.gauges()).toBe(3);
    const select = s.root.querySelector<HTMLSelectElement>('hrs3 select')!;
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    await s.wait();
    expect(s.root.querySelectorAll('hrs3 .levels li')).toHaveLength(0);
    // The two titles of D1 remain although the education list above them is empty.
    expect(s.root.querySelectorAll('hrs3 .legend li')).toHaveLength(2);
  });
});
