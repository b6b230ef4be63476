/*
 * Serves a signed-in user's personal messages from the seeded state. Each handler takes the caller
 * from the request and works on that caller's own array, so one user's keys never reach another's
 * messages. The handlers share these live objects: a read mark, receipt or deletion written by one
 * request shows in later lists and details. Bad input and unknown messages are answered with a
 * fail envelope before anything is changed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';
const NO_MESSAGE = '消息不存在';
/**
 * Accepts 1 to 999999 without sign or leading zero, so "0" and "020" are refused.
 */
const WHOLE = /^[1-9]\d{0,5}$/;

/** One personal message as seeded: the list fields and the detail's. */
export interface SeedMessage {
  skey: string;
  xh: string;
  isread: string;
  title: string;
  time: string;
  args?: unknown;
  content?: string;
  NOTICE_HZ?: string;
  NOTICEMX_SFHZ?: string;
  NOTICEMX_HZ?: string;
}

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** The caller's messages, newest first, as the seed holds them (changes stay in the state). */
function messagesOf(state: State, ukey: string): SeedMessage[] {
  const all = state.data['messages'];
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // Object.prototype.
  if (!all || typeof all !== 'object' || !Object.hasOwn(all, ukey)) return [];
  const mine = (all as Record<string, unknown>)[ukey];
  // Returns the stored array itself, not a copy; marking and deleting rely on this to change the
  // state.
  return Array.isArray(mine) ? (mine as SeedMessage[]) : [];
}

/** A page of the list: page numbers from 1, at most 100 a page. */
export function pageOf(body: unknown): { page: number; length: number } | undefined {
  const page = field(body, 'page');
  const length = field(body, 'length');
  if (
    typeof page !== 'string' ||
    typeof length !== 'string' ||
    !WHOLE.test(page) ||
    !WHOLE.test(length)
  )
    return undefined;
  const size = Number(length);
  return size > 100 ? undefined : { page: Number(page), length: size };
}

/** The sequence numbers of a deletion: whole numbers joined by ",", each one of the caller's. */
export function deletionOf(text: unknown, messages: SeedMessage[]): Set<string> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const wanted = text.split(',');
  const known = new Set(messages.map((m) => m.xh));
  // One bad part refuses the whole deletion: with "3" and "7" known, "3,7" passes, but "3,9" and
  // "3,,7" do not. Repeats pass and collapse in the set.
  if (!wanted.every((xh) => /^\d+$/.test(xh) && known.has(xh))) return undefined;
  return new Set(wanted);
}

const listed = ({ skey, xh, isread, title, time, args }: SeedMessage) => ({
  skey,
  xh,
  isread,
  title,
  time,
  args,
});
const detailed = (m: SeedMessage) => ({
  title: m.title,
  time: m.time,
  content: m.content ?? '',
  NOTICE_HZ: m.NOTICE_HZ ?? '',
  NOTICEMX_SFHZ: m.NOTICEMX_SFHZ ?? '',
  NOTICEMX_HZ: m.NOTICEMX_HZ ?? '',
});

/** Personal messages: the paged list, read marks, the detail, deletion and receipts. */
export const messageRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const byKey = (ukey: string, key: unknown) =>
    typeof key === 'string' ? messagesOf(state, ukey).find((m) => m.skey === key) : undefined;

  app.post('/app/getNotices.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const paging = pageOf(request.body);
    if (!paging) return fail(BAD_BODY, 400);
    // Page 3 with length 20 starts at index 40 and ends before 60; a page past the end gives an
    // empty list, not an error.
    const from = (paging.page - 1) * paging.length;
    return ok(
      messagesOf(state, user.ukey)
        .slice(from, from + paging.length)
        .map(listed),
    );
  });

  app.post('/app/markNotice.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const message = byKey(user.ukey, field(request.body, 'noticeKey'));
    if (!message) return fail(NO_MESSAGE, 404);
    message.isread = 'Y';
    return ok(null);
  });

  // Reading leaves `isread` as it is; only the mark route sets it.
  app.post('/app/readNotice.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const message = byKey(user.ukey, field(request.body, 'noticeKey'));
    if (!message) return fail(NO_MESSAGE, 404);
    return ok([detailed(message)]);
  });

  app.post('/app/delNotice.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const messages = messagesOf(state, user.ukey);
    // Here `noticeKey` holds `xh` numbers, while the mark and read routes match it against `skey`.
    const doomed = deletionOf(field(request.body, 'noticeKey'), messages);
    if (!doomed) return fail(NO_MESSAGE, 404);
    const kept = messages.filter((m) => !doomed.has(m.xh));
    // Refills the same array in place, because reassigning a local variable would leave the state
    // unchanged.
    messages.splice(0, messages.length, ...kept);
    return ok(null, '删除成功');
  });

  app.post('/app/notice/update.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const hzmx = field(request.body, 'hzmx');
    const message = byKey(user.ukey, field(request.body, 'key'));
    // An empty text is accepted, and a malformed one answers 400 even when the message is unknown.
    if (typeof hzmx !== 'string' || hzmx.length > 200) return fail(BAD_BODY, 400);
    if (!message) return fail(NO_MESSAGE, 404);
    // Only messages seeded with `NOTICE_HZ` "Y" take a receipt; sending again overwrites the
    // earlier text.
    if (message.NOTICE_HZ !== 'Y') return fail('该消息无需回执', 400);
    message.NOTICEMX_SFHZ = 'Y';
    message.NOTICEMX_HZ = hzmx;
    return ok(null);
  });
};
