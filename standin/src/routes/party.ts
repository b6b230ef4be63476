import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

/** One entry of a user's menu choice, as the chooser loads and saves it. */
export interface MenuChoice {
  mhMc: string;
  choose: number | boolean;
  mhKey: string;
  [extra: string]: unknown;
}

/** The party-building portal's seed. */
export interface PartySeed {
  /** Every portal menu by its key. */
  menus: Record<string, Record<string, unknown>>;
  /** Each user's menu choice by ukey; `default` for nobody and for users without one. */
  choices: Record<string, MenuChoice[]>;
  /** The rows of each menu by key. */
  rows: Record<string, unknown[]>;
  columns: Record<string, unknown>;
}

export function partySeed(state: State): PartySeed {
  const seed = state.data['party'];
  const empty: PartySeed = { menus: {}, choices: {}, rows: {}, columns: {} };
  return isRecord(seed) ? { ...empty, ...(seed as Partial<PartySeed>) } : empty;
}

const NOT_OWN = '只能查看和保存自己的栏目';
const BAD_BODY = '请求参数不匹配';

export const isChosen = (choice: MenuChoice): boolean => choice.choose === 1 || choice.choose === true;

/** A user's own choice, or the default one until the user saves a choice. */
export function choiceOf(seed: PartySeed, ukey: string): MenuChoice[] {
  return own(seed.choices, ukey) ?? own(seed.choices, 'default') ?? [];
}

/** The menus a user's choice shows, in its order. */
export function chosenMenus(seed: PartySeed, ukey: string): Record<string, unknown>[] {
  return choiceOf(seed, ukey).filter(isChosen).flatMap((c) => {
    const menu = own(seed.menus, c.mhKey);
    return menu ? [menu] : [];
  });
}

/**
 * A saved choice as the chooser sends it: a list of exactly the user's menus, each once, with a
 * name and a flag of 1, 0, true or false; their other fields are kept as sent.
 */
export function savedChoiceOf(body: unknown, current: readonly MenuChoice[]): MenuChoice[] | undefined {
  if (!Array.isArray(body) || body.length !== current.length) return undefined;
  const keys = new Set(current.map((c) => c.mhKey));
  const seen = new Set<string>();
  for (const entry of body) {
    if (!isRecord(entry) || typeof entry['mhKey'] !== 'string' || typeof entry['mhMc'] !== 'string') return undefined;
    if (![0, 1, true, false].includes(entry['choose'] as never)) return undefined;
    if (!keys.has(entry['mhKey']) || seen.has(entry['mhKey'])) return undefined;
    seen.add(entry['mhKey']);
  }
  return body as MenuChoice[];
}

/** The user a chooser path names: `{ukey}.do`. */
function pathUser(name: string): string | undefined {
  return /^(.+)\.do$/.exec(name)?.[1];
}

const SITE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>党建网站</title></head>
<body style="font-family:sans-serif;margin:16px;color:#333">
<h1 style="font-size:20px;color:#c0392b">党建网站</h1>
<p>这是由门户栏目嵌入的网页。</p>
</body></html>`;

/**
 * The party-building portal on the support server: menus and rows (bare lists, as the real
 * server answers them), and the small page a web-address menu shows. Registered under /support/
 * and at the root, since in PC mode support paths go to the page's own origin.
 */
export const partyRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.post('/wap.do', async (request) => {
    const seed = partySeed(state);
    const type = text(request.body, 'TYPE');
    if (type === 'A') {
      const ukey = text(request.body, 'ukey');
      if (ukey === undefined || text(request.body, 'coid') === undefined) return [];
      return withOrigin(chosenMenus(seed, ukey), origin(request));
    }
    if (type === 'B') return own(seed.rows, text(request.body, 'MENHKEY')) ?? [];
    return [];
  });

  // The chooser: only the caller's own list, which the menus request then follows.
  app.get<{ Params: { name: string } }>('/app/content/menhu/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (pathUser(request.params.name) !== user.ukey) return fail(NOT_OWN, 403);
    return ok(choiceOf(partySeed(state), user.ukey));
  });

  app.post<{ Params: { name: string } }>('/app/content/usermenhu/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (pathUser(request.params.name) !== user.ukey) return fail(NOT_OWN, 403);
    const seed = partySeed(state);
    const saved = savedChoiceOf(request.body, choiceOf(seed, user.ukey));
    if (!saved) return fail(BAD_BODY, 400);
    state.data['party'] = { ...seed, choices: { ...seed.choices, [user.ukey]: saved } };
    return ok(null, '保存成功');
  });

  app.get('/party/site.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SITE_PAGE));
};
