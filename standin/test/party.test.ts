import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { resetStandin, useStandin } from './harness';

const standin = useStandin();

const wap = (prefix: string, form: Record<string, string>) => standin.call('POST', `${prefix}wap.do`, { body: form, form: true });

const news = (prefix: string, ids: string) => standin.call('GET', `${prefix}news.do?${new URLSearchParams({ ids })}`);

describe('the party-building portal', () => {
  beforeEach(() => resetStandin(standin));

  it('lists each user their chosen menus, a default for nobody, at the root and under /support/', async () => {
    for (const prefix of ['', 'support/']) {
      const first = await wap(prefix, { TYPE: 'A', ukey: 'u1001', coid: '0000' });
      assert.deepEqual(first.map((m: any) => m.MENHU_MC), ['党建要闻', '学习园地', '党建网站', '支部风采', '党史天地']);
      assert.equal(first[2].MENHU_URL, `${standin.url}/support/party/site.html`);
      const second = await wap(prefix, { TYPE: 'A', ukey: 'u1002', coid: '0000' });
      assert.deepEqual(second.map((m: any) => m.MENHU_MC), ['支部工作', '党员之家']);
      const nobody = await wap(prefix, { TYPE: 'A', ukey: '', coid: '' });
      assert.deepEqual(nobody.map((m: any) => m.MENHU_MC), ['党建要闻', '党建网站']);
    }
    // Without both fields it is not the menus request.
    assert.deepEqual(await wap('', { TYPE: 'A', ukey: 'u1001' }), []);
  });

  it('answers a menu\'s rows as a bare list, none for an unknown key or a menu without rows', async () => {
    const rows = await wap('support/', { TYPE: 'B', MENHKEY: 'DJ_HOME' });
    assert.equal(rows.length, 15);
    assert.deepEqual(rows[0], { DIV_INFO: [{ cname: '栏目DJ_NEWS1', thisid: 'DJ_NEWS1' }] });
    for (const key of ['DJ_EMPTY', 'NOPE', '__proto__']) assert.deepEqual(await wap('support/', { TYPE: 'B', MENHKEY: key }), []);
  });

  it('gives the portal\'s columns at the support server with full picture addresses; a blank column has no block', async () => {
    const column = await news('support/', 'DJ_NEWS4');
    assert.equal(column.success, true);
    assert.equal(column.data[0].col.styleType, 'news4');
    assert.equal(column.data[0].col.discuss, 0);
    assert.match(column.data[0].news[0].indexImg, new RegExp(`^${standin.url}/app/news/picture/`));
    assert.equal((await fetch(column.data[0].news[0].indexImg)).status, 200);
    assert.deepEqual((await news('support/', 'DJ_BLANK')).data, []);
    assert.equal((await news('support/', 'NOPE')).success, false);
    // The workbench's columns stay at the root.
    assert.equal((await news('', 'X_NEWS1')).data[0].col.styleType, 'news1');
  });

  it('lets the portal test tuning fail one of its columns', async () => {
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
