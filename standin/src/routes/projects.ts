/*
 * Serves project themes, their stages and activity items, reading and changing the records held in
 * `state.data['projects-themes']`. A theme keeps its items in one flat list, and the item codes
 * alone define the tree: childrenOf finds one level, and the answer builders call it again for
 * each level below. Bodies that carry a theme, item or summary go through a reader that returns
 * either the checked value or an error text, so callers test for a string before going on. Lookups
 * hand out the stored records themselves, so a change made to one is seen by later requests.
 * Changing or deleting a theme or item requires the caller to be its owner.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, ok, type Envelope } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const ID = /^[A-Za-z0-9_-]{1,64}$/;

type Row = Record<string, unknown>;

/** An activity item as the stand-in keeps it: the client's record plus a few fields of its own. */
export interface ItemSeed extends Row {
  /**
   * Key used to find the item across all themes; for an item added here it is the theme's key, a
   * dash and the code, as in "T1-0102".
   */
  bh: string;
  /** Tree code: two digits per level. */
  id: string;
  title?: string;
  /**
   * Sent only with stages, and only when the stored item has the field.
   */
  zjd?: unknown;
  tybz?: string;
  /** Answer the node without a `child` field when it has no sub-items. */
  nochild?: boolean;
  /**
   * When missing, the theme's owner counts as the item's owner (see itemOwner).
   */
  owner?: string;
}

export interface ThemeSeed extends Row {
  bh: string;
  owner: string;
  theme: string;
  dept: string;
  /**
   * Flat and in no required order; nesting comes from the `id` codes.
   */
  items: ItemSeed[];
}

interface ProjectsSeed {
  /**
   * The values that requests must repeat in `funid` and `sjglbz` to be accepted.
   */
  function: { funid: string; sjglbz: string };
  types: Row[];
  tags: Row[];
  /** Summaries by "theme/{bh}" or "item/{bh}". */
  summaries: Record<string, Row>;
  themes: ThemeSeed[];
}

/**
 * Builds a new wrapper on each call, but its lists are the stored ones when those exist. Changing
 * a list in place therefore reaches the state, while assigning a new list to a field of the
 * wrapper does not. A default made here is not stored until the wrapper is written back, as
 * theme/add.do does.
 */
export function projectsOf(state: State): ProjectsSeed {
  const seed = (state.data['projects-themes'] ?? {}) as Partial<ProjectsSeed>;
  return {
    function: seed.function ?? { funid: '', sjglbz: '' },
    types: Array.isArray(seed.types) ? seed.types : [],
    tags: Array.isArray(seed.tags) ? seed.tags : [],
    summaries: isRecord(seed.summaries) ? (seed.summaries as Record<string, Row>) : {},
    themes: Array.isArray(seed.themes) ? seed.themes : [],
  };
}

/** The caller's own account sets: the user's and those the account list gives them. */
export function ownsAccount(state: State, user: User, auid: string): boolean {
  if (auid === user.auid) return true;
  const all = (state.data['accounts'] ?? {}) as Record<string, { id?: unknown }[]>;
  // Ids are compared as text, so a set with the numeric id 12 matches "12". A user without a list
  // owns only the account checked above.
  return (all[user.ukey] ?? []).some((set) => String(set.id) === auid);
}

export interface ActivityNodeAnswer {
  bh: string;
  gnmc: string;
  tybz: string;
  /**
   * Missing and empty differ: it is left out only for an item marked `nochild` that has no
   * sub-items.
   */
  child?: ActivityNodeAnswer[];
}

export interface StageAnswer {
  bh: string;
  jmc: string;
  zjd?: unknown;
  child: ActivityNodeAnswer[];
}

