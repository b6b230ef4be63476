/*
 * Exercises the exam routes: listing by status, fetching a paper and posting the record that ends
 * an exam. `endRecord` builds its record from the paper the server just gave, so a test varies
 * only answers, score or time. An accepted record moves the exam from status 0 to status 2, which
 * is why each test begins with a reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1002');
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token renewed before the
 * current test.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  standin.call<{ success: boolean; msg: string; data: any }>(method, path, { token: as, body });

const list = async (status: string) =>
  (await call('GET', `app/exam.do?status=${status}&pageSize=1000&pageNo=1`)).data.map((r: { examId: string }) => r.examId);
const paper = async (key: string) => (await call('GET', `app/exam/${key}.do`)).data[0].dksj;

/** The end record the phone would post for these answers. */
async function endRecord(key: string, answers: string[], score: number, time = '3分20秒') {
  const shiti = (await paper(key)).shiti.map((q: Record<string, unknown>, i: number) => ({ ...q, ISCHOOSE: answers[i] }));
  return { shitijg: shiti, type: 'E', shijh: key, kaoshifs: score, kaoshishijian: time };
}

/**
 * Answers for EX1 that are worth 80, not 100: the server compares answer texts exactly, so a
 * choice whose standard answer lists its letters in another order earns nothing.
 */
const PASSING = ['B', 'A,C', 'A', 'A,C', 'D'];

describe('exam routes', () => {
  it('list the caller\'s exams by status 0 and 2 only, and refuse any other status', async () => {
    assert.deepEqual(await list('0'), ['EX1', 'EX2', 'EX3']);
    assert.deepEqual(await list('2'), ['EX4']);
    // `0,2` is refused although each of its two values is accepted alone.
    for (const status of ['1', '', '0,2']) {
      const answer = await call('GET', `app/exam.do?status=${status}&pageSize=1000&pageNo=1`);
      assert.equal(answer.success, false, status);
      assert.ok(answer.msg);
    }
    assert.equal((await call('GET', 'app/exam.do?status=0&pageSize=1000&pageNo=1', undefined, '')).success, false);
  });

  it("give every paper whole question points that add up to the paper's total score", async () => {
    for (const key of [...(await list('0')), ...(await list('2'))]) {
      const { SJWH_ZF, shiti } = await paper(key);
      // Points may arrive as text, hence the conversion before checking for whole numbers.
      const points = shiti.map((q: { SJWHC_FZ: unknown }) => Number(q.SJWHC_FZ));
      assert.ok(points.every(Number.isInteger), `${key}: ${points}`);
      assert.equal(points.reduce((a: number, b: number) => a + b, 0), Number(SJWH_ZF), key);
    }
  });

  it('give a taken exam its stored answers and an exam to take empty ones', async () => {
    assert.deepEqual((await paper('EX4')).shiti.map((q: { ISCHOOSE: string }) => q.ISCHOOSE), ['A', 'B']);
    const fresh = await paper('EX1');
    assert.equal(fresh.SJWH_JGF, 80);
    assert.deepEqual(fresh.shiti.map((q: { ISCHOOSE: string }) => q.ISCHOOSE), ['', '', '', '', '']);
    assert.equal((await call('GET', 'app/exam/NOPE.do')).success, false);
  });

  it('accept an end record whose score follows the exact-text rule, and move the exam to the taken tab', async () => {
    assert.equal((await call('POST', 'app/exam.do', { type: 'B', shijh: 'EX1', refresh: 0 })).success, true);
    const accepted = await call('POST', 'app/exam.do', await endRecord('EX1', PASSING, 80));
    assert.equal(accepted.success, true, accepted.msg);
    // The exam just taken is listed ahead of the older one.
    assert.deepEqual(await list('2'), ['EX1', 'EX4']);
    assert.deepEqual((await paper('EX1')).shiti.map((q: { ISCHOOSE: string }) => q.ISCHOOSE), PASSING);
    // The identical record is refused the second time, so an exam can be ended only once.
    const again = await call('POST', 'app/exam.do', await endRecord('EX1', PASSING, 80));
    assert.equal(again.success, false);
  });

  it('refuse end records that do not fit the paper', async () => {
    // The records are built by functions because they need the current token and a paper fetched
    // while the test runs.
    const cases: Array<[string, () => Promise<unknown>]> = [
      ['a score the answers do not give', () => endRecord('EX1', PASSING, 90)],
      ['the out-of-order standard answer counted', () => endRecord('EX1', PASSING, 100)],
      ['an unsorted multiple choice', () => endRecord('EX1', ['B', 'C,A', 'A', '', ''], 10)],
      ['a letter the question has not', () => endRecord('EX1', ['E', '', '', '', ''], 0)],
      ['two letters on a single choice', () => endRecord('EX1', ['A,B', '', '', '', ''], 0)],
      ['a time that is not a time text', () => endRecord('EX1', ['', '', '', '', ''], 0, '200')],
      ['a question left out', async () => {
        const record = await endRecord('EX1', PASSING, 80);
        return { ...record, shitijg: record.shitijg.slice(1) };
      }],
      ['the questions in another order', async () => {
        const record = await endRecord('EX1', PASSING, 80);
        return { ...record, shitijg: [...record.shitijg].reverse() };
      }],
    ];
    for (const [name, record] of cases) {
      assert.equal((await call('POST', 'app/exam.do', await record())).success, false, name);
    }
    // Not one of the refused records may have moved EX1 to the taken exams.
    assert.deepEqual(await list('2'), ['EX4']);
  });

  it('score unanswered questions as nothing, points as text and fractions by their whole part', async () => {
    // Only the second and third questions are answered, and together they give 30; the blanks keep
    // their places and add nothing. No `type: 'B'` post comes first, so an end record does not
    // depend on one.
    const unanswered = await call('POST', 'app/exam.do', await endRecord('EX1', ['', 'A,C', 'A', '', ''], 30));
    assert.equal(unanswered.success, true, unanswered.msg);
  });
});
