/*
 * Pins the choice list's codes, labels and order, the title used for a missing or empty name, and
 * the rows read from list and non-list tables.
 */
import { ORG_KINDS, orgChartTitle, tableRows } from './org-statistics';

describe('organisation statistics', () => {
  it('offers the eight kinds in order', () => {
    expect(ORG_KINDS.map((k) => `${k.kind}${k.text}`)).toEqual([
      'A党组织统计',
      'B党员统计',
      'C性别统计',
      'D民族统计',
      'E学历统计',
      'F年龄统计',
      'G身份统计',
      'H工作岗位统计',
    ]);
  });

  it.each([
    [undefined, '图表'],
    [null, '图表'],
    ['', '图表'],
    ['组织统计', '组织统计'],
  ])('titles %s as %s', (name, title) => {
    expect(orgChartTitle(name)).toBe(title);
  });

  // The lone object looks like a row but is no array, so it gives no rows.
  it.each([
    [[{ desc: '男', numb: 3, scale: '60' }], 1],
    [[], 0],
    [null, 0],
    [{ desc: 'x' }, 0],
  ])('takes %j as %i table rows', (table, count) => {
    expect(tableRows(table)).toHaveLength(count);
  });
});
