/*
 * Checks document previews and the reading of invoice pictures. A preview takes two steps: the
 * preview route answers a path, and the client then fetches that path under file/. The server also
 * keeps a log of preview requests, which the first test reads back. Each test gets a reset server
 * and a newly fetched token.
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
 * The default is worked out at each call, so it picks up the token of the current test. Passing {}
 * sends the request without a token.
 */
const get = (path: string, headers: Record<string, string> = { token }) =>
  standin.call('GET', path, { headers });

describe('previews', () => {
  it('prepares a preview that is then served under file/, and refuses one document with a message', async () => {
    const docx = await get('app/doc/preview/P2001.do?name=%E5%AE%9E%E6%96%BD%E6%96%B9%E6%A1%88.docx');
    assert.deepEqual([docx.success, docx.data], [true, 'preview/P2001.html']);
    const page = await fetch(`${standin.url}/file/${docx.data}`);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    // The title is the requested name without its extension: 实施方案.docx becomes 实施方案.
    assert.match(await page.text(), /<title>实施方案<\/title>/);
    const jpg = await get('app/doc/preview/P2002.do?name=invoice.jpg');
    // The preview of a .jpg is served as SVG, so the type follows the prepared preview and not the
    // document's name.
    assert.equal((await fetch(`${standin.url}/file/${jpg.data}`)).headers.get('content-type'), 'image/svg+xml');
    assert.deepEqual(await get('app/doc/preview/P2006.do?name=refused.docx'), { success: false, msg: '该文件暂不支持预览', data: null });
    assert.equal((await get('app/doc/preview/P2001.do?name=a', {})).success, false);
    assert.equal((await fetch(`${standin.url}/file/preview/..%2Fx.html`)).status, 404);
    const log = (await get('__test/data/previews')).log;
    // The first request of the test is the first log entry. The log holds the path with a leading
    // slash and the name already decoded.
    assert.deepEqual(log[0], { path: '/app/doc/preview/P2001.do', query: { name: '实施方案.docx' } });
  });

  it('reads a VAT invoice for kind A, answers success for B and C, and takes only those kinds', async () => {
    const a = await get('app/images/invoice.do?imgName=preview%2FP2002.jpg&type=A');
    assert.equal(a.success, true);
    assert.equal(a.data.wdpj_FPHM, '08651234');
    // B and C succeed even for the picture name x, while D fails with the same name.
    for (const type of ['B', 'C']) assert.deepEqual((await get(`app/images/invoice.do?imgName=x&type=${type}`)).success, true);
    assert.equal((await get('app/images/invoice.do?imgName=x&type=D')).success, false);
    assert.equal((await get('app/images/invoice.do?type=A')).success, false);
    assert.equal((await get('app/images/invoice.do?imgName=x&type=A', {})).success, false);
  });
});
