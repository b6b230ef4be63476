/*
 * Verifies the text of the organisation-tree condition and the cases in which it is empty. Small
 * builders make nodes of kinds "C", "A" and "D", and tables of cases compare whole strings, so a
 * changed blank or bracket fails too. The user's own account is 'U' unless a row says otherwise.
 */
import { leafIds, OrgTreeNode, treeWhere } from './tree-where';

/**
 * The owner may be left out because treeWhere reads `auid` from the chosen node alone; of nodes
 * below it the condition uses ids.
 */
const leaf = (id: unknown, type = 'D', auid?: unknown): OrgTreeNode => ({
  id,
  extra: { type, auid },
});
/**
 * Without a second argument `child` is undefined, which counts as no children, the same as null or
 * an empty list.
 */
const group = (id: unknown, child?: OrgTreeNode[] | null): OrgTreeNode => ({
  id,
  child,
  extra: { type: 'C' },
});
const account = (id: unknown, child?: OrgTreeNode[] | null): OrgTreeNode => ({
  id,
  child,
  extra: { type: 'A' },
});
const dept = (id: unknown, auid: unknown, child?: OrgTreeNode[]): OrgTreeNode => ({
  id,
  child,
  extra: { type: 'D', auid },
});

describe('leafIds', () => {
  // D1 and D12 have children and so do not appear themselves: D1 gives D11, then D12 gives D121.
  // D2 has an empty list and gives its own id.
  it('takes the leaves depth first in list order, a leaf node giving itself', () => {
    const tree = [
      dept('D1', 'U', [dept('D11', 'U'), dept('D12', 'U', [dept('D121', 'U')])]),
      dept('D2', 'U', []),
    ];
    expect(leafIds(tree)).toEqual(['D11', 'D121', 'D2']);
  });
});

