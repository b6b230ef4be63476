import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

type Envelope<T = any> = { success: boolean; msg: string; data: T };

const GROUP = "AND (VOTING_AUID IN ('A2001') OR (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D11','D20','D30')))";
const D20 = "AND (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D20'))";
const PAGE = { page: '1', length: '8', isScroll: 'true', unload: 'true', type: 'A' };

function list(fields: Record<string, string>, withToken = token) {
  return standin.call<Envelope<Record<string, any>[]>>('POST', 'app/votinglist.do', { token: withToken, body: fields, form: true });
}

function details(key: string, status: string, withToken = token) {
  // Status '0' asks for the ballot to fill in, '1' for the results with their counts.
  return standin.call<Envelope<Record<string, any>[]>>('POST', 'app/votingdetails.do', { token: withToken, body: { key, status }, form: true });
}

function submit(body: unknown, withToken = token) {
  return standin.call<Envelope>('POST', 'app/subvoting.do', { token: withToken, body });
}

/** The ballot's questions with the given option numbers (from 1) chosen in each, all others not. */
async function answered(key: string, ...chosen: number[][]) {
  const [ballot] = (await details(key, '0')).data;
  // The ischoose of every option is overwritten, even one that arrives as 1. With chosen [2], [1,
  // 3] the first question of VT01 gets 0, 1, 0, and a question without a list gets 0 throughout.
  return ballot.detail.map((question: any, q: number) => ({
    ...question,
    details: question.details.map((option: any, o: number) => ({ ...option, ischoose: chosen[q]?.includes(o + 1) ? 1 : 0 })),
  }));
}

describe('vote lists', () => {
  it('page each tab by its own state, narrowed by the condition read from the tree', async () => {
    const first = await list({ ...PAGE, state: '0', treewhere: GROUP });
    assert.equal(first.data.length, 8);
    assert.deepEqual(Object.keys(first.data[0]).sort(), ['expire', 'sKey', 'statedesc', 'status', 'statusdesc', 'time', 'title', 'totals']);
    // Nine votes match GROUP, so a length of 8 leaves VT09 alone on page two.
    const second = await list({ ...PAGE, state: '0', page: '2', unload: 'false', treewhere: GROUP });
    assert.deepEqual(second.data.map((r) => r.sKey), ['VT09']);
    assert.deepEqual([...first.data, ...second.data].map((r) => r.status).filter((s) => s !== '0'), ['2']);

    assert.deepEqual((await list({ ...PAGE, state: '0', treewhere: D20 })).data.map((r) => r.sKey), ['VT01', 'VT02', 'VT03', 'VT04', 'VT05']);
    const ended = await list({ ...PAGE, state: '1', treewhere: GROUP });
    assert.deepEqual(ended.data.map((r) => [r.sKey, r.totals]), [['VT10', 3], ['VT11', 8], ['VT12', 0]]);
    // without a condition: the caller's own account only
    assert.equal((await list({ ...PAGE, state: '0' })).data.length, 8);
    // A full first page would also fit nine matches; the empty second page proves there are
    // exactly eight.
    assert.equal((await list({ ...PAGE, state: '0', page: '2' })).data.length, 0);
  });

  it('refuse a condition, a field or a value that is not the list\'s own', async () => {
    // Each entry differs from an accepted request in one place, so the refusal can be tied to that
    // field.
    for (const fields of [
      { ...PAGE, state: '0', treewhere: "AND (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D20'))" },
      { ...PAGE, state: '0', treewhere: `${D20} OR 1=1` },
      { ...PAGE, state: '2' },
      { ...PAGE, state: '0', length: '0' },
      { ...PAGE, state: '0', isScroll: 'yes' },
      { ...PAGE, state: '0', type: 'C' },
      { ...PAGE, state: '0', orderby: 'title' },
    ]) {
      const answer = await list(fields);
      assert.equal(answer.success, false, JSON.stringify(fields));
    }
  });
});

