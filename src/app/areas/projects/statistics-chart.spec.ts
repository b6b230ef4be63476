/*
 * Checks which chart a kind gets and how its data and texts reach the chart options. The two
 * fixtures mirror the two shapes of answer, slices for pies and parallel lists for bars.
 * Formatters read their point from `this`, so the tests run them through `call` with a hand-made
 * context.
 */
import { statisticsChart } from './statistics-chart';

/**
 * One name holds markup and one value is text, so the same data shows both escaping and conversion
 * to numbers.
 */
const PIE = { legend: ['研发类', '应用类'], data: [{ name: '研发类', value: 12 }, { name: '<b>应用</b>类', value: '18' }] };
const BARS = { yAxis: ['立项', '<b>验收</b>阶段'], data: [8, '7'] };

describe('the project statistics chart', () => {
  // '1' is not among the values of `STATISTICS_KINDS`; like every kind outside B and F it falls
  // through to the pie.
  it.each([
    ['1', PIE, 'pie'],
    ['A', PIE, 'pie'],
    ['C', PIE, 'pie'],
    ['E', PIE, 'pie'],
    ['B', BARS, 'bar'],
    ['F', BARS, 'bar'],
  ])('shown as %s draws %s', (show, data, kind) => {
    const options = statisticsChart(show, data) as any;
    expect(options.series[0].type).toBe(kind);
    if (kind === 'bar') expect(options.chart.type).toBe('bar');
  });

  it('draws bars over the categories with their values, an axis tooltip and a shaded pointer', () => {
    const options = statisticsChart('B', BARS) as any;
    expect(options.xAxis.categories).toEqual(['立项', '<b>验收</b>阶段']);
    expect(options.xAxis.crosshair).toBeTruthy();
    expect(options.series[0].data).toEqual([8, 7]);
    expect(options.tooltip.shared).toBe(true);
    expect(options.xAxis.labels.formatter.call({ value: '<b>验收</b>阶段' })).toBe('&lt;b&gt;验收&lt;/b&gt;阶段');
    // A shared tooltip hands over a list of points, of which the formatter reads the first.
    expect(options.tooltip.formatter.call({ points: [{ key: '<b>验收</b>阶段', y: 7 }] })).toBe('&lt;b&gt;验收&lt;/b&gt;阶段: 7');
    expect(options.xAxis.labels.style.color).toBe('#ffffff');
  });

  it('draws a pie with a vertical legend on the left, radius 55 % at 60 % down, and share tooltips', () => {
    const options = statisticsChart('1', PIE) as any;
    expect(options.legend).toMatchObject({ enabled: true, layout: 'vertical', align: 'left' });
    expect(options.plotOptions.pie).toMatchObject({ showInLegend: true, size: '55%', center: ['50%', '60%'] });
    // Names stay raw in the series data; escaping happens in the formatters.
    expect(options.series[0].data).toEqual([{ name: '研发类', y: 12 }, { name: '<b>应用</b>类', y: 18 }]);
    expect(options.tooltip.formatter.call({ name: '<b>应用</b>类', y: 18, percentage: 60 })).toBe('&lt;b&gt;应用&lt;/b&gt;类: 18 (60.00%)');
    expect(options.legend.labelFormatter.call({ name: '<b>应用</b>类' })).toBe('&lt;b&gt;应用&lt;/b&gt;类');
    expect(options.legend.itemStyle.color).toBe('#ffffff');
  });
});
