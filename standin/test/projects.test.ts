import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { stagesOf, type ThemeSeed } from '../src/routes/projects';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

interface Answer {
  success: boolean;
  msg: string;
  data: any;
}

const get = (path: string, token?: string) => standin.call<Answer>('GET', path, { token });
const post = (path: string, body: unknown, token?: string) => standin.call<Answer>('POST', path, { token, body });

describe('stages from a theme\'s items', () => {
  it('nest items by their codes, keep the figure as given and drop the child field only where asked', () => {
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
    ];
    for (const [method, path] of routes) {
      const answer = await standin.call<Answer>(method, path, method === 'POST' ? { body: {} } : {});
      assert.deepEqual([answer.success, answer.msg], [false, 'token校验错误'], path);
    }
  });

  it('list a department\'s themes under the project function and its flag only', async () => {
    const token = await accessToken(standin, 'u1001');
    const themes = (dept: string, funid = 'F_XMGL51', sjglbz = 'XM') =>
      get(`app/activity/conditions.do?sjglbz=${sjglbz}&funid=${funid}&id=${dept}`, token);
    assert.deepEqual((await themes('D10')).data, [
      { id: 'T1', name: '智慧园区建设' },
      { id: 'T2', name: '安全生产月' },
    ]);
    assert.equal((await themes('D20')).data.length, 1);
    assert.deepEqual((await themes('D30')).data, []);
    for (const refused of [await themes('D10', 'F_KH01'), await themes('D10', 'F_XMGL51', 'xm'), await themes("D10' or '1")]) {
      assert.equal(refused.success, false);
    }
    assert.equal((await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10')).success, false);
  });

  it('answer a theme\'s stages for the caller\'s own account sets, and refuse unknown themes', async () => {
    const token = await accessToken(standin, 'u1001');
    const stages = await get('app/activity/activities/A1001/T1.do', token);
    assert.deepEqual(
      stages.data.map((s: { jmc: string; zjd?: unknown }) => [s.jmc, Object.hasOwn(s, 'zjd') ? s.zjd : 'absent']),
      [['需求调研', 40], ['方案设计', ''], ['设备采购', 'absent'], ['施工', 0], ['验收', '0']],
    );
    const visit = stages.data[0].child[0];
    assert.equal(visit.child.length, 2);
    assert.deepEqual(visit.child[0].child[0], { bh: 'I101010101', gnmc: '访谈纪要', tybz: '', child: [] });
    assert.equal(Object.hasOwn(visit.child[1], 'child'), false);
    assert.equal((await get('app/activity/activities/A1011/T2.do', token)).success, true);
    assert.equal((await get('app/activity/activities/A1002/T1.do', token)).success, false);
    assert.equal((await get('app/activity/activities/A1001/T9.do', token)).msg, '主题不存在');
  });

  it('answer the configured buttons of a function in their order', async () => {
    const token = await accessToken(standin, 'u1001');
    const buttons = await get('app/sys/config/F_XMGL51/loadbuttons.do', token);
    assert.deepEqual(
      buttons.data.map((b: { id: string; location: string }) => `${b.id}:${b.location}`),
      ['btnZT:A', 'btnZJ:H', 'btnHD:C', 'btnDY:B', 'btnDC:E', 'btnGD:G'],
    );
    assert.deepEqual((await get('app/sys/config/F_KH01/loadbuttons.do', token)).data, []);
    assert.equal((await get('app/sys/config/F_NONE/loadbuttons.do', token)).success, false);
  });
});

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
    const saved = await post('app/activity/theme/add.do?funid=F_XMGL51', { atdm: newTheme(), adm: [item, { ...item, title: '第二步' }] }, token);
    assert.equal(saved.success, true);
    const themes = await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D30', token);
    assert.deepEqual(themes.data, [{ id: saved.data.bh, name: '新主题' }]);
    const stages = await get(`app/activity/activities/A1001/${saved.data.bh}.do`, token);
    assert.deepEqual(stages.data.map((s: { jmc: string }) => s.jmc), ['第一步', '第二步']);
  });

  it('refuse save bodies that are not what the form sends', async () => {
    const token = await accessToken(standin, 'u1001');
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
    assert.equal((await post('app/activity/theme/add.do?funid=F_KH01', { atdm: newTheme(), adm: [] }, token)).success, false);
  });

  it('replace a stored theme for its owner only', async () => {
    const owner = await accessToken(standin, 'u1001');
    const other = await accessToken(standin, 'u1007');
    const edited = { atdm: { ...newTheme({ theme: '改名', dept: 'D10' }), bh: 'T1' }, adm: [] };
    const refused = await post('app/activity/theme/up.do?funid=F_XMGL51', edited, other);
    assert.deepEqual([refused.success, refused.msg], [false, '只有主题的创建人可以修改']);
    assert.equal((await post('app/activity/theme/up.do?funid=F_XMGL51', edited, owner)).success, true);
    const themes = await get('app/activity/conditions.do?sjglbz=XM&funid=F_XMGL51&id=D10', owner);
    assert.equal(themes.data[0].name, '改名');
    assert.equal((await get('app/activity/activities/A1001/T1.do', owner)).data.length, 5);
    assert.equal((await post('app/activity/theme/up.do?funid=F_XMGL51', { ...edited, atdm: { ...edited.atdm, bh: 'T9' } }, owner)).success, false);
  });
});
