/*
 * Answers document previews in two steps, and picture recognition in one. The first preview route
 * looks a document up by id and returns the name of its prepared file, or a refusal; the second
 * takes that file name and renders a small page or a drawn picture for it. Both read the same
 * `documents` seed, so a file can be fetched only if some document's `data` names it. The
 * signed-in routes also append what they receive to the shared log.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const DOC_ID = /^[A-Za-z0-9_-]{1,64}$/;
const PREVIEW_NAME = /^([A-Za-z0-9_-]{1,64})\.(html|jpg|png)$/;
const KINDS = ['A', 'B', 'C'];

interface PreviewEntry {
  /** The prepared file's name under `file/`, e.g. "preview/P2001.html". */
  data?: string;
  /** Shown instead of a preview. */
  refuse?: string;
  /**
   * Heading of the page or text on the picture; without it the file name minus its extension is
   * used.
   */
  title?: string;
}

interface PreviewSeed {
  documents: Record<string, PreviewEntry>;
  invoice: Record<string, unknown>;
  /** Every preview and recognition request as it arrived. */
  log: Array<{ path: string; query: Record<string, unknown> }>;
}

function seedOf(state: State): PreviewSeed {
  const raw = (state.data['previews'] ?? {}) as Partial<PreviewSeed>;
  const seed: PreviewSeed = {
    documents: raw.documents && typeof raw.documents === 'object' ? raw.documents : {},
    invoice: raw.invoice && typeof raw.invoice === 'object' ? raw.invoice : {},
    log: Array.isArray(raw.log) ? raw.log : [],
  };
  // Storing the repaired seed back is what makes log entries last: when no log array existed, a
  // push would otherwise land in a list nobody keeps.
  state.data['previews'] = seed;
  return seed;
}

function escapeHtml(text: string): string {
  // Numeric references work in both HTML and SVG. One pass handles all five characters, so the "&"
  // it writes is not escaped again: "A<B" becomes "A&#60;B".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn stand-in for a photographed invoice: wide, with a marker at its top-left corner. */
function invoicePicture(title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
<rect width="600" height="360" fill="#fdf6e3"/><rect x="10" y="10" width="580" height="340" fill="none" stroke="#b22" stroke-width="6"/>
<rect x="24" y="24" width="60" height="60" fill="#b22"/>
<text x="300" y="190" font-size="44" text-anchor="middle" fill="#333">${escapeHtml(title)}</text></svg>`;
}

/** Server-side previews of documents and the picture recognition. */
export const previewRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { id: string } }>('/app/doc/preview/:id.do', SIGNED_IN, async (request, reply) => {
    const seed = seedOf(state);
    const name = text(request.query, 'name');
    // Logged before the checks, so requests answered with 400 are recorded too.
    seed.log.push({ path: request.url.split('?')[0], query: { ...(request.query as object) } });
    if (!DOC_ID.test(request.params.id) || name === undefined) return reply.code(400).send(fail('参数错误', 400));
    // An id such as "constructor" passes DOC_ID, and a plain lookup would find it on the object's
    // prototype; hasOwn limits the match to seeded ids.
    const entry = Object.hasOwn(seed.documents, request.params.id) ? seed.documents[request.params.id] : undefined;
    if (!entry) return fail('文件不存在', 404);
    // A refusal the server explains carries no code of its own.
    if (entry.refuse) return { success: false, msg: entry.refuse, data: null };
    return ok(entry.data ?? '');
  });

  app.get<{ Params: { name: string } }>('/file/preview/:name', async (request, reply) => {
    const match = PREVIEW_NAME.exec(request.params.name);
    // Matched by the file name in `data`, not by document id, so the two may differ.
    const entry = match ? Object.values(seedOf(state).documents).find((e) => e.data === `preview/${request.params.name}`) : undefined;
    if (!match || !entry) return reply.code(404).send(fail('文件不存在', 404));
    const title = entry.title ?? match[1];
    if (match[2] === 'html') {
      return reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>预览页</p></body></html>`);
    }
    return reply.type('image/svg+xml').send(invoicePicture(title));
  });

  app.get('/app/images/invoice.do', SIGNED_IN, async (request, reply) => {
    const seed = seedOf(state);
    const imgName = text(request.query, 'imgName');
    const type = text(request.query, 'type');
    seed.log.push({ path: request.url.split('?')[0], query: { ...(request.query as object) } });
    if (imgName === undefined || type === undefined || !KINDS.includes(type)) return reply.code(400).send(fail('参数错误', 400));
    // Kind A gets the seeded invoice with the requested name laid over it; B and C succeed with
    // null.
    return ok(type === 'A' ? { ...seed.invoice, imgName } : null);
  });
};
