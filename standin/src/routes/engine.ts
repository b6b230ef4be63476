/*
 * Answers configuration, list, delete and option requests for many functions with one set of
 * handlers, each driven by the function's seed entry. A list query passes through listFiltersOf,
 * which turns the posted conditions into checked filters, then rowMatches, which tests each row,
 * and is cut to a page last. Both delete routes share one helper that replaces the function's
 * rows, so later list queries see the change. The checking functions return a text when they
 * refuse a body, and callers must test for that before using the result.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

/**
 * Needed beside the page size pattern, which by itself would let through up to 999.
 */
const PAGE_LIMIT = 100;

type Row = Record<string, unknown>;

interface FilterSeed {
  type?: string;
  condition: { field: { field: string; lqs?: string }; value?: unknown };
}

/**
 * The table name also fixes the key column: the code reads a row's key from `<table>_KEY`, so rows
 * need that column to be deletable.
 */
interface FunctionSeed {
  table: string;
  config: Record<string, unknown>;
  conditions: FilterSeed[];
  dropdown: Record<string, Record<string, string>>;
  rows: Row[];
  missingDocs: string[];
  /** The configured buttons of `loadbuttons.do`, in their configured order. */
  loadbuttons?: unknown[];
}

interface EngineSeed {
  functions: Record<string, FunctionSeed>;
  options: Record<string, { lqs: string; rows: unknown[] }>;
  userTrees: Record<string, unknown[]>;
}

/**
 * The wrapper is new on each call, but the maps inside are the stored ones, not copies.
 */
function seedOf(state: State): EngineSeed {
  const seed = (state.data['engine'] ?? {}) as Partial<EngineSeed>;
  return {
    functions: seed.functions ?? {},
    options: seed.options ?? {},
    userTrees: seed.userTrees ?? {},
  };
}

export interface ListFilter {
  column: string;
  type: string;
  value: string;
}

/**
 * The conditions of a list query, read against the function's own filter configuration: only
 * its columns are accepted, each value is data, and how it filters follows the configured type,
 * never what the client wrote beside it.
 */
export function listFiltersOf(body: unknown, fn: FunctionSeed): ListFilter[] | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '查询条件必须是对象';
  const wheres = (body as Record<string, unknown>)['wheres'];
  // No conditions at all is a valid query and lists every row.
  if (wheres === undefined) return [];
  if (!Array.isArray(wheres)) return '查询条件无效';
  // A column configured without a type counts as 'E', a substring match. If a column is configured
  // twice, the later type wins.
  const types = new Map(
    fn.conditions.map((item) => [item.condition.field.field, item.type ?? 'E']),
  );
  const filters: ListFilter[] = [];
  for (const where of wheres) {
    // Optional chaining turns a null or misshapen entry into an undefined column, which is refused
    // below rather than throwing.
    const column = (where as { field?: { field?: unknown } })?.field?.field;
    if (typeof column !== 'string' || !types.has(column)) return `条件字段无效: ${String(column)}`;
    const value = (where as { value?: unknown }).value;
    if (
      value !== undefined &&
      value !== null &&
      typeof value !== 'string' &&
      typeof value !== 'number'
    )
      return '条件值无效';
    const textValue = value === undefined || value === null ? '' : String(value);
    // A blank value means no restriction, so it adds no filter, though its column has already been
    // checked. The number 0 becomes '0' and does filter.
    if (textValue !== '') filters.push({ column, type: types.get(column)!, value: textValue });
  }
  return filters;
}

/**
 * Both ends are inclusive and an empty end is open. Text bounds compare character by character, so
 * dates must be written year first. The cell is cut to the length of the upper bound: '2024-03-05
 * 14:30' against '2024-03-05' becomes equal and stays in, where the uncut text would sort after
 * it.
 */
function inRange(cell: string, low: string, high: string, numeric: boolean): boolean {
  const at = (v: string) => (numeric ? Number(v) : v);
  if (low !== '' && at(cell) < at(low)) return false;
  // A date range's end takes in the whole of that day.
  if (high !== '' && (numeric ? at(cell) > at(high) : cell.slice(0, high.length) > high))
    return false;
  return true;
}

export function rowMatches(row: Row, filter: ListFilter): boolean {
  const cell = String(row[filter.column] ?? '');
  const { value } = filter;
  // Runs before the type is looked at, so columns with these names always match against a comma
  // list of whole ids: '3,7' accepts 7 but not 37.
  if (/AUID|DEPTID/.test(filter.column)) return value.split(',').includes(cell);
  switch (filter.type) {
    case 'E':
      return cell.includes(value);
    // Compares as numbers, so '5.0' equals '5'.
    case 'F':
      return Number(cell) === Number(value);
    case 'D':
    case 'T':
      // A shorter value covers a period: '2024-03' matches every day of that month.
      return cell.startsWith(value);
    case 'M':
      return value.split(',').includes(cell);
    case 'SF':
    case 'SD':
    case 'ST': {
      // '10,20' gives both ends, '10,' just the lower and ',20' just the upper.
      const [low = '', high = ''] = value.split(',');
      return inRange(cell, low, high, filter.type === 'SF');
    }
    // Accepted as a condition but narrows nothing.
    case 'tree':
      return true;
    default:
      return cell === value;
  }
}

interface DeleteEntry {
  key: string;
}

