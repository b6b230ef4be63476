import dayjs from 'dayjs';
import { TreeNode } from '@app/providers/endpoints/tree-flags';

/** A range value: two parts joined by ","; a missing part is empty. */
export function splitRange(time: string | undefined | null): [string, string] {
  if (!time) return ['', ''];
  const [low = '', high = ''] = String(time).split(',');
  return [low, high];
}

export function joinRange(low: unknown, high: unknown): string {
  return `${low ?? ''},${high ?? ''}`;
}

/**
 * What a picker reports, in the given form. The picker's text carries no zone that means
 * anything here, so a trailing "Z" or offset is dropped rather than converted.
 */
export function pickedText(value: unknown, format: string): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !text) return '';
  const local = text.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
  const moment = dayjs(local);
  return moment.isValid() ? moment.format(format) : '';
}

/** A stored value as shown beside the label, in the shown form. */
export function shownText(value: string | undefined | null, format: string): string {
  return value ? pickedText(value, format) : '';
}

/** Top-level nodes unfolded, the rest folded; a node without a `child` field is a leaf. */
export function prepareTree(nodes: TreeNode[], parentRoute: readonly number[] = []): TreeNode[] {
  nodes.forEach((node, i) => {
    node.route = [...parentRoute, i];
    node.expend = parentRoute.length === 0;
    node.ischoose = false;
    node.islast = !('child' in node);
    if (Array.isArray(node.child) && node.child.length) prepareTree(node.child, node.route);
  });
  return nodes;
}
