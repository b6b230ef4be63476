/*
 * Keeps the documents attached to table records: lists them, takes uploads, deletes them, and
 * answers folders and tags. The descriptions live in `state.data['attachments']`, by table, record
 * key and category, while uploaded bytes sit in a separate in-memory map for each state. An upload
 * stores its bytes under a new id and lists the document where the named category or template
 * exists; a delete removes both. `serveAttachment` is exported for callers that answer file
 * addresses, and looks at the kept bytes before the seeded descriptions.
 */
import { isDeepStrictEqual } from 'node:util';
import multipart from '@fastify/multipart';
import { deleteUploaded } from './filelists';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import { own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import { sampleFile } from '../sample-files';
import type { RouteContext, State } from '../state';

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const DOC_ID = /^[A-Za-z0-9_-]{1,64}$/;
const FILE_NAME = /^([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9]{1,10})$/;

type Doc = Record<string, unknown>;
interface Template {
  key?: string;
  child?: Doc[];
  [member: string]: unknown;
}
interface Category {
  id?: string;
  child?: Doc[];
  template?: Template[];
  [member: string]: unknown;
}

export interface UploadEntry {
  /** The query exactly as it arrived, so tests can check order and encoding. */
  rawQuery: string;
  query: Record<string, unknown>;
  /**
   * Whether a `token` header came along; its value is not recorded.
   */
  token: boolean;
  version: string | undefined;
  fileName: string;
  type: string;
  size: number;
  /**
   * The id given to the file, which is also its key among the kept bytes.
   */
  id: string;
}

interface AttachmentSeed {
  /**
   * By table name, then by record key.
   */
  records: Record<string, Record<string, Category[]>>;
  folders: Record<string, unknown[]>;
  /**
   * By type, "A" or "B", then by folder key; "*" holds the tags for folders without their own.
   */
  tags: Record<string, Record<string, unknown[]>>;
  uploads: UploadEntry[];
}

/**
 * Fills missing or mistyped parts with empty ones and writes the result back, so a push onto
 * `uploads` reaches the stored state. Each call makes a new outer object but carries the inner
 * ones over, so earlier changes survive.
 */
function seedOf(state: State): AttachmentSeed {
  const raw = (state.data['attachments'] ?? {}) as Partial<AttachmentSeed>;
  const seed: AttachmentSeed = {
    records: raw.records && typeof raw.records === 'object' ? raw.records : {},
    folders: raw.folders && typeof raw.folders === 'object' ? raw.folders : {},
    tags: raw.tags && typeof raw.tags === 'object' ? raw.tags : {},
    uploads: Array.isArray(raw.uploads) ? raw.uploads : [],
  };
  state.data['attachments'] = seed;
  return seed;
}

/** The document field configuration of the function that owns the table, from the engine's seed. */
type DetailConfig = { wdfjs?: unknown; detailTbs?: { tbname?: unknown; wdfjs?: unknown }[] };

/** The document fields configured for a table: a function's main table, or one of its detail tables. */
function wdfjsOf(state: State, tbname: string): unknown {
  const functions = ((state.data['engine'] ?? {}) as { functions?: Record<string, { table?: string; config?: Record<string, DetailConfig> }> }).functions ?? {};
  // The first configuration found wins. A main table without `wdfjs` does not end the search: the
  // function's detail tables and then the later functions are still tried.
  for (const fn of Object.values(functions)) {
    const detail = fn.config?.['d'];
    if (fn.table === tbname && detail?.wdfjs !== undefined) return detail.wdfjs;
    const table = Array.isArray(detail?.detailTbs) ? detail.detailTbs.find((t) => t?.tbname === tbname) : undefined;
    if (table?.wdfjs !== undefined) return table.wdfjs;
  }
  return undefined;
}

/**
 * "scan.PDF" gives "PDF" with its case kept; "notes" and "a.tar gz" both give "bin". The result
 * therefore always fits the extension part of `FILE_NAME`.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : 'bin';
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Files kept by this server: seeded stand-ins and what was uploaded since it started. */
const stored = new WeakMap<State, Map<string, { body: Buffer; type: string }>>();

/**
 * Makes the map on first use. Being held weakly by its state, it can be collected together with a
 * state that is no longer used.
 */
function filesOf(state: State) {
  let files = stored.get(state);
  if (!files) stored.set(state, (files = new Map()));
  return files;
}

/**
 * Serves a stored document as `file/{id}.{ext}`; false when the name is not one of ours, so the
 * caller can answer for its own files.
 */
export function serveAttachment(state: State, name: string, reply: FastifyReply): boolean {
  const match = FILE_NAME.exec(name);
  if (!match) return false;
  // Kept files are found by id alone: `U1.png` and `U1.pdf` both answer the same bytes with the
  // type given at upload.
  const kept = filesOf(state).get(match[1]);
  if (kept) {
    void reply.type(kept.type).send(kept.body);
    return true;
  }
  const seeded = findDocument(seedOf(state), match[1]);
  if (!seeded) return false;
  // Lower-cased to fit the keys of `MIME` and the lower-cased original name. For id D1 with
  // original "plan.docx", `D1.DOCX` asks for the sample "plan.docx", while `D1.pdf` asks for
  // "D1.pdf".
  const ext = match[2].toLowerCase();
  const original = String(seeded.originalName ?? '');
  // The file of the asked kind, named inside as the seed names it where that is the same kind.
  const sample = sampleFile(original.toLowerCase().endsWith(`.${ext}`) ? original : `${match[1]}.${ext}`);
  if (sample) {
    // The reply is sent once the sample resolves, after this function has already returned true;
    // the caller must not answer as well.
    void sample.then((file) => reply.type(file.type).send(file.body));
    return true;
  }
  void reply.type(MIME[ext] ?? 'application/octet-stream').send(Buffer.from(`stand-in copy of ${original}\n`));
  return true;
}

/**
 * A file address carries no table or record, so every record is searched and the first document
 * with the id wins.
 */
function findDocument(seed: AttachmentSeed, id: string): Doc | undefined {
  for (const table of Object.values(seed.records)) {
    for (const categories of Object.values(table)) {
      for (const list of listsOf(categories)) {
        const doc = list.find((d) => d['id'] === id);
        if (doc) return doc;
      }
    }
  }
  return undefined;
}

/**
 * Returns the stored arrays themselves, not copies; the delete route relies on this when it
 * splices a document out.
 */
function listsOf(categories: Category[]): Doc[][] {
  const lists: Doc[][] = [];
  for (const category of categories) {
    if (Array.isArray(category.child)) lists.push(category.child);
    for (const template of category.template ?? []) if (Array.isArray(template.child)) lists.push(template.child);
  }
  return lists;
}

/** The record's documents, their archive folders and tags, upload and delete. */
export const attachmentRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // Starts at 1 for each registration of these routes and is not kept in the state.
  let next = 1;

  // One file and no form fields, so everything else about an upload has to come in the query. The
  // plugin supplies `isMultipart` and `file`, which the upload route uses.
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 0 } });

  app.post('/app/doc/file/info.do', SIGNED_IN, async (request, reply) => {
    const tbname = text(request.query, 'tbname');
    const keyval = text(request.query, 'keyval');
    if (!tbname || keyval === undefined) return reply.code(400).send(fail('缺少表名或主键', 400));
    const wdfjs = wdfjsOf(state, tbname);
    // The client must send back the table's configured document fields. Key order in objects does
    // not matter, but array order and types do: "1" is not 1.
    if (wdfjs === undefined || !isDeepStrictEqual(request.body, wdfjs)) return reply.code(400).send(fail('附件配置不符', 400));
    // An unknown table or record is answered with an empty list, not an error.
    return ok(own(own(seedOf(state).records, tbname), keyval) ?? []);
  });

  app.post('/app/doc/upload.do', SIGNED_IN, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const tbname = text(query, 'tbname');
    const keyval = text(query, 'keyval');
    const tbfield = text(query, 'tbfield');
    const name = text(query, 'name');
    if (!tbname || keyval === undefined || !tbfield || name === undefined) return reply.code(400).send(fail('上传参数不全', 400));
    let tags: unknown;
    try {
      tags = JSON.parse(text(query, 'tags') ?? '');
    } catch {
      return reply.code(400).send(fail('标签格式错误', 400));
    }
    if (!Array.isArray(tags)) return reply.code(400).send(fail('标签格式错误', 400));
    if (!request.isMultipart()) return reply.code(400).send(fail('需要文件', 400));
    const part = await request.file();
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('需要文件', 400));
    // Throws when the file is over the size limit. No id has been taken and nothing stored by
    // then, so an oversized upload leaves no trace.
    const body = await part.toBuffer();
    const ext = extensionOf(part.filename);
    const id = `U${next++}`;
    filesOf(state).set(id, { body, type: part.mimetype || 'application/octet-stream' });
    const url = request.raw.url ?? '';
    const version = request.headers['version'];
    seedOf(state).uploads.push({
      rawQuery: url.includes('?') ? url.slice(url.indexOf('?') + 1) : '',
      query: { ...query },
      token: typeof request.headers['token'] === 'string',
      version: typeof version === 'string' ? version : undefined,
      fileName: part.filename,
      type: part.mimetype,
      size: body.length,
      id,
    });
    // The name comes from the query and the extension from the file sent: name "plan" with "x.pdf"
    // as the first upload gives "plan.pdf" at `file/U1.pdf`.
    const doc = { id, originalName: `${name}.${ext}`, filePath: `file/${id}.${ext}`, recognition: '', signature: '' };
    // Kept with the record, so a page opened later lists it too.
    const category = (own(own(seedOf(state).records, tbname), keyval) ?? []).find((c) => c.id === tbfield);
    const templateNo = text(query, 'docTemplateNo');
    // With a `docTemplateNo` the document goes under the template of that key, otherwise directly
    // under the category.
    const holder = templateNo === undefined ? category : category?.template?.find((t) => t.key === templateNo);
    // `del` marks the listed document as deletable, which the delete route checks; the answer to
    // the upload leaves it out. Without a holder the bytes are kept but no record lists them.
    if (holder) (holder.child ??= []).push({ ...doc, del: 'Y' });
    return ok(doc);
  });

  app.post<{ Params: { id: string } }>('/app/doc/delete/:id.do', SIGNED_IN, async (request, reply) => {
    const { id } = request.params;
    if (!DOC_ID.test(id)) return reply.code(400).send(fail('附件编号无效', 400));
    const body = (request.body ?? {}) as { keys?: Record<string, unknown>; tbname?: unknown };
    // An empty body names a file uploaded to a subsidy form.
    if (body.keys === undefined && body.tbname === undefined && deleteUploaded(state, id)) return ok(null);
    // The key's member is named after the table: for table `T1` the record key is read from
    // `keys.T1_KEY`.
    const tbname = typeof body.tbname === 'string' ? body.tbname : '';
    const key = body.keys && typeof body.keys === 'object' ? body.keys[`${tbname}_KEY`] : undefined;
    if (!tbname || typeof key !== 'string') return reply.code(400).send(fail('缺少主键', 400));
    const categories = own(own(seedOf(state).records, tbname), key);
    // Only the named record is searched, so a document of another record is answered as not found.
    for (const list of listsOf(categories ?? [])) {
      const at = list.findIndex((d) => d['id'] === id);
      if (at >= 0) {
        if (list[at]['del'] !== 'Y') return fail('无权删除该附件', 403);
        list.splice(at, 1);
        // The bytes must go too, or `serveAttachment` would still find them by id. A seeded
        // document has none, and the call then does nothing.
        filesOf(state).delete(id);
        return ok(null);
      }
    }
    return fail('附件不存在', 404);
  });

  app.get<{ Params: { xmid: string } }>('/app/doc/folders/project/:xmid.do', SIGNED_IN, async (request) => {
    return ok(own(seedOf(state).folders, request.params.xmid) ?? []);
  });

  app.get('/app/doc/tags.do', SIGNED_IN, async (request, reply) => {
    const type = text(request.query, 'type');
    const pkey = text(request.query, 'pkey');
    if (text(request.query, 'auid') === undefined || pkey === undefined || (type !== 'A' && type !== 'B')) {
      return reply.code(400).send(fail('标签参数不全', 400));
    }
    const byFolder = own(seedOf(state).tags, type);
    // A folder's own tags win even when the list is empty; "*" is used only where the folder has
    // no entry.
    return ok(own(byFolder, pkey) ?? own(byFolder, '*') ?? []);
  });

  app.get('/app/doc/tags/version.do', SIGNED_IN, async (request) => {
    // Versions have their own place in the state, outside the attachments seed.
    const versions = state.data['docversions'];
    return ok(Array.isArray(versions) ? versions : []);
  });
};
