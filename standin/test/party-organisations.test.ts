/*
 * Tests the organisation routes: reading the trees, creating and joining organisations, keeping
 * departments, listing employees and editing member records. Requests use the token of u1001
 * unless another is given, and refusals depend on how that user stands to the organisation or
 * department named. Several tests build on their own earlier steps, such as adding a department
 * before renaming and deleting it, so their calls cannot be reordered. codes flattens a tree into
 * a list, which makes its shape easy to compare.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();
let zhang: string;

beforeEach(async () => {
  await resetStandin(standin);
  zhang = await accessToken(standin, 'u1001');
});

type Answer = { success: boolean; msg: string; data: any };
const get = (path: string, token = zhang) => standin.call<Answer>('GET', path, { token });
const post = (path: string, body: unknown, token = zhang) => standin.call<Answer>('POST', path, { token, body });
const remove = (path: string, token = zhang) => standin.call<Answer>('DELETE', path, { token });
/**
 * The ukey in the path must be the token user's own, so a call with another token has to pass the
 * matching ukey too.
 */
const tree = async (token = zhang, ukey = 'u1001') => (await get(`app/organization/${ukey}.do`, token)).data;
type Node = { code: string; fullName: string; children?: Node[] };
/**
 * Lists a department before those under it and finishes one branch before the next: D1, D11, D111,
 * D1111, then D112. Nodes without children count as having none.
 */
const codes = (nodes: Node[]): string[] => nodes.flatMap((n) => [n.code, ...codes(n.children ?? [])]);

