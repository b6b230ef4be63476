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
  /** The meeting types and rooms of every account, as the form's selects offer them. */
  types: Row[];
  rooms: Row[];
  /** The list orders the stand-in knows: a configured order field, by the meeting field it sorts. */
  orderFields: Record<string, string>;
}

export function meetingsOf(state: State): MeetingsData {
  const data = (state.data['meetings'] ??= { meetings: [] }) as Partial<MeetingsData>;
  data.meetings ??= [];
  data.activitySignLists ??= {};
  data.types ??= [];
  data.rooms ??= [];
  data.orderFields ??= {};
  return data as MeetingsData;
}

/** A meeting of the caller's own account, by its key. */
function meetingOf(state: State, user: User, mkey: unknown): MeetingSeed | undefined {
  if (typeof mkey !== 'string') return undefined;
  return meetingsOf(state).meetings.find((m) => m.meetingData['mkey'] === mkey && m.meetingData['auid'] === user.auid);
}

/**
 * The engine record of a meeting (function OA0403, table KHAP) that has no engine row, read from
 * the meeting as it is stored now, so a meeting added through the form shows its own fields.
 */
export function meetingEngineRow(state: State, user: User, mkey: unknown): Row | undefined {
  const meeting = meetingOf(state, user, mkey)?.meetingData;
  if (!meeting) return undefined;
  const field = (name: string) => text(meeting, name) ?? '';
  return {
    KHAP_KEY: field('mkey'),
    KHAP_TITLE: field('title'),
    KHAP_SQR: field('sqrmc'),
    KHAP_ZCR: field('zcrmc'),
    KHAP_BM: field('origdept'),
    KHAP_SJ: `${field('btime')} 至 ${field('etime')}`,
    KHAP_DD: field('addrname'),
    KHAP_NOTE: '',
  };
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

/** What the form may write of a meeting; everything else is the server's. */
const EDITABLE = [
  'title', 'type', 'typedesc', 'addr', 'addrname', 'btime', 'etime', 'orig', 'origdept', 'content', 'zcrbh', 'zcrimg',
  'zcrmc', 'jlrbh', 'jlrimg', 'jlrmc', 'lxrbh', 'lxrimg', 'lxrmc', 'yaoqingry',
] as const;
const REQUIRED = ['title', 'type', 'content', 'btime', 'etime', 'zcrbh', 'jlrbh', 'lxrbh'] as const;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

interface PersonIn {
  /** Ids come as texts; the server's own seed has a number among them, which goes back as it came. */
  id: string | number;
  name: string;
  key: string;
}

interface ItemIn {
  bh: string;
  zbsx: string;
  zrr: PersonIn[];
}

/** A meeting as the form sends it, read field by field. */
export interface MeetingIn {
  mkey: string;
  fields: Record<(typeof EDITABLE)[number], string>;
  meetingUsers: PersonIn[];
  liexiUsers: PersonIn[];
  meetingPre: ItemIn[];
}

function peopleIn(value: unknown): PersonIn[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const people: PersonIn[] = [];
  for (const entry of value) {
    const id = isRecord(entry) ? entry['id'] : undefined;
    if (!isRecord(entry) || (typeof id !== 'string' && typeof id !== 'number') || typeof entry['name'] !== 'string') return undefined;
    people.push({ id: id as string | number, name: entry['name'], key: typeof entry['key'] === 'string' ? entry['key'] : '' });
  }
  return people;
}

/** The record of `add.do` and `up.do`, or why it is refused. Only emptiness counts as missing. */
export function meetingInOf(body: unknown): MeetingIn | string {
  if (!isRecord(body) || !isRecord(body['meetingData'])) return '会议数据无效';
  const data = body['meetingData'];
  const fields = {} as MeetingIn['fields'];
  for (const name of EDITABLE) {
    const value = data[name] ?? '';
    if (typeof value !== 'string') return `字段无效: ${name}`;
    fields[name] = value;
  }
  const meetingUsers = peopleIn(body['meetingUsers']);
  const liexiUsers = peopleIn(body['liexiUsers']);
  if (!meetingUsers || !liexiUsers) return '人员无效';
  if (!Array.isArray(body['meetingPre'])) return '会前准备必须是列表';
  const meetingPre: ItemIn[] = [];
  for (const item of body['meetingPre']) {
    const zrr = isRecord(item) ? peopleIn(item['zrr'] ?? []) : undefined;
    if (!isRecord(item) || !zrr || typeof (item['zbsx'] ?? '') !== 'string') return '会前准备无效';
    meetingPre.push({ bh: typeof item['bh'] === 'string' ? item['bh'] : '', zbsx: String(item['zbsx'] ?? ''), zrr: zrr.slice(0, 1) });
  }
  if (REQUIRED.some((name) => fields[name] === '') || meetingUsers.length === 0) return '请填写完整';
  if (!TIME.test(fields.btime) || !TIME.test(fields.etime)) return '时间格式无效';
  if (!(fields.etime > fields.btime)) return '结束时间必须大于开始时间';
  return { mkey: typeof data['mkey'] === 'string' ? data['mkey'] : '', fields, meetingUsers, liexiUsers, meetingPre };
}

/** The people of a saved meeting; those already there keep their leave and sign-in. */
function keptPeople(list: PersonIn[], before: Row[]): Row[] {
  return list.map((person) => {
    const old = before.find((p) => p['id'] === person.id);
    return { ...person, leave: old?.['leave'] ?? 0, signin: old?.['signin'] ?? 0 };
  });
}

function itemsOf(mkey: string, items: ItemIn[], before: Row[]): Row[] {
  return items.map((item, i) => {
    const old = item.bh ? before.find((p) => p['bh'] === item.bh) : undefined;
    return { time: '', desc: '', done: false, ...old, zbsx: item.zbsx, zrr: item.zrr, bh: old ? item.bh : `${mkey}-P${i + 1}` };
  });
}

function mobileOf(state: State, uid: string): string {
  return state.users().find((u) => u.uid === uid)?.mobile ?? '';
}

function nextKey(meetings: MeetingSeed[]): string {
  const numbers = meetings.map((m) => Number(/^HY(\d+)$/.exec(String(m.meetingData['mkey']))?.[1] ?? 0));
  return `HY${Math.max(900, ...numbers) + 1}`;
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
  /** The meeting field to sort by, and whether the order runs downwards; none keeps the seed's. */
  order?: { field: string; descending: boolean };
}

const FLAG = /^(true|false)$/;

/**
 * A list query as the lists and the search send it: the paging record's fields, a word to look
 * for and the department condition; anything else, or a field given twice, is refused.
 */
export function meetingListQueryOf(query: unknown, orderFields: Record<string, string> = {}): MeetingListQuery | string {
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
  // The configured order is read, never run: a known field, a direction or none (upwards), or nothing.
  const orderby = text(fields, 'orderby') ?? '';
  const order = /^([A-Z0-9_]+)(?: (asc|desc))?$/.exec(orderby);
  if (orderby !== '' && (!order || !own(orderFields, order[1]))) return '排序无效';
  const listed = { page: Number(page), pagesize: Number(pagesize), keyword: text(fields, 'keyword') ?? '', scope };
  return order ? { ...listed, order: { field: own(orderFields, order[1])!, descending: order[2] === 'desc' } } : listed;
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
    const query = meetingListQueryOf(request.query, meetingsOf(state).orderFields);
    if (typeof query === 'string') return fail(query, 400);
    const rows = meetingsOf(state)
      .meetings.map((meeting) => meeting.meetingData)
      .filter((row) => row['auid'] === user.auid && (kind === 'A' || row['orig'] === owner))
      .filter((row) => inTreeScope(query.scope, row['auid'], row['orig']))
      .filter((row) => String(row['title'] ?? '').includes(query.keyword));
    if (query.order) {
      const { field, descending } = query.order;
      rows.sort((a, b) => String(a[field] ?? '').localeCompare(String(b[field] ?? '')) * (descending ? -1 : 1));
    }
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

  app.get('/app/pushMessageHY.do', SIGNED_IN, async (request) => {
    const meeting = meetingOf(state, callerOf(request), text(request.query, 'hykey'));
    return meeting ? ok(null, '通知成功') : fail('会议不存在', 404);
  });

  // A room for a meeting's people, made by its organiser; the channel joins it at the next "joinRooms".
  app.post('/app/addChat.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const body = request.body;
    const meeting = meetingOf(state, user, text(body, 'key'));
    if (!meeting) return fail('会议不存在', 404);
    if (meeting.meetingData['sqrbh'] !== user.uid) return fail('只有组织者可以创建聊天组', 403);
    const name = text(body, 'name') ?? '';
    const members = (text(body, 'members') ?? '').split(',').filter(Boolean);
    if (text(body, 'fun') === undefined || name === '' || members.length === 0 || !members.every((m) => /^[A-Za-z0-9_-]+$/.test(m))) {
      return fail('聊天组参数无效', 400);
    }
    const chat = (state.data['chat'] ??= { rooms: [], messages: [] }) as { rooms: Record<string, unknown>[] };
    chat.rooms ??= [];
    const roomid = `G-${String(meeting.meetingData['mkey'])}`;
    chat.rooms = chat.rooms.filter((room) => room['roomid'] !== roomid);
    chat.rooms.push({ roomid, name, members: members.includes(user.ukey) ? members : [user.ukey, ...members] });
    meeting.meetingData['groupId'] = roomid;
    return ok(roomid, '创建成功');
  });

  app.get<{ Params: { auid: string } }>('/app/meeting/types/:auid.do', SIGNED_IN, async (request) => {
    if (request.params.auid !== callerOf(request).auid) return fail('无权查看该账套', 403);
    return ok(meetingsOf(state).types);
  });

  app.get<{ Params: { auid: string } }>('/app/meeting/meetingrooms/:auid.do', SIGNED_IN, async (request) => {
    if (request.params.auid !== callerOf(request).auid) return fail('无权查看该账套', 403);
    return ok(meetingsOf(state).rooms);
  });

  // The caller becomes the applicant and owner, whatever the record names.
  app.post('/app/meeting/meetings/add.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meeting = meetingInOf(request.body);
    if (typeof meeting === 'string') return fail(meeting, 400);
    const data = meetingsOf(state);
    const mkey = nextKey(data.meetings);
    data.meetings.unshift({
      meetingData: {
        auid: user.auid, mkey, ...meeting.fields, sqrbh: user.uid, sqrimg: '', sqrmc: user.oprname, state: 'A',
        statdesc: '未开始', lxfs: mobileOf(state, meeting.fields.lxrbh), groupId: '', remotesign: 'N',
      },
      meetingUsers: keptPeople(meeting.meetingUsers, []),
      liexiUsers: keptPeople(meeting.liexiUsers, []),
      meetingPre: itemsOf(mkey, meeting.meetingPre, []),
    });
    return ok(null, '保存成功');
  });

  // Only the form's own fields change; role, ownership and the server's fields stay its own.
  app.post('/app/meeting/meetings/up.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meeting = meetingInOf(request.body);
    if (typeof meeting === 'string') return fail(meeting, 400);
    const stored = meetingOf(state, user, meeting.mkey);
    if (!stored) return fail('会议不存在', 404);
    if (stored.meetingData['sqrbh'] !== user.uid) return fail('只有发起人可以修改会议', 403);
    if (stored.meetingData['state'] === 'B') return fail('会议已结束，不能修改', 400);
    const sameContact = stored.meetingData['lxrbh'] === meeting.fields.lxrbh;
    const lxfs = sameContact ? stored.meetingData['lxfs'] : mobileOf(state, meeting.fields.lxrbh);
    stored.meetingData = { ...stored.meetingData, ...meeting.fields, lxfs };
    stored.meetingUsers = keptPeople(meeting.meetingUsers, stored.meetingUsers);
    stored.liexiUsers = keptPeople(meeting.liexiUsers, stored.liexiUsers);
    stored.meetingPre = itemsOf(meeting.mkey, meeting.meetingPre, stored.meetingPre);
    return ok(null, '保存成功');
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
