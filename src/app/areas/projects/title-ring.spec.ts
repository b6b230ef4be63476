/*
 * Checks the ring's shares, drawing order and labels without drawing a chart: the options object
 * is read as plain data and its label formatter is called by hand. Because titleRing hands over
 * its points reversed, a test must either turn them back or expect the gap before its title.
 */
import { titleLabel, titleRing, titleShares, TITLE_COLOURS } from './title-ring';

describe('the title ring', () => {
  it.each([
    ['1 and 3', [{ name: '高级', value: 1 }, { name: '中级', value: 3 }], ['25%', '75%']],
    ['a share that rounds, values in texts', [{ name: 'a', value: '1' }, { name: 'b', value: '2' }], ['33%', '67%']],
    ['a zero total', [{ name: 'a', value: 0 }], ['0%']],
  ])('%s: shares %j', (_name, data, percents) => {
    expect(titleShares(data).map((t) => t.percent)).toEqual(percents);
  });

  it('gives every title a slice in its colour and a transparent gap of 2 after it, drawn anticlockwise', () => {
    const data = Array.from({ length: 8 }, (_, i) => ({ name: `T${i}`, value: i + 1 }));
    const [ring] = (titleRing(data) as any).series;
    expect(ring).toMatchObject({ type: 'pie', size: 110, innerSize: '100%', borderWidth: 5 });
    // Array reverse works in place, so a copy is turned and the options keep their order. Turned
    // back, the 16 points of 8 titles have titles at even indexes and gaps at odd ones.
    const slices = [...ring.data].reverse();
    expect(slices.filter((_: unknown, i: number) => i % 2 === 1).every((g: any) => g.y === 2 && g.color === 'transparent' && g.dataLabels.enabled === false)).toBe(true);
    const titles = slices.filter((_: unknown, i: number) => i % 2 === 0);
    expect(titles.map((t: any) => [t.name, t.y])).toEqual(data.map((d) => [d.name, d.value]));
    // The eighth title takes the first colour again.
    expect(titles.map((t: any) => t.borderColor)).toEqual([...TITLE_COLOURS, TITLE_COLOURS[0]]);
  });

  it('labels a title with its name in its colour, an empty line and its share, and escapes the name', () => {
    const [title] = titleShares([{ name: '<b>高级</b>', value: 1 }]);
    expect(titleLabel(title!)).toBe('<span style="color:#00ffff">职称：&lt;b&gt;高级&lt;/b&gt;</span><br/> <br/>占百分比：100%');
    const [ring] = (titleRing([{ name: '中级', value: 3 }]) as any).series;
    const label = (point: any) => ring.dataLabels.formatter.call({ options: point });
    // The gap leads after the reversal and carries no custom title, so its label is undefined.
    expect(ring.data.map(label)).toEqual([undefined, titleLabel(titleShares([{ name: '中级', value: 3 }])[0]!)]);
  });
});
