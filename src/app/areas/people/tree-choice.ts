import type { TreeNode } from './public-peoplelist.provider';

/** A chosen entry as a picker shows it. */
export interface ChosenEntry {
  id: string;
  name: string;
  key?: string;
  [field: string]: unknown;
}

const HAN_ONLY = /^[\u4e00-\u9fa5]+$/;

function children(node: TreeNode): TreeNode[] {
  return Array.isArray(node.child) ? node.child : [];
}

/** Every node below the given ones, each before its children. */
export function eachNode(nodes: readonly TreeNode[], visit: (node: TreeNode) => void): void {
  for (const node of nodes) {
    visit(node);
    eachNode(children(node), visit);
  }
}

/** Gives every descendant the node's tick. */
export function tickDescendants(node: TreeNode, ischoose: boolean): void {
  eachNode(children(node), (n) => (n.ischoose = ischoose));
}

/**
 * What the parent of a list should become after a tick in it: ticked when no node is unticked,
 * unticked when exactly one is, unchanged (undefined) otherwise.
 */
export function parentTick(list: readonly TreeNode[]): boolean | undefined {
  const unticked = list.filter((n) => !n.ischoose).length;
  if (unticked === 0) return true;
  if (unticked === 1) return false;
  return undefined;
}

/** The ticked leaves, in tree order; a ticked department is given as its ticked leaves. */
export function tickedLeaves(nodes: readonly TreeNode[]): TreeNode[] {
  const out: TreeNode[] = [];
  for (const node of nodes) {
    if (node.islast && node.ischoose) out.push(node);
    else if (children(node).length > 0) out.push(...tickedLeaves(children(node)));
  }
  return out;
}

/** A tap on a name chooses it in single mode for a leaf, or always with "all". */
export function pickable(node: TreeNode, single: boolean, clickmethod: string | null | undefined): boolean {
  return (node.islast === true && single) || clickmethod === 'all';
}

/** Only texts wholly of basic CJK ideographs search the tree. */
export function searches(text: string | null | undefined): boolean {
  return HAN_ONLY.test(text ?? '');
}

function atRoute(nodes: readonly TreeNode[], route: readonly number[]): TreeNode | undefined {
  let list: readonly TreeNode[] = nodes;
  let node: TreeNode | undefined;
  for (const index of route) {
    node = list[index];
    if (!node) return undefined;
    list = children(node);
  }
  return node;
}

function setAncestors(nodes: readonly TreeNode[], route: readonly number[], expend: boolean): void {
  for (let depth = 1; depth < route.length; depth++) {
    const ancestor = atRoute(nodes, route.slice(0, depth));
    if (ancestor) ancestor.expend = expend;
  }
}

/**
 * Collapses what the previous search opened, then opens the ancestors of every node whose name
 * holds the text. Returns the routes of the matches, for the next search to collapse; a text
 * that does not search changes nothing and keeps the previous matches.
 */
export function searchTree(nodes: readonly TreeNode[], text: string, previous: readonly number[][]): number[][] {
  if (!searches(text)) return [...previous];
  for (const route of previous) setAncestors(nodes, route, false);
  const matches: number[][] = [];
  eachNode(nodes, (node) => {
    if (String(node.name ?? '').includes(text) && node.route) matches.push(node.route);
  });
  for (const route of matches) setAncestors(nodes, route, true);
  return matches;
}

/**
 * Ticks the nodes of the user's own account sets whose ids are stored, and returns them as
 * entries in tree order, each with the node that was ticked for it.
 */
export function resolveStoredIds(
  tree: readonly TreeNode[],
  stored: string,
  auid: string,
): { entry: ChosenEntry; node: TreeNode }[] {
  const ids = new Set(stored ? stored.split(',') : []);
  const found: { entry: ChosenEntry; node: TreeNode }[] = [];
  if (ids.size === 0) return found;
  for (const set of children(tree[0] ?? ({} as TreeNode))) {
    if (set.id !== auid) continue;
    eachNode(children(set), (node) => {
      if (!ids.has(node.id)) return;
      node.ischoose = true;
      found.push({ entry: { id: node.id, name: node.name }, node });
    });
  }
  return found;
}

/** Ticks or unticks every node of the tree, at any level, whose key is one of the keys. */
export function tickByKeys(tree: readonly TreeNode[], keys: readonly unknown[], ischoose: boolean): void {
  const wanted = new Set(keys.filter((k) => k !== undefined && k !== null && k !== '').map(String));
  if (wanted.size === 0) return;
  eachNode(tree, (node) => {
    if (node.key !== undefined && wanted.has(String(node.key))) node.ischoose = ischoose;
  });
}
