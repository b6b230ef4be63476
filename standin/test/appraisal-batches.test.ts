/*
 * Drives the appraisal batch routes over HTTP: the list filtered by a `treewhere` condition, one
 * batch's statistics, and its peer results. Each test starts from reset data with a new token for
 * `u1001`. The expected ids rest on the seeded batches, so a change to the seed can break these
 * tests without any change to a route.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

// The order matters: resetting the state empties its token store, so a token fetched before the
// reset would no longer be known.
beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

type Envelope<T = any> = { success: boolean; msg: string; data: T };

/**
 * The spacing counts, as `readTreeWhere` matches the exact text: `IN (` for accounts, `IN(` for
 * departments. This reads as `wholeAccounts` A2001, `account` A1001 and `depts` D11, D20, D30, so
 * A2001 rows pass in any department and A1001 rows only in those three.
 */
const GROUP = "AND (JXGRKPGL_AUID IN ('A2001') OR (JXGRKPGL_AUID = 'A1001' AND JXGRKPGL_DEPT_BMID IN('D11','D20','D30')))";
/**
 * The shorter form, with no whole accounts: only rows of A1001 in D30 lie in its scope.
 */
const D30 = "AND (JXGRKPGL_AUID = 'A1001' AND JXGRKPGL_DEPT_BMID IN('D30'))";

/**
 * The default for `withToken` is evaluated at each call, so it picks up the token of the current
 * test. The query is taken as raw text so that a test can repeat a parameter or add a stray one.
 */
function get<T = any>(path: string, query: string, withToken = token) {
  return standin.call<Envelope<T>>('GET', `${path}?${query}`, { token: withToken });
}

/**
 * A record cannot hold the same key twice, so the refusal cases below build their query text by
 * hand and use `get`.
 */
const list = (query: Record<string, string>) => get<Record<string, string>[]>('app/dms/kpiresult.do', new URLSearchParams(query).toString());

describe('appraisal batches', () => {
  it('list the batches the department condition lets through, with the fields the cards read', async () => {
    const group = await list({ sjglbz: 'X', treewhere: GROUP });
    // PY2026E is absent from the own-account list further down, so here it comes in through the
    // whole account A2001.
    assert.deepEqual(group.data.map((b) => b.txid), ['PY2026A', 'PY2025B', 'PY2026C', 'PY2026D', 'PY2026E']);
    // Sorting makes the check independent of key order, while a missing or additional field still
    // fails it.
    assert.deepEqual(Object.keys(group.data[0]!).sort(), ['dept_name', 'sdesc', 'txid', 'whsj', 'year']);
    assert.equal(group.data.find((b) => b.txid === 'PY2026C')?.sdesc, '');
    assert.deepEqual((await list({ sjglbz: 'X', treewhere: D30 })).data.map((b) => b.txid), ['PY2026A', 'PY2025B']);
    // without a condition: the caller's own account only
    assert.deepEqual((await list({ sjglbz: 'X', treewhere: '' })).data.map((b) => b.txid), ['PY2026A', 'PY2025B', 'PY2026C', 'PY2026D']);
  });

  it('refuse a condition, a field or a value that is not the list\'s own', async () => {
    // Each query departs from an accepted one in one point: text after the closing bracket, the
    // prefix of another table, the suffix `ID` where this table has `_BMID`, another `sjglbz`,
    // none, a repeated one, and an unknown parameter.
    for (const query of [
      `sjglbz=X&treewhere=${encodeURIComponent(`${D30} OR 1=1`)}`,
      `sjglbz=X&treewhere=${encodeURIComponent("AND (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D30'))")}`,
      `sjglbz=X&treewhere=${encodeURIComponent("AND (JXGRKPGL_AUID = 'A1001' AND JXGRKPGL_DEPTID IN('D30'))")}`,
      `sjglbz=Y&treewhere=`,
      `treewhere=`,
      `sjglbz=X&sjglbz=X&treewhere=`,
      `sjglbz=X&treewhere=&orderby=year`,
    ]) {
      const answer = await get('app/dms/kpiresult.do', query);
      // The query is the failure message, as the loop would otherwise not show which case got
      // through.
      assert.equal(answer.success, false, query);
    }
  });

  it('answer a batch\'s statistics only in the name of the caller\'s own account and department', async () => {
    const detail = (auid: string, deptid: string, txid: string, withToken = token) =>
      get('app/dms/kpiresult/detail.do', new URLSearchParams({ auid, deptid, txid }).toString(), withToken);
    const full = await detail('A1001', 'D10', 'PY2026A');
    assert.deepEqual(full.data.jgtj[0], { desc: '参评人数', count: 3 });
    assert.deepEqual(full.data.kpiusers[1], { uname: '李娜', wftype: '民主评议', res: '' });
    // A batch without figures still answers both lists, empty; an unknown batch id is refused
    // instead, as the last row of the loop below shows.
    assert.deepEqual((await detail('A1001', 'D10', 'PY2026C')).data, { jgtj: [], kpiusers: [] });
    const other = await accessToken(standin, 'u1002');
    assert.equal((await detail('A1002', 'D20', 'PY2026A', other)).success, true);
    // Each row changes one value of the accepted A1001, D10, PY2026A, so a refusal can only come
    // from that value.
    for (const [auid, deptid, txid] of [['A1002', 'D10', 'PY2026A'], ['A1001', 'D20', 'PY2026A'], ['A1001', 'D10', 'NOPE']]) {
      assert.equal((await detail(auid!, deptid!, txid!)).success, false, `${auid} ${deptid} ${txid}`);
    }
  });

  it('answer the peer results: a chart record with markup in its series names, one without a chart, one without people', async () => {
    const peer = (txid: string) => get('app/dms/kpiresult/MRdetail.do', `txid=${encodeURIComponent(txid)}`);
    const full = (await peer('PY2026A')).data;
    assert.equal(full.chat.chart.type, 'column');
    assert.equal(full.chat.title.text, '2026年上半年民主评议互评结果');
    // The markup must arrive as it was stored, so whoever displays a series name has to expect
    // tags in it.
    assert.ok(full.chat.series.some((s: { name: string }) => s.name.includes('<b>')));
    assert.deepEqual(full.tables.at(-1), { name: '王芳', data: [] });
    // `in` tests that the key itself is absent; an empty or null `chat` would fail here.
    assert.equal('chat' in (await peer('PY2025B')).data, false);
    assert.equal('tables' in (await peer('PY2026C')).data, false);
    assert.equal((await peer('NOPE')).success, false);
  });
});
