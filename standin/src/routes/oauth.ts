import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import type { RouteContext, State } from '../state';

const EXPIRES_IN = 7200;

function params(query: unknown, body: unknown): Record<string, unknown> {
  const q = query && typeof query === 'object' ? query : {};
  const b = body && typeof body === 'object' ? body : {};
  // Older clients put the grant in the query string; the body wins when both have it.
  return { ...q, ...b };
}

/** Account, password and unit code; only from the body, so no password sits in an address. */
function passwordGrant(state: State, body: unknown) {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const [id, pass, coid] = ['id', 'pass', 'coid'].map((name) => (typeof b[name] === 'string' ? b[name] : ''));
  const user = state.users().find((u) => u.username === id && u.coid === coid);
  // One answer for every mismatch, so the answer does not tell which accounts exist.
  if (!id || !user || user.password !== pass) return fail('账号、密码或单位编号错误', 4001);
  return ok({ ...state.tokens.issue(user.ukey), expires_in: EXPIRES_IN });
}

export const oauthRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/oauth/access_token.do', async (request) => {
    const p = params(request.query, request.body);
    if (p['grant_type'] === 'authorization') return passwordGrant(state, request.body);
    if (p['grant_type'] !== 'refresh') return fail('不支持的授权方式', 400);
    const refreshToken = typeof p['refresh_token'] === 'string' ? p['refresh_token'] : '';
    const pair = state.tokens.rotate(refreshToken);
    if (!pair) return fail('token已超期', 4011);
    return ok({ ...pair, expires_in: EXPIRES_IN });
  });
};
