import { TreeNode } from '@app/providers/endpoints/tree-flags';
import { FilterItem } from './engine-records';

/**
 * A chosen organisation node becomes the value of every account and department condition,
 * shown or hidden. The account rule runs before the department rule, so a column whose name
 * holds both ends up with the department's value. A node of another kind changes nothing.
 */
export function rewriteTreeConditions(items: readonly FilterItem[], node: TreeNode): void {
  const kind = node.extra?.type;
  let account: string;
  let department: string;
  if (kind === 'C') {
    account = (node.child ?? []).map((c) => c.id).join(',');
    department = '';
  } else if (kind === 'A') {
    account = node.id;
    department = '';
  } else if (kind === 'D') {
    account = node.extra?.auid ?? '';
    department = node.id;
  } else {
    return;
  }
  for (const item of items) {
    if (item.type === 'tree') continue;
    const column = String(item.condition?.field?.field ?? '');
    if (column.includes('AUID')) item.condition.value = account;
    if (column.includes('DEPTID')) item.condition.value = department;
  }
}
