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

describe('the stock-take', () => {
  it('answers a sheet by its code, ids as a number and as text, one sheet without a list, and refuses an unknown code', async () => {
    const sheet = (await get('app/assets/inventory.do?key=PD2026-01')).data;
    // Asset ids arrive both as numbers and as text, so a client has to compare them in one form.
    assert.deepEqual(sheet.assetsInventoryList.map((r: { assetsId: unknown }) => typeof r.assetsId), ['number', 'string', 'string']);
    assert.equal(sheet.planName, '2026年度固定资产盘点');
    // This sheet exists but has no list key, which a client must not mistake for a failed call.
    assert.equal((await get('app/assets/inventory.do?key=PD2026-02')).data.assetsInventoryList, undefined);
    // The code contains a quote and spaces and must be treated as an ordinary unknown code, with
    // the usual message.
    const unknown = await get(`app/assets/inventory.do?key=${encodeURIComponent("x' or 1=1")}`);
    assert.deepEqual([unknown.success, unknown.msg], [false, '未找到该盘点单']);
  });

  it('answers an asset card by its code and refuses an unknown one', async () => {
    assert.equal((await get('app/assets/inventory/get.do?id=ZC-9001')).data.GDZCKP_ZCMC, '投影仪');
    assert.equal((await get('app/assets/inventory/get.do?id=ZC-0000')).success, false);
    // `toString` exists on every plain object, so the lookup must not accept inherited names.
    assert.equal((await get('app/assets/inventory/get.do?id=toString')).success, false);
  });

  it('records a submitted sheet as sent and refuses one it does not know', async () => {
    const body = { id: 'PD2026-01', planName: 'x', assetsInventoryList: [{ assetsId: 1001, checkedCount: '3' }] };
    assert.equal((await standin.call('POST', 'app/assets/inventory.do', { token, body })).success, true);
    // The body is stored without conversion: the id stays the number 1001 and the count stays the
    // text '3'.
    assert.deepEqual((await standin.call('GET', '__test/data/finance-stocktake')).submitted, [body]);
    assert.equal((await standin.call('POST', 'app/assets/inventory.do', { token, body: { id: 'NOPE' } })).success, false);
    // The sheet is known in this case, so it is the list sent as text that causes the refusal.
    assert.equal((await standin.call('POST', 'app/assets/inventory.do', { token, body: { id: 'PD2026-01', assetsInventoryList: 'x' } })).success, false);
  });
});
