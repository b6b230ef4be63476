import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

/**
 * An anonymous caller is passed as '': undefined would trigger the default and send the current
 * token, so the empty string is turned into undefined only inside the call. URLSearchParams
 * encodes the quotes, spaces and brackets of the conditions.
 */
async function list(path: string, query: Record<string, string> = {}, withToken = token) {
  return standin.call<{ success: boolean; msg: string; data: { rows: Record<string, string>[] } }>(
    'GET',
    `app/meeting/meetings/${path}.do?${new URLSearchParams(query)}`,
    { token: withToken || undefined },
  );
}

const PAGE = { page: '1', pagesize: '10', isScroll: 'true', unload: 'true' };
const D20 = "AND (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D20'))";

describe('meeting lists', () => {
  it('page the unit\'s meetings ten at a time, in the seed\'s order', async () => {
    const first = await list('A/A1001', { ...PAGE, treewhere: '' });
    assert.equal(first.success, true);
    assert.equal(first.data.rows.length, 10);
    assert.equal(first.data.rows[0].mkey, 'HY101');
    const second = await list('A/A1001', { ...PAGE, page: '2', unload: 'false', treewhere: '' });
    assert.deepEqual(second.data.rows.map((r) => r.mkey), ['HY111', 'HY112', 'HY113', 'HY114', 'HY115']);
    // Sorting the states makes the check independent of list order: five 'A', nine 'B' and one
    // 'C', 15 meetings over the two pages.
    assert.deepEqual(
      [...first.data.rows, ...second.data.rows].map((r) => r.state).sort().join(''),
      'AAAAABBBBBBBBBC',
    );
  });

  it('narrow by department condition and by a word of the title', async () => {
    // Twelve meetings exceed the page size of 10, so both pages are joined before counting and
    // checking the department.
    const d20 = [
      ...(await list('A/A1001', { ...PAGE, treewhere: D20 })).data.rows,
      ...(await list('A/A1001', { ...PAGE, page: '2', treewhere: D20 })).data.rows,
    ];
    assert.equal(d20.length, 12);
    assert.ok(d20.every((r) => r.orig === 'D20'));
    const group = "AND (KHAP_AUID IN ('A2001') OR (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D11')))";
    assert.equal((await list('A/A1001', { ...PAGE, treewhere: group })).data.rows.length, 3);
    // isScroll, unload and treewhere may be left out, and 100 is the highest pagesize accepted;
    // 101 is refused below.
    const found = await list('A/A1001', { page: '1', pagesize: '100', keyword: '党' });
    assert.deepEqual(found.data.rows.map((r) => r.title), ['发展党员讨论会', '主题党日活动', '廉洁从业专题党课', '民主评议党员大会', '党费收缴情况通报', '青年党员座谈会', '入党积极分子培养']);
    assert.equal((await list('A/A1001', { page: '1', pagesize: '100', keyword: '' })).data.rows.length, 15);
  });

  it("list a department's meetings of the caller's own account only", async () => {
    const lina = await accessToken(standin, 'u1002');
    const branch = await list('B/D20', PAGE, lina);
    assert.equal(branch.data.rows.length, 9);
    // Department D20 occurs in both accounts, so filtering by department alone would mix in
    // meetings of A1001.
    assert.ok(branch.data.rows.every((r) => r.auid === 'A1002'));
    // A department the caller may list but that has no meetings gives an empty list, whereas D20
    // is refused for this caller.
    assert.equal((await list('B/D10', PAGE)).data.rows.length, 0);
  });

  it('refuse another account or department, a stranger, and a query that is not the lists\' own', async () => {
    // Each entry holds path, query, token and expected message, and departs from an accepted call
    // in one respect. The array is built inside the test because token has no value before
    // beforeEach has run.
    const refusals: Array<[string, Record<string, string>, string, string]> = [
      ['A/A2001', PAGE, token, '无权查看该会议列表'],
      ['B/D20', PAGE, token, '无权查看该会议列表'],
      ['C/A1001', PAGE, token, '无权查看该会议列表'],
      ['A/A1001', PAGE, '', 'token校验错误'],
      ['A/A1001', { ...PAGE, page: '0' }, token, '分页参数无效'],
      ['A/A1001', { ...PAGE, pagesize: '101' }, token, '分页参数无效'],
      ['A/A1001', { ...PAGE, isScroll: 'yes' }, token, '分页参数无效'],
      ['A/A1001', { ...PAGE, treewhere: `${D20} OR 1=1` }, token, '组织条件无效'],
      ['A/A1001', { ...PAGE, treewhere: "AND (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D20'))" }, token, '组织条件无效'],
      ['A/A1001', { ...PAGE, where: '1=1' }, token, '查询参数无效: where'],
    ];
    for (const [path, query, who, msg] of refusals) {
      const answer = await list(path, query, who);
      assert.equal(answer.success, false, `${path} ${JSON.stringify(query)}`);
      assert.equal(answer.msg, msg);
    }
  });

  it('refuse a field given twice', async () => {
    // The address is written out because the object passed to list can hold page only once.
    const answer = await standin.call('GET', 'app/meeting/meetings/A/A1001.do?page=1&page=2&pagesize=10', { token });
    assert.equal(answer.msg, '查询参数无效: page');
  });
});

