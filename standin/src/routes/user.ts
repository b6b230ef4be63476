import type { FastifyPluginAsync } from 'fastify';
import { publicUser } from '../data';
import { fail, ok } from '../envelope';
import type { RouteContext } from '../state';

const NOT_LOGGED_IN = 'token校验错误';

/** The logged-in user, their account sets and the unit's theme; the user comes from the token. */
export const userRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/login/user.do', async (request) => {
    const user = state.caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    return ok({ ...publicUser(user), token: request.headers['token'] });
  });

  app.get<{ Params: { file: string } }>('/app/auid/:file', async (request) => {
    const user = state.caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    const ukey = request.params.file.replace(/\.do$/, '');
    // Only the caller's own account sets.
    if (ukey !== user.ukey) return fail('无权查看', 403);
    const all = (state.data['accounts'] ?? {}) as Record<string, unknown>;
    return ok(Array.isArray(all[ukey]) ? all[ukey] : []);
  });

  app.get('/app/theme.do', async (request) => {
    if (!state.caller(request)) return fail(NOT_LOGGED_IN, 401);
    return ok(state.data['theme'] ?? '');
  });
};
