/*
 * Exercises the course, plan, material and video routes over HTTP as one user. Each test starts
 * with a reset and a new token, which `call` sends along, while the video requests go through
 * `standin.send` without one. Completing a course depends on an earlier content request, so those
 * tests ask for the content first and then look for the result in later listings.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { rangeOf } from '../src/routes/study-courses';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  // Fetched after the reset, so that the token belongs to the state the test will use.
  token = await accessToken(standin, 'u1002');
});

const call = (method: string, path: string, body?: unknown) =>
  standin.call<{ success: boolean; msg: string; data: any }>(method, path, { token, body });

const tasks = async (tab: number) => (await call('GET', `app/edu/tasks/${tab}.do`)).data;

describe('study task and course routes', () => {
  it('list tasks by tab with their courses in the task shape, one task without courses, dates as sent', async () => {
    const open = await tasks(1);
    assert.deepEqual(open.map((t: { key: string }) => t.key), ['T1', 'T3']);
    assert.deepEqual(open[0].children[0], { courseKey: 'C1', courseName: '安全生产法解读', statusName: '未学' });
    assert.equal(open[0].startTime, '20260301 08:00');
    // A task without courses leaves the key out entirely; an empty list would fail here.
    assert.equal('children' in open[1], false);
    assert.deepEqual((await tasks(2)).map((t: { key: string }) => t.key), ['T2']);
    assert.equal((await call('GET', 'app/edu/tasks/3.do')).success, false);
  });

  it('refuse a completion sooner than the reading time after the content request, then accept it', async () => {
    // Without a content request there is no start time to measure from, so the completion is
    // refused.
    assert.equal((await call('POST', 'app/edu/course/C1.do', {})).success, false, 'content never asked');
    assert.equal((await call('GET', 'app/edu/content/C1.do')).data.readTime, 3);
    const early = await call('POST', 'app/edu/course/C1.do', {});
    assert.equal(early.success, false);
    assert.ok(early.msg);
    const times = standin.state.data['courses'] as { contentRequests: Record<string, Record<string, number>> };
    // Moves the recorded request time back by 3000 ms, the three seconds of `readTime`, instead of
    // waiting. The times are kept by user and then by course, and the edit works because this is
    // the server's live data.
    times.contentRequests['u1002']!['C1'] -= 3000;
    assert.equal((await call('POST', 'app/edu/course/C1.do', {})).success, true);
    assert.equal((await tasks(1))[0].children[0].statusName, '已学');
  });

  it('accept at once a course without reading time and one already studied, and refuse a body that is not {}', async () => {
    await call('GET', 'app/edu/content/C2.do');
    // The content has been requested already and the same call with `{}` succeeds next, so the
    // extra key alone causes this refusal.
    assert.equal((await call('POST', 'app/edu/course/C2.do', { x: 1 })).success, false);
    assert.equal((await call('POST', 'app/edu/course/C2.do', {})).success, true);
    // No content request comes before this one: a course already studied is accepted without it.
    assert.equal((await call('POST', 'app/edu/course/C4.do', {})).success, true, 'studied before');
    assert.equal((await call('POST', 'app/edu/course/NOPE.do', {})).success, false);
  });

  it('serve the course videos without a token, by ranges, to another origin', async () => {
    const whole = await standin.send('GET', 'upload/video/intro.mp4', { headers: { origin: 'http://elsewhere.example' } });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('access-control-allow-origin'), 'http://elsewhere.example');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await standin.send('GET', 'upload/video/drill.mp4', { headers: { range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    // The total is the size of the other video, so this also requires both files to have the same
    // length. The range includes both ends: 0-99 is 100 bytes.
    assert.equal(part.headers.get('content-range'), `bytes 0-99/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    assert.equal((await standin.send('GET', 'upload/video/other.mp4')).status, 404);
  });

  it('read byte ranges', () => {
    // For a size of 1000 the last byte is 999. `bytes=-100` means the last hundred, 900 to 999;
    // `990-5000` is clipped to 999; a start of 1000 lies past the end and gives `undefined`, as do
    // reversed, empty and non-byte ranges.
    const cases: Array<[string, { start: number; end: number } | undefined]> = [
      ['bytes=0-', { start: 0, end: 999 }],
      ['bytes=10-19', { start: 10, end: 19 }],
      ['bytes=-100', { start: 900, end: 999 }],
      ['bytes=990-5000', { start: 990, end: 999 }],
      ['bytes=1000-', undefined],
      ['bytes=5-2', undefined],
      ['bytes=-', undefined],
      ['items=0-1', undefined],
    ];
    for (const [header, range] of cases) assert.deepEqual(rangeOf(header, 1000), range, header);
  });
});

describe('plan course and material routes', () => {
  const plans = async (states: string) => (await call('GET', `app/edu/plans/${states}.do`)).data;
  // `URLSearchParams` encodes the ampersand and blanks in a name, which would otherwise split the
  // query. Each row is reduced to a text such as `C1:N`, so one comparison covers order and study
  // state.
  const materials = async (type: string, name: string) =>
    (await call('GET', `app/edu.do?${new URLSearchParams({ pageNo: '1', pageSize: '1000', type, name })}`)).data.rows.map(
      (m: { key: string; stuState: string }) => `${m.key}:${m.stuState}`,
    );

  it('list the caller\'s plan courses by state, one of the first tab in another plan state', async () => {
    assert.deepEqual(await plans('0,1'), [
      { courseKey: 'C6', title: '消防安全四个能力', statusName: '未学' },
      { courseKey: 'C5', title: '班组安全活动记录方法', statusName: '学习中' },
      { courseKey: 'C1', title: '安全生产法解读', statusName: '未学' },
    ]);
    assert.deepEqual((await plans('2')).map((p: { courseKey: string }) => p.courseKey), ['C3']);
    // Only the exact texts `0,1` and `2` are accepted: neither half of the pair works alone, nor
    // does the reversed pair.
    for (const states of ['1', '0', '1,0', '3']) {
      assert.equal((await call('GET', `app/edu/plans/${states}.do`)).success, false, states);
    }
  });

  it('filter materials by kind and by the name as received, "&" and blanks included', async () => {
    assert.deepEqual(await materials('', ''), ['C1:N', 'C2:N', 'C3:Y', 'C7:N', 'C6:N']);
    assert.deepEqual(await materials('B', ''), ['C2:N', 'C3:Y']);
    assert.deepEqual(await materials('A', '问答 & 案例'), ['C7:N']);
    // The same name without blanks finds nothing, so blanks count in the match. An empty name
    // means no filter, whereas leaving the parameter out is refused below.
    assert.deepEqual(await materials('', '问答&案例'), []);
    assert.equal((await call('GET', 'app/edu.do?pageNo=1&pageSize=1000&type=A')).success, false, 'name left out');
  });

  it('show a completion in later plan and material loads', async () => {
    await call('GET', 'app/edu/content/C6.do');
    assert.equal((await call('POST', 'app/edu/course/C6.do', {})).success, true);
    // The completed course moves into the list for state 2, ahead of the one that was there.
    assert.deepEqual((await plans('2')).map((p: { courseKey: string }) => p.courseKey), ['C6', 'C3']);
    assert.deepEqual(await materials('', '消防安全'), ['C6:Y']);
  });
});
