/*
 * Answers the indicators and the kind of an appraisal function, and turns an accepted generation
 * request into new rows on that function. All state lives in `state.data`: the
 * `appraisal-generation` entry holds the kinds, the indicators and the bodies received, while the
 * rows go to the function kept under `engine`. The POST route hands its body to `generationOf`,
 * which gives back either a refusal text or the checked values, and the log and the rows are
 * written only after it has accepted.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const TABLE = 'JXGRKPGL';

interface Indicator {
  zbkey: string;
  zbmc: string;
  ischoose: boolean;
  jxzbmxs: { descr: string }[];
}

interface GenerationSeed {
  /** The kind of sheets each appraisal function generates. */
  kinds: Record<string, string>;
  /** Indicators by a list's `SJGLBZ`. */
  indicators: Record<string, Indicator[]>;
  /** The generation bodies received, in order. */
  generated: Row[];
}

/**
 * `generated` is set on the stored seed itself, so a push on the returned array is still there at
 * the next request. Missing kinds or indicators are only replaced in the returned object.
 */
function seedOf(state: State): GenerationSeed {
  const seed = (state.data['appraisal-generation'] ??= {}) as Partial<GenerationSeed>;
  seed.generated ??= [];
  return { kinds: seed.kinds ?? {}, indicators: seed.indicators ?? {}, generated: seed.generated };
}

interface AppraisalFunction {
  table: string;
  config: { l?: { menu?: { wfid?: string; menufields?: Record<string, string> } } };
  rows: Row[];
}

/**
 * A function on another table counts as not found. The object returned is the engine's own, so
 * rows pushed onto it show up wherever the engine's functions are read.
 */
function functionOf(state: State, funid: string): AppraisalFunction | undefined {
  const engine = state.data['engine'] as { functions?: Record<string, AppraisalFunction> } | undefined;
  const fn = own(engine?.functions, funid);
  return fn?.table === TABLE ? fn : undefined;
}

interface Entry {
  id: string;
  name: string;
  key: string;
}

/**
 * All or nothing: one entry with an unknown member, an empty id or a non-text name makes the whole
 * list undefined. An empty array passes as an empty list, so callers check the length themselves.
 * A missing or null `key` becomes empty text.
 */
function entries(value: unknown): Entry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: Entry[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || Object.keys(entry).some((k) => !['id', 'name', 'key'].includes(k))) return undefined;
    const [id, name, key] = [entry['id'], entry['name'], entry['key'] ?? ''];
    if (typeof id !== 'string' || id === '' || typeof name !== 'string' || typeof key !== 'string') return undefined;
    out.push({ id, name, key });
  }
  return out;
}

const FIELDS = ['evaluators', 'kpiUsers', 'theme', 'sjglbz', 'jxzbs', 'kpiType', 'wfId', 'funid', 'desc', 'zbsj'];

export interface Generation {
  fn: AppraisalFunction;
  desc: string;
  kpiUsers: Entry[];
  evaluators: Entry[];
  secretary: Entry;
}

