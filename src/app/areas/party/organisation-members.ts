import type { OrganizationNode } from './organisation-tree';

/** One member of a department list: `code` opens the member's record. */
export interface MemberEntry {
  code?: string;
  name?: string;
  [field: string]: unknown;
}

/** A member's record as the editor loads it and posts it back whole. */
export interface OrganizationMember {
  name?: string;
  phone?: string;
  /** The `code` of the member's department. */
  deptId?: string;
  [field: string]: unknown;
}

const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The top nodes of the organisation numbered `auid`, compared by value (7 equals "7"). */
export function chooserList(nodes: readonly OrganizationNode[], auid: unknown): OrganizationNode[] {
  return nodes.filter((node) => sameValue(node.auid, auid));
}

/**
 * The name of department `deptId` in the organisation numbered `auid`: nodes of that
 * organisation are visited in list order, each before its children, and the last match wins;
 * nothing is changed. Empty when no node matches.
 */
export function findbumenname(nodes: readonly OrganizationNode[], auid: unknown, deptId: unknown, found = ''): string {
  let name = found;
  for (const node of nodes) {
    if (!sameValue(node.auid, auid)) continue;
    if (sameValue(node.code, deptId)) name = String(node.fullName ?? '');
    else if (node.children?.length) name = findbumenname(node.children, auid, deptId, name);
  }
  return name;
}
