import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

/**
 * The prefix is joined without a separator, so it must be empty or end in a slash: 'support/'
 * gives support/wap.do.
 */
const wap = (prefix: string, form: Record<string, string>) => standin.call('POST', `${prefix}wap.do`, { body: form, form: true });

const news = (prefix: string, ids: string) => standin.call('GET', `${prefix}news.do?${new URLSearchParams({ ids })}`);

describe('the party-building portal', () => {
  beforeEach(() => resetStandin(standin));

  it('lists each user their chosen menus, a default for nobody, at the root and under /support/', async () => {
    for (const prefix of ['', 'support/']) {
      const first = await wap(prefix, { TYPE: 'A', ukey: 'u1001', coid: '0000' });
      assert.deepEqual(first.map((m: any) => m.MENHU_MC), ['党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);
      // The expected address is the same in both passes of the loop, so the page lies under
      // /support/ even when the menus were asked for at the root.
      assert.equal(first[3].MENHU_URL, `${standin.url}/support/party/site.html`);
      const second = await wap(prefix, { TYPE: 'A', ukey: 'u1002', coid: '0000' });
      assert.deepEqual(second.map((m: any) => m.MENHU_MC), ['支部工作', '党员之家']);
      // Empty strings count as sent fields and bring the default menus. Leaving coid out
      // altogether, as after the loop, brings an empty list instead.
      const nobody = await wap(prefix, { TYPE: 'A', ukey: '', coid: '' });
      assert.deepEqual(nobody.map((m: any) => m.MENHU_MC), ['党建要闻', '党建网站']);
    }
    // Without both fields it is not the menus request.
    assert.deepEqual(await wap('', { TYPE: 'A', ukey: 'u1001' }), []);
  });

  it('answers a menu\'s rows as a bare list, none for an unknown key or a menu without rows', async () => {
    const rows = await wap('support/', { TYPE: 'B', MENHKEY: 'DJ_HOME' });
    assert.equal(rows.length, 15);
    assert.deepEqual(rows[0], { DIV_INFO: [{ cname: '党建要闻', thisid: 'DJ_NEWS1' }] });
    // '__proto__' is a name that a plain object lookup finds by inheritance, so it has to be
    // treated like the unknown key NOPE.
    for (const key of ['DJ_EMPTY', 'NOPE', '__proto__']) assert.deepEqual(await wap('support/', { TYPE: 'B', MENHKEY: key }), []);
  });

  it('gives the portal\'s columns at the support server with full picture addresses; a blank column has no block', async () => {
    const column = await news('support/', 'DJ_NEWS4');
    assert.equal(column.success, true);
    assert.equal(column.data[0].col.styleType, 'news4');
    assert.equal(column.data[0].col.discuss, 0);
    assert.match(column.data[0].news[0].indexImg, new RegExp(`^${standin.url}/app/news/picture/`));
    assert.equal((await fetch(column.data[0].news[0].indexImg)).status, 200);
    // A blank column and an unknown one differ: DJ_BLANK answers an empty data list, while NOPE
    // turns success to false.
    assert.deepEqual((await news('support/', 'DJ_BLANK')).data, []);
    assert.equal((await news('support/', 'NOPE')).success, false);
    // The workbench's columns stay at the root.
    assert.equal((await news('', 'X_NEWS1')).data[0].col.styleType, 'news1');
  });

  it('lets the portal test tuning fail one of its columns', async () => {
    // The fail list names column ids. DJ_NEWS3 is asked for afterwards to prove that the other
    // columns keep answering.
    await standin.send('POST', '__test/data/portaltest', { body: { delayMs: {}, fail: ['DJ_NEWS2'] } });
    assert.equal((await news('support/', 'DJ_NEWS2')).success, false);
    assert.equal((await news('support/', 'DJ_NEWS3')).success, true);
  });

  it('serves the web-address menu\'s page', async () => {
    const page = await standin.send('GET', 'support/party/site.html');
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /党建网站/);
  });
});

describe('the portal menu chooser', () => {
  beforeEach(() => resetStandin(standin));

  // Reads the menus back through wap.do, so the tests below see the effect of a saved choice and
  // not just its stored form.
  const menus = async (ukey: string) =>
    (await standin.call('POST', 'support/wap.do', { body: { TYPE: 'A', ukey, coid: '0000' }, form: true })).map((m: any) => m.MENHU_MC);

  it('gives the caller its own list, chosen or not, at the root and under /support/', async () => {
    const token = await accessToken(standin, 'u1001');
    for (const prefix of ['', 'support/']) {
      const answer = await standin.call('GET', `${prefix}app/content/menhu/u1001.do`, { token });
      assert.equal(answer.success, true);
      // Four entries are enough to meet one that is not chosen: 支部工作 has choose 0 and is missing
      // from this user's menus in the suite above.
      assert.deepEqual(answer.data.map((c: any) => [c.mhMc, c.choose]).slice(0, 4), [['党建要闻', 1], ['专题专栏', 1], ['学习园地', 1], ['支部工作', 0]]);
    }
  });

  it('refuses another user\'s list and a caller without token', async () => {
    const token = await accessToken(standin, 'u1001');
    // The token belongs to u1001 while the path names u1002, and the two must agree.
    assert.equal((await standin.call('GET', 'support/app/content/menhu/u1002.do', { token })).success, false);
    // A refusal still has HTTP status 200; it shows in the body's success field. Hence the same
    // request is made twice, once for the status and once for the parsed body.
    assert.equal((await standin.send('GET', 'support/app/content/menhu/u1001.do')).status, 200);
    assert.equal((await standin.call('GET', 'support/app/content/menhu/u1001.do')).success, false);
    assert.equal((await standin.call('POST', 'support/app/content/usermenhu/u1002.do', { token, body: [] })).success, false);
  });

  it('stores choice and order, which the menus request then follows', async () => {
    const token = await accessToken(standin, 'u1002');
    const { data } = await standin.call('GET', 'support/app/content/menhu/u1002.do', { token });
    // 党员之家 first, 支部工作 dropped, 党建要闻 chosen.
    const saved = [
      { ...data[2], choose: true },
      { ...data[1], choose: false },
      { ...data[0], choose: 1 },
    ];
    // Position in the array carries the order, so data[2] becomes the first menu. Both true and 1
    // count as chosen, and the false entry drops out of the menus.
    const answer = await standin.call('POST', 'support/app/content/usermenhu/u1002.do', { token, body: saved });
    assert.equal(answer.success, true);
    assert.deepEqual(await menus('u1002'), ['党员之家', '党建要闻']);
    // Saved under support/ and read at the root, so both paths share one store. The values come
    // back as sent: true stays true and 1 stays 1.
    assert.deepEqual((await standin.call('GET', 'app/content/menhu/u1002.do', { token })).data, saved);
    // Another user's choice is untouched.
    assert.deepEqual(await menus('u1001'), ['党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);
  });

  it('refuses a body that is not a list of exactly the user\'s menus', async () => {
    const token = await accessToken(standin, 'u1002');
    const { data } = await standin.call('GET', 'support/app/content/menhu/u1002.do', { token });
    // Each body breaks one rule: not a list, an entry missing, an entry doubled, an unknown key, a
    // choose of the wrong type, a name that is not text. The doubled entry keeps the length at
    // three, so a length check alone would accept it.
    for (const body of [
      {},
      data.slice(1),
      [data[0], data[0], data[2]],
      [data[0], data[1], { ...data[2], mhKey: 'DJ_HOME_X' }],
      [data[0], data[1], { ...data[2], choose: 'yes' }],
      [data[0], data[1], { ...data[2], mhMc: 3 }],
    ]) {
      assert.equal((await standin.call('POST', 'support/app/content/usermenhu/u1002.do', { token, body })).success, false, JSON.stringify(body));
    }
    // The seeded menus are still there, so no refused body was stored, not even in part.
    assert.deepEqual(await menus('u1002'), ['支部工作', '党员之家']);
  });

  it('draws the tabbed rows of 专题专栏 from columns of several styles', async () => {
    const rows = await standin.call('POST', 'support/wap.do', { body: { TYPE: 'B', MENHKEY: 'DJ_TOPIC' }, form: true });
    assert.deepEqual(rows.map((r: any) => r.DIV_INFO.length), [2, 3, 3, 3]);
    const styles = [];
    // The columns are fetched one after another, so the styles line up with the tabs of the fourth
    // row.
    for (const { thisid } of rows[3].DIV_INFO) styles.push((await news('support/', thisid)).data[0].col.styleType);
    assert.deepEqual(styles, ['news14', 'news99', 'news1']);
  });
});
