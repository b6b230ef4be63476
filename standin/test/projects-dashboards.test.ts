import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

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
    assert.deepEqual(
      data.dataB.map((b: { type: string; value: number }) => [b.type, b.value]),
      [['完成', 14], ['进行中', 22], ['暂停', 0]],
    );
  });

  it('give different project rows per kind A to E and refuse any other kind', async () => {
    const counts = [];
    for (const kind of ['A', 'B', 'C', 'D', 'E']) counts.push((await get(`app/xm/browse.do?type=${kind}`)).data.length);
    assert.deepEqual(counts, [7, 1, 2, 1, 0]);
    for (const bad of ['', 'F', 'a', 'A&type=B', "A' OR 1=1"]) {
      assert.equal((await get(`app/xm/browse.do?type=${encodeURIComponent(bad)}`)).success, false, bad);
    }
    assert.equal((await get('app/xm/browse.do?type=A&type=B')).success, false);
  });

  it('answer bars for kinds B and F and a pie otherwise, for a four-digit year only', async () => {
    const shapes = [];
    for (const kind of ['A', 'B', 'C', 'D', 'E', 'F']) {
      shapes.push(Object.keys((await get(`app/xm/statistics.do?year=2020&type=${kind}`)).data).sort().join());
    }
    assert.deepEqual(shapes, ['data,legend', 'data,yAxis', 'data,legend', 'data,legend', 'data,legend', 'data,yAxis']);
    for (const query of ['type=A', 'year=20&type=A', 'year=2020&type=G', 'year=2020']) {
      assert.equal((await get(`app/xm/statistics.do?${query}`)).success, false, query);
    }
  });

  it('give both comparison records, the results with their years, and results by kind and year', async () => {
    assert.equal((await get('app/xm/comparison.do')).data.data.length, 2);
    const results = (await get('app/xm/results.do')).data;
    assert.deepEqual(results.data.map((r: { year: number }) => r.year), [2025, 2024, 2023]);
    assert.equal((await get('app/xm/transformation.do?type=A&year=0')).data.length, 3);
    assert.deepEqual(
      (await get('app/xm/transformation.do?type=B&year=2024')).data.map((r: { name: string }) => r.name),
      ['调度算法软著'],
    );
    assert.deepEqual((await get('app/xm/transformation.do?type=B&year=2019')).data, []);
    for (const query of ['type=C&year=0', 'type=A&year=19', 'type=A', 'year=0']) {
      assert.equal((await get(`app/xm/transformation.do?${query}`)).success, false, query);
    }
  });
});
