import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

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
  types: Row[];
  themes: ThemeSeed[];
}

export function projectsOf(state: State): ProjectsSeed {
  const seed = (state.data['projects-themes'] ?? {}) as Partial<ProjectsSeed>;
  return {
    function: seed.function ?? { funid: '', sjglbz: '' },
    types: Array.isArray(seed.types) ? seed.types : [],
    themes: Array.isArray(seed.themes) ? seed.themes : [],
  };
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

const THEME_TEXTS = [
  'theme', 'type', 'type_mc', 'time_b', 'time_e', 'content', 'dept', 'dept_mc',
  'fzr', 'fzr_id', 'fzr_mc', 'fqr', 'fqr_id', 'fqr_mc', 'remark', 'sjglbz', 'auid',
] as const;
const ITEM_TEXTS = [
  'bh', 'id', 'pid', 'xmid', 'auid', 'title', 'time_b', 'time_e', 'desc', 'addr', 'content', 'dept', 'dept_mc',
  'fzr', 'fzr_id', 'fzr_mc', 'fqr', 'fqr_id', 'fqr_mc', 'lxr', 'lxr_id', 'lxr_mc', 'yqr',
] as const;

/** A list of people as the chooser gives them; the text says what is wrong. */
function peopleProblem(value: unknown): string | undefined {
  if (!Array.isArray(value)) return '人员必须是列表';
  for (const person of value) {
    if (!isRecord(person) || typeof person['id'] !== 'string' || typeof person['name'] !== 'string') return '人员无效';
    if (person['key'] !== undefined && typeof person['key'] !== 'string') return '人员无效';
  }
  return undefined;
}

function textsProblem(record: Row, names: readonly string[], what: string): string | undefined {
  for (const name of names) {
    if (record[name] !== undefined && typeof record[name] !== 'string') return `${what}字段${name}无效`;
  }
  return undefined;
}

/** An activity item of a save body, read strictly. */
export function itemProblem(item: unknown): string | undefined {
  if (!isRecord(item)) return '明细必须是对象';
  const texts = textsProblem(item, ITEM_TEXTS, '明细');
  if (texts) return texts;
  if (item['users_cyr'] !== undefined && peopleProblem(item['users_cyr'])) return '明细参与人无效';
  const plans = item['hdfa'];
  if (plans !== undefined) {
    if (!Array.isArray(plans)) return '活动方案无效';
    for (const plan of plans) {
      if (!isRecord(plan) || typeof plan['name'] !== 'string' || !['string', 'number'].includes(typeof plan['id'])) {
        return '活动方案无效';
      }
    }
  }
  return undefined;
}

export interface ThemeSave {
  atdm: Row;
  adm: Row[];
}

/** The theme save body `{atdm, adm}`, read strictly. */
export function themeSaveOf(body: unknown): ThemeSave | string {
  if (!isRecord(body) || !isRecord(body['atdm']) || !Array.isArray(body['adm'])) return '保存内容无效';
  const atdm = body['atdm'];
  const texts = textsProblem(atdm, THEME_TEXTS, '主题');
  if (texts) return texts;
  if (typeof atdm['theme'] !== 'string' || atdm['theme'] === '') return '主题名称不能为空';
  if (typeof atdm['dept'] !== 'string') return '责任部门无效';
  const people = peopleProblem(atdm['users_cyr']);
  if (people) return people;
  for (const item of body['adm']) {
    const problem = itemProblem(item);
    if (problem) return problem;
  }
  return { atdm, adm: body['adm'] as Row[] };
}

function nextKey(taken: Set<string>, prefix: string): string {
  let n = taken.size + 1;
  while (taken.has(`${prefix}${n}`)) n++;
  return `${prefix}${n}`;
}

const code = (n: number) => String(n).padStart(2, '0');

/** Themes, stages and activity items of the project functions. */
export const projectRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const themeOf = (bh: string) => projectsOf(state).themes.find((t) => t.bh === bh);

  app.get('/app/activity/conditions.do', SIGNED_IN, async (request) => {
    const seed = projectsOf(state);
    const dept = text(request.query, 'id');
    if (text(request.query, 'funid') !== seed.function.funid) return fail('功能号无效', 400);
    if (text(request.query, 'sjglbz') !== seed.function.sjglbz) return fail('数据标志无效', 400);
    if (dept === undefined || !ID.test(dept)) return fail('部门无效', 400);
    return ok(seed.themes.filter((t) => t.dept === dept).map((t) => ({ id: t.bh, name: t.theme })));
  });

  app.get<{ Params: { auid: string; theme: string } }>('/app/activity/activities/:auid/:theme.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const { auid, theme } = request.params;
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    const found = ID.test(theme) ? themeOf(theme) : undefined;
    if (!found) return fail('主题不存在', 404);
    return ok(stagesOf(found));
  });

  app.get('/app/activity/types.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const seed = projectsOf(state);
    const auid = text(request.query, 'auid') ?? '';
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    if (text(request.query, 'sjglbz') !== seed.function.sjglbz) return fail('数据标志无效', 400);
    return ok(structuredClone(seed.types));
  });

  const projectFunction = (request: FastifyRequest) => text(request.query, 'funid') === projectsOf(state).function.funid;

  app.post('/app/activity/theme/add.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const save = themeSaveOf(request.body);
    if (typeof save === 'string') return fail(save, 400);
    const seed = projectsOf(state);
    const bh = nextKey(new Set(seed.themes.map((t) => t.bh)), 'T');
    // The items are the new theme's stages, numbered in the order sent.
    const items: ItemSeed[] = save.adm.map((item, i) => ({ ...item, bh: `${bh}-${code(i + 1)}`, id: code(i + 1), xmid: bh, owner: user.ukey }));
    const theme = { ...save.atdm, bh, owner: user.ukey, items } as ThemeSeed;
    seed.themes.push(theme);
    state.data['projects-themes'] = seed;
    return ok({ bh });
  });

  app.post('/app/activity/theme/up.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const save = themeSaveOf(request.body);
    if (typeof save === 'string') return fail(save, 400);
    const found = typeof save.atdm['bh'] === 'string' ? themeOf(save.atdm['bh']) : undefined;
    if (!found) return fail('主题不存在', 404);
    if (found.owner !== user.ukey) return fail('只有主题的创建人可以修改', 403);
    const { items, owner, bh } = found;
    for (const key of Object.keys(found)) delete found[key];
    Object.assign(found, save.atdm, { bh, owner, items });
    return ok({ bh });
  });
};
