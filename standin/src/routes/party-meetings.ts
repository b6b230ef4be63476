import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok, type Envelope } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

// The member's own party meetings: two paged lists, the detail with the member's notes and
// photos, the sign-in by the meeting's code and the attendance lists.

type SignInState = 'N' | 'Y' | 'T' | string;

/** One member's part in a meeting; a member without an entry has not signed in. */
export interface Attendance {
  QDZT: SignInState;
  QDSJ?: string;
  TWYJ?: string;
  PIC?: string[];
  wdfjId?: string[];
}

export interface PartyMeeting {
  KHAP_ID: string;
  KHAP_KEY: string;
  kind: 'planned' | 'past';
  KHAP_HYMC: string;
  HYSWH_MC: string;
  DEPT_NAME: string;
  KHAP_KSSJ: string;
  KHAP_JSSJ: string;
  KHAP_HYNR: string;
  JXZT: string;
  YWBZ: string;
  groupId: string;
  members: string[];
  /** Still listed, but its detail is gone. */
  withdrawn?: boolean;
}

interface MeetingSeed {
  /** Each member's counts for the heads of both lists. */
  summaries: Record<string, Record<string, number>>;
  meetings: PartyMeeting[];
  /** By meeting id, then by ukey. */
  attendance: Record<string, Record<string, Attendance>>;
}

function seedOf(state: State): MeetingSeed {
  const raw = state.data['party-meetings'];
  const seed = (isRecord(raw) ? raw : (state.data['party-meetings'] = {})) as Partial<MeetingSeed>;
  seed.summaries ??= {};
  seed.meetings ??= [];
  seed.attendance ??= {};
  return seed as MeetingSeed;
}

const BAD_BODY = '请求参数不匹配';
const PAGE = /^[1-9]\d{0,5}$/;
const LENGTH = /^[1-9]\d{0,1}$/;
const FLAG = /^(true|false)$/;

/** A list page as the screen posts it: exactly `page`, `length`, `isScroll` and `unload`. */
export function meetingPageOf(body: unknown): { page: number; length: number } | undefined {
  if (!isRecord(body)) return undefined;
  const names = Object.keys(body).sort().join(',');
  if (names !== 'isScroll,length,page,unload') return undefined;
  const [page, length, isScroll, unload] = ['page', 'length', 'isScroll', 'unload'].map((n) => text(body, n) ?? '');
  if (!PAGE.test(page) || !LENGTH.test(length) || !FLAG.test(isScroll) || !FLAG.test(unload)) return undefined;
  return { page: Number(page), length: Number(length) };
}

function attendanceOf(seed: MeetingSeed, meeting: PartyMeeting, ukey: string): Attendance {
  const table = (seed.attendance[meeting.KHAP_ID] ??= {});
  return (own(table, ukey) ?? (table[ukey] = { QDZT: 'N' }));
}

function listRow(meeting: PartyMeeting): Record<string, string> {
  const { KHAP_ID, KHAP_HYMC, HYSWH_MC, DEPT_NAME, KHAP_KSSJ, KHAP_JSSJ } = meeting;
  return { KHAP_ID, KHAP_HYMC, HYSWH_MC, DEPT_NAME, KHAP_KSSJ, KHAP_JSSJ };
}

function memberMeeting(seed: MeetingSeed, user: User, find: (m: PartyMeeting) => boolean): PartyMeeting | undefined {
  return seed.meetings.find((m) => find(m) && m.members.includes(user.ukey));
}

