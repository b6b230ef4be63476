/*
 * Answers for a seal service out of one seed record: paged devices and seals, a user list, saving
 * a seal, and two device operations plus a callback that are only logged. Requests are checked
 * before anything is stored, by pageOf for the lists and parseSave for saves. The operations look
 * up the device, and the seal where one is named, then append the request to the received list and
 * answer with a message. A seal created by a save can be named at once in a later seal change,
 * since both work on the same array.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

interface Device {
  _id: string;
  name: string;
  code: string;
  mac: string;
}

interface Seal {
  _id: string;
  name: string;
  physicalType: string;
  /**
   * Flat list of the userId values taken from a save's localUserList.
   */
  localUserIds?: string[];
}

/** What a device operation or a callback brought, kept for the tests. */
interface Received {
  path: string;
  body: unknown;
  query?: Record<string, unknown>;
}

interface SealSeed {
  config: { changeCallbackUrl: string; fingerCallbackUrl: string; targetUserId: string };
  devices: Device[];
  seals: Seal[];
  users: { _id: string; account: string }[];
  received: Received[];
}

const SAVE_FIELDS = ['_id', 'name', 'type', 'physicalType', 'localUserList'];

/**
 * Fills gaps in the stored record itself, so an array taken from the result is the live one and a
 * push to it persists.
 */
function seedOf(state: State): SealSeed {
  const raw = state.data['field-seal'];
  const seed = (isRecord(raw) ? raw : (state.data['field-seal'] = {})) as Partial<SealSeed>;
  seed.config ??= { changeCallbackUrl: '', fingerCallbackUrl: '', targetUserId: '' };
  for (const list of ['devices', 'seals', 'users', 'received'] as const) {
    if (!Array.isArray(seed[list])) (seed as Record<string, unknown>)[list] = [];
  }
  return seed as SealSeed;
}

/** A page request of the seal service: a page from 1 and a size up to 1000. */
function pageOf(body: unknown): { page: number; pageSize: number } | undefined {
  if (!isRecord(body)) return undefined;
  const { page, pageSize } = body;
  if (!Number.isInteger(page) || (page as number) < 1) return undefined;
  // Both bounds are inclusive: 1 and 1000 pass, 0 and 1001 do not.
  if (!Number.isInteger(pageSize) || (pageSize as number) < 1 || (pageSize as number) > 1000) return undefined;
  return { page: page as number, pageSize: pageSize as number };
}

function pageSlice<T>(list: T[], { page, pageSize }: { page: number; pageSize: number }): T[] {
  // Page 2 with size 10 takes elements 10 to 19. A page past the end gives an empty list, not an
  // error.
  return list.slice((page - 1) * pageSize, page * pageSize);
}

/** A save as the app builds it: a new seal has `type` "1" and no `_id`, an edit the reverse. */
export function parseSave(body: unknown): { create: boolean; seal: Omit<Seal, '_id'> & { _id?: string } } | string {
  if (!isRecord(body)) return '保存内容必须是JSON对象';
  if (Object.keys(body).some((k) => !SAVE_FIELDS.includes(k))) return '不接受的字段';
  const { _id, type, name, physicalType, localUserList } = body;
  // The two flags exclude each other. Sending both _id and type, or neither, leaves both false and
  // is refused, as is an empty _id.
  const create = _id === undefined && type === '1';
  const update = typeof _id === 'string' && _id !== '' && type === undefined;
  if (!create && !update) return '新增需要 type 为 1 且没有 _id，修改需要 _id 且没有 type';
  if (typeof name !== 'string' || typeof physicalType !== 'string') return '名称和类型必须是文本';
  // Each entry must have userId as its sole key. An empty list passes, and on an edit it removes
  // all users from the seal.
  if (!Array.isArray(localUserList) || !localUserList.every((u) => isRecord(u) && Object.keys(u).length === 1 && typeof u['userId'] === 'string'))
    return 'localUserList 必须是 userId 的列表';
  // The _id key is left out entirely for a new seal, and the save route then adds one.
  return {
    create,
    seal: {
      ...(update ? { _id: _id as string } : {}),
      name,
      physicalType,
      localUserIds: localUserList.map((u) => (u as { userId: string }).userId),
    },
  };
}

