/** One department of an organisation tree; a top node is the organisation itself. */
export interface OrganizationNode {
  code?: string;
  /** The number of the organisation the department belongs to, as text or number. */
  auid?: string | number;
  fullName?: string;
  shortName?: string;
  /** The head's `uid`, as text or number. */
  deptHead?: string | number | null;
  children?: OrganizationNode[];
  /** Absent or null: no count and no "人员". */
  ucount?: number | string | null;
  /** Set here: the node's children are shown. */
  expend?: boolean;
  [field: string]: unknown;
}

/** The tree's views: 1 edits (the default), 2 chooses a node. */
export type TreeView = 1 | 2;

export function treeView(type: unknown): TreeView {
  return type === 2 || type === '2' ? 2 : 1;
}

/**
 * The edit buttons show in the edit view on a node its viewer heads, compared as texts so 5
 * equals "5"; a node without a head never gives them, also to a viewer without `uid`.
 */
export function canEdit(view: TreeView, deptHead: unknown, uid: unknown): boolean {
  if (view !== 1 || deptHead === undefined || deptHead === null || String(deptHead) === '') return false;
  return uid !== undefined && uid !== null && String(deptHead) === String(uid);
}

export type ExpandIcon = 'leaf' | 'collapsed' | 'expanded';

export function expandIcon(node: OrganizationNode): ExpandIcon {
  if (!node.children?.length) return 'leaf';
  return node.expend ? 'expanded' : 'collapsed';
}

export function hasCount(node: OrganizationNode): boolean {
  return node.ucount !== undefined && node.ucount !== null;
}

/** The codes of the nodes and their whole subtrees, depth first, each node before its children. */
export function deep(nodes: readonly OrganizationNode[], codes: string[] = []): string[] {
  for (const node of nodes) {
    codes.push(String(node.code ?? ''));
    if (node.children?.length) deep(node.children, codes);
  }
  return codes;
}

/**
 * A new sub-department, appended to the node's own record (which the host holds too). The
 * list is a new one, so a nested level showing the children draws it; the node stays collapsed.
 */
export function appendChild(node: OrganizationNode, child: OrganizationNode): void {
  node.children = [...(node.children ?? []), child];
}

/** Deletes the node at its position from the list it is in, the host's or its parent's. */
export function removeAt(list: OrganizationNode[], index: number): void {
  list.splice(index, 1);
}
