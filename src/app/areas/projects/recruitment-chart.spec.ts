/*
 * Builds the scatter options from small lists and checks series, axes and the label formatter,
 * without drawing a chart.
 */
import { recruitmentChart } from './recruitment-chart';

describe('the hires and departures chart', () => {
  it('draws the points of both lists on two numeric axes, the date axis ending at 12', () => {
    // Numeric texts become numbers, and the entry 'bad' disappears because it is no coordinate
    // pair. The cast lets the malformed list past the type check.
    const options = recruitmentChart({ in: [[1, 3], ['2', '5']], out: [[4, 1], 'bad'] as never }) as any;
    expect(options.series.map((s: any) => [s.name, s.color, s.data])).toEqual([
      ['入职', '#dd4444', [[1, 3], [2, 5]]],
      ['离职', '#fec42c', [[4, 1]]],
    ]);
    expect([options.xAxis.title.text, options.xAxis.max, options.yAxis.title.text]).toEqual(['日期', 12, '人数']);
    expect([options.xAxis.gridLineWidth, options.yAxis.gridLineWidth]).toEqual([0, 0]);
    expect(options.plotOptions.scatter.dataLabels.formatter.call({ y: 5 })).toBe('5');
  });

  it('empties the chart for null data', () => {
    expect((recruitmentChart(null) as any).series).toEqual([]);
  });
});
