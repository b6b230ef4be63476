/*
 * Checks the read-only dashboard routes for projects and for HR against the seeded figures. Each
 * request goes through one helper that signs in as u1001 unless told otherwise, and each suite
 * first proves that a caller without a token is refused. The project routes choose their data by
 * kind and year in the query, the HR charts by a department id in the path. The last test uses the
 * server's fault control and request log, which work on paths and not on particular routes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * A default parameter replaces undefined but not an empty string, so a test passes '' to go
 * without a token; the || then turns it into undefined.
 */
const get = (path: string, as = token) =>
  standin.call<{ success: boolean; msg: string; data: any }>('GET', path, { token: as || undefined });

describe('project dashboard routes', () => {
  it('answer only a signed-in caller', async () => {
    for (const path of ['app/xm/study.do', 'app/xm/comparison.do', 'app/xm/results.do', 'app/xm/browse.do?type=A']) {
      assert.equal((await get(path, '')).success, false, path);
    }
  });

  it('give the study summary with more than nine inner items and a ring of "完成", another type and a 0', async () => {
    const { data } = await get('app/xm/study.do');
    assert.ok(data.dataS.length > 9);
    // The item with value 0 must stay in the list, not be dropped as empty.
    assert.deepEqual(
      data.dataB.map((b: { type: string; value: number }) => [b.type, b.value]),
      [['完成', 14], ['进行中', 22], ['暂停', 0]],
    );
  });

  it('give different project rows per kind A to E and refuse any other kind', async () => {
    const counts = [];
    for (const kind of ['A', 'B', 'C', 'D', 'E']) counts.push((await get(`app/xm/browse.do?type=${kind}`)).data.length);
    // Kind E has no rows and still answers a list, unlike an unknown kind, which is refused.
    assert.deepEqual(counts, [7, 1, 2, 1, 0]);
    // Encoding keeps 'A&type=B' together as one odd value. The request after the loop sends type
    // twice for real, and that is refused as well.
    for (const bad of ['', 'F', 'a', 'A&type=B', "A' OR 1=1"]) {
      assert.equal((await get(`app/xm/browse.do?type=${encodeURIComponent(bad)}`)).success, false, bad);
    }
    assert.equal((await get('app/xm/browse.do?type=A&type=B')).success, false);
  });

  it('answer bars for kinds B and F and a pie otherwise, for a four-digit year only', async () => {
    const shapes = [];
    for (const kind of ['A', 'B', 'C', 'D', 'E', 'F']) {
      // The sorted key names stand for the chart's shape: 'data,yAxis' is a bar chart and
      // 'data,legend' a pie.
      shapes.push(Object.keys((await get(`app/xm/statistics.do?year=2020&type=${kind}`)).data).sort().join());
    }
    assert.deepEqual(shapes, ['data,legend', 'data,yAxis', 'data,legend', 'data,legend', 'data,legend', 'data,yAxis']);
    // In turn: no year, a two-digit year, an unknown kind, no kind.
    for (const query of ['type=A', 'year=20&type=A', 'year=2020&type=G', 'year=2020']) {
      assert.equal((await get(`app/xm/statistics.do?${query}`)).success, false, query);
    }
  });

  it('give both comparison records, the results with their years, and results by kind and year', async () => {
    assert.equal((await get('app/xm/comparison.do')).data.data.length, 2);
    const results = (await get('app/xm/results.do')).data;
    assert.deepEqual(results.data.map((r: { year: number }) => r.year), [2025, 2024, 2023]);
    // Year 0 is accepted next to four-digit years, whereas 19 is refused below.
    assert.equal((await get('app/xm/transformation.do?type=A&year=0')).data.length, 3);
    assert.deepEqual(
      (await get('app/xm/transformation.do?type=B&year=2024')).data.map((r: { name: string }) => r.name),
      ['调度算法软著'],
    );
    // A well-formed year without results gives an empty list, not a refusal.
    assert.deepEqual((await get('app/xm/transformation.do?type=B&year=2019')).data, []);
    for (const query of ['type=C&year=0', 'type=A&year=19', 'type=A', 'year=0']) {
      assert.equal((await get(`app/xm/transformation.do?${query}`)).success, false, query);
    }
  });
});

