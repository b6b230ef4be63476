/*
 * Answers read-only lookups over tables held in server state, grouped by function id. A details
 * request goes through functionOf to find the function, parseQuery to check the body against that
 * function's own tables and columns, and matching to pick and shape the rows. The loadfunction
 * route answers the field descriptions that parseQuery also uses to decide which columns of a
 * detail table exist. A refusal travels as a plain string until the route turns it into a failed
 * envelope. No route here changes the stored data.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';

type Row = Record<string, unknown>;

interface Join {
  joinField?: string[];
  [member: string]: unknown;
}

interface Field {
  id: string;
  joinTbs?: Join[];
  [member: string]: unknown;
}

interface PublicFunction {
  table: string;
  records: Row[];
  /** The field descriptions of each detail table, as `loadfunction` answers them. */
  fields: Record<string, Field[]>;
  /** The rows of each detail table. */
  details: Record<string, Row[]>;
}

/** "F1.do" names F1; a path without ".do" names no function. */
function functionId(segment: string): string {
  return segment.endsWith('.do') ? segment.slice(0, -3) : '';
}

function functionOf(state: State, funid: string): PublicFunction | undefined {
  const seed = state.data['publicdetail'];
  return isRecord(seed)
    ? own(seed['functions'] as Record<string, PublicFunction>, funid)
    : undefined;
}

/** The column names a table has: its rows' columns, its fields and what their joins bring. */
export function columnsOf(rows: Row[], fields: Field[] = []): Set<string> {
  // Columns are gathered over all the rows, since a row may lack a column that another row has. A
  // table with neither rows nor fields yields an empty set, so parseQuery then refuses any column
  // name.
  const names = new Set<string>();
  for (const row of rows) for (const name of Object.keys(row)) names.add(name);
  for (const field of fields) {
    names.add(field.id);
    for (const join of field.joinTbs ?? [])
      for (const name of join.joinField ?? []) names.add(name);
  }
  return names;
}

interface ParsedQuery {
  tbname: string;
  conditions: { column: string; value: string }[];
  fields: string[];
}

/**
 * A query body read as names and values only: the table must be the function's main table or
 * one of its detail tables, every column one that table has, every value plain data.
 */
export function parseQuery(body: unknown, fn: PublicFunction): ParsedQuery | string {
  // A string result is the refusal message and an object is the accepted query; callers tell them
  // apart with typeof.
  if (!isRecord(body) || typeof body['tbname'] !== 'string') return BAD_BODY;
  const tbname = body['tbname'];
  // The main table wins if a detail table has the same name. The details route repeats this choice
  // when it fetches the rows, so the two must stay in step.
  const isMain = tbname === fn.table;
  const rows = isMain ? fn.records : own(fn.details, tbname);
  if (!rows) return '表名无效';
  const known = columnsOf(rows, isMain ? [] : (own(fn.fields, tbname) ?? []));
  const conditions = body['conditions'];
  // An empty list has to be refused here, because every() is true on an empty array and matching
  // would then return the whole table.
  if (!Array.isArray(conditions) || conditions.length === 0) return '查询条件无效';
  const parsed: ParsedQuery = { tbname, conditions: [], fields: [] };
  for (const condition of conditions) {
    // The optional chaining lets a null condition reach the column check as undefined and be
    // refused there, which is why mod can be read without it afterwards.
    const column = (condition as { field?: { id?: unknown } })?.field?.id;
    const value = (condition as { value?: unknown })?.value;
    if (typeof column !== 'string' || !known.has(column)) return `字段无效: ${String(column)}`;
    if ((condition as { mod?: unknown }).mod !== '=') return '条件无效';
    if (typeof value !== 'string' && typeof value !== 'number') return '条件值无效';
    // Values are kept as text because matching compares text: a sent 5 and a sent "5" both find a
    // cell holding 5.
    parsed.conditions.push({ column, value: String(value) });
  }
  const fields = body['fields'];
  if (fields !== undefined && !Array.isArray(fields)) return BAD_BODY;
  for (const name of (fields ?? []) as unknown[]) {
    if (typeof name !== 'string' || !known.has(name)) return `字段无效: ${String(name)}`;
    parsed.fields.push(name);
  }
  const joins = body['joinTbs'];
  if (joins !== undefined) {
    if (!Array.isArray(joins)) return BAD_BODY;
    // Joins are only checked, and nothing from them enters the parsed query. Each needs a
    // joinField array of known columns; an empty array passes.
    for (const join of joins) {
      const brought = isRecord(join) ? join['joinField'] : undefined;
      if (!Array.isArray(brought) || !brought.every((n) => typeof n === 'string' && known.has(n))) {
        return '关联无效';
      }
    }
  }
  return parsed;
}

/**
 * A row must meet all the conditions. A missing or null cell counts as empty text, so the value ""
 * finds it. Without requested fields the whole row is copied; with them, a requested column the
 * row lacks is left out rather than sent as null.
 */
function matching(rows: Row[], query: ParsedQuery): Row[] {
  return rows
    .filter((row) => query.conditions.every((c) => String(row[c.column] ?? '') === c.value))
    .map((row) =>
      query.fields.length === 0
        ? structuredClone(row)
        : Object.fromEntries(
            query.fields.filter((f) => Object.hasOwn(row, f)).map((f) => [f, row[f]]),
          ),
    );
}

/** The record detail that server data names, and the end of a server page's session. */
export const publicDetailRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post<{ Params: { funid: string } }>(
    '/app/query/details/:funid',
    SIGNED_IN,
    async (request) => {
      const fn = functionOf(state, functionId(request.params.funid));
      if (!fn) return fail('功能不存在', 404);
      const query = parseQuery(request.body, fn);
      if (typeof query === 'string') return fail(query, 400);
      const rows = query.tbname === fn.table ? fn.records : (own(fn.details, query.tbname) ?? []);
      return ok(matching(rows, query));
    },
  );

  app.post<{ Params: { funid: string } }>(
    '/app/loadfunction/:funid',
    SIGNED_IN,
    async (request) => {
      const fn = functionOf(state, functionId(request.params.funid));
      if (!fn) return fail('功能不存在', 404);
      const tbName = isRecord(request.body) ? request.body['tbName'] : undefined;
      const fields = own(fn.fields, tbName);
      if (!fields) return fail('表名无效', 400);
      return ok({ fields: structuredClone(fields) });
    },
  );

  app.post('/app/invalidate.do', SIGNED_IN, async (request) => {
    const hah = isRecord(request.body) ? request.body['hah'] : undefined;
    // Only the text "1" is accepted; the number 1 is refused.
    if (hah !== '1') return fail(BAD_BODY, 400);
    return ok(null);
  });
};
