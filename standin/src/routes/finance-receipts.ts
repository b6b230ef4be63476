/*
 * Lets a signed-in user claim receipts: it lists the open ones, supplies the cards, invoicing
 * details and catalogues a claim refers to, and takes the claim itself. The routes read one seed
 * object that seedOf normalises and stores back into state. A claim is checked by claimRefusal
 * against that same seed, then logged, and its receipt goes from N to Y, which removes it from the
 * open list and blocks a second claim.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const COUNT = /^[1-9]\d{0,3}$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const KINDS = ['N', 'A', 'B', 'C'];
const NAME_LIMIT = 100;

interface ReceiptSeed {
  receipts: Row[];
  cards: Row[];
  /**
   * Keyed by the card id that arrives as JFKID in a lookup and as jfkid in a claim.
   */
  infos: Record<string, Row>;
  goods: Row[];
  categories: Row[];
  /** Claim bodies as they arrived. */
  claims: unknown[];
}

function seedOf(state: State): ReceiptSeed {
  const raw = state.data['finance-receipts'];
  const seed = (isRecord(raw) ? raw : {}) as Partial<ReceiptSeed>;
  const filled: ReceiptSeed = {
    receipts: Array.isArray(seed.receipts) ? seed.receipts : [],
    cards: Array.isArray(seed.cards) ? seed.cards : [],
    infos: isRecord(seed.infos) ? (seed.infos as Record<string, Row>) : {},
    goods: Array.isArray(seed.goods) ? seed.goods : [],
    categories: Array.isArray(seed.categories) ? seed.categories : [],
    claims: Array.isArray(seed.claims) ? seed.claims : [],
  };
  state.data['finance-receipts'] = filled;
  return filled;
}

/** A page's bounds from `no` and `size`, or nothing when either is no page count. */
function pageOf(query: unknown, no = 'no', size = 'size'): { start: number; size: number } | undefined {
  const page = text(query, no);
  const rows = text(query, size);
  if (!page || !rows || !COUNT.test(page) || !COUNT.test(rows)) return undefined;
  // Page 2 of size 15 gives start 15, and slicing from there to 30 yields rows 15 to 29.
  return { start: (Number(page) - 1) * Number(rows), size: Number(rows) };
}

/** A catalogue's rows whose name holds the search text as it is, one page of them. */
function catalogue(rows: Row[], field: string, query: unknown) {
  const name = text(query, 'name');
  const page = pageOf(query);
  if (name === undefined || name.length > NAME_LIMIT || !page) return fail('参数错误', 400);
  // An empty name is allowed and matches every row, so it pages through the whole catalogue. The
  // match is case-sensitive.
  const matching = rows.filter((row) => String(row[field] ?? '').includes(name));
  return ok({ total: matching.length, rows: matching.slice(page.start, page.start + page.size) });
}

/** Why a claim body is refused, or nothing. */
function claimRefusal(seed: ReceiptSeed, body: unknown): string | undefined {
  if (!isRecord(body)) return '请求体无效';
  const key = body['key'];
  const receipt = seed.receipts.find((r) => r['SRVDD_KEY'] === key);
  if (typeof key !== 'string' || !receipt) return '到款记录不存在';
  if (receipt['SRVDD_ZT'] !== 'N') return '该笔到款已被认领';
  if (typeof body['kp'] !== 'string' || !KINDS.includes(body['kp'])) return '开票类型无效';
  // The card is optional, but when one is sent it must exist.
  if (body['jfkid'] !== undefined && !own(seed.infos, body['jfkid'])) return '经费卡不存在';
  const lines = body['goodsInfoList'];
  if (!Array.isArray(lines)) return '发票明细无效';
  // Kind N carries no lines; the other kinds are not required to have any, so an empty list passes
  // for them.
  if (body['kp'] === 'N' && lines.length > 0) return '不开票时不能有发票明细';
  for (const line of lines) {
    if (!isRecord(line)) return '发票明细无效';
    if (!seed.goods.some((g) => g['JKDJGOODS_GOODS_ID'] === line['id'])) return '商品不存在';
    if (!seed.categories.some((c) => c['BXLB_LBID'] === line['lb'])) return '收入类别不存在';
    for (const field of ['dj', 'je', 'quantity', 'se']) {
      // The four amounts are required and arrive as strings: "12.50" and "0" pass, while the
      // number 12.5, "-1" and ".5" are refused.
      if (typeof line[field] !== 'string' || !/^\d+(\.\d+)?$/.test(line[field] as string)) return `发票明细 ${field} 无效`;
    }
  }
  return undefined;
}

/** Receipt claims: the unclaimed receipts, fund cards and their invoicing details, the catalogues, the claim. */
export const financeReceiptRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/div/wrl.do', SIGNED_IN, async (request) => {
    const page = pageOf(request.query);
    if (!page) return fail('参数错误', 400);
    const open = seedOf(state).receipts.filter((r) => r['SRVDD_ZT'] === 'N');
    // The total counts the open receipts before paging, so a client can work out the number of
    // pages.
    return ok({ total: open.length, rows: open.slice(page.start, page.start + page.size) });
  });

  app.get('/app/div/jfk.do', SIGNED_IN, async () => ok(seedOf(state).cards));

  app.get('/app/div/rlinfo.do', SIGNED_IN, async (request) => {
    const id = text(request.query, 'JFKID');
    // A malformed id is answered like an unknown card, with 404 rather than 400.
    const info = id && ID.test(id) ? own(seedOf(state).infos, id) : undefined;
    return info ? ok(info) : fail('经费卡不存在', 404);
  });

  app.get('/app/div/goodsinfo.do', SIGNED_IN, async (request) =>
    catalogue(seedOf(state).goods, 'JKDJGOODS_GOODS_NAME', request.query),
  );

  app.get('/app/div/bxlbinfo.do', SIGNED_IN, async (request) =>
    catalogue(seedOf(state).categories, 'BXLB_LBMC', request.query),
  );

  app.post('/app/XMJF27save.do', SIGNED_IN, async (request) => {
    const seed = seedOf(state);
    const refusal = claimRefusal(seed, request.body);
    if (refusal) return fail(refusal, 400);
    const body = request.body as Row;
    seed.claims.push(structuredClone(body));
    // The lookup can't miss: claimRefusal has just found the same key in the same seed, and
    // nothing is awaited in between.
    const receipt = seed.receipts.find((r) => r['SRVDD_KEY'] === body['key'])!;
    receipt['SRVDD_ZT'] = 'Y';
    return ok([], '操作成功');
  });
};
