import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext } from '../state';

// ---- On the management server: the support contacts and the picture upload ----

const PICTURE = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;
const MAGIC: Record<PictureType, Buffer> = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};
const EXTENSION: Record<PictureType, string> = { jpeg: 'jpg', png: 'png' };
const MAX_UPLOAD_BYTES = 12 * 1024 * 1024;
const STORED = /^([0-9a-f-]{36})\.(jpg|png)$/;

type PictureType = 'jpeg' | 'png';

interface StoredPicture {
  ukey: string;
  type: PictureType;
  base64: string;
}

/** Uploaded pictures live in memory; they are not seeded, so a reset drops them. */
function pictures(data: Record<string, unknown>): Record<string, StoredPicture> {
  const all = data['pictures'];
  if (all && typeof all === 'object' && !Array.isArray(all)) return all as Record<string, StoredPicture>;
  const fresh: Record<string, StoredPicture> = {};
  data['pictures'] = fresh;
  return fresh;
}

/** A picture upload's body: `base64Str`, a JPEG (or a PNG chosen in a browser) as a data address. */
export function parsePicture(body: unknown): { type: PictureType; base64: string } | string {
  const text = body && typeof body === 'object' ? (body as Record<string, unknown>)['base64Str'] : undefined;
  if (typeof text !== 'string') return 'base64Str 不能为空';
  const match = PICTURE.exec(text);
  if (!match) return '图片格式不支持';
  const type = match[1] as PictureType;
  const bytes = Buffer.from(match[2]!, 'base64');
  if (!bytes.subarray(0, MAGIC[type].length).equals(MAGIC[type])) return '图片内容与格式不符';
  return { type, base64: match[2]! };
}

export const feedbackRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // Public numbers: no login needed.
  app.get('/app/contacts.do', async () => ok(state.data['contacts'] ?? {}));

  app.post('/app/file/upImage.do', { ...SIGNED_IN, bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    const user = callerOf(request);
    const picture = parsePicture(request.body);
    if (typeof picture === 'string') return fail(picture, 400);
    const fileid = randomUUID();
    pictures(state.data)[fileid] = { ukey: user.ukey, ...picture };
    return ok([{ imgpath: `upload/images/${fileid}.${EXTENSION[picture.type]}`, fileid }]);
  });

  // Image elements send no token, so stored pictures are served to anyone who has the random path.
  app.get<{ Params: { file: string } }>('/upload/images/:file', async (request, reply) => {
    const match = STORED.exec(request.params.file);
    const stored = match ? pictures(state.data)[match[1]!] : undefined;
    if (!stored || EXTENSION[stored.type] !== match![2]) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type(`image/${stored.type}`).send(Buffer.from(stored.base64, 'base64'));
  });
};

// ---- The maker's feedback service: a separate origin that must never see a token ----

const USER_FIELDS = ['ukey', 'uid', 'auid', 'coid', 'oprname', 'deptid', 'deptname'];
const REPORT_FIELDS = ['type', 'content', 'img', 'userinfo'];
const MAX_CONTENT = 5000;
const MAX_PICTURES = 30;

export interface FeedbackReport {
  type: 0 | 1 | 2;
  content: string;
  img: string[];
  userinfo: Record<string, string | number>;
}

/** What reached the feedback service, kept whether it was accepted or not. */
export interface ReceivedFeedback {
  headers: Record<string, unknown>;
  /** Whether a `token` header came along: it never should. */
  tokenHeader: boolean;
  body: unknown;
  accepted: boolean;
}

export interface FeedbackStandin {
  url: string;
  /** The base address the app is given as its feedback server. */
  server: string;
  received(): ReceivedFeedback[];
  /** The next report is answered with this failure. */
  failNext(msg: string): void;
  reset(): void;
  close(): Promise<void>;
}

/** A report as the app builds it, field by field; anything more is refused. */
export function parseFeedbackReport(body: unknown): FeedbackReport | string {
  if (!isRecord(body)) return '反馈内容必须是JSON对象';
  const extra = Object.keys(body).filter((key) => !REPORT_FIELDS.includes(key));
  if (extra.length) return `不接受的字段: ${extra.join(',')}`;
  const { type, content, img, userinfo } = body;
  if (type !== 0 && type !== 1 && type !== 2) return 'type 必须是 0、1 或 2';
  if (typeof content !== 'string' || content.length > MAX_CONTENT) return 'content 必须是文本';
  if (!Array.isArray(img) || img.length > MAX_PICTURES || !img.every((p) => typeof p === 'string')) {
    return 'img 必须是图片路径列表';
  }
  if (!isRecord(userinfo)) return 'userinfo 必须是对象';
  for (const [key, value] of Object.entries(userinfo)) {
    if (!USER_FIELDS.includes(key)) return `userinfo 不接受字段 ${key}`;
    if (typeof value !== 'string' && typeof value !== 'number') return `userinfo.${key} 必须是文本`;
  }
  return { type, content, img: img as string[], userinfo: userinfo as FeedbackReport['userinfo'] };
}

export async function startFeedbackStandin(
  opts: { port?: number; host?: string; prefix?: string } = {},
): Promise<FeedbackStandin> {
  const host = opts.host ?? '127.0.0.1';
  const prefix = opts.prefix ?? '/feedback';
  const received: ReceivedFeedback[] = [];
  let failure: string | undefined;
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // The token header is allowed through, so that a client that sends one is caught, not blocked.
  await app.register(cors, { origin: true, allowedHeaders: ['token', 'content-type', 'accept'], maxAge: 600 });

  app.post(`${prefix}/app/subProblem.do`, async (request) => {
    const entry: ReceivedFeedback = {
      headers: { ...request.headers },
      tokenHeader: request.headers['token'] !== undefined,
      body: request.body ?? null,
      accepted: false,
    };
    received.push(entry);
    if (entry.tokenHeader) return fail('反馈服务不接收令牌', 400);
    const report = parseFeedbackReport(request.body);
    if (typeof report === 'string') return fail(report, 400);
    if (failure !== undefined) {
      const msg = failure;
      failure = undefined;
      return fail(msg, 500);
    }
    entry.accepted = true;
    return ok(null, '感谢您的反馈，我们会尽快处理');
  });

  await app.listen({ port: opts.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
  return {
    url,
    server: url + prefix,
    received: () => received.map((r) => ({ ...r })),
    failNext: (msg) => void (failure = msg),
    reset: () => {
      received.length = 0;
      failure = undefined;
    },
    close: () => app.close(),
  };
}
