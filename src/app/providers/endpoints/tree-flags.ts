/**
 * A node of a people or department tree as the server sends it, with the client flags that the
 * tree loaders add: `route` (positions from the top list down, each from 0), `expend` (unfolded),
 * `ischoose` (chosen) and `islast` (no children).
 */
export interface TreeNode {
  id: string;
  name: string;
  key?: string;
  child?: TreeNode[] | null;
  extra?: { type?: string; auid?: string; deptId?: string; [field: string]: unknown } | null;
  route?: number[];
  expend?: boolean;
  ischoose?: boolean;
  islast?: boolean;
  [field: string]: unknown;
}

/**
 * Marks every node of the tree in place, folded and unchosen, and returns the same list. A node
 * counts as the last of its branch when its `child` list is absent or empty.
 */
export function addTreeFlags(nodes: TreeNode[], parentRoute: readonly number[] = []): TreeNode[] {
  nodes.forEach((node, i) => {
    node.route = [...parentRoute, i];
    node.expend = false;
    node.ischoose = false;
    node.islast = false;
    if (Array.isArray(node.child) && node.child.length > 0) {
      addTreeFlags(node.child, node.route);
    } else {
      node.islast = true;
    }
  });
  return nodes;
}
