import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok, type Envelope } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

// The member's activities: the searchable list, the attended and missed history, and one
// activity's detail with its sign-up and its sign-in by the organiser's code.

/** A party activity as its detail shows it, with the keys the history rows carry. */
interface PartyActivity {
  XH: string;
  BH: string;
  HDMC: string;
  JXZT: string;
  HDMS: string;
  HDKSSJ: string;
  HDJSSJ: string;
  HDDD: string;
  BMJZSJ: string;
  BMME: number;
  /** A fixed offer that overrides the sign-up state. */
  TYPEXQ?: string;
}

interface ActivitySeed {
  /** "我的活动" rows by ukey. */
  lists: Record<string, Record<string, unknown>[]>;
  activities: PartyActivity[];
  /** Each member's attended and missed activities, by `BH`. */
  history: Record<string, { attended: string[]; missed: string[] }>;
  signedUp: Record<string, string[]>;
  /** Each member's sign-in state by `BH`; "N" when absent. */
  signIns: Record<string, Record<string, string>>;
  /** Test control: the next successful sign-up answers `success` as a boolean. */
  nextSignUpAnswersBoolean: boolean;
}

function seedOf(state: State): ActivitySeed {
  const raw = state.data['party-activities'];
  const seed = (isRecord(raw) ? raw : (state.data['party-activities'] = {})) as Partial<ActivitySeed>;
  seed.lists ??= {};
  seed.activities ??= [];
  seed.history ??= {};
  seed.signedUp ??= {};
  seed.signIns ??= {};
  seed.nextSignUpAnswersBoolean ??= false;
  return seed as ActivitySeed;
}

const BAD_BODY = '请求参数不匹配';
const PAGE = /^[1-9]\d{0,5}$/;

/** A form of exactly these fields, each given once as text. */
function formOf<K extends string>(body: unknown, names: readonly K[]): Record<K, string> | undefined {
  if (!isRecord(body) || Object.keys(body).length !== names.length) return undefined;
  const form = {} as Record<K, string>;
  for (const name of names) {
    const value = text(body, name);
    if (value === undefined) return undefined;
    form[name] = value;
  }
  return form;
}

function page<T>(rows: T[], pageText: string, length: number): T[] {
  const start = (Number(pageText) - 1) * length;
  return rows.slice(start, start + length);
}

function historyOf(seed: ActivitySeed, user: User): string[] {
  const mine = own(seed.history, user.ukey);
  return mine ? [...mine.attended, ...mine.missed] : [];
}

/** One of the caller's history activities by its two keys. */
function memberActivity(seed: ActivitySeed, user: User, XH: string, BH: string): PartyActivity | undefined {
  if (!historyOf(seed, user).includes(BH)) return undefined;
  return seed.activities.find((a) => a.XH === XH && a.BH === BH);
}

const isSignedUp = (seed: ActivitySeed, user: User, BH: string) => (own(seed.signedUp, user.ukey) ?? []).includes(BH);

function signInOf(seed: ActivitySeed, user: User, BH: string): string {
  return own(own(seed.signIns, user.ukey), BH) ?? 'N';
}

const ACTIVITY_CODE = /^([A-Za-z0-9_-]+)\*HD$/;

/**
 * A party activity's code ("{BH}*HD") signs the caller in, and the next time out; undefined
 * when the code names no party activity. The caller must have signed up for it, and a person
 * sent with it must be the caller.
 */
export function partyActivityCheckIn(state: State, user: User, code: string, ryid: string | undefined): Envelope | undefined {
  const key = ACTIVITY_CODE.exec(code)?.[1];
  const seed = seedOf(state);
  const activity = seed.activities.find((a) => a.BH === key);
  if (!activity) return undefined;
  if (ryid !== undefined && ryid !== user.uid) return fail('签到人员不符', 403);
  if (!historyOf(seed, user).includes(activity.BH)) return fail('您不是该活动的参与人员', 403);
  if (!isSignedUp(seed, user, activity.BH)) return fail('请先报名该活动', 400);
  const states = (seed.signIns[user.ukey] ??= {});
  const now = signInOf(seed, user, activity.BH);
  if (now === 'N') {
    states[activity.BH] = 'Y';
    return ok(null, '签到成功');
  }
  if (now === 'Y') {
    states[activity.BH] = 'T';
    return ok(null, '签退成功');
  }
  return fail('您已签退', 400);
}

export const partyActivityRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/api/XMGL02_hdztfl.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const form = formOf(request.body, ['page', 'length', 'hdmc'] as const);
    if (!form || !PAGE.test(form.page) || form.length !== '20') return fail(BAD_BODY, 400);
    const rows = (own(seedOf(state).lists, user.ukey) ?? []).filter((row) => String(row['hdmc'] ?? '').includes(form.hdmc));
    return ok(page(rows, form.page, 20));
  });

  for (const [path, kind] of [
    ['/app/inactivity.do', 'attended'],
    ['/app/notinactivity.do', 'missed'],
  ] as const) {
    app.post(path, SIGNED_IN, async (request) => {
      const user = callerOf(request);
      const form = formOf(request.body, ['page', 'length', 'isScroll'] as const);
      if (!form || !PAGE.test(form.page) || form.length !== '8' || form.isScroll !== 'true') return fail(BAD_BODY, 400);
      const seed = seedOf(state);
      const keys = own(seed.history, user.ukey)?.[kind] ?? [];
      const rows = keys.flatMap((BH) => {
        const activity = seed.activities.find((a) => a.BH === BH);
        if (!activity) return [];
        const { HDMC, BMJZSJ, XH } = activity;
        return [{ HDMC, BMJZSJ, XH, BH, TYPE: isSignedUp(seed, user, BH) ? '1' : '0' }];
      });
      return ok(page(rows, form.page, 8));
    });
  }

  // An activity the caller has no part in answers an empty list.
  app.post('/api/XMGL02_message.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const form = formOf(request.body, ['XH', 'BH', 'TYPE'] as const);
    if (!form) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const activity = memberActivity(seed, user, form.XH, form.BH);
    if (!activity) return ok([]);
    const { XH: _xh, BH: _bh, TYPEXQ, ...shown } = activity;
    const offer = TYPEXQ ?? (isSignedUp(seed, user, activity.BH) ? '1' : '2');
    return ok([{ ...shown, QDZT: signInOf(seed, user, activity.BH), TYPEXQ: offer }]);
  });

  // `success` comes as the text "true", as the real server sends it.
  app.post('/api/XMGL02_baoming.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const form = formOf(request.body, ['XH', 'BH'] as const);
    if (!form) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const activity = memberActivity(seed, user, form.XH, form.BH);
    if (!activity) return fail('活动不存在', 404);
    if (isSignedUp(seed, user, activity.BH)) return fail('您已报名该活动', 400);
    (seed.signedUp[user.ukey] ??= []).push(activity.BH);
    const asBoolean = seed.nextSignUpAnswersBoolean;
    seed.nextSignUpAnswersBoolean = false;
    return { success: asBoolean ? true : 'true', msg: '报名成功', code: 0, data: null };
  });
};
