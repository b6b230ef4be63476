/*
 * Covers the message centre rows, the paged to-do lists and the page that lists its own query
 * fields. Before each test the server is reset and a new token for u1001 is stored in the shared
 * token variable, which post reads when it is called. Expected chat rows are derived from the
 * server's own state, while page sizes and field order are checked against known values.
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
 * Sends a form body. Passing false as the third argument leaves the token undefined, which is how
 * the refusal of unknown callers is tested.
 */
const post = (path: string, form: Record<string, string> = {}, withToken = true) =>
  standin.call('POST', path, { body: form, form: true, token: withToken ? token : undefined });

/**
 * Builds a valid five-field form. The overrides are spread last, so they can replace a field, as
 * in page '0', or add a sixth one.
 */
const paging = (over: Record<string, string> = {}) => ({
  LX: 'A', page: '1', length: '8', isScroll: 'true', unload: 'true', ...over,
});

describe('message centre and to-do routes', () => {
  it('gives one row per chat room of the caller with its latest message, then the fixed entries', async () => {
    const answer = await post('app/v2notices.do');
    assert.equal(answer.success, true);
    const rows = answer.data as Array<Record<string, unknown>>;
    const chat = standin.state.data['chat'] as { rooms: { roomid: string; members: string[] }[] };
    // Membership is worked out from the server state, so the expected rooms follow the seed and
    // keep its order.
    const mine = chat.rooms.filter((room) => room.members.includes('u1001')).map((room) => room.roomid);
    // With two rooms the expected types would be C, C, W, N, S: chat rows first, then three
    // entries that do not depend on membership.
    assert.deepEqual(rows.map((r) => r['type']), [...mine.map(() => 'C'), 'W', 'N', 'S']);
    assert.deepEqual(rows.slice(0, mine.length).map((r) => r['groupId']), mine);
    assert.deepEqual(mine.slice(0, 2), ['G100', 'G300']);
    for (const row of rows.slice(0, mine.length)) {
      // The text '0' marks a room without a latest message; otherwise sendtime is a number, and
      // user and text must be filled.
      assert.ok(row['sendtime'] === '0' || typeof row['sendtime'] === 'number');
      if (row['sendtime'] !== '0') assert.ok(String(row['user']).length > 0 && String(row['text']).length > 0);
    }
    assert.equal((await post('app/v2notices.do', {}, false)).success, false);
  });

  it('answers the rows a test set in place of the built ones', async () => {
    const rows = [{ type: 'C', desc: '甲', groupId: 'G100', text: '', user: '', sendtime: '0' }];
    await standin.send('POST', '__test/data/centre', { body: { rows } });
    assert.deepEqual((await post('app/v2notices.do')).data, rows);
  });

  it('pages both to-do lists by 8 and keeps the rows field order', async () => {
    const sizes = [];
    for (const [LX, page] of [['A', '1'], ['A', '2'], ['A', '3'], ['B', '1']]) {
      sizes.push((await post('api/getDaiBan.do', paging({ LX, page }))).data.length);
    }
    // List A holds 16 rows: pages 1 and 2 are full, and page 3 is empty instead of an error. List
    // B fits its 5 rows on one page.
    assert.deepEqual(sizes, [8, 8, 0, 5]);
    const first = (await post('api/getDaiBan.do', paging())).data[0];
    assert.deepEqual(Object.keys(first).slice(0, 3), ['TAB_TITLE', 'TAB_SJ', 'TAB_UNAME']);
    assert.ok(Object.values(first).some((v) => v === null));
  });

  it('refuses a to-do form that is not exactly its five fields in their forms', async () => {
    const bad = [
      paging({ LX: 'C' }),
      paging({ page: '0' }),
      paging({ page: '1;drop' }),
      paging({ length: '8.5' }),
      paging({ isScroll: 'yes' }),
      paging({ unload: '1' }),
      paging({ extra: 'x' }),
      { LX: 'A', page: '1', length: '8', isScroll: 'true' },
    ];
    // Each form breaks the rule in one respect: a bad value, an extra field or, in the last, no
    // unload. The form itself is the failure message.
    for (const form of bad) {
      const answer = await post('api/getDaiBan.do', form);
      assert.equal(answer.success, false, JSON.stringify(form));
    }
    assert.equal((await post('api/getDaiBan.do', paging(), false)).success, false);
  });

  it('lists the fields of its page decoded and in order, and judges the token without showing it', async () => {
    // Encoding keeps the ampersand inside the title; left raw it would start a new query field.
    const query = `TAB_TITLE=${encodeURIComponent('请假 & 调休')}&TAB_BZ=null&token=${encodeURIComponent(token)}`;
    const page = await (await fetch(`${standin.url}/fun_s.do?${query}`)).text();
    assert.match(page, /<li>TAB_TITLE = 请假 &amp; 调休<\/li><li>TAB_BZ = null<\/li><li>token = 令牌有效<\/li>/);
    // The page may say whether the token is valid but must not repeat its value.
    assert.ok(!page.includes(token));
    const forged = await (await fetch(`${standin.url}/fun_s.do?a=%3Cb%3E&token=nope`)).text();
    assert.match(forged, /<li>a = &lt;b&gt;<\/li>/);
    assert.match(forged, /令牌无效/);
  });
});
