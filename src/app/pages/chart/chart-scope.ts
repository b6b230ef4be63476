import type { StatisticsScope } from '@app/areas/workbench/workbench-requests';

/** What the organisation statistics are computed for; all null is the server's own default. */
export type ChartScope = StatisticsScope;

export const INITIAL_SCOPE: ChartScope = { type: null, orgId: null, deptId: null };

/** The fields of a department tree node that decide a scope. */
export interface ScopeNode {
  id?: unknown;
  key?: unknown;
  extra?: { type?: unknown; auid?: unknown } | null;
}

/**
 * The scope after a node was picked: an account stands for one organisation, a group for all of
 * them, a department for itself within its account. Any other node leaves the scope as it was.
 */
export function scopeAfterChoice(node: ScopeNode, scope: ChartScope): ChartScope {
  switch (node.extra?.type) {
    case 'A':
      return { type: 'A', orgId: asSent(node.id), deptId: '' };
    case 'C':
      return { type: 'C', orgId: '', deptId: '' };
    case 'D':
      return { type: 'D', orgId: asSent(node.extra.auid), deptId: asSent(node.key) };
    default:
      return scope;
  }
}

/** Tree values go out unchanged; a missing one still goes out, as null, so the body keeps its shape. */
function asSent(value: unknown): string | null {
  return value === undefined ? null : (value as string | null);
}