function childrenOf(items: ItemSeed[], code: string): ItemSeed[] {
  // Direct children have the parent's code plus two digits: "01" yields "0101" and "0102" but not
  // "010101", and the empty code yields the first level. The filter makes a new array, so sorting
  // it leaves the stored order alone.
  return items
    .filter((item) => item.id.length === code.length + 2 && item.id.startsWith(code))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

function nodeOf(items: ItemSeed[], item: ItemSeed): ActivityNodeAnswer {
  const children = childrenOf(items, item.id);
  const node: ActivityNodeAnswer = { bh: item.bh, gnmc: String(item.title ?? ''), tybz: String(item.tybz ?? '') };
  // Real children win over the `nochild` mark. The recursion ends because a child's code is always
  // two characters longer than its parent's.
  if (children.length > 0 || !item.nochild) node.child = children.map((c) => nodeOf(items, c));
  return node;
}

/** A theme's first-level items are its stages; the items under each are its activity tree. */
export function stagesOf(theme: ThemeSeed): StageAnswer[] {
  return childrenOf(theme.items, '').map((item) => {
    const stage: StageAnswer = { bh: item.bh, jmc: String(item.title ?? ''), child: [] };
    // Tested by presence rather than value, so a stored null is still passed on.
    if (Object.hasOwn(item, 'zjd')) stage.zjd = item.zjd;
    // Set whatever the stage's `nochild` says, so a stage always has a list here, even an empty
    // one.
    stage.child = childrenOf(theme.items, item.id).map((c) => nodeOf(theme.items, c));
    return stage;
  });
}

/**
 * Theme fields that must be strings when sent. Being listed does not make a field required;
 * themeSaveOf checks the required ones separately.
 */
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
  // A missing list fails here as well. Theme saves therefore must send `users_cyr`, while
  // itemProblem skips this check when an item leaves it out.
  if (!Array.isArray(value)) return '人员必须是列表';
  for (const person of value) {
    if (!isRecord(person) || typeof person['id'] !== 'string' || typeof person['name'] !== 'string') return '人员无效';
    // The key is optional, but a person without one is never matched by roleIn or activitySignIn,
    // which compare it with the user's `ukey`.
    if (person['key'] !== undefined && typeof person['key'] !== 'string') return '人员无效';
  }
  return undefined;
}

function textsProblem(record: Row, names: readonly string[], what: string): string | undefined {
  for (const name of names) {
    // Only undefined counts as absent; null has the type "object" and is refused.
    if (record[name] !== undefined && typeof record[name] !== 'string') return `${what}字段${name}无效`;
  }
  return undefined;
}

/** An activity item of a save body, read strictly. */
export function itemProblem(item: unknown): string | undefined {
  if (!isRecord(item)) return '明细必须是对象';
  const texts = textsProblem(item, ITEM_TEXTS, '明细');
  if (texts) return texts;
  // The detailed text from peopleProblem is dropped for one that says the fault is in an item.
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
  // textsProblem lets a missing name through, so presence and emptiness are checked here.
  if (typeof atdm['theme'] !== 'string' || atdm['theme'] === '') return '主题名称不能为空';
  if (typeof atdm['dept'] !== 'string') return '责任部门无效';
  const people = peopleProblem(atdm['users_cyr']);
  if (people) return people;
  // The first bad item refuses the whole save before anything is stored. An empty list passes and
  // gives a theme without stages.
  for (const item of body['adm']) {
    const problem = itemProblem(item);
    if (problem) return problem;
  }
  return { atdm, adm: body['adm'] as Row[] };
}

function nextKey(taken: Set<string>, prefix: string): string {
  // Starts just past the number of keys and steps over used ones. With T1 and T3 taken it tries
  // T3, finds it in use and returns T4.
  let n = taken.size + 1;
  while (taken.has(`${prefix}${n}`)) n++;
  return `${prefix}${n}`;
}

/**
 * Turns a position into one level of a tree code: 3 becomes "03".
 */
const code = (n: number) => String(n).padStart(2, '0');

export interface TreeNodeAnswer {
  id: string;
  name: string;
  child?: TreeNodeAnswer[];
}

/** The root of a theme's activity tree: the theme itself, with the empty code. */
export function activityTreeOf(theme: ThemeSeed): TreeNodeAnswer {
  const nodeAt = (item: ItemSeed): TreeNodeAnswer => {
    const children = childrenOf(theme.items, item.id);
    const node: TreeNodeAnswer = { id: item.id, name: String(item.title ?? '') };
    // Same rule as in nodeOf: only a childless item marked `nochild` goes without the field.
    if (children.length > 0 || !item.nochild) node.child = children.map(nodeAt);
    return node;
  };
  return { id: '', name: theme.theme, child: childrenOf(theme.items, '').map(nodeAt) };
}

/** Who may change an item: its creator, else its theme's. */
export function itemOwner(theme: ThemeSeed, item: ItemSeed): string {
  return typeof item.owner === 'string' ? item.owner : theme.owner;
}

/** The viewer's part in an activity: "A" organiser, "B" participant, "C" anyone else. */
export function roleIn(item: ItemSeed, ukey: string): 'A' | 'B' | 'C' {
  // Checked before the participants, so someone who is both organiser and participant gets "A".
  if ([item['fzr'], item['fqr'], item['lxr']].includes(ukey)) return 'A';
  const people = Array.isArray(item['users_cyr']) ? (item['users_cyr'] as Row[]) : [];
  return people.some((p) => p['key'] === ukey) ? 'B' : 'C';
}

