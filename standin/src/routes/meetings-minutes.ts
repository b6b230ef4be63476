/*
 * Serves the minutes and leave requests of meetings and activities, all held in the shared
 * `state`. Each handler that reads or changes them first matches the request to the signed-in
 * caller or a stored entry, then resolves the meeting or activity through `businessOf`, which also
 * yields the organisers and people that later permission checks use. Minutes and leave entries
 * point to their business by the pair `ywbz` and `bh`. A leave request is filed in state A and
 * moves once to B or C when an organiser decides it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { meetingsOf } from './meetings';
import { projectsOf } from './projects';

type Row = Record<string, unknown>;

/** An activity as far as its minutes and leave need it: whose it is and who takes part. */
interface ActivitySeed {
  auid: string;
  /**
   * A uid, since it is compared with the caller's `uid`; `people` holds uids too.
   */
  organiser: string;
  people: string[];
}

interface MinutesSeed extends Row {
  ywbz: string;
  bh: string;
  uid: string;
}

interface LeaveSeed extends Row {
  ywbz: string;
  bh: string;
  /**
   * The handle by which the audit route finds a request, without needing the business in the
   * address.
   */
  mkey: string;
  uid: string;
  state: string;
  /**
   * The uid of whoever decided the request; empty while it is still in state A.
   */
  auditor: string;
}

interface MinutesData {
  activities: Record<string, ActivitySeed>;
  minutes: MinutesSeed[];
  leaves: LeaveSeed[];
}

/**
 * Fills missing lists in on the object that `meetingsOf` returns instead of building a new one, so
 * handlers that reassign `data.minutes` or `data.leaves` change that object and not a private
 * copy.
 */
function dataOf(state: State): MinutesData {
  const data = meetingsOf(state) as unknown as Partial<MinutesData>;
  data.activities ??= {};
  data.minutes ??= [];
  data.leaves ??= [];
  return data as MinutesData;
}

/** A meeting ("HY") or activity ("HD") of the caller's account: its organisers and its people. */
export interface Business {
  organisers: string[];
  people: string[];
  /** The meeting's people records, whose leave an approval sets. */
  records: Row[];
}

/**
 * An unknown kind, an unknown id and a business of another account all give undefined, so callers
 * answer the same 404 for each.
 */
export function businessOf(state: State, user: User, ywbz: unknown, bh: string): Business | undefined {
  if (ywbz === 'HY') {
    const meeting = meetingsOf(state).meetings.find((m) => m.meetingData['mkey'] === bh && m.meetingData['auid'] === user.auid);
    if (!meeting) return undefined;
    // The spread makes a new array but keeps the same record objects, so a mark set through
    // `records` lands on the meeting's own people.
    const records = [...meeting.liexiUsers, ...meeting.meetingUsers];
    return { organisers: [String(meeting.meetingData['sqrbh'])], people: records.map((p) => String(p['id'])), records };
  }
  if (ywbz === 'HD') {
    const activity = own(dataOf(state).activities, bh);
    if (activity) {
      // An entry found here settles the matter: if it belongs to another account, the project
      // workbench is not searched for the same id.
      return activity.auid === user.auid ? { organisers: [activity.organiser], people: activity.people, records: [] } : undefined;
    }
    return projectActivityOf(state, user, bh);
  }
  return undefined;
}

/**
 * An activity item of the project workbench: its person in charge, its initiator and its
 * contact organise it, as the workbench's roles say, and its participants take part.
 */
function projectActivityOf(state: State, user: User, bh: string): Business | undefined {
  const item = projectsOf(state).themes.flatMap((t) => t.items).find((i) => i.bh === bh);
  if (!item || item['auid'] !== user.auid) return undefined;
  // The three roles hold ukeys, while permission checks compare uids, so each is translated; a
  // role without a matching user is dropped on the next line.
  const uidOf = (ukey: unknown) => state.users().find((u) => u.ukey === ukey)?.uid;
  const organisers = [item['fzr'], item['fqr'], item['lxr']].map(uidOf).filter((uid): uid is string => !!uid);
  // Participants are taken by `id` without translation, and a value that is not a list counts as
  // no participants.
  const people = Array.isArray(item['users_cyr']) ? (item['users_cyr'] as Row[]).map((p) => String(p['id'])) : [];
  return { organisers, people, records: [] };
}

/**
 * Organisers count as taking part even when the people list leaves them out.
 */
function takesPart(business: Business, uid: string): boolean {
  return business.organisers.includes(uid) || business.people.includes(uid);
}

function personOf(state: State, uid: string): { name: string; headimg: string } {
  const user = state.users().find((u) => u.uid === uid);
  // The people pictures are drawn by the stand-in from the person's name.
  return { name: user?.oprname ?? '', headimg: `app/file/people/${uid}.svg` };
}

