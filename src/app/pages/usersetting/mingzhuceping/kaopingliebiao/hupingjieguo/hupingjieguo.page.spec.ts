/*
 * Checks the peer results page against a fake HTTP layer and a fake chart facility, so no real
 * chart is drawn. The facility collects what would be drawn, and the rendered bands and sections
 * are read back as plain strings. The cases cover a full answer, answers lacking the chart or the
 * people, and a failed request. The full case also pins how markup in server texts is neutralised
 * before it reaches the chart.
 */
import { TestBed } from '@angular/core/testing';
import { CHART_FACILITY, type ChartFacility, type ChartOptions } from '@app/components/chart-area/chart-facility';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { HupingjieguoPage } from './hupingjieguo.page';

const RESULTS = 'app/dms/kpiresult/MRdetail.do';

/**
 * The chart formatters read their point, series or axis value from `this`, so the tests invoke
 * them with `.call` and a hand-made context.
 */
type Fn = (this: unknown) => unknown;

/** A column chart as the server writes it, with markup in its texts and a template of its own. */
const chat = () => ({
  chart: { type: 'column' },
  title: { text: '2026年上半年互评结果' },
  xAxis: { categories: ['张伟', '<i>李娜</i>'] },
  yAxis: { title: { text: '得分' }, max: 100 },
  tooltip: { pointFormat: '<b>{series.name}</b>: {point.y}' },
  plotOptions: { column: { dataLabels: { enabled: true, format: '{y}分' } } },
  series: [{ name: '<b>互评得分</b>', data: [92.5, 88] }],
});

/**
 * Renders the page for batch PY01 with one fixed answer. `drawn` fills as the page hands options
 * to the chart, while `figures` reads the DOM anew on each call.
 */
async function setup(answer: ResponseEnvelope) {
  const http = new FakeHttp().answer(RESULTS, answer);
  const drawn: { target: HTMLElement; options: ChartOptions }[] = [];
  const facility: ChartFacility = {
    // Drawing just records the target element and the options, which lets a test inspect the exact
    // object the chart would have received.
    surface: async (target) => ({
      draw: (options) => drawn.push({ target, options }),
      reflow: () => undefined,
      destroy: () => undefined,
    }),
  };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: CHART_FACILITY, useValue: facility }] });
  const fixture = TestBed.createComponent(HupingjieguoPage);
  fixture.componentRef.setInput('bh', 'PY01');
  await settle(fixture, 3);
  const root: HTMLElement = fixture.nativeElement;
  /** The overall band, then each person's name line and band. */
  const figures = () =>
    Array.from(root.querySelectorAll('ion-content > .band, section')).map((part) => {
      const cells = Array.from(part.querySelectorAll('li')).map((li) => `${li.children[0]!.textContent}=${li.children[1]!.textContent}`);
      const name = part.querySelector('h2')?.textContent;
      // The overall band has no `h2`, so it yields its cells alone, while a person's section puts
      // the name line first: a section for 李娜 without figures gives ['姓名: 李娜'].
      return name === undefined ? cells : [name, ...cells];
    });
  return { http, drawn, root, figures };
}

describe('HupingjieguoPage', () => {
  it('draws the server\'s record as it came but for escaping formatters and useHTML off, then shows the figures', async () => {
    const given = chat();
    const s = await setup(
      ok({
        chat: given,
        table: [{ name: '平均分', data: 90.25 }, { name: '参评人数', data: '2' }],
        tables: [{ name: '张伟', data: [{ name: '得分', data: 92.5 }] }, { name: '李娜', data: [] }],
      }),
    );
    expect(s.http.callsTo(RESULTS)[0]!.body).toEqual({ txid: 'PY01' });
    expect(s.drawn).toHaveLength(1);
    const [{ target, options }] = s.drawn as [{ target: HTMLElement; options: any }];
    expect(target.id).toBe('container');
    // `chat()` builds a fresh object each time, so equality here means that preparing the chart
    // options left the server's record unmodified.
    expect(given).toEqual(chat());
    // Whatever is not picked out here lands in `rest`, so an unexpected extra top-level option
    // would fail the next comparison.
    const { tooltip, legend, xAxis, yAxis, plotOptions, ...rest } = options;
    expect(rest).toEqual({ chart: { type: 'column' }, title: { text: '2026年上半年互评结果', useHTML: false }, series: given.series });
    expect(tooltip).toEqual({ useHTML: false, formatter: expect.any(Function) });
    // The server's `format: '{y}分'` is absent from the expected labels; the formatter under
    // `plotOptions.series` is checked separately below.
    expect(plotOptions.column.dataLabels).toEqual({ enabled: true, useHTML: false });
    const series = { name: '<b>互评得分</b>' };
    // Both the category and the series name carry markup. Their angle brackets must come out as
    // entities, leaving the `<br/>` and `<b>` added by the formatter as the sole real tags.
    expect((tooltip.formatter as Fn).call({ key: '<i>李娜</i>', y: 88, series })).toBe(
      '&lt;i&gt;李娜&lt;/i&gt;<br/>&lt;b&gt;互评得分&lt;/b&gt;: <b>88</b>',
    );
    expect((legend.labelFormatter as Fn).call(series)).toBe('&lt;b&gt;互评得分&lt;/b&gt;');
    expect((xAxis.labels.formatter as Fn).call({ value: '<i>李娜</i>' })).toBe('&lt;i&gt;李娜&lt;/i&gt;');
    expect(xAxis.categories).toEqual(given.xAxis.categories);
    // A partial match, since the axis may also carry settings added on the way to the chart.
    expect(yAxis).toMatchObject({ title: { text: '得分' }, max: 100 });
    expect(typeof plotOptions.series.dataLabels.formatter).toBe('function');

    expect(s.figures()).toEqual([
      ['平均分=90.25', '参评人数=2'],
      ['姓名: 张伟', '得分=92.5'],
      ['姓名: 李娜'],
    ]);
  });

  it.each([
    ['without a chart, draws nothing and still shows the figures', { table: [{ name: '平均分', data: 88 }], tables: [{ name: '张伟', data: [] }] }, 0, [['平均分=88'], ['姓名: 张伟']]],
    ['without people, shows the chart and the overall band alone', { chat: chat(), table: [{ name: '平均分', data: 88 }] }, 1, [['平均分=88']]],
  ])('an answer %s', async (_case, data, charts, figures) => {
    const s = await setup(ok(data));
    expect(s.drawn).toHaveLength(charts);
    expect(s.figures()).toEqual(figures);
  });

  it('a failed request draws nothing and shows nothing below the title', async () => {
    const s = await setup(failed());
    expect(s.drawn).toEqual([]);
    // The band element is still rendered but has no items, hence one empty list; with no person
    // sections, nothing follows it.
    expect(s.figures()).toEqual([[]]);
    expect(s.root.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });
});
