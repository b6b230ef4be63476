/**
 * The organisation-tree condition that list requests of meetings, votes and appraisals send as
 * `treewhere`. The server splices it into its own query, so every id, the prefix and the suffix
 * must be plain identifiers; anything else gives the empty text, which means no tree condition.
 */

/** The part of an organisation-tree node that the condition reads. */
export interface OrgTreeNode {
  id?: unknown;
  child?: readonly OrgTreeNode[] | null;
  /** `type`: "C" a group of accounts, "A" an account, "D" a department owned by account `auid`. */
  extra?: { type?: unknown; auid?: unknown } | null;
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Examples with the prefix "KHAP", the default suffix "ID" and the user's account "U":
 * - "C": `AND (KHAP_AUID IN ('A2') OR (KHAP_AUID = 'U' AND KHAP_DEPTID IN('D1','D2')))`
 * - "A" and "D": `AND (KHAP_AUID = 'A1' AND KHAP_DEPTID IN('D1','D2'))`
 */
export function treeWhere(
  node: OrgTreeNode | null | undefined,
  userAuid: unknown,
  prefix: string,
  suffix = 'ID',
): string {
  // The node's own id is checked whatever its kind, although only some kinds write it.
  if (!node || !isPlain(node.id) || !isPlain(prefix) || !isPlain(suffix)) return '';
  const account = `${prefix}_AUID`;
  const dept = `${prefix}_DEPT${suffix}`;
  switch (node.extra?.type) {
    case 'C': {
      if (!isPlain(userAuid)) return '';
      const own = String(userAuid);
      const others: unknown[] = [];
      const ownDepts: unknown[] = [];
      for (const member of children(node)) {
        if (isPlain(member?.id) && String(member.id) === own) {
          ownDepts.push(...leafIds([member]));
        } else {
          others.push(member?.id);
        }
      }
      if (!others.every(isPlain) || !ownDepts.every(isPlain)) return '';
      return `AND (${account} IN (${quoted(others)}) OR (${account} = '${own}' AND ${dept} IN(${quoted(ownDepts)})))`;
    }
    case 'A':
      return accountCondition(node.id, leafIds([node]), account, dept);
    case 'D':
      return accountCondition(node.extra?.auid, leafIds([node]), account, dept);
    default:
      return '';
  }
}

function accountCondition(owner: unknown, depts: unknown[], account: string, dept: string): string {
  if (!isPlain(owner) || !depts.every(isPlain)) return '';
  return `AND (${account} = '${String(owner)}' AND ${dept} IN(${quoted(depts)}))`;
}

/** Ids of the nodes without children under the given nodes, depth first, in list order. */
export function leafIds(nodes: readonly (OrgTreeNode | null | undefined)[]): unknown[] {
  const ids: unknown[] = [];
  for (const node of nodes) {
    const below = children(node);
    if (below.length > 0) ids.push(...leafIds(below));
    else ids.push(node?.id);
  }
  return ids;
}

function children(node: OrgTreeNode | null | undefined): readonly OrgTreeNode[] {
  const below = node?.child;
  return Array.isArray(below) ? below : [];
}

/** Server ids arrive as texts or numbers; a number counts by its decimal text. */
function isPlain(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && PLAIN_ID.test(String(value));
  return typeof value === 'string' && PLAIN_ID.test(value);
}

/** An empty list is written as one empty id, so the server never sees `IN ()`. */
function quoted(ids: readonly unknown[]): string {
  return ids.length > 0 ? ids.map((id) => `'${String(id)}'`).join(',') : "''";
}