describe('one meeting', () => {
  const meeting = (mkey: string, who = token) => standin.call('GET', `app/meeting/meetings/${mkey}.do`, { token: who });

  it("answers the record with the caller's role and ownership, from its own data", async () => {
    const cases: Array<[string, string, boolean]> = [
      ['HY101', 'A', true],
      ['HY102', 'B', false],
      ['HY103', 'C', false],
      ['HY106', 'A', true],
    ];
    for (const [mkey, role, ownDoc] of cases) {
      const answer = await meeting(mkey);
      assert.deepEqual([answer.data.role, answer.data.ownDoc], [role, ownDoc], mkey);
    }
    const hy101 = (await meeting('HY101')).data;
    // The answer mixes types: the third person carries the strings '0' and '1' beside the others'
    // numbers, so code that compares these marks strictly must allow for both.
    assert.deepEqual(
      [...hy101.liexiUsers, ...hy101.meetingUsers].map((p: Record<string, unknown>) => [p.leave, p.signin]),
      [[0, 0], [1, 0], ['0', '1'], [2, 0], [0, 0]],
    );
    assert.equal((await meeting('HY201')).success, false, 'a meeting of another account');
    // toString is a name that plain objects inherit, so a bare property lookup by key would find
    // something; it has to count as an unknown meeting.
    assert.equal((await meeting('toString')).success, false);
  });

  it('deletes only for its applicant and only before state "B", whatever the record says', async () => {
    const del = (record: unknown) => standin.call('POST', 'app/meeting/meetings/del.do', { body: record, token });
    // The body claims the organiser's role and ownership for a meeting of someone else; the
    // refusal shows that the stored record decides.
    const forged = { ...(await meeting('HY102')).data, role: 'A', ownDoc: true };
    assert.equal((await del(forged)).msg, '只有发起人可以删除会议');
    assert.equal((await del((await meeting('HY106')).data)).msg, '会议已结束，不能删除');
    assert.equal((await del({ meetingData: { mkey: 'HY201' } })).success, false);
    assert.equal((await del('HY101')).success, false);
    assert.equal((await del((await meeting('HY101')).data)).success, true);
    assert.equal((await meeting('HY101')).success, false);
  });

  it('signs the caller in with a code of a meeting that names them, and lists who signed in', async () => {
    // zxKey is the text of the code, a meeting key and a flag joined by '*', as in HY101*HY. ryid
    // names the person signing in and must match the owner of the token.
    const checkIn = (zxKey: string, ryid = '1001') =>
      standin.call('POST', 'app/qiandao.do', {
        form: true,
        token,
        body: { jd: '39.98', wd: '116.31', dz: '示例路1号会议室', auid: 'A1001', ryid, key: '', qdbz: '', zxKey },
      });
    const signList = async () => (await standin.call('GET', 'app/meeting/signlist/HY101.do?ywbz=HY', { token })).data;
    assert.deepEqual((await signList()).sign.map((s: Record<string, string>) => [s.uname, s.time]), [['王芳', '2026-12-28 08:52']]);
    assert.deepEqual((await signList()).nosigin.map((s: Record<string, string>) => s.uname), ['赵强', '李娜', '陈静', '张伟']);

    // In order: a valid code with another person's id, a meeting that does not name the caller, a
    // meeting of another account, and a code without its flag.
    const refusals: Array<[string, string, string]> = [
      ['HY101*HY', '1002', '签到人员不符'],
      ['HY103*HY', '1001', '您不是该会议的参会人员'],
      ['HY201*HY', '1001', '无效的签到码'],
      ['HY101', '1001', '无效的签到码'],
    ];
    for (const [code, ryid, msg] of refusals) assert.equal((await checkIn(code, ryid)).msg, msg, code);
    const done = await checkIn('HY101*HY');
    assert.deepEqual([done.success, done.msg], [true, '签到成功']);
    const signed = (await signList()).sign.find((s: Record<string, string>) => s.uname === '张伟');
    assert.equal(signed.signaddr, '示例路1号会议室');
    assert.match(signed.time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The caller is the last of the meetingUsers, and the mark becomes the number 1, so the sign
    // list and the meeting record agree.
    assert.equal((await meeting('HY101')).data.meetingUsers.at(-1).signin, 1);
  });

  it("answers an activity's lists by its flag, and refuses another flag", async () => {
    const lists = await standin.call('GET', 'app/meeting/signlist/HD001.do?ywbz=HD', { token });
    // The second entry counts as signed in although its time is empty, which leaves nothing after
    // the dash.
    assert.deepEqual(lists.data.sign.map((s: Record<string, string>) => `${s.uname}-${s.time}`), ['张伟-2026-12-20 14:05', '王芳-']);
    assert.equal((await standin.call('GET', 'app/meeting/signlist/HY101.do?ywbz=XX', { token })).success, false);
    // A missing flag is refused too; it does not fall back to HY.
    assert.equal((await standin.call('GET', 'app/meeting/signlist/HY101.do', { token })).success, false);
  });
});

describe('configured buttons of the meeting functions', () => {
  it('offer the meeting actions in the grid, with a button elsewhere, one shown whole and one unknown', async () => {
    for (const funid of ['F_SHYK', 'APPS02']) {
      const buttons = (await standin.call('GET', `app/sys/config/${funid}/loadbuttons.do`, { token })).data;
      assert.deepEqual(
        buttons.filter((b: Record<string, unknown>) => b.location === 'H').map((b: Record<string, unknown>) => b.id),
        ['liaotian', 'qiandao', 'qingjia', 'jilu', 'zhunbei', 'zongjie', 'zhenggai', 'ziliao', 'qianpi', 'toupiao', 'more'],
      );
      assert.equal(buttons.filter((b: Record<string, unknown>) => b.showall).length, 1);
      assert.equal(buttons.filter((b: Record<string, unknown>) => b.location !== 'H').length, 1);
    }
  });
});

describe('the meeting form', () => {
  // Builds a valid body to vary: data replaces single fields of meetingData, over replaces whole
  // top-level parts and is spread last. The defaults sqrbh '9999' and state 'B' fit neither the
  // caller nor a new meeting, so a server that copied them would fail the storing case.
  const form = (over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) => ({
    meetingData: {
      auid: 'A1001', mkey: '', title: '新的支委会', type: '2', typedesc: '支委会', addr: '3', addrname: '三楼报告厅',
      btime: '2026-12-30 09:00', etime: '2026-12-30 11:00', orig: 'D10', origdept: '运维部', sqrbh: '9999', sqrimg: '',
      sqrmc: '别人', content: '议题', zcrbh: '1001', zcrimg: '', zcrmc: '张伟', jlrbh: '1002', jlrimg: '', jlrmc: '李娜',
      lxrbh: '1003', lxrimg: '', lxrmc: '王芳', state: 'B', yaoqingry: '', ...data,
    },
    meetingUsers: [{ id: '1002', name: '李娜', key: 'u1002' }],
    liexiUsers: [],
    meetingPre: [{ bh: '', zbsx: '通知', zrr: [{ id: '1002', name: '李娜', key: 'u1002' }], time: '', desc: '', done: false }],
    ...over,
  });
  const post = (path: string, body: unknown) => standin.call('POST', `app/meeting/meetings/${path}.do`, { body, token });
  const unitList = async () =>
    (await standin.call('GET', 'app/meeting/meetings/A/A1001.do?page=1&pagesize=100', { token })).data.rows;

  it("answers the account's types and rooms, numeric ids included, and no other account's", async () => {
    // The optional chaining separates a type without meetingPre (undefined) from one with an empty
    // list (0). Type 2 and room 3 keep their numeric ids.
    const types = await standin.call('GET', 'app/meeting/types/A1001.do', { token });
    assert.deepEqual(types.data.map((t: Record<string, unknown>) => [t.typeid, (t.meetingPre as unknown[] | undefined)?.length]), [
      ['1', 2], [2, undefined], ['3', 0],
    ]);
    const rooms = await standin.call('GET', 'app/meeting/meetingrooms/A1001.do', { token });
    assert.deepEqual(rooms.data.map((r: Record<string, unknown>) => r.hysid), ['R1', 'R2', 3]);
    assert.equal((await standin.call('GET', 'app/meeting/types/A2001.do', { token })).success, false);
  });

  it("stores a new meeting first in the list, the caller its applicant, in state \"A\" with the contact's phone", async () => {
    assert.equal((await post('add', form())).success, true);
    const [row] = await unitList();
    // The applicant becomes the caller, 1001, instead of the posted 9999, and the state 'A'
    // instead of the posted 'B'. lxfs is not in the posted body at all; the server fills it from
    // the contact named by lxrbh.
    assert.deepEqual(
      [row.title, row.sqrbh, row.sqrmc, row.state, row.statdesc, row.lxfs, row.orig],
      ['新的支委会', '1001', '张伟', 'A', '未开始', '13800001003', 'D10'],
    );
    const stored = (await standin.call('GET', `app/meeting/meetings/${row.mkey}.do`, { token })).data;
    assert.deepEqual([stored.role, stored.ownDoc, stored.meetingPre[0].bh], ['A', true, `${row.mkey}-P1`]);
  });

  it('refuses what the form itself would refuse, and bodies of the wrong shape', async () => {
    // An end time equal to the start is refused, so it must be strictly later. A numeric title is
    // refused, not converted, and the text '{}' does not pass as an object.
    const refusals: Array<[unknown, string]> = [
      [form({}, { title: '' }), '请填写完整'],
      [form({ meetingUsers: [] }), '请填写完整'],
      [form({}, { etime: '2026-12-30 09:00' }), '结束时间必须大于开始时间'],
      [form({}, { btime: '明天' }), '时间格式无效'],
      [form({ meetingPre: undefined }), '会前准备必须是列表'],
      [form({}, { title: 1 }), '字段无效: title'],
      [form({ meetingUsers: [{ id: 1002 }] }), '人员无效'],
      ['{}', '会议数据无效'],
    ];
    for (const [body, msg] of refusals) assert.equal((await post('add', body)).msg, msg, msg);
    // Still the 15 meetings of the seed: no refused body left a record behind.
    assert.equal((await unitList()).length, 15);
  });

  it("changes only the form's fields of its applicant's meeting, before state \"B\"", async () => {
    const loaded = (await standin.call('GET', 'app/meeting/meetings/HY101.do', { token })).data;
    // The title is the only alteration expected to get through; the posted role, state, statdesc
    // and lxfs must come back as stored.
    const changed = {
      ...loaded,
      role: 'C',
      ownDoc: false,
      meetingData: { ...loaded.meetingData, title: '改过的会', state: 'B', statdesc: '伪造', lxfs: '1', sqrbh: '1002' },
    };
    assert.equal((await post('up', changed)).success, true);
    const after = (await standin.call('GET', 'app/meeting/meetings/HY101.do', { token })).data;
    assert.deepEqual(
      [after.meetingData.title, after.meetingData.state, after.meetingData.statdesc, after.meetingData.lxfs, after.role],
      ['改过的会', 'A', '未开始', '010-65432100', 'A'],
    );
    // Leave marks survive a change of the form, including the string '0' of the second person.
    assert.deepEqual(after.meetingUsers.map((p: Record<string, unknown>) => p.leave), [1, '0', 2, 0]);

    const hy102 = (await standin.call('GET', 'app/meeting/meetings/HY102.do', { token })).data;
    assert.equal((await post('up', hy102)).msg, '只有发起人可以修改会议');
    const hy106 = (await standin.call('GET', 'app/meeting/meetings/HY106.do', { token })).data;
    assert.equal((await post('up', hy106)).msg, '会议已结束，不能修改');
  });
});

describe('meetings as the engine function', () => {
  const call = (method: string, path: string, body?: unknown, form = false) => standin.call(method, path, { token, body, form });

  it('sorts the list by a configured order it knows, and refuses any other order text', async () => {
    // A refused call may have no rows; null then makes a comparison fail plainly instead of
    // throwing here.
    const rows = async (orderby: string) =>
      (await list('A/A1001', { ...PAGE, pagesize: '100', orderby })).data?.rows?.map((r) => r.mkey) ?? null;
    const seed = await rows('');
    const up = await rows('KHAP_BTIME asc');
    assert.equal(up![0], 'HY115');
    // reverse works in place, so it runs on a copy; up is compared again below.
    assert.deepEqual(await rows('KHAP_BTIME desc'), [...up!].reverse());
    assert.equal(seed![0], 'HY101');
    assert.deepEqual(await rows('KHAP_BTIME'), up);
    // The order text must match in full: a known column in its exact case, with nothing, asc or
    // desc after it.
    for (const refused of ['KHAP_BTIME up', 'KHAP_BTIME desc; drop', 'KHAP_NOPE desc', '1=1', 'khap_btime']) {
      assert.equal((await list('A/A1001', { ...PAGE, orderby: refused })).msg, '排序无效', refused);
    }
  });

  it("answers the engine record of a meeting by its key, and the function's buttons with notify", async () => {
    const record = await call('POST', 'app/sys/F_OA0403/query.do', {
      main: { tbName: 'KHAP', wheres: [{ field: { field: 'KHAP_KEY', type: 's' }, mod: 'D', value: 'HY101' }] },
      detail: [],
    });
    assert.deepEqual([record.data.main.KHAP_BM, record.data.main.KHAP_DD], ['客服部', '第一会议室']);
    const buttons = (await call('GET', 'app/sys/config/OA0403/loadbuttons.do')).data;
    assert.ok(buttons.some((b: Record<string, unknown>) => b.id === 'btnXXTZ' && b.location === 'H'));
  });

  it('answers the engine record of a meeting the form added, and changed, with its stored fields', async () => {
    const engineRecord = async (mkey: string) =>
      (await call('POST', 'app/sys/F_OA0403/query.do', {
        main: { tbName: 'KHAP', wheres: [{ field: { field: 'KHAP_KEY', type: 's' }, mod: 'D', value: mkey }] },
        detail: [],
      })).data?.main;
    const meeting = (await call('GET', 'app/meeting/meetings/HY101.do')).data;
    // An empty mkey on a copy of HY101's data gives a full body for a new meeting; the overrides
    // give it a department and room unlike HY101's.
    const fields = {
      ...meeting.meetingData, mkey: '', title: '新的专题会', btime: '2026-12-30 09:00', etime: '2026-12-30 11:00',
      origdept: '运维部', zcrmc: '李娜', zcrbh: '1002', addrname: '三楼报告厅', addr: '3',
    };
    assert.equal((await call('POST', 'app/meeting/meetings/add.do', { ...meeting, meetingData: fields })).success, true);
    const [added] = (await list('A/A1001', { ...PAGE, treewhere: '' })).data.rows;
    const columns = ['KHAP_TITLE', 'KHAP_SQR', 'KHAP_ZCR', 'KHAP_BM', 'KHAP_SJ', 'KHAP_DD'];
    const row = await engineRecord(added.mkey);
    // KHAP_SJ is a joined value: btime and etime with 至 between them.
    assert.deepEqual(columns.map((c) => row?.[c]), ['新的专题会', '张伟', '李娜', '运维部', '2026-12-30 09:00 至 2026-12-30 11:00', '三楼报告厅']);

    const stored = (await call('GET', `app/meeting/meetings/${added.mkey}.do`)).data;
    // Only addrname changes while addr keeps its id, and the engine row follows the name.
    assert.equal((await call('POST', 'app/meeting/meetings/up.do', { ...stored, meetingData: { ...stored.meetingData, addrname: '第一会议室' } })).success, true);
    assert.equal((await engineRecord(added.mkey))?.KHAP_DD, '第一会议室');
  });

  it("notifies a meeting of the caller's account, and makes its organiser's room with its people", async () => {
    assert.equal((await call('GET', 'app/pushMessageHY.do?hykey=HY101')).msg, '通知成功');
    assert.equal((await call('GET', 'app/pushMessageHY.do?hykey=HY201')).success, false);
    const room = { key: 'HY101', fun: 'OA0403', members: 'u1004,u1002', name: '学习会' };
    assert.equal((await call('POST', 'app/addChat.do', { ...room, key: 'HY102' }, true)).msg, '只有组织者可以创建聊天组');
    // The body is the organiser's own this time, so the refusal comes from members, which holds
    // more than user ids and commas.
    assert.equal((await call('POST', 'app/addChat.do', { ...room, members: "u1'; --" }, true)).msg, '聊天组参数无效');
    const made = await call('POST', 'app/addChat.do', room, true);
    assert.deepEqual([made.success, made.data], [true, 'G-HY101']);
    assert.equal((await call('GET', 'app/meeting/meetings/HY101.do')).data.meetingData.groupId, 'G-HY101');
    const chat = (await standin.call('GET', '__test/data/chat')) as { rooms: { roomid: string; members: string[] }[] };
    // The caller comes first although members named only u1004 and u1002, whose order is kept.
    assert.deepEqual(chat.rooms.find((r) => r.roomid === 'G-HY101')?.members, ['u1001', 'u1004', 'u1002']);
  });
});
