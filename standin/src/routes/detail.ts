import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { meetingEngineRow } from './meetings';

const BAD_BODY = '请求参数不匹配';

type Row = Record<string, unknown>;

interface DetailRecord {
  main: Row;
  detail: Array<{ dataset: Row[] }>;
  update: string;
}

interface DetailSeed {
  /** Records with their detail rows, by function and key. */
  records: Record<string, Record<string, DetailRecord>>;
  /** Workflow rights by table and record key. */
  rights: Record<string, Record<string, Row>>;
  /** History entries by workflow instance. */
  timelines: Record<string, unknown[]>;
  /** Document counts by table and record key. */
  documents: Record<string, Record<string, number>>;
}

interface EngineFunction {
  table: string;
  config: Record<string, { pkeys?: string[]; detailTbs?: unknown[] }>;
  rows: Row[];
}

function seedOf(state: State): DetailSeed {
  const seed = (isRecord(state.data['detail']) ? state.data['detail'] : {}) as Partial<DetailSeed>;
  return {
    records: seed.records ?? {},
    rights: seed.rights ?? {},
    timelines: seed.timelines ?? {},
    documents: seed.documents ?? {},
  };
}

function engineFunction(state: State, funid: string): EngineFunction | undefined {
  const engine = state.data['engine'];
  return isRecord(engine)
    ? own(engine['functions'] as Record<string, EngineFunction>, funid)
    : undefined;
}

/**
 * The record a detail query names: its main table must be the function's, and its conditions
 * may name only the key columns of the detail configuration, each with a text value. The
 * detail tables' own queries are not read: their rows come from the seed.
 */
export function detailKeyOf(body: unknown, fn: EngineFunction): Row | string {
  if (!isRecord(body) || !isRecord(body['main'])) return BAD_BODY;
  const main = body['main'];
  if (main['tbName'] !== fn.table) return '表名无效';
  // A workflow task names its record by instance and workflow id instead of its key.
  const pkeys = new Set([
    ...(fn.config['d']?.pkeys ?? []),
    `${fn.table}_WFINST`,
    `${fn.table}_WFID`,
  ]);
  const wheres = main['wheres'];
  if (!Array.isArray(wheres) || wheres.length === 0) return '查询条件无效';
  const key: Row = {};
  for (const where of wheres) {
    const column = (where as { field?: { field?: unknown } })?.field?.field;
    const value = (where as { value?: unknown })?.value;
    if (typeof column !== 'string' || !pkeys.has(column) || typeof value !== 'string')
      return '查询条件无效';
    key[column] = value;
  }
  return key;
}

export interface FieldVisit {
  type: 'in' | 'out';
  addr: string;
  longitude: number;
  latitude: number;
}

/** A field-visit sign: exactly the fields the app sends, with the type the address names. */
export function fieldVisitOf(body: unknown, type: string | undefined): FieldVisit | undefined {
  if (!isRecord(body) || (type !== 'in' && type !== 'out') || body['type'] !== type)
    return undefined;
  const names = Object.keys(body).sort().join(',');
  if (names !== 'addr,latitude,longitude,meid,remark,sub,type') return undefined;
  const { addr, longitude, latitude, remark, sub } = body;
  if (typeof addr !== 'string' || typeof longitude !== 'number' || typeof latitude !== 'number')
    return undefined;
  if (remark !== '' || !Array.isArray(sub) || sub.length !== 0) return undefined;
  return { type, addr, longitude, latitude };
}

/** One record's detail: the record, its rights and history, its documents, and what its buttons send. */
export const detailRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post<{ Params: { funid: string } }>(
    '/app/sys/:funid/query.do',
    SIGNED_IN,
    async (request) => {
      const fn = engineFunction(state, request.params.funid);
      if (!fn) return fail('功能不存在', 404);
      const key = detailKeyOf(request.body, fn);
      if (typeof key === 'string') return fail(key, 400);
      const keyValue = key[`${fn.table}_KEY`];
      const records = own(seedOf(state).records, request.params.funid);
      const seeded =
        own(records, keyValue) ??
        Object.values(records ?? {}).find((r) =>
          Object.entries(key).every(([column, value]) => r.main[column] === value),
        );
      if (seeded) return ok(seeded);
      // A list row has no detail rows of its own: every detail table answers empty. A meeting the
      // meeting form added has no engine row yet: its row is read from the meeting store.
      const row =
        fn.rows.find((r) => Object.entries(key).every(([column, value]) => r[column] === value)) ??
        (fn.table === 'KHAP' ? meetingEngineRow(state, callerOf(request), keyValue) : undefined);
      if (!row) return fail('记录不存在', 404);
      const tables = fn.config['d']?.detailTbs ?? [];
      return ok({ main: row, detail: tables.map(() => ({ dataset: [] })), update: 'Y' });
    },
  );

  // Workflow rights and history are answered with the workflow actions (routes/workflow.ts),
  // from this seed's `rights` and `timelines`.

  app.post('/app/doc/amounts.do', SIGNED_IN, async (request) => {
    const body = request.body;
    if (
      !isRecord(body) ||
      typeof body['tbname'] !== 'string' ||
      !isRecord(body['keys']) ||
      !Array.isArray(body['wdfields'])
    ) {
      return fail(BAD_BODY, 400);
    }
    const key = body['keys'][`${body['tbname']}_KEY`];
    return ok(own(own(seedOf(state).documents, body['tbname']), key) ?? 0);
  });

  app.post('/app/cowa/sign.do', SIGNED_IN, async (request) => {
    const visit = text(request.query, 'externalNum');
    const sign = fieldVisitOf(request.body, text(request.query, 'type'));
    if (!visit || !sign) return fail(BAD_BODY, 400);
    return ok(null, sign.type === 'in' ? '签到成功' : '签退成功');
  });

  app.post('/api/startseal/v3/index.do', SIGNED_IN, async (request) => {
    if (
      !text(request.query, 'auditId') ||
      !isRecord(request.body) ||
      Object.keys(request.body).length
    )
      return fail(BAD_BODY, 400);
    return ok(null, '启动成功');
  });
};