/** A delete body: a list, each entry naming the function's own table and its key column. */
export function deleteKeysOf(body: unknown, fn: FunctionSeed): DeleteEntry[] | string {
  if (!Array.isArray(body)) return '删除列表必须是数组';
  const keys: DeleteEntry[] = [];
  for (const entry of body) {
    const e = entry as { tbname?: unknown; pkeys?: unknown };
    if (e?.tbname !== fn.table) return '表名无效';
    if (!Array.isArray(e.pkeys) || e.pkeys.length !== 1) return '主键无效';
    const pkey = e.pkeys[0] as { key?: unknown; val?: unknown };
    // For a table named KHAP the only accepted key column is KHAP_KEY.
    if (pkey?.key !== `${fn.table}_KEY` || typeof pkey.val !== 'string') return '主键无效';
    keys.push({ key: pkey.val });
  }
  return keys;
}

/** The function engine's endpoints, answered from each function's seed. */
export const engineRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const fnOf = (funid: string) => own(seedOf(state).functions, funid);

  app.get<{ Params: { funid: string; kind: string } }>(
    '/app/sys/config/:funid/:kind/page.do',
    SIGNED_IN,
    async (request) => {
      const fn = fnOf(request.params.funid);
      if (!fn) return fail('功能不存在', 404);
      const config = own(fn.config, request.params.kind);
      return config ? ok(config) : fail('配置不存在', 404);
    },
  );

  app.get<{ Params: { funid: string } }>('/app/sys/config/:funid/loadbuttons.do', SIGNED_IN, async (request) => {
    const fn = fnOf(request.params.funid);
    if (!fn) return fail('功能不存在', 404);
    return ok(fn.loadbuttons ?? []);
  });

  app.get<{ Params: { funid: string } }>(
    '/app/sys/config/:funid/conditions.do',
    SIGNED_IN,
    async (request) => {
      const fn = fnOf(request.params.funid);
      if (!fn) return fail('功能不存在', 404);
      if (text(request.query, 'tbname') !== fn.table) return fail('表名无效', 400);
      return ok(fn.conditions);
    },
  );

  app.get<{ Params: { funid: string } }>(
    '/app/sys/:funid/getDropDown.do',
    SIGNED_IN,
    async (request) => {
      const fn = fnOf(request.params.funid);
      if (!fn) return fail('功能不存在', 404);
      // Another table name gets an empty set here, not the error that the conditions route gives.
      return ok(text(request.query, 'tname') === fn.table ? fn.dropdown : {});
    },
  );

  app.post<{ Params: { funid: string } }>(
    '/app/sys/:funid/querylist.do',
    SIGNED_IN,
    async (request) => {
      const fn = fnOf(request.params.funid);
      if (!fn) return fail('功能不存在', 404);
      const pageNo = text(request.query, 'pageNo') ?? '';
      const pageSize = text(request.query, 'pageSize') ?? '';
      // The patterns rule out zero, signs and leading zeros, so the page number runs from 1 to
      // 999999 and the size from 1 to 100.
      if (
        !/^[1-9]\d{0,5}$/.test(pageNo) ||
        !/^[1-9]\d{0,2}$/.test(pageSize) ||
        Number(pageSize) > PAGE_LIMIT
      ) {
        return fail('分页参数无效', 400);
      }
      const filters = listFiltersOf(request.body, fn);
      if (typeof filters === 'string') return fail(filters, 400);
      const matching = fn.rows.filter((row) => filters.every((f) => rowMatches(row, f)));
      const size = Number(pageSize);
      // Page 3 of size 20 starts at index 40 and ends at 59. A page past the end gives no rows,
      // while the total still counts every match.
      const start = (Number(pageNo) - 1) * size;
      return ok({ rows: matching.slice(start, start + size), total: matching.length });
    },
  );

  const remove = (funid: string, body: unknown) => {
    const fn = fnOf(funid);
    if (!fn) return fail('功能不存在', 404);
    const keys = deleteKeysOf(body, fn);
    if (typeof keys === 'string') return fail(keys, 400);
    const gone = new Set(keys.map((k) => k.key));
    // Row keys are turned into text because posted keys are text; a numeric key would otherwise
    // never be found in the set. Keys that match no row are passed over and the answer is still
    // success.
    fn.rows = fn.rows.filter((row) => !gone.has(String(row[`${fn.table}_KEY`])));
    return ok(null, '删除成功');
  };

  app.post<{ Params: { funid: string } }>(
    '/app/sys/:funid/delete.do',
    SIGNED_IN,
    async (request) => {
      return remove(request.params.funid, request.body);
    },
  );

  app.post<{ Params: { funid: string } }>('/app/delete/:funid.do', SIGNED_IN, async (request) => {
    return remove(request.params.funid, request.body);
  });

  app.get('/check/save/template.do', SIGNED_IN, async (request) => {
    const fn = fnOf(text(request.query, 'fun') ?? '');
    if (!fn) return fail('功能不存在', 404);
    if (text(request.query, 'tname') !== fn.table) return fail('表名无效', 400);
    // Splitting an empty text yields one empty entry; the filter drops it, so no keys gives an
    // empty answer.
    const keys = (text(request.query, 'keys') ?? '').split(',').filter(Boolean);
    return ok(keys.filter((key) => fn.missingDocs.includes(key)));
  });

  // The option query is the text the filter configuration holds; it is matched, never run.
  app.get('/app/tools/options.do', SIGNED_IN, async (request) => {
    const source = own(seedOf(state).options, text(request.query, 'field'));
    if (!source || source.lqs !== text(request.query, 'lqs')) return fail('选项查询无效', 400);
    return ok(source.rows);
  });

  app.get<{ Params: { type: string } }>(
    '/app/tools/choose/users/:type.do',
    SIGNED_IN,
    async (request) => {
      if (!/^[A-PR-W]$/.test(request.params.type)) return fail('选择类型无效', 400);
      const trees = seedOf(state).userTrees;
      // Falls back from the letter's own tree to the shared '*' tree, then to an empty list.
      return ok(own(trees, request.params.type) ?? own(trees, '*') ?? []);
    },
  );
};
