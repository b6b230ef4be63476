import type { FastifyPluginAsync } from 'fastify';
import { publicUser } from '../data';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

/** The logged-in user, their account sets and the unit's theme; the user comes from the token. */
export const userRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/login/user.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    return ok({ ...publicUser(user), token: request.headers['token'] });
  });

  app.get<{ Params: { file: string } }>('/app/auid/:file', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ukey = request.params.file.replace(/\.do$/, '');
    // Only the caller's own account sets.
    if (ukey !== user.ukey) return fail('无权查看', 403);
    const all = (state.data['accounts'] ?? {}) as Record<string, unknown>;
    return ok(Array.isArray(all[ukey]) ? all[ukey] : []);
  });

  app.get('/app/theme.do', SIGNED_IN, async (request) => {
    return ok(state.data['theme'] ?? '');
  });
};
