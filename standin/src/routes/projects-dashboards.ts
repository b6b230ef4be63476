import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const YEAR = /^\d{4}$/;
/** A results row's year, or 0 for all years. */
const RESULT_YEAR = /^(0|\d{4})$/;
const ROW_KINDS = ['A', 'B', 'C', 'D', 'E'];
const STATISTICS_KINDS = ['A', 'B', 'C', 'D', 'E', 'F'];
const TRANSFER_KINDS = ['A', 'B'];

type Row = Record<string, unknown>;

interface ProjectDashboardSeed {
  study: Row;
  rows: Record<string, Row[]>;
  statistics: Record<string, Row>;
  comparison: Row;
  results: Row;
  /** By kind, then by year ("0" for all years). */
  transfers: Record<string, Record<string, Row[]>>;
}

function seedOf(state: State): Partial<ProjectDashboardSeed> {
  const all = state.data['projects-dashboards'];
  const project = isRecord(all) ? all['project'] : undefined;
  return isRecord(project) ? (project as Partial<ProjectDashboardSeed>) : {};
}

/** A query value given once, and one of the allowed ones. */
function oneOf(request: FastifyRequest, name: string, allowed: string[] | RegExp): string | undefined {
  const value = text(request.query, name);
  if (value === undefined) return undefined;
  return (Array.isArray(allowed) ? allowed.includes(value) : allowed.test(value)) ? value : undefined;
}

/** The project dashboard's data: the server resolves kinds and years itself. */
export const projectDashboardRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/xm/study.do', SIGNED_IN, async () => ok(seedOf(state).study ?? { dataS: [], dataB: [], numbers: 0 }));

  app.get('/app/xm/browse.do', SIGNED_IN, async (request) => {
    const type = oneOf(request, 'type', ROW_KINDS);
    if (type === undefined) return fail('类型无效', 400);
    return ok(own(seedOf(state).rows, type) ?? []);
  });

  app.get('/app/xm/statistics.do', SIGNED_IN, async (request) => {
    const year = oneOf(request, 'year', YEAR);
    const type = oneOf(request, 'type', STATISTICS_KINDS);
    if (year === undefined || type === undefined) return fail('参数无效', 400);
    return ok(own(seedOf(state).statistics, type) ?? {});
  });

  app.get('/app/xm/comparison.do', SIGNED_IN, async () => ok(seedOf(state).comparison ?? { xAxis: [], data: [] }));

  app.get('/app/xm/results.do', SIGNED_IN, async () => ok(seedOf(state).results ?? { data: [], results: 0, trans: 0 }));

  app.get('/app/xm/transformation.do', SIGNED_IN, async (request) => {
    const type = oneOf(request, 'type', TRANSFER_KINDS);
    const year = oneOf(request, 'year', RESULT_YEAR);
    if (type === undefined || year === undefined) return fail('参数无效', 400);
    return ok(own(own(seedOf(state).transfers, type), year) ?? []);
  });
};
