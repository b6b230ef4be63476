/*
 * Checks the numbers behind the education chart: the percentage texts, the band of each level and
 * the pairs of series drawn from them. The list and the rings are computed from the same data, so
 * a level's colour and value must agree in both.
 */
import { educationLevels, educationRings, LEVEL_COLOURS, levelBand } from './education-rings';

describe('the education rings', () => {
  // The total is taken before the list is cut to four: 1+1+1+1+4 is 8, so each level shown has
  // 1/8, or 12.5%, and the four don't add up to 100%.
  it.each([
    ['two levels', [{ name: '本科', value: 30 }, { name: '硕士', value: 10 }], ['75.0%', '25.0%']],
    ['four levels, a share that rounds', [{ name: 'a', value: 1 }, { name: 'b', value: 1 }, { name: 'c', value: 1 }, { name: 'd', value: '0' }], ['33.3%', '33.3%', '33.3%', '0.0%']],
    ['a zero total', [{ name: 'a', value: 0 }, { name: 'b', value: 0 }], ['0.0%', '0.0%']],
    ['a fifth level, counted in the total but not drawn', [1, 1, 1, 1, 4].map((value, i) => ({ name: `L${i}`, value })), ['12.5%', '12.5%', '12.5%', '12.5%']],
  ])('%s: shares %j', (_name, data, percents) => {
    const levels = educationLevels(data);
    expect(levels.map((l) => l.percent)).toEqual(percents);
    expect(levels.map((l) => l.colour)).toEqual(LEVEL_COLOURS.slice(0, percents.length));
  });

  // The hole is relative to the ring's own size, not to the chart: for level 0, 57 / 65 gives
  // 87.69%.
  it.each([
    [0, 57, 65, '87.69%'],
    [1, 42, 50, '84.00%'],
    [2, 27, 35, '77.14%'],
    [3, 12, 20, '60.00%'],
  ])('level %i lies between %i %% and %i %% of the radius (a hole of %s of its size)', (k, inner, outer, hole) => {
    expect(levelBand(k)).toEqual({ inner, outer });
    const options = educationRings([1, 2, 3, 4].map((value) => ({ name: 'x', value }))) as any;
    // Level k owns series 2k (the track) and 2k + 1 (the value), and both must share one band.
    for (const ring of options.series.slice(2 * k, 2 * k + 2)) {
      expect(ring).toMatchObject({ type: 'pie', size: `${outer}%`, innerSize: hole, center: ['40%', '50%'] });
    }
  });

  it('draws each level as a track over three quarters and its value against the rest, both anticlockwise', () => {
    const options = educationRings([{ name: '本科', value: 30 }, { name: '硕士', value: 10 }]) as any;
    expect(options.series.map((s: any) => s.name)).toEqual(['底色', '学历', '底色', '学历']);
    // The skipped third entry is the second level's track.
    const [track, first, , second] = options.series;
    // Reversed: the library runs clockwise from the top, so the coloured part comes last.
    expect(track.data).toEqual([{ y: 2.5, color: 'transparent' }, { y: 7.5, color: '#E3F0FF' }]);
    // The total is 40, so a value of 30 leaves a transparent rest of 10.
    expect(first.data).toEqual([{ y: 10, color: 'transparent' }, { name: '本科', y: 30, color: '#FF8700' }]);
    expect(second.data).toEqual([{ y: 30, color: 'transparent' }, { name: '硕士', y: 10, color: '#ffc300' }]);
    expect(options.series.every((s: any) => s.enableMouseTracking === false && s.dataLabels.enabled === false)).toBe(true);
  });

  it('empties the chart for null data', () => {
    expect((educationRings(null) as any).series).toEqual([]);
  });
});
