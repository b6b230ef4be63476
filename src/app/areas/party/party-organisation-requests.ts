import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { MemberEntry, OrganizationMember } from './organisation-members';
import type { OrganizationNode } from './organisation-tree';

// The member's organisations and their departments, all on the unit's server.

const JSON_TOKEN = ['token', 'json'];
const root = (http: HttpProvider) => http.getURL('root') ?? '';

/** The organisations the user belongs to, each a tree of departments. */
export function organisations(http: HttpProvider, ukey: string): Promise<ResponseEnvelope<OrganizationNode[]>> {
  return http.get<OrganizationNode[]>(`${root(http)}/app/organization/${encodeURIComponent(ukey)}.do`);
}

/** A new organisation headed by `deptHead`, the creator. */
export function createOrganisation(
  http: HttpProvider,
  body: { fullName: string; shortName: string; deptHead: string },
): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/organization.do', body, JSON_TOKEN);
}

/** Joins the organisation with the number `auid`. */
export function joinOrganisation(http: HttpProvider, ukey: string, auid: string): Promise<ResponseEnvelope> {
  return http.postN('root', `app/orga/user/${encodeURIComponent(ukey)}.do`, { auid }, JSON_TOKEN);
}

/** The user record as the server now holds it, with the organisation last created or joined. */
export function userRecord(http: HttpProvider): Promise<ResponseEnvelope<PlainRecord>> {
  return http.get<PlainRecord>(`${root(http)}/app/token.do`);
}

/** A sub-department of `parDeptId`; the answer's `data` is the new node. */
export function addDepartment(
  http: HttpProvider,
  body: { fullName: string; shortName: string; parDeptId: string; parAuid: string; deptHead: string },
): Promise<ResponseEnvelope<OrganizationNode>> {
  return http.postN<OrganizationNode>('root', 'app/department.do', body, JSON_TOKEN);
}

const departmentQuery = (auid: string, code: string) => new URLSearchParams({ auid, code }).toString();

export function renameDepartment(
  http: HttpProvider,
  auid: string,
  code: string,
  names: { fullName: string; shortName: string },
): Promise<ResponseEnvelope> {
  return http.postN('root', `app/orga.do?${departmentQuery(auid, code)}`, names, JSON_TOKEN);
}

export function deleteDepartment(http: HttpProvider, auid: string, code: string): Promise<ResponseEnvelope> {
  return http.delete(`${root(http)}/app/orga.do`, undefined, { auid, code });
}

// ---- the members of an organisation ----

/** The members of the departments whose codes `ids` lists, joined by ","; `auid` is the viewer's. */
export function departmentMembers(http: HttpProvider, auid: string, ids: string): Promise<ResponseEnvelope<MemberEntry[]>> {
  return http.get<MemberEntry[]>(`${root(http)}/app/department/employee.do`, { auid, ids });
}

/** One member's record; `auid` is the viewer's. */
export function memberRecord(http: HttpProvider, auid: string, uid: string): Promise<ResponseEnvelope<OrganizationMember>> {
  return http.get<OrganizationMember>(`${root(http)}/app/orga/user.do`, { auid, uid });
}

/** Posts the whole member record back. */
export function saveMember(http: HttpProvider, record: OrganizationMember): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/orga/user.do', record, ['json', 'token']);
}
