import type { FastifyPluginAsync } from 'fastify';
import { publicUser, type User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

// The member's organisations: each a tree of departments headed by a member, with its members.
// Only a department's head changes it; the caller is always the token's user.

export interface OrganisationNode {
  auid: string;
  code: string;
  fullName: string;
  shortName: string;
  /** The head's `uid`, as text or number. */
  deptHead: string | number;
  ucount?: number | null;
  children?: OrganisationNode[];
}

export interface OrganisationMember {
  uid: string;
  name: string;
  phone: string;
  deptId: string;
  remark: string;
}

interface OrganisationSeed {
  organisations: OrganisationNode[];
  /** By organisation number. */
  members: Record<string, OrganisationMember[]>;
  /** The organisation a user last created or joined, by ukey; the user record's own otherwise. */
  currentAuid: Record<string, string>;
  nextNumber: number;
}

export function organisationsOf(state: State): OrganisationSeed {
  const raw = state.data['party-organisations'];
  const seed = (isRecord(raw) ? raw : (state.data['party-organisations'] = {})) as Partial<OrganisationSeed>;
  seed.organisations ??= [];
  seed.members ??= {};
  seed.currentAuid ??= {};
  seed.nextNumber ??= 9001;
  return seed as OrganisationSeed;
}

const BAD_BODY = '请求参数不匹配';
const NOT_HEAD = '您不是该部门的负责人';

/** The caller's organisation number as the user record gives it. */
export function currentAuid(state: State, user: User): string {
  return own(organisationsOf(state).currentAuid, user.ukey) ?? user.auid;
}

const isMember = (seed: OrganisationSeed, auid: string, user: User) => (own(seed.members, auid) ?? []).some((m) => m.uid === user.uid);

/** The organisations the caller is a member of. */
export function memberOrganisations(state: State, user: User): OrganisationNode[] {
  const seed = organisationsOf(state);
  return seed.organisations.filter((org) => isMember(seed, org.auid, user));
}

export const heads = (node: OrganisationNode, user: User): boolean => String(node.deptHead) === user.uid;

/** A node and the list holding it, found by code within one organisation. */
export function findNode(
  list: OrganisationNode[],
  code: string,
): { node: OrganisationNode; siblings: OrganisationNode[] } | undefined {
  for (const node of list) {
    if (node.code === code) return { node, siblings: list };
    const below = findNode(node.children ?? [], code);
    if (below) return below;
  }
  return undefined;
}

function organisationOf(state: State, auid: string): OrganisationNode | undefined {
  return organisationsOf(state).organisations.find((org) => org.auid === auid);
}

/** A JSON body of exactly these text fields. */
function textFields<K extends string>(body: unknown, names: readonly K[]): Record<K, string> | undefined {
  if (!isRecord(body) || Object.keys(body).length !== names.length) return undefined;
  const fields = {} as Record<K, string>;
  for (const name of names) {
    const value = text(body, name);
    if (value === undefined) return undefined;
    fields[name] = value;
  }
  return fields;
}

function allCodes(node: OrganisationNode): string[] {
  return [node.code, ...(node.children ?? []).flatMap(allCodes)];
}

/** A code not used in the organisation yet, under the parent's. */
function freshCode(org: OrganisationNode, parent: string): string {
  const used = new Set(allCodes(org));
  let n = 1;
  while (used.has(`${parent}${n}`)) n += 1;
  return `${parent}${n}`;
}

function joinAs(seed: OrganisationSeed, org: OrganisationNode, user: User): void {
  (seed.members[org.auid] ??= []).push({ uid: user.uid, name: user.oprname, phone: user.mobile, deptId: org.code, remark: '' });
  seed.currentAuid[user.ukey] = org.auid;
}

/** The department named by a query of exactly `auid` and `code`, for its head only. */
function headedDepartment(state: State, user: User, query: unknown): { node: OrganisationNode; siblings: OrganisationNode[]; org: OrganisationNode } | string {
  const asked = textFields(query, ['auid', 'code'] as const);
  if (!asked) return BAD_BODY;
  const org = organisationOf(state, asked.auid);
  const found = org && findNode([org], asked.code);
  if (!org || !found) return '部门不存在';
  if (!heads(found.node, user)) return NOT_HEAD;
  return { ...found, org };
}

/** A member of one of the caller's organisations, looked for in `auid`'s first, then the others. */
function memberOf(state: State, user: User, auid: string, uid: string): { org: OrganisationNode; member: OrganisationMember } | undefined {
  const seed = organisationsOf(state);
  const orgs = memberOrganisations(state, user);
  const ordered = [...orgs.filter((o) => o.auid === auid), ...orgs.filter((o) => o.auid !== auid)];
  for (const org of ordered) {
    const member = (own(seed.members, org.auid) ?? []).find((m) => m.uid === uid);
    if (member) return { org, member };
  }
  return undefined;
}

/** The save as the editor posts it: the whole record, of which only these three are taken. */
function memberSaveOf(body: unknown): { uid: string; auid: string; name: string; phone: string; deptId: string } | undefined {
  if (!isRecord(body)) return undefined;
  const fields = ['uid', 'auid', 'name', 'phone', 'deptId'].map((name) => text(body, name));
  if (fields.some((value) => value === undefined)) return undefined;
  const [uid, auid, name, phone, deptId] = fields as string[];
  return { uid: uid!, auid: auid!, name: name!, phone: phone!, deptId: deptId! };
}

export const partyOrganisationRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { name: string } }>('/app/organization/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ukey = /^(.+)\.do$/.exec(request.params.name)?.[1];
    if (ukey !== user.ukey) return fail('只能查看自己的组织', 403);
    return ok(structuredClone(memberOrganisations(state, user)));
  });

  // The creator heads the new organisation and is its first member.
  app.post('/app/organization.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const asked = textFields(request.body, ['fullName', 'shortName', 'deptHead'] as const);
    if (!asked) return fail(BAD_BODY, 400);
    if (asked.deptHead !== user.uid) return fail('负责人只能是本人', 403);
    const seed = organisationsOf(state);
    const number = seed.nextNumber++;
    const org: OrganisationNode = { auid: `A${number}`, code: `D${number}`, fullName: asked.fullName, shortName: asked.shortName, deptHead: user.uid, ucount: 1, children: [] };
    seed.organisations.push(org);
    joinAs(seed, org, user);
    return ok(structuredClone(org), '创建成功');
  });

  app.post<{ Params: { name: string } }>('/app/orga/user/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (/^(.+)\.do$/.exec(request.params.name)?.[1] !== user.ukey) return fail('只能为自己加入组织', 403);
    const asked = textFields(request.body, ['auid'] as const);
    if (!asked) return fail(BAD_BODY, 400);
    const seed = organisationsOf(state);
    const org = organisationOf(state, asked.auid);
    if (!org) return fail('组织编号不存在', 404);
    if (isMember(seed, org.auid, user)) return fail('您已是该组织成员', 400);
    joinAs(seed, org, user);
    return ok(null, '加入成功');
  });

  // The user record, with the organisation last created or joined.
  app.get('/app/token.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    return ok({ ...publicUser(user), auid: currentAuid(state, user), token: request.headers['token'] });
  });

  app.post('/app/department.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const asked = textFields(request.body, ['fullName', 'shortName', 'parDeptId', 'parAuid', 'deptHead'] as const);
    if (!asked) return fail(BAD_BODY, 400);
    const parent = headedDepartment(state, user, { auid: asked.parAuid, code: asked.parDeptId });
    if (typeof parent === 'string') return fail(parent, 403);
    if (asked.deptHead !== user.uid) return fail('负责人只能是本人', 403);
    const child: OrganisationNode = {
      auid: parent.org.auid, code: freshCode(parent.org, parent.node.code), fullName: asked.fullName, shortName: asked.shortName,
      deptHead: user.uid, ucount: 0,
    };
    (parent.node.children ??= []).push(child);
    return ok(structuredClone(child), '新增成功');
  });

  app.post('/app/orga.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const found = headedDepartment(state, user, request.query);
    if (typeof found === 'string') return fail(found, 403);
    const names = textFields(request.body, ['fullName', 'shortName'] as const);
    if (!names) return fail(BAD_BODY, 400);
    Object.assign(found.node, names);
    return ok(null, '修改成功');
  });

  // Only an empty leaf goes; a top node without departments takes its organisation with it.
  app.delete('/app/orga.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const found = headedDepartment(state, user, request.query);
    if (typeof found === 'string') return fail(found, 403);
    if (found.node.children?.length) return fail('请先删除下级部门', 400);
    const seed = organisationsOf(state);
    const members = own(seed.members, found.org.auid) ?? [];
    if (found.node !== found.org && members.some((m) => m.deptId === found.node.code)) return fail('该部门还有人员，不能删除', 400);
    if (found.node === found.org) {
      seed.organisations.splice(seed.organisations.indexOf(found.org), 1);
      delete seed.members[found.org.auid];
    } else {
      found.siblings.splice(found.siblings.indexOf(found.node), 1);
    }
    return ok(null, '删除成功');
  });
  // The members of the listed departments (codes split at ","), in all the caller's
  // organisations; the number asked with must be the caller's own.
  app.get('/app/department/employee.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const asked = textFields(request.query, ['auid', 'ids'] as const);
    if (!asked) return fail(BAD_BODY, 400);
    if (asked.auid !== currentAuid(state, user)) return fail('组织编号不符', 403);
    const codes = new Set(asked.ids.split(','));
    const seed = organisationsOf(state);
    const rows = memberOrganisations(state, user).flatMap((org) =>
      (own(seed.members, org.auid) ?? []).filter((m) => codes.has(m.deptId)).map((m) => ({ code: m.uid, name: m.name })),
    );
    return ok(rows);
  });

  app.get('/app/orga/user.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const asked = textFields(request.query, ['auid', 'uid'] as const);
    if (!asked) return fail(BAD_BODY, 400);
    if (asked.auid !== currentAuid(state, user)) return fail('组织编号不符', 403);
    const found = memberOf(state, user, asked.auid, asked.uid);
    if (!found) return fail('人员不存在', 404);
    return ok({ ...found.member, auid: found.org.auid });
  });

  // Only the name, the phone and a department of the same organisation are written, and only
  // by the head of the member's department or of the organisation.
  app.post('/app/orga/user.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const save = memberSaveOf(request.body);
    if (!save) return fail(BAD_BODY, 400);
    const org = organisationOf(state, save.auid);
    const member = org && (own(organisationsOf(state).members, org.auid) ?? []).find((m) => m.uid === save.uid);
    if (!org || !member) return fail('人员不存在', 404);
    const department = findNode([org], member.deptId)?.node;
    if (!heads(org, user) && !(department && heads(department, user))) return fail(NOT_HEAD, 403);
    if (!findNode([org], save.deptId)) return fail('部门不存在', 400);
    Object.assign(member, { name: save.name, phone: save.phone, deptId: save.deptId });
    return ok(null, '保存成功');
  });
};
