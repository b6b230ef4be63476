import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const COUNT = /^\d{1,9}$/;

interface FaceSheetSeed {
  /** How many polls of a record ("{table}/{key}") answer not ready before it is ready. */
  notReady: Record<string, number>;
  /** Records whose generation fails. */
  failing: string[];
  /** Polls answered so far, by record; a reset or a data override starts again from none. */
  served: Record<string, number>;
}

function seedOf(state: State): FaceSheetSeed {
  const raw = (state.data['facesheet'] ?? {}) as Partial<FaceSheetSeed>;
  const seed: FaceSheetSeed = {
    notReady: raw.notReady && typeof raw.notReady === 'object' ? raw.notReady : {},
    failing: Array.isArray(raw.failing) ? raw.failing : [],
    served: raw.served && typeof raw.served === 'object' ? raw.served : {},
  };
  state.data['facesheet'] = seed;
  return seed;
}

/**
 * Whether the server has finished generating a record's face sheet. Each record is not ready
 * for the number of polls its seed (or a test) names, then ready; the request log keeps when
 * each poll came.
 */
export const faceSheetRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { tbname: string; key: string } }>(
    '/app/dzmd/:tbname/:key.do',
    SIGNED_IN,
    async (request) => {
      const { tbname, key } = request.params;
      const fun = text(request.query, 'fun');
      const count = text(request.query, 'count');
      if (
        !CODE.test(tbname) ||
        !CODE.test(key) ||
        !fun ||
        !CODE.test(fun) ||
        !count ||
        !COUNT.test(count)
      ) {
        return fail('参数错误', 400);
      }
      const seed = seedOf(state);
      const record = `${tbname}/${key}`;
      if (seed.failing.includes(record)) return fail('面单生成失败', 500);
      const served = (Object.hasOwn(seed.served, record) ? seed.served[record]! : 0) + 1;
      seed.served[record] = served;
      const waits = Object.hasOwn(seed.notReady, record) ? Number(seed.notReady[record]) || 0 : 0;
      return ok(served > waits);
    },
  );
};
