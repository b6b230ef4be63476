import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import type { RouteContext } from '../state';

const EXPIRES_IN = 7200;

function params(query: unknown, body: unknown): Record<string, unknown> {
  const q = query && typeof query === 'object' ? query : {};
  const b = body && typeof body === 'object' ? body : {};
  // Older clients put the grant in the query string; the body wins when both have it.
  return { ...q, ...b };
}

export const oauthRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/oauth/access_token.do', async (request) => {
    const p = params(request.query, request.body);
    if (p['grant_type'] !== 'refresh') return fail('不支持的授权方式', 400);
    const refreshToken = typeof p['refresh_token'] === 'string' ? p['refresh_token'] : '';
    const pair = state.tokens.rotate(refreshToken);
    if (!pair) return fail('token已超期', 4011);
    return ok({ ...pair, expires_in: EXPIRES_IN });
  });
};
