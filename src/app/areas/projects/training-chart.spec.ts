/*
 * Checks the training chart's options as plain data: how names, value rows and colours are paired
 * by position, and what comes out when the values or the whole answer are absent.
 */
import { trainingChart, trainingSeries, TRAINING_COLOURS } from './training-chart';

describe('the training chart', () => {
  it('stacks three series over four areas into one column each, in the first three colours', () => {
    // The text '6' must come out as the number 6, and the third row, with three values for four
    // areas, must keep that length without padding.
    const data = { area: ['一区', '二区', '三区', '四区'], legend: ['必修', '选修', '专题'], data: [[1, 2, 3, 4], [5, '6', 7, 8], [9, 10, 11]] };
    const options = trainingChart(data) as any;
    expect(options.xAxis.categories).toEqual(data.area);
    expect(options.plotOptions.column).toMatchObject({ stacking: 'normal', groupPadding: 0.275, pointPadding: 0 });
    expect(options.series.map((s: any) => [s.name, s.stack, s.color, s.data])).toEqual([
      ['必修', '总量', '#4C98FB', [1, 2, 3, 4]],
      ['选修', '总量', '#83CCE7', [5, 6, 7, 8]],
      ['专题', '总量', '#26C7C8', [9, 10, 11]],
    ]);
  });

  it('starts the colours again after the eleventh series and draws a name without values empty', () => {
    const legend = Array.from({ length: 12 }, (_, i) => `S${i}`);
    const series = trainingSeries({ legend, data: [] });
    expect(series.map((s) => s.color)).toEqual([...TRAINING_COLOURS, TRAINING_COLOURS[0]]);
    expect(series[0]!.data).toEqual([]);
  });

  it('empties the chart for null data', () => {
    expect((trainingChart(null) as any).series).toEqual([]);
  });
});
