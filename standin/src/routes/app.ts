/*
 * Serves the state's `init` record as a one-item list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { ok } from '../envelope';
import type { RouteContext } from '../state';

export const appRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  // `withOrigin` returns a copy, so the state keeps its `{origin}` placeholders.
  app.post('/app/wapinit.do', async (request) => ok([withOrigin(state.data['init'], origin(request))]));
};
