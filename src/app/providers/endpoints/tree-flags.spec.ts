/*
 * Checks the flags that addTreeFlags writes into a tree: route, folding, choice and
 * last-of-branch. Small builders make the nodes and pick out the flags for comparison.
 */
import { addTreeFlags, TreeNode } from './tree-flags';

/**
 * The field is left out when no child is given, while null and [] are kept, so the three forms of
 * a leaf stay distinct.
 */
const node = (id: string, child?: TreeNode[] | null): TreeNode => ({
  id,
  name: id,
  ...(child !== undefined ? { child } : {}),
});
const flags = (n: TreeNode) => ({
  id: n.id,
  route: n.route,
  expend: n.expend,
  ischoose: n.ischoose,
  islast: n.islast,
});

describe('addTreeFlags', () => {
  it('routes a top node with two leaves [0], [0, 0], [0, 1] and marks only the leaves last', () => {
    const tree = [node('T', [node('L1'), node('L2')])];
    addTreeFlags(tree);
    expect([tree[0], ...tree[0].child!].map(flags)).toEqual([
      { id: 'T', route: [0], expend: false, ischoose: false, islast: false },
      { id: 'L1', route: [0, 0], expend: false, ischoose: false, islast: true },
      { id: 'L2', route: [0, 1], expend: false, ischoose: false, islast: true },
    ]);
  });

  it.each([
    ['no child field', node('X')],
    ['an empty child list', node('X', [])],
    ['a null child', node('X', null)],
  ])('counts a node with %s as last', (_case, leaf) => {
    addTreeFlags([leaf]);
    expect(leaf.islast).toBe(true);
  });

  // C sits at position 0 in B1, which is at 1 in B, itself at 1 in the top list, hence [1, 1, 0].
  // Its flags start with the opposite values, so they must be overwritten.
  it('counts positions within each list and folds and unchooses nodes that came marked', () => {
    const deep = { ...node('C'), expend: true, ischoose: true, islast: false };
    const tree = [node('A'), node('B', [node('B0'), node('B1', [deep])])];
    const result = addTreeFlags(tree);
    expect(result).toBe(tree);
    expect(flags(deep)).toEqual({
      id: 'C',
      route: [1, 1, 0],
      expend: false,
      ischoose: false,
      islast: true,
    });
    expect(tree[1].route).toEqual([1]);
  });
});
