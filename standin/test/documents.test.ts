/*
 * Checks the PDF files, the seal pictures, a record's document list and the marks that users place
 * on a document. Files are fetched without a token, while seals and marks need one. Marks are
 * saved as a complete list per caller, so the tests post lists one after another and read back
 * what the document then holds. The data is reset before each test, which brings back the one
 * seeded seal of u1002 that several expectations count on.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

const call = (method: string, path: string, token?: string, body?: unknown) =>
  standin.call(method, path, { token, body });

const NOTATION = 'app/doc/contract/notation.do?type=Q&id=HT2024001';
/**
 * Extends the reading address, so a save goes to the same document and the same kind, type=Q, that
 * NOTATION reads back.
 */
const SAVE = `${NOTATION}&tname=HT_MAIN&tval=K1001&marktype=A`;
/**
 * The user given here is only a claim; the route accepts the item when it agrees with the caller's
 * token.
 */
const item = (user: string, key: string) => ({ data: 'data:image/png;base64,AA==', top: 0.1, left: 0.1, user, key, page: '0' });

describe('document routes', () => {
  it('serve the fixture files as PDFs of their sizes without a token, and 404 for others', async () => {
    // Width and height of the first page in points, then the number of pages.
    const sizes: Record<string, [number, number, number]> = {
      HT2024001: [595, 842, 3],
      'HT2024001-FJ': [612, 792, 1],
      HT2024002: [842, 595, 1],
    };
    for (const [id, [width, height, pages]] of Object.entries(sizes)) {
      const response = await fetch(`${standin.url}/file/${id}.pdf`, { headers: { origin: 'http://app.example' } });
      assert.equal(response.status, 200, id);
      // The answer must name the requesting origin for a browser app on another origin to be able
      // to read the file.
      assert.equal(response.headers.get('access-control-allow-origin'), 'http://app.example');
      const doc = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
      assert.equal(doc.getPageCount(), pages, id);
      const size = doc.getPage(0).getSize();
      // Rounded because PDF page sizes may be fractional, while the table holds whole points.
      assert.deepEqual([Math.round(size.width), Math.round(size.height)], [width, height], id);
    }
    // An unknown id, a path that climbs out of the folder, and a known id with another ending. The
    // slash is written as %2F so that the name reaches the server as one segment and is not
    // resolved by the client.
    for (const name of ['HT404.pdf', '..%2Fusers.json', 'HT2024001.txt']) {
      assert.equal((await fetch(`${standin.url}/file/${name}`)).status, 404, name);
    }
  });

  it('give two seals as PNG pictures and a record’s two documents', async () => {
    const token = await accessToken(standin, 'u1001');
    const seals = await call('GET', 'app/seals.do', token);
    assert.deepEqual(seals.data.map((s: { desc: string }) => s.desc), ['合同专用章', '财务专用章']);
    for (const seal of seals.data) {
      // After the prefix, these characters are the base64 form of the signature that opens every
      // PNG file.
      assert.match(seal.base64, /^data:image\/png;base64,iVBORw0KGgo/);
    }
    const docs = await call('GET', 'app/doc/contracts/HT01/K1001.do?marktype=A', token);
    assert.deepEqual(docs.data.map((d: { id: string }) => d.id), ['HT2024001', 'HT2024001-FJ']);
    assert.equal((await call('GET', 'app/seals.do')).success, false);
  });

  it('replace only the poster’s items, keep the kinds apart and show everybody’s', async () => {
    const token = await accessToken(standin, 'u1001');
    const seeded = await call('GET', NOTATION, token);
    assert.deepEqual(seeded.data.map((i: { user: string }) => i.user), ['u1002']);
    assert.match(seeded.data[0].data, /^data:image\/png;base64,/);

    assert.equal((await call('POST', SAVE, token, [item('u1001', '0-1'), item('u1001', '0-2')])).success, true);
    // The second save lists only 0-2, so 0-1 disappears: a save replaces the caller's earlier
    // items instead of adding to them. The seeded seal of u1002 stays in front of it in the list
    // below.
    assert.equal((await call('POST', SAVE, token, [item('u1001', '0-2')])).success, true);
    const both = await call('GET', NOTATION, token);
    assert.deepEqual(both.data.map((i: { key: string }) => i.key), ['0-1714000000000', '0-2']);
    // The same document read with type=P has its own list, untouched by the two saves above.
    const notes = await call('GET', 'app/doc/contract/notation.do?type=P&id=HT2024001', token);
    assert.deepEqual(notes.data.map((i: { key: string }) => i.key), ['0-1714008600000']);

    // Deleting the last own item posts an empty list; the other user's seal stays.
    await call('POST', SAVE, token, []);
    assert.deepEqual((await call('GET', NOTATION, token)).data.map((i: { user: string }) => i.user), ['u1002']);
  });

  it('refuse items of another user, lists that are not lists and callers without a token', async () => {
    const token = await accessToken(standin, 'u1001');
    // Each case is the body, the caller's token and the expected message; undefined stands for a
    // caller without a token.
    const cases: [unknown, string | undefined, string][] = [
      [[item('u1002', '0-9')], token, '不能保存他人的标注'],
      [{ data: 'x' }, token, '标注列表必须是数组'],
      [[item('u1001', '0-9')], undefined, 'token校验错误'],
    ];
    for (const [body, caller, msg] of cases) {
      const answer = await call('POST', SAVE, caller, body);
      assert.equal(answer.success, false);
      assert.equal(answer.msg, msg);
    }
    assert.equal((await call('POST', 'app/doc/contract/notation.do?type=X&id=HT2024001', token, [])).success, false);
    // Still only the seeded item, so none of the refused saves changed the list.
    assert.deepEqual((await call('GET', NOTATION, token)).data.map((i: { user: string }) => i.user), ['u1002']);
  });
});
