import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const CODE_LIMIT = 128;

interface StockTakeSeed {
  /** Stock-take sheets by the code printed on them. */
  sheets: Record<string, Row>;
  /** Asset cards by the code on the asset. */
  assets: Record<string, Row>;
  /** Sheets as they were submitted. */
  submitted: unknown[];
}

function seedOf(state: State): StockTakeSeed {
  const raw = state.data['finance-stocktake'];
  const seed = (isRecord(raw) ? raw : {}) as Partial<StockTakeSeed>;
  const filled: StockTakeSeed = {
    sheets: isRecord(seed.sheets) ? (seed.sheets as Record<string, Row>) : {},
    assets: isRecord(seed.assets) ? (seed.assets as Record<string, Row>) : {},
    submitted: Array.isArray(seed.submitted) ? seed.submitted : [],
  };
  state.data['finance-stocktake'] = filled;
  return filled;
}

/** A scanned code: any text, looked up as data and never run. */
function codeOf(query: unknown, name: string): string | undefined {
  const code = text(query, name);
  return code !== undefined && code.length > 0 && code.length <= CODE_LIMIT ? code : undefined;
}

/** Asset stock-take: a sheet by its code, an asset card by its code, and the submitted sheet. */
export const financeStockTakeRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/assets/inventory.do', SIGNED_IN, async (request) => {
    const sheet = own(seedOf(state).sheets, codeOf(request.query, 'key'));
    return sheet ? ok(sheet) : fail('未找到该盘点单', 404);
  });

  app.get('/app/assets/inventory/get.do', SIGNED_IN, async (request) => {
    const card = own(seedOf(state).assets, codeOf(request.query, 'id'));
    return card ? ok(card) : fail('未找到该资产', 404);
  });

  app.post('/app/assets/inventory.do', SIGNED_IN, async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['id'] !== 'string' || !own(seedOf(state).sheets, body['id'])) {
      return fail('盘点单无效', 400);
    }
    const list = body['assetsInventoryList'];
    if (list !== undefined && (!Array.isArray(list) || !list.every(isRecord))) return fail('盘点明细无效', 400);
    seedOf(state).submitted.push(structuredClone(body));
    return ok([], '提交成功');
  });
};
