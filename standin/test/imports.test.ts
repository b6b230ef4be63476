/*
 * Covers the lists from which records are imported and the saves that follow, as requests of u1001
 * to a server reset before each test. The lists must treat their parameters as plain filter values
 * and refuse a query whose parameter names do not fit. The saves are held to an exact body shape:
 * most cases take one accepted body and change a single member, so that a refusal can be put down
 * to that change.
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

/** JSON by default; `form` sends the fields as the app's form posts do. */
const call = (method: string, path: string, body?: unknown, form = false) =>
  standin.call(method, path, { body, form, token });

/**
 * A loan query with every filter open except that oprId is left off, so each case appends it with
 * or without a value. Other filters are filled by replacing their empty parameter in this text.
 */
const LOAN = 'app/getLoanList.do?fun=F_CW01&deptId=&number=&actTime=&endTime=&accountId=';

describe('import lists', () => {
  it('filter their own rows by text contained, date range and exact codes', async () => {
    // Each case pairs an address with the loan numbers expected in that order. The text 002 finds
    // JK-002 by containment, while the account code JF0 finds nothing because codes must match
    // whole.
    const cases: [string, string[]][] = [
      [`${LOAN}&oprId=`, ['JK-001', 'JK-002', 'JK-003']],
      [`${LOAN}&oprId=U1001`, ['JK-001', 'JK-003']],
      [LOAN.replace('number=', 'number=002') + '&oprId=', ['JK-002']],
      [LOAN.replace('actTime=', 'actTime=2026-12-02').replace('endTime=', 'endTime=2026-12-10') + '&oprId=', ['JK-002']],
      [LOAN.replace('accountId=', 'accountId=JF0') + '&oprId=', []],
    ];
    for (const [path, numbers] of cases) {
      const answer = await call('GET', path);
      assert.equal(answer.success, true, path);
      assert.deepEqual(answer.data.map((r: any) => r.JKDJ_JKDID), numbers, path);
    }
  });

  it('treat values as data and refuse parameters they do not know', async () => {
    // Encoding keeps the spaces and the equals sign inside the one value. It then matches no
    // operator, and the answer is an empty list.
    const quoted = await call('GET', `${LOAN}&oprId=${encodeURIComponent("' or 1=1 --")}`);
    assert.deepEqual(quoted.data, []);
    // An unknown parameter is refused and not silently ignored, even though the rest of the query
    // is valid.
    const unknown = await call('GET', `${LOAN}&oprId=&where=1`);
    assert.equal(unknown.success, false);
    const noFun = await call('GET', 'app/getCarList.do?deptId=');
    assert.equal(noFun.success, false);
  });

  it('give the goods list its stock-in number', async () => {
    const goods = await call('GET', 'app/searchGoodsList.do?gys=&dept=&ddh=DD-001&times=&timez=&gid=');
    // On this successful answer msg carries the stock-in number and not a message for the user.
    assert.equal(goods.msg, 'RKD-20261226-01');
    assert.deepEqual(goods.data.map((r: any) => r.gid), ['M001', 'M002']);
  });

  it('serve the lookups of a list function, one of them by code', async () => {
    const answer = await call('POST', 'app/tools/options/f1.do?id=OPRID&funid=F_CW01&swhere=', {});
    // The lookups of one function differ in returnType, C for the operator and M for the other, so
    // a caller has to read it with each answer.
    assert.equal(answer.data.returnType, 'C');
    assert.equal(answer.data.data[0].CODE, 'U1001');
    const other = await call('POST', 'app/tools/options/f1.do?id=JFK_JFKID&funid=F_CW01&swhere=', {});
    assert.equal(other.data.returnType, 'M');
  });
});

describe('import saves', () => {
  // The key repeats the row that the body is saved for; the two have to agree.
  const line = { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP0001', BXDFP_HSJE: '100', BXDFP_FPLB: 'A' };

  it('take invoice bodies with exactly their members', async () => {
    assert.equal((await call('GET', 'app/getFpAmount.do?key=BX001')).data.je, 200);
    assert.equal((await call('GET', 'app/getFpAmount.do?key=BX999')).success, false);
    // Pairs a body with whether it is accepted. A line may carry wj, but only as a boolean; wpie
    // must be a number, so '100' fails; a line keyed BX002 does not fit row BX001; and one
    // additional member spoils an otherwise good body.
    const bodies: [unknown, boolean][] = [
      [{ type: 'Y', wpie: 100, row: 'BX001', fps: [line] }, true],
      [{ type: '', wpie: 0, row: 'BX001', fps: [{ ...line, wj: true }] }, true],
      [{ type: 'N', wpie: 5, row: 'BX001', fps: [line] }, false],
      [{ type: 'Y', wpie: 100, row: 'BX001', fps: [{ ...line, BXDFP_KEY: 'BX002' }] }, false],
      [{ type: 'Y', wpie: 100, row: 'BX001', fps: [{ ...line, wj: 'Y' }] }, false],
      [{ type: 'Y', wpie: '100', row: 'BX001', fps: [line] }, false],
      [{ type: 'Y', wpie: 100, row: 'BX001', fps: [line], extra: 1 }, false],
    ];
    for (const [body, accepted] of bodies) {
      assert.equal((await call('POST', 'app/saveInvoices.do', body)).success, accepted, JSON.stringify(body));
    }
  });

  it('take key lists as form fields', async () => {
    // The keys travel as one comma-separated form field, which is why the last argument is true. A
    // semicolon in the value or the field name key instead of keys is refused.
    assert.equal((await call('POST', 'app/F_CW01/saveBXD.do', { keys: 'JK01,JK03' }, true)).success, true);
    assert.equal((await call('POST', 'app/storage/to/reimbursement.do', { keys: 'RK01' }, true)).success, true);
    assert.equal((await call('POST', 'app/F_CW01/saveBXD.do', { keys: 'JK01;drop' }, true)).success, false);
    assert.equal((await call('POST', 'app/F_CW01/saveBXD.do', { key: 'JK01' }, true)).success, false);
  });

  it('take a stock-in with exactly its form and lines, and answer its message', async () => {
    // Numbers such as bnumber and price are sent as strings. An empty xmid in the line and an
    // empty bz in the form are accepted, whereas the date may not be empty.
    const stockLine = { jfkid: 'JF01', gysid: 'G01', jid: 'DD-001', xmid: '', gid: 'M001', bnumber: '2', price: '1', phkz: 'N' };
    const field = { bz: '', rkdh: 'R1', ck: 'CK1', swlx: 'S01', rkrq: '2026-12-26' };
    const saved = await call('POST', 'app/savesRKD.do', { field, data: [stockLine] });
    assert.equal(saved.success, true);
    assert.equal(saved.msg, '入库单保存成功');
    assert.equal((await call('POST', 'app/savesRKD.do', { field: { ...field, rkrq: '' }, data: [stockLine] })).success, false);
    // An additional member is refused inside a line just as it is at the top level of the body.
    assert.equal((await call('POST', 'app/savesRKD.do', { field, data: [{ ...stockLine, ckid: 'CK1' }] })).success, false);
    assert.equal((await call('POST', 'app/savesRKD.do', { field, data: [stockLine], x: 1 })).success, false);
    // The id S01 is the value the stock-in form above sends as swlx.
    assert.deepEqual((await call('GET', 'app/MP0205/searchBCGS.do?type=S')).data[0], { id: 'S01', name: '采购入库' });
    assert.equal((await call('GET', 'app/MP0205/searchBCGS.do?type=X')).success, false);
  });
});
