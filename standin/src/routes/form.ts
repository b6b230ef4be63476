import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { notSignedIn, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

interface FormSeed {
  table: string;
  config: Row;
  defaults: Row;
  detailDefaults: Row;
}

interface Seed {
  functions: Record<string, FormSeed>;
  /** Linked values by field id and code. */
  fileValues: Record<string, Record<string, Row>>;
  /** Leave days by person id, leave type and year. */
  leaveDays: Record<string, Record<string, Record<string, Row>>>;
  codeTables: Record<string, { desc?: string; returnType?: string; data?: unknown[] }>;
  linked: Record<string, Record<string, Row>>;
}

function seedOf(state: State): Seed {
  const seed = (state.data['form'] ?? {}) as Partial<Seed>;
  return {
    functions: seed.functions ?? {},
    fileValues: seed.fileValues ?? {},
    leaveDays: seed.leaveDays ?? {},
    codeTables: seed.codeTables ?? {},
    linked: seed.linked ?? {},
  };
}

/** The records of the detail's seed, so that an edit shows on the detail screen. */
type SeedRecord = { main?: Row; detail?: Array<{ tbname?: string; dataset?: Row[] }> };

function detailRecords(state: State, fun: string): Record<string, SeedRecord> | undefined {
  const detail = state.data['detail'] as
    { records?: Record<string, Record<string, SeedRecord>> } | undefined;
  return detail?.records ? own(detail.records, fun) : undefined;
}

/** The list rows of a function, where the list's seed has it, so that saved records show there. */
function listRows(state: State, fun: string): Row[] | undefined {
  const engine = state.data['engine'] as
    { functions?: Record<string, { rows?: Row[] }> } | undefined;
  const fn = engine?.functions && own(engine.functions, fun);
  return Array.isArray(fn?.rows) ? fn.rows : undefined;
}

export interface SaveAsk {
  type: 'I' | 'U';
  dataset: Row;
  detail: Array<{ tbname: string; dataset: Row[] }>;
}

/** A detail entry: a table name, plain rows and a relation list of pairs or nulls. */
function detailEntryOf(entry: unknown): { tbname: string; dataset: Row[] } | undefined {
  if (!isRecord(entry) || typeof entry['tbname'] !== 'string') return undefined;
  const rows = entry['dataset'];
  const relation = entry['relation'];
  if (!Array.isArray(rows) || !Array.isArray(relation)) return undefined;
  if (!rows.every((row) => isRecord(row) && Object.values(row).every((v) => v === null || typeof v !== 'object')))
    return undefined;
  if (!relation.every((pair) => pair === null || (isRecord(pair) && typeof pair['key'] === 'string')))
    return undefined;
  return { tbname: entry['tbname'], dataset: rows as Row[] };
}

/** A save body read strictly: a record for the function's own table, and a list of detail tables. */
export function saveAskOf(
  query: unknown,
  body: unknown,
  fun: string,
  table: string,
): SaveAsk | string {
  const type = text(query, 'type');
  if (type !== 'I' && type !== 'U') return '保存类型无效';
  if (text(query, 'fun') !== fun) return '功能号无效';
  if (!isRecord(body) || !isRecord(body['main'])) return '保存内容无效';
  const main = body['main'];
  if (main['tbname'] !== table) return '表名无效';
  if (!isRecord(main['dataset'])) return '主表数据无效';
  if (!Array.isArray(body['detail'])) return '明细数据无效';
  for (const value of Object.values(main['dataset'])) {
    if (value !== null && typeof value === 'object') return '字段值无效';
  }
  const detail = body['detail'].map(detailEntryOf);
  if (detail.some((entry) => !entry)) return '明细数据无效';
  return { type, dataset: main['dataset'], detail: detail as SaveAsk['detail'] };
}

/** Defaults, code lookups, linked values and saves of the add/edit form. */
export const formRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const fnOf = (fun: string) => own(seedOf(state).functions, fun);

  app.get<{ Params: { funid: string } }>('/app/sys/config/:funid/e/page.do', SIGNED_IN, async (request) => {
    const fn = fnOf(request.params.funid);
    return fn ? ok(fn.config) : fail('配置不存在', 404);
  });

  const defaults = (request: FastifyRequest<{ Params: { fun: string } }>, detail: boolean) => {
    const fn = fnOf(request.params.fun);
    if (!fn) return fail('功能不存在', 404);
    if (!detail && text(request.query, 'tbname') !== fn.table) return fail('表名无效', 400);
    if (text(request.query, 'coid') === undefined) return fail('单位无效', 400);
    return ok(detail ? fn.detailDefaults : fn.defaults);
  };
  app.get<{ Params: { fun: string } }>('/app/sys/:fun/add/dataset.do', SIGNED_IN, async (request) =>
    defaults(request, false),
  );
  // The custom family's paths sit where any other address could; only the form's functions
  // answer, so an unknown function is not found before the token is looked at.
  const unknown = (fun: string, reply: FastifyReply): boolean => {
    if (fnOf(fun)) return false;
    reply.callNotFound();
    return true;
  };
  app.get<{ Params: { fun: string } }>('/app/:fun/main.do', async (request, reply) =>
    unknown(request.params.fun, reply) ? reply : (notSignedIn(state, request) ?? defaults(request, false)),
  );
  app.post<{ Params: { fun: string } }>('/app/sys/:fun/add/detail/dataset.do', SIGNED_IN, async (request) =>
    defaults(request, true),
  );
  app.post<{ Params: { fun: string } }>('/app/:fun/detail.do', async (request, reply) =>
    unknown(request.params.fun, reply) ? reply : (notSignedIn(state, request) ?? defaults(request, true)),
  );

  // The code table is chosen by the field id alone; `swhere` is accepted only empty and never run.
  app.post('/app/tools/options/f1.do', SIGNED_IN, async (request) => {
    if (text(request.query, 'swhere') !== '') return fail('查询条件无效', 400);
    const funid = text(request.query, 'funid') ?? '';
    // Lookups also serve the import screens of list functions that have no form.
    const listFunctions = (state.data['engine'] as { functions?: Record<string, unknown> } | undefined)?.functions;
    if (!fnOf(funid) && !own(listFunctions ?? {}, funid)) return fail('功能不存在', 404);
    if (!isRecord(request.body)) return fail('表单数据无效', 400);
    const table = own(seedOf(state).codeTables, text(request.query, 'id'));
    if (!table) return fail('该字段没有编码表', 404);
    return ok({
      data: table.data ?? [],
      desc: table.desc ?? '',
      returnType: table.returnType ?? '',
    });
  });

  app.post('/app/tools/contact.do', SIGNED_IN, async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body['dataset'])) return fail('表单数据无效', 400);
    const field = body['mField'];
    const byValue = own(seedOf(state).linked, field);
    if (!byValue) return ok({});
    const value = body['dataset'][field as string];
    return ok(own(byValue, typeof value === 'string' ? value : String(value ?? '')) ?? {});
  });

  // Linked values of a reimbursement lookup: chosen by field id and code, read strictly.
  app.post('/app/tools/getFileValue.do', SIGNED_IN, async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body['configMap']) || !isRecord(body['mainMap']))
      return fail('查询内容无效', 400);
    if (!isRecord(body['detaliMap'])) return fail('查询内容无效', 400);
    const { zdid, code } = body['configMap'];
    const byCode = own(seedOf(state).fileValues, zdid);
    return ok((byCode && own(byCode, typeof code === 'string' ? code : String(code ?? ''))) ?? {});
  });

  app.post('/app/getWxts.do', SIGNED_IN, async (request) => {
    const person = own(seedOf(state).leaveDays, text(request.body, 'ryId'));
    const byYear = person && own(person, text(request.body, 'qjlxId'));
    const days = byYear && own(byYear, text(request.body, 'year'));
    return ok(days ? [days] : [{}]);
  });

  const save = (request: FastifyRequest<{ Params: { fun: string } }>) => {
    const fun = request.params.fun;
    const fn = fnOf(fun);
    if (!fn) return fail('功能不存在', 404);
    const ask = saveAskOf(request.query, request.body, fun, fn.table);
    if (typeof ask === 'string') return fail(ask, 400);
    const tb = fn.table;
    const rows = listRows(state, fun);
    const saved: Row = { ...ask.dataset };
    if (ask.type === 'I') {
      // Kept with the data, so that a reset starts the keys again.
      const seed = (state.data['form'] ?? {}) as Row;
      const serial = (seed['serial'] = Number(seed['serial'] ?? 0) + 1);
      Object.assign(saved, {
        [`${tb}_KEY`]: `KHNEW${serial}`,
        [`${tb}_WFID`]: 'WF01',
        [`${tb}_WPID`]: '0001',
        [`${tb}_WFINST`]: `WI${serial}`,
      });
      rows?.unshift(saved);
    } else {
      const key = saved[`${tb}_KEY`];
      const at = rows?.findIndex((row) => row[`${tb}_KEY`] === key) ?? -1;
      const record =
        typeof key === 'string' ? own(detailRecords(state, fun) ?? {}, key) : undefined;
      if (typeof key !== 'string' || (at < 0 && !record)) return fail('记录不存在', 404);
      if (rows && at >= 0) rows[at] = { ...rows[at], ...saved };
      if (record) {
        record.main = { ...record.main, ...saved };
        // The saved rows replace the table's rows, so that the detail shows them.
        for (const entry of ask.detail) {
          const held = record.detail?.find((item) => item?.tbname === entry.tbname);
          if (held) held.dataset = entry.dataset;
        }
      }
    }
    return ok({ dataset: saved }, '保存成功');
  };
  app.post<{ Params: { fun: string } }>('/app/sys/:fun/add.do', SIGNED_IN, async (request) => save(request));
  app.post<{ Params: { fun: string } }>('/app/:fun.do', async (request, reply) =>
    unknown(request.params.fun, reply) ? reply : (notSignedIn(state, request) ?? save(request)),
  );
};