describe('party organisation routes', () => {
  it("answer the caller's organisations as trees, and refuse another user's", async () => {
    const orgs = await tree();
    assert.deepEqual(orgs.map((o: { auid: string }) => o.auid), ['A1001', 'A3001']);
    assert.deepEqual(codes(orgs), ['D1', 'D11', 'D111', 'D1111', 'D112', 'D12', 'D2', 'D21', 'D22']);
    assert.equal((await get('app/organization/u1002.do')).success, false);
    const zhou = await accessToken(standin, 'u1006');
    assert.deepEqual(codes(await tree(zhou, 'u1006')), ['D5']);
  });

  it('create an organisation headed by the caller, who becomes a member with its number', async () => {
    // The caller is 1001, so naming 1002 as head is refused, as is leaving the head out. Empty
    // names are accepted, as the third call shows.
    assert.equal((await post('app/organization.do', { fullName: '新组织', shortName: '新', deptHead: '1002' })).success, false);
    assert.equal((await post('app/organization.do', { fullName: '新组织', shortName: '新' })).success, false);
    const made = await post('app/organization.do', { fullName: '', shortName: '', deptHead: '1001' });
    assert.equal(made.success, true);
    const orgs = await tree();
    assert.deepEqual(orgs.map((o: { auid: string }) => o.auid), ['A1001', 'A3001', made.data.auid]);
    const user = (await get('app/token.do')).data;
    // Creating an organisation also makes it the user's current one, so auid changes here. The
    // user record must not carry the password.
    assert.deepEqual([user.ukey, user.auid, user.password], ['u1001', made.data.auid, undefined]);
  });

  it('join by number, refusing an unknown number, a second join and another ukey', async () => {
    assert.deepEqual(await post('app/orga/user/u1001.do', { auid: 'NOPE' }).then((a) => [a.success, a.msg]), [false, '组织编号不存在']);
    // The path names u1002 while the token belongs to u1001; nobody can be joined by someone else.
    assert.equal((await post('app/orga/user/u1002.do', { auid: 'A5001' })).success, false);
    assert.equal((await post('app/orga/user/u1001.do', { auid: 'A5001' })).msg, '加入成功');
    assert.equal((await post('app/orga/user/u1001.do', { auid: 'A5001' })).success, false);
    // Joining switches the current organisation to A5001, while the earlier ones stay in the tree.
    assert.equal((await get('app/token.do')).data.auid, 'A5001');
    assert.deepEqual((await tree()).map((o: { auid: string }) => o.auid), ['A1001', 'A3001', 'A5001']);
  });

  it('add, rename and delete departments for their head only', async () => {
    const added = await post('app/department.do', { fullName: '新部门', shortName: '新', parDeptId: 'D112', parAuid: 'A1001', deptHead: '1001' });
    // The new code is the parent's code with a number added: the first department under D112
    // becomes D1121.
    assert.deepEqual([added.data.code, added.data.auid, added.data.deptHead], ['D1121', 'A1001', '1001']);
    assert.equal((await post('app/orga.do?auid=A1001&code=D1121', { fullName: '改名', shortName: '改' })).msg, '修改成功');
    // D112 still has D1121 below it, so the order is child first.
    assert.equal((await remove('app/orga.do?auid=A1001&code=D112')).msg, '请先删除下级部门');
    assert.equal((await remove('app/orga.do?auid=A1001&code=D1121')).msg, '删除成功');
    assert.equal((await remove('app/orga.do?auid=A1001&code=D1111')).msg, '删除成功');
    // D1121 and D1111 are gone, and D112 is still there because its deletion was refused.
    assert.deepEqual(codes(await tree()).slice(0, 5), ['D1', 'D11', 'D111', 'D112', 'D12']);

    // These run against the departments left by the steps above. For the first four only the
    // refusal is checked; the last two also pin the reason, a caller who is not the head and a
    // department that still has people.
    const refused = [
      await post('app/department.do', { fullName: 'x', shortName: 'x', parDeptId: 'D111', parAuid: 'A1001', deptHead: '1001' }),
      await post('app/department.do', { fullName: 'x', shortName: 'x', parDeptId: 'D11', parAuid: 'A1001', deptHead: '1003' }),
      await post('app/orga.do?auid=A3001&code=D2', { fullName: 'x', shortName: 'x' }),
      await post('app/orga.do?auid=A1001&code=D11&code=D1', { fullName: 'x', shortName: 'x' }),
      await remove('app/orga.do?auid=A1001&code=D12'),
      await remove('app/orga.do?auid=A3001&code=D21'),
    ];
    assert.deepEqual(refused.map((a) => a.success), [false, false, false, false, false, false]);
    // slice(4) keeps the messages of the two deletions.
    assert.deepEqual(refused.map((a) => a.msg).slice(4), ['您不是该部门的负责人', '该部门还有人员，不能删除']);
  });

  it("list the members of the departments asked, in all the caller's organisations, for the caller's own number", async () => {
    // D22 is in the caller's other organisation, yet its members are listed too. 1002 therefore
    // appears twice, once for each membership.
    const listed = await get('app/department/employee.do?auid=A1001&ids=D11,D111,D12,D22');
    assert.deepEqual(listed.data, [
      { code: '1001', name: '张伟' }, { code: '1002', name: '李娜' }, { code: '1003', name: '王芳' },
      { code: '1005', name: '陈静' }, { code: '1007', name: '赵磊' }, { code: '1002', name: '李娜' },
    ]);
    // The caller belongs to A3001 as well, but auid must be the current number, here A1001.
    assert.equal((await get('app/department/employee.do?auid=A3001&ids=D21')).success, false);
    assert.equal((await get('app/department/employee.do?auid=A1001')).success, false);
  });

  it("list under each department of the demo only its own organisation's members, each once", async () => {
    // The expected lists are worked out from the server's own data, so this test follows the demo
    // data when it changes.
    const users = (await standin.call('GET', '__test/data/users')) as { ukey: string; uid: string; auid: string }[];
    const { members } = (await standin.call('GET', '__test/data/party-organisations')) as {
      members: Record<string, { uid: string; deptId: string }[]>;
    };
    for (const user of users) {
      const token = await accessToken(standin, user.ukey);
      // Asks for a department together with everything below it, then does the same for each
      // child, so every level of the tree is checked.
      const walk = async (node: Node & { auid: string }): Promise<void> => {
        const asked = codes([node]);
        const listed = (await get(`app/department/employee.do?auid=${user.auid}&ids=${asked.join(',')}`, token)).data as { code: string }[];
        // The route looks through all the caller's organisations, so a department code used in two
        // of them would bring in members of the other and fail here. The comparison also catches a
        // member listed twice or out of order.
        const expected = members[node.auid]!.filter((m) => asked.includes(m.deptId)).map((m) => m.uid);
        assert.deepEqual(listed.map((m) => m.code), expected, `${user.ukey}: ${node.fullName}`);
        for (const child of node.children ?? []) await walk(child as Node & { auid: string });
      };
      for (const org of (await get(`app/organization/${user.ukey}.do`, token)).data ?? []) await walk(org);
    }
  });

  it('answer a member record, and save only its name, phone and a department of the same organisation', async () => {
    const record = (await get('app/orga/user.do?auid=A1001&uid=1002')).data;
    assert.deepEqual(record, { uid: '1002', name: '李娜', phone: '13800001002', deptId: 'D11', remark: '', auid: 'A1001' });
    // The changed remark is sent on purpose: the save succeeds, but the record read next still has
    // the old one.
    const saved = await post('app/orga/user.do', { ...record, phone: '13900000000', deptId: 'D111', remark: '改了', uid: '1002' });
    assert.equal(saved.msg, '保存成功');
    assert.deepEqual((await get('app/orga/user.do?auid=A1001&uid=1002')).data, { ...record, phone: '13900000000', deptId: 'D111' });

    // The first three are a department of the other organisation, a name that is not text and an
    // unknown uid. The last sends a valid record, but with the token of a user who does not head
    // the department.
    const refused = [
      await post('app/orga/user.do', { ...record, deptId: 'D21' }),
      await post('app/orga/user.do', { ...record, name: 1 }),
      await post('app/orga/user.do', { ...record, uid: '9999' }),
      // 王芳 heads the other organisation; 张伟 heads only one of its departments.
      await post('app/orga/user.do', { uid: '1003', auid: 'A3001', name: '王芳', phone: '', deptId: 'D2' }),
      await post('app/orga/user.do', { ...record, name: '张三' }, await accessToken(standin, 'u1007')),
    ];
    assert.deepEqual(refused.map((a) => a.success), [false, false, false, false, false]);
    // Checking the message for these two shows they failed on the right to edit, not on a fault in
    // the record.
    assert.deepEqual([refused[3]!.msg, refused[4]!.msg], ['您不是该部门的负责人', '您不是该部门的负责人']);
  });
});