/**
 * Local time to the minute. `getMonth` counts from 0, so January is 0 + 1 and is padded to "01".
 */
export function now(): string {
  const at = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Anchored at both ends and without a slash in the name part: `upload/images/a.jpg` passes,
 * `upload/images/x/a.jpg` does not. Extensions must be lower case.
 */
export const PICTURE_PATH = /^upload\/(images|meetings)\/[A-Za-z0-9._-]+\.(jpg|png|svg)$/;

/** The own minutes as the app sends them: a text and picture paths of this server. */
export function minutesOf(body: unknown): { content: string; meetingimg: string[]; title: string; typedesc: string } | string {
  if (!isRecord(body)) return '记录无效';
  // A missing or null text or picture list becomes empty, so a record without either is accepted;
  // a returned string is the error message.
  const content = body['content'] ?? '';
  const pictures = body['meetingimg'] ?? [];
  if (typeof content !== 'string') return '记录无效';
  if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && PICTURE_PATH.test(p))) return '图片无效';
  return { content, meetingimg: pictures as string[], title: text(body, 'title') ?? '', typedesc: text(body, 'typedesc') ?? '' };
}

/** What a request answers of a leave request. */
function leaveAnswer(state: State, leave: LeaveSeed): Row {
  // The business pair is left out, and the two uids are replaced by lists of person details; the
  // auditor list stays empty until someone has decided.
  const { ywbz: _ywbz, bh: _bh, uid, auditor, ...rest } = leave;
  return {
    ...rest,
    user: [personOf(state, uid)],
    auditor: auditor ? [{ name: personOf(state, auditor).name }] : [],
  };
}

const STATE_TEXT: Record<string, string> = { A: '待审核', B: '通过', C: '驳回' };

function svgPicture(name: string): string {
  // The hue is the sum of the character codes modulo 360, so a name keeps its colour: "ab" gives
  // 97 + 98 = 195, and "zzz" gives 366, which wraps to 6.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">` +
    `<rect width="480" height="320" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="360" cy="90" r="40" fill="#fff" opacity="0.7"/>` +
    `<path d="M0 320 L150 170 L260 260 L340 200 L480 320 Z" fill="#fff" opacity="0.45"/></svg>`
  );
}

