/*
 * Walks through the life of a party activity: listing, detail, sign-up, sign-in and sign-out, plus
 * the lists of attended and missed ones. The requests are form posts with the token of u1001
 * unless another is passed. Activity state lives on the server, so the order of calls inside a
 * test matters: sign-up must come before check-in, and the detail is read again after a step to
 * see its effect. The reset before each test puts that state back.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let zhang: string;

beforeEach(async () => {
  await resetStandin(standin);
  zhang = await accessToken(standin, 'u1001');
});

/**
 * success may be text because the sign-up normally answers 'true' as a string. The strict
 * assertions keep 'true' and true apart.
 */
type Answer = { success: boolean | string; msg: string; data: any };
const form = (path: string, body: Record<string, string>, token = zhang) => standin.call<Answer>('POST', path, { token, body, form: true });
const activities = (page: number, hdmc = '') => form('api/XMGL02_hdztfl.do', { page: String(page), length: '20', hdmc });
const history = (path: string, page: number) => form(path, { page: String(page), length: '8', isScroll: 'true' });
/**
 * The XH is derived from the BH unless given: HD2601 loses its first four characters, '01' becomes
 * the number 1, and the result is X1. An empty list comes back when nothing matches.
 */
const detail = async (BH: string, XH = `X${Number(BH.slice(4))}`) => (await form('api/XMGL02_message.do', { XH, BH, TYPE: '0' })).data;
const signUp = (BH: string) => form('api/XMGL02_baoming.do', { XH: `X${Number(BH.slice(4))}`, BH });
/**
 * Signs in or out depending on the caller's state; the request itself does not say which. auid is
 * fixed to u1001's organisation, so a check-in for another user has to write out the form.
 */
const checkIn = (zxKey: string, ryid = '1001') =>
  form('app/qiandao.do', { jd: '', wd: '', dz: '', auid: 'A1001', ryid, key: '', qdbz: '', zxKey });

describe('party activity routes', () => {
  it("page the caller's activities by twenty, filtered by name, and refuse another page size", async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => activities(n)));
    // 45 activities at twenty a page give 20, 20 and 5. Promise.all keeps the order of the
    // requests, whichever answer arrives first.
    assert.deepEqual(pages.map((p) => p.data.length), [20, 20, 5]);
    assert.deepEqual(Object.keys(pages[0]!.data[0]).sort(), ['addrname', 'beginTime', 'deptName', 'endTime', 'fqr', 'hdmc', 'key', 'lbmc', 'status']);
    const found = await activities(1, '志愿服务');
    // The length check is needed because every() is true for an empty list, so a filter that found
    // nothing would pass.
    assert.ok(found.data.length > 0 && found.data.every((r: { hdmc: string }) => r.hdmc.includes('志愿服务')));
    // Eight is the page size of the history lists, yet this route refuses it.
    assert.equal((await form('api/XMGL02_hdztfl.do', { page: '1', length: '8', hdmc: '' })).success, false);
    const other = await accessToken(standin, 'u1002');
    assert.deepEqual((await form('api/XMGL02_hdztfl.do', { page: '1', length: '20', hdmc: '' }, other)).data, []);
  });

  it('list 11 attended and 5 missed activities by eight, with the keys the detail takes', async () => {
    const attended = [await history('app/inactivity.do', 1), await history('app/inactivity.do', 2)];
    assert.deepEqual(attended.map((p) => p.data.length), [8, 3]);
    assert.deepEqual(attended[0]!.data[0], { HDMC: '社区清洁志愿服务', BMJZSJ: '2026-03-01 18:00', XH: 'X1', BH: 'HD2601', TYPE: '0' });
    assert.equal(attended[0]!.data[1].TYPE, '1');
    assert.equal((await history('app/notinactivity.do', 1)).data.length, 5);
    assert.equal((await form('app/inactivity.do', { page: '1', length: '8', isScroll: 'false' })).success, false);
  });

  it('offer the sign-up until the caller signs up, then the sign-in, answering success as text', async () => {
    const [first] = await detail('HD2601');
    // TYPEXQ tells the client what to offer: 2 before the sign-up, and 1 once the caller has
    // signed up, as the later read shows.
    assert.deepEqual([first.HDMC, first.JXZT, first.QDZT, first.TYPEXQ, first.XH], ['社区清洁志愿服务', 'J', 'N', '2', undefined]);
    const signed = await signUp('HD2601');
    assert.deepEqual([signed.success, signed.msg], ['true', '报名成功']);
    assert.equal((await detail('HD2601'))[0].TYPEXQ, '1');
    assert.equal((await signUp('HD2601')).success, false);
    assert.equal((await detail('HD2603'))[0].TYPEXQ, '3');
    // Both keys must belong together. HD2601 goes with X1, so asking with X9 finds nothing, just
    // like an unknown BH.
    assert.deepEqual(await detail('HD2601', 'X9'), []);
    assert.deepEqual(await detail('NOPE'), []);
  });

  it('answer the next sign-up with a boolean when the test control asks', async () => {
    const seed = (await standin.call('GET', '__test/data/party-activities')) as Record<string, unknown>;
    // The seed is sent back along with the flag, so the activities stay as they were. The flag
    // covers one sign-up: the first answers true, the next 'true' again.
    await standin.send('POST', '__test/data/party-activities', { body: { ...seed, nextSignUpAnswersBoolean: true } });
    assert.equal((await signUp('HD2606')).success, true);
    assert.equal((await signUp('HD2607')).success, 'true');
  });

  it("sign a signed-up caller in and then out by the activity's code", async () => {
    assert.equal((await checkIn('HD2601*HD')).msg, '请先报名该活动');
    await signUp('HD2601');
    // A refused check-in must not change the state; the next call still signs in rather than out.
    assert.equal((await checkIn('HD2601*HD', '1002')).msg, '签到人员不符');
    assert.equal((await checkIn('HD2601*HD')).msg, '签到成功');
    assert.equal((await detail('HD2601'))[0].QDZT, 'Y');
    // The same code sent again signs the caller out. QDZT goes from N to Y to T, and a third
    // check-in is refused.
    assert.equal((await checkIn('HD2601*HD')).msg, '签退成功');
    assert.equal((await detail('HD2601'))[0].QDZT, 'T');
    assert.equal((await checkIn('HD2601*HD')).success, false);
    const other = await accessToken(standin, 'u1002');
    const refused = await form('app/qiandao.do', { jd: '', wd: '', dz: '', auid: 'A1002', ryid: '1002', key: '', qdbz: '', zxKey: 'HD2601*HD' }, other);
    assert.equal(refused.msg, '您不是该活动的参与人员');
  });
});
