import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';
const PICTURE = /^(JH\d{1,4})\.svg$/;
const CHECK_IN_FIELDS = 'PIC,auid,dz,jd,key,qdbz,ryid,wd,zxKey';

interface JoinablePlan {
  jihuaKey: string;
  img: string;
  title: string;
}

interface Plan {
  title: string;
  JXZT: string;
  content: string;
  timebegin: string;
  timeend: string;
  place: string;
  wzbh: string;
  /** The text the plan's sign-in code carries. */
  code: string;
}

interface PlanSeed {
  joinable: JoinablePlan[];
  /** The joinable plans each user is offered. */
  offered: Record<string, string[]>;
  joined: Record<string, string[]>;
  plans: Record<string, Plan>;
  registered: Record<string, string[]>;
  /** Each user's sign-in state per plan: "N" until the first sign-in, then "Y", then "T". */
  signIns: Record<string, Record<string, string>>;
  /** Every sign-in record accepted, as received. */
  signInBodies: unknown[];
  /** The study materials' articles by id, as `getXWXQ.do` answers them. */
  articles: Record<string, Record<string, unknown>>;
}

function seedOf(state: State): PlanSeed {
  const seed = (isRecord(state.data['studyplans']) ? state.data['studyplans'] : {}) as Partial<PlanSeed>;
  seed.joinable ??= [];
  seed.offered ??= {};
  seed.joined ??= {};
  seed.plans ??= {};
  seed.registered ??= {};
  seed.signIns ??= {};
  seed.signInBodies ??= [];
  seed.articles ??= {};
  state.data['studyplans'] = seed;
  return seed as PlanSeed;
}

/** A user's own list of a table, created empty on first use. */
function listOf(table: Record<string, string[]>, user: User): string[] {
  const list = own(table, user.ukey) ?? [];
  table[user.ukey] = list;
  return list;
}

/** A check-in record exactly: its nine fields, the texts as texts, the photos a list of texts. */
export function checkInOf(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body) || Object.keys(body).sort().join(',') !== CHECK_IN_FIELDS) return undefined;
  const position = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  const texts = ['dz', 'auid', 'ryid', 'key', 'qdbz', 'zxKey'].every((f) => typeof body[f] === 'string');
  const photos = Array.isArray(body['PIC']) && body['PIC'].every((p) => typeof p === 'string');
  return texts && photos && position(body['jd']) && position(body['wd']) ? body : undefined;
}

/** Offline study plans: joining, the detail as the caller sees it, registering, signing in and out. */
export const studyPlanRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/addJiHuaList.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const seed = seedOf(state);
    const offered = own(seed.offered, user.ukey) ?? [];
    const joined = listOf(seed.joined, user);
    return ok(
      seed.joinable
        .filter((p) => offered.includes(p.jihuaKey))
        .map((p) => ({ ...p, isExsit: joined.includes(p.jihuaKey) ? 'Y' : 'N' })),
    );
  });

  app.post('/app/addXueXiJihua.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const key = text(request.body, 'jihuaKey');
    const seed = seedOf(state);
    const plan = seed.joinable.find((p) => p.jihuaKey === key);
    if (!plan || !(own(seed.offered, user.ukey) ?? []).includes(plan.jihuaKey)) return fail('计划不存在', 400);
    const joined = listOf(seed.joined, user);
    if (joined.includes(plan.jihuaKey)) return fail('您已加入该计划', 400);
    joined.push(plan.jihuaKey);
    return ok([{ jihuaKey: plan.jihuaKey, title: plan.title }], '加入成功');
  });

  app.post('/app/XueXijihuaDetail.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const key = text(request.body, 'jihuaKey');
    if (key === undefined || text(request.body, 'state') === undefined) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const plan = own(seed.plans, key);
    if (!plan) return fail('计划不存在', 404);
    const { code: _code, ...shown } = plan;
    const registered = listOf(seed.registered, user).includes(key);
    const signIn = own(own(seed.signIns, user.ukey), key) ?? 'N';
    return ok([{ ...shown, jihuaKey: key, state: registered ? 1 : 2, QDZT: signIn }]);
  });

  app.post('/app/registerEdu.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const key = text(request.body, 'jihuaKey');
    const seed = seedOf(state);
    if (!own(seed.plans, key)) return fail('计划不存在', 400);
    const registered = listOf(seed.registered, user);
    if (registered.includes(key!)) return fail('您已报名', 400);
    registered.push(key!);
    return ok(null, '报名成功');
  });

  app.post('/app/signInRecord.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const body = checkInOf(request.body);
    if (!body) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    // The scanned text is the only thing that names the plan; the server decides what it means.
    const key = Object.keys(seed.plans).find((k) => seed.plans[k]!.code === body['zxKey']);
    if (!key) return fail('签到码无效', 400);
    if (!listOf(seed.registered, user).includes(key)) return fail('您未报名该计划', 400);
    const mine = own(seed.signIns, user.ukey) ?? {};
    seed.signIns[user.ukey] = mine;
    const now = own(mine, key) ?? 'N';
    if (now === 'T') return fail('您已签退', 400);
    mine[key] = now === 'N' ? 'Y' : 'T';
    seed.signInBodies.push(body);
    return ok(null, now === 'N' ? '签到成功' : '签退成功');
  });

  // The plans' pictures are plain files under the server: no token asked.
  app.get<{ Params: { name: string } }>('/upload/plan/:name', async (request, reply) => {
    const key = PICTURE.exec(request.params.name)?.[1];
    const plan = seedOf(state).joinable.find((p) => p.jihuaKey === key);
    if (!plan) return reply.code(404).send(fail('文件不存在', 404));
    const hue = (Number(key!.slice(2)) * 67) % 360;
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="128" viewBox="0 0 192 128">` +
          `<rect width="192" height="128" fill="hsl(${hue} 60% 55%)"/>` +
          `<rect x="56" y="30" width="80" height="60" rx="6" fill="#fff" opacity="0.85"/>` +
          `<rect x="68" y="44" width="56" height="6" fill="hsl(${hue} 60% 45%)"/>` +
          `<rect x="68" y="58" width="40" height="6" fill="hsl(${hue} 60% 45%)"/></svg>`,
      );
  });
};

/** A study material's article by id, for the news route's `getXWXQ.do` to answer when no column lists it. */
export function studyArticle(state: State, id: string): Record<string, unknown> | undefined {
  return own(seedOf(state).articles, id);
}
