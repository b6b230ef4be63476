import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { TreeNode } from './tree-flags';
import type { CodeTables } from './translate.provider';

/** The unit's department tree; the endpoint expects `funid` present and blank. */
export function departmentTree(http: HttpProvider): Promise<ResponseEnvelope<TreeNode[]>> {
  return http.get<TreeNode[]>(`${http.getURL('root')}/app/tools/tree/departments.do`, { funid: ' ' });
}

/** The code tables of a function's table. */
export function codeTables(http: HttpProvider, funid: string, tname: string): Promise<ResponseEnvelope<CodeTables>> {
  return http.get<CodeTables>(`${http.getURL('root')}/app/sys/${encodeURIComponent(funid)}/getDropDown.do`, { tname });
}
