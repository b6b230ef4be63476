/*
 * Walks through claiming a receipt: the paged list of unclaimed ones, the cards with their
 * invoicing details, the searchable catalogues, and the claim itself. A claim changes the list for
 * later calls, so every test starts from a reset with 23 receipts. Claims refer to catalogue ids
 * and categories, and those are checked before anything is stored.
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
const claim = (body: unknown) => standin.call('POST', 'app/XMJF27save.do', { token, body });
/**
 * A valid goods line, in which 2 times 3.5 makes 7.00. The amounts are text and `sl` is a number,
 * so the same 7 sent as a number is refused below.
 */
const LINE = { dj: '3.5', id: 'G001', je: '7.00', lb: 'L01', quantity: '2', se: '0.40', sl: 0.06 };

describe('receipt claims', () => {
  it('pages the 23 unclaimed receipts as 10, 10 and 3', async () => {
    const pages = await Promise.all([1, 2, 3].map((no) => get(`app/div/wrl.do?no=${no}&size=10`)));
    assert.deepEqual(pages.map((p) => p.data.rows.length), [10, 10, 3]);
    assert.equal((await get('app/div/wrl.do?no=0&size=10')).success, false);
  });

  it('answers the cards and their invoicing details, one without an e-mail', async () => {
    assert.deepEqual((await get('app/div/jfk.do')).data.map((c: { JFK_JFKID: string }) => c.JFK_JFKID), ['J01', 'J02', 'J03']);
    // The missing address is an empty string in the answer, so the field is still there.
    assert.equal((await get('app/div/rlinfo.do?JFKID=J02')).data.WLDW_EMAIL, '');
    assert.equal((await get('app/div/rlinfo.do?JFKID=J09')).success, false);
  });

  it('matches catalogue names literally and pages them', async () => {
    const pages = await Promise.all([1, 2, 3].map((no) => get(`app/div/goodsinfo.do?name=&no=${no}&size=10`)));
    assert.deepEqual(pages.map((p) => p.data.rows.length), [10, 10, 5]);
    assert.equal(typeof pages[0].data.rows[0].ML_IC, 'number');
    // `URLSearchParams` encodes the ampersand; written straight into the path it would end the
    // name early and start another parameter.
    const amp = await get(`app/div/goodsinfo.do?${new URLSearchParams({ name: '螺丝&螺母', no: '1', size: '10' })}`);
    assert.deepEqual(amp.data.rows.map((r: { JKDJGOODS_GOODS_ID: string }) => r.JKDJGOODS_GOODS_ID), ['G013']);
    // Read as a pattern, '.*' would match every name; taken literally it matches none.
    assert.equal((await get('app/div/goodsinfo.do?name=.*&no=1&size=10')).data.rows.length, 0);
    assert.equal((await get('app/div/bxlbinfo.do?name=&no=2&size=10')).data.rows.length, 5);
    // The name may be empty, which matches everything, but it may not be left out.
    assert.equal((await get('app/div/bxlbinfo.do?no=1&size=10')).success, false);
  });

  it('claims a receipt once, and it leaves the list', async () => {
    const body = { zh: '1', xmid: 'XM001', kp: 'A', key: 'DD001', jfkid: 'J01', goodsInfoList: [LINE] };
    assert.equal((await claim(body)).success, true);
    // DD001 headed the list before the claim, so DD002 moves up to first place.
    assert.equal((await get('app/div/wrl.do?no=1&size=10')).data.rows[0].SRVDD_KEY, 'DD002');
    const again = await claim(body);
    assert.equal(again.msg, '该笔到款已被认领');
  });

  it('refuses unknown keys, goods or categories and lines with malformed amounts', async () => {
    // Each body has one thing wrong. In the last one the line itself is valid, but `kp` N does not
    // allow any goods lines.
    for (const body of [
      { kp: 'A', key: 'DD999', goodsInfoList: [] },
      { kp: 'X', key: 'DD001', goodsInfoList: [] },
      { kp: 'A', key: 'DD001', goodsInfoList: [{ ...LINE, id: 'G999' }] },
      { kp: 'A', key: 'DD001', goodsInfoList: [{ ...LINE, lb: 'L99' }] },
      { kp: 'A', key: 'DD001', goodsInfoList: [{ ...LINE, je: 7 }] },
      { kp: 'N', key: 'DD001', goodsInfoList: [LINE] },
    ]) {
      assert.equal((await claim(body)).success, false, JSON.stringify(body));
    }
    // The same receipt can still be claimed here, which shows that the refusals above left it
    // unclaimed.
    assert.equal((await claim({ kp: 'N', key: 'DD001', goodsInfoList: [] })).success, true);
  });
});
