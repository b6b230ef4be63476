/*
 * Exercises the rules of the organisation tree on plain node objects: the order in which codes are
 * gathered, when edit buttons, icons and counts appear, and how adding and removing change the
 * records. The last two tests read their result back through `expandIcon` and `deep`, so they also
 * pin that the host's list sees the change.
 */
import { appendChild, canEdit, deep, expandIcon, hasCount, removeAt, treeView, type OrganizationNode } from './organisation-tree';

describe('the organisation tree rules', () => {
  it('gathers a department and its subtree depth first, each node before its children', () => {
    const department: OrganizationNode = {
      code: 'D', children: [{ code: 'S1', children: [{ code: 'S1a', children: [] }] }, { code: 'S2' }],
    };
    expect(deep([department])).toEqual(['D', 'S1', 'S1a', 'S2']);
    expect(deep([department]).join(',')).toBe('D,S1,S1a,S2');
    expect(deep([{ code: 'A' }, { code: 'B' }])).toEqual(['A', 'B']);
  });

  // Missing heads are refused before the comparison: as texts, '' would equal '' and undefined
  // would equal undefined, giving the buttons to a viewer without a `uid`.
  it.each([
    [1, 5, '5', true],
    [1, '5', 5, true],
    [1, '5', '5', true],
    [1, '5', '6', false],
    [1, '', '', false],
    [1, undefined, undefined, false],
    [1, null, '', false],
    [1, '5', undefined, false],
    [2, '5', '5', false],
  ])('view %s, head %j, viewer %j: buttons %s', (view, deptHead, uid, editable) => {
    expect(canEdit(view as 1 | 2, deptHead, uid)).toBe(editable);
  });

  // Children are looked at before `expend`, so a node marked expanded but without children is
  // still a leaf.
  it.each([
    [{}, 'leaf'],
    [{ children: [] }, 'leaf'],
    [{ children: [{}], expend: false }, 'collapsed'],
    [{ children: [{}] }, 'collapsed'],
    [{ children: [{}], expend: true }, 'expanded'],
    [{ expend: true }, 'leaf'],
  ])('%j shows the %s icon', (node, icon) => {
    expect(expandIcon(node)).toBe(icon);
  });

  // Zero is a real count and keeps its badge.
  it.each([
    [0, true],
    ['0', true],
    [null, false],
    [undefined, false],
  ])('a count of %j gives the badge: %s', (ucount, shown) => {
    expect(hasCount({ ucount })).toBe(shown);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    [undefined, 1],
    ['x', 1],
  ])('type %j is view %s', (type, view) => {
    expect(treeView(type)).toBe(view);
  });

  it('adds to a leaf as its first child, collapsed, in the record the host holds', () => {
    const leaf: OrganizationNode = { code: 'L' };
    const host = [{ code: 'T', children: [leaf] }];
    appendChild(leaf, { code: 'N' });
    expect(host[0]!.children[0]!.children).toEqual([{ code: 'N' }]);
    expect(expandIcon(leaf)).toBe('collapsed');
    // N is already there, so M goes behind it. The children array is replaced each time, yet the
    // host sees it because it holds `leaf` itself.
    appendChild(leaf, { code: 'M' });
    expect(deep(host)).toEqual(['T', 'L', 'N', 'M']);
  });

  it("deletes a last child so the parent becomes a leaf, and a top node from the host's own list", () => {
    const parent: OrganizationNode = { code: 'P', children: [{ code: 'C' }] };
    const host: OrganizationNode[] = [parent, { code: 'Q' }];
    // This leaves an empty array on the parent, which must read as a leaf just like an absent one.
    removeAt(parent.children!, 0);
    expect(expandIcon(parent)).toBe('leaf');
    removeAt(host, 0);
    expect(deep(host)).toEqual(['Q']);
  });
});
