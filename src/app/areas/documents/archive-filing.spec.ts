/*
 * Covers the rules for filing a document in the archive: the composed name, its time stamp, the
 * choice of tags with their stars, and the folder tree. Tag cases replay taps through `chooseTag`
 * and read both the chosen ids and the star count from the final list. Tree cases prepare raw
 * nodes first, since `expanderOf` relies on the flags set there.
 */
import { chooseTag, expanderOf, lineShown, minorVersion, prepareFolders, realname, starCount, tagLevel } from './archive-filing';
import type { ArchiveTag } from './attachment-records';

describe('realname', () => {
  // Version 0 counts as not set, like an empty or missing one, so the dash part is left out. The
  // dot stays even when the minor part is empty.
  it.each([
    ['报告', 2, '20260102030405', '报告-2.20260102030405'],
    ['报告', '3', '1', '报告-3.1'],
    ['报告', 0, '1', '报告.1'],
    ['报告', '', '1', '报告.1'],
    ['报告', undefined, '1', '报告.1'],
    ['报告', 2, '', '报告-2.'],
    ['报告', undefined, '', '报告.'],
  ])('%s, version %j, minor %j → %s', (filename, version, point, name) => {
    expect(realname(filename, version, point)).toBe(name);
  });
});

describe('minorVersion', () => {
  // The month argument counts from 0, so 11 is December. Hour 15 is written 03, half past midnight
  // 00 and half past noon 12.
  it.each([
    [new Date(2026, 0, 2, 15, 4, 5), '20260102030405'],
    [new Date(2026, 0, 2, 0, 30, 0), '20260102003000'],
    [new Date(2026, 11, 31, 12, 30, 9), '20261231123009'],
  ])('%s → %s', (date, text) => {
    expect(minorVersion(date)).toBe(text);
  });
});

describe('tag choice and stars', () => {
  const tags = (): ArchiveTag[] => [
    { id: 'a', level: 1 },
    { id: 'b', level: '2' },
    { id: 's', level: 3, signature: 'Y' },
    { id: 'f', signature: 'F' },
    { id: 'n' },
  ];
  // Each tap works on the list the previous tap returned, starting from fresh tags.
  const run = (taps: number[]) => taps.reduce((list, i) => chooseTag(list, i), tags());
  const chosen = (list: ArchiveTag[]) => list.filter((t) => t.choose).map((t) => t.id);

  // Taps 0, 1, 2 choose a and b, then signature tag s clears both and leaves its level 3. Choosing
  // only n gives 0 because it has no level, whereas no choice at all gives undefined.
  it.each([
    [[0], ['a'], 1],
    [[0, 1], ['a', 'b'], 2],
    [[0, 1, 2], ['s'], 3],
    [[2, 0], ['a'], 1],
    [[2, 3], ['f'], 0],
    [[0, 0], [], undefined],
    [[0, 1, 0, 1], [], undefined],
    [[4], ['n'], 0],
    [[1, 4], ['b', 'n'], 2],
  ])('taps %j leave %j with stars %j', (taps, ids, stars) => {
    const list = run(taps);
    expect(chosen(list)).toEqual(ids);
    expect(starCount(list)).toBe(stars);
  });

  // Whole numbers count, also as text with spaces around them; fractions, words and absent levels
  // count 0.
  it.each([
    [3, 3],
    ['2', 2],
    [' 4 ', 4],
    [2.5, 0],
    ['2.5', 0],
    ['high', 0],
    [undefined, 0],
    [null, 0],
  ])('level %j counts %d', (level, count) => {
    expect(tagLevel(level)).toBe(count);
  });
});

describe('folder tree', () => {
  it('closes every node and marks only nodes without a list as leaves', () => {
    // Node 1 arrives open and must come back closed. A null child makes a leaf, while an empty
    // list does not.
    const tree = prepareFolders([
      { id: '1', expend: true, child: [{ id: '1.1', child: null }, { id: '1.2', child: [] }] },
      { id: '2' },
    ]);
    expect(tree.map((n) => [n.id, n.expend, n.islast])).toEqual([
      ['1', false, false],
      ['2', false, true],
    ]);
    expect(tree[0].child!.map((n) => [n.id, n.expend, n.islast])).toEqual([
      ['1.1', false, true],
      ['1.2', false, false],
    ]);
    // Node 1.2 has an empty list, so it shows plus and not the dot of a leaf.
    expect(expanderOf(tree[0].child![1])).toBe('plus');
    expect(expanderOf({ ...tree[0], expend: true })).toBe('minus');
    expect(expanderOf(tree[1])).toBe('dot');
    expect(prepareFolders(null)).toEqual([]);
  });

  // The toggle matters only for '' and 'N', whose line it hides; 'Y' is hidden and a missing flag
  // shown either way.
  it.each([
    [undefined, true, true],
    [undefined, false, true],
    ['', false, true],
    ['', true, false],
    ['N', false, true],
    ['N', true, false],
    ['Y', false, false],
    ['Y', true, false],
  ])('gdzl %j with the toggle %s: line shown %s', (gdzl, toggle, shown) => {
    // For the undefined rows the key is left out altogether, unlike the row with an empty text.
    const extra = gdzl === undefined ? {} : { gdzl };
    expect(lineShown({ id: 'x', extra }, toggle)).toBe(shown);
  });
});
