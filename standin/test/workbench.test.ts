import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';


const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

const get = (path: string, token?: string) => standin.call('GET', path, { token });

const post = (path: string, fields: Record<string, string>, token?: string) =>
  standin.call('POST', path, { body: fields, form: true, token });

/**
 * The answer is not checked, so a failed write only shows in the assertions that follow it.
 */
async function setData(name: string, value: unknown): Promise<void> {
  await standin.send('POST', `__test/data/${name}`, { body: value });
}

describe('workbench routes', () => {
  it('answer the portal as a bare list by portal key, and an empty one for an unknown key', async () => {
    const rows = await get('wap.do?TYPE=B&MENHKEY=ZW');
    assert.ok(Array.isArray(rows));
    assert.deepEqual(rows.map((r: any) => r.DIV_INFO[0].cname), ['常用应用', '全部应用', '单位新闻']);
    // `toString` exists on every plain object, so a lookup that does not check for own keys would
    // find something here. The other queries use an unknown key, another type and no key at all.
    for (const query of ['TYPE=B&MENHKEY=NOPE', 'TYPE=B&MENHKEY=toString', 'TYPE=A&MENHKEY=ZW', 'TYPE=B']) {
      assert.deepEqual(await get(`wap.do?${query}`), [], query);
    }
  });

  it('answer a column as a menu or as news in data[0]', async () => {
    const menu = await get('news.do?ids=M_COMMON');
    assert.equal(menu.success, true);
    assert.equal(menu.data[0].menu.length, 7);
    assert.equal((await get('news.do?ids=M_ALL')).data[0].menu.length, 120);
    const news = await get('news.do?ids=N_UNIT');
    assert.equal(news.data[0].col.styleType, 'news1');
    // `constructor` is likewise an inherited name and must be treated as an unknown column.
    assert.equal((await get('news.do?ids=constructor')).success, false);
  });

  it('delay or refuse single columns as a test asks', async () => {
    // Both settings are per column id: `M_COMMON` is held back for 300 ms and `M_ALL` fails, while
    // `N_UNIT` is named in neither.
    await setData('portaltest', { delayMs: { M_COMMON: 300 }, fail: ['M_ALL'] });
    const started = Date.now();
    // The two requests run at the same time, so the elapsed time covers the slower one. The limit
    // of 280 leaves 20 ms for timer rounding.
    const [slow, other] = await Promise.all([get('news.do?ids=M_COMMON'), get('news.do?ids=N_UNIT')]);
    assert.ok(Date.now() - started >= 280);
    assert.equal(slow.success, true);
    assert.equal(other.success, true);
    const failed = await get('news.do?ids=M_ALL');
    assert.equal(failed.success, false);
    assert.equal(failed.msg, '栏目加载失败');
  });

  it('give the unread counts a test set, only to a caller with a token', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.equal((await post('app/getUnReadMessCount.do', {})).success, false);
    await setData('unread', { count: 150, msgDescribe: 'x', msgCount: 3, dbDescribe: '', dbCount: 0 });
    // The counts come back exactly as they were set, so `count` is not recomputed from `msgCount`
    // and `dbCount`: 150 stays 150 beside 3 and 0.
    assert.deepEqual((await post('app/getUnReadMessCount.do', {}, token)).data, {
      count: 150, msgDescribe: 'x', msgCount: 3, dbDescribe: '', dbCount: 0,
    });
  });

  it("change only to one of the caller's own account sets with its own role and department", async () => {
    const token = await accessToken(standin, 'u1001');
    // The account set is in the path, its role and department in the query, and the three must fit
    // together. The refused paths have another role, another account set, no role and department,
    // and no `.do` ending.
    assert.equal((await get('app/change/A1011.do?role_id=R20&dept_id=D30', token)).success, true);
    for (const path of [
      'app/change/A1011.do?role_id=R10&dept_id=D30',
      'app/change/A1002.do?role_id=R10&dept_id=D20',
      'app/change/A1011.do',
      'app/change/A1011?role_id=R20&dept_id=D30',
    ]) {
      assert.equal((await get(path, token)).success, false, path);
    }
    // This is the request that succeeded above, so only the missing token can cause the refusal.
    assert.equal((await get('app/change/A1011.do?role_id=R20&dept_id=D30')).success, false);
  });

  it("give a function's type and table, or say it does not exist", async () => {
    const token = await accessToken(standin, 'u1001');
    assert.deepEqual((await get('app/fun/SRV01/type.do', token)).data, { funType: '2', table: 'SRVPRO' });
    const unknown = await get('app/fun/NOPE/type.do', token);
    assert.equal(unknown.success, false);
    assert.ok(unknown.msg);
  });

  it('take a scanned check-in of exactly the expected fields and answer its message', async () => {
    const token = await accessToken(standin, 'u1001');
    // `key` and `zxKey` carry the same scanned text, and the server requires them to agree. The
    // refusals below change one thing each: differing values, equal values that are not a valid
    // code, an extra field, and no token.
    const checkIn = { jd: '', wd: '', dz: '', key: 'HY102*HY', qdbz: '', zxKey: 'HY102*HY' };
    const done = await post('app/qiandao.do', checkIn, token);
    assert.equal(done.success, true);
    assert.equal(done.msg, '签到成功');
    assert.equal((await post('app/qiandao.do', { ...checkIn, key: 'HY102*HY', zxKey: 'HY102' }, token)).success, false);
    assert.equal((await post('app/qiandao.do', { ...checkIn, key: "x' OR 1=1", zxKey: "x' OR 1=1" }, token)).success, false);
    assert.equal((await post('app/qiandao.do', { ...checkIn, extra: '1' }, token)).success, false);
    assert.equal((await post('app/qiandao.do', checkIn)).success, false);
  });

  it('confirm a web login only with a token', async () => {
    const token = await accessToken(standin, 'u1001');
    assert.equal((await get('scan/login.do?code=abc', token)).success, true);
    // Repeats the same code without a token, which shows that knowing the code is not enough to
    // confirm a login.
    assert.equal((await get('scan/login.do?code=abc')).success, false);
  });
});
