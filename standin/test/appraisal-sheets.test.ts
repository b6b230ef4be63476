/*
 * Follows an appraisal record through its sheet: reading it, saving it, moving it to the next step
 * and reading the results. Who may read and who may save are separate questions: a save depends on
 * the awaiter ids in `JXGRKPGL_WFAWAITERID`, while reading is open to more people. Several users
 * are therefore signed in for each test, after the data has been reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
/**
 * The object is shared by all tests and refilled before each one, so `sheet` and `save` look a
 * token up by user only when they are called.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  await resetStandin(standin);
  for (const ukey of ['u1001', 'u1002', 'u1003', 'u1007']) tokens[ukey] = await accessToken(standin, ukey);
});

type Envelope<T = any> = { success: boolean; msg: string; data: T };

function sheet(ukey: string, skey: string, uid: string) {
  return standin.call<Envelope>('POST', 'app/selfEvaluation.do', { token: tokens[ukey], body: { skey, uid }, form: true });
}

function save(ukey: string, body: unknown) {
  return standin.call<Envelope>('POST', 'app/upselfEvaluation.do', { token: tokens[ukey], body });
}

/**
 * Reads the records back through the function's list, so a test sees what was stored and not just
 * what a save answered. Only the first ten rows are fetched.
 */
async function rows() {
  const answer = await standin.call<Envelope>('POST', 'app/sys/F_DMS0201/querylist.do?pageNo=1&pageSize=10', {
    token: tokens['u1001'],
    body: {},
  });
  return answer.data.rows as Record<string, string>[];
}

describe('the self and leader evaluation sheet', () => {
  it('goes to the appraised person, the leader and the appraisers, with the row\'s step and flow', async () => {
    const own = await sheet('u1001', 'KP001', '1001');
    assert.equal(own.success, true);
    assert.equal(own.data.xm, '张伟');
    assert.equal(own.data.JXGRKPGL_WPID, '0016');
    assert.equal(own.data.JXGRKPGL_WFAWAITERID, '1001,1002,1005');
    assert.deepEqual(own.data.wf, { wfid: 'WF-KP', wpid: '0016', wfinst: 'WI-KP001' });
    assert.equal(own.data.pjdj.length, 4);
    // 1007 is not among the awaiters 1001, 1002 and 1005, yet may read the sheet.
    assert.equal((await sheet('u1007', 'KP001', '1001')).success, true);
    // An empty `uid` is accepted, but one that names another person, as 1002 for KP001 below, is
    // refused.
    assert.equal((await sheet('u1002', 'KP001', '')).success, true);

    assert.equal((await sheet('u1003', 'KP001', '1001')).msg, '您不能查看该考评表');
    assert.equal((await sheet('u1001', 'KP001', '1002')).success, false);
    assert.equal((await sheet('u1001', 'NOPE', '1001')).success, false);
  });

  it('stores a sheet from an awaiter, keeping fields of its own; the step stays the server\'s', async () => {
    const { data } = await sheet('u1001', 'KP001', '1001');
    // The sheet goes back whole with a few changes. `mine` is a field the server does not know and
    // must keep; `ZZZZ` comes after the spread and so replaces the real step in the request, but
    // the next read must still show 0016.
    const stored = await save('u1001', { ...data, grxj: '小结', imgs: ['upload/a.jpg'], JXGRKPGL_WPID: 'ZZZZ', mine: 1 });
    assert.equal(stored.success, true);
    const again = await sheet('u1001', 'KP001', '1001');
    assert.equal(again.data.grxj, '小结');
    assert.deepEqual(again.data.imgs, ['upload/a.jpg']);
    assert.equal(again.data.khnd, '2026');
    assert.equal(again.data.mine, 1);
    assert.equal(again.data.JXGRKPGL_WPID, '0016');
  });

  it('refuses a sheet from someone the step does not wait for, "1001" against "10011", and a bad grade', async () => {
    const { data } = await sheet('u1001', 'KP004', '1001');
    // The text `10011,1007` contains `1001`, so a plain substring search would let u1001 save. The
    // list has to be split and the ids compared whole.
    assert.equal(data.JXGRKPGL_WFAWAITERID, '10011,1007');
    assert.equal((await save('u1001', data)).msg, '当前不是您的处理步骤');
    const leader = await sheet('u1007', 'KP004', '1001');
    assert.equal((await save('u1007', { ...leader.data, zzdj: '9' })).msg, '考评等级无效');
    assert.equal((await save('u1007', { ...leader.data, imgs: 'a.jpg' })).success, false);
    // The same sheet with a valid grade is stored, so the two refusals before it come from the
    // grade 9 and from `imgs` being text instead of a list.
    assert.equal((await save('u1007', { ...leader.data, zzdj: '1' })).success, true);
  });

  it('moves the record to its next step on the workflow\'s final action', async () => {
    // `wpid` is the step the record is at now. `nextid` starts with a comma, which must be gone
    // from the stored awaiter: `,1007` becomes `1007`.
    const final = { action: 'D', wftype: 'S', wfid: 'WF-KP', wpid: '0016', wfinst: 'WI-KP001', nextid: ',1007', tznextid: '' };
    const done = await standin.call<Envelope>('POST', 'app/donewservlet.do', { token: tokens['u1001'], body: final });
    assert.equal(done.success, true);
    const row = (await rows()).find((r) => r.JXGRKPGL_KEY === 'KP001')!;
    assert.equal(row.JXGRKPGL_WPID, '0017');
    assert.equal(row.JXGRKPGL_WPNAME, '领导评价');
    assert.equal(row.JXGRKPGL_WFAWAITERID, '1007');
  });

  it('answers the results to those who take part; one record has no chart', async () => {
    const results = await standin.call<Envelope>('GET', 'app/evaluation/results/KP001.do', { token: tokens['u1001'] });
    assert.deepEqual(results.data.chat.type, ['政治素质', '工作业绩', '作风纪律']);
    assert.equal(results.data.chat.series.length, 2);
    assert.deepEqual(results.data.pingjia.map((g: any) => g.pj.length), [3, 2]);
    const empty = await standin.call<Envelope>('GET', 'app/evaluation/results/KP003.do', { token: tokens['u1001'] });
    // Without a chart `chat` is an empty text and the key stays, unlike the peer results of a
    // batch, which leave the key out.
    assert.equal(empty.data.chat, '');
    const stranger = await standin.call<Envelope>('GET', 'app/evaluation/results/KP001.do', { token: tokens['u1003'] });
    assert.equal(stranger.success, false);
  });
});
