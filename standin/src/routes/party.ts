import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { isRecord, own, text } from '../records';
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

export const isChosen = (choice: MenuChoice): boolean => choice.choose === 1 || choice.choose === true;

/** The menus a user's choice shows, in its order. */
export function chosenMenus(seed: PartySeed, ukey: string): Record<string, unknown>[] {
  const choice = own(seed.choices, ukey) ?? own(seed.choices, 'default') ?? [];
  return choice.filter(isChosen).flatMap((c) => {
    const menu = own(seed.menus, c.mhKey);
    return menu ? [menu] : [];
  });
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

  app.get('/party/site.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SITE_PAGE));
};
