import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const YEAR = /^\d{4}$/;
/** The years offered: this one and the two before it. */
const YEARS_BACK = 2;

type Row = Record<string, unknown>;

interface MonthSeed {
  month: string;
  entries: Row[];
}

/** Tables by year offset from this year ("0" this year, "1" the one before), so the seed does not age. */
interface PointsSeed {
  totals: Record<string, Record<string, Row>>;
  ranks: Record<string, Row>;
  months: Record<string, Record<string, MonthSeed[]>>;
  rules: Row[];
  /** Test control: answers of these year offsets wait this many milliseconds. */
  slowYears: Record<string, number>;
}

function seedOf(state: State): PointsSeed {
  const seed = (isRecord(state.data['points']) ? state.data['points'] : {}) as Partial<PointsSeed>;
  return { totals: seed.totals ?? {}, ranks: seed.ranks ?? {}, months: seed.months ?? {}, rules: seed.rules ?? [], slowYears: seed.slowYears ?? {} };
}

/** The year offset a `year` field names, or undefined when it is not a year. */
function offsetOf(request: FastifyRequest): string | undefined {
  const year = text(request.body, 'year');
  return year !== undefined && YEAR.test(year) ? String(new Date().getFullYear() - Number(year)) : undefined;
}

async function waitFor(seed: PointsSeed, offset: string): Promise<void> {
  const ms = own(seed.slowYears, offset);
  if (typeof ms === 'number' && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The caller's points by year and month, the rankings and the rules. */
export const pointsRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/integralyears.do', SIGNED_IN, async () => {
    const now = new Date().getFullYear();
    return ok(Array.from({ length: YEARS_BACK + 1 }, (_, i) => String(now - i)));
  });

  // The personal tab reads the same answer for this year's points.
  app.post('/app/integrals.do', SIGNED_IN, async (request) => {
    const offset = offsetOf(request);
    if (offset === undefined) return fail('年份无效', 400);
    const seed = seedOf(state);
    await waitFor(seed, offset);
    const total = own(own(seed.totals, callerOf(request).ukey), offset);
    return ok(total ? [{ year: text(request.body, 'year'), ...total }] : []);
  });

  app.post('/app/integralrank.do', SIGNED_IN, async (request) => {
    const offset = offsetOf(request);
    if (offset === undefined) return fail('年份无效', 400);
    const seed = seedOf(state);
    await waitFor(seed, offset);
    const tables = own(seed.ranks, offset);
    return ok(tables ? [tables] : []);
  });

  app.post('/app/integralmonth.do', SIGNED_IN, async (request) => {
    const offset = offsetOf(request);
    if (offset === undefined) return fail('年份无效', 400);
    const months = own(own(seedOf(state).months, callerOf(request).ukey), offset) ?? [];
    return ok(months.map((m) => m.month));
  });

  app.post('/app/integralmx.do', SIGNED_IN, async (request) => {
    const offset = offsetOf(request);
    const month = text(request.body, 'month');
    if (offset === undefined || month === undefined) return fail('参数无效', 400);
    const months = own(own(seedOf(state).months, callerOf(request).ukey), offset) ?? [];
    return ok(months.find((m) => m.month === month)?.entries ?? []);
  });

  app.post('/app/integralRules.do', SIGNED_IN, async () => ok(seedOf(state).rules));
};
