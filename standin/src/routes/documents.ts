/*
 * Serves PDF files, seal pictures, contract lists and the markings users put on documents, all
 * from the `documents` part of the shared state. Each handler goes through seedOf, which also
 * stores the tidied seed back, so a saved marking is there for the next read. PDFs and seal
 * pictures are costly enough to be kept in two maps that live as long as the plugin. Markings are
 * stored as posted, and seal placeholders are swapped for pictures only on the way out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { fixturePdf, type FixtureFile } from '../fixture-pdfs';
import { text } from '../records';
import { sealPicture, type SealStyle } from '../seal-art';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { serveAttachment } from './attachments';

const KINDS = ['P', 'Q'];
const FILE_NAME = /^([A-Za-z0-9_-]{1,64})\.pdf$/;
const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_ITEMS = 500;
const MAX_BYTES = 16 * 1024 * 1024;
const SEAL_SIZE = 240;

interface SealSeed {
  desc: string;
  color: string;
  style: SealStyle;
}

interface NotationEntry {
  type: string;
  id: string;
  items: Record<string, unknown>[];
}

interface DocumentSeed {
  files: FixtureFile[];
  seals: SealSeed[];
  contracts: Record<string, unknown[]>;
  notations: NotationEntry[];
}

/**
 * Wrongly typed or missing parts become empty ones, and the result replaces the stored seed.
 * Without that write-back, an entry pushed to a `notations` list created here would be lost after
 * the request. Later calls build a new wrapper but keep the same arrays.
 */
function seedOf(state: State): DocumentSeed {
  const raw = (state.data['documents'] ?? {}) as Partial<DocumentSeed>;
  const seed: DocumentSeed = {
    files: Array.isArray(raw.files) ? raw.files : [],
    seals: Array.isArray(raw.seals) ? raw.seals : [],
    contracts: raw.contracts && typeof raw.contracts === 'object' ? raw.contracts : {},
    notations: Array.isArray(raw.notations) ? raw.notations : [],
  };
  state.data['documents'] = seed;
  return seed;
}

/** Why a posted list is refused, or the list: objects that all belong to the poster. */
export function parseNotationList(body: unknown, ukey: string): Record<string, unknown>[] | string {
  if (!Array.isArray(body)) return '标注列表必须是数组';
  if (body.length > MAX_ITEMS) return `标注不能超过${MAX_ITEMS}个`;
  for (const item of body) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return '标注必须是对象';
    const { user, data } = item as Record<string, unknown>;
    // One item under another user's key refuses the whole list, so a save is never partly applied.
    if (user !== ukey) return '不能保存他人的标注';
    if (typeof data !== 'string') return '标注内容必须是文本';
  }
  return body as Record<string, unknown>[];
}

/**
 * Document files, the seal list and every user's markings per document and kind. A save
 * replaces only the poster's items; who posts comes from the token, never from the body.
 */
export const documentRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // Holds promises rather than finished bytes, so requests that arrive while a PDF is still being
  // made wait for the same one.
  const pdfs = new Map<string, Promise<Uint8Array>>();
  const pictures = new Map<string, string>();
  const pdfOf = (file: FixtureFile) => {
    // The key is the entry's whole content, so an entry with changed fields gets a new PDF instead
    // of the cached one.
    const key = JSON.stringify(file);
    if (!pdfs.has(key)) pdfs.set(key, fixturePdf(file));
    return pdfs.get(key)!;
  };
  // The seed's documents are made once, when the server starts.
  for (const file of seedOf(state).files) void pdfOf(file).catch(() => undefined);

  const seals = () =>
    seedOf(state).seals.map((seal) => {
      // Seals with the same colour and style share one picture; each keeps its own description.
      const key = `${seal.color}/${seal.style}`;
      if (!pictures.has(key)) pictures.set(key, sealPicture(SEAL_SIZE, seal.color, seal.style));
      return { desc: seal.desc, base64: pictures.get(key)! };
    });

  // Seeded markings name their seal picture by its place in the seal list.
  const withPictures = (items: Record<string, unknown>[]) => {
    const list = seals();
    return items.map((item) => {
      // The place counts from zero and the placeholder must be the entire text: `{seal:0}` takes
      // the first seal. A place beyond the list leaves the item as it is.
      const match = typeof item['data'] === 'string' ? /^\{seal:(\d+)\}$/.exec(item['data']) : null;
      const seal = match ? list[Number(match[1])] : undefined;
      // Copies the item, so the stored marking keeps its placeholder.
      return seal ? { ...item, data: seal.base64 } : item;
    });
  };

  // No token: the viewer's renderer fetches the file as a plain address.
  app.get<{ Params: { name: string } }>('/file/:name', async (request, reply) => {
    const match = FILE_NAME.exec(request.params.name);
    const file = match ? seedOf(state).files.find((f) => f.id === match[1]) : undefined;
    // Seeded files win over attachments of the same name. A truthy result means the reply has been
    // handled there, and returning it keeps Fastify from sending a second one.
    if (!file && serveAttachment(state, request.params.name, reply)) return reply;
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    return reply.type('application/pdf').send(Buffer.from(await pdfOf(file)));
  });

  app.get('/app/seals.do', SIGNED_IN, async (request) => {
    return ok(seals());
  });

  app.get<{ Params: { fun: string; key: string } }>('/app/doc/contracts/:fun/:key.do', SIGNED_IN, async (request) => {
    const { fun, key } = request.params;
    // Neither code may contain a slash, so the joined `fun/key` lookup below can stand for one
    // pair only.
    if (!CODE.test(fun) || !CODE.test(key)) return fail('参数错误', 400);
    return ok(seedOf(state).contracts[`${fun}/${key}`] ?? []);
  });

  app.get('/app/doc/contract/notation.do', SIGNED_IN, async (request) => {
    const type = text(request.query, 'type');
    const id = text(request.query, 'id');
    if (!type || !KINDS.includes(type) || !id) return fail('参数错误', 400);
    const entry = seedOf(state).notations.find((n) => n.type === type && n.id === id);
    return ok(withPictures(entry?.items ?? []));
  });

  // Raises Fastify's default body limit of 1 MiB to 16 MiB for this route alone.
  app.post('/app/doc/contract/notation.do', { ...SIGNED_IN, bodyLimit: MAX_BYTES }, async (request) => {
    const user = callerOf(request);
    const type = text(request.query, 'type');
    const id = text(request.query, 'id');
    if (!type || !KINDS.includes(type) || !id) return fail('参数错误', 400);
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) return fail('请以JSON提交', 415);
    const list = parseNotationList(request.body, user.ukey);
    if (typeof list === 'string') return fail(list, 400);
    const seed = seedOf(state);
    let entry = seed.notations.find((n) => n.type === type && n.id === id);
    if (!entry) {
      entry = { type, id, items: [] };
      seed.notations.push(entry);
    }
    // Other users' items keep their order and the poster's new ones go last: with a from u1 and b
    // from u2 stored, u1 posting c leaves b, c. An empty list clears the poster's items.
    entry.items = [...entry.items.filter((item) => item['user'] !== user.ukey), ...list];
    return ok(null, '保存成功');
  });
};
