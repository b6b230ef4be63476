import { orgChartRequest, projectChartPath } from './workbench-requests';

const INITIAL_SCOPE = { type: null, orgId: null, deptId: null };

describe('statistics chart requests', () => {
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
    ['A', '2019', 'app/project/charts.do?type=A&year=2019'],
    ['C', '2021', 'app/project/charts.do?type=C&year=2021'],
    ['A&year=1', '2019', 'app/project/charts.do?type=A%26year%3D1&year=2019'],
  ])('asks for kind %s of %s at %s', (kind, year, path) => {
    expect(projectChartPath(kind, year)).toBe(path);
  });
});
