/*
 * Answers two chart endpoints from the `charts` part of the seed data. The POST route picks an
 * organisation chart by the kind in the path, checks the posted scope and returns chart options
 * together with the raw table. The GET route picks a project chart by the `type` query and returns
 * the options alone. Both build their options in optionRecord, and the checked scope or year
 * changes just the title, not the figures.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { own } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

/**
 * Must stay in alphabetical order: parseScope sorts the body's keys, joins them and compares the
 * result with this list joined as it stands.
 */
const SCOPE_FIELDS = ['deptId', 'orgId', 'type'];
const YEAR = /^\d{4}$/;

interface TableRow {
  desc: string;
  numb: number;
  scale: string;
}
interface OrgKind {
  text: string;
  chart: string;
  table: TableRow[];
}
interface ProjectKind {
  text: string;
  chart: string;
  points: [string, number][];
}
interface ChartSeed {
  org: Record<string, OrgKind>;
  project: Record<string, ProjectKind>;
}

export interface ChartScope {
  type: string | null;
  orgId: string | null;
  deptId: string | null;
}

/**
 * A missing part becomes an empty map, so a kind that is not seeded ends in the 404 answer instead
 * of a throw.
 */
function seed(data: Record<string, unknown>): ChartSeed {
  const charts = data['charts'] as Partial<ChartSeed> | undefined;
  return { org: charts?.org ?? {}, project: charts?.project ?? {} };
}

/** The scope a chart request posts, or why it is refused: exactly three fields, each null or text. */
export function parseScope(body: unknown): ChartScope | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '请求体必须是JSON对象';
  const fields = Object.keys(body).sort();
  // Comparing the joined names catches missing and extra fields at once: a body with just type and
  // orgId gives `orgId,type`, which differs from `deptId,orgId,type`.
  if (fields.join(',') !== SCOPE_FIELDS.join(',')) return '请求体只能包含type、orgId、deptId';
  for (const name of SCOPE_FIELDS) {
    const value = (body as Record<string, unknown>)[name];
    if (value !== null && typeof value !== 'string') return `${name}必须是文本或null`;
  }
  return body as ChartScope;
}

/** How a chart's title names the scope it was computed for. */
export function scopeText(scope: ChartScope): string {
  switch (scope.type) {
    case null:
      return '全部';
    case 'A':
      return `组织${scope.orgId}`;
    case 'C':
      return '组织群';
    case 'D':
      return `部门${scope.deptId}`;
    default:
      return `范围${scope.type}`;
  }
}

/**
 * Points are split into parallel lists matched by index, except for a pie, whose series keeps the
 * pairs so each slice carries its name. For a `column` chart, [['a', 3], ['b', 5]] gives
 * categories a, b and data 3, 5.
 */
function optionRecord(chart: string, name: string, title: string, points: [string, number][]) {
  return {
    chart: { type: chart },
    title: { text: title },
    credits: { enabled: false },
    xAxis: { categories: points.map(([name]) => name) },
    yAxis: { title: { text: '' } },
    series: [{ name, data: chart === 'pie' ? points : points.map(([, value]) => value) }],
  };
}

/** Statistics charts, computed from the seed; every request is in the request log. */
export const chartRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post<{ Params: { kind: string } }>(
    '/app/:kind/charts.do',
    SIGNED_IN,
    async (request, reply) => {
      if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
        return reply.code(415).send(fail('请以JSON提交', 415));
      }
      const kind = own(seed(state.data).org, request.params.kind);
      if (!kind) return reply.code(404).send(fail('统计类型不存在', 404));
      const scope = parseScope(request.body);
      if (typeof scope === 'string') return reply.code(400).send(fail(scope, 400));
      const title = `${kind.text}（${scopeText(scope)}）`;
      return ok({
        json: optionRecord(
          kind.chart,
          kind.text,
          title,
          kind.table.map((row) => [row.desc, row.numb]),
        ),
        table: kind.table,
      });
    },
  );

  app.get('/app/project/charts.do', SIGNED_IN, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (Object.keys(query).sort().join(',') !== 'type,year') {
      return reply.code(400).send(fail('查询只能包含type和year', 400));
    }
    const { type, year } = query;
    const kind = typeof type === 'string' ? own(seed(state.data).project, type) : undefined;
    if (!kind) return reply.code(404).send(fail('统计类型不存在', 404));
    // The pattern is tested before the range so that Number sees exactly four digits; 2000 and
    // 2100 are accepted, 1999 and 2101 are not.
    if (
      typeof year !== 'string' ||
      !YEAR.test(year) ||
      Number(year) < 2000 ||
      Number(year) > 2100
    ) {
      return reply.code(400).send(fail('年度无效', 400));
    }
    return ok(optionRecord(kind.chart, kind.text, `${kind.text} ${year}年`, kind.points));
  });
};
