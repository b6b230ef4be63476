import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { inTreeScope, readTreeWhere, type TreeScope } from '../tree-where';

export interface BatchSeed {
  txid: string;
  /** The account and department the batch's records belong to, as the tree condition reads them. */
  auid: string;
  dept: string;
  year: string;
  sdesc: string;
  dept_name: string;
  whsj: string;
  statistics: Record<string, unknown>;
  peer: Record<string, unknown>;
}

function batchesOf(state: State): BatchSeed[] {
  const data = (state.data['appraisal-batches'] ??= { batches: [] }) as { batches?: BatchSeed[] };
  data.batches ??= [];
  return data.batches;
}

/**
 * The query's fields, each given once as text and each one the endpoint knows; the ones named
 * `required` must be there. Anything else is refused with the text to answer.
 */
export function queryOf(query: unknown, known: readonly string[], required: readonly string[]): Record<string, string> | string {
  const fields = isRecord(query) ? query : {};
  const out: Record<string, string> = {};
  for (const name of Object.keys(fields)) {
    const value = text(fields, name);
    if (!known.includes(name) || value === undefined) return `查询参数无效: ${name}`;
    out[name] = value;
  }
  for (const name of required) if (out[name] === undefined) return `缺少参数: ${name}`;
  return out;
}

/** The list's scope: `sjglbz` is always "X", and the tree condition is read strictly, never run. */
export function batchScopeOf(query: unknown): TreeScope | string {
  const fields = queryOf(query, ['sjglbz', 'treewhere'], ['sjglbz']);
  if (typeof fields === 'string') return fields;
  if (fields['sjglbz'] !== 'X') return '查询参数无效: sjglbz';
  return readTreeWhere(fields['treewhere'], 'JXGRKPGL');
}

/** Without a condition, a caller sees the batches of the own account only. */
function visible(batch: BatchSeed, user: User, scope: TreeScope): boolean {
  return scope.all ? batch.auid === user.auid : inTreeScope(scope, batch.auid, batch.dept);
}

/** Appraisal batches by department, a batch's statistics and its peer-evaluation results. */
export const appraisalBatchRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/dms/kpiresult.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const scope = batchScopeOf(request.query);
    if (typeof scope === 'string') return fail(scope, 400);
    return ok(
      batchesOf(state)
        .filter((batch) => visible(batch, user, scope))
        .map(({ txid, year, sdesc, dept_name, whsj }) => ({ txid, year, sdesc, dept_name, whsj })),
    );
  });

  // Asked in the name of the caller's own account and department, never another's.
  app.get('/app/dms/kpiresult/detail.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const fields = queryOf(request.query, ['auid', 'deptid', 'txid'], ['auid', 'deptid', 'txid']);
    if (typeof fields === 'string') return fail(fields, 400);
    if (fields['auid'] !== user.auid || fields['deptid'] !== user.deptid) return fail('无权查看该考评', 403);
    const batch = batchesOf(state).find((b) => b.txid === fields['txid']);
    if (!batch) return fail('考评批次不存在', 404);
    return ok(batch.statistics);
  });

  app.get('/app/dms/kpiresult/MRdetail.do', SIGNED_IN, async (request) => {
    const fields = queryOf(request.query, ['txid'], ['txid']);
    if (typeof fields === 'string') return fail(fields, 400);
    const batch = batchesOf(state).find((b) => b.txid === fields['txid']);
    if (!batch) return fail('考评批次不存在', 404);
    return ok(batch.peer);
  });
};
