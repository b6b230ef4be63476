/*
 * Checks the map's organisation tree from flattening to drawing: the flat list and its flags,
 * which records have a position, what is drawn and where the map centres, the zoom limits and the
 * name search. Most cases flatten a small sample tree first, then look at single organisations in
 * the result.
 */
import { DEFAULT_CENTRE } from './map-point';
import { drawingSet, MapOrg, matchOrgs, nextZoom, positionOf, prepareMapTree } from './map-tree';

const at = (jd: string, wd = '32.05') => ({ jd, wd });

/**
 * Builds new objects on each call, because prepareMapTree sets its flags on the very records it is
 * given; a shared tree would carry them from test to test.
 */
function tree(): MapOrg[] {
  return [
    {
      name: '机关党委',
      extra: at('118.70'),
      child: [
        { name: '办公室支部', extra: at('118.71'), child: null },
        { name: '组织部支部', extra: at('0', '0'), child: [] },
        { name: '宣传部支部', extra: at('') },
        { name: '事务总支', extra: at('118.72'), child: [{ name: '后勤支部', extra: at('118.73') }] },
      ],
    },
    { name: '党校党委', extra: {}, child: [{ name: '教研支部', extra: at('118.75') }] },
  ];
}

describe('the organisation tree', () => {
  it('lists every organisation before its children, with the chooser flags', () => {
    const top = tree();
    const flat = prepareMapTree(top);
    expect(flat.map((o) => o.name)).toEqual([
      '机关党委', '办公室支部', '组织部支部', '宣传部支部', '事务总支', '后勤支部', '党校党委', '教研支部',
    ]);
    // A null or absent child list makes an organisation last, but an empty array does not: 组织部支部
    // has [] and gets false. Only the two top organisations start expanded.
    expect(flat.map((o) => [o.name, o.islast, o.expend, o.ischoose])).toEqual([
      ['机关党委', false, true, false],
      ['办公室支部', true, false, false],
      ['组织部支部', false, false, false],
      ['宣传部支部', true, false, false],
      ['事务总支', false, false, false],
      ['后勤支部', true, false, false],
      ['党校党委', false, true, false],
      ['教研支部', true, false, false],
    ]);
    // The flat list holds the same objects as the tree, not copies, so a flag changed through one
    // is seen through the other.
    expect(flat[0]).toBe(top[0]);
    expect(prepareMapTree(null as unknown as MapOrg[])).toEqual([]);
  });

  // Unlike readPosition, this treats zero as no position. The ' 0 ' case keeps the default
  // latitude 32.05, so a zero longitude alone is enough to drop it.
  it.each([
    [{ extra: at('118.7', '32.1') }, { lng: 118.7, lat: 32.1 }],
    [{ extra: at('0', '0') }, undefined],
    [{ extra: at('', '') }, undefined],
    [{ extra: at(' 0 ') }, undefined],
    [{ extra: {} }, undefined],
    [{ extra: null }, undefined],
    [{}, undefined],
    [{ extra: at('不详') }, undefined],
  ])('places %j at %j', (org, point) => {
    expect(positionOf(org as MapOrg)).toEqual(point);
  });

  it('draws the direct children then the organisation, centred on the first with a position', () => {
    const [office] = prepareMapTree(tree());
    const set = drawingSet(office!, true);
    // Of the four direct children, the one at 0, 0 and the one with an empty longitude are left
    // out. 后勤支部 has a position but is a grandchild, so it is not drawn either.
    expect(set.drawn.map((d) => d.org.name)).toEqual(['办公室支部', '事务总支', '机关党委']);
    expect(set.centre).toEqual({ lng: 118.71, lat: 32.05 });
  });

  it('draws a leaf, or any organisation alone, as itself; no position anywhere means the default centre', () => {
    const flat = prepareMapTree(tree());
    const byName = (name: string) => flat.find((o) => o.name === name)!;
    expect(drawingSet(byName('办公室支部'), true).drawn.map((d) => d.org.name)).toEqual(['办公室支部']);
    expect(drawingSet(byName('事务总支'), false).drawn.map((d) => d.org.name)).toEqual(['事务总支']);
    // 组织部支部 is not flagged as last, yet with no children and no position it leaves nothing to
    // draw.
    expect(drawingSet(byName('组织部支部'), true)).toEqual({ drawn: [], centre: DEFAULT_CENTRE });
    expect(drawingSet(byName('宣传部支部'), false)).toEqual({ drawn: [], centre: DEFAULT_CENTRE });
    // The party school has no position of its own: its child is the centre.
    expect(drawingSet(byName('党校党委'), true).centre).toEqual({ lng: 118.75, lat: 32.05 });
  });

  it('zooms from 12 up to 18 and down to 4, and no further', () => {
    // Each press starts from the level the one before gave. From 12, the sixth press up reaches 18
    // and the seventh stays there; going down, the eighth reaches 4 and the ninth stays.
    const press = (from: number, step: 1 | -1, times: number) => {
      const levels: number[] = [];
      let level = from;
      for (let i = 0; i < times; i++) levels.push((level = nextZoom(level, step)));
      return levels;
    };
    expect(press(12, 1, 7)).toEqual([13, 14, 15, 16, 17, 18, 18]);
    expect(press(12, -1, 9)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 4]);
  });

  it('matches an exact, case-sensitive part of the name, and everything for an empty text', () => {
    const flat = prepareMapTree([{ name: 'A支部' }, { name: 'a支部' }, { name: '机关' }, {}]);
    expect(matchOrgs(flat, 'A').map((o) => o.name)).toEqual(['A支部']);
    expect(matchOrgs(flat, '支部').map((o) => o.name)).toEqual(['A支部', 'a支部']);
    // The record without a name is counted too, so an empty search text hides nothing.
    expect(matchOrgs(flat, '')).toHaveLength(4);
    // The text is matched literally; read as a pattern, it would match every name.
    expect(matchOrgs(flat, '.*')).toEqual([]);
  });
});
