/*
 * Checks the comparison chart at two levels: the marking and averaging helpers on bare value
 * lists, then the options assembled from a server answer. The helper cases settle ties,
 * non-numeric values and empty lists; the chart cases settle how records pair with the two series.
 */
import { average, comparisonChart, markedPoints } from './comparison-chart';

const labels = (points: ReturnType<typeof markedPoints>) => points.map((p) => p.dataLabels?.formatter() ?? null);

describe('the new-projects comparison chart', () => {
  // In the third row '2' counts as 2 while null and 'x' drop out, so the mean is (2 + 9) / 2 =
  // 5.5. A lone 7 is both extremes but carries only the highest mark.
  it.each([
    [[3, 5, 2, 6], ['', '', '最小值', '最大值'], 4],
    [[4, 4, 1, 1], ['最大值', '', '最小值', ''], 2.5],
    [['2', null, 'x', 9], ['最小值', '', '', '最大值'], 5.5],
    [[7], ['最大值'], 7],
    [[], [], undefined],
  ])('%j marks %j and averages %s', (values, marks, mean) => {
    expect(labels(markedPoints(values)).map((m) => m ?? '')).toEqual(marks);
    expect(average(values)).toBe(mean);
  });

  it('draws this year and last year side by side, each with its average line', () => {
    const options = comparisonChart({ xAxis: ['1月', '2月'], data: [{ data: [3, 5] }, { data: [2, 2] }] }) as any;
    expect(options.series.map((s: any) => [s.type, s.name, s.data.map((p: any) => p.y)])).toEqual([
      ['column', '当年', [3, 5]],
      ['column', '去年同期', [2, 2]],
    ]);
    expect(options.yAxis.plotLines.map((l: any) => [l.value, l.label.text])).toEqual([[4, '平均值'], [2, '平均值']]);
    expect(options.tooltip.shared).toBe(true);
    expect(options.xAxis.crosshair).toBeTruthy();
  });

  // A series without values keeps its name and place but gets no average line, hence one line for
  // one record and none for none.
  it.each([
    ['one record missing', { xAxis: ['1月'], data: [{ data: [3] }] }, [[3], []], 1],
    ['none', { xAxis: [], data: [] }, [[], []], 0],
  ])('with %s draws the missing series empty', (_name, data, series, lines) => {
    const options = comparisonChart(data) as any;
    expect(options.series.map((s: any) => s.data.map((p: any) => p.y))).toEqual(series);
    expect(options.series.map((s: any) => s.name)).toEqual(['当年', '去年同期']);
    expect(options.yAxis.plotLines).toHaveLength(lines);
  });
});
