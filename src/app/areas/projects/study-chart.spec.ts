/*
 * Checks the study chart from its small helpers up to the assembled options: year texts, slice
 * colours, labels and tooltips, then the two series together. The helpers take a plain item, while
 * the chart's formatters find that item again under `custom` of the point. The last tests
 * therefore feed the built data points back into the formatters.
 */
import { INNER_PALETTE, innerColours, ringColour, ringLabel, sliceTooltip, studyChart, yearOptions } from './study-chart';

describe('the projects-in-research chart', () => {
  // The year is passed in, so the texts don't depend on the day the tests run.
  it.each([
    [2026, ['在研项目统计', '2026年', '2025年', '2024年', '2023年及以前']],
    [2031, ['在研项目统计', '2031年', '2030年', '2029年', '2028年及以前']],
  ])('offers in %i the options %j, each sending its letter only', (year, texts) => {
    const options = yearOptions(year);
    expect(options.map((o) => o.text)).toEqual(texts);
    expect(options.map((o) => o.value)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  // Without a type the label still starts with its colon, while the tooltip simply leaves the type
  // out. A value of 0 drops the label but keeps the tooltip, also when it comes as text. In the
  // last row the type contains markup, so it doesn't equal '完成' and takes the other colour.
  it.each([
    [{ name: '在研', type: '完成', value: 14 }, '#06d3c4', '完成:14个', '在研完成:14个'],
    [{ name: '在研', type: '进行中', value: 22 }, '#ffbc32', '进行中:22个', '在研进行中:22个'],
    [{ name: '在研', value: 5 }, '#ffbc32', ':5个', '在研:5个'],
    [{ name: '在研', type: '暂停', value: 0 }, '#ffbc32', undefined, '在研暂停:0个'],
    [{ name: '在研', type: '暂停', value: '0' }, '#ffbc32', undefined, '在研暂停:0个'],
    [{ name: '<b>甲</b>', type: '<i>完成</i>', value: 2 }, '#ffbc32', '&lt;i&gt;完成&lt;/i&gt;:2个', '&lt;b&gt;甲&lt;/b&gt;&lt;i&gt;完成&lt;/i&gt;:2个'],
  ])('an outer slice %j is %s, labelled %j, with the tooltip %j', (item, colour, label, tooltip) => {
    expect(ringColour(item)).toBe(colour);
    expect(ringLabel(item)).toBe(label);
    expect(sliceTooltip(item)).toBe(tooltip);
  });

  // With nine colours, index 98 gives 98 % 9 = 8, the last one, and index 99 gives 0, the first
  // again.
  it('takes the inner colours in order and starts the list again after its end, also past the 99th', () => {
    const colours = innerColours(101);
    expect(colours.slice(0, 10)).toEqual([...INNER_PALETTE, INNER_PALETTE[0]]);
    expect(colours[98]).toBe(INNER_PALETTE[8]);
    expect(colours.slice(99)).toEqual([INNER_PALETTE[0], INNER_PALETTE[1]]);
  });

  it('draws the pie inside the ring around one centre, with a colour per inner item and per ring item', () => {
    const options = studyChart({
      dataS: [{ name: '甲', value: 3 }, { name: '乙', value: '2', type: '重点' }],
      dataB: [{ name: '在研', type: '完成', value: 1 }, { name: '在研', type: '进行中', value: 0 }],
      numbers: 3,
    }) as any;
    const [inner, outer] = options.series;
    expect(inner).toMatchObject({ type: 'pie', size: '40%', borderColor: '#ffffff', borderWidth: 2, allowPointSelect: true });
    expect(inner.colors).toEqual(INNER_PALETTE.slice(0, 2));
    expect(inner.data.map((p: any) => [p.name, p.y])).toEqual([['甲', 3], ['乙', 2]]);
    // 72.7 % of the ring's 55 % is about 40 %, the size of the inner pie, so the ring begins where
    // the pie ends.
    expect(outer).toMatchObject({ type: 'pie', size: '55%', innerSize: '72.7%' });
    expect(outer.center).toEqual(inner.center);
    expect(outer.data.map((p: any) => p.color)).toEqual(['#06d3c4', '#ffbc32']);
    // The point goes in as `options`, because the formatter looks for the original item in
    // `options.custom`.
    const label = (p: any) => outer.dataLabels.formatter.call({ options: p });
    expect(outer.data.map(label)).toEqual(['完成:1个', undefined]);
    expect(options.tooltip.formatter.call({ options: inner.data[1] })).toBe('乙重点:2个');
    expect(options.tooltip.formatter.call({ options: inner.data[0] })).toBe('甲:3个');
  });

  // Both series must remain, each with an empty list.
  it('draws an empty pie and ring for a failed load', () => {
    const options = studyChart({ dataB: [], dataS: [], numbers: 0 }) as any;
    expect(options.series.map((s: any) => s.data)).toEqual([[], []]);
  });
});
