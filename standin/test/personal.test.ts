import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

// The smallest JPEG-looking body: the start-of-image marker and a little more.
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

const post = (path: string, fields: Record<string, string>, token?: string) =>
  standin.call('POST', path, { body: fields, form: true, token });

describe('personal routes', () => {
  it('answer only a caller known by the token header, never by the body', async () => {
    for (const path of ['app/integrals.do', 'app/file/headPortraitSave.do', 'app/getfxmsg.do']) {
      // The body names a real user in ukey and fills the fields the routes take, so the missing
      // token is what the refusal is about.
      const answer = await post(path, { year: String(new Date().getFullYear()), base64Str: JPEG, ukey: 'u1001' });
      assert.equal(answer.success, false, path);
      assert.equal(answer.msg, 'token校验错误', path);
    }
  });

  it("keep an uploaded JPEG as the caller's head photo and serve it back; refuse anything else", async () => {
    const token = await accessToken(standin, 'u1002');
    const saved = await post('app/file/headPortraitSave.do', { base64Str: JPEG }, token);
    assert.equal(saved.success, true);
    const path = saved.data[0].imgpath as string;
    // The path has no leading slash; the tests add one when they fetch it.
    assert.match(path, /^app\/file\/head\/u1002-1\.jpg$/);

    const picture = await fetch(`${standin.url}/${path}`);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer())].slice(0, 2), [0xff, 0xd8]);
    const user = await standin.send('GET', 'app/login/user.do', { token });
    // The profile repeats the path from the upload answer, so an upload also changes the user's
    // record.
    assert.equal(((await user.json()) as { data: { headimg: string } }).data.headimg, path);

    const png = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
    // The prefix claims JPEG but the bytes are '<svg/>', so the declared type is not enough: the
    // content must start like a JPEG too.
    const notJpeg = 'data:image/jpeg;base64,' + Buffer.from('<svg/>').toString('base64');
    for (const base64Str of [png, notJpeg, '']) {
      assert.equal((await post('app/file/headPortraitSave.do', { base64Str }, token)).success, false);
    }
  });

  it('offer the units before any login, with this server filled in', async () => {
    const answer = await post('support/app/getcoid.do', {});
    assert.equal(answer.success, true);
    // COMPANY_GURL has to be the address of the running server, which a fixed value in the seed
    // data could not promise.
    assert.equal(answer.data[0].COMPANY_GURL, standin.url);
    assert.deepEqual(
      answer.data.map((u: { COMPANY_COID: string }) => u.COMPANY_COID),
      ['0000', '0100'],
    );
  });
});
