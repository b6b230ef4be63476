import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { fail, ok } from '../envelope';
import { own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import { sampleFile } from '../sample-files';
import type { RouteContext, State } from '../state';

const BAD_QUERY = '请求参数不匹配';
const CODE = /^([A-Za-z0-9_-]{1,32})\.do$/;
const COUNT = /^[1-9]\d{0,3}$/;
const FILE = /^[A-Za-z0-9_-]{1,32}\.(png|pdf)$/;

interface NoticeSeed {
  /** Bulletin rows by notice type, newest first. */
  lists: Record<string, Record<string, unknown>[]>;
  /** Bulletin records by key. */
  details: Record<string, Record<string, unknown>>;
  /** Attachment files by name: a picture in Base64 or a document's text. */
  /** `sample`: served as the real small file of its kind that the stand-in makes. */
  files: Record<string, { type: string; base64?: string; text?: string; sample?: boolean }>;
}

/** Test-only: the next list answer (of `type` only, when given) carries this many rows more than were asked for. */
interface NoticeTest {
  longer: number;
  type?: string;
}

function seedOf(state: State): NoticeSeed {
  const value = state.data['notices'] as Partial<NoticeSeed> | undefined;
  return { lists: value?.lists ?? {}, details: value?.details ?? {}, files: value?.files ?? {} };
}

function whole(query: unknown, name: string): number | undefined {
  const value = text(query, name);
  return value !== undefined && COUNT.test(value) ? Number(value) : undefined;
}

/** The unit's bulletins: pages of one notice type, one bulletin, its attached files. */
export const noticeRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.get<{ Params: { name: string } }>('/app/notice/list/:name', SIGNED_IN, async (request) => {
    const type = CODE.exec(request.params.name)?.[1];
    const page = whole(request.query, 'page');
    const size = whole(request.query, 'pageSize');
    if (!type || !page || !size) return fail(BAD_QUERY, 400);
    const rows = own(seedOf(state).lists, type) ?? [];
    const test = state.data['noticetest'] as NoticeTest | undefined;
    const applies = typeof test?.longer === 'number' && test.longer > 0 && (test.type === undefined || test.type === type);
    const longer = applies ? test.longer : 0;
    if (longer) state.data['noticetest'] = { longer: 0 };
    const start = (page - 1) * size;
    return ok({ total: rows.length, rows: rows.slice(start, start + size + longer) });
  });

  app.get<{ Params: { name: string } }>('/app/notice/one/:name', SIGNED_IN, async (request) => {
    const key = CODE.exec(request.params.name)?.[1];
    const record = own(seedOf(state).details, key);
    return record ? ok(withOrigin(record, origin(request))) : fail('公告不存在', 404);
  });

  // No token: file tiles open these as plain addresses.
  app.get<{ Params: { name: string } }>('/app/notice/file/:name', async (request, reply) => {
    const name = FILE.test(request.params.name) ? request.params.name : undefined;
    const file = own(seedOf(state).files, name);
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    const sample = file.sample ? sampleFile(name!) : undefined;
    if (sample) {
      const { type, body } = await sample;
      return reply.type(type).send(body);
    }
    const body = file.base64 !== undefined ? Buffer.from(file.base64, 'base64') : Buffer.from(file.text ?? '', 'utf8');
    return reply.type(file.type).send(body);
  });
};
