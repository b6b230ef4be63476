/*
 * Checks which filter values change when an organisation node is chosen. The rewrite works in
 * place on a list of five conditions, and the test compares the five values by position, so the
 * order built in `items` must match the expected arrays.
 */
import { TreeNode } from '@app/providers/endpoints/tree-flags';
import { FilterItem } from './engine-records';
import { rewriteTreeConditions } from './tree-filter';

/**
 * Builds new objects per call, because the rewrite assigns to `condition.value` and a shared list
 * would carry one case's values into the next.
 */
function items(): FilterItem[] {
  const item = (field: string, value: string, extra: Partial<FilterItem> = {}) => ({
    condition: { field: { field, type: 's' }, mod: '=', value },
    ...extra,
  });
  // Covers a hidden condition, a department, an unrelated column, a column naming both ends, and a
  // tree item that must stay untouched although its name contains AUID.
  return [
    item('T_AUID', 'old', { display: false }),
    item('T_DEPTID', 'old'),
    item('T_MC', 'old'),
    item('T_AUID_DEPTID', 'old'),
    item('T_ORG_AUID', 'keep', { type: 'tree' }),
  ];
}

describe('organisation tree filter', () => {
  it.each<[string, TreeNode, string[]]>([
    [
      'a group: its children as accounts, no department',
      {
        id: 'G',
        name: '集团',
        extra: { type: 'C' },
        child: [
          { id: 'A1', name: '甲' },
          { id: 'A2', name: '乙' },
        ],
      },
      ['A1,A2', '', 'old', '', 'keep'],
    ],
    [
      'a group without children',
      { id: 'G', name: '集团', extra: { type: 'C' } },
      ['', '', 'old', '', 'keep'],
    ],
    ['an account', { id: 'A1', name: '甲', extra: { type: 'A' } }, ['A1', '', 'old', '', 'keep']],
    [
      'a department',
      { id: 'D7', name: '办公室', extra: { type: 'D', auid: 'A1' } },
      ['A1', 'D7', 'old', 'D7', 'keep'],
    ],
    [
      'another kind changes nothing',
      { id: 'X', name: '?', extra: { type: 'U' } },
      ['old', 'old', 'old', 'old', 'keep'],
    ],
    [
      'a node without extra changes nothing',
      { id: 'X', name: '?' },
      ['old', 'old', 'old', 'old', 'keep'],
    ],
  ])('%s', (_what, node, values) => {
    const list = items();
    rewriteTreeConditions(list, node);
    // For department D7 under account A1, the fourth value is D7: the account is written first and
    // the department then replaces it.
    expect(list.map((i) => i.condition.value)).toEqual(values);
  });
});
