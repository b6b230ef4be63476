/*
 * Tests the invoice folder: paging the list, reading one invoice in detail, saving it, and
 * recording a recognised one. Saves are checked by reading the list or the detail again, so the
 * reset before each test keeps the counts of 17 waiting and 3 reimbursed invoices valid. Listing
 * takes form fields while the other calls take JSON.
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
 * Form fields are all text, so numbers and flags are sent as strings; `isScroll` has to be a word
 * such as 'true', and '1' is refused.
 */
const page = (fields: Record<string, string>) =>
  standin.call('POST', 'api/FPlist.do', {
    token,
    form: true,
    body: { page: '1', length: '8', bx: 'N', isScroll: 'true', unload: 'true', ...fields },
  });
const post = (path: string, body: unknown) => standin.call('POST', path, { token, body });
/**
 * The empty key marks a new invoice. Code and number are strings because a number would drop their
 * leading zeros, and the 20 digits of `WDPJ_FPJYM` exceed what a JavaScript number holds exactly.
 */
const FORM = {
  WDPJ_KEY: '', WDPJ_FPDM: '0044', WDPJ_FPHM: '00000123', WDPJ_HJJE: 12.5, WDPJ_WSJE: '', WDPJ_KPRQ: '2026-01-02',
  WDPJ_FPJYM: '01234567890123456789', WDPJ_WDFJID: ['PH1'], WDPJ_JX: 'J',
};

describe('the invoice folder', () => {
  it('pages the 17 waiting invoices by eight and the 3 reimbursed ones', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((p) => page({ page: p })));
    // 17 invoices in pages of eight give 8, 8 and a last page of 1.
    assert.deepEqual(pages.map((p) => p.data.length), [8, 8, 1]);
    assert.deepEqual(Object.keys(pages[0].data[0]), ['FPKEY', 'FPDM', 'FPHM', 'HJJE', 'KPRQ', 'FPJYM']);
    assert.equal((await page({ bx: 'Y' })).data.length, 3);
    assert.equal((await page({ bx: 'Z' })).success, false);
    assert.equal((await page({ isScroll: '1' })).success, false);
  });

  it('answers one invoice in the detail form with its photos, and nothing for an unknown key', async () => {
    const [detail] = (await post('api/FPxiangqing.do', { KEY: 'FP001' })).data;
    assert.deepEqual(detail.WDFJID, ['PH1']);
    assert.deepEqual(detail.IMGID, ['upload/invoices/PH1.svg']);
    assert.equal(typeof detail.WDPJ_WSJE, 'string');
    assert.equal((await standin.send('GET', detail.IMGID[0])).status, 200);
    // An unknown key is answered with an empty list, unlike a save under an unknown key, which is
    // refused.
    assert.deepEqual((await post('api/FPxiangqing.do', { KEY: 'NOPE' })).data, []);
  });

  it('adds an invoice under an empty key first in the list and rewrites one under its key', async () => {
    const added = await post('api/FPtijiao.do', FORM);
    assert.equal(added.msg, '新增发票成功');
    const first = (await page({})).data[0];
    assert.deepEqual([first.FPHM, first.FPJYM], ['00000123', '01234567890123456789']);
    // A filled key rewrites that invoice, and the message is what tells the two outcomes apart.
    const rewritten = await post('api/FPtijiao.do', { ...FORM, WDPJ_KEY: 'FP002', WDPJ_HJJE: 99 });
    assert.equal(rewritten.msg, '修改发票成功');
    const [detail] = (await post('api/FPxiangqing.do', { KEY: 'FP002' })).data;
    // The amount is sent as `WDPJ_HJJE` and read back as `HJJE`, still a number.
    assert.equal(detail.HJJE, 99);
  });

  it('refuses malformed saves and records a recognised invoice as sent', async () => {
    // Each body differs from the valid one in a single field: a letter in the number, a null
    // amount, an unknown `WDPJ_JX` or a key that does not exist.
    for (const bad of [{ ...FORM, WDPJ_FPHM: '12a' }, { ...FORM, WDPJ_HJJE: null }, { ...FORM, WDPJ_JX: 'Q' }, { ...FORM, WDPJ_KEY: 'NOPE' }]) {
      assert.equal((await post('api/FPtijiao.do', bad)).success, false, JSON.stringify(bad));
    }
    const record = { wdpj_FPHM: '1', wdpj_JX: 'J', bxd_key: 'K1', wdpj_FPLB: 'A' };
    assert.equal((await post('app/wdpj.do', record)).success, true);
    assert.deepEqual((await standin.call('GET', '__test/data/finance-invoices')).recognised, [record]);
  });
});
