import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { exactFields } from './account';
import { meetingSignIn } from './meetings';
import { partyActivityCheckIn } from './party-activities';
import { partyMeetingCheckIn } from './party-meetings';
import { activitySignIn } from './projects';

const BAD_BODY = '请求参数不匹配';

interface PortalSeed {
  /** Portal rows by portal key. */
  portals: Record<string, unknown[]>;
  /** Column content (`{menu}` or `{news, col}`) by column id. */
  columns: Record<string, unknown>;
}

/** Test-only tuning of single columns: a delay before answering, or a refusal. */
interface PortalTest {
  delayMs: Record<string, number>;
  fail: string[];
}

interface AccountSet {
  id: string;
  roleId: string;
  deptId: string;
}

function record<T>(state: State, name: string, fallback: T): T {
  const value = state.data[name];
  return value && typeof value === 'object' ? (value as T) : fallback;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

const CHECK_IN_CODE = /^[A-Za-z0-9_-]+\*(HY|HD)$/;

/** A check-in as the app posts it: what it names, and the place and photos recorded with it. */
export interface CheckIn {
  zxKey: string;
  /** Sent by the meeting screens only; the scan page leaves the person to the token. */
  ryid?: string;
  dz: string;
  /** Server paths of the photos taken on a meeting screen. */
  PIC: string[];
}

/** `PIC` as a form carries it: absent for no photo, a text for one, a list for more. */
function photosOf(value: unknown): string[] | undefined {
  if (value === undefined) return [];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/**
 * The check-in of the scan page (exactly `jd`, `wd`, `dz`, `key`, `qdbz`, `zxKey`, the key being
 * the code) or of a meeting screen (the same with `auid` and `ryid`, the key empty, and the
 * photos' `PIC` pairs when there are photos).
 */
export function checkInOf(body: unknown): CheckIn | undefined {
  const scan = exactFields<{ jd: string; wd: string; dz: string; key: string; qdbz: string; zxKey: string }>(body, {
    jd: 'string', wd: 'string', dz: 'string', key: 'string', qdbz: 'string', zxKey: 'string',
  });
  if (scan) return scan.key === scan.zxKey ? { zxKey: scan.zxKey, dz: scan.dz, PIC: [] } : undefined;
  const { PIC, ...rest } = isRecord(body) ? body : { PIC: undefined };
  const photos = photosOf(PIC);
  const meeting = exactFields<{
    jd: string; wd: string; dz: string; auid: string; ryid: string; key: string; qdbz: string; zxKey: string;
  }>(rest, {
    jd: 'string', wd: 'string', dz: 'string', auid: 'string', ryid: 'string', key: 'string', qdbz: 'string', zxKey: 'string',
  });
  return meeting && photos && meeting.key === '' ? { zxKey: meeting.zxKey, ryid: meeting.ryid, dz: meeting.dz, PIC: photos } : undefined;
}

/**
 * A column's content by id: the workbench portal's columns, then the party-building portal's
 * (whose `null` entries are columns that answer without a block).
 */
function columnContent(state: State, id: string | undefined): { found: boolean; content?: unknown } {
  const portal = record<PortalSeed>(state, 'portal', { portals: {}, columns: {} }).columns;
  const party = record<{ columns?: Record<string, unknown> }>(state, 'party', {}).columns;
  for (const table of [portal, party]) {
    if (table && typeof id === 'string' && Object.hasOwn(table, id)) return { found: true, content: table[id] };
  }
  return { found: false };
}

/** Every column of both portals, by id. */
export function allColumns(state: State): [string, unknown][] {
  const portal = record<PortalSeed>(state, 'portal', { portals: {}, columns: {} }).columns;
  const party = record<{ columns?: Record<string, unknown> }>(state, 'party', {}).columns;
  return [portal, party].flatMap((table) => (table && typeof table === 'object' ? Object.entries(table) : []));
}

const WHOLE_NUMBER = /^[1-9][0-9]{0,5}$/;

/** The page a list asks for: none, both numbers as whole numbers from 1, or a bad query. */
function pageOf(query: unknown): { size: number; no: number } | undefined | 'bad' {
  const size = text(query, 'pageSize');
  const no = text(query, 'pageNo');
  if (size === undefined && no === undefined) return undefined;
  if (!size || !no || !WHOLE_NUMBER.test(size) || !WHOLE_NUMBER.test(no)) return 'bad';
  return { size: Number(size), no: Number(no) };
}

/** A column's articles for a list page, or for the portal block its first `showCount` of them. */
function pagedColumn(content: unknown, page: { size: number; no: number } | undefined): unknown {
  const column = content as { news?: unknown; col?: { showCount?: unknown } | null };
  if (!Array.isArray(column.news)) return content;
  if (page) return { ...column, news: column.news.slice((page.no - 1) * page.size, page.no * page.size) };
  const shown = column.col?.showCount;
  return typeof shown === 'number' && shown > 0 ? { ...column, news: column.news.slice(0, shown) } : content;
}

/**
 * Column content, asked by both portals: the workbench's at the unit server, the party-building
 * portal's at the support server; registered at the root and under /support/.
 */
export const newsRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.get('/news.do', async (request) => {
    const id = text(request.query, 'ids');
    const tuning = record<PortalTest>(state, 'portaltest', { delayMs: {}, fail: [] });
    const delay = own(tuning.delayMs, id);
    if (typeof delay === 'number' && delay > 0) await sleep(delay);
    if (Array.isArray(tuning.fail) && tuning.fail.includes(id ?? '')) return fail('栏目加载失败', 500, []);
    const { found, content } = columnContent(state, id);
    if (!found) return fail('栏目不存在', 404, []);
    const page = pageOf(request.query);
    if (page === 'bad') return fail(BAD_BODY, 400, []);
    return ok(content ? [withOrigin(pagedColumn(content, page), origin(request))] : []);
  });
};

/** The workbench: portal rows, unread counts, account sets, scanned codes. */
export const workbenchRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // A bare list, as the real server answers this one; an unknown key has no rows.
  app.get('/wap.do', async (request) => {
    if (text(request.query, 'TYPE') !== 'B') return [];
    const portal = record<PortalSeed>(state, 'portal', { portals: {}, columns: {} });
    return own(portal.portals, text(request.query, 'MENHKEY')) ?? [];
  });

  app.post('/app/getUnReadMessCount.do', SIGNED_IN, async (request) => {
    return ok(record(state, 'unread', {}));
  });

  // Only one of the caller's own account sets, with its own role and department.
  app.get<{ Params: { name: string } }>('/app/change/:name', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const id = /^(.+)\.do$/.exec(request.params.name)?.[1];
    const sets = own(record<Record<string, AccountSet[]>>(state, 'accounts', {}), user.ukey) ?? [];
    const set = sets.find((s) => s.id === id);
    if (!set) return fail('帐套不存在', 404);
    if (text(request.query, 'role_id') !== set.roleId || text(request.query, 'dept_id') !== set.deptId) {
      return fail(BAD_BODY, 400);
    }
    return ok(null, '切换成功');
  });

  app.get<{ Params: { fun: string } }>('/app/fun/:fun/type.do', SIGNED_IN, async (request) => {
    const type = own(record<Record<string, { funType: string; table: string }>>(state, 'funtypes', {}), request.params.fun);
    return type ? ok(type) : fail('功能不存在', 404);
  });

  app.post('/app/qiandao.do', SIGNED_IN, async (request) => {
    const checkIn = checkInOf(request.body);
    if (!checkIn) return fail(BAD_BODY, 400);
    if (!CHECK_IN_CODE.test(checkIn.zxKey)) return fail('无效的签到码', 400);
    // Party meetings' and party activities' codes sign in and then out; a project activity's or a
    // branch meeting's code signs the caller in to it.
    const user = callerOf(request);
    return (
      partyMeetingCheckIn(state, user, checkIn.zxKey, checkIn.ryid, checkIn.PIC) ??
      partyActivityCheckIn(state, user, checkIn.zxKey, checkIn.ryid) ??
      activitySignIn(state, user, checkIn.zxKey, checkIn.dz) ??
      meetingSignIn(state, user, checkIn.zxKey, checkIn.ryid, checkIn.dz) ??
      ok(null, '签到成功')
    );
  });

  // The web page's login waits for a phone to confirm it with the user's token.
  app.get('/scan/login.do', SIGNED_IN, async (request) => {
    return text(request.query, 'code') ? ok(null, '登录成功') : fail(BAD_BODY, 400);
  });
};
