/*
 * Exercises document attachments from upload to deletion, along with the folders, tags and
 * versions that an upload form offers. An uploaded file is checked in three places: the upload
 * log, the address it is served from and the record's category list. Uploads and deletions change
 * the server's data, so every test begins with a reset and a new token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

/**
 * The document fields declared for the function. The info route wants them complete: dropping the
 * first with `slice(1)` gets the request refused.
 */
const WDFJS = [
  { field: 'U_DOC_XMFJ', name: '项目资料', gdlx: 'G' },
  { field: 'U_DOC_HT', name: '合同附件', gdlx: 'B' },
];

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * The token goes in as a plain header here, so passing `{}` makes a request without one. The
 * default is evaluated at each call and so uses the current token.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = { token }) =>
  standin.call(method, path, { body, headers });

/**
 * An argument given as undefined falls back to its default, which lets a test change only the
 * headers. `name` is the file name in the form part; the `name` in the query is a separate value.
 */
function upload(query: string, file = new Blob(['hello'], { type: 'text/plain' }), name = 'a.txt', headers: Record<string, string> = { token, version: '1.2.3' }) {
  const form = new FormData();
  form.append('file', file, name);
  return call('POST', `app/doc/upload.do?${query}`, form, headers);
}

/**
 * Kept encoded because the log is compared with this very text. `R%26D%20%231` decodes to `R&D
 * #1`; unencoded, the `&` would end the parameter and the `#` would cut off the rest of the query.
 * The tags decode to `[{"id":"TA1"}]`.
 */
const QUERY = 'name=R%26D%20%231&arcfolder=F11&tags=%5B%7B%22id%22%3A%22TA1%22%7D%5D&keyval=DOC001&docTemplateNo=T02&tbname=U_DOC&tbfield=U_DOC_HT';

describe('document attachments', () => {
  it('lists a record\'s categories only for the function\'s own document fields and with a token', async () => {
    const answer = await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=DOC001', WDFJS);
    assert.equal(answer.success, true);
    assert.deepEqual(answer.data.map((c: any) => c.val ?? null), ['G', 'A', 'B']);
    assert.equal((await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=DOC001', WDFJS.slice(1))).success, false);
    assert.equal((await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=DOC001', WDFJS, {})).success, false);
    // An unknown record key is no error; it answers an empty list.
    assert.deepEqual((await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=NONE', WDFJS)).data, []);
  });

  it('keeps an upload with its raw query and headers, serves it, and lists it with the record', async () => {
    const answer = await upload(QUERY);
    assert.equal(answer.success, true);
    // The name comes from the query and the extension from the uploaded file: `R&D #1` and `a.txt`
    // give `R&D #1.txt`.
    assert.equal(answer.data.originalName, 'R&D #1.txt');
    const log = (await standin.call('GET', '__test/data/attachments')).uploads;
    assert.equal(log[0].rawQuery, QUERY);
    assert.equal(log[0].version, '1.2.3');
    assert.equal(log[0].fileName, 'a.txt');
    // A plain `fetch` sends no token header, so the file must be served without one.
    const served = await fetch(`${standin.url}/${answer.data.filePath}`);
    assert.equal(await served.text(), 'hello');
    const listed = await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=DOC001', WDFJS);
    // The third category is `B`, the `gdlx` of the field U_DOC_HT that the upload named. The
    // document must appear there under the second template, and as its only child.
    assert.deepEqual(listed.data[2].template[1].child.map((d: any) => d.id), [answer.data.id]);
  });

  it('refuses uploads without a token, a file part or readable tags', async () => {
    assert.equal((await upload(QUERY, undefined, undefined, {})).success, false);
    // `%5B` alone decodes to `[`, which is not complete JSON. The replaced text must match `QUERY`
    // exactly; otherwise nothing is replaced and the upload is accepted.
    assert.equal((await upload(QUERY.replace('tags=%5B%7B%22id%22%3A%22TA1%22%7D%5D', 'tags=%5B'))).success, false);
    assert.equal((await call('POST', `app/doc/upload.do?${QUERY}`, new FormData())).success, false);
  });

  it('deletes only with the record\'s key and table, and only what may be deleted', async () => {
    const params = { keys: { U_DOC_KEY: 'DOC001' }, tbname: 'U_DOC' };
    // The first two requests each get one thing wrong: the key's value, then the key's column
    // name. D1002 is refused even with the right `params`, so that refusal belongs to the document
    // itself.
    assert.equal((await call('POST', 'app/doc/delete/D1001.do?name=contract.pdf', { keys: { U_DOC_KEY: 'DOC002' }, tbname: 'U_DOC' })).success, false);
    assert.equal((await call('POST', 'app/doc/delete/D1001.do?name=contract.pdf', { keys: { X_KEY: 'DOC001' }, tbname: 'U_DOC' })).success, false);
    assert.equal((await call('POST', 'app/doc/delete/D1002.do?name=doctor.png', params)).success, false);
    assert.equal((await call('POST', 'app/doc/delete/D1001.do?name=contract.pdf', params)).success, true);
    // The repeat must come after the successful deletion: it shows that a document already gone is
    // refused, not quietly accepted.
    assert.equal((await call('POST', 'app/doc/delete/D1001.do?name=contract.pdf', params)).success, false);
    const listed = await call('POST', 'app/doc/file/info.do?tbname=U_DOC&keyval=DOC001', WDFJS);
    assert.deepEqual(listed.data[0].child.map((d: any) => d.id), ['D1002']);
  });

  it('answers folders by project, tags by kind and folder, and the settable versions', async () => {
    const folders = await call('GET', 'app/doc/folders/project/XM01.do');
    assert.deepEqual(folders.data.map((f: any) => f.id), ['F1', 'F2']);
    assert.deepEqual((await call('GET', 'app/doc/folders/project/none.do')).data, []);
    const kindA = await call('GET', 'app/doc/tags.do?auid=A1001&pkey=DOC001&type=A');
    assert.deepEqual(kindA.data.map((t: any) => t.id), ['TA1', 'TA2', 'TA3', 'TA4']);
    // `pkey` takes a folder id as well as a record key: with the same type, F11 gives two tags
    // where DOC001 gives four.
    const folder = await call('GET', 'app/doc/tags.do?auid=A1001&pkey=F11&type=A');
    assert.deepEqual(folder.data.map((t: any) => t.signature), ['N', 'F']);
    assert.equal((await call('GET', 'app/doc/tags.do?auid=A1001&pkey=F11&type=Z')).success, false);
    assert.deepEqual((await call('GET', 'app/doc/tags/version.do')).data, [2, 3]);
    // Replaces the stored versions to show that an empty list is answered as it is, with no
    // fallback to 2 and 3. The reset before the next test brings the seeded ones back.
    await standin.send('POST', '__test/data/docversions', { body: [] });
    assert.deepEqual((await call('GET', 'app/doc/tags/version.do')).data, []);
  });

  it('serves seeded documents by id and extension', async () => {
    assert.equal((await fetch(`${standin.url}/file/D1004.docx`)).status, 200);
    assert.equal((await fetch(`${standin.url}/file/D9999.docx`)).status, 404);
  });
});
