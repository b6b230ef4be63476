/*
 * Checks the generic list engine, in which a function id in the path selects the data and a list
 * of conditions narrows it. The tests cover paging, the filter operators, option queries, the
 * check for missing documents and deletion. Most go through one helper that asks for ten rows per
 * page. Data and token are renewed before each test, so rows deleted by one test are back for the
 * next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

const call = (method: string, path: string, body?: unknown, withToken = true) =>
  standin.call(method, path, { body, token: withToken ? token : undefined });

/**
 * Builds one filter condition; without a third argument it is a 'like' search.
 */
const where = (field: string, value: string, mod = 'like') => ({
  field: { field, type: 's' },
  mod,
  value,
});

/**
 * The body names a table that does not exist, yet the queries succeed, so the rows are chosen by
 * the function id and not by tbName.
 */
async function listOf(funid: string, wheres: unknown[], page = 1) {
  return call('POST', `app/sys/${funid}/querylist.do?pageSize=10&pageNo=${page}`, {
    tbName: 'ignored',
    wheres,
  });
}

describe('engine routes', () => {
  it('answer only a caller known by the token header', async () => {
    assert.equal(
      (await call('GET', 'app/sys/config/F_KH01/l/page.do?coid=0000', undefined, false)).msg,
      'token校验错误',
    );
    assert.equal((await listOf('F_KH01', [])).success, true);
  });

  it('page the rows ten at a time, with 13, exactly 10 and no rows', async () => {
    // This condition leaves 13 rows, so page 1 is full and page 2 holds the last three.
    const hidden = [where('KHDA_YX', 'Y', '=')];
    assert.equal((await listOf('F_KH01', hidden, 1)).data.rows.length, 10);
    assert.deepEqual(
      (await listOf('F_KH01', hidden, 2)).data.rows.map((r: any) => r.KHDA_KEY),
      ['KH011', 'KH012', 'KH013'],
    );
    assert.equal((await listOf('F_CW01', [], 1)).data.rows.length, 10);
    // With exactly ten rows, the page after the last one is an empty list and not an error.
    assert.equal((await listOf('F_CW01', [], 2)).data.rows.length, 0);
    assert.equal((await listOf('F_APP003', [], 1)).data.rows.length, 0);
  });

  it('filter by each configured type and treat values as data', async () => {
    // Pairs of conditions and the keys expected in order. 'like' finds a part of the text, and the
    // value with quotes matches nothing because it is compared as plain text. 'in' takes values
    // separated by commas, 'between' takes two bounds, and '130000,' leaves the upper one open.
    const cases: Array<[unknown[], string[]]> = [
      [[where('KHDA_MC', '电力')], ['KH001']],
      [[where('KHDA_MC', "' or '1'='1")], []],
      [[where('KHDA_HY', 'IT,MY', 'in')], ['KH007', 'KH009', 'KH012']],
      [[where('KHDA_JE', '20000,40000', 'between')], ['KH002', 'KH003', 'KH004']],
      [[where('KHDA_JE', '130000,', 'between')], ['KH013', 'KH014']],
      [
        [where('KHDA_AUID', 'A2001'), where('KHDA_DEPTID', '')],
        ['KH003', 'KH006', 'KH009', 'KH012'],
      ],
      [[where('KHDA_ZT', '0', '=')], ['KH004', 'KH008', 'KH012']],
    ];
    for (const [wheres, keys] of cases) {
      const answer = await listOf('F_KH01', wheres);
      assert.deepEqual(
        answer.data.rows.map((r: any) => r.KHDA_KEY),
        keys,
        JSON.stringify(wheres),
      );
    }
  });

  it('refuse conditions on columns the filter configuration does not name, and bad paging', async () => {
    // A column outside the filter configuration makes the whole query fail; it is not silently
    // dropped, which would return unfiltered rows.
    const answer = await listOf('F_KH01', [where('KHDA_NBBZ', '内部')]);
    assert.equal(answer.success, false);
    assert.match(answer.msg, /条件字段无效/);
    // Page numbers start at 1, so 0 is refused.
    assert.equal(
      (await call('POST', 'app/sys/F_KH01/querylist.do?pageSize=10&pageNo=0', {})).success,
      false,
    );
    assert.equal(
      (await call('POST', 'app/sys/F_KH01/querylist.do?pageSize=10&pageNo=1', [])).success,
      false,
    );
  });

  it('give options only for the option query the configuration holds', async () => {
    // The client sends the query text itself, and it is accepted only when it is the one
    // configured. It is encoded because it holds spaces, quotes and an equals sign.
    const lqs = "select DM as ID, MC as NAME from HYDM where ZT='1'";
    const good = await call(
      'GET',
      `app/tools/options.do?field=KHDA_HY&lqs=${encodeURIComponent(lqs)}`,
    );
    assert.equal(good.data[0].ID, 'NY');
    // The same field with another query is refused, so knowing a field name is not enough to read
    // a different table.
    const other = await call(
      'GET',
      `app/tools/options.do?field=KHDA_HY&lqs=${encodeURIComponent('select * from USERS')}`,
    );
    assert.equal(other.success, false);
  });

  it('name the keys whose documents are missing', async () => {
    const answer = await call(
      'GET',
      'check/save/template.do?keys=KH001,KH002&fun=F_KH01&tname=KHDA',
    );
    // Both keys were asked about; KH001 has its document and is therefore absent from the answer.
    assert.deepEqual(answer.data, ['KH002']);
  });

  it('delete the listed rows of the function’s own table through either path', async () => {
    const body = [{ tbname: 'KHDA', pkeys: [{ key: 'KHDA_KEY', val: 'KH001' }], detail: [] }];
    assert.equal((await call('POST', 'app/sys/F_KH01/delete.do', body)).success, true);
    assert.equal(
      (
        await call('POST', 'app/delete/F_XMSQ.do', [
          { tbname: 'XMSQ', pkeys: [{ key: 'XMSQ_KEY', val: 'XM001' }] },
        ])
      ).success,
      true,
    );
    // This search finds KH001 in the filter test, so an empty result shows that the row is gone.
    assert.equal((await listOf('F_KH01', [where('KHDA_MC', '电力')])).data.rows.length, 0);
    assert.equal((await listOf('F_XMSQ', [])).data.rows.length, 2);
    // The function's own table is KHDA, so a row of another table cannot be deleted through it.
    const wrongTable = await call('POST', 'app/sys/F_KH01/delete.do', [
      { tbname: 'USERS', pkeys: [{ key: 'USERS_KEY', val: '1' }] },
    ]);
    assert.equal(wrongTable.success, false);
    // An empty list deletes nothing and still counts as success.
    assert.equal((await call('POST', 'app/sys/F_KH01/delete.do', [])).success, true);
  });
});