/** Minutes and leave of meetings and activities. */
export const meetingMinutesRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const caller = (request: FastifyRequest) => callerOf(request);

  app.get<{ Params: { view: string; bh: string } }>('/app/meeting/summaryrows/:view/:bh.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    const { view, bh } = request.params;
    if (text(request.query, 'uid') !== user.uid) return fail('人员不符', 403);
    const ywbz = text(request.query, 'ywbz');
    const business = businessOf(state, user, ywbz, bh);
    if (!business) return fail('会议或活动不存在', 404);
    const entries = dataOf(state).minutes.filter((m) => m.ywbz === ywbz && m.bh === bh);
    const answer = (m: MinutesSeed) => {
      const { ywbz: _y, bh: _b, uid, ...rest } = m;
      return { ...rest, user: personOf(state, uid) };
    };
    // View B returns the caller's own minutes and needs participation; view A returns everyone's
    // and needs an organiser.
    if (view === 'B') {
      if (!takesPart(business, user.uid)) return fail('您不是参会人员', 403);
      return ok(entries.filter((m) => m.uid === user.uid).map(answer));
    }
    if (view === 'A') {
      if (!business.organisers.includes(user.uid)) return fail('只有组织者可以查看全部记录', 403);
      return ok(entries.map(answer));
    }
    return fail('视图无效', 400);
  });

  app.post<{ Params: { bh: string; uid: string } }>('/app/meeting/summary/:bh/own/:uid.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    if (request.params.uid !== user.uid) return fail('人员不符', 403);
    const ywbz = text(request.query, 'ywbz');
    const business = businessOf(state, user, ywbz, request.params.bh);
    if (!business) return fail('会议或活动不存在', 404);
    if (!takesPart(business, user.uid)) return fail('您不是参会人员', 403);
    const minutes = minutesOf(request.body);
    if (typeof minutes === 'string') return fail(minutes, 400);
    const data = dataOf(state);
    // Each person keeps one record per business, so a new one replaces the old. This runs after
    // validation, so a refused body leaves the earlier record in place.
    data.minutes = data.minutes.filter((m) => !(m.ywbz === ywbz && m.bh === request.params.bh && m.uid === user.uid));
    // `ywbz` is certainly set here, because `businessOf` finds something only for "HY" or "HD".
    data.minutes.push({ ywbz: ywbz!, bh: request.params.bh, uid: user.uid, ...minutes });
    return ok(null, '提交成功');
  });

  app.get<{ Params: { uid: string; bh: string } }>('/app/meeting/leave/:uid/:bh.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    if (request.params.uid !== user.uid) return fail('人员不符', 403);
    const ywbz = text(request.query, 'ywbz');
    if (!businessOf(state, user, ywbz, request.params.bh)) return fail('会议或活动不存在', 404);
    const leave = dataOf(state).leaves.find((l) => l.ywbz === ywbz && l.bh === request.params.bh && l.uid === user.uid);
    if (leave) return ok(leaveAnswer(state, leave));
    // Without a request the answer keeps the same members with blank values and type G.
    return ok({ mkey: '', type: 'G', remark: '', state: '', statedesc: '', auditor: [], audit_date: '', user: [] });
  });

  app.post<{ Params: { ukey: string; bh: string } }>('/app/meeting/leave/:ukey/:bh.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    if (request.params.ukey !== user.ukey) return fail('人员不符', 403);
    const ywbz = text(request.query, 'ywbz');
    const business = businessOf(state, user, ywbz, request.params.bh);
    if (!business) return fail('会议或活动不存在', 404);
    if (!takesPart(business, user.uid)) return fail('您不是参会人员', 403);
    const body = request.body;
    const remark = text(body, 'remark');
    const type = text(body, 'type');
    // Two members in total, with both `remark` and `type` readable, means the body holds exactly
    // these and nothing else.
    if (!isRecord(body) || Object.keys(body).length !== 2 || remark === undefined || (type !== 'G' && type !== 'S')) {
      return fail('请假参数无效', 400);
    }
    if (remark.trim() === '') return fail('请填写请假内容', 400);
    const data = dataOf(state);
    // Filing again drops the caller's earlier request for this business, whatever its state, and
    // starts over in state A.
    data.leaves = data.leaves.filter((l) => !(l.ywbz === ywbz && l.bh === request.params.bh && l.uid === user.uid));
    // Keys of another form count as 0, and numbering starts above 900: with no requests the next
    // key is QJ901, and with QJ905 as the highest it is QJ906.
    const numbers = data.leaves.map((l) => Number(/^QJ(\d+)$/.exec(l.mkey)?.[1] ?? 0));
    const mkey = `QJ${Math.max(900, ...numbers) + 1}`;
    data.leaves.push({
      ywbz: ywbz!, bh: request.params.bh, mkey, uid: user.uid, type, remark, state: 'A', statedesc: STATE_TEXT['A']!,
      auditor: '', audit_date: '',
    });
    return ok(null, '提交成功');
  });

  app.get<{ Params: { bh: string } }>('/app/meeting/leaves/:bh.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    const ywbz = text(request.query, 'ywbz');
    if (!businessOf(state, user, ywbz, request.params.bh)) return fail('会议或活动不存在', 404);
    const leaves = dataOf(state).leaves.filter((l) => l.ywbz === ywbz && l.bh === request.params.bh);
    return ok(leaves.map((leave) => leaveAnswer(state, leave)));
  });

  // The decision names neither business nor auditor: both come from the request and the token.
  app.post<{ Params: { mkey: string } }>('/app/meeting/leaves/audit/:mkey.do', SIGNED_IN, async (request) => {
    const user = caller(request);
    const decided = text(request.query, 'state');
    if (decided !== 'B' && decided !== 'C') return fail('审核状态无效', 400);
    const leave = dataOf(state).leaves.find((l) => l.mkey === request.params.mkey);
    // The business comes from the stored request but is resolved for the caller's account, so a
    // request of another account is answered as not found.
    const business = leave && businessOf(state, user, leave.ywbz, leave.bh);
    if (!leave || !business) return fail('请假申请不存在', 404);
    if (!business.organisers.includes(user.uid)) return fail('只有组织者可以审核', 403);
    // Only a waiting request can be decided, so a second decision cannot overwrite the first.
    if (leave.state !== 'A') return fail('该申请已审核', 400);
    Object.assign(leave, { state: decided, statedesc: STATE_TEXT[decided], auditor: user.uid, audit_date: now() });
    // Approval marks the person in the meeting's records; a rejection marks nobody, and activities
    // have empty `records`, so the loop does nothing for them.
    if (decided === 'B') for (const person of business.records) if (person['id'] === leave.uid) person['leave'] = 1;
    return ok(null, '审核成功');
  });

  // Seed pictures of the minutes; pictures are fetched by <img>, which sends no token.
  app.get<{ Params: { file: string } }>('/upload/meetings/:file', async (request, reply) => {
    // The name is not looked up anywhere: whatever fits the pattern gets a picture drawn from the
    // part before `.svg`, and the rest gets a 404.
    const match = /^([A-Za-z0-9_-]+)\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml').send(svgPicture(match[1]!));
  });
};
