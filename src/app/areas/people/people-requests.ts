import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { TreeNode } from '@app/providers/endpoints/tree-flags';

/** The choosers' trees all live under one family: `app/tools/choose/{segments}.do`, each segment encoded. */
function chooseAddress(http: HttpProvider, ...segments: string[]): string {
  return `${http.getURL('root')}/app/tools/choose/${segments.map(encodeURIComponent).join('/')}.do`;
}

/** A people or department tree of a kind and letter for an account set; without the overlay. */
export function chooserTree(
  http: HttpProvider,
  kind: string,
  letter: string,
  auid: string,
  funid: string,
): Promise<ResponseEnvelope<TreeNode[]>> {
  return http.get<TreeNode[]>(chooseAddress(http, kind, letter, auid), { funid }, false);
}

/** The department tree of a filter. */
export function filterDepartments(http: HttpProvider, auid: string, funid: string): Promise<ResponseEnvelope<TreeNode[]>> {
  return http.get<TreeNode[]>(chooseAddress(http, 'depts', 'A', auid), { funid });
}

/** The people tree of a filter, by the filter's type. */
export function filterPeople(http: HttpProvider, type: string): Promise<ResponseEnvelope<TreeNode[]>> {
  return http.get<TreeNode[]>(chooseAddress(http, 'users', type));
}

/** The units of an account set with their people, for the attendee picker. */
export function unitPeople<T>(http: HttpProvider, auid: string): Promise<ResponseEnvelope<T[]>> {
  return http.get<T[]>(chooseAddress(http, 'users', 'A', auid));
}
