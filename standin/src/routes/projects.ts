import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import type { RouteContext, State } from '../state';

const NOT_LOGGED_IN = 'token校验错误';
const ID = /^[A-Za-z0-9_-]{1,64}$/;

type Row = Record<string, unknown>;

/** An activity item as the stand-in keeps it: the client's record plus a few fields of its own. */
export interface ItemSeed extends Row {
  bh: string;
  /** Tree code: two digits per level. */
  id: string;
  title?: string;
  zjd?: unknown;
  tybz?: string;
  /** Answer the node without a `child` field when it has no sub-items. */
  nochild?: boolean;
  owner?: string;
}

export interface ThemeSeed extends Row {
  bh: string;
  owner: string;
  theme: string;
  dept: string;
  items: ItemSeed[];
}

interface ProjectsSeed {
  function: { funid: string; sjglbz: string };
  themes: ThemeSeed[];
}

export function projectsOf(state: State): ProjectsSeed {
  const seed = (state.data['projects-themes'] ?? {}) as Partial<ProjectsSeed>;
  return {
    function: seed.function ?? { funid: '', sjglbz: '' },
    themes: Array.isArray(seed.themes) ? seed.themes : [],
  };
}

function text(query: unknown, name: string): string | undefined {
  const value = query && typeof query === 'object' ? (query as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The caller's own account sets: the user's and those the account list gives them. */
export function ownsAccount(state: State, user: User, auid: string): boolean {
  if (auid === user.auid) return true;
  const all = (state.data['accounts'] ?? {}) as Record<string, { id?: unknown }[]>;
  return (all[user.ukey] ?? []).some((set) => String(set.id) === auid);
}

export interface ActivityNodeAnswer {
  bh: string;
  gnmc: string;
  tybz: string;
  child?: ActivityNodeAnswer[];
}

export interface StageAnswer {
  bh: string;
  jmc: string;
  zjd?: unknown;
  child: ActivityNodeAnswer[];
}

function childrenOf(items: ItemSeed[], code: string): ItemSeed[] {
  return items
    .filter((item) => item.id.length === code.length + 2 && item.id.startsWith(code))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

function nodeOf(items: ItemSeed[], item: ItemSeed): ActivityNodeAnswer {
  const children = childrenOf(items, item.id);
  const node: ActivityNodeAnswer = { bh: item.bh, gnmc: String(item.title ?? ''), tybz: String(item.tybz ?? '') };
  if (children.length > 0 || !item.nochild) node.child = children.map((c) => nodeOf(items, c));
  return node;
}

/** A theme's first-level items are its stages; the items under each are its activity tree. */
export function stagesOf(theme: ThemeSeed): StageAnswer[] {
  return childrenOf(theme.items, '').map((item) => {
    const stage: StageAnswer = { bh: item.bh, jmc: String(item.title ?? ''), child: [] };
    if (Object.hasOwn(item, 'zjd')) stage.zjd = item.zjd;
    stage.child = childrenOf(theme.items, item.id).map((c) => nodeOf(theme.items, c));
    return stage;
  });
}

/** Themes, stages and activity items of the project functions. */
export const projectRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const caller = (request: FastifyRequest) => state.caller(request);
  const themeOf = (bh: string) => projectsOf(state).themes.find((t) => t.bh === bh);

  app.get('/app/activity/conditions.do', async (request) => {
    if (!caller(request)) return fail(NOT_LOGGED_IN, 401);
    const seed = projectsOf(state);
    const dept = text(request.query, 'id');
    if (text(request.query, 'funid') !== seed.function.funid) return fail('功能号无效', 400);
    if (text(request.query, 'sjglbz') !== seed.function.sjglbz) return fail('数据标志无效', 400);
    if (dept === undefined || !ID.test(dept)) return fail('部门无效', 400);
    return ok(seed.themes.filter((t) => t.dept === dept).map((t) => ({ id: t.bh, name: t.theme })));
  });

  app.get<{ Params: { auid: string; theme: string } }>('/app/activity/activities/:auid/:theme.do', async (request) => {
    const user = caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    const { auid, theme } = request.params;
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    const found = ID.test(theme) ? themeOf(theme) : undefined;
    if (!found) return fail('主题不存在', 404);
    return ok(stagesOf(found));
  });
};
