import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let lina: string;

beforeEach(async () => {
  await resetStandin(standin);
  lina = await accessToken(standin, 'u1002');
});

type Answer = { success: boolean; msg: string; data: any };
/**
 * The default for `token` is evaluated at each call, so it picks up the token the latest
 * `beforeEach` stored. Passing another token makes the same request as a different user.
 */
const form = (path: string, body: Record<string, string> = {}, token = lina) =>
  standin.call<Answer>('POST', path, { token, body, form: true });
const json = (path: string, body: unknown, token = lina) => standin.call<Answer>('POST', path, { token, body });

/**
 * Builds a complete record, so each strictness case below differs from it in one respect. `PIC` is
 * typed `unknown` to let a test put a wrong shape there.
 */
const checkIn = (zxKey: string, PIC: unknown = ['upload/a.jpg']) => ({
  jd: '', wd: '', dz: '', auid: 'A1002', ryid: '1002', key: '', qdbz: '', PIC, zxKey,
});

describe('study plan routes', () => {
  it('list the plans a user is offered with the joined one marked, none for a user offered none', async () => {
    const { data } = await form('app/addJiHuaList.do');
    assert.deepEqual(data.map((p: { jihuaKey: string; isExsit: string }) => `${p.jihuaKey}:${p.isExsit}`), ['JH1:Y', 'JH2:N', 'JH3:N']);
    const other = await accessToken(standin, 'u1003');
    assert.deepEqual((await form('app/addJiHuaList.do', {}, other)).data, []);
    assert.equal((await standin.send('GET', 'upload/plan/JH2.svg')).headers.get('content-type'), 'image/svg+xml');
  });

  it('join a plan once, refusing an unknown or joined one', async () => {
    const joined = await form('app/addXueXiJihua.do', { jihuaKey: 'JH2' });
    assert.equal(joined.success, true);
    assert.equal(joined.data[0].jihuaKey, 'JH2');
    // `JH2` was joined just above and `JH1` is already joined after the reset, so both count as
    // repeats, while `NOPE` matches no plan.
    for (const jihuaKey of ['JH2', 'JH1', 'NOPE']) {
      const refused = await form('app/addXueXiJihua.do', { jihuaKey });
      assert.equal(refused.success, false, jihuaKey);
      assert.ok(refused.msg);
    }
  });

  it('show the plan as the caller sees it, register, then sign in and out with the plan\'s own code only', async () => {
    // Fetches the plan anew on each use, so every assertion sees the state left by the request
    // before it.
    const detail = async (jihuaKey: string) => (await form('app/XueXijihuaDetail.do', { jihuaKey, state: '1' })).data[0];
    assert.equal((await detail('JH1')).state, 1);
    assert.equal((await detail('JH1')).code, undefined);
    assert.equal((await detail('JH2')).state, 2);
    assert.equal((await detail('JH2')).wzbh, '');
    // The order matters here. The right code is refused until registration, then the same request
    // first signs in (`QDZT` becomes `Y`), next signs out (`T`), and a third time is refused.
    assert.equal((await json('app/signInRecord.do', checkIn('QD-JH2-2026'))).success, false, 'not registered');
    assert.equal((await form('app/registerEdu.do', { jihuaKey: 'JH2' })).msg, '报名成功');
    assert.equal((await json('app/signInRecord.do', checkIn('QD-JH1-2025'))).success, false, 'another code');
    assert.equal((await json('app/signInRecord.do', checkIn('QD-JH2-2026'))).msg, '签到成功');
    assert.equal((await detail('JH2')).QDZT, 'Y');
    assert.equal((await json('app/signInRecord.do', checkIn('QD-JH2-2026'))).msg, '签退成功');
    assert.equal((await detail('JH2')).QDZT, 'T');
    assert.equal((await json('app/signInRecord.do', checkIn('QD-JH2-2026'))).success, false, 'after the sign-out');
  });

  it('read the sign-in record strictly', async () => {
    // Copies the record without `PIC`, so the field is truly absent rather than present as
    // undefined.
    const { PIC: _p, ...withoutPhotos } = checkIn('QD-JH1-2026');
    const cases: Array<[string, unknown]> = [
      ['photos not a list', checkIn('QD-JH1-2026', 'upload/a.jpg')],
      ['a photo that is not a text', checkIn('QD-JH1-2026', [1])],
      ['a field left out', withoutPhotos],
      ['a field more', { ...checkIn('QD-JH1-2026'), extra: '' }],
      ['a form instead of JSON', undefined],
    ];
    // An undefined body marks the case that goes out as a form, since the other cases are sent
    // through `json`.
    for (const [name, body] of cases) {
      const answer = body === undefined
        ? await form('app/signInRecord.do', { zxKey: 'QD-JH1-2026' })
        : await json('app/signInRecord.do', body);
      assert.equal(answer.success, false, name);
    }
  });

  it('answer the material article as a bare list to its two fields, and an empty one for an unknown id', async () => {
    const found = await standin.call('POST', 'getXWXQ.do', { body: { mediaid: 'ART-JH1', userid: 'u1002' }, form: true });
    assert.ok(Array.isArray(found));
    assert.equal(found[0].GOLDENIDEA_GITITLE, '安全员培训学习资料');
    // This route answers a bare list without a `success` flag, so an unknown id and a refused
    // field both show as an empty list.
    assert.deepEqual(await standin.call('POST', 'getXWXQ.do', { body: { mediaid: 'NOPE', userid: 'u1002' }, form: true }), []);
    // The party article's form with its column answers the same; a field more is refused.
    const withColumn = await standin.call('POST', 'getXWXQ.do', { body: { mediaid: 'ART-JH1', userid: 'u1002', lmkey: '' }, form: true });
    assert.equal(withColumn[0].GOLDENIDEA_GITITLE, '安全员培训学习资料');
    assert.deepEqual(await standin.call('POST', 'getXWXQ.do', { body: { mediaid: 'ART-JH1', userid: 'u1002', extra: '' }, form: true }), []);
  });
});