describe('treeWhere', () => {
  // An undefined suffix lets the default 'ID' apply, giving KHAP_DEPTID, while '_BMID' gives
  // JXGRKPGL_DEPT_BMID. In a group, members other than 'U' are listed by account id, and for 'U'
  // its leaf departments are listed; whichever list is empty becomes (''). An account without
  // departments is its own leaf, hence IN('A1'). Numeric ids are quoted like texts, so 12 owned by
  // 7 gives '7'.
  it.each<[string, OrgTreeNode, string, string | undefined, string]>([
    [
      'a group with the own account (two departments) and another account',
      group('G', [account('U', [leaf('D1'), leaf('D2')]), account('A2', [leaf('X1')])]),
      'KHAP',
      undefined,
      "AND (KHAP_AUID IN ('A2') OR (KHAP_AUID = 'U' AND KHAP_DEPTID IN('D1','D2')))",
    ],
    [
      'a group without the own account',
      group('G', [account('A2'), account('A3', [leaf('X1')])]),
      'VOTING',
      undefined,
      "AND (VOTING_AUID IN ('A2','A3') OR (VOTING_AUID = 'U' AND VOTING_DEPTID IN('')))",
    ],
    [
      'a group without children',
      group('G'),
      'KHAP',
      undefined,
      "AND (KHAP_AUID IN ('') OR (KHAP_AUID = 'U' AND KHAP_DEPTID IN('')))",
    ],
    [
      'a group with an empty child list and the appraisal suffix',
      group('G', []),
      'JXGRKPGL',
      '_BMID',
      "AND (JXGRKPGL_AUID IN ('') OR (JXGRKPGL_AUID = 'U' AND JXGRKPGL_DEPT_BMID IN('')))",
    ],
    [
      'a group whose only member is the own account, with nested departments',
      group('G', [account('U', [dept('D1', 'U', [leaf('D11'), leaf('D12')]), leaf('D2')])]),
      'KHAP',
      undefined,
      "AND (KHAP_AUID IN ('') OR (KHAP_AUID = 'U' AND KHAP_DEPTID IN('D11','D12','D2')))",
    ],
    [
      'an account with departments',
      account('A1', [leaf('D1'), dept('D2', 'A1', [leaf('D21')])]),
      'KHAP',
      undefined,
      "AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1','D21'))",
    ],
    [
      'an account without departments',
      account('A1'),
      'VOTING',
      undefined,
      "AND (VOTING_AUID = 'A1' AND VOTING_DEPTID IN('A1'))",
    ],
    [
      'a department with sub-departments, owned by another account',
      dept('D1', 'A9', [leaf('D11'), leaf('D12')]),
      'JXGRKPGL',
      '_BMID',
      "AND (JXGRKPGL_AUID = 'A9' AND JXGRKPGL_DEPT_BMID IN('D11','D12'))",
    ],
    [
      'a department without sub-departments',
      dept('D1', 'A9'),
      'KHAP',
      undefined,
      "AND (KHAP_AUID = 'A9' AND KHAP_DEPTID IN('D1'))",
    ],
    [
      'numeric ids',
      dept(12, 7, [leaf(121), leaf(122)]),
      'KHAP',
      undefined,
      "AND (KHAP_AUID = '7' AND KHAP_DEPTID IN('121','122'))",
    ],
    [
      'ids with underscores and hyphens',
      account('a_1-B', [leaf('d-2_x')]),
      'KHAP',
      undefined,
      "AND (KHAP_AUID = 'a_1-B' AND KHAP_DEPTID IN('d-2_x'))",
    ],
  ])('writes %s', (_case, node, prefix, suffix, expected) => {
    // The user's account matters to groups only; for an account or a department node the owner
    // comes from the node, so 'U' does not show in those results.
    expect(treeWhere(node, 'U', prefix, suffix)).toBe(expected);
  });

  // One bad value empties the whole condition; it is never dropped or escaped on its own. That
  // holds even for ids that would not be written, such as the group's "G'" or the parent
  // department 'D 1', because the chosen node's id is checked first. A member without an id fails
  // since undefined is not plain, and 1.5 fails because its decimal text contains a dot.
  it.each<[string, OrgTreeNode, unknown, string, string]>([
    ['an account id with a quote', account("A1'", [leaf('D1')]), 'U', 'KHAP', 'ID'],
    ['an account id with a blank', account('A 1', [leaf('D1')]), 'U', 'KHAP', 'ID'],
    ['an account id with a bracket', account('A1)', [leaf('D1')]), 'U', 'KHAP', 'ID'],
    ['a department id with a quote', account('A1', [leaf("D1' OR '1'='1")]), 'U', 'KHAP', 'ID'],
    ['a leaf department id with a bracket', dept('D(1', 'A9'), 'U', 'KHAP', 'ID'],
    ['a parent department id with a blank', dept('D 1', 'A9', [leaf('D11')]), 'U', 'KHAP', 'ID'],
    ['a group id with a quote', group("G'", [account('A2')]), 'U', 'KHAP', 'ID'],
    ['an owning account with a blank', dept('D1', 'A 9'), 'U', 'KHAP', 'ID'],
    ['a missing owning account', dept('D1', undefined), 'U', 'KHAP', 'ID'],
    ['a group member id with a quote', group('G', [account("A2'")]), 'U', 'KHAP', 'ID'],
    [
      'a department of the own account with a bracket',
      group('G', [account('U', [leaf('D1]')])]),
      'U',
      'KHAP',
      'ID',
    ],
    ['a member without an id', group('G', [{ extra: { type: 'A' } }]), 'U', 'KHAP', 'ID'],
    ['a group without a user account', group('G', [account('A2')]), '', 'KHAP', 'ID'],
    ['a user account with a quote', group('G', [account('A2')]), "U'", 'KHAP', 'ID'],
    ['a prefix with a blank', account('A1'), 'U', 'KHAP OR', 'ID'],
    ['a suffix with a bracket', account('A1'), 'U', 'KHAP', 'ID)'],
    ['an empty prefix', account('A1'), 'U', '', 'ID'],
    ['a non-ASCII id', account('部门'), 'U', 'KHAP', 'ID'],
    ['a fractional numeric id', account(1.5), 'U', 'KHAP', 'ID'],
  ])('gives the empty text for %s', (_case, node, auid, prefix, suffix) => {
    expect(treeWhere(node, auid, prefix, suffix)).toBe('');
  });

  // The first three nodes have a plain id and reach the default branch of the switch, while
  // undefined and null are turned away by the first check.
  it.each<[string, OrgTreeNode | null | undefined]>([
    ['kind "X"', { id: 'N1', extra: { type: 'X' } }],
    ['no kind', { id: 'N1', extra: {} }],
    ['no extra', { id: 'N1' }],
    ['no node', undefined],
    ['a null node', null],
  ])('gives the empty text for %s', (_case, node) => {
    expect(treeWhere(node, 'U', 'KHAP')).toBe('');
  });

  // Leaves are gathered for the user's own account alone. A2 is not that account, so just its id
  // is checked and "bad'id" is never looked at; with 'U' absent from the group, the department
  // list is ('').
  it('does not check the departments of the other accounts of a group, which it does not write', () => {
    const node = group('G', [account('A2', [leaf("bad'id")])]);
    expect(treeWhere(node, 'U', 'KHAP')).toBe(
      "AND (KHAP_AUID IN ('A2') OR (KHAP_AUID = 'U' AND KHAP_DEPTID IN('')))",
    );
  });
});
