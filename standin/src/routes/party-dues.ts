import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

// The caller's party dues. The client names no member: the answers follow the token's user.

interface DuesSeed {
  /** By ukey. */
  members: Record<string, { uname: string; deptName: string }>;
  /** By ukey, in the order shown. */
  entries: Record<string, Record<string, unknown>[]>;
}

function duesOf(state: State): DuesSeed {
  const raw = state.data['party-dues'];
  const seed = (isRecord(raw) ? raw : (state.data['party-dues'] = {})) as Partial<DuesSeed>;
  seed.members ??= {};
  seed.entries ??= {};
  return seed as DuesSeed;
}

const BAD_BODY = '请求参数不匹配';

/** A form that names nothing: the dues requests carry no field. */
const isEmptyForm = (body: unknown) => body === undefined || body === null || body === '' || (isRecord(body) && Object.keys(body).length === 0);

export const partyDuesRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/communists.do', SIGNED_IN, async (request) => {
    if (!isEmptyForm(request.body)) return fail(BAD_BODY, 400);
    const member = own(duesOf(state).members, callerOf(request).ukey);
    if (!member) return fail('不是党员', 404);
    return ok(member);
  });

  app.post('/app/duesdetails.do', SIGNED_IN, async (request) => {
    if (!isEmptyForm(request.body)) return fail(BAD_BODY, 400);
    return ok(own(duesOf(state).entries, callerOf(request).ukey) ?? []);
  });
};
