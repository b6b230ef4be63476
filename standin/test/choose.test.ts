/*
 * Tests the choosing trees on two levels: chooseAskOf is called directly with path parameters and
 * queries, and then the routes are asked over HTTP. The route tests log in as u1001, read the
 * nested answers with the all helper, and check account set ownership, tree shape, pictures,
 * logging and faults. The last part compares the pictures with the server's own user records.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { chooseAskOf } from '../src/routes/choose';
import { accessToken, resetStandin, useStandin } from './harness';

const standin = useStandin();

beforeEach(async () => {
  await resetStandin(standin);
});

const get = (path: string, token?: string) => standin.call('GET', path, { token });

type Node = { id: string; name: string; child?: Node[] | null; extra?: Record<string, unknown> };
/**
 * Lists a node before its descendants, depth first. An absent or null child counts as no children,
 * and a person placed under two departments appears twice, because nothing is merged by id.
 */
const all = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...all(n.child ?? [])]);

describe('tree addresses are read strictly', () => {
  // Each case holds a name, the path parameters, the query and the expected result, which is the
  // parsed request when valid or the refusal text when not.
  const cases: [string, Record<string, string>, Record<string, unknown>, unknown][] = [
    ['a people tree', { kind: 'users', letter: 'D', auid: 'A1001' }, { funid: 'OA0403' }, { kind: 'users', letter: 'D', auid: 'A1001', funid: 'OA0403' }],
    ['an empty function id', { kind: 'depts', letter: 'A', auid: 'A1001' }, { funid: '' }, { kind: 'depts', letter: 'A', auid: 'A1001', funid: '' }],
    ['no function id', { kind: 'users', letter: 'A', auid: 'A1001' }, {}, { kind: 'users', letter: 'A', auid: 'A1001' }],
    ['the letter Q', { kind: 'users', letter: 'Q', auid: 'A1001' }, {}, '选择类型无效'],
    ['a lower-case letter', { kind: 'users', letter: 'a', auid: 'A1001' }, {}, '选择类型无效'],
    ['another kind', { kind: 'roles', letter: 'A', auid: 'A1001' }, {}, '树类型无效'],
    ['an account set with quotes', { kind: 'users', letter: 'A', auid: "A1' or 1=1" }, {}, '账套无效'],
    ['a repeated function id', { kind: 'users', letter: 'A', auid: 'A1001' }, { funid: ['a', 'b'] }, '功能号无效'],
  ];
  for (const [name, params, query, expected] of cases) {
    // The strict comparison tells an absent key from one set to undefined, so without a function
    // id the result must have no funid key at all, while an empty one is kept as ''.
    it(name, () => assert.deepEqual(chooseAskOf(params, query), expected));
  }
});

describe('choose routes', () => {
  it('answer a logged-in caller for an account set of their own only', async () => {
    assert.equal((await get('app/tools/choose/depts/A/A1001.do?funid=')).success, false);
    const token = await accessToken(standin, 'u1001');
    // A1011 also belongs to u1001, so the check goes by all of the caller's account sets and not
    // by a single one; A1002 is refused.
    assert.equal((await get('app/tools/choose/depts/A/A1011.do?funid=', token)).success, true);
    const other = await get('app/tools/choose/depts/A/A1002.do?funid=', token);
    assert.equal(other.success, false);
  });

  it('give the people tree with a person in two departments, and the department tree with an empty child list', async () => {
    const token = await accessToken(standin, 'u1001');
    const users = await get('app/tools/choose/users/D/A1001.do?funid=OA0403', token);
    assert.equal(users.data.length, 1);
    assert.equal(users.data[0].extra.type, 'C');
    const sets = users.data[0].child as Node[];
    // The one root has type C, and the two nodes directly under it have type A.
    assert.deepEqual(sets.map((s) => s.extra?.['type']), ['A', 'A']);
    assert.ok(sets.some((s) => s.id === 'A1001'));
    // The same person id must turn up twice, so an id alone cannot serve as a unique key for nodes
    // of this tree.
    assert.equal(all(users.data).filter((n) => n.id === '1001').length, 2);

    const depts = await get('app/tools/choose/depts/B/A1001.do?funid=', token);
    const party = all(depts.data).find((n) => n.id === 'D30')!;
    // A department without children sends an empty list here, not null and not an absent field.
    assert.deepEqual(party.child, []);
    assert.ok(all(depts.data).every((n) => n.extra?.['type'] !== undefined));
  });

  it('give the unit, department and person list for people letter A without a function id, with pictures', async () => {
    const token = await accessToken(standin, 'u1001');
    // Leaving funid out changes the shape of the answer to units holding depts holding users. An
    // empty funid, as asked further down, still gives the tree.
    const units = await get('app/tools/choose/users/A/A1001.do', token);
    assert.equal(units.data[0].depts[0].users[0].uname, '张伟');
    const picture = await fetch(`${standin.url}/${units.data[0].depts[0].users[0].headimg}`);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(await picture.text(), /张/);
    const tree = await get('app/tools/choose/users/A/A1001.do?funid=', token);
    assert.equal(tree.data[0].extra.type, 'C');
  });

  it('record each request and fail the next one on a test fault', async () => {
    const token = await accessToken(standin, 'u1001');
    // This fault sets a JSON body and no status, so the caller sees a refusal in the usual answer
    // form. It is spent after one request.
    await standin.send('POST', '__test/faults', { body: { path: 'app/tools/choose/depts/A/A1001.do', json: { success: false, msg: '加载失败', code: 500, data: [] }, times: 1 } });
    assert.equal((await get('app/tools/choose/depts/A/A1001.do?funid=X', token)).success, false);
    assert.equal((await get('app/tools/choose/depts/A/A1001.do?funid=X', token)).success, true);
    const log = (await standin.call('GET', '__test/requests')) as { path: string; query: Record<string, string> }[];
    const asked = log.filter((r) => r.path === '/app/tools/choose/depts/A/A1001.do');
    // The request answered by the fault is logged as well, so both are counted.
    assert.equal(asked.length, 2);
    assert.equal(asked[0]!.query['funid'], 'X');
  });
});

describe('person pictures', () => {
  it('are drawn for every seed user and every person of the department lists, and for nobody else', async () => {
    const users = (await standin.call('GET', '__test/data/users')) as { uid: string; oprname: string }[];
    // 2001 is added by hand to the users read from the server, to cover a person who comes from
    // the department lists.
    for (const { uid, oprname } of [...users, { uid: '2001', oprname: '孙丽' }]) {
      const answer = await standin.send('GET', `app/file/people/${uid}.svg`);
      assert.equal(answer.status, 200, uid);
      assert.equal(answer.headers.get('content-type'), 'image/svg+xml', uid);
      // Spreading the name splits it by code points, so the first character stays whole even when
      // it takes two UTF-16 units. The picture must show that character as its text.
      assert.match(await answer.text(), new RegExp(`>${[...oprname][0]}</text>`), uid);
    }
    assert.equal((await standin.send('GET', 'app/file/people/9999.svg')).status, 404);
  });
});
