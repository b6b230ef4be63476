/*
 * Checks the member record, the dues entries and the activity statistics. The dues routes are
 * called over HTTP and take the person from the token alone, so an empty body is the normal case.
 * The naming of a statistics period is tested directly through periodName, without a request, and
 * then once more through the route, which puts the name into the top row of its tree.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { periodName } from '../src/routes/party-statistics';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let zhang: string;

beforeEach(async () => {
  await resetStandin(standin);
  zhang = await accessToken(standin, 'u1001');
});

type Answer = { success: boolean; msg: string; data: any };
/**
 * The body defaults to no fields because the dues routes accept none; a test passes one only to
 * see it refused or to reach the token parameter.
 */
const form = (path: string, body: Record<string, string> = {}, token = zhang) =>
  standin.call<Answer>('POST', path, { token, body, form: true });
const json = (path: string, body: unknown, token = zhang) => standin.call<Answer>('POST', path, { token, body });

describe('party dues routes', () => {
  it("answer the token user's member record and entries, in the seed's order", async () => {
    const member = await form('app/communists.do');
    assert.deepEqual(member.data, { uname: '张伟', deptName: '第一党支部' });
    const entries = (await form('app/duesdetails.do')).data;
    // Two entries share a month, and the fee is a number in some and text in another. Strict
    // comparison keeps 12.5 and '12.5' apart, so this also fails if the server starts to convert
    // or sort the entries.
    assert.deepEqual(entries.map((e: { month: string; fee: unknown }) => [e.month, e.fee]), [['2024-03', 12.5], ['2024-02', 30], ['2024-02', '12.5']]);

    const li = await accessToken(standin, 'u1002');
    assert.equal((await form('app/communists.do', {}, li)).data.uname, '李娜');
    assert.deepEqual((await form('app/duesdetails.do', {}, li)).data, []);
  });

  it('refuse a body that names someone, and a caller without a token', async () => {
    // Naming a person is refused outright instead of being ignored, so a client cannot believe it
    // asked for someone else's dues.
    assert.equal((await form('app/communists.do', { ukey: 'u1002' })).success, false);
    assert.equal((await form('app/duesdetails.do', { uid: '1002' })).success, false);
    assert.equal((await form('app/duesdetails.do', {}, '')).success, false);
  });
});

describe('the activity statistics route', () => {
  it('names the period of a well-formed pair', () => {
    // The type decides the shape of the value: nothing for the current month, a year for A, year
    // and quarter for B, year and month for C. So 2023-2 under B is the second quarter. The const
    // assertion keeps each pair a tuple, which the destructuring below relies on.
    const cases = [
      [{ contype: '', conval: '' }, '本月'],
      [{ contype: 'A', conval: '2023' }, '2023年'],
      [{ contype: 'B', conval: '2023-2' }, '2023年二季度'],
      [{ contype: 'C', conval: '2023-3' }, '2023年3月'],
      [{ contype: 'C', conval: '2023-12' }, '2023年12月'],
    ] as const;
    assert.deepEqual(cases.map(([body]) => periodName(body)), cases.map(([, name]) => name));
  });

  it('refuses every other pair', () => {
    // Near misses of the accepted pairs: a value that does not fit its type, quarter 5, month 13,
    // a month padded as 03, a number in place of text, an extra field, a missing field and an
    // array. periodName answers undefined for them and does not throw.
    const bodies: unknown[] = [
      { contype: 'A', conval: '' },
      { contype: '', conval: '2023' },
      { contype: 'A', conval: '2023-1' },
      { contype: 'B', conval: '2023' },
      { contype: 'B', conval: '2023-5' },
      { contype: 'C', conval: '2023-03' },
      { contype: 'C', conval: '2023-13' },
      { contype: 'C', conval: '2023-1-1' },
      { contype: 'D', conval: '2023' },
      { contype: 'A', conval: '2023 OR 1=1' },
      { contype: 'A', conval: 2023 },
      { contype: 'A', conval: '2023', auid: 'A1001' },
      { contype: 'A' },
      [],
    ];
    for (const body of bodies) assert.equal(periodName(body), undefined, JSON.stringify(body));
  });

  it('answers the seeded tree with its flags, the top name telling the period, and refuses a bad pair', async () => {
    const tree = (await json('app/stat/activity.do', { contype: 'B', conval: '2025-2' })).data;
    // The period is added after the organisation's name with a space, so the client shows it
    // without working it out again.
    assert.equal(tree[0].name, '示例科技党委 2025年二季度');
    assert.deepEqual([tree[0].expend, tree[0].child[0].child[0].child[0].islast], [true, true]);
    assert.equal((await json('app/stat/activity.do', { contype: '', conval: '' })).data[0].name, '示例科技党委 本月');
    // Month 0 has the right shape but is out of range; the route turns the undefined from
    // periodName into this refusal.
    const refused = await json('app/stat/activity.do', { contype: 'C', conval: '2025-0' });
    assert.deepEqual([refused.success, refused.msg], [false, '请求参数不匹配']);
  });
});
