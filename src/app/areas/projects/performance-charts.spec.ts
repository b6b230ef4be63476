/*
 * Runs the chart builders on small inputs and reads the option objects they return, so no chart is
 * ever drawn. Formatters are called directly, as the chart library would call them. The gauge
 * cases follow one value from its reading through the pointer, label and tooltip, and then the
 * dial's ticks, labels and bands.
 */
import { bandColour, divisionLabel, gaugeChart, gaugeCharts, gaugeReading, performanceLines } from './performance-charts';

describe('the performance charts', () => {
  // Each row holds the raw value, its fraction and its text: 87.6 becomes 0.876 and rounds to 88%,
  // while the text '87.4' is read as a number and rounds down to 87%. The zero row matters because
  // 0 is a real reading and must not be treated as missing.
  it.each([
    [87.6, 0.876, '88%'],
    ['87.4', 0.874, '87%'],
    [0, 0, '0%'],
    [100, 1, '100%'],
  ])('a value of %j puts the pointer at %d and reads %s', (value, v, text) => {
    const reading = gaugeReading({ value });
    expect(reading.v).toBeCloseTo(v, 12);
    expect(reading.text).toBe(text);
    const options = gaugeChart({ value }) as any;
    expect(options.series[0].data[0]).toBeCloseTo(v, 12);
    expect(options.series[0].dataLabels.formatter()).toBe(`<span style="font-size:12px">本期</span><br/>${text}`);
    expect(options.tooltip.formatter()).toBe(`本期: ${v}`);
  });

  it('shows no pointer and no reading for a value that is no number', () => {
    expect(gaugeReading({ value: '高' })).toEqual({ v: null, text: '' });
  });

  // A band includes its own end, so 0.12 still has the first colour. Labels match only after
  // rounding to two decimals: 3/12 gives 0.25 and has a name, 1/12 gives 0.08 and has none.
  it.each([
    [0, '#E71A6D', '危'],
    [1 / 12, '#E71A6D', ''],
    [0.12, '#E71A6D', ''],
    [3 / 12, '#F88168', '差'],
    [6 / 12, '#FBF76B', '中'],
    [0.7, '#7AD4DF', ''],
    [9 / 12, '#7AD4DF', '良'],
    [11 / 12, '#70C27E', ''],
    [1, '#70C27E', '优'],
  ])('at %d of the dial the ticks are %s and the label is %j', (at, colour, label) => {
    expect(bandColour(at)).toBe(colour);
    expect(divisionLabel(at)).toBe(label);
  });

  it('divides the half circle into 12 divisions of 10 ticks, with the bands on a thin outer ring', () => {
    const options = gaugeChart({ value: 50 }) as any;
    expect(options.pane).toMatchObject({ startAngle: -90, endAngle: 90 });
    // Twelve divisions need thirteen positions, since both ends of the dial count.
    expect(options.yAxis.tickPositions).toHaveLength(13);
    expect(options.yAxis.minorTickInterval * 120).toBeCloseTo(1, 12);
    expect(options.yAxis.plotBands.map((b: any) => [b.from, b.to, b.color])).toEqual([
      [0, 0.12, '#E71A6D'],
      [0.12, 0.35, '#F88168'],
      [0.35, 0.63, '#FBF76B'],
      [0.63, 0.8, '#7AD4DF'],
      [0.8, 1, '#70C27E'],
    ]);
  });

  it('gives one gauge per indicator, and none for null data', () => {
    expect(gaugeCharts([{ value: 87.6 }, { value: 0 }, { value: 100 }])).toHaveLength(3);
    expect(gaugeCharts(null)).toEqual([]);
  });

  it('draws one purple line per series over the categories, shaded green, from 0 with four intervals', () => {
    const options = performanceLines({ axis: ['1月', '2月'], series: [{ name: '甲', data: [80, '90'] }, { name: '乙', data: [70] }] }) as any;
    expect(options.xAxis.categories).toEqual(['1月', '2月']);
    expect(options.series.map((s: any) => [s.type, s.name, s.data])).toEqual([
      ['area', '甲', [80, 90]],
      ['area', '乙', [70]],
    ]);
    expect(options.plotOptions.area.color).toBe('#A582EA');
    expect(options.plotOptions.area.fillColor.stops).toEqual([
      [0, 'rgba(43, 193, 145, 0.3)'],
      [1, 'rgba(43, 193, 145, 0)'],
    ]);
    expect(options.yAxis).toMatchObject({ min: 0, tickAmount: 5 });
    expect(options.tooltip.shared).toBe(true);
    expect((performanceLines(null) as any).series).toEqual([]);
  });
});
