/*
 * Serves the follow-up work on stored meetings, reading and changing the same in-memory data that
 * the meeting routes use. Handlers look the target up through meetingOf, or through adviceOwner
 * where activities count too, then check the caller's part in it, validate the body, and write
 * last, so a refused request leaves the record's contents as they were. Summaries and advice hang
 * off the object returned by meetingsOf, keyed by the id in the path. Ending a meeting through its
 * summary changes the state that the meeting routes test before an edit or deletion.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { meetingsOf, type MeetingSeed } from './meetings';
import { businessOf, now, PICTURE_PATH } from './meetings-minutes';

type Row = Record<string, unknown>;

interface Summary {
  content: string;
  meetingimg: string[];
  ischoose: boolean;
}

interface PreparationData {
  summaries: Record<string, Summary>;
  /** Rectification measures by meeting or activity key. */
  advice: Record<string, Row[]>;
}

/**
 * Adds the two maps to the very object meetingsOf returns, so later writes land in shared state.
 * The cast is needed because MeetingsData doesn't declare them.
 */
function dataOf(state: State): PreparationData {
  const data = meetingsOf(state) as unknown as Partial<PreparationData>;
  data.summaries ??= {};
  data.advice ??= {};
  return data as PreparationData;
}

/**
 * Matches key and account together, so a meeting of another account looks the same as a missing
 * one and gets the same 404.
 */
function meetingOf(state: State, user: User, mkey: string): MeetingSeed | undefined {
  return meetingsOf(state).meetings.find((m) => m.meetingData['mkey'] === mkey && m.meetingData['auid'] === user.auid);
}

function isOrganiser(meeting: MeetingSeed, user: User): boolean {
  return meeting.meetingData['sqrbh'] === user.uid;
}

/** The item's first responsible person, a number and its text alike. */
function responsibleOf(item: Row): string {
  const zrr = item['zrr'];
  const first = Array.isArray(zrr) ? (zrr[0] as Row | undefined) : undefined;
  // Ids may be numbers or texts, so 12 and "12" both compare equal to a uid of "12". An empty or
  // absent list gives ''.
  return first?.['id'] === undefined ? '' : String(first['id']);
}

