/*
 * Checks who may see and change the minutes, leave requests and measures of meetings and
 * activities. Most requests come from 张伟, who organises one meeting and merely takes part in
 * another, so the same call can be tried from both roles; other accounts sign in where an outsider
 * or a plain participant is needed. Refusals are compared by message, because different rules can
 * refuse the same request and only the message tells which one did. The server is reset before
 * each test, as many of them store or decide something.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
// 张伟 organises HY101 and takes part in HY102, both of his own account.
let zhang: string;

beforeEach(async () => {
  await resetStandin(standin);
  zhang = await accessToken(standin, 'u1001');
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Another
 * person's token can be passed instead.
 */
const get = (path: string, token = zhang) => standin.call('GET', path, { token });
const post = (path: string, body: unknown, token = zhang) => standin.call('POST', path, { body, token });

describe('meeting minutes', () => {
  it("answer the caller's own entry, and everybody's with their person to the organiser only", async () => {
    // Stored first, so that 张伟 has an entry of his own: the kind B then gives just that one, and
    // the kind A gives it after the two of the others.
    await post('app/meeting/summary/HY101/own/1001.do?ywbz=HY', { content: '组织者的记录', meetingimg: [] });
    const own = await get('app/meeting/summaryrows/B/HY101.do?uid=1001&ywbz=HY');
    assert.deepEqual(own.data.map((m: Record<string, unknown>) => m.content), ['组织者的记录']);
    const all = await get('app/meeting/summaryrows/A/HY101.do?uid=1001&ywbz=HY');
    assert.deepEqual(
      all.data.map((m: { user: { name: string; headimg: string } }) => [m.user.name, m.user.headimg]),
      [['李娜', 'app/file/people/1002.svg'], ['王芳', 'app/file/people/1003.svg'], ['张伟', 'app/file/people/1001.svg']],
    );
    // He takes part in HY102 without organising it, so the full list is closed to him.
    assert.equal((await get('app/meeting/summaryrows/A/HY102.do?uid=1001&ywbz=HY')).msg, '只有组织者可以查看全部记录');
    // The uid in the address has to be the caller's own; it does not select another person's
    // entry, not even for the organiser.
    assert.equal((await get('app/meeting/summaryrows/B/HY101.do?uid=1002&ywbz=HY')).msg, '人员不符');
    assert.equal((await get('app/meeting/summaryrows/B/HY201.do?uid=1001&ywbz=HY')).msg, '会议或活动不存在');
    assert.equal((await get('app/meeting/summaryrows/A/HD001.do?uid=1001&ywbz=HD')).data.length, 1);
    assert.equal((await get('app/meeting/summaryrows/A/HD001.do?uid=1001&ywbz=XX')).success, false);
  });

  it("store the caller's entry in place of the last, with picture paths of this server only", async () => {
    const path = 'app/meeting/summary/HY102/own/1001.do?ywbz=HY';
    assert.equal((await post(path, { content: '第一稿', meetingimg: ['upload/images/a.jpg'] })).success, true);
    // The second save replaces the first, pictures included: reading back gives one entry with an
    // empty picture list. The additional title and typedesc are accepted.
    assert.equal((await post(path, { content: '第二稿', meetingimg: [], title: '会', typedesc: '' })).success, true);
    const own = await get('app/meeting/summaryrows/B/HY102.do?uid=1001&ywbz=HY');
    assert.deepEqual(own.data.map((m: Record<string, unknown>) => [m.content, m.meetingimg]), [['第二稿', []]]);
    // A path that climbs out of the upload folder and, below, a full address elsewhere are both
    // refused, whereas upload/images/a.jpg was accepted above.
    assert.equal((await post(path, { content: 'x', meetingimg: ['../../etc/passwd'] })).msg, '图片无效');
    assert.equal((await post(path, { content: 'x', meetingimg: ['http://elsewhere/a.jpg'] })).msg, '图片无效');
    assert.equal((await post('app/meeting/summary/HY102/own/1002.do?ywbz=HY', { content: 'x' })).msg, '人员不符');
    // Here the uid is his own, but he does not belong to the meeting, hence a different message
    // from the line before.
    assert.equal((await post('app/meeting/summary/HY103/own/1001.do?ywbz=HY', { content: 'x' })).msg, '您不是参会人员');
  });
});

