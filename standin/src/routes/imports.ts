import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';
const ID = /^[A-Za-z0-9_]+$/;

type Row = Record<string, unknown>;

/** How one query parameter narrows a list: by a row field, as text contained, a date bound or an exact code. */
interface ParamRule {
  field: string;
  mode: 'contains' | 'from' | 'to' | 'exact';
}

interface ImportList {
  /** The list is asked for on behalf of a function (`fun` in the address). */
  fun?: boolean;
  params: Record<string, ParamRule>;
  rows: Row[];
  msg?: string;
}

interface ImportSeed {
  lists: Record<string, ImportList>;
  /** Record amounts by record key. */
  amounts: Record<string, number>;
  /** Transaction kinds ("S") and warehouses ("C"). */
  choices: Record<string, Row[]>;
  stockInMsg: string;
}

function seedOf(state: State): ImportSeed {
  const seed = (isRecord(state.data['imports']) ? state.data['imports'] : {}) as Partial<ImportSeed>;
  return {
    lists: seed.lists ?? {},
    amounts: seed.amounts ?? {},
    choices: seed.choices ?? {},
    stockInMsg: seed.stockInMsg ?? '',
  };
}

/** Whether a row passes one parameter; an empty value passes every row. */
function passes(row: Row, rule: ParamRule, value: string): boolean {
  if (value === '') return true;
  const field = row[rule.field];
  const text = field === undefined || field === null ? '' : String(field);
  switch (rule.mode) {
    case 'contains':
      return text.includes(value);
    case 'exact':
      return text === value;
    case 'from':
      return text.slice(0, 10) >= value;
    case 'to':
      return text.slice(0, 10) <= value;
  }
}

/**
 * The rows a list query selects. Only the parameters the list knows are accepted, each once and
 * as plain text; every value is compared as data.
 */
export function selectRows(list: ImportList, query: unknown): Row[] | string {
  const params = isRecord(query) ? query : {};
  for (const [name, value] of Object.entries(params)) {
    if (name === 'fun' && list.fun) continue;
    if (!Object.hasOwn(list.params, name)) return `未知的查询参数：${name}`;
    if (typeof value !== 'string') return BAD_BODY;
  }
  return list.rows.filter((row) =>
    Object.entries(list.params).every(([name, rule]) => passes(row, rule, (params[name] as string) ?? '')),
  );
}

function keysOf(body: unknown): string[] | undefined {
  if (!isRecord(body) || Object.keys(body).join(',') !== 'keys' || typeof body['keys'] !== 'string') return undefined;
  const keys = body['keys'].split(',');
  return keys.every((k) => ID.test(k)) ? keys : undefined;
}

const LINE_FIELDS = ['BXDFP_KEY', 'BXDFP_FPHM', 'BXDFP_HSJE', 'BXDFP_FPLB'];

/** An invoice save body with exactly its members, every line for the record it names. */
export function invoiceBodyValid(body: unknown): boolean {
  if (!isRecord(body) || Object.keys(body).join(',') !== 'type,wpie,row,fps') return false;
  const { type, wpie, row, fps } = body;
  if (!['Y', 'N', ''].includes(type as string) || typeof wpie !== 'number' || typeof row !== 'string') return false;
  if (type !== 'Y' && wpie !== 0) return false;
  return (
    Array.isArray(fps) &&
    fps.length > 0 &&
    fps.every((line) => {
      if (!isRecord(line) || line['BXDFP_KEY'] !== row) return false;
      const names = Object.keys(line);
      const extra = names.filter((n) => !LINE_FIELDS.includes(n));
      if (!LINE_FIELDS.every((n) => names.includes(n))) return false;
      return extra.length === 0 || (extra.join(',') === 'wj' && typeof line['wj'] === 'boolean');
    })
  );
}

const FORM_FIELDS = 'bz,ck,rkdh,rkrq,swlx';
const LINE_KEYS = 'bnumber,gid,gysid,jfkid,jid,phkz,price,xmid';

/** A stock-in body: exactly `field` and `data`, the form with its five members, the lines with theirs. */
export function stockInValid(body: unknown): boolean {
  if (!isRecord(body) || Object.keys(body).sort().join(',') !== 'data,field') return false;
  const { field, data } = body;
  if (!isRecord(field) || Object.keys(field).sort().join(',') !== FORM_FIELDS) return false;
  if (!Object.values(field).every((v) => typeof v === 'string')) return false;
  if (!field['ck'] || !field['swlx'] || !/^\d{4}-\d{2}-\d{2}$/.test(field['rkrq'] as string)) return false;
  return (
    Array.isArray(data) &&
    data.length > 0 &&
    data.every((line) => isRecord(line) && Object.keys(line).sort().join(',') === LINE_KEYS)
  );
}

/** Related records offered for import, and where the ticked ones go. */
export const importRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {

  const LIST_NAMES = [
    'getInvoices.do',
    'getInventoryList.do',
    'searchGoodsList.do',
    'getAffairsList.do',
    'getCarList.do',
    'getEntertainList.do',
    'getFieldList.do',
    'getLoanList.do',
    'getMeetingList.do',
    'getStampList.do',
    'getOrderList.do',
  ];
  for (const name of LIST_NAMES) {
    app.get(`/app/${name}`, SIGNED_IN, async (request) => {
      const list = own(seedOf(state).lists, name);
      if (!list) return fail('列表不存在', 404);
      const fun = (request.query as Row)['fun'];
      if (list.fun && (typeof fun !== 'string' || !ID.test(fun))) return fail('功能不存在', 400);
      const rows = selectRows(list, request.query);
      if (typeof rows === 'string') return fail(rows, 400);
      return ok(structuredClone(rows), list.msg ?? '');
    });
  }

  app.get('/app/getFpAmount.do', SIGNED_IN, async (request) => {
    const je = own(seedOf(state).amounts, (request.query as Row)['key']);
    return je === undefined ? fail('记录不存在', 404) : ok({ je });
  });

  app.post('/app/saveInvoices.do', SIGNED_IN, async (request) => {
    if (!invoiceBodyValid(request.body)) return fail(BAD_BODY, 400);
    const row = (request.body as Row)['row'];
    return own(seedOf(state).amounts, row) === undefined ? fail('记录不存在', 404) : ok(null, '保存成功');
  });

  app.post('/app/storage/to/reimbursement.do', SIGNED_IN, async (request) => {
    return keysOf(request.body) ? ok(null, '导入成功') : fail(BAD_BODY, 400);
  });

  app.post<{ Params: { fun: string } }>('/app/:fun/saveBXD.do', SIGNED_IN, async (request) => {
    if (!ID.test(request.params.fun)) return fail('功能不存在', 400);
    return keysOf(request.body) ? ok(null, '导入成功') : fail(BAD_BODY, 400);
  });

  app.get('/app/MP0205/searchBCGS.do', SIGNED_IN, async (request) => {
    const list = own(seedOf(state).choices, (request.query as Row)['type']);
    return list ? ok(structuredClone(list)) : fail(BAD_BODY, 400);
  });

  app.post('/app/savesRKD.do', SIGNED_IN, async (request) => {
    return stockInValid(request.body) ? ok(null, seedOf(state).stockInMsg) : fail(BAD_BODY, 400);
  });
};