/** The seal service behind the management server: devices, the register and device operations. */
export const fieldSealRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/api/queryDeviceList.do', SIGNED_IN, async (request) => {
    const page = pageOf(request.body);
    return page ? ok(pageSlice(seedOf(state).devices, page)) : fail('分页参数不正确', 400);
  });

  app.post('/api/querySealList.do', SIGNED_IN, async (request) => {
    const page = pageOf(request.body);
    return page ? ok({ result: pageSlice(seedOf(state).seals, page) }) : fail('分页参数不正确', 400);
  });

  app.post('/api/userlist.do', SIGNED_IN, async () => ok({ result: seedOf(state).users }));

  app.post('/api/saveSeal.do', SIGNED_IN, async (request) => {
    const parsed = parseSave(request.body);
    if (typeof parsed === 'string') return fail(parsed, 400);
    const seals = seedOf(state).seals;
    if (parsed.create) {
      // Twelve random bytes in hex make a 24-character id.
      seals.push({ ...parsed.seal, _id: randomBytes(12).toString('hex') } as Seal);
      return ok(null, '保存成功');
    }
    const stored = seals.find((s) => s._id === parsed.seal._id);
    if (!stored) return fail('印章不存在', 404);
    // Merging into the stored object keeps its place in the list and any seeded fields that a save
    // does not carry.
    Object.assign(stored, parsed.seal);
    return ok(null, '保存成功');
  });

  // The callback address and the account come from the phone; this service uses its own and
  // only keeps what arrived.
  app.post('/api/startchange.do', SIGNED_IN, async (request) => {
    const seed = seedOf(state);
    const sealId = text(request.body, 'sealId');
    const mac = text(request.body, 'mac');
    // Compares with undefined because an empty sealId is a valid request; a plain truthiness test
    // would refuse it.
    if (sealId === undefined || mac === undefined || text(request.body, 'callBackUrl') === undefined)
      return fail('请求参数不匹配', 400);
    const device = seed.devices.find((d) => d.mac === mac);
    if (!device) return fail('设备不存在', 404);
    // An empty sealId asks to take the seal off, so no lookup is made; a non-empty id must match a
    // stored seal.
    const seal = sealId === '' ? undefined : seed.seals.find((s) => s._id === sealId);
    if (sealId !== '' && !seal) return fail('印章不存在', 404);
    // Comes after the lookups, so a request for an unknown device or seal leaves no entry.
    seed.received.push({ path: 'api/startchange.do', body: request.body });
    return ok(seal ? `${device.name}：已发送换上${seal.name}的指令` : `${device.name}：已发送卸下印章的指令`);
  });

  app.post('/api/finger/input.do', SIGNED_IN, async (request) => {
    const seed = seedOf(state);
    const deviceId = text(request.body, 'deviceId');
    if (deviceId === undefined || text(request.body, 'targetUserId') === undefined || text(request.body, 'callBackUrl') === undefined)
      return fail('请求参数不匹配', 400);
    // Found by _id here, whereas the seal change finds its device by mac.
    const device = seed.devices.find((d) => d._id === deviceId);
    if (!device) return fail('设备不存在', 404);
    seed.received.push({ path: 'api/finger/input.do', body: request.body });
    return ok(`${device.name}：请在设备上录入指纹`);
  });

  app.post('/api/startseal/info/callback.do', SIGNED_IN, async (request) => {
    const auditId = text(request.query, 'auditId');
    if (!auditId) return fail('缺少 auditId', 400);
    // Keeps just auditId from the query, and null when the callback came without a body.
    seedOf(state).received.push({ path: 'api/startseal/info/callback.do', body: request.body ?? null, query: { auditId } });
    return ok(null);
  });
};
