/*
 * Checks which screen a menu entry opens and whether a user's roles permit it. The routing cases
 * build an entry, pass it with a function type, and compare the page and parameters or expect no
 * route. Routing looks at no roles, so the permission cases stand on their own and a caller has to
 * combine the two.
 */
import { describe, expect, it } from 'vitest';
import { isPermitted, MenuItem, menuRoute } from './menu-item';

/**
 * `fun`, `curfun`, `funName` and `SYSMENUNAME` all get different texts, so a route that reads the
 * wrong field fails its case.
 */
const item = (curfun: string, over: Partial<MenuItem> = {}): MenuItem => ({
  fun: `F-${curfun}`, curfun, funName: `名称${curfun}`, SYSMENUNAME: `菜单${curfun}`, roles: ['R1'], ...over,
});

describe('menuRoute', () => {
  it.each([
    // type "1" and the number 1 go by the code table
    ['OA0202', '1', 'TodoPage', () => ({})],
    ['OA0202', 1, 'TodoPage', () => ({})],
    ['XMGL51', '1', 'WorkspacePage', () => ({ fun: 'F-XMGL51' })],
    ['XXRW', '1', 'XuexirenwuPage', () => ({ title: '名称XXRW' })],
    ['HRM0426', 1, 'ChartPage', () => ({ name: '名称HRM0426' })],
    ['XMGL6001', '1', 'Chart2Page', () => ({ name: '名称XMGL6001' })],
    ['FA0212', '1', 'Fa0212Page', () => ({ name: '名称FA0212' })],
    ['COW0508', '1', 'GeolocationPage', () => ({ title: '名称COW0508' })],
    ['APPS12', '1', 'VotePage', () => ({ type: 'A' })],
    ['TXL', '1', 'AddresslistPage', () => ({})],
  ] as const)('%s of type %s opens %s', (code, type, page, params) => {
    expect(menuRoute(item(code), type)).toEqual({ page, params: params() });
  });

  it('hands the item itself to the screens that take it whole', () => {
    const shyk = item('SHYK');
    expect(menuRoute(shyk, '1')).toEqual({ page: 'SanhuiyikePage', params: { id: shyk, type: 'A' } });
    const jfph = item('JFPH');
    // `toBe` asks for the very same object, where `toEqual` would also accept a copy.
    expect(menuRoute(jfph, '1')?.params['id']).toBe(jfph);
  });

  it.each([
    // the two generic codes open their own screens under any type but "1"
    ['MH0103', '2', 'IframePage', 'index'],
    ['MH0103', undefined, 'IframePage', 'index'],
    ['OA0403', '3', 'OA0403Page', 'id'],
    ['OA0403', undefined, 'OA0403Page', 'id'],
  ] as const)('%s of type %s opens %s with the item', (code, type, page, param) => {
    const entry = item(code);
    const route = menuRoute(entry, type);
    expect(route?.page).toBe(page);
    expect(route?.params[param]).toBe(entry);
  });

  // Under type "1" the table is consulted first, so the two generic codes never reach their own
  // screens. Codes are case-sensitive, and "toString" is refused because only the table's own keys
  // count, not those inherited from `Object.prototype`.
  it.each([
    ['MH0103', '1'],
    ['OA0403', 1],
    ['WDHY', '1'],
    ['oa0202', '1'],
    ['toString', '1'],
    ['', '1'],
  ] as const)('%s of type %s is not in the code table and opens nothing', (code, type) => {
    expect(menuRoute(item(code), type)).toBeUndefined();
  });

  // Here the entry is the parameter object itself, not a value under `id` or `index`.
  it.each([['2'], [undefined], ['3'], ['']])('any other code of type %s opens the generic list with the item', (type) => {
    const entry = item('XMGL22');
    const route = menuRoute(entry, type);
    expect(route).toEqual({ page: 'PUBLICPage', params: entry });
    expect(route?.params).toBe(entry);
  });
});

describe('isPermitted', () => {
  // The text "123,1" splits into "123" and "1", and neither equals "12". Blank ids are dropped on
  // both sides; otherwise the empty ids in the last case would match each other.
  it.each([
    [['R1', 'R2'], 'R2,R9', true],
    [['R1'], 'R9', false],
    ['R1,R2', ['R2'], true],
    [['12'], '123,1', false],
    [['123'], '12', false],
    [[' R1 '], 'R0, R1', true],
    [[], 'R1', false],
    [undefined, 'R1', false],
    [['R1'], undefined, false],
    [['R1'], '', false],
    [[''], ',', false],
  ])('item roles %j with user roles %j: %s', (itemRoles, userRoles, expected) => {
    expect(isPermitted(itemRoles, userRoles)).toBe(expected);
  });
});
