import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

const BAD_BODY = '请求参数不匹配';
const HANDLED = 'Y';
const WAITING = 'W';

type Row = Record<string, unknown>;

interface Option {
  id: string;
  name: string;
}

interface Task extends Row {
  TAB_TITLE: string;
  TAB_UNAME: string;
  TAB_SJ: string;
  TAB_TNAME: string;
  TAB_GNH: string;
  TAB_WFINST: string;
  TAB_WFID: string;
  TAB_WPID: string;
  /** The task's own state; "W" until it is handled. */
  state: string;
}

interface TodoSeed {
  states: Option[];
  functions: Option[];
  /** The function value that matches every function. */
  allFunctions: string;
  tasks: Task[];
  /** Every search, with its decoded values, in order. */
  searches: Array<{ swzt: string; fun: string }>;
  /** Every marking list received, in order. */
  handled: Array<Array<{ wpid: string; wfid: string; wfinst: string }>>;
}

function seedOf(state: State): TodoSeed {
  const seed = (isRecord(state.data['todo']) ? state.data['todo'] : {}) as Partial<TodoSeed>;
  seed.searches ??= [];
  seed.handled ??= [];
  state.data['todo'] = seed;
  return {
    states: seed.states ?? [],
    functions: seed.functions ?? [],
    allFunctions: seed.allFunctions ?? ' ',
    tasks: seed.tasks ?? [],
    searches: seed.searches,
    handled: seed.handled,
  };
}

/** Rows of an engine function, or none when the function is not there. */
function rowsOf(state: State, funid: string): Row[] | undefined {
  const engine = state.data['engine'];
  const functions = isRecord(engine) && isRecord(engine['functions']) ? engine['functions'] : {};
  const fn = Object.hasOwn(functions, funid) ? functions[funid] : undefined;
  return isRecord(fn) && Array.isArray(fn['rows']) ? (fn['rows'] as Row[]) : undefined;
}

/** Final workflow requests that other routes recorded, if any. */
function submittedInstances(state: State): Set<unknown> {
  const workflow = state.data['workflow'];
  const submitted =
    isRecord(workflow) && Array.isArray(workflow['submitted']) ? workflow['submitted'] : [];
  return new Set(submitted.filter(isRecord).map((s) => s['wfinst']));
}

/**
 * A task leaves "W" when it is marked handled, when its record was deleted, or when a final
 * workflow request went for its instance.
 */
function stateOf(state: State, task: Task, submitted: Set<unknown>): string {
  if (task.state !== WAITING) return task.state;
  if (submitted.has(task.TAB_WFINST)) return HANDLED;
  const rows = rowsOf(state, task.TAB_GNH);
  const table = task.TAB_TNAME;
  const present = rows?.some(
    (r) => r[`${table}_WFINST`] === task.TAB_WFINST && r[`${table}_WFID`] === task.TAB_WFID,
  );
  return present ? WAITING : HANDLED;
}

const TASK_FIELDS = 'wfid,wfinst,wpid';

/** A marking body: a list of exactly {wpid, wfid, wfinst} texts. */
export function handledListOf(
  body: unknown,
): Array<{ wpid: string; wfid: string; wfinst: string }> | undefined {
  if (!Array.isArray(body)) return undefined;
  const list = [];
  for (const entry of body) {
    if (!isRecord(entry) || Object.keys(entry).sort().join(',') !== TASK_FIELDS) return undefined;
    const { wpid, wfid, wfinst } = entry;
    if (typeof wpid !== 'string' || typeof wfid !== 'string' || typeof wfinst !== 'string')
      return undefined;
    list.push({ wpid, wfid, wfinst });
  }
  return list;
}

/** The user's workflow tasks by state and function, and marking them handled. */
export const todoRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/daiban/tasks.do', SIGNED_IN, async (request) => {
    const seed = seedOf(state);
    return ok({ wfsb: seed.states, funs: seed.functions });
  });

  app.get('/app/daiban/search.do', SIGNED_IN, async (request) => {
    const swzt = text(request.query, 'swzt');
    const fun = text(request.query, 'fun');
    if (swzt === undefined || fun === undefined) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    seed.searches.push({ swzt, fun });
    const submitted = submittedInstances(state);
    const tasks = seed.tasks.filter(
      (task) =>
        stateOf(state, task, submitted) === swzt &&
        (fun === seed.allFunctions || task.TAB_GNH === fun),
    );
    return ok(tasks.map(({ state: _own, ...row }) => row));
  });

  app.post('/app/daiban/wfwork.do', SIGNED_IN, async (request) => {
    const list = handledListOf(request.body);
    if (!list) return fail(BAD_BODY, 400);
    const seed = seedOf(state);
    const named = list.map((entry) =>
      seed.tasks.find(
        (t) =>
          t.TAB_WPID === entry.wpid && t.TAB_WFID === entry.wfid && t.TAB_WFINST === entry.wfinst,
      ),
    );
    if (named.some((task) => !task)) return fail('任务不存在', 400);
    seed.handled.push(list);
    for (const task of named) task!.state = HANDLED;
    return ok(null, '操作成功');
  });
};
