import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const WHOLE = /^[1-9]\d{0,4}$/;
const FLAG = /^(true|false)$/;
const PICTURE = /^F(\d{1,4})\.svg$/;

type Row = Record<string, unknown> & { ckey: string };

interface FavouriteSeed {
  /** Each user's favourites, in the order they are listed. */
  rows: Record<string, Row[]>;
  /** Every deletion as received: who and which keys. */
  deleted: Array<{ ukey: string; keys: string[] }>;
}

function seedOf(state: State): FavouriteSeed {
  const seed = (isRecord(state.data['favourites']) ? state.data['favourites'] : {}) as Partial<FavouriteSeed>;
  seed.rows ??= {};
  seed.deleted ??= [];
  state.data['favourites'] = seed;
  return seed as FavouriteSeed;
}

/**
 * The user's favourite articles on the support server. Registered under /support/ and at the
 * root, as the other support routes are, since PC mode sends support paths to its own origin.
 */
export const favouriteRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/collection.do', SIGNED_IN, async (request) => {
    const [page, length, isScroll, unload] = ['page', 'length', 'isScroll', 'unload'].map((n) => text(request.body, n));
    if (!page || !WHOLE.test(page) || !length || !WHOLE.test(length)) return fail('请求参数不匹配', 400);
    if (!isScroll || !FLAG.test(isScroll) || !unload || !FLAG.test(unload)) return fail('请求参数不匹配', 400);
    const rows = own(seedOf(state).rows, callerOf(request).ukey) ?? [];
    const from = (Number(page) - 1) * Number(length);
    return ok(rows.slice(from, from + Number(length)));
  });

  app.post('/app/delcollection.do', SIGNED_IN, async (request) => {
    const keys = request.body;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return fail('请求参数不匹配', 400);
    const seed = seedOf(state);
    const ukey = callerOf(request).ukey;
    const mine = own(seed.rows, ukey) ?? [];
    const kept = mine.filter((row) => !keys.includes(row.ckey));
    seed.rows[ukey] = kept;
    seed.deleted.push({ ukey, keys });
    return ok(mine.length - kept.length, '删除成功');
  });

  // Pictures are fetched by <img>, which sends no token.
  app.get<{ Params: { name: string } }>('/upload/favourite/:name', async (request, reply) => {
    const n = PICTURE.exec(request.params.name)?.[1];
    if (n === undefined) return reply.code(404).send(fail('文件不存在', 404));
    const hue = (Number(n) * 47) % 360;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="128" viewBox="0 0 192 128">` +
          `<rect width="192" height="128" fill="hsl(${hue} 55% 60%)"/>` +
          `<circle cx="60" cy="56" r="18" fill="#fff" opacity="0.8"/>` +
          `<path d="M20 118 L80 70 L120 100 L150 80 L180 118 Z" fill="#fff" opacity="0.6"/></svg>`,
      );
  });
};
