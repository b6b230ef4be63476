/*
 * Checks the readers of the portal's menu and row answers, which take untyped data and fall back
 * to empty results instead of throwing.
 */
import { isWebMenu, menuList, rowColumnIds } from './portal-menus';

describe('the portal menus', () => {
  // A failure record is not a list, so its own `data` is not looked into.
  it.each([
    ['a list', [{ MENHU_MC: '一' }, null, 'x', { MENHU_MC: '二' }], ['一', '二']],
    ['a failure record', { success: false, data: [] }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, answer, names) => {
    expect(menuList(answer).map((m) => m.MENHU_MC)).toEqual(names);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example/x', true],
    // "http" anywhere counts; the frame itself loads only http(s) addresses.
    ['page.html?from=http', true],
    ['ftp://a.example', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('MENHU_URL %j makes a web-address menu: %s', (url, web) => {
    expect(isWebMenu({ MENHU_URL: url as string })).toBe(web);
  });
});

describe('the column ids of a rows answer', () => {
  // A column without an id keeps its place as '', so positions still match the row. An empty
  // answer gives `[[]]`, one row without columns, rather than no rows.
  it.each([
    ['rows in order', [{ DIV_INFO: [{ thisid: 'A' }, { thisid: 'B' }] }, { DIV_INFO: [{ thisid: 'C' }] }], [['A', 'B'], ['C']]],
    ['a row without DIV_INFO or with an empty one', [{}, { DIV_INFO: [] }, { DIV_INFO: [{ thisid: 'C' }] }], [[], [], ['C']]],
    ['a column without id', [{ DIV_INFO: [{ cname: 'x' }, { thisid: 5 }] }], [['', '5']]],
    ['an empty answer', [], [[]]],
    ['a failure record', { success: false, data: [] }, [[]]],
  ])('%s', (_name, answer, ids) => {
    expect(rowColumnIds(answer)).toEqual(ids);
  });
});