/** Preparation items, the meeting summary with its end flag, and rectification measures. */
export const meetingPreparationRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { bh: string } }>('/app/meeting/prepare/:bh.do', SIGNED_IN, async (request) => {
    const meeting = meetingOf(state, callerOf(request), request.params.bh);
    return meeting ? ok(meeting.meetingPre) : fail('会议不存在', 404);
  });

  // The letter says which side answers; the stand-in checks it against its own data.
  app.post<{ Params: { letter: string; bh: string } }>('/app/meeting/prepare/:letter/:bh.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meeting = meetingOf(state, user, request.params.bh);
    if (!meeting) return fail('会议不存在', 404);
    const body = request.body;
    const key = text(body, 'bh');
    const item = meeting.meetingPre.find((p) => p['bh'] === key);
    if (!isRecord(body) || !item) return fail('准备事项不存在', 404);
    // A non-empty shr locks the item for both letters. Branch A fills it, so an approval can't be
    // repeated and the responsible person can't change desc afterwards.
    if (Array.isArray(item['shr']) && item['shr'].length > 0) return fail('该事项已审核', 400);
    if (request.params.letter === 'A') {
      if (!isOrganiser(meeting, user)) return fail('只有组织者可以审核准备事项', 403);
      const clyj = text(body, 'clyj') ?? '';
      if (typeof body['done'] !== 'boolean') return fail('完成标志无效', 400);
      // Changes the stored item in place. The lock follows from shr alone, so an approval with
      // done false closes the item as well.
      Object.assign(item, { clyj, done: body['done'], shr: [{ name: user.oprname }], time: now() });
      return ok(item);
    }
    if (request.params.letter === 'B') {
      if (responsibleOf(item) !== user.uid) return fail('只有负责人可以填写处理情况', 403);
      // A missing desc is stored as '', replacing whatever text was there.
      item['desc'] = text(body, 'desc') ?? '';
      return ok(item);
    }
    return fail('角色无效', 400);
  });

  app.get<{ Params: { bh: string } }>('/app/meeting/summary/:bh.do', SIGNED_IN, async (request) => {
    const meeting = meetingOf(state, callerOf(request), request.params.bh);
    if (!meeting) return fail('会议不存在', 404);
    // Before a summary is saved, the end flag is derived from the meeting: state 'B' gives true,
    // any other state false.
    const stored = own(dataOf(state).summaries, request.params.bh);
    return ok(stored ?? { content: '', meetingimg: [], ischoose: meeting.meetingData['state'] === 'B' });
  });

  // The end flag ends the meeting, and taking it back opens it again.
  app.post<{ Params: { bh: string } }>('/app/meeting/summary/:bh.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const meeting = meetingOf(state, user, request.params.bh);
    if (!meeting) return fail('会议不存在', 404);
    if (!isOrganiser(meeting, user)) return fail('只有组织者可以提交总结', 403);
    const body = request.body;
    const content = text(body, 'content') ?? '';
    // A record without pictures means an empty list, while a body that is no record gives
    // undefined and is refused by the array check below.
    const pictures = isRecord(body) ? (body['meetingimg'] ?? []) : undefined;
    const ischoose = isRecord(body) ? body['ischoose'] : undefined;
    if (!Array.isArray(pictures) || !pictures.every((p) => typeof p === 'string' && PICTURE_PATH.test(p))) return fail('图片无效', 400);
    if (typeof ischoose !== 'boolean') return fail('结束标志无效', 400);
    dataOf(state).summaries[request.params.bh] = { content, meetingimg: pictures as string[], ischoose };
    // Flag and state must change together: the meeting routes refuse edits and deletion while
    // state is 'B', and writing 'A' allows them again.
    Object.assign(meeting.meetingData, ischoose ? { state: 'B', statdesc: '已结束' } : { state: 'A', statdesc: '未开始' });
    return ok(null, '提交成功');
  });

  // Tries the key as a meeting first and as an 'HD' business second. Both results expose
  // organisers, so the advice routes needn't know which one matched.
  const adviceOwner = (user: User, bh: string): { organisers: string[] } | undefined => {
    const meeting = meetingOf(state, user, bh);
    if (meeting) return { organisers: [String(meeting.meetingData['sqrbh'])] };
    return businessOf(state, user, 'HD', bh);
  };

  app.get<{ Params: { bh: string } }>('/app/meeting/advicerows/:bh.do', SIGNED_IN, async (request) => {
    if (!adviceOwner(callerOf(request), request.params.bh)) return fail('会议或活动不存在', 404);
    return ok(own(dataOf(state).advice, request.params.bh) ?? []);
  });

  app.post<{ Params: { bh: string } }>('/app/meeting/advice/:bh.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const owner = adviceOwner(user, request.params.bh);
    if (!owner) return fail('会议或活动不存在', 404);
    if (!owner.organisers.includes(user.uid)) return fail('只有组织者可以填写整改措施', 403);
    const body = request.body;
    const fields = ['mkey', 'action', 'question', 'cause', 'handling'] as const;
    // All five fields must be present as texts, but empty ones pass; an empty mkey is how a new
    // row is requested.
    if (!isRecord(body) || fields.some((f) => text(body, f) === undefined)) return fail('整改措施无效', 400);
    const all = dataOf(state).advice;
    const rows = (all[request.params.bh] ??= []);
    const mkey = text(body, 'mkey')!;
    const row: Row = Object.fromEntries(fields.map((f) => [f, text(body, f)]));
    if (mkey === '') {
      // Numbers run across every meeting and activity, not per list. Keys of another form count as
      // 0. With ZG903 and ZG12 stored the next is ZG904; with none it is ZG901.
      const numbers = Object.values(all).flat().map((r) => Number(/^ZG(\d+)$/.exec(String(r['mkey']))?.[1] ?? 0));
      row['mkey'] = `ZG${Math.max(900, ...numbers) + 1}`;
      rows.unshift(row);
      return ok(row, '提交成功');
    }
    const index = rows.findIndex((r) => r['mkey'] === mkey);
    if (index < 0) return fail('整改措施不存在', 404);
    // Merging keeps stored properties outside the five fields, and the row keeps its place in the
    // list.
    rows[index] = { ...rows[index], ...row };
    return ok(rows[index], '提交成功');
  });
};
