import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok, type Envelope } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { inTreeScope, readTreeWhere, type TreeScope } from '../tree-where';

const PAGE_LIMIT = 100;

type Row = Record<string, unknown>;

/** A meeting as the meeting endpoints carry it. */
export interface MeetingSeed {
  meetingData: Row;
  meetingUsers: Row[];
  liexiUsers: Row[];
  meetingPre: Row[];
}

/** The sign-in lists of activities, which the stand-in keeps as they are answered. */
interface SignLists {
  sign: Row[];
  nosigin: Row[];
}

interface MeetingsData {
  meetings: MeetingSeed[];
  activitySignLists: Record<string, SignLists>;
}

export function meetingsOf(state: State): MeetingsData {
  const data = (state.data['meetings'] ??= { meetings: [] }) as Partial<MeetingsData>;
  data.meetings ??= [];
  data.activitySignLists ??= {};
  return data as MeetingsData;
}

/** A meeting of the caller's own account, by its key. */
function meetingOf(state: State, user: User, mkey: unknown): MeetingSeed | undefined {
  if (typeof mkey !== 'string') return undefined;
  return meetingsOf(state).meetings.find((m) => m.meetingData['mkey'] === mkey && m.meetingData['auid'] === user.auid);
}

function peopleOf(meeting: MeetingSeed): Row[] {
  return [...(meeting.liexiUsers ?? []), ...(meeting.meetingUsers ?? [])];
}

/** The caller's part in a meeting: its applicant organises it, a listed person takes part. */
export function roleOf(meeting: MeetingSeed, user: User): 'A' | 'B' | 'C' {
  if (meeting.meetingData['sqrbh'] === user.uid) return 'A';
  return peopleOf(meeting).some((person) => person['id'] === user.uid) ? 'B' : 'C';
}

function isSignedIn(person: Row): boolean {
  const flag = person['signin'];
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0;
}

function now(): string {
  const at = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

const MEETING_CODE = /^([A-Za-z0-9_-]+)\*HY$/;

/**
 * A meeting's sign-in code ("{mkey}*HY") signs the caller in: the meeting must be of the
 * caller's account and name the caller; a person id sent with it must be the caller's own.
 */
export function meetingSignIn(state: State, user: User, code: string, ryid: string | undefined, place: string): Envelope | undefined {
  const match = MEETING_CODE.exec(code);
  if (!match) return undefined;
  if (ryid !== undefined && ryid !== user.uid) return fail('签到人员不符', 403);
  const meeting = meetingOf(state, user, match[1]);
  if (!meeting) return fail('无效的签到码', 400);
  if (roleOf(meeting, user) === 'C') return fail('您不是该会议的参会人员', 403);
  for (const person of peopleOf(meeting)) {
    if (person['id'] !== user.uid) continue;
    person['signin'] = 1;
    person['signtime'] = now();
    person['signaddr'] = place;
  }
  return ok(null, '签到成功');
}

export interface MeetingListQuery {
  page: number;
  pagesize: number;
  keyword: string;
  scope: TreeScope;
}

const FLAG = /^(true|false)$/;

/**
 * A list query as the lists and the search send it: the paging record's fields, a word to look
 * for and the department condition; anything else, or a field given twice, is refused.
 */
export function meetingListQueryOf(query: unknown): MeetingListQuery | string {
  const fields = isRecord(query) ? query : {};
  const known = ['page', 'pagesize', 'isScroll', 'unload', 'keyword', 'treewhere', 'orderby'];
  for (const name of Object.keys(fields)) {
    if (!known.includes(name) || text(fields, name) === undefined) return `查询参数无效: ${name}`;
  }
  const page = text(fields, 'page') ?? '';
  const pagesize = text(fields, 'pagesize') ?? '';
  if (!/^[1-9]\d{0,5}$/.test(page)) return '分页参数无效';
  if (!/^[1-9]\d{0,2}$/.test(pagesize) || Number(pagesize) > PAGE_LIMIT) return '分页参数无效';
  for (const flag of ['isScroll', 'unload']) {
    const value = text(fields, flag);
    if (value !== undefined && !FLAG.test(value)) return '分页参数无效';
  }
  const scope = readTreeWhere(fields['treewhere'], 'KHAP');
  if (typeof scope === 'string') return scope;
  return { page: Number(page), pagesize: Number(pagesize), keyword: text(fields, 'keyword') ?? '', scope };
}

/** Branch meetings: the lists by account or department and the search. */
export const meetingRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { kind: string; owner: string } }>('/app/meeting/meetings/:kind/:owner.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const { kind, owner } = request.params;
    // Only the caller's own account (kind "A") or own department (kind "B").
    if (kind === 'A' ? owner !== user.auid : kind === 'B' ? owner !== user.deptid : true) {
      return fail('无权查看该会议列表', 403);
    }
    const query = meetingListQueryOf(request.query);
    if (typeof query === 'string') return fail(query, 400);
    const rows = meetingsOf(state)
      .meetings.map((meeting) => meeting.meetingData)
      .filter((row) => row['auid'] === user.auid && (kind === 'A' || row['orig'] === owner))
      .filter((row) => inTreeScope(query.scope, row['auid'], row['orig']))
      .filter((row) => String(row['title'] ?? '').includes(query.keyword));
    const start = (query.page - 1) * query.pagesize;
    return ok({ rows: rows.slice(start, start + query.pagesize), total: rows.length });
  });

  app.get<{ Params: { mkey: string } }>('/app/meeting/meetings/:mkey.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meeting = meetingOf(state, user, request.params.mkey);
    if (!meeting) return fail('会议不存在', 404);
    return ok({
      ...structuredClone(meeting),
      role: roleOf(meeting, user),
      ownDoc: meeting.meetingData['sqrbh'] === user.uid,
    });
  });

  // Whatever the record says of its role and owner, the stand-in decides from its own data.
  app.post('/app/meeting/meetings/del.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const body = request.body;
    const mkey = isRecord(body) && isRecord(body['meetingData']) ? body['meetingData']['mkey'] : undefined;
    const meeting = meetingOf(state, user, mkey);
    if (!meeting) return fail('会议不存在', 404);
    if (meeting.meetingData['sqrbh'] !== user.uid) return fail('只有发起人可以删除会议', 403);
    if (meeting.meetingData['state'] === 'B') return fail('会议已结束，不能删除', 400);
    const data = meetingsOf(state);
    data.meetings = data.meetings.filter((m) => m !== meeting);
    return ok(null, '删除成功');
  });

  app.get<{ Params: { bh: string } }>('/app/meeting/signlist/:bh.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ywbz = text(request.query, 'ywbz');
    if (ywbz === 'HD') {
      const lists = own(meetingsOf(state).activitySignLists, request.params.bh);
      return lists ? ok(lists) : fail('活动不存在', 404);
    }
    if (ywbz !== 'HY') return fail('业务标志无效', 400);
    const meeting = meetingOf(state, user, request.params.bh);
    if (!meeting) return fail('会议不存在', 404);
    const people = peopleOf(meeting);
    return ok({
      sign: people.filter(isSignedIn).map((p) => ({
        uname: p['name'], time: p['signtime'] ?? '', signaddr: p['signaddr'] ?? '',
      })),
      nosigin: people.filter((p) => !isSignedIn(p)).map((p) => ({ uname: p['name'], signaddr: '' })),
    });
  });
};
