import { INITIAL_SCOPE } from './chart-scope';
import { ORG_KINDS, orgChartRequest, orgChartTitle, tableRows } from './org-statistics';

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

  it.each([
    ['A', INITIAL_SCOPE, 'app/A/charts.do', '{"type":null,"orgId":null,"deptId":null}'],
    [
      'E',
      { type: 'D', orgId: 'acc-3', deptId: 'dk-9' },
      'app/E/charts.do',
      '{"type":"D","orgId":"acc-3","deptId":"dk-9"}',
    ],
    [
      'H',
      { type: 'C', orgId: '', deptId: '' },
      'app/H/charts.do',
      '{"type":"C","orgId":"","deptId":""}',
    ],
    [
      'a/../b',
      INITIAL_SCOPE,
      'app/a%2F..%2Fb/charts.do',
      '{"type":null,"orgId":null,"deptId":null}',
    ],
  ])('kind %s with a scope posts to %s', (kind, scope, path, json) => {
    const request = orgChartRequest(kind, scope);
    expect(request.path).toBe(path);
    // Nulls must reach the server as JSON nulls, not be dropped or sent as texts.
    expect(JSON.stringify(request.body)).toBe(json);
  });

  it('sends only the scope fields, on a copy', () => {
    const scope = { type: 'A', orgId: '1', deptId: '', extra: 'x' } as never;
    const { body } = orgChartRequest('B', scope);
    expect(Object.keys(body)).toEqual(['type', 'orgId', 'deptId']);
    expect(body).not.toBe(scope);
  });

  it.each([
    [[{ desc: '男', numb: 3, scale: '60' }], 1],
    [[], 0],
    [null, 0],
    [{ desc: 'x' }, 0],
  ])('takes %j as %i table rows', (table, count) => {
    expect(tableRows(table)).toHaveLength(count);
  });
});