describe('HR dashboard routes', () => {
  const CHARTS = [
    'organization/overview',
    'group/recruitment',
    'degree/analysis',
    'title/analysis',
    'learn/training',
    'today/attendance',
    'performance/all',
    'performance/single',
  ];
  const chart = (name: string, dept: string) => get(`app/hr/charts/${name}/${dept}.do`);

  it('answer only a signed-in caller', async () => {
    for (const path of [...CHARTS.map((c) => `app/hr/charts/${c}/D10.do`), 'app/hr/smart/depts/A1001.do', 'app/hr/development/course/D10.do']) {
      assert.equal((await get(path, '')).success, false, path);
    }
  });

  it('give the user\'s own department the seeded readings', async () => {
    assert.deepEqual((await chart('degree/analysis', 'D10')).data.map((d: { value: number }) => d.value), [30, 10]);
    assert.deepEqual((await chart('title/analysis', 'D10')).data.map((d: { value: number }) => d.value), [1, 3]);
    assert.deepEqual((await chart('today/attendance', 'D10')).data.echartData.map((d: { value: number }) => d.value), [45, 5]);
    assert.deepEqual((await chart('performance/single', 'D10')).data.map((d: { value: number }) => d.value), [87.6, 0, 100]);
    const training = (await chart('learn/training', 'D10')).data;
    // Three legend names go with three series, and each series has four values, one for each of
    // the four area labels.
    assert.deepEqual([training.legend.length, training.area.length, training.data.map((s: unknown[]) => s.length)], [3, 4, [4, 4, 4]]);
    const points = (await chart('group/recruitment', 'D10')).data;
    assert.ok(points.in.length > 0 && points.out.length > 0);
  });

  it('answer another department differently, a node without data with empty charts, and refuse an id outside the tree', async () => {
    for (const name of CHARTS) {
      // Comparing the two departments catches a chart that ignores the id in its path.
      assert.notDeepEqual((await chart(name, 'D20')).data, (await chart(name, 'D10')).data, name);
      const empty = await chart(name, 'G0');
      assert.equal(empty.success, true, name);
      // The pattern finds an opening bracket that is not closed at once, that is, a list with
      // something in it at any depth. {"data":[]} passes and {"data":[1]} would not.
      assert.equal(/\[[^\]]/.test(JSON.stringify(empty.data)), false, name);
    }
    // toString and __proto__ exist on plain objects by inheritance, so a bare lookup would take
    // them for departments. D10%20 decodes to D10 with a space behind it and must not match D10.
    for (const bad of ['D99', 'toString', '__proto__', 'D10%20', "D10'--"]) {
      assert.equal((await chart('organization/overview', bad)).success, false, bad);
    }
  });

  it('give the account\'s units only to its own user, and a department\'s courses', async () => {
    assert.equal((await get('app/hr/smart/depts/A1001.do')).data.length, 3);
    assert.equal((await get('app/hr/smart/depts/A2001.do')).success, false);
    assert.deepEqual((await get('app/hr/development/course/D20.do')).data.map((c: { name: string }) => c.name), ['服务礼仪']);
    assert.equal((await get('app/hr/development/course/D99.do')).success, false);
  });

  it('fail or delay any path through the test control, and record each request with its time', async () => {
    // With times 1 the fault is meant for a single request, the one sent just below.
    await standin.call('POST', '__test/faults', { body: { path: 'app/hr/charts/today/attendance/D10.do', status: 500, times: 1 } });
    // The clock starts before both requests, but the delay of the second alone must bring the
    // total to 300 ms.
    const started = Date.now();
    assert.equal((await standin.send('GET', 'app/hr/charts/today/attendance/D10.do', { token })).status, 500);
    await standin.call('POST', '__test/faults', { body: { path: 'app/hr/charts/title/analysis/D20.do', delayMs: 300, times: 1 } });
    await chart('title/analysis', 'D20');
    assert.ok(Date.now() - started >= 300);
    // The filter drops the sign-in and the control requests. The request that failed with 500
    // still appears in the log.
    const log = (await standin.call<{ path: string; time: number }[]>('GET', '__test/requests')).filter((r) => r.path.startsWith('/app/hr/'));
    assert.deepEqual(log.map((r) => r.path), ['/app/hr/charts/today/attendance/D10.do', '/app/hr/charts/title/analysis/D20.do']);
    // Equal times are allowed, since two requests can fall within the same millisecond.
    assert.ok(log[1]!.time >= log[0]!.time);
  });
});