describe('activities of the project workbench', () => {
  it('serve their minutes, leave and measures as an activity does: its organisers see all, its people their own', async () => {
    // Reduces an answer to the names of its people, in the order given.
    const people = (answer: { data: { user: { name: string } }[] }) => answer.data.map((m) => m.user.name);
    assert.deepEqual(people(await get('app/meeting/summaryrows/A/I10101.do?uid=1001&ywbz=HD')), ['李娜', '张伟']);
    assert.equal((await get('app/meeting/leaves/I10101.do?ywbz=HD')).success, true);
    assert.equal((await get('app/meeting/advicerows/I10101.do')).data.length, 1);
    // This person belongs to the activity without organising it, so the full list is refused,
    // while the own entries are allowed and simply empty.
    const zhao = await accessToken(standin, 'u1007');
    assert.equal((await get('app/meeting/summaryrows/A/I10101.do?uid=1007&ywbz=HD', zhao)).msg, '只有组织者可以查看全部记录');
    assert.deepEqual(people(await get('app/meeting/summaryrows/B/I10101.do?uid=1007&ywbz=HD', zhao)), []);
    const measure = { mkey: '', action: 'N', question: '问题', cause: '原因', handling: '措施' };
    assert.equal((await post('app/meeting/advice/I10101.do', measure, zhao)).msg, '只有组织者可以填写整改措施');
    // An activity of another account is none of the caller's.
    const chen = await accessToken(standin, 'u1005');
    // The uid matches the token, so the refusal is about the activity itself. The message is the
    // same as for the unknown I404 below, which does not betray that I10101 exists.
    assert.equal((await get('app/meeting/summaryrows/B/I10101.do?uid=1005&ywbz=HD', chen)).msg, '会议或活动不存在');
    assert.equal((await get('app/meeting/summaryrows/B/I404.do?uid=1001&ywbz=HD')).msg, '会议或活动不存在');
  });
});

describe('leave requests', () => {
  it('read the own request by uid and take a new one by ukey, as pending with its kind', async () => {
    // Without a request the read still succeeds and gives an empty remark, so a form can be filled
    // from it either way.
    const none = await get('app/meeting/leave/1001/HY102.do?ywbz=HY');
    assert.deepEqual([none.success, none.data.remark], [true, '']);
    // The two directions identify the person differently: reading takes the uid 1001, sending
    // takes the ukey u1001. Each refuses the other's form, as here and in the last line of this
    // test.
    assert.equal((await post('app/meeting/leave/1001/HY102.do?ywbz=HY', { remark: '出差', type: 'S' })).msg, '人员不符');
    // A remark of spaces alone counts as empty.
    assert.equal((await post('app/meeting/leave/u1001/HY102.do?ywbz=HY', { remark: ' ', type: 'S' })).msg, '请填写请假内容');
    assert.equal((await post('app/meeting/leave/u1001/HY102.do?ywbz=HY', { remark: '出差', type: 'X' })).msg, '请假参数无效');
    assert.equal((await post('app/meeting/leave/u1001/HY102.do?ywbz=HY', { remark: '出差', type: 'S' })).success, true);
    const stored = (await get('app/meeting/leave/1001/HY102.do?ywbz=HY')).data;
    // The state is set by the server, since the body sent only the remark and the kind: a new
    // request starts as A, waiting for a decision.
    assert.deepEqual([stored.remark, stored.type, stored.state, stored.statedesc], ['出差', 'S', 'A', '待审核']);
    assert.equal((await get('app/meeting/leave/u1001/HY102.do?ywbz=HY')).msg, '人员不符');
  });

  it('list every request with its person, and let only the organiser decide a pending one', async () => {
    const list = (await get('app/meeting/leaves/HY101.do?ywbz=HY')).data;
    // The person is given as a list with one entry. The auditor is a list too, empty while a
    // request is pending, so joining its names gives an empty string.
    assert.deepEqual(
      list.map((l: { user: { name: string }[]; statedesc: string; auditor: { name: string }[] }) => [
        l.user[0]!.name, l.statedesc, l.auditor.map((a) => a.name).join(),
      ]),
      [['李娜', '待审核', ''], ['陈静', '待审核', ''], ['王芳', '通过', '张伟']],
    );
    // 张伟 asks for leave from the meeting he does not organise, which gives a pending request that
    // he must not be able to approve himself.
    await post('app/meeting/leave/u1001/HY102.do?ywbz=HY', { remark: '出差', type: 'G' });
    const mine = (await get('app/meeting/leave/1001/HY102.do?ywbz=HY')).data.mkey;
    assert.equal((await post(`app/meeting/leaves/audit/${mine}.do?state=B`, {})).msg, '只有组织者可以审核');
    assert.equal((await post('app/meeting/leaves/audit/QJ001.do?state=X', {})).msg, '审核状态无效');
    assert.equal((await post('app/meeting/leaves/audit/QJ001.do?state=B', {})).success, true);
    // A decision is final: once set to B, the request cannot be changed to C. QJ003 on the next
    // line was never decided in this test and is refused for the same reason.
    assert.equal((await post('app/meeting/leaves/audit/QJ001.do?state=C', {})).msg, '该申请已审核');
    assert.equal((await post('app/meeting/leaves/audit/QJ003.do?state=C', {})).msg, '该申请已审核');
    const decided = (await get('app/meeting/leaves/HY101.do?ywbz=HY')).data[0];
    assert.deepEqual([decided.state, decided.statedesc, decided.auditor[0].name], ['B', '通过', '张伟']);
    // Only the shape of the time is checked, down to the minute, because its value depends on when
    // the test runs.
    assert.match(decided.audit_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('serve the seed pictures of the minutes without a token', async () => {
    // Requested without a token. The plain send is used since the content type and the status
    // matter here, not a JSON body.
    const picture = await standin.send('GET', 'upload/meetings/hy101-li-1.svg');
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.equal((await standin.send('GET', 'upload/meetings/x.js')).status, 404);
  });
});
