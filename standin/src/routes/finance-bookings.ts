import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Where a kind's bookings live: the rows of its booking function, and their columns. */
interface KindSeed {
  fun: string;
  table: string;
  resource: string;
  begin: string;
  end: string;
}

interface BookingSeed {
  kinds: Record<string, KindSeed>;
  resources: Record<string, Row[]>;
  /** Rows put into the booking functions' lists; "{today}" and "{tomorrow}" stand for those days. */
  bookings: Record<string, Row[]>;
  /** Set once the bookings are in the lists, until the next reset. */
  installed?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function engineRows(state: State, fun: string): Row[] {
  const engine = state.data['engine'] as { functions?: Record<string, { rows?: Row[] }> } | undefined;
  const fn = engine?.functions ? own(engine.functions, fun) : undefined;
  if (!fn) return [];
  if (!Array.isArray(fn.rows)) fn.rows = [];
  return fn.rows;
}

/**
 * The seed, with its bookings moved into the booking functions' own lists on first use, so the
 * detail and the add form of the engine serve them and a saved booking shows on the timeline.
 */
function seedOf(state: State): BookingSeed {
  const raw = state.data['finance-bookings'];
  const seed = (isRecord(raw) ? raw : {}) as Partial<BookingSeed>;
  const filled: BookingSeed = {
    kinds: isRecord(seed.kinds) ? (seed.kinds as BookingSeed['kinds']) : {},
    resources: isRecord(seed.resources) ? (seed.resources as BookingSeed['resources']) : {},
    bookings: isRecord(seed.bookings) ? (seed.bookings as BookingSeed['bookings']) : {},
    installed: seed.installed === true,
  };
  if (!filled.installed) {
    const today = new Date();
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const dated = JSON.parse(
      JSON.stringify(filled.bookings).split('{today}').join(dayText(today)).split('{tomorrow}').join(dayText(tomorrow)),
    ) as Record<string, Row[]>;
    for (const [fun, rows] of Object.entries(dated)) engineRows(state, fun).push(...rows);
    filled.installed = true;
  }
  state.data['finance-bookings'] = filled;
  return filled;
}

/** Resource day timeline: the bookings of a kind on a day by resource, and the resources of a kind. */
export const financeBookingRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/co/get/now/resources.do', SIGNED_IN, async (request) => {
    const type = text(request.query, 'type');
    const now = text(request.query, 'now');
    const seed = seedOf(state);
    const kind = own(seed.kinds, type);
    if (!kind || !now || !DAY.test(now)) return fail('参数错误', 400);
    const general: Record<string, Row[]> = {};
    for (const row of engineRows(state, kind.fun)) {
      const begin = String(row[kind.begin] ?? '');
      if (begin.split(' ')[0] !== now) continue;
      const id = String(row[kind.resource] ?? '');
      (general[id] ??= []).push({
        key: row[`${kind.table}_KEY`],
        begTime: begin,
        endTime: String(row[kind.end] ?? ''),
      });
    }
    return ok({ general });
  });

  app.get('/app/co/get/ids.do', SIGNED_IN, async (request) => {
    const resources = own(seedOf(state).resources, text(request.query, 'type'));
    return resources ? ok(resources) : fail('参数错误', 400);
  });
};
