/*
 * Drives the personal message routes over HTTP and checks paging, reading, deleting and receipts.
 * The helpers share one module-level token, which the hook renews after resetting the server, so a
 * test that deletes or marks messages leaves nothing behind for the next. Form posts go through
 * form, and page builds on it for the list; the receipt route takes JSON instead. Changes are
 * confirmed by reading the list or the detail again.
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

/**
 * The default for as is evaluated at call time, so it picks up the token of the current test. Only
 * undefined triggers it: passing '' really sends the call with an empty token.
 */
const form = (path: string, fields: Record<string, string>, as = token) =>
  standin.call('POST', path, { body: fields, form: true, token: as });

const json = (path: string, body: unknown) => standin.call('POST', path, { body, token });

const page = (n: string, length = '8') => form('app/getNotices.do', { page: n, length });

describe('personal messages', () => {
  it('pages eleven messages eight at a time and refuses bad paging or no token', async () => {
    const first = await page('1');
    // Eleven messages at eight a page leave three for page two. Their numbers 3, 2, 1 show that
    // the list runs from the highest xh down.
    const second = await page('2');
    assert.equal(first.data.length, 8);
    assert.deepEqual(
      second.data.map((m: any) => m.xh),
      ['3', '2', '1'],
    );
    assert.deepEqual((await page('3')).data, []);
    assert.equal(first.data[0].content, undefined);
    for (const [n, length] of [
      ['0', '8'],
      ['1;drop', '8'],
      ['1', '1000'],
      ['', '8'],
    ]) {
      assert.equal((await page(n!, length)).success, false, `${n}/${length}`);
    }
    assert.equal(
      (await form('app/getNotices.do', { page: '1', length: '8' }, '')).msg,
      'token校验错误',
    );
  });

  it('marks a message read and shows its detail; an unknown key is refused', async () => {
    assert.equal((await form('app/markNotice.do', { noticeKey: 'N002' })).success, true);
    assert.equal((await page('1')).data[1].isread, 'Y');
    const detail = await form('app/readNotice.do', { noticeKey: 'N002' });
    assert.equal(detail.data[0].NOTICE_HZ, 'Y');
    assert.match(detail.data[0].content, /<script>/);
    assert.equal((await form('app/markNotice.do', { noticeKey: 'N999' })).success, false);
    assert.equal((await form('app/readNotice.do', { noticeKey: '' })).success, false);
  });

  it('deletes only whole, known sequence numbers', async () => {
    for (const bad of ['', '11,', '11,99', '1 or 1=1', '11;10']) {
      assert.equal((await form('app/delNotice.do', { noticeKey: bad })).success, false, bad);
    }
    assert.equal((await page('1')).data.length, 8);
    // Deleting takes xh numbers joined by commas, while marking and reading take keys such as
    // N002.
    assert.equal((await form('app/delNotice.do', { noticeKey: '11,9' })).success, true);
    // Nine messages remain, one more than a page holds, so both pages are joined before comparing.
    const left = [...(await page('1')).data, ...(await page('2')).data].map((m: any) => m.xh);
    assert.deepEqual(left, ['10', '8', '7', '6', '5', '4', '3', '2', '1']);
  });

  it('stores a receipt exactly as sent, so the next detail shows it', async () => {
    assert.equal((await json('app/notice/update.do', { key: 'N002', hzmx: '' })).success, true);
    const detail = (await form('app/readNotice.do', { noticeKey: 'N002' })).data[0];
    // An empty hzmx still counts as a receipt: the flag turns Y and the text stays ''. Leaving the
    // field out, as in the last call, is refused.
    assert.deepEqual([detail.NOTICEMX_SFHZ, detail.NOTICEMX_HZ], ['Y', '']);
    assert.equal(
      (await json('app/notice/update.do', { key: 'N006', hzmx: '已收到' })).success,
      false,
    );
    assert.equal((await json('app/notice/update.do', { key: 'N002' })).success, false);
  });
});
