/*
 * Lists files by record group, serves file content by name, and takes uploads that become servable
 * through the same file map. An upload is read whole into memory, logged, put through the one-shot
 * test control, and then stored as Base64 under a new id. The returned path carries that id, which
 * the file route looks up and deleteUploaded accepts. All of this lives in the shared state under
 * one key.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { fail, ok } from '../envelope';
import { own } from '../records';
import { SIGNED_IN } from '../signed-in';
import { sampleFile } from '../sample-files';
import type { RouteContext, State } from '../state';

/**
 * Allows no slash, so the "{type}/{bh}" group key splits in just one way.
 */
const KEY = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Permits a single dot: "a1.pdf" matches and "a.b.pdf" does not. Only the part before the dot is
 * used to find the file.
 */
const FILE_NAME = /^([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9]{1,10})$/;
const MAX_FILE_BYTES = 10 * 1024 * 1024;

export interface StoredFile {
  type?: string;
  /** An upload's own file name. */
  name?: string;
  text?: string;
  /** Served as the real small file of its kind that the stand-in makes. */
  sample?: boolean;
  /** Uploaded content, Base64. */
  base64?: string;
}

interface FileListSeed {
  /** Groups by "{type}/{bh}"; an object with `refuse` answers that message instead. */
  groups: Record<string, unknown>;
  files: Record<string, StoredFile>;
  /** Every upload as it arrived. */
  uploads: Array<{
    headers: Record<string, unknown>;
    filename: string;
    mimetype: string;
    size: number;
  }>;
  /** Test control for the next upload: `{ refuse: msg }` or `{ hang: true }`; used once. */
  nextUpload: { refuse?: string; hang?: boolean } | null;
}

/**
 * Builds a new outer object on each call but carries valid inner maps and arrays over by
 * reference, so entries added to them persist. Keys other than these four are dropped.
 */
function seedOf(state: State): FileListSeed {
  const raw = (state.data['filelists'] ?? {}) as Partial<FileListSeed>;
  const seed: FileListSeed = {
    groups: raw.groups && typeof raw.groups === 'object' ? raw.groups : {},
    files: raw.files && typeof raw.files === 'object' ? raw.files : {},
    uploads: Array.isArray(raw.uploads) ? raw.uploads : [],
    nextUpload: raw.nextUpload && typeof raw.nextUpload === 'object' ? raw.nextUpload : null,
  };
  state.data['filelists'] = seed;
  return seed;
}

/** Deletes a file uploaded through the subsidy upload; false when the id is not one of those. */
export function deleteUploaded(state: State, id: string): boolean {
  const seed = seedOf(state);
  // The prefix must match the one the upload route gives its ids; a second deletion of the same id
  // returns false.
  if (!id.startsWith('UP') || !own(seed.files, id)) return false;
  delete seed.files[id];
  return true;
}

/** Grouped record files, the files they name, and the subsidy forms' file upload. */
export const fileListRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 0 } });
  let uploaded = 0;

  app.get<{ Params: { type: string; bh: string } }>(
    '/app/tools/dcuments/:type/:bh.do',
    SIGNED_IN,
    async (request, reply) => {
      const { type, bh } = request.params;
      if (!KEY.test(type) || !KEY.test(bh)) return reply.code(400).send(fail('参数错误', 400));
      const groups = own(seedOf(state).groups, `${type}/${bh}`);
      // An array is a normal group and a plain object is a refusal, with a default message when it
      // has no refuse text. An unknown group gives an empty list.
      if (groups && typeof groups === 'object' && !Array.isArray(groups)) {
        return fail(String((groups as { refuse?: unknown }).refuse ?? '无权查看'), 403);
      }
      return ok(withOrigin(Array.isArray(groups) ? groups : [], origin(request)));
    },
  );

  app.get<{ Params: { name: string } }>('/app/tools/file/:name', async (request, reply) => {
    const match = FILE_NAME.exec(request.params.name);
    const file = match ? own(seedOf(state).files, match[1]) : undefined;
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    const sample = file.sample ? sampleFile(request.params.name) : undefined;
    if (sample) {
      const { type, body } = await sample;
      return reply.type(type).send(body);
    }
    // Tests for undefined because an empty upload is stored as an empty string and must still be
    // served as an empty body.
    const body =
      file.base64 !== undefined ? Buffer.from(file.base64, 'base64') : Buffer.from(file.text ?? '');
    return reply.type(file.type ?? 'application/octet-stream').send(body);
  });

  app.post('/app/subsidy/standard/2/upload.do', SIGNED_IN, async (request, reply) => {
    const seed = seedOf(state);
    if (!request.isMultipart()) return reply.code(400).send(fail('请上传文件', 400));
    let part;
    try {
      part = await request.file();
    } catch {
      return reply.code(400).send(fail('文件过大', 400));
    }
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('请上传文件', 400));
    const body = await part.toBuffer();
    // Leaves the token header out of the kept copy.
    const { token: _token, ...headers } = request.headers;
    // Logged before the test control is applied, so refused and hanging uploads are recorded too.
    seed.uploads.push({
      headers,
      filename: part.filename,
      mimetype: part.mimetype,
      size: body.length,
    });
    const next = seed.nextUpload;
    // Cleared before it is acted on, so the control affects one upload; requests turned away
    // earlier do not use it up.
    seed.nextUpload = null;
    // A promise that never settles leaves the request without an answer, and hang wins if refuse
    // is also set.
    if (next?.hang) return new Promise(() => undefined);
    if (next?.refuse) return fail(next.refuse, 500);
    const dot = part.filename.lastIndexOf('.');
    const ext = dot < 0 ? '' : part.filename.slice(dot + 1);
    // Keeps the returned path within what FILE_NAME accepts: "scan.tar.gz" gives "gz", while
    // "README" and "a." give "bin".
    const safeExt = /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : 'bin';
    // The counter separates uploads that arrive in the same millisecond.
    const id = `UP${Date.now()}${++uploaded}`;
    seed.files[id] = { type: part.mimetype, base64: body.toString('base64'), name: part.filename };
    return ok({ id, originalName: part.filename, filePath: `app/tools/file/${id}.${safeExt}` });
  });
};