/** A generation body read strictly against the function it names, or why it is refused. */
export function generationOf(state: State, body: unknown): Generation | string {
  if (!isRecord(body)) return '请求体无效';
  const names = Object.keys(body);
  // Keys are unique, so the right count with every name known means exactly these ten fields, none
  // missing.
  if (names.length !== FIELDS.length || names.some((name) => !FIELDS.includes(name))) return '字段不符';
  const funid = text(body, 'funid') ?? '';
  const fn = functionOf(state, funid);
  if (!fn) return '功能不存在';
  const menu = fn.config.l?.menu ?? {};
  const seed = seedOf(state);
  const kind = own(seed.kinds, funid);
  if (body['kpiType'] !== 1 && body['kpiType'] !== 3) return '考评类型无效';
  // The body carries a number and the seed a string: 3 is compared as "3". A function without a
  // kind matches neither value.
  if (String(body['kpiType']) !== kind) return '考评类型与功能不符';
  if (text(body, 'wfId') !== menu.wfid) return '流程不符';
  const sjglbz = text(body, 'sjglbz');
  // The function's own menu fixes this value under `JXGRKPGL_SJGLBZ`; the same value then selects
  // the indicators offered below.
  if (!sjglbz || sjglbz !== own(menu.menufields, `${TABLE}_SJGLBZ`)) return '数据关联标志不符';
  if (text(body, 'theme') === undefined) return '主题无效';
  const desc = text(body, 'desc')?.trim();
  if (!desc) return '描述不能为空';
  const [kpiUsers, evaluators, secretary] = [entries(body['kpiUsers']), entries(body['evaluators']), entries(body['zbsj'])];
  if (!kpiUsers?.length) return '被评估对象无效';
  if (!evaluators?.length) return '评估人无效';
  // `zbsj` arrives as a list but must hold exactly one entry, which is why the return below can
  // take element 0 unchecked.
  if (secretary?.length !== 1) return '支部书记只能选一人';
  const offered = own(seed.indicators, sjglbz) ?? [];
  const ticked = body['jxzbs'];
  if (!Array.isArray(ticked) || ticked.length === 0) return '评估指标无效';
  // Indicators are matched by `zbkey` alone, and each must be ticked with a real `true`. Where the
  // function's flag has no indicators, every choice is refused.
  if (!ticked.every((i) => isRecord(i) && i['ischoose'] === true && offered.some((o) => o.zbkey === i['zbkey']))) {
    return '评估指标无效';
  }
  return { fn, desc, kpiUsers, evaluators, secretary: secretary[0]! };
}

/** The indicators, the kind of an appraisal function, and the generation of its sheets. */
export const appraisalGenerationRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { auid: string } }>('/app/dms/items/:auid.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (request.params.auid !== user.auid) return fail('帐套不符', 403);
    const indicators = own(seedOf(state).indicators, text(request.query, 'sjglbz'));
    return indicators ? ok(indicators) : fail('数据关联标志无效', 400);
  });

  app.get('/app/dms/type.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    if (text(request.query, 'coid') !== user.coid) return fail('单位不符', 403);
    const kind = own(seedOf(state).kinds, text(request.query, 'funid'));
    return kind === undefined ? fail('功能不存在', 404) : ok(kind);
  });

  app.post('/app/dms/kpidoc.do', SIGNED_IN, async (request) => {
    const generation = generationOf(state, request.body);
    if (typeof generation === 'string') return fail(generation, 400);
    const generated = seedOf(state).generated;
    // Logged before the keys are built, because they use the log's new length. The clone keeps the
    // entry apart from the request's own object.
    generated.push(structuredClone(request.body as Row));
    const { fn, desc, kpiUsers, evaluators, secretary } = generation;
    const kpr = evaluators.map((e) => e.id).join(',');
    for (const [i, person] of kpiUsers.entries()) {
      // With an empty log before, the first request has length 1, so its second person gets
      // `KPG102`.
      const key = `KPG${generated.length}${String(i + 1).padStart(2, '0')}`;
      // One row per appraised person, all sharing the appraisers and the secretary. It waits for
      // the person and the appraisers together: person 7 with appraisers 8 and 9 gives "7,8,9".
      fn.rows.push({
        [`${TABLE}_KEY`]: key,
        [`${TABLE}_KPMC`]: desc,
        [`${TABLE}_SBI_RYID`]: person.id,
        [`${TABLE}_SBI_RYMC`]: person.name,
        [`${TABLE}_ZJSJID`]: secretary.id,
        [`${TABLE}_ZJSJMC`]: secretary.name,
        [`${TABLE}_KPRID`]: kpr,
        [`${TABLE}_WPID`]: '0016',
        [`${TABLE}_WPNAME`]: '民主测评',
        [`${TABLE}_WFAWAITERID`]: [person.id, kpr].join(','),
        [`${TABLE}_WFID`]: fn.config.l?.menu?.wfid ?? '',
        [`${TABLE}_WFINST`]: `WI-${key}`,
      });
    }
    return ok(null, '生成成功');
  });
};