function now(): string {
  const at = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The pictures the member uploaded, by file id, as the upload route keeps them. */
function uploadedPath(state: State, user: User, fileId: string): string | undefined {
  const stored = own(state.data['pictures'] as Record<string, { ukey?: string; type?: string }>, fileId);
  if (!stored || stored.ukey !== user.ukey || typeof stored.type !== 'string') return undefined;
  return `upload/images/${fileId}.${stored.type === 'jpeg' ? 'jpg' : stored.type}`;
}

/**
 * The member's photos after a save (by file id) or a check-in (by path): each must be one the
 * member already had on the meeting or uploaded; undefined when one is not.
 */
function photosFrom(state: State, user: User, held: Attendance, by: 'id' | 'path', given: string[]): { PIC: string[]; wdfjId: string[] } | undefined {
  const paths = held.PIC ?? [];
  const ids = held.wdfjId ?? [];
  const PIC: string[] = [];
  const wdfjId: string[] = [];
  for (const item of given) {
    const at = (by === 'id' ? ids : paths).indexOf(item);
    if (at >= 0) {
      PIC.push(paths[at]!);
      wdfjId.push(ids[at]!);
      continue;
    }
    const id = by === 'id' ? item : /^upload\/images\/([0-9a-f-]{36})\.[a-z]+$/.exec(item)?.[1];
    const path = id === undefined ? undefined : uploadedPath(state, user, id);
    if (!path || (by === 'path' && path !== item)) return undefined;
    PIC.push(path);
    wdfjId.push(id!);
  }
  return { PIC, wdfjId };
}

const MEETING_CODE = /^([A-Za-z0-9_-]+)\*HY$/;

/**
 * A party meeting's code ("{KHAP_KEY}*HY") signs the caller in, and the next time out; undefined
 * when the code names no party meeting, so the branch meetings may take it. A person sent with
 * it must be the caller, who must be one of the meeting's members.
 */
export function partyMeetingCheckIn(state: State, user: User, code: string, ryid: string | undefined, PIC: string[]): Envelope | undefined {
  const key = MEETING_CODE.exec(code)?.[1];
  const seed = seedOf(state);
  const meeting = seed.meetings.find((m) => m.KHAP_KEY === key);
  if (!meeting) return undefined;
  if (ryid !== undefined && ryid !== user.uid) return fail('签到人员不符', 403);
  if (!meeting.members.includes(user.ukey) || meeting.withdrawn) return fail('您不是该会议的参会人员', 403);
  if (meeting.JXZT === 'E') return fail('会议已结束，不能签到', 400);
  const held = attendanceOf(seed, meeting, user.ukey);
  if (held.QDZT !== 'N' && held.QDZT !== 'Y') return fail(held.QDZT === 'T' ? '您已签退' : '当前状态不能签到', 400);
  const photos = PIC.length > 0 ? photosFrom(state, user, held, 'path', PIC) : undefined;
  if (PIC.length > 0 && !photos) return fail('照片不存在', 400);
  Object.assign(held, photos);
  if (held.QDZT === 'N') {
    Object.assign(held, { QDZT: 'Y', QDSJ: now() });
    return ok(null, '签到成功');
  }
  held.QDZT = 'T';
  return ok(null, '签退成功');
}

/** The notes save: exactly `YWKEY`, `YWBZ`, `JYAO` as text and `WDFJID` a list of file ids. */
export function notesOf(body: unknown): { YWKEY: string; YWBZ: string; JYAO: string; WDFJID: string[] } | undefined {
  if (!isRecord(body) || Object.keys(body).sort().join(',') !== 'JYAO,WDFJID,YWBZ,YWKEY') return undefined;
  const [YWKEY, YWBZ, JYAO] = ['YWKEY', 'YWBZ', 'JYAO'].map((n) => text(body, n));
  const ids = body['WDFJID'];
  if (YWKEY === undefined || YWBZ === undefined || JYAO === undefined) return undefined;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  return { YWKEY, YWBZ, JYAO, WDFJID: ids };
}

/** The attendance query: exactly `key`, `type` "A" or "B" and `KHAP_ID`, as text. */
function attendanceQueryOf(body: unknown): { key: string; type: 'A' | 'B'; KHAP_ID: string } | undefined {
  if (!isRecord(body) || Object.keys(body).sort().join(',') !== 'KHAP_ID,key,type') return undefined;
  const [key, type, KHAP_ID] = ['key', 'type', 'KHAP_ID'].map((n) => text(body, n));
  if (key === undefined || KHAP_ID === undefined || (type !== 'A' && type !== 'B')) return undefined;
  return { key, type, KHAP_ID };
}

export const partyMeetingRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // Both lists answer a bare list, as the real server does.
  for (const [path, kind, counts] of [
    ['/api/APPjihuahuiyi.do', 'planned', ['ts7', 'ts30']],
    ['/api/APPlishihuiyi.do', 'past', ['BYCYS', 'BYQX', 'SYCYS', 'SYQX']],
  ] as const) {
    app.post(path, SIGNED_IN, async (request) => {
      const user = callerOf(request);
      const asked = meetingPageOf(request.body);
      if (!asked) return fail(BAD_BODY, 400);
      const seed = seedOf(state);
      const rows = seed.meetings.filter((m) => m.kind === kind && m.members.includes(user.ukey)).map(listRow);
      const summary = own(seed.summaries, user.ukey) ?? {};
      const head = Object.fromEntries(counts.map((name) => [name, summary[name] ?? 0]));
      const start = (asked.page - 1) * asked.length;
      return [{ ...head, data: rows.slice(start, start + asked.length) }];
    });
  }

  // A meeting the caller is not a member of, or one withdrawn, answers an empty list.
  app.post('/api/APPhuiyixiangqing.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const body = request.body;
    const id = isRecord(body) && Object.keys(body).length === 1 ? text(body, 'KHAP_ID') : undefined;
    if (id === undefined) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const meeting = memberMeeting(seed, user, (m) => m.KHAP_ID === id);
    if (!meeting || meeting.withdrawn) return [];
    const { kind: _kind, members: _members, withdrawn: _withdrawn, ...record } = meeting;
    const held = attendanceOf(seed, meeting, user.ukey);
    return [{ ...record, QDZT: held.QDZT, TWYJ: held.TWYJ ?? '', PIC: [...(held.PIC ?? [])], wdfjId: [...(held.wdfjId ?? [])] }];
  });

  app.post('/app/saveDetailPage.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const notes = notesOf(request.body);
    if (!notes) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const meeting = memberMeeting(seed, user, (m) => m.KHAP_KEY === notes.YWKEY && m.YWBZ === notes.YWBZ);
    if (!meeting || meeting.withdrawn) return fail('会议不存在', 404);
    const held = attendanceOf(seed, meeting, user.ukey);
    const photos = photosFrom(state, user, held, 'id', notes.WDFJID);
    if (!photos) return fail('照片不存在', 400);
    Object.assign(held, photos, { TWYJ: notes.JYAO });
    return ok(null, '保存成功');
  });

  app.post('/api/qiandaoqufen.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const query = attendanceQueryOf(request.body);
    if (!query) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const meeting = memberMeeting(seed, user, (m) => m.KHAP_ID === query.KHAP_ID && m.groupId === query.key);
    if (!meeting) return fail('无权查看该会议的签到', 403);
    const rows = meeting.members.flatMap((ukey) => {
      const person = state.user(ukey);
      if (!person) return [];
      const held = attendanceOf(seed, meeting, ukey);
      const signed = held.QDZT === 'Y' || held.QDZT === 'T';
      if (signed !== (query.type === 'A')) return [];
      return [{ WQDR: person.oprname, DWMC: person.deptname, ...(signed ? { QDSJ: held.QDSJ ?? '' } : {}) }];
    });
    return ok(rows);
  });

  // The seeded meeting photos are plain files under the server: no token asked.
  app.get<{ Params: { name: string } }>('/upload/party/:name', async (request, reply) => {
    const match = /^(DH\d{3})-(\d)\.svg$/.exec(request.params.name);
    const known = match && Object.values(seedOf(state).attendance[match[1]!] ?? {}).some((a) => a.PIC?.includes(`upload/party/${request.params.name}`));
    if (!known) return reply.code(404).send(fail('文件不存在', 404));
    const hue = (Number(match![1]!.slice(2)) * 41 + Number(match![2]) * 97) % 360;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
          `<rect width="160" height="160" fill="hsl(${hue} 55% 60%)"/>` +
          `<circle cx="56" cy="62" r="16" fill="#fff" opacity="0.9"/>` +
          `<path d="M20 130 L62 84 L92 112 L112 94 L140 130 Z" fill="#fff" opacity="0.85"/></svg>`,
      );
  });
};
