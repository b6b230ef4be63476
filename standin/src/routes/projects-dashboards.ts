import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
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

/** The charts of a department, by their path between `/app/hr/charts/` and the department. */
const HR_CHARTS: Record<string, unknown> = {
  'organization/overview': { organization: [], institutions: 0, number: 0 },
  'group/recruitment': { in: [], out: [] },
  'degree/analysis': [],
  'title/analysis': [],
  'learn/training': { area: [], legend: [], data: [] },
  'today/attendance': { echartData: [] },
  'performance/all': { axis: [], series: [] },
  'performance/single': [],
};

interface HrDashboardSeed {
  /** By department id, then by chart path. */
  departments: Record<string, Record<string, unknown>>;
  /** By account. */
  units: Record<string, unknown[]>;
  /** By department id. */
  development: Record<string, unknown[]>;
}

function hrSeedOf(state: State): Partial<HrDashboardSeed> {
  const all = state.data['projects-dashboards'];
  const hr = isRecord(all) ? all['hr'] : undefined;
  return isRecord(hr) ? (hr as Partial<HrDashboardSeed>) : {};
}

/** Every id of the department tree the pickers show; any of its nodes may be asked for. */
function treeIds(state: State): Set<string> {
  const ids = new Set<string>();
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes) {
      if (!isRecord(node)) continue;
      if (typeof node['id'] === 'string') ids.add(node['id']);
      walk(node['child']);
    }
  };
  const choose = state.data['choose'];
  const trees = isRecord(choose) && isRecord(choose['trees']) ? choose['trees'] : {};
  const depts = isRecord(trees['depts']) ? trees['depts'] : {};
  for (const tree of Object.values(depts)) walk(tree);
  return ids;
}

/**
 * The HR dashboard's data by department: the two seeded departments answer their own, every
 * other node of the tree empty charts, and an id outside the tree is refused.
 */
export const hrDashboardRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  for (const [chart, empty] of Object.entries(HR_CHARTS)) {
    app.get<{ Params: { dept: string } }>(`/app/hr/charts/${chart}/:dept.do`, SIGNED_IN, async (request) => {
      const { dept } = request.params;
      if (!treeIds(state).has(dept)) return fail('部门不存在', 404);
      return ok(own(own(hrSeedOf(state).departments, dept), chart) ?? empty);
    });
  }

  app.get<{ Params: { auid: string } }>('/app/hr/smart/depts/:auid.do', SIGNED_IN, async (request) => {
    const { auid } = request.params;
    if (auid !== callerOf(request).auid) return fail('无权查看该账套', 403);
    return ok(own(hrSeedOf(state).units, auid) ?? []);
  });

  app.get<{ Params: { dept: string } }>('/app/hr/development/course/:dept.do', SIGNED_IN, async (request) => {
    const { dept } = request.params;
    if (!treeIds(state).has(dept)) return fail('部门不存在', 404);
    return ok(own(hrSeedOf(state).development, dept) ?? []);
  });
};
