/*
 * Checks the rules for ticking, picking, searching and restoring choices in a people tree, against
 * a small sample organisation. Trees are written as compact tuples and expanded into nodes with
 * the client flags already set. The functions that tick or expand nodes change them in place, so a
 * test that does so builds its own tree, acts on it and reads the flags back, finding nodes by
 * name.
 */
import type { TreeNode } from './public-peoplelist.provider';
import { parentTick, pickable, resolveStoredIds, searches, searchTree, tickByKeys, tickedLeaves } from './tree-choice';

/** Builds a flagged tree from a compact outline: [name, id, children?]. */
type Outline = [string, string, Outline[]?, string?];
/**
 * Each call passes its node's route down, so the second child of the first root gets [0, 1].
 * Without a fourth element the key is "k" plus the id. A leaf that needs its own key gives
 * undefined as its child list; an empty list would make it a non-leaf.
 */
function build(outline: Outline[], route: number[] = []): TreeNode[] {
  return outline.map(([name, id, child, key], i) => {
    const node: TreeNode = { id, name, key: key ?? `k${id}`, route: [...route, i], expend: false, ischoose: false, islast: child === undefined };
    if (child) node.child = build(child, node.route);
    return node;
  });
}

/**
 * 张伟 stands here three times under id 1001: twice in A1 with key u1001 and once in A2 with key
 * k1001, so matching by id and matching by key give different results. 党支部 has an empty child
 * list, which makes it a department with nobody in it, not a leaf.
 */
function sample(): TreeNode[] {
  return build([
    ['示例集团', 'C', [
      ['示例科技', 'A1', [
        ['运维部', 'D10', [['张伟', '1001', undefined, 'u1001'], ['赵强', '1004'], ['网络组', 'D11', [['陈静', '1005']]]]],
        ['客服部', 'D20', [['李娜', '1002'], ['张伟', '1001', undefined, 'u1001']]],
        ['党支部', 'D30', []],
      ]],
      ['示例物流', 'A2', [['仓储部', 'D40', [['孙丽', '2001'], ['张伟', '1001']]]]],
    ]],
  ]);
}

/**
 * Adds a node before descending into it, so several hits come back in tree order and index 0 is
 * the first in the tree.
 */
const byName = (tree: TreeNode[], name: string): TreeNode[] => {
  const out: TreeNode[] = [];
  const walk = (nodes: TreeNode[]) => nodes.forEach((n) => (n.name === name && out.push(n), walk(n.child ?? [])));
  walk(tree);
  return out;
};

describe('tree choice rules', () => {
  // One unticked node out of three gives false, two give undefined, which leaves the parent as it
  // was. An empty list has no unticked node and so gives true.
  it.each<[boolean[], boolean | undefined]>([
    [[true, true, true], true],
    [[true, false, true], false],
    [[false, false, true], undefined],
    [[], true],
  ])('a list ticked %j makes its parent %s', (ticks, expected) => {
    expect(parentTick(ticks.map((ischoose, i) => ({ id: String(i), name: '', ischoose })))).toBe(expected);
  });

  it('returns ticked leaves in tree order, never a ticked department or one with an empty child list', () => {
    const tree = sample();
    // This sets only the flag of 运维部 itself, not those below it: 张伟 stays out of the result, while
    // the walk still descends and finds 赵强 and 陈静.
    for (const name of ['运维部', '党支部', '陈静', '孙丽']) byName(tree, name).forEach((n) => (n.ischoose = true));
    byName(tree, '赵强')[0]!.ischoose = true;
    expect(tickedLeaves(tree).map((n) => n.name)).toEqual(['赵强', '陈静', '孙丽']);
  });

  // Without "all" a node must be a leaf and the mode single; with "all" neither matters.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['张伟', true, 'one', true],
    ['张伟', false, 'one', false],
    ['党支部', true, 'one', false],
    ['运维部', true, undefined, false],
    ['运维部', false, 'all', true],
    ['示例集团', true, 'all', true],
  ])('a tap on %s (single %s, %s) picks: %s', (name, single, clickmethod, expected) => {
    expect(pickable(byName(sample(), name)[0]!, single, clickmethod)).toBe(expected);
  });

  // A single space, digit or katakana disqualifies the whole text, and the empty text fails
  // because at least one ideograph is required.
  it.each([['张', true], ['运维部', true], ['', false], ['zw', false], ['张 伟', false], ['张1', false], ['ア', false]])(
    'the text %j searches: %s',
    (text, expected) => expect(searches(text)).toBe(expected),
  );

  it('opens the ancestors of every match, collapses what the previous search opened, and ignores Latin text', () => {
    const tree = sample();
    const opened = () => {
      const out: string[] = [];
      const walk = (nodes: TreeNode[]) => nodes.forEach((n) => (n.expend && out.push(n.name), walk(n.child ?? [])));
      walk(tree);
      return out;
    };
    // 陈静 sits at [0, 0, 0, 2, 0], so the nodes at the four shorter prefixes of that route open,
    // from [0] to [0, 0, 0, 2].
    const first = searchTree(tree, '陈', []);
    expect(opened()).toEqual(['示例集团', '示例科技', '运维部', '网络组']);
    // The user opens another branch by hand; the next search leaves it alone.
    byName(tree, '示例物流')[0]!.expend = true;
    // The old ancestors must collapse before the new ones open: 示例集团 and 示例科技 lead to both matches
    // and would end up closed in the reverse order.
    const second = searchTree(tree, '李', first);
    expect(opened()).toEqual(['示例集团', '示例科技', '客服部', '示例物流']);
    expect(searchTree(tree, 'li', second)).toEqual(second);
    expect(opened()).toEqual(['示例集团', '示例科技', '客服部', '示例物流']);
    // A match keeps its own expansion.
    searchTree(tree, '网络组', second);
    expect(byName(tree, '网络组')[0]!.expend).toBe(false);
  });

  it.each<[string, string, string[]]>([
    ['ids in tree order, not stored order', '1004,1001', ['1001 张伟', '1004 赵强', '1001 张伟']],
    ['a department', 'D30', ['D30 党支部']],
    ['only ids of the own account set', '2001', []],
    ['nothing for an empty value', '', []],
    ['the account set itself not', 'A1', []],
  ])('resolves %s', (_what, stored, expected) => {
    const tree = sample();
    const found = resolveStoredIds(tree, stored, 'A1');
    expect(found.map(({ entry }) => `${entry.id} ${entry.name}`)).toEqual(expected);
    expect(found.every(({ node }) => node.ischoose)).toBe(true);
    // 孙丽 belongs to A2, so she stays unticked even in the row that stores her id 2001.
    expect(byName(tree, '孙丽')[0]!.ischoose).toBe(false);
  });

  it('resolves nothing from an empty tree or a tree without account sets', () => {
    expect(resolveStoredIds([], '1001', 'A1')).toEqual([]);
    expect(resolveStoredIds(build([['示例集团', 'C']]), '1001', 'A1')).toEqual([]);
  });

  it('ticks by key across departments and account sets, and unticks the same way', () => {
    const tree = sample();
    tickByKeys(tree, ['u1001', undefined], true);
    // The third 张伟 has key k1001, so the shared id does not tick him; the undefined key is dropped
    // before matching.
    expect(byName(tree, '张伟').map((n) => n.ischoose)).toEqual([true, true, false]);
    tickByKeys(tree, ['u1001'], false);
    expect(byName(tree, '张伟').some((n) => n.ischoose)).toBe(false);
  });
});
