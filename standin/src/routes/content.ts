import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

const COLUMN = /^\d{1,12}$/;

/** The account sets a user may name: his own and those the seed gives him. */
function accountSetsOf(data: Record<string, unknown>, user: User): string[] {
  const all = (data['accounts'] ?? {}) as Record<string, { id?: unknown }[] | undefined>;
  return [user.auid, ...(all[user.ukey] ?? []).map((set) => String(set.id))];
}

/** Articles of a content column, as the article chooser lists them. */
export const contentRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/content/articles.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const { auid, mediaId } = request.query as Record<string, unknown>;
    if (typeof auid !== 'string' || !accountSetsOf(state.data, user).includes(auid))
      return fail('账套无效', 403);
    const columns = (state.data['articles'] ?? {}) as Record<string, unknown[] | undefined>;
    const articles =
      typeof mediaId === 'string' && COLUMN.test(mediaId) ? columns[mediaId] : undefined;
    if (!Array.isArray(articles)) return fail('栏目不存在', 404);
    return ok(articles);
  });
};
