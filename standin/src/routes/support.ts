import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { ok } from '../envelope';
import type { RouteContext } from '../state';

/**
 * Support-server endpoints. Registered under /support/ (where `appsupport` points) and at the
 * root, since in PC mode the app sends support paths to the page's own origin.
 */
export const supportRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.get('/app/version.do', async (request) => ok(withOrigin(state.data['version'], origin(request))));
  // The units the user may add; answered before any login, so it asks for no token.
  app.post('/app/getcoid.do', async (request) => ok(withOrigin(state.data['units'] ?? [], origin(request))));
};
