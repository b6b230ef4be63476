/*
 * Checks how a portal answer becomes workbench rows and how column answers then fill them. The
 * first step yields rows without content plus a request for each column; each answer is merged
 * into its row's block at the position from that request. The menu grid's length decides how many
 * items show. Blocks are built by hand here, so each step is tested apart from the others.
 */
import { describe, expect, it } from 'vitest';
import { applyColumn, PortalBlock, portalRows, shownItems, toggleLength } from './portal';

const news = (title: string, col: Record<string, unknown> = {}) => ({
  news: [{ key: title, title }],
  col: { colName: `栏目${title}`, remark: 'R', showCount: 3, styleType: 'news1', imgScale: '2:1', ...col },
});

describe('portalRows', () => {
  it('keeps portal order, takes the first column name, skips empty rows and asks for every column', () => {
    // The empty second element takes no index, so the third becomes row 1, and requests count in
    // the resulting rows rather than in the answer. Column C is requested although only B's name
    // is kept.
    const { rows, columns } = portalRows([
      { DIV_INFO: [{ cname: '应用', thisid: 'A' }] },
      { DIV_INFO: [] },
      { DIV_INFO: [{ cname: '新闻', thisid: 'B' }, { cname: '公告', thisid: 'C' }] },
    ]);
    expect(rows).toEqual([{ lanmuchilds: [{ cname: '应用' }] }, { lanmuchilds: [{ cname: '新闻' }] }]);
    expect(columns).toEqual([
      { row: 0, position: 0, thisid: 'A' },
      { row: 1, position: 0, thisid: 'B' },
      { row: 1, position: 1, thisid: 'C' },
    ]);
  });

  it.each([[[]], [{ success: false, data: [] }], [null], ['text']])('%j gives no rows', (answer) => {
    expect(portalRows(answer)).toEqual({ rows: [], columns: [] });
  });
});

describe('applyColumn', () => {
  const empty: PortalBlock = { cname: '栏目' };
  const menu = [{ funName: 'a' }, { funName: 'b' }];

  // An empty news list still counts as present, so the second case shows the menu winning by order
  // of tests. In the third, `null` lets the news through.
  it.each([
    ['a menu', { menu }, { cname: '栏目', type: 'K', length: 4, content: menu }],
    ['a menu tested before news', { menu, news: [] }, { cname: '栏目', type: 'K', length: 4, content: menu }],
    [
      'news when the menu is null',
      { menu: null, ...news('x') },
      {
        cname: '栏目',
        type: 'Y',
        content: [{ data: [{ key: 'x', title: 'x' }], divmc: '栏目x', remark: 'R', showCount: 3, style: 'news1', divid: 'D1', imgScale: '2:1' }],
      },
    ],
  ])('%s', (_name, content, expected) => {
    expect(applyColumn(empty, 0, 'D1', content)).toEqual(expected);
  });

  it.each([[{}], [{ menu: null, news: null }], [undefined], ['x']])('%j changes nothing', (content) => {
    // The same block must come back, not an equal copy.
    expect(applyColumn(empty, 0, 'D1', content)).toBe(empty);
  });

  it('keeps each column at its position whatever order the answers come in', () => {
    const second = applyColumn(empty, 1, 'D2', news('two'));
    // Writing index 1 into an empty array gives length 2 with a hole at 0. The next answer fills
    // that hole in a copy of the array.
    expect(second.content).toHaveLength(2);
    expect(second.content?.[0]).toBeUndefined();
    const both = applyColumn(second, 0, 'D1', news('one'));
    expect(both.content?.map((c) => (c as { divid: string }).divid)).toEqual(['D1', 'D2']);
    // the earlier block is not changed in place
    expect(second.content?.[0]).toBeUndefined();
  });

  it('collapses the grid again when a menu answer is applied to an expanded one', () => {
    expect(applyColumn({ ...empty, type: 'K', length: 99, content: [] }, 0, 'D', { menu }).length).toBe(4);
  });
});

describe('the menu grid toggle', () => {
  // 120 items exceed the expanded length, so the cut at 99 shows as well as the one at 4.
  const items = Array.from({ length: 120 }, (_, i) => ({ funName: `f${i}` }));
  it.each([
    [4, 4],
    [99, 99],
  ])('length %i shows %i of 120 items', (length, count) => {
    expect(shownItems({ cname: '', type: 'K', length, content: items })).toHaveLength(count);
  });

  // Only 4 expands; any other length goes back to 4.
  it.each([
    [4, 99],
    [99, 4],
  ])('a tap on length %i gives %i', (length, next) => {
    expect(toggleLength(length)).toBe(next);
  });
});
