import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import { isRecord } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

/** The organisation tree of the map, with positions and contacts, as seeded. */
export const fieldMapRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/map/tree/coordinates.do', SIGNED_IN, async () => {
    const seed = state.data['field-map'];
    const tree = isRecord(seed) ? seed['tree'] : undefined;
    return ok(Array.isArray(tree) ? tree : []);
  });
};
