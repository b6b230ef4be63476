/*
 * Serves a per-user invoice folder from in-memory state: paged lists, a single invoice, saving,
 * and the SVG images of seeded photos. The handlers reach the data through seedOf, which fills
 * gaps in the seed and writes the result back, so the arrays they push to are the ones later
 * requests read. Lookups and edits match the caller's ukey against the row's owner, and a save
 * passes saveRefusal before it touches state.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const COUNT = /^[1-9]\d{0,3}$/;
const FLAG = ['true', 'false'];
/**
 * Zero digits pass as well, so a number may be sent as an empty string; only the upper length is
 * bound here.
 */
const DIGITS = (most: number) => new RegExp(`^\\d{0,${most}}$`);
const PHOTO = /^([A-Za-z0-9_-]{1,64})\.svg$/;

interface InvoiceSeed {
  /** Every user's invoices, newest first; `BX` says whether it is reimbursed. */
  invoices: Row[];
  /** Seeded photos by file id, drawn as SVG. */
  photos: Record<string, string>;
  saved: unknown[];
  recognised: unknown[];
}

function seedOf(state: State): InvoiceSeed {
  const raw = state.data['finance-invoices'];
  const seed = (isRecord(raw) ? raw : {}) as Partial<InvoiceSeed>;
  const filled: InvoiceSeed = {
    invoices: Array.isArray(seed.invoices) ? seed.invoices : [],
    photos: isRecord(seed.photos) ? (seed.photos as Record<string, string>) : {},
    saved: Array.isArray(seed.saved) ? seed.saved : [],
    recognised: Array.isArray(seed.recognised) ? seed.recognised : [],
  };
  // Storing the filled object back matters: a default array made here would otherwise be lost
  // after the request, along with whatever was pushed to it.
  state.data['finance-invoices'] = filled;
  return filled;
}

/** The path of a photo by its file id: a seeded one, or one uploaded through the picture upload. */
function photoPath(state: State, id: string): string {
  if (own(seedOf(state).photos, id)) return `upload/invoices/${id}.svg`;
  const uploaded = own(state.data['pictures'] as Record<string, { type?: string }> | undefined, id);
  return `upload/images/${id}.${uploaded?.type === 'png' ? 'png' : 'jpg'}`;
}

const listRow = (row: Row) => ({
  FPKEY: row['KEY'], FPDM: row['FPDM'], FPHM: row['FPHM'], HJJE: row['HJJE'], KPRQ: row['KPRQ'], FPJYM: row['FPJYM'],
});

/** Why a save body is refused, or nothing. */
function saveRefusal(body: unknown): string | undefined {
  if (!isRecord(body)) return '请求体无效';
  if (typeof body['WDPJ_KEY'] !== 'string') return '发票编号无效';
  const digits: [string, number][] = [['WDPJ_FPDM', 12], ['WDPJ_FPHM', 8], ['WDPJ_FPJYM', 20]];
  for (const [field, most] of digits) {
    const value = body[field];
    if (value !== undefined && (typeof value !== 'string' || !DIGITS(most).test(value))) return `${field} 无效`;
  }
  // The length check above lets an empty number through, so this line is what makes it mandatory.
  if (!body['WDPJ_FPHM']) return '发票号码必填';
  if (typeof body['WDPJ_HJJE'] !== 'number' || !Number.isFinite(body['WDPJ_HJJE'])) return '发票金额必填';
  const ids = body['WDPJ_WDFJID'];
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(id))) return '照片无效';
  if (body['WDPJ_JX'] !== 'J' && body['WDPJ_JX'] !== 'X') return '发票类型无效';
  return undefined;
}

/** The invoice folder: pages of a user's invoices, one invoice, its save, and a recognised invoice's post. */
export const financeInvoiceRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/api/FPlist.do', SIGNED_IN, async (request) => {
    const body = request.body;
    const page = text(body, 'page');
    const length = text(body, 'length');
    const bx = text(body, 'bx');
    if (!page || !length || !COUNT.test(page) || !COUNT.test(length) || (bx !== 'N' && bx !== 'Y')) return fail('参数错误', 400);
    if (!FLAG.includes(text(body, 'isScroll') ?? '') || !FLAG.includes(text(body, 'unload') ?? '')) return fail('参数错误', 400);
    const ukey = callerOf(request).ukey;
    const mine = seedOf(state).invoices.filter((row) => row['owner'] === ukey && row['BX'] === bx);
    // Pages start at 1: page 3 with length 20 starts at 40 and takes rows 40 to 59. A page past
    // the end gives an empty list.
    const start = (Number(page) - 1) * Number(length);
    return ok(mine.slice(start, start + Number(length)).map(listRow));
  });

  app.post('/api/FPxiangqing.do', SIGNED_IN, async (request) => {
    const key = text(request.body, 'KEY');
    if (key === undefined) return fail('参数错误', 400);
    const ukey = callerOf(request).ukey;
    const row = seedOf(state).invoices.find((r) => r['KEY'] === key && r['owner'] === ukey);
    // An unknown key and another user's invoice get the same empty list, so the answer doesn't
    // tell them apart.
    if (!row) return ok([]);
    const ids = Array.isArray(row['WDFJID']) ? (row['WDFJID'] as string[]) : [];
    const { owner: _owner, BX: _bx, ...detail } = row;
    return ok([{ ...detail, WDFJID: ids, IMGID: ids.map((id) => photoPath(state, id)) }]);
  });

  app.post('/api/FPtijiao.do', SIGNED_IN, async (request) => {
    const refusal = saveRefusal(request.body);
    if (refusal) return fail(refusal, 400);
    const body = request.body as Row;
    const seed = seedOf(state);
    // The clone keeps the logged body independent of the invoice, which takes over the photo id
    // array of the request. It is logged before the lookup below, so an edit that ends in 404
    // still counts.
    seed.saved.push(structuredClone(body));
    const ukey = callerOf(request).ukey;
    const fields = {
      FPDM: body['WDPJ_FPDM'], FPHM: body['WDPJ_FPHM'], HJJE: body['WDPJ_HJJE'], KPRQ: body['WDPJ_KPRQ'],
      FPJYM: body['WDPJ_FPJYM'], WDPJ_WSJE: body['WDPJ_WSJE'], JX: body['WDPJ_JX'], WDFJID: body['WDPJ_WDFJID'],
    };
    if (body['WDPJ_KEY'] === '') {
      // The key comes from the number of logged bodies, edits included: after two earlier saves,
      // this one is the third and gets FPN3. Placing it first keeps the newest-first order.
      seed.invoices.unshift({ KEY: `FPN${seed.saved.length}`, ...fields, BX: 'N', WDPJ_FPLB: 'A', owner: ukey });
      return ok([], '新增发票成功');
    }
    const row = seed.invoices.find((r) => r['KEY'] === body['WDPJ_KEY'] && r['owner'] === ukey);
    if (!row) return fail('发票不存在', 404);
    // KEY, BX and owner aren't among the copied fields, so an edit can't change them.
    Object.assign(row, fields);
    return ok([], '修改发票成功');
  });

  app.post('/app/wdpj.do', SIGNED_IN, async (request) => {
    if (!isRecord(request.body)) return fail('请求体无效', 400);
    seedOf(state).recognised.push(structuredClone(request.body));
    return ok([], '提交成功');
  });

  // Pictures are fetched by <img>, which sends no token.
  app.get<{ Params: { file: string } }>('/upload/invoices/:file', async (request, reply) => {
    const id = PHOTO.exec(request.params.file)?.[1];
    const svg = own(seedOf(state).photos, id);
    if (!svg) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });
};
