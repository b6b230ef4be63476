import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let token: string;

beforeEach(async () => {
  await resetStandin(standin);
  token = await accessToken(standin, 'u1001');
});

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
    assert.deepEqual(
      [...first.data.rows, ...second.data.rows].map((r) => r.state).sort().join(''),
      'AAAAABBBBBBBBBC',
    );
  });

  it('narrow by department condition and by a word of the title', async () => {
    const d20 = [
      ...(await list('A/A1001', { ...PAGE, treewhere: D20 })).data.rows,
      ...(await list('A/A1001', { ...PAGE, page: '2', treewhere: D20 })).data.rows,
    ];
    assert.equal(d20.length, 12);
    assert.ok(d20.every((r) => r.orig === 'D20'));
    const group = "AND (KHAP_AUID IN ('A2001') OR (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D11')))";
    assert.equal((await list('A/A1001', { ...PAGE, treewhere: group })).data.rows.length, 3);
    const found = await list('A/A1001', { page: '1', pagesize: '100', keyword: '党' });
    assert.deepEqual(found.data.rows.map((r) => r.title), ['发展党员讨论会', '主题党日活动', '廉洁从业专题党课', '民主评议党员大会', '党费收缴情况通报', '青年党员座谈会', '入党积极分子培养']);
    assert.equal((await list('A/A1001', { page: '1', pagesize: '100', keyword: '' })).data.rows.length, 15);
  });

  it("list a department's meetings of the caller's own account only", async () => {
    const lina = await accessToken(standin, 'u1002');
    const branch = await list('B/D20', PAGE, lina);
    assert.equal(branch.data.rows.length, 9);
    assert.ok(branch.data.rows.every((r) => r.auid === 'A1002'));
    assert.equal((await list('B/D10', PAGE)).data.rows.length, 0);
  });

  it('refuse another account or department, a stranger, and a query that is not the lists\' own', async () => {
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
    const answer = await standin.call('GET', 'app/meeting/meetings/A/A1001.do?page=1&page=2&pagesize=10', { token });
    assert.equal(answer.msg, '查询参数无效: page');
  });
});
