/*
 * Checks the project function from end to end: themes of a department, the stages built from a
 * theme's items, and saves, deletions, summaries, trees and sign-in. One test calls stagesOf
 * directly; the others go through the HTTP routes and often read a change back through a different
 * route from the one that made it. Items are placed by codes with two digits per level, so '0101'
 * lies under '01'. Rights depend on the token: u1001 owns the theme and items the tests edit, and
 * u1007 is the other user who is refused. A reset before each test restores the seeded themes.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { stagesOf, type ThemeSeed } from '../src/routes/projects';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

/**
 * The envelope shared by the routes here. A refusal is read from success and msg, while data
 * differs from route to route and is left untyped.
 */
interface Answer {
  success: boolean;
  msg: string;
  data: any;
}

const get = (path: string, token?: string) => standin.call<Answer>('GET', path, { token });
/**
 * The token comes last and may be left out, which sends the request as an unknown caller.
 */
const post = (path: string, body: unknown, token?: string) => standin.call<Answer>('POST', path, { token, body });

describe('stages from a theme\'s items', () => {
  it('nest items by their codes, keep the figure as given and drop the child field only where asked', () => {
    // The items are out of order on purpose, so the nesting has to come from the codes: '010101'
    // goes under '0101', and that under '01'.
    const theme: ThemeSeed = {
      bh: 'T', owner: 'u', theme: '主题', dept: 'D',
      items: [
        { bh: 'b', id: '02', title: '二', zjd: '' },
        { bh: 'a', id: '01', title: '一', zjd: 40 },
        { bh: 'a2', id: '0102', title: '一二', nochild: true },
        { bh: 'a1', id: '0101', title: '一一', tybz: '<b>急</b>' },
        { bh: 'a11', id: '010101', title: '一一一', nochild: true },
        { bh: 'c', id: '03', title: '三' },
      ],
    };
    // Top stages carry jmc and zjd, deeper ones gnmc and tybz. zjd stays 40 or '' as given and is
    // absent for the third item, while a missing tybz becomes ''. An item without children gets an
    // empty child list unless nochild is set, which removes the field.
    assert.deepEqual(stagesOf(theme), [
      {
        bh: 'a', jmc: '一', zjd: 40,
        child: [
          { bh: 'a1', gnmc: '一一', tybz: '<b>急</b>', child: [{ bh: 'a11', gnmc: '一一一', tybz: '' }] },
          { bh: 'a2', gnmc: '一二', tybz: '' },
        ],
      },
      { bh: 'b', jmc: '二', zjd: '', child: [] },
      { bh: 'c', jmc: '三', child: [] },
    ]);
  });
});

