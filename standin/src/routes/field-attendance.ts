/*
 * Serves attendance from one seed record in the shared state: each caller's day, the clocks, a
 * per-user work-hour flag and the list of accepted networks. A clock passes through parseClock
 * first, then must name an existing slot of the caller's day, and then must meet the network rule.
 * Only after that is it logged and written into the slot. The day is created from the template on
 * first use by either the info route or the sign route, so neither has to be called before the
 * other.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Slot = Record<string, unknown> & { DZKQ_TYPE: string; DZKQ_BZ: string };

interface Day {
  dzkqInfo: Slot[];
  taskTimes?: unknown[];
}

interface Network {
  desc: string;
  addr: string;
}

interface AttendanceSeed {
  networks: Network[];
  /**
   * Holds the ukeys whose flag is true; for them the last clock-out also stores its task rows.
   */
  workHours: string[];
  template: Day;
  days: Record<string, Day>;
  clocks: { ukey: string; body: ClockRequest }[];
}

export interface ClockRequest {
  addr: string;
  longitude: number;
  latitude: number;
  images: string;
  type: 'i' | 'o';
  remark: string;
  sub: Record<string, unknown>[];
  meid: string | null;
  macAddr: string;
  kind: 'N' | 'W';
  index: number;
}

const CLOCK_FIELDS = ['addr', 'longitude', 'latitude', 'images', 'type', 'remark', 'sub', 'meid', 'macAddr', 'kind', 'index'];
const ROW_FIELDS = ['projectId', 'taskTime'];
const NOT_A_NETWORK = '当前wifi不是考勤wifi';

/**
 * JSON.parse turns an oversized literal such as 1e999 into Infinity, so a plain typeof check would
 * let it through.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const idOrText = (v: unknown) => v === undefined || typeof v === 'string' || finite(v);

/** A clock exactly as the app builds it; any other field or type is refused. */
export function parseClock(body: unknown): ClockRequest | string {
  if (!isRecord(body)) return '打卡内容必须是JSON对象';
  const names = Object.keys(body);
  const extra = names.filter((n) => !CLOCK_FIELDS.includes(n));
  if (extra.length) return `不接受的字段: ${extra.join(',')}`;
  // Presence is tested by key and not by value, so meid may be null but must still be sent.
  const missing = CLOCK_FIELDS.filter((n) => !(n in body));
  if (missing.length) return `缺少字段: ${missing.join(',')}`;
  const b = body as Record<string, unknown>;
  if (typeof b['addr'] !== 'string' || typeof b['images'] !== 'string' || typeof b['remark'] !== 'string') return '文本字段不正确';
  if (!finite(b['longitude']) || !finite(b['latitude'])) return '经纬度必须是数字';
  if (b['type'] !== 'i' && b['type'] !== 'o') return 'type 必须是 i 或 o';
  if (b['kind'] !== 'N' && b['kind'] !== 'W') return 'kind 必须是 N 或 W';
  if (typeof b['macAddr'] !== 'string') return 'macAddr 必须是文本';
  if (b['meid'] !== null && typeof b['meid'] !== 'string') return 'meid 必须是文本或 null';
  // Slots count from 1 here; zero, negatives and fractions stop at this check, while the upper
  // bound depends on the day and is tested in the sign route.
  if (!Number.isInteger(b['index']) || (b['index'] as number) < 1) return 'index 必须是段号';
  const sub = b['sub'];
  if (!Array.isArray(sub)) return 'sub 必须是列表';
  for (const row of sub) {
    if (!isRecord(row) || Object.keys(row).some((k) => !ROW_FIELDS.includes(k))) return 'sub 的行不正确';
    if (!idOrText(row['projectId']) || !idOrText(row['taskTime'])) return 'sub 的行不正确';
  }
  return b as unknown as ClockRequest;
}

/**
 * Repairs the stored record in place and returns that same object, so what the routes push or
 * assign on it stays in the state. A list or map of the wrong shape is replaced by an empty one.
 */
function seedOf(state: State): AttendanceSeed {
  const seed = state.data['field-attendance'];
  const record = (isRecord(seed) ? seed : (state.data['field-attendance'] = {})) as Partial<AttendanceSeed>;
  record.networks = Array.isArray(record.networks) ? record.networks : [];
  record.workHours = Array.isArray(record.workHours) ? record.workHours : [];
  record.template = isRecord(record.template) ? record.template : { dzkqInfo: [] };
  record.days = isRecord(record.days) ? record.days : {};
  record.clocks = Array.isArray(record.clocks) ? record.clocks : [];
  return record as AttendanceSeed;
}

