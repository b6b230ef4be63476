/*
 * Checks the attendance ring from raw items to finished options: shares, centre text, slice
 * labels, colour cycle and the cases that draw nothing. Shares and labels are tested on the slice
 * helpers directly, the rest on the returned options object, so no chart is rendered.
 */
import { attendanceChart, attendanceLabel, attendanceSlices, ATTENDANCE_COLOURS } from './attendance-chart';

describe('the attendance ring', () => {
  // Values 1 and 2 total 3, giving 33.3% and 66.7%; a zero total must read 0.0% rather than NaN.
  it.each([
    ['45 and 5', [45, 5], ['90.0%', '10.0%'], '50人'],
    ['a share that rounds', [1, 2], ['33.3%', '66.7%'], '3人'],
    ['a zero total', [0, 0], ['0.0%', '0.0%'], '0人'],
  ])('%s: shares %j around the centre %s', (_name, values, percents, centre) => {
    const items = values.map((value, i) => ({ name: `S${i}`, value }));
    expect(attendanceSlices(items).map((s) => s.percent)).toEqual(percents);
    const options = attendanceChart({ echartData: items }) as any;
    expect([options.title.text, options.subtitle.text]).toEqual([centre, '总人数']);
  });

  it('labels a slice with its name in its colour, a rule, its people and share, and escapes the name', () => {
    // The second item is there for the total: 45 of 50 gives the 90.0%.
    const [slice] = attendanceSlices([{ name: '<i>出勤</i>', value: 45 }, { name: '请假', value: 5 }]);
    expect(attendanceLabel(slice!)).toBe(
      '<span style="color:#fc962c">&lt;i&gt;出勤&lt;/i&gt;</span><br/><span style="color:#3d5d94">────</span><br/>45人/90.0%',
    );
  });

  it('colours the slices in order, from the first again after the seventh', () => {
    // Eight items are one more than the palette holds, so index 7 has to wrap to the first colour.
    const items = Array.from({ length: 8 }, (_, i) => ({ name: `S${i}`, value: 1 }));
    const [ring] = (attendanceChart({ echartData: items }) as any).series;
    expect(ring.data.map((p: any) => p.color)).toEqual([...ATTENDANCE_COLOURS, ATTENDANCE_COLOURS[0]]);
    expect(ring).toMatchObject({ size: '50%', innerSize: '84%' });
  });

  it.each([[null], [[]], [{}], [{ echartData: [] }]])('leaves the chart as it is for %j', (data) => {
    expect(attendanceChart(data as never)).toBeUndefined();
  });
});