/** An activity item as its detail shows it, for one viewer. */
export function activityAnswer(theme: ThemeSeed, item: ItemSeed, user: User): Row {
  const { owner: _owner, nochild: _nochild, zjd: _zjd, tybz: _tybz, ...fields } = item;
  return {
    xmid: theme.bh, title: '', state: '', statedesc: '', hdfa: [], users_cyr: [], bqmc: [],
    ...structuredClone(fields),
    role: roleIn(item, user.ukey),
    ownDoc: itemOwner(theme, item) === user.ukey,
  };
}

const ACTIVITY_CODE = /^(.+)\*HD$/;

/**
 * An activity's sign-in code (its key, "*HD") signs the caller in to it; undefined for any other
 * kind of code. The message names the place when the post carries one.
 */
export function activitySignIn(state: State, user: User, code: string, place: string): Envelope | undefined {
  // "T1-0101*HD" yields the key "T1-0101". A code without the ending returns undefined, which
  // leaves it to the caller; one with the ending but no matching item is a failure.
  const match = ACTIVITY_CODE.exec(code);
  if (!match) return undefined;
  const item = projectsOf(state).themes.flatMap((t) => t.items).find((i) => i.bh === match[1]);
  if (!item) return fail('无效的签到码', 400);
  const people = Array.isArray(item['users_cyr']) ? (item['users_cyr'] as Row[]) : [];
  // Marks the stored person in place, so the activity's detail shows it afterwards. Signing in
  // twice leaves the same value.
  for (const person of people) if (person['key'] === user.ukey) person['signin'] = 1;
  return ok(null, place ? `签到成功：${place}` : '签到成功');
}

/** A theme as its detail shows it: the stored fields, and whether the caller owns it. */
export function themeAnswer(theme: ThemeSeed, user: User): Row {
  // The items and the owner's key are left out; the caller learns only whether the theme is
  // theirs.
  const { items: _items, owner, ...fields } = theme;
  return { ...structuredClone(fields), ownDoc: owner === user.ukey };
}