/** The caller's day, made from the template the first time it is asked for. */
function dayOf(seed: AttendanceSeed, ukey: string): Day {
  // The clone keeps one caller's clocks out of the template and out of other callers' days. Later
  // changes to the template do not reach a day that already exists.
  if (!Object.hasOwn(seed.days, ukey)) seed.days[ukey] = structuredClone(seed.template);
  return seed.days[ukey]!;
}

/**
 * Uses the server's local time zone and pads each part, so five past nine and seven seconds gives
 * "09:05:07".
 */
function timeNow(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

function isNetwork(value: unknown): value is Network {
  return isRecord(value) && Object.keys(value).every((k) => k === 'desc' || k === 'addr') &&
    typeof value['desc'] === 'string' && typeof value['addr'] === 'string';
}

/** Attendance: the day, the clocks, the work-hour flag and the unit's attendance networks. */
export const fieldAttendanceRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/cowax/sign/info.do', SIGNED_IN, async (request) => {
    const day = dayOf(seedOf(state), callerOf(request).ukey);
    return ok(day);
  });

  app.get('/app/cowa/sign/task/tag.do', SIGNED_IN, async (request) =>
    ok(seedOf(state).workHours.includes(callerOf(request).ukey)),
  );

  app.get<{ Params: { bssid: string } }>('/app/wifi/mac/:bssid/check.do', SIGNED_IN, async (request) =>
    seedOf(state).networks.some((n) => n.addr === request.params.bssid) ? ok(null) : fail(NOT_A_NETWORK, 403),
  );

  app.post('/app/cowax/sign.do', SIGNED_IN, async (request) => {
    const clock = parseClock(request.body);
    if (typeof clock === 'string') return fail(clock, 400);
    const seed = seedOf(state);
    const ukey = callerOf(request).ukey;
    const day = dayOf(seed, ukey);
    // Index 1 is element 0. With three slots, index 4 reads element 3, which is undefined, and the
    // clock is refused.
    const slot = day.dzkqInfo[clock.index - 1];
    if (!slot) return fail('没有这个考勤时段', 400);
    // The day's own kind decides, whatever kind the phone sent.
    if (day.dzkqInfo[0]?.DZKQ_TYPE === 'N' && !seed.networks.some((n) => n.addr === clock.macAddr)) {
      return fail(NOT_A_NETWORK, 403);
    }
    // Logged only once every check has passed, so refused clocks do not appear in the list.
    seed.clocks.push({ ukey, body: structuredClone(clock) });
    // Splitting an empty string gives one empty entry; the filter turns that into no photos, and
    // "a,,b" into a and b.
    const photos = clock.images.split(',').filter((p) => p !== '');
    // A repeated clock of the same type on the same slot overwrites the earlier time, address and
    // photos.
    if (clock.type === 'i') Object.assign(slot, { DZKQMX_KSSJ: timeNow(), DZKQMX_SBADDR: clock.addr, DZKQMX_SBIMAGES: photos });
    else Object.assign(slot, { DZKQMX_JSSJ: timeNow(), DZKQMX_XBADDR: clock.addr, DZKQMX_XBIMAGES: photos });
    // The remark belongs to the whole day: each clock writes it to every slot, and an empty remark
    // clears the previous one.
    for (const s of day.dzkqInfo) s.DZKQ_BZ = clock.remark;
    // With two slots, only type "o" with index 2 stores the rows, and only for a ukey listed in
    // workHours.
    if (clock.type === 'o' && clock.index === day.dzkqInfo.length && seed.workHours.includes(ukey)) {
      day.taskTimes = structuredClone(clock.sub);
    }
    return ok(null, '打卡成功');
  });

  app.get('/app/wifi/mac.do', SIGNED_IN, async () => ok(seedOf(state).networks));

  // The whole list comes every time and replaces the stored one.
  app.post('/app/wifi/mac.do', SIGNED_IN, async (request) => {
    const list = request.body;
    // An empty array passes and clears the list, after which each clock on a day whose first slot
    // is type N is refused.
    if (!Array.isArray(list) || !list.every(isNetwork)) return fail('考勤wifi列表不正确', 400);
    const seed = seedOf(state);
    seed.networks = list.map((n) => ({ desc: n.desc, addr: n.addr }));
    return ok(seed.networks);
  });
};
