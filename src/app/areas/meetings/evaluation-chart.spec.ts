/*
 * Checks the two conversions behind the results display: server categories and series into a chart
 * options object, and comment groups into headings with numbered lines. Missing input gives no
 * chart in the first case but an empty list in the second.
 */
import { evaluationChart, numberedComments } from './evaluation-chart';

describe('the evaluation results', () => {
  it('draws horizontal bars by the server\'s categories and series, with its axis, tooltip and legend', () => {
    const series = [{ name: '自评', data: [3, 1] }, { name: '<b>同事</b>', data: [2, 4] }];
    const chart = evaluationChart({ type: ['优秀', '合格'], series })!;
    // `toMatchObject` ignores extra keys, so the legend's offsets and background colour may change
    // without failing here.
    expect(chart).toMatchObject({
      chart: { type: 'bar' },
      title: { text: '' },
      xAxis: { categories: ['优秀', '合格'], title: { text: null } },
      yAxis: { min: 0, title: { text: '评分(票)', align: 'high' }, labels: { overflow: 'justify' } },
      tooltip: { valueSuffix: '票' },
      plotOptions: { bar: { dataLabels: { enabled: true, allowOverlap: true } } },
      legend: { layout: 'vertical', align: 'right', verticalAlign: 'top', floating: true, borderWidth: 1, shadow: true },
      credits: { enabled: false },
    });
    // Identity, not equality: the series array is handed on uncopied, so a later change to it
    // would show in the chart options too.
    expect(chart['series']).toBe(series);
  });

  it.each([[''], [undefined], [null]] as never[][])('has no chart for chat %o', (chat) => {
    expect(evaluationChart(chat)).toBeUndefined();
  });

  it('numbers the comments from 1 in each group', () => {
    const groups = [
      { xm: '同事评价', pj: [{ pingjia: '认真' }, { pingjia: '负责' }, { pingjia: '' }] },
      { xm: '群众评价', pj: [{ pingjia: '热情' }, { pingjia: '<b>好</b>' }] },
      { xm: '领导评价', pj: [] },
    ];
    // An empty comment still uses up its number and gives '3.', and a group without comments keeps
    // its heading.
    expect(numberedComments(groups)).toEqual([
      { heading: '同事评价:', lines: ['1.认真', '2.负责', '3.'] },
      { heading: '群众评价:', lines: ['1.热情', '2.<b>好</b>'] },
      { heading: '领导评价:', lines: [] },
    ]);
    expect(numberedComments(undefined)).toEqual([]);
  });
});
