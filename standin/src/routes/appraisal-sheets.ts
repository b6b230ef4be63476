import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const TABLE = 'JXGRKPGL';
const KEY = /^[A-Za-z0-9_-]{1,64}$/;
const PICTURE = /^[a-z0-9-]{1,40}\.svg$/;

interface StepSeed {
  wpid: string;
  name: string;
}

interface SheetsSeed {
  steps: StepSeed[];
  grades: { value: string; item: string }[];
  /** The self and leader sheet's own fields by record key; the step fields come from the row. */
  sheets: Record<string, Row>;
  results: Record<string, unknown>;
  /** Every sheet stored, in order. */
  saved: Row[];
  pictures: Record<string, string>;
}

function seedOf(state: State): SheetsSeed {
  const seed = (state.data['appraisal-sheets'] ??= {}) as Partial<SheetsSeed>;
  seed.sheets ??= {};
  seed.results ??= {};
  seed.saved ??= [];
  return {
    steps: seed.steps ?? [],
    grades: seed.grades ?? [],
    sheets: seed.sheets,
    results: seed.results,
    saved: seed.saved,
    pictures: seed.pictures ?? {},
  };
}

/** Every personal appraisal record of the engine's functions on the appraisal table. */
export function appraisalRows(state: State): Row[] {
  const engine = state.data['engine'] as { functions?: Record<string, { table?: string; rows?: Row[] }> } | undefined;
  return Object.values(engine?.functions ?? {})
    .filter((fn) => fn.table === TABLE && Array.isArray(fn.rows))
    .flatMap((fn) => fn.rows!);
}

function rowOf(state: State, key: unknown): Row | undefined {
  if (typeof key !== 'string' || !KEY.test(key)) return undefined;
  return appraisalRows(state).find((row) => row[`${TABLE}_KEY`] === key);
}

/** Whole ids split at ",": "1001" is not among "10011". */
function ids(list: unknown): string[] {
  return String(list ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/** The appraised person, the direct leader and the appraisers may see a record's sheets. */
export function takesPart(row: Row, user: User): boolean {
  return (
    row[`${TABLE}_SBI_RYID`] === user.uid ||
    row[`${TABLE}_ZJSJID`] === user.uid ||
    ids(row[`${TABLE}_KPRID`]).includes(user.uid)
  );
}

export function isAwaiter(row: Row, user: User): boolean {
  return ids(row[`${TABLE}_WFAWAITERID`]).includes(user.uid);
}

/** Who the next step waits for: the appraised person and the appraisers, then the leader, then no one. */
function awaitersAt(row: Row, step: string): string {
  if (step === '0016') return [row[`${TABLE}_SBI_RYID`], ...ids(row[`${TABLE}_KPRID`])].join(',');
  if (step === '0017') return String(row[`${TABLE}_ZJSJID`] ?? '');
  return '';
}

/**
 * A workflow's final action on an appraisal record's instance moves the record to its next step,
 * so that its list shows where it stands.
 */
export function advanceAppraisal(state: State, wfinst: string): void {
  const row = appraisalRows(state).find((r) => r[`${TABLE}_WFINST`] === wfinst);
  if (!row) return;
  const steps = seedOf(state).steps;
  const at = steps.findIndex((step) => step.wpid === row[`${TABLE}_WPID`]);
  const next = steps[at + 1];
  if (at < 0 || !next) return;
  row[`${TABLE}_WPID`] = next.wpid;
  row[`${TABLE}_WPNAME`] = next.name;
  row[`${TABLE}_WFAWAITERID`] = awaitersAt(row, next.wpid);
}

/** The sheet as the client gets it: its own fields, the grades, and the row's step and flow. */
function sheetOf(seed: SheetsSeed, row: Row): Row {
  const key = String(row[`${TABLE}_KEY`]);
  return {
    kpkey: key,
    ...(own(seed.sheets, key) ?? {}),
    pjdj: seed.grades,
    [`${TABLE}_WPID`]: row[`${TABLE}_WPID`],
    [`${TABLE}_WFAWAITERID`]: row[`${TABLE}_WFAWAITERID`],
    wf: { wfid: row[`${TABLE}_WFID`], wpid: row[`${TABLE}_WPID`], wfinst: row[`${TABLE}_WFINST`] },
  };
}

const TEXTS = ['grxj', 'zwpj', 'ldpj', 'zzdj'];
/** Fields the server decides; a stored sheet never changes them. */
const SERVER_FIELDS = ['kpkey', 'pjdj', `${TABLE}_WPID`, `${TABLE}_WFAWAITERID`, 'wf'];

/** What a saved sheet may change of the stored one, or why it is refused. */
export function sheetChanges(seed: SheetsSeed, body: unknown): Row | string {
  if (!isRecord(body)) return '考评表无效';
  for (const name of TEXTS) {
    if (body[name] !== undefined && body[name] !== null && typeof body[name] !== 'string') return `字段无效: ${name}`;
  }
  const imgs = body['imgs'];
  if (imgs !== undefined && (!Array.isArray(imgs) || !imgs.every((p) => typeof p === 'string'))) return '图片列表无效';
  const grade = body['zzdj'];
  if (typeof grade === 'string' && grade !== '' && !seed.grades.some((g) => g.value === grade)) return '考评等级无效';
  const changes: Row = {};
  for (const [name, value] of Object.entries(body)) {
    if (!SERVER_FIELDS.includes(name) && name !== '__proto__') changes[name] = value;
  }
  return changes;
}

/** The self and leader evaluation sheet, its results and the pictures it was seeded with. */
export const appraisalSheetRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/selfEvaluation.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const row = rowOf(state, text(request.body, 'skey'));
    if (!row) return fail('考评记录不存在', 404);
    // The person's id is left empty where the opener has none to give.
    const person = text(request.body, 'uid');
    if (person === undefined || (person !== '' && person !== row[`${TABLE}_SBI_RYID`])) return fail('被考评人不符', 400);
    if (!takesPart(row, user)) return fail('您不能查看该考评表', 403);
    return ok(sheetOf(seedOf(state), row));
  });

  app.post('/app/upselfEvaluation.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const row = rowOf(state, text(request.body, 'kpkey'));
    if (!row) return fail('考评记录不存在', 404);
    if (!isAwaiter(row, user)) return fail('当前不是您的处理步骤', 403);
    const seed = seedOf(state);
    const changes = sheetChanges(seed, request.body);
    if (typeof changes === 'string') return fail(changes, 400);
    const key = String(row[`${TABLE}_KEY`]);
    seed.sheets[key] = { ...(own(seed.sheets, key) ?? {}), ...changes };
    seed.saved.push(structuredClone({ kpkey: key, ...changes }));
    return ok(null, '保存成功');
  });

  app.get<{ Params: { skey: string } }>('/app/evaluation/results/:skey.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const row = rowOf(state, request.params.skey);
    if (!row) return fail('考评记录不存在', 404);
    if (!takesPart(row, user)) return fail('您不能查看该考评结果', 403);
    return ok(own(seedOf(state).results, request.params.skey) ?? { chat: '', table: [], pingjia: [] });
  });

  // Pictures are fetched by <img>, which sends no token.
  app.get<{ Params: { file: string } }>('/upload/appraisal/:file', async (request, reply) => {
    const svg = PICTURE.test(request.params.file) ? own(seedOf(state).pictures, request.params.file) : undefined;
    if (svg === undefined) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });
};
