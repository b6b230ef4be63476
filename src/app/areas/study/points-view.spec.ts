/*
 * Checks the texts of the points screens: title, ranking place, crown marker and month option,
 * with their fallbacks for missing values.
 */
import { monthOption, placeMarker, placeOfTab, pointsTitle } from './points-view';

describe('the points screens\' texts', () => {
  it.each([
    [undefined, '我的积分'],
    [{}, '我的积分'],
    [{ SYSMENUNAME: '' }, '我的积分'],
    [{ SYSMENUNAME: null }, '我的积分'],
    [{ SYSMENUNAME: '积分排行' }, '积分排行'],
  ])('the item %j titles the screen %s', (item, title) => {
    expect(pointsTitle(item)).toBe(title);
  });

  it.each([
    [0, 3],
    [1, 1],
    [2, '12'],
  ])('tab %i shows the place %j', (tab, place) => {
    // The place keeps its type, so '12' must come back as text.
    expect(placeOfTab({ gr: 3, zb: 1, dw: '12' }, tab)).toBe(place);
    expect(placeOfTab({}, tab)).toBe('');
  });

  it.each([
    [1, 'gold', '1'],
    ['2', 'blue', '2'],
    [3, undefined, '3'],
    [10, undefined, '10'],
    [undefined, undefined, ''],
  ])('place %j wears the crown %j and reads %j', (mingci, crown, text) => {
    // The crown compares numbers, so '2' earns blue, while undefined becomes NaN and matches
    // neither crown.
    expect(placeMarker(mingci)).toEqual({ crown, text });
  });

  it.each([
    ['2026', '03', '2026-03'],
    ['2026', 3, '2026-3'],
    ['2018', '十二月', '2018-十二月'],
  ])('year %s and month %j read %s', (year, month, text) => {
    // No zero is padded: 3 gives 2026-3.
    expect(monthOption(year, month)).toBe(text);
  });
});
