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
 * Pass an empty object as the headers to call without a token.
 */
const get = (path: string, headers: Record<string, string> = { token }) =>
  standin.call('GET', path, { headers });

/**
 * Answers the raw response, so callers parse the JSON themselves. The content is always 'hello',
 * which is where the size of 5 below comes from.
 */
function upload(name: string, headers: Record<string, string> = { token }) {
  const form = new FormData();
  form.append('file', new Blob(['hello'], { type: 'text/plain' }), name);
  return standin.send('POST', 'app/subsidy/standard/2/upload.do', { body: form, headers });
}

/**
 * Reads the current data first and sends it back whole with one field changed, so the seeded
 * groups and files are part of the post.
 */
async function setNext(nextUpload: unknown) {
  const seed = await standin.call('GET', '__test/data/filelists');
  await standin.send('POST', '__test/data/filelists', { body: { ...seed, nextUpload } });
}

describe('file lists', () => {
  it('answers the groups of a record, an empty list, a refusal, and checks token and keys', async () => {
    const groups = await get('app/tools/dcuments/srvpro/ZT001.do');
    assert.equal(groups.success, true);
    assert.deepEqual(
      groups.data.map((g: any) => [g.zdms, g.file.length]),
      [
        ['会议纪要', 5],
        ['签到表', 0],
      ],
    );
    assert.equal(groups.data[0].file[4].YLURL, `${standin.url}/app/tools/file/FL005.pdf`);
    assert.deepEqual((await get('app/tools/dcuments/srvpro/ZT002.do')).data, []);
    assert.deepEqual((await get('app/tools/dcuments/srvpro/NONE.do')).data, []);
    const refused = await get('app/tools/dcuments/srvpro/ZT003.do');
    assert.deepEqual([refused.success, refused.msg], [false, '无权查看该资料']);
    assert.equal((await get('app/tools/dcuments/srvpro/ZT001.do', {})).success, false);
    // The slashes are encoded, so a%2F..%2Fb arrives as a single path segment and must be refused
    // as a key once decoded.
    assert.equal((await get('app/tools/dcuments/srvpro/a%2F..%2Fb.do')).success, false);
  });

  it('serves the listed files', async () => {
    const csv = await fetch(`${standin.url}/app/tools/file/FL003.csv`);
    assert.equal(csv.status, 200);
    assert.match(await csv.text(), /办公用品/);
    // With the slash encoded, fetch does not resolve the two dots itself, and the name reaches the
    // server as written.
    assert.equal((await fetch(`${standin.url}/app/tools/file/..%2Fx.csv`)).status, 404);
    // `constructor` is inherited by plain objects, so a bare lookup in a table of files would not
    // come back empty.
    assert.equal((await fetch(`${standin.url}/app/tools/file/constructor.csv`)).status, 404);
  });

  it('takes an upload with the token and serves it back; refuses without the token', async () => {
    const answer: any = await (await upload('报告.docx')).json();
    assert.equal(answer.success, true);
    assert.equal(answer.data.originalName, '报告.docx');
    assert.match(answer.data.filePath, /^app\/tools\/file\/UP\d+\.docx$/);
    assert.equal(await (await fetch(`${standin.url}/${answer.data.filePath}`)).text(), 'hello');
    assert.equal(((await (await upload('x.txt', {})).json()) as any).success, false);
    const remove = (id: string) =>
      standin.call('POST', `app/doc/delete/${id}.do?name=x`, { body: {}, token });
    // A seeded file may not be deleted, whereas the uploaded one may be, once; the second attempt
    // is refused because the file is gone.
    assert.equal((await remove('FL003')).success, false);
    assert.equal((await remove(answer.data.id)).success, true);
    assert.equal((await fetch(`${standin.url}/${answer.data.filePath}`)).status, 404);
    assert.equal((await remove(answer.data.id)).success, false);
    const seed = await standin.call('GET', '__test/data/filelists');
    // The log of uploads outlives the deletion, and the token is left out of the headers it keeps.
    assert.deepEqual(
      seed.uploads.map((u: any) => [u.filename, u.size, 'token' in u.headers]),
      [['报告.docx', 5, false]],
    );
  });

  it('refuses the next upload with a message when told, then takes the one after', async () => {
    await setNext({ refuse: '文件类型不允许' });
    const refused: any = await (await upload('a.exe')).json();
    assert.deepEqual([refused.success, refused.msg], [false, '文件类型不允许']);
    // The refusal applies to a single upload and is used up by it, so this one goes through
    // without another call to `setNext`.
    assert.equal(((await (await upload('a.txt')).json()) as any).success, true);
  });

  it('leaves the next upload unanswered when told', async () => {
    await setNext({ hang: true });
    // The upload should stay pending, so the timer settles the race after 300 ms. An answer within
    // that time would give 'answered' and fail the test.
    const outcome = await Promise.race([
      upload('a.txt').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    assert.equal(outcome, 'waiting');
  });
});
