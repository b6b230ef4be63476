import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import { chatData } from '../socket';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';
const WHOLE = /^[1-9]\d{0,5}$/;
const FLAG = /^(true|false)$/;
const TODO_FIELDS = ['LX', 'page', 'length', 'isScroll', 'unload'];
const LISTS = ['A', 'B'];

type Row = Record<string, unknown>;

/** The rows a test set in place of the built ones, else the fixed entries after the chat rooms. */
function centreSeed(state: State): { rows?: Row[]; entries: Row[] } {
  const seed = isRecord(state.data['centre']) ? state.data['centre'] : {};
  return {
    rows: Array.isArray(seed['rows']) ? (seed['rows'] as Row[]) : undefined,
    entries: Array.isArray(seed['entries']) ? (seed['entries'] as Row[]) : [],
  };
}

/** One row per chat room of the user with its latest message, then the fixed entries. */
export function centreRows(state: State, ukey: string): Row[] {
  const seed = centreSeed(state);
  if (seed.rows) return seed.rows;
  const chat = chatData(state);
  const rooms = chat.rooms.filter((r) => Array.isArray(r.members) && r.members.includes(ukey));
  const chatRows = rooms.map((room) => {
    const latest = chat.messages
      .filter((m) => m.target_id === room.roomid)
      .reduce<(typeof chat.messages)[number] | undefined>(
        (last, m) => (!last || m.send_time > last.send_time ? m : last),
        undefined,
      );
    const body = latest && isRecord(latest.msg_body) ? latest.msg_body : {};
    return {
      type: 'C',
      desc: room.name,
      groupId: room.roomid,
      text: typeof body['text'] === 'string' ? body['text'] : '',
      user: latest ? (state.user(latest.ukey)?.oprname ?? '') : '',
      sendtime: latest ? latest.send_time : '0',
    };
  });
  return [...chatRows, ...seed.entries];
}

/** The to-do paging form: exactly its five fields, each in its own strict form. */
export function todoPaging(
  body: unknown,
): { list: string; page: number; length: number } | undefined {
  if (!isRecord(body)) return undefined;
  const names = Object.keys(body);
  if (names.length !== TODO_FIELDS.length || !TODO_FIELDS.every((n) => names.includes(n)))
    return undefined;
  const { LX, page, length, isScroll, unload } = body;
  if (typeof LX !== 'string' || !LISTS.includes(LX)) return undefined;
  if (typeof page !== 'string' || !WHOLE.test(page)) return undefined;
  if (typeof length !== 'string' || !WHOLE.test(length) || Number(length) > 100) return undefined;
  if (typeof isScroll !== 'string' || !FLAG.test(isScroll)) return undefined;
  if (typeof unload !== 'string' || !FLAG.test(unload)) return undefined;
  return { list: LX, page: Number(page), length: Number(length) };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** The query of an address as received, decoded, in order; an undecodable part is kept raw. */
export function queryPairs(url: string): Array<[string, string]> {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return Array.from(new URLSearchParams(query).entries());
}

/** The message centre's rows, the to-do pages and the server's own page of a to-do item. */
export const centreRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/v2notices.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    return ok(centreRows(state, user.ukey));
  });

  app.post('/api/getDaiBan.do', SIGNED_IN, async (request) => {
    const paging = todoPaging(request.body);
    if (!paging) return fail(BAD_BODY, 400);
    const seed = isRecord(state.data['daiban']) ? state.data['daiban'] : {};
    const rows = Array.isArray(seed[paging.list]) ? (seed[paging.list] as Row[]) : [];
    const from = (paging.page - 1) * paging.length;
    return ok(rows.slice(from, from + paging.length));
  });

  // The server's own page (a to-do item, a workbench function): it lists what it was handed, decoded.
  app.get('/fun_s.do', async (request, reply) => {
    const pairs = queryPairs(request.url);
    const token = pairs.findLast(([name]) => name === 'token')?.[1];
    const known = state.tokens.userByAccess(token) !== undefined;
    const verdict = known ? '令牌有效' : '令牌无效';
    // The token itself is never written into the page.
    const items = pairs
      .map(([name, value]) => `<li>${escapeHtml(name)} = ${escapeHtml(name === 'token' ? verdict : value)}</li>`)
      .join('');
    const html =
      '<!doctype html><meta charset="utf-8"><title>服务端页面</title><h1>服务端页面</h1>' +
      `<ol id="fields">${items}</ol><p id="token">${verdict}</p>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
};
