/*
 * Checks the parts the dashboard charts share: turning server figures into values, the common
 * ground options, and the legend pie with its tooltip. The formatters are taken out of the options
 * and called by hand with a made-up `this`, which stands for the point the chart would pass.
 */
import { darkChart, emptyChart, figure, legendPie, shareTooltip } from './dashboard-chart';

type Formatter = (this: unknown) => string;

describe('the dashboards\' chart parts', () => {
  // `Number('')` and `Number(null)` are both 0, so these rows guard against a blank figure being
  // drawn as a real zero.
  it.each([
    [12, 12],
    ['3.5', 3.5],
    ['0', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['无', null],
    [Number.POSITIVE_INFINITY, null],
  ])('the server figure %j is the chart value %j', (value, expected) => {
    expect(figure(value)).toBe(expected);
  });

  it('grounds every chart alike, keeping the options a chart adds', () => {
    expect(darkChart({ type: 'pie' })).toEqual({
      chart: { backgroundColor: 'transparent', style: { fontFamily: 'inherit' }, type: 'pie' },
      title: { text: '' },
      credits: { enabled: false },
    });
    expect(emptyChart()).toMatchObject({ legend: { enabled: false }, series: [] });
  });

  // The last row shows both fallbacks: a null value leaves an empty text, hence the two spaces,
  // and a missing percentage counts as 0.
  it.each([
    ['本科', 30, 75, '本科: 30 (75.00%)'],
    ['<b>硕士</b>', '10', 25.5, '&lt;b&gt;硕士&lt;/b&gt;: 10 (25.50%)'],
    ['无', null, undefined, '无:  (0.00%)'],
  ])('a slice %j of %j at %j%% reads "%s"', (name, value, percentage, text) => {
    expect(shareTooltip(name, value, percentage)).toBe(text);
  });

  it('draws a legend pie of the items, its names as text and what is no item left out of the values', () => {
    const pie = legendPie([{ name: '<i>一区</i>', value: '4' }, { name: '二区', value: 'x' }, null], '60%') as any;
    // Names stay raw in the data and are escaped only by the formatters; escaping here too would
    // show the entities as text. The null item still yields a point, so positions match the input.
    expect(pie.series[0].data).toEqual([{ name: '<i>一区</i>', y: 4 }, { name: '二区', y: null }, { name: '', y: null }]);
    expect(pie.plotOptions.pie.center).toEqual(['50%', '60%']);
    expect((pie.legend.labelFormatter as Formatter).call({ name: '<i>一区</i>' })).toBe('&lt;i&gt;一区&lt;/i&gt;');
    expect((pie.tooltip.formatter as Formatter).call({ name: '二区', y: 2, percentage: 50 })).toBe('二区: 2 (50.00%)');
    expect(legendPie('no list', '50%')).toMatchObject({ series: [{ type: 'pie', data: [] }] });
  });
});
