import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { State } from '../state';
import type { RouteContext } from '../state';

const KINDS = ['users', 'depts'] as const;
/** Picker letters A to W; there is no Q. */
const LETTER = /^[A-PR-W]$/;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const PALETTE = ['#3e8ef7', '#00bb9a', '#f2a654', '#926dde', '#f96868'];

type Trees = Record<string, Record<string, unknown>>;

export interface ChooseAsk {
  kind: (typeof KINDS)[number];
  letter: string;
  auid: string;
  /** Absent for the unit, department and person list; present (possibly empty) for a tree. */
  funid?: string;
}

/** Reads the address strictly; a text says why it is refused. */
export function chooseAskOf(params: Record<string, string>, query: Record<string, unknown>): ChooseAsk | string {
  const { kind, letter, auid } = params;
  if (!KINDS.includes(kind as ChooseAsk['kind'])) return '树类型无效';
  if (!LETTER.test(letter ?? '')) return '选择类型无效';
  if (!ID.test(auid ?? '')) return '账套无效';
  const funid = query['funid'];
  if (funid !== undefined && typeof funid !== 'string') return '功能号无效';
  return { kind: kind as ChooseAsk['kind'], letter: letter!, auid: auid!, ...(funid === undefined ? {} : { funid }) };
}

function accountSetsOf(state: State, ukey: string): string[] {
  const all = (state.data['accounts'] ?? {}) as Record<string, { id?: unknown }[]>;
  return (all[ukey] ?? []).map((set) => String(set.id));
}

function seed(state: State): { trees: Trees; units: unknown[] } {
  const choose = (state.data['choose'] ?? {}) as { trees?: Trees; units?: unknown[] };
  return { trees: choose.trees ?? {}, units: choose.units ?? [] };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The people and department trees of the pickers, and the person list of the limited chooser. */
export const chooseRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: Record<string, string> }>('/app/tools/choose/:kind/:letter/:auid.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ask = chooseAskOf(request.params, request.query as Record<string, unknown>);
    if (typeof ask === 'string') return fail(ask, 400);
    if (ask.auid !== user.auid && !accountSetsOf(state, user.ukey).includes(ask.auid)) return fail('无权查看该账套', 403);
    const { trees, units } = seed(state);
    // Without a function id, letter A answers the unit, department and person list (the
    // department picker page reads the same list as the person chooser).
    if (ask.funid === undefined && ask.letter === 'A') return ok(units);
    const byLetter = trees[ask.kind] ?? {};
    return ok(byLetter[ask.letter] ?? byLetter['*'] ?? []);
  });

  // Person pictures are fetched by <img>, which sends no token header. Every person of the
  // department lists and every seed user has one, as other routes name them for anybody.
  app.get<{ Params: { uid: string } }>('/app/file/people/:uid.svg', async (request, reply) => {
    const { uid } = request.params;
    const units = seed(state).units as { depts?: { users?: { uid?: string; uname?: string }[] }[] }[];
    const listed = units
      .flatMap((unit) => unit.depts ?? [])
      .flatMap((dept) => dept.users ?? [])
      .find((p) => p.uid === uid)?.uname;
    const found = listed ?? state.users().find((u) => u.uid === uid)?.oprname;
    if (found === undefined) return reply.code(404).send(fail('图片不存在', 404));
    const name = String(found);
    const colour = PALETTE[[...uid].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
      `<circle cx="40" cy="40" r="40" fill="${colour}"/>` +
      `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">${escapeXml([...name][0] ?? '')}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
};
