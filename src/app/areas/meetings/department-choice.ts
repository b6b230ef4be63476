import type { JiagoushuProvider } from '@app/providers/endpoints/jiagoushu.provider';
import type { TreeNode } from '@app/providers/endpoints/tree-flags';
import type { utils } from '@app/providers/shell/utils.provider';

/**
 * The department popover over `depts`: the condition of the chosen department under the table
 * `prefix`, or undefined when the popover closed without a choice.
 */
export async function chooseDepartment(
  ui: Pick<utils, 'showpopover'>,
  orgTree: Pick<JiagoushuProvider, 'gettreewhere'>,
  depts: TreeNode[],
  prefix: string,
): Promise<string | undefined> {
  const node: TreeNode | undefined = await ui.showpopover(
    'WorkspacexiangmuPage',
    undefined,
    { data: depts },
    { cssClass: 'popheight500' },
  );
  return node ? orgTree.gettreewhere(node, prefix) : undefined;
}
