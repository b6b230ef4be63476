/*
 * Checks the notice lists, the single bulletin with its files, and the portal that leads to the
 * notice columns. Calls go out as GET with the token renewed before each test, unless a test
 * leaves it out on purpose. One test changes the server's behaviour through a __test control, and
 * the reset in the hook keeps such a setting from reaching the next test. The portal test follows
 * the ids in one answer into further requests, as a client would.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { useStandin, accessToken, resetStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1005');
});

/**
 * Passing false sends no token at all, which differs from sending an empty one.
 */
const get = (path: string, withToken = true) =>
  standin.call('GET', path, { token: withToken ? token : undefined });

const keys = (answer: any) => answer.data.rows.map((row: { NOTICE_KEY: string }) => row.NOTICE_KEY);

describe('notice routes', () => {
  it('pages a type by page and size: 15 of type B come as 10 and 5, then none', async () => {
    const pages = [
      await get('app/notice/list/B.do?page=1&pageSize=10'),
      await get('app/notice/list/B.do?page=2&pageSize=10'),
      await get('app/notice/list/B.do?page=3&pageSize=10'),
    ];
    assert.deepEqual(pages.map((p) => p.data.rows.length), [10, 5, 0]);
    // Page one takes the first ten, so page two has to open with B11; a page offset wrong by one
    // would show here.
    assert.equal(keys(pages[1])[0], 'B11');
    const states = new Set(pages[0].data.rows.map((r: { NOTICEMX_STATE: string }) => r.NOTICEMX_STATE));
    assert.deepEqual([...states].sort(), ['N', 'X', 'Y']);
    assert.equal((await get('app/notice/list/C.do?page=1&pageSize=10')).data.rows.length, 10);
    // A type without notices is a success with empty rows, not a refusal.
    assert.deepEqual((await get('app/notice/list/E.do?page=1&pageSize=10')).data.rows, []);
  });

  it('answers the next list longer than asked once the test control says so', async () => {
    // The setting adds rows to one answer only: five asked and two longer gives 7, and the same
    // request then gives 5 again.
    await standin.send('POST', '__test/data/noticetest', { body: { longer: 2 } });
    assert.equal((await get('app/notice/list/B.do?page=1&pageSize=5')).data.rows.length, 7);
    assert.equal((await get('app/notice/list/B.do?page=1&pageSize=5')).data.rows.length, 5);
    // With a type given, the setting waits for that type. The B list in between stays at 5 and
    // does not use it up, so the C list answers 5 + 1 = 6.
    await standin.send('POST', '__test/data/noticetest', { body: { longer: 1, type: 'C' } });
    assert.equal((await get('app/notice/list/B.do?page=1&pageSize=5')).data.rows.length, 5);
    assert.equal((await get('app/notice/list/C.do?page=1&pageSize=5')).data.rows.length, 6);
  });

  it('refuses callers without a token and malformed types or counts', async () => {
    assert.equal((await get('app/notice/list/B.do?page=1&pageSize=10', false)).success, false);
    // Covers page zero, a size that is not a number, a missing size and a type with extra
    // characters. The type is encoded so that the semicolon arrives inside the path segment.
    for (const path of [
      'app/notice/list/B.do?page=0&pageSize=10',
      'app/notice/list/B.do?page=1&pageSize=1%20OR%201',
      'app/notice/list/B.do?page=1',
      `app/notice/list/${encodeURIComponent('B;drop')}.do?page=1&pageSize=10`,
    ]) {
      assert.equal((await get(path)).success, false, path);
    }
  });

  it('gives one bulletin with its files and addresses on this server; an unknown key fails', async () => {
    const one = await get('app/notice/one/B01.do');
    assert.equal(one.success, true);
    assert.equal(one.data.NOTICE_TITLE, '关于年终总结工作的通知');
    assert.deepEqual([one.data.Y, one.data.M, one.data.D], ['2026', '12', '5']);
    assert.match(one.data.NOTICE_ZW, /<script>/);
    assert.equal(one.data.requestURl, `${standin.url}/notice/B01.html`);
    assert.equal(one.data.wdfj.length, 2);
    // A bulletin without files has no wdfj field, so a reader must not expect an empty list.
    assert.equal((await get('app/notice/one/B02.do')).data.wdfj, undefined);
    const unknown = await get('app/notice/one/NOPE.do');
    assert.equal(unknown.success, false);

    const picture = await fetch(`${standin.url}/app/notice/file/plan.png`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The slash is written as %2F because fetch resolves a plain ../ before sending, and the
    // server would then never see the climb out of the folder.
    assert.equal((await fetch(`${standin.url}/app/notice/file/..%2Fusers.json`)).status, 404);
  });

  it('serves a portal whose rows hold one notice column of each style and a two-column row', async () => {
    const rows = (await get('wap.do?TYPE=B&MENHKEY=TZ')) as { DIV_INFO: { thisid: string }[] }[];
    const styles = [];
    // Each div names a column by thisid, and news.do turns that id into the column's style. The
    // result keeps the row grouping, so the last entry shows two columns side by side.
    for (const row of rows) {
      const columns = [];
      for (const div of row.DIV_INFO) columns.push((await get(`news.do?ids=${div.thisid}`)).data[0].col.styleType);
      styles.push(columns);
    }
    assert.deepEqual(styles, [['news21'], ['news22'], ['news23'], ['news1', 'news21']]);
    const first = (await get('news.do?ids=N_NOTICE21')).data[0].col;
    assert.deepEqual([first.remark, first.showCount], ['B', 5]);
  });
});
