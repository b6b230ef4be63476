import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
// 张伟 organises HY101 and takes part in HY102, which 李娜 organises.
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * Both helpers read token when they are called, not when they are defined; at definition time
 * beforeEach has not yet filled it.
 */
const get = (path: string) => standin.call('GET', path, { token });
const post = (path: string, body: unknown) => standin.call('POST', path, { body, token });

describe('preparation items', () => {
  it('answer the items as they stand: with and without reviewers, one without a person, one id as a number', async () => {
    const items = (await get('app/meeting/prepare/HY101.do')).data;
    // 'none' stands for an item whose shr is not a list at all, 0 for an empty list, so HY101-P1
    // and HY101-P2 must stay distinguishable.
    assert.deepEqual(
      items.map((i: Record<string, unknown>) => [i.bh, Array.isArray(i.shr) ? (i.shr as unknown[]).length : 'none']),
      [['HY101-P1', 'none'], ['HY101-P2', 0], ['HY101-P3', 1], ['HY101-P4', 'none']],
    );
    assert.equal(typeof items[1].zrr[0].id, 'number');
    assert.deepEqual(items[3].zrr, []);
  });

  it("take the organiser's opinion and flag with him as reviewer, and the responsible person's account alone", async () => {
    const [p1] = (await get('app/meeting/prepare/HY101.do')).data;
    // Role A takes clyj and done: the posted desc is dropped and the stored text comes back.
    const answered = await post('app/meeting/prepare/A/HY101.do', { ...p1, clyj: '通知到位', done: true, desc: '改不了' });
    assert.deepEqual([answered.data.clyj, answered.data.done, answered.data.shr, answered.data.desc], [
      '通知到位', true, [{ name: '张伟' }], '已在党员群和电话通知。',
    ]);
    assert.match(answered.data.time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // p1 is still the copy read before the review, so this refusal has to rest on the stored item.
    assert.equal((await post('app/meeting/prepare/A/HY101.do', { ...p1, clyj: '再改' })).msg, '该事项已审核');

    const [own, other] = (await get('app/meeting/prepare/HY102.do')).data;
    // Role B is the mirror case: desc is taken, while the posted clyj and done leave the stored ''
    // and false alone.
    const reported = await post('app/meeting/prepare/B/HY102.do', { ...own, desc: '材料已整理', clyj: '伪造', done: true });
    assert.deepEqual([reported.data.desc, reported.data.clyj, reported.data.done], ['材料已整理', '', false]);
    assert.equal((await post('app/meeting/prepare/B/HY102.do', other)).msg, '只有负责人可以填写处理情况');
    assert.equal((await post('app/meeting/prepare/A/HY102.do', own)).msg, '只有组织者可以审核准备事项');
    assert.equal((await post('app/meeting/prepare/X/HY102.do', own)).msg, '角色无效');
  });
});

describe('the meeting summary', () => {
  it("ends the meeting with the organiser's end flag, opens it again without, and refuses a participant", async () => {
    assert.deepEqual((await get('app/meeting/summary/HY101.do')).data, { content: '', meetingimg: [], ischoose: false });
    const summary = { content: '圆满完成', meetingimg: ['upload/images/9c2b6c2e-6b8e-4d0e-9a3e-2b1f3a4c5d6e.jpg'], ischoose: true };
    assert.equal((await post('app/meeting/summary/HY101.do', summary)).success, true);
    const ended = (await get('app/meeting/meetings/HY101.do')).data.meetingData;
    assert.deepEqual([ended.state, ended.statdesc], ['B', '已结束']);
    assert.deepEqual((await get('app/meeting/summary/HY101.do')).data, summary);
    await post('app/meeting/summary/HY101.do', { ...summary, ischoose: false });
    assert.equal((await get('app/meeting/meetings/HY101.do')).data.meetingData.state, 'A');

    assert.equal((await post('app/meeting/summary/HY102.do', summary)).msg, '只有组织者可以提交总结');
    assert.equal((await post('app/meeting/summary/HY101.do', { ...summary, meetingimg: ['../x'] })).msg, '图片无效');
    // The flag must be a boolean; the string 'true' is refused instead of being converted.
    assert.equal((await post('app/meeting/summary/HY101.do', { ...summary, ischoose: 'true' })).msg, '结束标志无效');
  });
});

describe('rectification measures', () => {
  it('insert a row without a key under a new one, replace a keyed row, and answer the stored row', async () => {
    assert.equal((await get('app/meeting/advicerows/HY101.do')).data.length, 2);
    const row = { mkey: '', action: 'N', question: '主要问题', cause: '原因', handling: '加强督促' };
    const inserted = (await post('app/meeting/advice/HY101.do', row)).data;
    assert.match(inserted.mkey, /^ZG\d+$/);
    const updated = (await post('app/meeting/advice/HY101.do', { ...inserted, handling: '每周督促' })).data;
    assert.equal(updated.mkey, inserted.mkey);
    const rows = (await get('app/meeting/advicerows/HY101.do')).data;
    // Three rows, not four: the second post replaced the inserted row, which stands ahead of the
    // two from the seed.
    assert.deepEqual(rows.map((r: Record<string, string>) => r.handling), ['每周督促', '每月安排一次专题学习。', '会前三天明确分工并检查。']);
    assert.equal((await post('app/meeting/advice/HY102.do', row)).msg, '只有组织者可以填写整改措施');
    assert.equal((await post('app/meeting/advice/HY101.do', { ...row, mkey: 'ZG404' })).msg, '整改措施不存在');
    assert.equal((await get('app/meeting/advicerows/HD001.do')).success, true);
  });
});
