/*
 * Follows the funds from the caller's groups to the forms of a fund line, and on to the defaults,
 * configuration and saving of those forms. The user number in the path must belong to the token,
 * so user 1001 is refused the groups of 1002.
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

const get = (path: string) => standin.call('GET', path, { token });

describe('the funds', () => {
  it('answers the caller\'s groups by account and by subject, and refuses another user\'s', async () => {
    const byAccount = (await get('app/pm/account/1001/grouping/A.do')).data;
    assert.deepEqual(byAccount.map((g: { desc: string }) => g.desc), ['智能电网研究项目', '航运调度平台开发', '化工安全评估', '学术交流基金']);
    // An empty `sub` and a missing one are different answers, and the next line expects the second
    // kind.
    assert.deepEqual(byAccount[2].sub, []);
    assert.equal(byAccount[3].sub, undefined);
    assert.equal((await get('app/pm/account/1001/grouping/B.do')).data[0].desc, '设备费');
    assert.equal((await get('app/pm/account/1002/grouping/A.do')).success, false);
    assert.equal((await get('app/pm/account/1001/grouping/C.do')).success, false);
  });

  it('answers the forms of a fund line, its keys encoded, with their advances', async () => {
    // Without encoding, the # would start a fragment and cut the path short; as ZH%2303 it arrives
    // whole and comes back decoded in the form fields.
    const kinds = (await get(`app/pm/account/${encodeURIComponent('ZH#03')}/advance.do?ISItemID=KM03&balance=100000.00`)).data;
    assert.deepEqual(kinds.map((k: { fun: string }) => k.fun), ['XMJF05', 'XMJF06', 'XMJF07']);
    assert.equal(kinds[0].main.fields.BXD_JFZH, 'ZH#03');
    assert.deepEqual(kinds[0].detail.map((d: { table: string }) => d.table), ['BXDMX', 'BXDJKMX', 'BXDFP']);
    assert.deepEqual(kinds[0].sub.map((a: { orderId: string }) => a.orderId), ['JK001', 'JK002']);
    assert.equal(kinds[2].detail, undefined);
    assert.equal((await get('app/pm/account/ZH/advance.do?ISItemID=KM03&balance=1')).success, false);
    // The balance must be a plain number, so '1 or 1' is refused although the same route accepts
    // 100000.00.
    assert.equal((await get('app/pm/account/ZH01/advance.do?ISItemID=KM01&balance=1%20or%201')).success, false);
  });

  it('serves the reimbursement form as type 3: defaults that leave the prefilled fields empty, and the save', async () => {
    const main = (await get('app/XMJF05/main.do?tbname=BXD&coid=C1')).data;
    // The account number comes prefilled with the fund line, as `BXD_JFZH` above, so the defaults
    // must not bring a value of their own for it.
    assert.equal(main.BXD_BZ, undefined);
    assert.equal(main.BXD_JFZH, undefined);
    const config = (await get('app/sys/config/XMJF05/e/page.do')).data;
    // The fund line names three detail tables for this form but the page configuration has two;
    // BXDFP is not among them.
    assert.deepEqual(config.detailTbs.map((t: { tbname: string }) => t.tbname), ['BXDMX', 'BXDJKMX']);
    assert.ok('BXDJKMX_JKDJ_JKDID' in config.detailTbs[1].dataset);
    const saved = await standin.call('POST', 'app/XMJF06.do?type=I&fun=XMJF06', {
      token,
      body: { main: { tbname: 'HKD', dataset: { HKD_BZ: '还款' } }, detail: [] },
    });
    assert.equal(saved.success, true);
  });
});
