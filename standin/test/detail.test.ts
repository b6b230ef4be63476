/*
 * Checks the routes behind a single record: its detail query, its workflow rights and history, its
 * document count, and the field-visit sign and seal start actions. Each test begins from reset
 * data with a newly fetched token, which the shared call helper attaches unless told otherwise.
 * Most refusals are read from the success flag in the answer, not from an HTTP status.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  // The reset comes first, so the token belongs to the state that the test goes on to use.
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * Reads the token when called, so it picks up the one from the latest beforeEach. Passing false as
 * the last argument sends none.
 */
const call = (method: string, path: string, body?: unknown, withToken = true) =>
  standin.call(method, path, { body, token: withToken ? token : undefined });

/**
 * Builds a detail query with one condition on one column. The value is left untyped so that a test
 * can put an object where text belongs.
 */
const keyQuery = (tbName: string, field: string, value: unknown) => ({
  main: { tbName, wheres: [{ field: { field, type: 's' }, mod: 'D', value }] },
  detail: [],
});

describe('detail routes', () => {
  it('answer a seeded record with its detail rows, and a list row with empty detail tables', async () => {
    const seeded = await call(
      'POST',
      'app/sys/F_HT01/query.do',
      keyQuery('HTGL', 'HTGL_KEY', 'HT002'),
    );
    assert.equal(seeded.data.main.HTGL_MC, '物业服务合同');
    assert.equal(seeded.data.update, 'N');
    const row = await call(
      'POST',
      'app/sys/F_KH01/query.do',
      keyQuery('KHDA', 'KHDA_KEY', 'KH001'),
    );
    assert.equal(row.data.main.KHDA_MC, '华东电力');
    // Both detail tables are present with no rows; a missing or shorter list would fail here.
    assert.deepEqual(row.data.detail, [{ dataset: [] }, { dataset: [] }]);
  });

  it('read the detail query strictly: the function table, its key columns, text values', async () => {
    // In turn: a foreign table, a column of the right table that is not its key, an object as the
    // value, no condition at all, and an array in place of the body.
    for (const body of [
      keyQuery('OTHER', 'HTGL_KEY', 'HT001'),
      keyQuery('HTGL', 'HTGL_MC', 'x'),
      keyQuery('HTGL', 'HTGL_KEY', { $ne: 1 }),
      { main: { tbName: 'HTGL', wheres: [] } },
      [],
    ]) {
      assert.equal(
        (await call('POST', 'app/sys/F_HT01/query.do', body)).success,
        false,
        JSON.stringify(body),
      );
    }
    // The query itself is well formed, so the message shows that the missing token is the reason
    // for the refusal.
    assert.equal(
      (await call('POST', 'app/sys/F_HT01/query.do', keyQuery('HTGL', 'HTGL_KEY', 'HT001'), false))
        .msg,
      'token校验错误',
    );
  });

  it('give the rights, the history of their instance, and the document count', async () => {
    const rights = await call('GET', 'app/wfbtns.do?tbname=HTGL&rowpkey=HT001');
    // The rights are the texts 'true' and 'false'; the strict comparison would fail on booleans.
    assert.deepEqual(rights.data.wfbtnqx, [{ '2': 'true', '9': 'false' }]);
    const history = await call('POST', 'app/donewservlet.do', {
      action: 'X',
      wftype: 'X',
      wfid: 'WF01',
      wpid: 'P02',
      wfinst: 'I001',
    });
    assert.equal(history.data[2].WFLOG_CHILD[0].WFVNAME, '合同会签流程');
    assert.equal(
      (await call('POST', 'app/donewservlet.do', { action: 'S', wftype: 'S' })).success,
      false,
    );
    const count = await call('POST', 'app/doc/amounts.do', {
      keys: { HTGL_KEY: 'HT001' },
      tbname: 'HTGL',
      wdfields: ['HTGL_FJ'],
    });
    assert.equal(count.data, 3);
  });

  it('take a field-visit sign with exactly the fields the app sends, and a seal start with an empty body', async () => {
    // The null meid and the empty sub list are part of the accepted shape, so they are sent and
    // not left out.
    const sign = {
      addr: '浦东公园旁',
      longitude: 121.5,
      latitude: 31.2,
      type: 'in',
      remark: '',
      sub: [],
      meid: null,
    };
    assert.equal(
      (await call('POST', 'app/cowa/sign.do?type=in&externalNum=WQ001', sign)).success,
      true,
    );
    // Here the query says 'out' while the body still says 'in', and the sign is refused.
    assert.equal(
      (await call('POST', 'app/cowa/sign.do?type=out&externalNum=WQ001', sign)).success,
      false,
    );
    // One field beyond the known set is enough for a refusal.
    assert.equal(
      (await call('POST', 'app/cowa/sign.do?type=in&externalNum=WQ001', { ...sign, extra: 1 }))
        .success,
      false,
    );
    // The same empty body passes with an auditId in the query and fails without it.
    assert.equal((await call('POST', 'api/startseal/v3/index.do?auditId=HT001', {})).success, true);
    assert.equal((await call('POST', 'api/startseal/v3/index.do', {})).success, false);
  });
});
