import type { ActivityNode } from './stage-records';

export type LeadingMark = 'plus' | 'minus' | 'dot' | 'none';

/** The mark before an activity's name: plus or minus for a node with sub-items, a dot for a leaf. */
export function leadingMark(node: Pick<ActivityNode, 'child' | 'expend'>): LeadingMark {
  const child = node.child;
  if (!Array.isArray(child)) return 'none';
  if (child.length === 0) return 'dot';
  return node.expend === true ? 'minus' : 'plus';
}
