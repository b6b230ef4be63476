import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

/** Each entry is shown as an image source, so only picture data addresses are kept. */
const SIGNATURE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;
const MAX_ENTRIES = 20;
const MAX_BYTES = 4 * 1024 * 1024;

type SignatureStore = Record<string, string[]>;

function store(data: Record<string, unknown>): SignatureStore {
  const all = data['signatures'];
  if (all && typeof all === 'object' && !Array.isArray(all)) return all as SignatureStore;
  const fresh: SignatureStore = {};
  data['signatures'] = fresh;
  return fresh;
}

/** The list a save sends, or why it is refused: a JSON array of picture data addresses. */
export function parseSignatureList(body: unknown): string[] | string {
  if (!Array.isArray(body)) return '签名列表必须是数组';
  if (body.length > MAX_ENTRIES) return `签名不能超过${MAX_ENTRIES}个`;
  for (const entry of body) {
    if (typeof entry !== 'string' || !SIGNATURE.test(entry)) return '签名必须是图片';
  }
  return body as string[];
}

/** The ukey of the address must be the caller's own: nobody reads or replaces another's signatures. */
function ownUkey(request: FastifyRequest, ukey: string): boolean {
  return text(request.query, 'ukey') === ukey;
}

/** The caller's saved signatures: read whole, replaced whole. */
export const signatureRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/image/signature.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (!ownUkey(request, user.ukey)) return fail('无权查看', 403);
    return ok(store(state.data)[user.ukey] ?? []);
  });

  app.post('/app/image/signature.do', { ...SIGNED_IN, bodyLimit: MAX_BYTES }, async (request) => {
    const user = callerOf(request);
    if (!ownUkey(request, user.ukey)) return fail('无权修改', 403);
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return fail('请以JSON提交', 415);
    const list = parseSignatureList(request.body);
    if (typeof list === 'string') return fail(list, 400);
    store(state.data)[user.ukey] = list;
    return ok(null, '保存成功');
  });
};