describe('a vote', () => {
  it('answers the ballot with its own ids and the option that arrives chosen, and the results by ballots', async () => {
    const [ballot] = (await details('VT01', '0')).data;
    assert.equal(ballot.desc, '本次选举产生新一届支部委员会，请对每个职位投票。');
    assert.deepEqual(ballot.detail.map((q: any) => [q.type, q.min, q.max]), [['0', 0, 0], ['1', 1, 2], ['1', 2, 3]]);
    assert.deepEqual(ballot.detail[2].details.map((o: any) => o.ischoose), [1, 0, 0, 0]);
    assert.deepEqual(Object.keys(ballot.detail[0].details[0]).sort(), ['content', 'ischoose', 'optkey']);
    assert.equal(ballot.detail[0].votekey, 'VT01');

    const results = await Promise.all(['VT10', 'VT11', 'VT12'].map(async (key) => (await details(key, '1')).data[0]));
    assert.deepEqual(results.map((r) => r.totals), [3, 8, 0]);
    // The counts add up to 11 for 8 ballots because a ballot may choose several options, so totals
    // cannot be had by summing votes.
    assert.deepEqual(results[1].detail[0].details.map((o: any) => o.votes), [7, 3, 1]);
  });

  it('takes one ballot per user, checked against its own limits, and counts it in the results', async () => {
    const lina = await accessToken(standin, 'u1002');
    // Question one has limits 0 and 0 yet must get exactly one choice, so its type '0' governs;
    // questions two and three follow their min and max.
    const cases: [string, number[][]][] = [
      ['第1题请投票', [[], [1], [1, 2]]],
      ['第1题只能选一项', [[1, 2], [1], [1, 2]]],
      ['第2题最多只能选2项', [[1], [1, 2, 3], [1, 2]]],
      ['第3题最少选2项', [[1], [1], [1]]],
    ];
    for (const [msg, chosen] of cases) {
      assert.equal((await submit(await answered('VT01', ...chosen))).msg, msg);
    }
    const good = await answered('VT01', [2], [1, 3], [1, 2, 4]);
    assert.deepEqual(await submit(good), { success: true, msg: '提交成功', code: 0, data: null });
    assert.equal((await submit(good)).msg, '您已经投过票了');
    // The same records pass under the second token: the one-ballot rule goes by the caller, not by
    // the content.
    assert.equal((await submit(good, lina)).success, true);

    const [result] = (await details('VT01', '1')).data;
    // Two ballots from the seed plus the two sent here. Both of these chose option 2 of question
    // one, which lifts its counts from 1, 1, 0 to 1, 3, 0.
    assert.equal(result.totals, 4);
    assert.deepEqual(result.detail.map((q: any) => q.details.map((o: any) => o.votes)), [[1, 3, 0], [4, 1, 2], [4, 3, 1, 2]]);
    // the seed's own ballot of this user
    assert.equal((await submit(await answered('VT04', [1]))).msg, '您已经投过票了');
  });

  it('refuse records that are not a whole ballot of a vote in progress', async () => {
    const whole = await answered('VT01', [1], [1], [1, 2]);
    // A deep copy is needed, since changing an optkey through a shallow one would also spoil
    // whole, which other entries use.
    const foreign = structuredClone(whole);
    foreign[1].details[0].optkey = 'VT02-Q1-1';
    const cases: [string, unknown][] = [
      ['投票内容无效', []],
      ['投票内容无效', { list: whole }],
      ['投票内容不完整', whole.slice(0, 2)],
      ['投票内容无效', foreign],
      ['投票不存在', whole.map((q: any, i: number) => (i === 1 ? { ...q, votekey: 'VT02' } : q))],
      ['投票暂未开始', await answered('VT03', [1])],
      ['投票已结束', await answered('VT10', [1])],
    ];
    for (const [msg, body] of cases) assert.equal((await submit(body)).msg, msg, JSON.stringify(body).slice(0, 80));
  });
});
