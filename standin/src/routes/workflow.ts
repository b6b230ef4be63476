import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { own, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { advanceAppraisal } from './appraisal-sheets';

const CODES = ['S', 'R', 'Z', 'H', 'C', 'B', 'J', 'P', 'X'];
const ID = /^[A-Za-z0-9_-]{1,64}$/;
// A record outside the workflow has an empty instance.
const INSTANCE = /^[A-Za-z0-9_-]{0,64}$/;

type Records = Record<string, unknown>;

interface WorkflowSeed {
  /** Table → record key (or "*" for any other key) → permission answer; "{key}" is replaced. */
  buttons: Record<string, Record<string, unknown>>;
  /** Workflow instance (or "*") → action code → the step query's answer. */
  steps: Record<string, Record<string, unknown>>;
  /** Final requests received, in order. */
  submitted: Records[];
}

function seedOf(state: State): WorkflowSeed {
  const seed = (state.data['workflow'] ?? {}) as Partial<WorkflowSeed>;
  if (!Array.isArray(seed.submitted)) seed.submitted = [];
  state.data['workflow'] = seed;
  return { buttons: seed.buttons ?? {}, steps: seed.steps ?? {}, submitted: seed.submitted };
}

/** The record detail's seed: rights by table and key, histories by instance. */
function detailSeed(state: State): { rights?: Record<string, Records>; timelines?: Records } {
  const seed = state.data['detail'];
  return seed && typeof seed === 'object' ? (seed as Records) : {};
}

function withKey<T>(value: T, key: string): T {
  return JSON.parse(JSON.stringify(value).split('{key}').join(key)) as T;
}

/** The id list of a final request: each id preceded by a comma, or nothing. */
function validIds(value: unknown): boolean {
  return value === '' || (typeof value === 'string' && /^(,[A-Za-z0-9_-]+)+$/.test(value));
}

/** Workflow permissions of a record, the step query of each action and the final action "D". */
export const workflowRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/wfbtns.do', SIGNED_IN, async (request) => {
    const tbname = text(request.query, 'tbname');
    const key = text(request.query, 'rowpkey');
    if (!tbname || !key || !ID.test(tbname) || !ID.test(key)) return fail('参数错误', 400);
    const table = own(seedOf(state).buttons, tbname);
    const found =
      own(own(detailSeed(state).rights, tbname), key) ?? own(table, key) ?? own(table, '*');
    // A record outside the workflow: no step, every button allowed.
    return ok(found ? withKey(found, key) : { edit: true, wfid: '', wpid: '', wfinst: '' });
  });

  // Every candidate's avatar; pictures are fetched by <img>, which sends no token header.
  app.get('/image/photo/man.jpg', async (_request, reply) => {
    const avatar = (state.data['workflow'] as Records | undefined)?.['avatar'];
    if (typeof avatar !== 'string') return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml; charset=utf-8').send(avatar);
  });

  app.post('/app/donewservlet.do', SIGNED_IN, async (request) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求体无效', 400);
    const action = text(body, 'action');
    const wftype = text(body, 'wftype');
    const wfinst = text(body, 'wfinst');
    if (!wftype || !CODES.includes(wftype) || wfinst === undefined || !INSTANCE.test(wfinst)) {
      return fail('流程参数错误', 400);
    }
    const seed = seedOf(state);
    if (action === 'D') {
      const record = body as Records;
      if (!validIds(record['nextid']) || !validIds(record['tznextid']))
        return fail('人员参数错误', 400);
      seed.submitted.push(structuredClone(record));
      advanceAppraisal(state, wfinst);
      return ok([], '操作成功');
    }
    if (action !== wftype) return fail('流程参数错误', 400);
    // The record detail's history of an instance.
    const history = wftype === 'X' ? own(detailSeed(state).timelines, wfinst) : undefined;
    if (history) return ok(history);
    const answer = own(own(seed.steps, wfinst), wftype) ?? own(own(seed.steps, '*'), wftype);
    return ok(answer ?? []);
  });
};