/** A summary as the page sends it back, read strictly. */
export function summaryOf(body: unknown): Row | string {
  if (!isRecord(body)) return '总结无效';
  if (body['content'] !== undefined && typeof body['content'] !== 'string') return '总结内容无效';
  const pictures = body['meetingimg'];
  if (pictures !== undefined && (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string'))) return '总结图片无效';
  if (body['ischoose'] !== undefined && typeof body['ischoose'] !== 'boolean') return '结束标志无效';
  // The body is returned as sent, without defaults for missing fields, and is later stored in that
  // form.
  return body;
}

/** Themes, stages and activity items of the project functions. */
export const projectRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const themeOf = (bh: string) => projectsOf(state).themes.find((t) => t.bh === bh);
  // The write routes for themes and items call this before they read the body.
  const projectFunction = (request: FastifyRequest) => text(request.query, 'funid') === projectsOf(state).function.funid;

  app.get('/app/activity/conditions.do', SIGNED_IN, async (request) => {
    const seed = projectsOf(state);
    const dept = text(request.query, 'id');
    if (text(request.query, 'funid') !== seed.function.funid) return fail('功能号无效', 400);
    if (text(request.query, 'sjglbz') !== seed.function.sjglbz) return fail('数据标志无效', 400);
    if (dept === undefined || !ID.test(dept)) return fail('部门无效', 400);
    // Departments must match exactly; one without themes gets an empty list rather than an error.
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

  app.get<{ Params: { auid: string; bh: string } }>('/app/activity/activities/theme/:auid/:bh.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const { auid, bh } = request.params;
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    const found = ID.test(bh) ? themeOf(bh) : undefined;
    return found ? ok(themeAnswer(found, user)) : fail('主题不存在', 404);
  });

  app.post('/app/activity/theme/del.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const body = request.body;
    // `adm` only has to be a list; the theme is found by the key in `atdm` alone.
    if (!isRecord(body) || !isRecord(body['atdm']) || !Array.isArray(body['adm'])) return fail('删除内容无效', 400);
    const seed = projectsOf(state);
    const bh = body['atdm']['bh'];
    const found = typeof bh === 'string' ? themeOf(bh) : undefined;
    if (!found) return fail('主题不存在', 404);
    if (found.owner !== user.ukey) return fail('只有主题的创建人可以删除', 403);
    // Removes from the stored list in place. Assigning a filtered copy to `seed.themes` would
    // change only the wrapper from projectsOf, and the theme would still be there on the next
    // request.
    seed.themes.splice(seed.themes.indexOf(found), 1);
    return ok(null, '删除成功');
  });

  // A summary lives at the path its opener builds: a theme's, or an activity item's.
  const summaryRoutes = (path: string, keyOf: (params: Record<string, string>, user: User) => string | undefined) => {
    app.get<{ Params: Record<string, string> }>(path, SIGNED_IN, async (request) => {
      // keyOf returns undefined both for an unknown record and for an account the caller does not
      // own, so the two give the same 404.
      const key = keyOf(request.params, callerOf(request));
      if (!key) return fail('总结不存在', 404);
      // A known theme or item without a summary gets an empty one, so 404 is left for records that
      // cannot be resolved.
      return ok(structuredClone(projectsOf(state).summaries[key] ?? { content: '', meetingimg: [], ischoose: false }));
    });
    app.post<{ Params: Record<string, string> }>(path, SIGNED_IN, async (request) => {
      const key = keyOf(request.params, callerOf(request));
      if (!key) return fail('总结不存在', 404);
      const summary = summaryOf(request.body);
      if (typeof summary === 'string') return fail(summary, 400);
      // Replaces the earlier summary as a whole; fields are not merged.
      projectsOf(state).summaries[key] = summary;
      return ok(null, '提交成功');
    });
  };
  // The "theme/" and "item/" prefixes keep the two kinds apart in the shared `summaries` record,
  // even when their keys are equal.
  summaryRoutes('/app/activity/theme/summary/:auid/:bh.do', ({ auid, bh }, user) =>
    ID.test(auid ?? '') && ownsAccount(state, user, auid!) && themeOf(bh ?? '') ? `theme/${bh}` : undefined,
  );
  summaryRoutes('/app/activity/summary/:bh.do', ({ bh }) =>
    ID.test(bh ?? '') && projectsOf(state).themes.some((t) => t.items.some((i) => i.bh === bh)) ? `item/${bh}` : undefined,
  );

  app.post('/app/activity/add.do', SIGNED_IN, async (request) => {
    if (!isRecord(request.body) || typeof request.body['theme'] !== 'string') return fail('主题无效', 400);
    return ok(null);
  });

  app.get('/app/activity/node.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const auid = text(request.query, 'auid') ?? '';
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    const bh = text(request.query, 'bh') ?? '';
    const found = ID.test(bh) ? themeOf(bh) : undefined;
    return found ? ok(activityTreeOf(found)) : fail('主题不存在', 404);
  });

  app.get('/app/activity/bq.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const auid = text(request.query, 'auid') ?? '';
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    return ok(structuredClone(projectsOf(state).tags));
  });

  const itemBody = (body: unknown): Row | string => {
    const problem = itemProblem(body);
    if (problem) return problem;
    const item = body as Row;
    // One to eight pairs of digits: "0102" passes and "012" does not. childrenOf relies on this,
    // since it steps two characters per level.
    if (typeof item['id'] !== 'string' || !/^(\d\d){1,8}$/.test(item['id'])) return '节点编号无效';
    if (item['bq'] !== undefined && (!Array.isArray(item['bq']) || item['bq'].some((id) => typeof id !== 'string'))) return '标签无效';
    if (item['bqmc'] !== undefined && (!Array.isArray(item['bqmc']) || item['bqmc'].some((n) => typeof n !== 'string'))) return '标签无效';
    return item;
  };

  app.post('/app/activity/items/add.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const item = itemBody(request.body);
    if (typeof item === 'string') return fail(item, 400);
    const theme = typeof item['xmid'] === 'string' ? themeOf(item['xmid']) : undefined;
    if (!theme) return fail('主题不存在', 404);
    // A code marks one place in the tree and is also part of the new key, so a second item with
    // the same code is refused.
    if (theme.items.some((i) => i.id === item['id'])) return fail('该节点编号已存在', 409);
    const bh = `${theme.bh}-${item['id']}`;
    // `bh` and `owner` follow the spread so that they replace whatever the body sent under those
    // names.
    theme.items.push({ ...item, bh, owner: user.ukey } as ItemSeed);
    return ok({ bh });
  });

  app.post('/app/activity/items/up.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const item = itemBody(request.body);
    if (typeof item === 'string') return fail(item, 400);
    // The theme is found through the item's key; the `xmid` in the body plays no part.
    const theme = projectsOf(state).themes.find((t) => t.items.some((i) => i.bh === item['bh']));
    const stored = theme?.items.find((i) => i.bh === item['bh']);
    if (!theme || !stored) return fail('活动不存在', 404);
    if (itemOwner(theme, stored) !== user.ukey) return fail('只有活动的创建人可以修改', 403);
    // Sub-items carry this code as the start of their own, so a change would cut them off from
    // their parent.
    if (item['id'] !== stored.id) return fail('节点编号不可修改', 400);
    // Values the client may not set. They are read before the record is emptied and assigned last,
    // so they win over the body.
    const kept = { bh: stored.bh, id: stored.id, owner: stored.owner, zjd: stored.zjd, tybz: stored.tybz, nochild: stored.nochild };
    // Emptied first so that fields missing from the body disappear instead of keeping old values.
    // The object itself stays, because the theme's list points to it.
    for (const key of Object.keys(stored)) delete stored[key];
    Object.assign(stored, item, kept);
    // `kept` has undefined for fields the item never had. Removing them matters for `zjd`, whose
    // mere presence stagesOf tests.
    for (const key of Object.keys(stored)) if (stored[key] === undefined) delete stored[key];
    return ok({ bh: stored.bh });
  });

  const itemOf = (bh: unknown) => {
    // Goes through the themes in order and returns the first match, along with its theme, which
    // the owner check needs.
    for (const theme of projectsOf(state).themes) {
      const item = theme.items.find((i) => i.bh === bh);
      if (item) return { theme, item };
    }
    return undefined;
  };

  app.get<{ Params: { bh: string } }>('/app/activity/activities/:bh.do', SIGNED_IN, async (request) => {
    const found = ID.test(request.params.bh) ? itemOf(request.params.bh) : undefined;
    return found ? ok(activityAnswer(found.theme, found.item, callerOf(request))) : fail('活动不存在', 404);
  });

  app.post('/app/activity/items/del.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    if (!isRecord(request.body)) return fail('删除内容无效', 400);
    const found = itemOf(request.body['bh']);
    if (!found) return fail('活动不存在', 404);
    if (itemOwner(found.theme, found.item) !== user.ukey) return fail('只有活动的创建人可以删除', 403);
    // Checked after ownership, so a caller who is not the owner gets the 403 whatever the state.
    if (found.item['state'] === 'B') return fail('活动已结束，不能删除', 409);
    // The item goes with everything under it.
    const code = found.item.id;
    // Deleting "01" also removes "0101" and "010203" but keeps "0201". A new list can be assigned
    // here because `found.theme` is the stored theme, not a wrapper.
    found.theme.items = found.theme.items.filter((i) => !i.id.startsWith(code));
    return ok(null, '删除成功');
  });

  app.get('/app/activity/types.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const seed = projectsOf(state);
    const auid = text(request.query, 'auid') ?? '';
    if (!ID.test(auid) || !ownsAccount(state, user, auid)) return fail('无权查看该账套', 403);
    if (text(request.query, 'sjglbz') !== seed.function.sjglbz) return fail('数据标志无效', 400);
    return ok(structuredClone(seed.types));
  });

  app.post('/app/activity/theme/add.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!projectFunction(request)) return fail('功能号无效', 400);
    const save = themeSaveOf(request.body);
    if (typeof save === 'string') return fail(save, 400);
    const seed = projectsOf(state);
    const bh = nextKey(new Set(seed.themes.map((t) => t.bh)), 'T');
    // The items are the new theme's stages, numbered in the order sent.
    const items: ItemSeed[] = save.adm.map((item, i) => ({ ...item, bh: `${bh}-${code(i + 1)}`, id: code(i + 1), xmid: bh, owner: user.ukey }));
    // The assigned key, owner and numbered items come last and replace fields of the same name in
    // `atdm`.
    const theme = { ...save.atdm, bh, owner: user.ukey, items } as ThemeSeed;
    seed.themes.push(theme);
    // Needed when the state held no themes list yet: the push above then went into a default list
    // that only this wrapper holds.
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
    // Taken out before the record is emptied, then assigned last, so the body can change neither
    // key nor owner and the stages stay as stored.
    const { items, owner, bh } = found;
    for (const key of Object.keys(found)) delete found[key];
    Object.assign(found, save.atdm, { bh, owner, items });
    return ok({ bh });
  });
};
