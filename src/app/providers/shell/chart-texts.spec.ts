/*
 * Exercises both exports of the escaping module: the escape of one value, then the rewrite of a
 * whole option record. No chart is drawn. The second group builds records, passes them through
 * `withServerTexts` and either inspects the result or calls the formatters it holds with hand-made
 * `this` objects. Together the cases separate what is escaped in the record itself, such as a
 * literal title, from what is escaped only when a formatter runs.
 */
import { chartText, withServerTexts } from './chart-texts';

type Fn = (this: unknown, ...args: unknown[]) => unknown;

describe('chartText', () => {
  // Escaping is a single pass with no look at what is already escaped, so an entity in the input
  // has its ampersand escaped again and shows as it was written. Zero must come out as "0"; only
  // null and undefined give empty text.
  it.each([
    ['<b>二期</b>', '&lt;b&gt;二期&lt;/b&gt;'],
    [`A&B "x" 'y'`, 'A&amp;B &quot;x&quot; &#39;y&#39;'],
    ['&lt;', '&amp;lt;'],
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(chartText(value)).toBe(text);
  });
});

describe('withServerTexts', () => {
  // Mixes the shapes that the copy has to tell apart: axes as an array and as a single object, and
  // a `label` under a plot line, which holds text, next to a `label` on a series, which is an
  // option.
  const record = () => ({
    title: { text: '<i>标题</i>', useHTML: true },
    tooltip: { useHTML: true, pointFormat: '{point.name}', headerFormat: '{point.key}' },
    legend: { labelFormat: '{name}' },
    xAxis: [{ categories: ['<b>一</b>'], labels: { format: '{value}', useHTML: true } }, { title: { text: 'a<b' } }],
    yAxis: { plotLines: [{ value: 3, label: { text: '平均<值>' } }] },
    plotOptions: { pie: { dataLabels: { format: '{point.name}', useHTML: true } } },
    series: [
      {
        type: 'column',
        name: '<s>当年</s>',
        label: { enabled: false },
        data: [{ y: 4, dataLabels: { enabled: true, formatter: () => '最大值', useHTML: true } }],
      },
    ],
  });

  it('turns useHTML off everywhere, drops templates and escapes literal titles, leaving the record as it was', () => {
    const given = record();
    // `JSON.stringify` skips functions, so this comparison covers the data of the record but not
    // the formatter on its point.
    const before = JSON.stringify(given);
    const out = withServerTexts(given) as any;
    expect(JSON.stringify(given)).toBe(before);
    expect(out.title).toEqual({ text: '&lt;i&gt;标题&lt;/i&gt;', useHTML: false });
    expect(out.tooltip.pointFormat).toBeUndefined();
    expect(out.tooltip.headerFormat).toBeUndefined();
    expect(out.tooltip.useHTML).toBe(false);
    expect(out.legend.labelFormat).toBeUndefined();
    expect(out.xAxis[0].labels.format).toBeUndefined();
    expect(out.xAxis[0].labels.useHTML).toBe(false);
    // Categories stay raw in the record; the axis label formatter escapes them when a label is
    // written. Escaping here as well would show the entities to the user.
    expect(out.xAxis[0].categories).toEqual(['<b>一</b>']);
    expect(out.xAxis[1].title.text).toBe('a&lt;b');
    expect(out.yAxis.plotLines[0].label.text).toBe('平均&lt;值&gt;');
    // No formatter appears on the pie's own labels: the default one is added under
    // `plotOptions.series` only.
    expect(out.plotOptions.pie.dataLabels).toEqual({ useHTML: false });
    // A series option called `label` is no literal text, and a record's own formatter stays.
    expect(out.series[0].name).toBe('<s>当年</s>');
    const point = out.series[0].data[0];
    expect(point.dataLabels.useHTML).toBe(false);
    expect(point.dataLabels.formatter()).toBe('最大值');
  });

  it('fills the texts the library would take from the data with escaping formatters', () => {
    const out = withServerTexts({ series: [] }) as any;
    const series = { name: '<b>入职</b>', type: 'column', chart: { numberFormatter: (n: number) => `#${n}` } };
    // Each row holds a formatter, the `this` it is called with and the text it must give. A
    // tooltip context with `points` gives one head line, taken from the first point, and then a
    // line per point; without `points` the context itself is the only point.
    const cases: [Fn, unknown, string | undefined][] = [
      [out.tooltip.formatter, { key: '<i>一月</i>', y: 3, series }, '&lt;i&gt;一月&lt;/i&gt;<br/>&lt;b&gt;入职&lt;/b&gt;: <b>3</b>'],
      [
        out.tooltip.formatter,
        { points: [{ key: 'Q1', y: 1, series }, { key: 'Q1', y: 2, series: { name: '离<职' } }] },
        'Q1<br/>&lt;b&gt;入职&lt;/b&gt;: <b>1</b><br/>离&lt;职: <b>2</b>',
      ],
      // The value's prefix and suffix, as the library merges them into each series, escaped too.
      [
        out.tooltip.formatter,
        { key: '甲', y: 9, series: { ...series, tooltipOptions: { valuePrefix: '<', valueSuffix: '票' } } },
        '甲<br/>&lt;b&gt;入职&lt;/b&gt;: <b>&lt;9票</b>',
      ],
      [out.legend.labelFormatter, { name: 'a&b' }, 'a&amp;b'],
      [out.xAxis.labels.formatter, { text: '<u>部门</u>', value: 0 }, '&lt;u&gt;部门&lt;/u&gt;'],
      [out.yAxis.labels.formatter, { value: 25 }, '25'],
      [out.plotOptions.series.dataLabels.formatter, { name: '<b>甲</b>', y: 3, series: { type: 'pie' } }, '&lt;b&gt;甲&lt;/b&gt;'],
      [out.plotOptions.series.dataLabels.formatter, { name: '<b>甲</b>', y: 3, series }, '#3'],
      [out.plotOptions.series.dataLabels.formatter, { isNull: true, series }, undefined],
    ];
    // The formatters read their point from `this`, so they have to be run through `call`.
    for (const [formatter, context, text] of cases) expect(formatter.call(context)).toBe(text);
    expect([out.tooltip.useHTML, out.legend.useHTML, out.xAxis.labels.useHTML]).toEqual([false, false, false]);
  });

  it('keeps the formatters a record brings', () => {
    const own = () => 'own';
    const out = withServerTexts({
      tooltip: { formatter: own },
      legend: { labelFormatter: own },
      xAxis: { labels: { formatter: own } },
      plotOptions: { series: { dataLabels: [{ formatter: own }, { enabled: true }] } },
    }) as any;
    expect(out.tooltip.formatter).toBe(own);
    expect(out.legend.labelFormatter).toBe(own);
    expect(out.xAxis.labels.formatter).toBe(own);
    expect(out.plotOptions.series.dataLabels[0].formatter).toBe(own);
    // Data labels given as an array are filled entry by entry, so the second entry gets the
    // default although the first brings its own formatter.
    expect(out.plotOptions.series.dataLabels[1].formatter).toEqual(expect.any(Function));
  });
});