describe('project routes', () => {
  it('answer a signed-in caller only', async () => {
    const routes: [string, string][] = [
      ['GET', 'app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10'],
      ['GET', 'app/activity/activities/A1001/T1.do'],
      ['GET', 'app/activity/types.do?auid=A1001&sjglbz=XM'],
      ['POST', 'app/activity/theme/add.do?funid=F_XMGL51'],
      ['POST', 'app/activity/theme/up.do?funid=F_XMGL51'],
      ['GET', 'app/activity/activities/theme/A1001/T1.do'],
      ['POST', 'app/activity/theme/del.do?funid=F_XMGL51'],
      ['GET', 'app/activity/theme/summary/A1001/T1.do'],
      ['POST', 'app/activity/summary/I101.do'],
      ['POST', 'app/activity/add.do'],
      ['GET', 'app/activity/node.do?auid=A1001&bh=T1'],
      ['GET', 'app/activity/bq.do?auid=A1001'],
      ['POST', 'app/activity/items/add.do?funid=F_XMGL51'],
      ['POST', 'app/activity/items/up.do?funid=F_XMGL51'],
      ['GET', 'app/activity/activities/I10101.do'],
      ['POST', 'app/activity/items/del.do?funid=F_XMGL51'],
    ];
    for (const [method, path] of routes) {
      // The empty body would not pass as a save, yet the answer is the token message, so the
      // caller is checked before the body.
      const answer = await standin.call<Answer>(method, path, method === 'POST' ? { body: {} } : {});
      assert.deepEqual([answer.success, answer.msg], [false, 'token校验错误'], path);
    }
  });

  it('list a department\'s themes under the project function and its flag only', async () => {
    const token = await accessToken(standin, 'u1001');
    // The defaults form a valid request, so each refused call below changes one thing only.
    const themes = (dept: string, funid = 'F_XMGL51', sjglbz = 'XM') =>
      get(`app/activity/conditions.do?sjglbz=${sjglbz}&funid=${funid}&id=${dept}`, token);
    assert.deepEqual((await themes('D10')).data, [
      { id: 'T1', name: '智慧园区建设' },
      { id: 'T2', name: '安全生产月' },
    ]);
    assert.equal((await themes('D20')).data.length, 1);
    // D30 is a department without themes and answers an empty list. The save test below relies on
    // that when it adds the first one.
    assert.deepEqual((await themes('D30')).data, []);
    // In turn: another function, the flag in lower case, and a department id with a quote in it.
    for (const refused of [await themes('D10', 'F_KH01'), await themes('D10', 'F_XMGL51', 'xm'), await themes("D10' or '1")]) {
      assert.equal(refused.success, false);
    }
    assert.equal((await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10')).success, false);
  });

  it('answer a theme\'s stages for the caller\'s own account sets, and refuse unknown themes', async () => {
    const token = await accessToken(standin, 'u1001');
    const stages = await get('app/activity/activities/A1001/T1.do', token);
    // An absent zjd is told apart from an empty one, and the number 0 from the text '0'. A client
    // sees these exactly as they were seeded.
    assert.deepEqual(
      stages.data.map((s: { jmc: string; zjd?: unknown }) => [s.jmc, Object.hasOwn(s, 'zjd') ? s.zjd : 'absent']),
      [['需求调研', 40], ['方案设计', ''], ['设备采购', 'absent'], ['施工', 0], ['验收', '0']],
    );
    const visit = stages.data[0].child[0];
    assert.equal(visit.child.length, 2);
    assert.deepEqual(visit.child[0].child[0], { bh: 'I101010101', gnmc: '访谈纪要', tybz: '', child: [] });
    // The first child has a child list down to an empty one, while this sibling has no such field
    // at all.
    assert.equal(Object.hasOwn(visit.child[1], 'child'), false);
    // u1001 may use both A1001 and A1011 but not A1002, so the account set in the path is checked
    // against the caller.
    assert.equal((await get('app/activity/activities/A1011/T2.do', token)).success, true);
    assert.equal((await get('app/activity/activities/A1002/T1.do', token)).success, false);
    assert.equal((await get('app/activity/activities/A1001/T9.do', token)).msg, '主题不存在');
  });

  it('answer the configured buttons of a function in their order', async () => {
    const token = await accessToken(standin, 'u1001');
    const buttons = await get('app/sys/config/F_XMGL51/loadbuttons.do', token);
    // Joining id and location into one text lets a single comparison check both the order and the
    // place of each button.
    assert.deepEqual(
      buttons.data.map((b: { id: string; location: string }) => `${b.id}:${b.location}`),
      ['btnZT:A', 'zongjie:H', 'ziliao:H', 'liaotian:H', 'qiandao:H', 'btnHD:C', 'btnDY:B', 'btnDC:E', 'btnGD:G'],
    );
    // A function without buttons answers an empty list; an unknown function is refused.
    assert.deepEqual((await get('app/sys/config/F_KH01/loadbuttons.do', token)).data, []);
    assert.equal((await get('app/sys/config/F_NONE/loadbuttons.do', token)).success, false);
  });
});

/**
 * Builds a complete theme that the save route accepts. The overrides are spread last and win, so a
 * test can spoil one field and know that this field caused the refusal.
 */
function newTheme(over: Record<string, unknown> = {}) {
  return {
    theme: '新主题', type: 'TP2', type_mc: '主题活动', time_b: '2026-07-01 09:00', time_e: '2026-07-02 09:00',
    content: '内容', dept: 'D30', dept_mc: '党支部', fzr: 'u1001', fzr_id: '1001', fzr_mc: '张伟',
    fqr: 'u1001', fqr_id: '1001', fqr_mc: '张伟', users_cyr: [{ id: '1001', name: '张伟', key: 'u1001' }],
    remark: '', sjglbz: 'XM', auid: 'A1001', ...over,
  };
}

describe('theme types and saves', () => {
  it('offer the types with their templates for the caller\'s account set and the function\'s flag', async () => {
    const token = await accessToken(standin, 'u1001');
    const types = await get('app/activity/types.do?auid=A1001&sjglbz=XM', token);
    // A type may come without a details field, which is shown as 'none' to keep it apart from an
    // empty list.
    assert.deepEqual(types.data.map((t: { id: string; details?: unknown[] }) => [t.id, t.details?.length ?? 'none']), [
      ['TP1', 2], ['TP2', 1], ['TP3', 'none'],
    ]);
    assert.equal(types.data[0].details[0].isopen, true);
    assert.equal((await get('app/activity/types.do?auid=A1002&sjglbz=XM', token)).success, false);
    assert.equal((await get('app/activity/types.do?auid=A1001&sjglbz=YY', token)).success, false);
  });

  it('add a theme to its department, its items becoming its stages', async () => {
    const token = await accessToken(standin, 'u1001');
    const item = { bh: '', id: '01', title: '第一步', hdfa: [{ id: 301, name: '方案' }], users_cyr: [] };
    // Both items carry the code '01' and still become two stages, in the order they were sent.
    const saved = await post('app/activity/theme/add.do?funid=F_XMGL51', { atdm: newTheme(), adm: [item, { ...item, title: '第二步' }] }, token);
    assert.equal(saved.success, true);
    const themes = await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D30', token);
    // The department had no themes before, so the whole list is the new theme, under the id that
    // the save answered.
    assert.deepEqual(themes.data, [{ id: saved.data.bh, name: '新主题' }]);
    const stages = await get(`app/activity/activities/A1001/${saved.data.bh}.do`, token);
    assert.deepEqual(stages.data.map((s: { jmc: string }) => s.jmc), ['第一步', '第二步']);
  });

  it('refuse save bodies that are not what the form sends', async () => {
    const token = await accessToken(standin, 'u1001');
    // In turn: a list in place of the object, no adm, an empty theme name, a name that is a
    // number, members that are not a list, an item title that is a list, and an attachment whose
    // id is an object.
    const cases: unknown[] = [
      [],
      { atdm: newTheme() },
      { atdm: newTheme({ theme: '' }), adm: [] },
      { atdm: newTheme({ theme: 7 }), adm: [] },
      { atdm: newTheme({ users_cyr: 'u1001' }), adm: [] },
      { atdm: newTheme(), adm: [{ title: ['x'] }] },
      { atdm: newTheme(), adm: [{ hdfa: [{ id: {}, name: 'x' }] }] },
    ];
    for (const body of cases) assert.equal((await post('app/activity/theme/add.do?funid=F_XMGL51', body, token)).success, false, JSON.stringify(body));
    // The body is valid here; the refusal comes from the function id in the query.
    assert.equal((await post('app/activity/theme/add.do?funid=F_KH01', { atdm: newTheme(), adm: [] }, token)).success, false);
  });

  it('replace a stored theme for its owner only', async () => {
    const owner = await accessToken(standin, 'u1001');
    const other = await accessToken(standin, 'u1007');
    // The edit names the stored theme by bh and sends no items.
    const edited = { atdm: { ...newTheme({ theme: '改名', dept: 'D10' }), bh: 'T1' }, adm: [] };
    const refused = await post('app/activity/theme/up.do?funid=F_XMGL51', edited, other);
    assert.deepEqual([refused.success, refused.msg], [false, '只有主题的创建人可以修改']);
    assert.equal((await post('app/activity/theme/up.do?funid=F_XMGL51', edited, owner)).success, true);
    const themes = await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10', owner);
    assert.equal(themes.data[0].name, '改名');
    // The empty adm did not remove anything: the theme keeps its five stages after the edit.
    assert.equal((await get('app/activity/activities/A1001/T1.do', owner)).data.length, 5);
    assert.equal((await post('app/activity/theme/up.do?funid=F_XMGL51', { ...edited, atdm: { ...edited.atdm, bh: 'T9' } }, owner)).success, false);
  });
});

describe('theme details, deletions and summaries', () => {
  it('give a theme with ownership for the caller and its chat room', async () => {
    const owner = await accessToken(standin, 'u1001');
    const theme = await get('app/activity/activities/theme/A1001/T1.do', owner);
    assert.equal(theme.data.ownDoc, true);
    assert.equal(theme.data.groupid, 'G100');
    // The content arrives with its onerror text still in it, so nothing strips it on the way.
    assert.match(theme.data.content, /onerror/);
    // The stored items and owner stay on the server. The caller learns about ownership through
    // ownDoc alone, which is worked out for the user of the token: true for T1 and false for T2.
    assert.equal(Object.hasOwn(theme.data, 'items'), false);
    assert.equal(Object.hasOwn(theme.data, 'owner'), false);
    assert.equal((await get('app/activity/activities/theme/A1001/T2.do', owner)).data.ownDoc, false);
    assert.equal((await get('app/activity/activities/theme/A1002/T1.do', owner)).success, false);
  });

  it('delete a theme for its owner only, taking it out of its department', async () => {
    const owner = await accessToken(standin, 'u1001');
    const other = await accessToken(standin, 'u1007');
    const body = { atdm: { bh: 'T1', theme: '智慧园区建设' }, adm: [] };
    assert.equal((await post('app/activity/theme/del.do?funid=F_XMGL51', body, other)).success, false);
    // The owner sends this one, so it is the shortened body that is refused: deleting takes the
    // theme's name and an adm list as well as its bh.
    assert.equal((await post('app/activity/theme/del.do?funid=F_XMGL51', { atdm: { bh: 'T1' } }, owner)).success, false);
    assert.equal((await post('app/activity/theme/del.do?funid=F_XMGL51', body, owner)).success, true);
    const themes = await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10', owner);
    assert.deepEqual(themes.data.map((t: { id: string }) => t.id), ['T2']);
  });

  it('keep summaries at their paths, read back whole; one without pictures; strict saves', async () => {
    const token = await accessToken(standin, 'u1001');
    const themePath = 'app/activity/theme/summary/A1001/T1.do';
    assert.deepEqual((await get(themePath, token)).data.meetingimg, ['assets/imgs/img_1.png', 'assets/imgs/img_2.png']);
    // A summary without pictures has no meetingimg field, so a reader must not count on an empty
    // list.
    assert.equal(Object.hasOwn((await get('app/activity/theme/summary/A1001/T2.do', token)).data, 'meetingimg'), false);
    const saved = { content: '新总结', meetingimg: ['upload/images/x.jpg'], ischoose: true, xh: 3 };
    assert.equal((await post('app/activity/summary/I101.do', saved, token)).success, true);
    // The whole body comes back, xh included, so a summary is stored as sent and not reduced to
    // its text and pictures.
    assert.deepEqual((await get('app/activity/summary/I101.do', token)).data, saved);
    // The types are strict: ischoose as the text 'true' is refused, and so is a picture that is
    // not text.
    assert.equal((await post('app/activity/summary/I101.do', { ischoose: 'true' }, token)).success, false);
    assert.equal((await post('app/activity/summary/I101.do', { meetingimg: [1] }, token)).success, false);
    assert.equal((await get('app/activity/summary/NONE.do', token)).success, false);
    assert.equal((await get('app/activity/theme/summary/A1002/T1.do', token)).success, false);
  });

  it('answer the department picker\'s units without a function id, each department with its id', async () => {
    const token = await accessToken(standin, 'u1001');
    const units = await get('app/tools/choose/depts/A/A1001.do', token);
    assert.deepEqual(units.data[0].depts.map((d: { seid: string }) => d.seid), ['D10', 'D20', 'D30']);
    // At least one unit has no departments and must still be listed, with an empty depts list.
    assert.ok(units.data.some((u: { depts: unknown[] }) => u.depts.length === 0));
    // An empty funid is accepted just like a missing one.
    assert.equal((await get('app/tools/choose/depts/A/A1001.do?funid=', token)).data[0].extra.type, 'C');
  });
});

describe('activity trees, tags and items', () => {
  type Node = { id: string; name: string; child?: Node[] };
  // Searches depth first and returns the first node with the id. Leaves may lack the child field,
  // hence the fallback to an empty list, and find(Boolean) skips the branches that gave undefined.
  const find = (node: Node, id: string): Node | undefined =>
    node.id === id ? node : (node.child ?? []).map((c) => find(c, id)).find(Boolean);

  it('give a theme\'s tree from its root, and refuse an unknown theme', async () => {
    const token = await accessToken(standin, 'u1001');
    const tree = (await get('app/activity/node.do?auid=A1001&bh=T1', token)).data as Node;
    // The root stands for the theme itself: it has the theme's name and an empty id, since codes
    // begin one level below.
    assert.deepEqual([tree.id, tree.name], ['', '智慧园区建设']);
    assert.deepEqual(tree.child!.map((c) => c.id), ['01', '02', '03', '04', '05']);
    assert.deepEqual(find(tree, '01')!.child!.map((c) => c.id), ['0101', '0102']);
    // '02' has no children but could take some, so its list is empty. '0301' has no child field at
    // all, the same difference as in the stages.
    assert.deepEqual(find(tree, '02')!.child, []);
    assert.equal(Object.hasOwn(find(tree, '0301')!, 'child'), false);
    const other = (await get('app/activity/node.do?auid=A1001&bh=T2', token)).data as Node;
    // Codes need not follow one another: '0199' comes straight after '0102' in one theme's
    // numbering style, here after '0101'.
    assert.deepEqual(find(other, '01')!.child!.map((c) => c.id), ['0101', '0199']);
    assert.equal((await get('app/activity/node.do?auid=A1001&bh=T9', token)).success, false);
    assert.equal((await get('app/activity/node.do?auid=A1002&bh=T1', token)).success, false);
  });

  it('give the tags with numeric ids', async () => {
    const token = await accessToken(standin, 'u1001');
    const tags = await get('app/activity/bq.do?auid=A1001', token);
    // The id is a number here, while an item names its tags by text, as in bq: ['2'] in the next
    // test.
    assert.deepEqual(tags.data[0], { id: 1, name: '安全生产' });
  });

  it('store an added item at its code, so the stages show it under its parent; a taken code is refused', async () => {
    const token = await accessToken(standin, 'u1001');
    // The code alone places the item: '010103' goes under '0101' in the theme named by xmid, and
    // becomes the third child there.
    const item = { bh: '', id: '010103', xmid: 'T1', title: '新走访', bq: ['2'], bqmc: ['党建'], hdfa: [], users_cyr: [] };
    assert.equal((await post('app/activity/items/add.do?funid=F_XMGL51', item, token)).success, true);
    const stages = await get('app/activity/activities/A1001/T1.do', token);
    const visit = stages.data[0].child[0];
    assert.deepEqual(visit.child.map((c: { gnmc: string }) => c.gnmc), ['运维部访谈', '客服部访谈', '新走访']);
    // The same body a second time meets its own code, now taken, and is refused with a message of
    // its own.
    const again = await post('app/activity/items/add.do?funid=F_XMGL51', item, token);
    assert.deepEqual([again.success, again.msg], [false, '该节点编号已存在']);
    // In turn: a code that is not made of two-digit steps, a tag given as a number, an unknown
    // theme. The last two use the free code '0104', so that a taken code cannot be the reason.
    for (const bad of [{ ...item, id: '1' }, { ...item, id: '0104', bq: [2] }, { ...item, id: '0104', xmid: 'T9' }]) {
      assert.equal((await post('app/activity/items/add.do?funid=F_XMGL51', bad, token)).success, false, JSON.stringify(bad));
    }
  });

  it('change a stored item for its owner only, keeping its code', async () => {
    const owner = await accessToken(standin, 'u1001');
    const other = await accessToken(standin, 'u1007');
    const item = { bh: 'I101', id: '01', xmid: 'T1', title: '需求调研（改）' };
    assert.equal((await post('app/activity/items/up.do?funid=F_XMGL51', item, other)).success, false);
    // The owner may change the item but not move it: 06 differs from the stored code 01.
    assert.equal((await post('app/activity/items/up.do?funid=F_XMGL51', { ...item, id: '06' }, owner)).success, false);
    assert.equal((await post('app/activity/items/up.do?funid=F_XMGL51', item, owner)).success, true);
    const stages = await get('app/activity/activities/A1001/T1.do', owner);
    // The save did not send zjd, and the old 40 is still there, so fields left out keep their
    // stored value.
    assert.deepEqual([stages.data[0].jmc, stages.data[0].zjd], ['需求调研（改）', 40]);
  });
});

describe('activity details and deletions', () => {
  it('give an activity with the viewer\'s role and ownership', async () => {
    // Each case holds the user, the role expected for that user and whether the activity counts as
    // their own. The same activity is read by all three, so the differences come from the token.
    const cases: [string, string, boolean][] = [['u1001', 'A', true], ['u1007', 'B', false], ['u1005', 'C', false]];
    for (const [ukey, role, ownDoc] of cases) {
      const activity = await get('app/activity/activities/I10101.do', await accessToken(standin, ukey));
      assert.deepEqual([activity.data.role, activity.data.ownDoc], [role, ownDoc], ukey);
    }
    const activity = (await get('app/activity/activities/I10101.do', await accessToken(standin, 'u1001'))).data;
    assert.equal(activity.xmid, 'T1');
    assert.equal(activity.hdfa.length, 2);
    // Each pair is leave and signin: the first person has signed in, the second is on leave, the
    // third neither.
    assert.deepEqual(activity.users_cyr.map((p: { leave: number; signin: number }) => [p.leave, p.signin]), [[0, 1], [1, 0], [0, 0]]);
    assert.equal(Object.hasOwn(activity, 'owner'), false);
    const lean = (await get('app/activity/activities/I104.do', await accessToken(standin, 'u1001'))).data;
    // An item seeded with little still answers full fields, with '' for the state and empty lists
    // for people and attachments.
    assert.deepEqual([lean.title, lean.state, lean.users_cyr, lean.hdfa], ['施工', '', [], []]);
    assert.equal((await get('app/activity/activities/NONE.do', await accessToken(standin, 'u1001'))).success, false);
  });

  it('delete an item for its owner only, not once it ended, taking what lies under it', async () => {
    const owner = await accessToken(standin, 'u1001');
    const other = await accessToken(standin, 'u1007');
    const del = (bh: string, token: string) => post('app/activity/items/del.do?funid=F_XMGL51', { bh }, token);
    assert.equal((await del('I10101', other)).success, false);
    // The owner is asking, so the refusal is about the activity having ended.
    assert.deepEqual([(await del('I10102', owner)).msg], ['活动已结束，不能删除']);
    assert.equal((await del('I10101', owner)).success, true);
    const stages = await get('app/activity/activities/A1001/T1.do', owner);
    // Only 问卷汇总 is left under the first stage.
    assert.deepEqual(stages.data[0].child.map((c: { gnmc: string }) => c.gnmc), ['问卷汇总']);
    // I1010101 lay under the deleted item and went with it, so it can no longer be read on its
    // own.
    assert.equal((await get('app/activity/activities/I1010101.do', owner)).success, false);
  });
});

describe('activity sign-in, related business and materials', () => {
  // Builds the sign-in form with blank position fields. zxKey is the scanned code and dz the
  // place, which may be left out.
  const checkIn = (zxKey: string, dz = '') => ({ jd: '', wd: '', dz, auid: 'A1001', ryid: '1007', key: '', qdbz: '', zxKey });

  it('sign the poster in to an activity by its code, naming the place when there is one; other codes are refused', async () => {
    const token = await accessToken(standin, 'u1007');
    const form = (body: Record<string, string>) => standin.call<Answer>('POST', 'app/qiandao.do', { token, body, form: true });
    // The code is the activity's id followed by *HD. Without a place the message ends after 签到成功;
    // with one, the place follows a colon.
    assert.deepEqual([(await form(checkIn('I10101*HD'))).msg], ['签到成功']);
    const placed = await form(checkIn('I10101*HD', '示例路1号科技园'));
    assert.deepEqual([placed.success, placed.msg], [true, '签到成功：示例路1号科技园']);
    const activity = await get('app/activity/activities/I10101.do', token);
    // The person is looked up by key, so the check does not depend on the order of the list.
    assert.equal(activity.data.users_cyr.find((p: { key: string }) => p.key === 'u1007').signin, 1);
    const unknown = await form(checkIn('NOPE*HD'));
    assert.deepEqual([unknown.success, unknown.msg], [false, '无效的签到码']);
    // Text that does not have the form of a sign-in code is refused too, not just a code for an
    // unknown activity.
    assert.equal((await form(checkIn('扫到的其他文字'))).success, false);
  });

  it('give the activity its configured buttons', async () => {
    const activity = await get('app/activity/activities/I10101.do', await accessToken(standin, 'u1001'));
    // Sign and mark are joined for comparison, and a button without a mark adds nothing: AU stays
    // AU.
    assert.deepEqual(activity.data.controlData.map((c: { sign: string; mark?: string }) => `${c.sign}${c.mark ?? ''}`), ['AU', 'AS', 'PM1', 'X']);
  });

  it('answer the documents of an activity\'s detail tables for their configured fields', async () => {
    const token = await accessToken(standin, 'u1001');
    // The table goes in the query and the body lists the fields wanted from it.
    const info = (tbname: string, body: unknown) =>
      standin.call<Answer>('POST', `app/doc/file/info.do?tbname=${tbname}&keyval=I10101`, { token, body });
    assert.equal((await info('SRVPROMX', ['SRVPROMX_FJ'])).data[0].child[0].originalName, '走访提纲.docx');
    assert.equal((await info('SRVPROZJ', ['SRVPROZJ_TP'])).success, true);
    // The table is the same as in the first call, so the unknown field name is what gets refused.
    assert.equal((await info('SRVPROMX', ['OTHER'])).success, false);
  });
});
