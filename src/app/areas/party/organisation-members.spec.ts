/*
 * Checks the lookup of a member's department name and the choice of an organisation's top nodes,
 * both against one shared tree.
 */
import { chooserList, findbumenname } from './organisation-members';
import type { OrganizationNode } from './organisation-tree';

/** Two organisations; "D2" names a department in both, and twice in the first. */
const organisations: OrganizationNode[] = [
  {
    auid: 'O1', code: 'D1', fullName: '一党委',
    children: [
      { auid: 'O1', code: 'D11', fullName: '一支部', children: [{ auid: 'O1', code: 'D111', fullName: '一小组', children: [{ auid: 'O1', code: 'D1111', fullName: '青年组' }] }] },
      { auid: 'O1', code: 'D2', fullName: '甲二支部' },
      { auid: 'O1', code: 'D3', fullName: '三支部', children: [{ auid: 'O1', code: 'D2', fullName: '乙二支部' }] },
    ],
  },
  { auid: 7, code: 'E1', fullName: '七组织', children: [{ auid: 7, code: 'D2', fullName: '七的二支部' }] },
];

describe('the department name of a member', () => {
  // For O1 and D2 the walk meets 甲二支部 first, then enters D3 and meets 乙二支部, which replaces it; the
  // D2 of organisation 7 is skipped because its `auid` differs.
  it.each([
    ['the top node', 'O1', 'D1', '一党委'],
    ['three levels down', 'O1', 'D1111', '青年组'],
    ['another organisation, its number as text', '7', 'D2', '七的二支部'],
    ['two matches: the last visited wins', 'O1', 'D2', '乙二支部'],
    ['no match', 'O1', 'D9', ''],
    ['no such organisation', 'O9', 'D1', ''],
    ['no department', 'O1', undefined, ''],
  ])('%s', (_name, auid, deptId, expected) => {
    // Taken before the call, so the comparison after it catches a lookup that alters the tree the
    // other cases share.
    const before = JSON.stringify(organisations);
    expect(findbumenname(organisations, auid, deptId)).toBe(expected);
    expect(JSON.stringify(organisations)).toBe(before);
  });
});

describe('the chooser list', () => {
  // Only top nodes are filtered: D2 also carries 7, but as a child it stays out of the list.
  it.each([
    [7, ['E1']],
    ['7', ['E1']],
    ['O1', ['D1']],
    ['O9', []],
    [undefined, []],
  ])('for the number %j holds %j', (auid, codes) => {
    expect(chooserList(organisations, auid).map((n) => n.code)).toEqual(codes);
  });
});
