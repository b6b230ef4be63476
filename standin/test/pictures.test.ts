/*
 * Checks documents that are shown as page pictures: the list of page names, the PNG files behind
 * them, and the markings users put on the pages. The list and the markings need a token, while the
 * pictures are fetched without one. In notation.do, type Q reads and saves markings and type P
 * reads notes. The server is reset before each test, so the seeded markings can be compared
 * exactly.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

const call = (method: string, path: string, token?: string, body?: unknown) =>
  standin.call(method, path, { token, body });

describe('page-picture documents', () => {
  it('list their page names, and serve each page as a PNG without a token', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.deepEqual((await call('GET', 'app/doc/contract/imgs.do?id=TP2026001', token)).data, [
      'page-1.png',
      'page-2.png',
      'page-3.png',
    ]);
    // A document without pages is still a known document and answers an empty list; an unknown id,
    // as below, fails.
    assert.deepEqual((await call('GET', 'app/doc/contract/imgs.do?id=TP2026000', token)).data, []);
    // The second id decodes to a'b, so a quote in the id must lead to a plain refusal.
    for (const [path, ok] of [
      ['app/doc/contract/imgs.do?id=TP404', false],
      ['app/doc/contract/imgs.do?id=a%27b', false],
    ] as const) {
      assert.equal((await call('GET', path, token)).success, ok, path);
    }
    assert.equal((await call('GET', 'app/doc/contract/imgs.do?id=TP2026001')).success, false);

    const png = await fetch(`${standin.url}/file/TP2026001/page-2.png`);
    assert.equal(png.status, 200);
    assert.equal(png.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await png.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
    // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian 32-bit
    // numbers.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [420, 594]);
    // The slash is written as %2F so that fetch does not resolve the '..' itself and the server
    // really receives that name.
    for (const path of [
      'file/TP2026001/page-9.png',
      'file/TP2026000/page-1.png',
      'file/TP2026001/..%2Fdocuments.json',
    ]) {
      assert.equal((await fetch(`${standin.url}/${path}`)).status, 404, path);
    }
  });

  it('keep seeded markings of another user with text pages, and replace only the poster’s on a save without a marking kind', async () => {
    const token = await accessToken(standin, 'u1001');
    const loaded = await call('GET', 'app/doc/contract/notation.do?type=Q&id=TP2026001', token);
    assert.deepEqual(
      loaded.data.map((i: { type: string; page: string; user: string }) => [
        i.type,
        i.page,
        i.user,
      ]),
      [
        ['2', '1', 'u1002'],
        ['1', '0', 'u1002'],
        ['00', '0', 'u1002'],
        ['00', '1', 'u1002'],
        ['00', '2', 'u1002'],
      ],
    );
    assert.match(loaded.data[0].data, /^data:image\/png;base64,/);
    const mine = {
      data: 'data:image/png;base64,AA==',
      top: 0.1,
      left: 0.1,
      type: '1',
      user: 'u1001',
      page: 0,
    };
    const save = 'app/doc/contract/notation.do?type=Q&id=TP2026001&tname=HT_MAIN&tval=K2026001';
    assert.equal((await call('POST', save, token, [mine])).success, true);
    // A marking must carry the poster's own user key; u1001 cannot save one as u1002.
    assert.equal((await call('POST', save, token, [{ ...mine, user: 'u1002' }])).success, false);
    const after = await call('GET', 'app/doc/contract/notation.do?type=Q&id=TP2026001', token);
    // Five seeded markings stay and the accepted one follows them. The refused save added nothing.
    assert.deepEqual(
      after.data.map((i: { user: string }) => i.user),
      ['u1002', 'u1002', 'u1002', 'u1002', 'u1002', 'u1001'],
    );

    const notes = await call('GET', 'app/doc/contract/notation.do?type=P&id=TP2026001', token);
    assert.deepEqual(
      notes.data.map((n: { username: string; num: unknown }) => [n.username, n.num]),
      [['李娜', '1']],
    );
  });
});
