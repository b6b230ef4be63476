import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, own, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

type Row = Record<string, unknown>;

const ID = /^[A-Za-z0-9_#-]{1,64}$/;
const AMOUNT = /^\d+(\.\d+)?$/;

interface FundSeed {
  /** The groups of each grouping. */
  groups: Record<string, Row[]>;
  /** The request forms a fund line can start; "{line}", "{account}" and "{item}" name the line. */
  kinds: Row[];
}

function seedOf(state: State): FundSeed {
  const raw = state.data['finance-funds'];
  const seed = (isRecord(raw) ? raw : {}) as Partial<FundSeed>;
  return {
    groups: isRecord(seed.groups) ? (seed.groups as Record<string, Row[]>) : {},
    kinds: Array.isArray(seed.kinds) ? seed.kinds : [],
  };
}

/** Every sub row of both groupings, to know a fund line by its keys. */
function lines(seed: FundSeed): Row[] {
  return Object.values(seed.groups).flatMap((groups) =>
    groups.flatMap((group) => (Array.isArray(group['sub']) ? (group['sub'] as Row[]) : [])),
  );
}

function named<T>(value: T, line: Row): T {
  const text = JSON.stringify(value)
    .split('{line}').join(String(line['desc'] ?? ''))
    .split('{account}').join(String(line['accountID'] ?? ''))
    .split('{item}').join(String(line['ISItemID'] ?? ''));
  return JSON.parse(text) as T;
}

/** Funds: the caller's groups by account or subject, and what a fund line can start. */
export const financeFundRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { uid: string; code: string } }>('/app/pm/account/:uid/grouping/:code.do', SIGNED_IN, async (request) => {
    if (request.params.uid !== callerOf(request).uid) return fail('无权查看他人经费', 403);
    const groups = own(seedOf(state).groups, request.params.code);
    return groups ? ok(groups) : fail('分组无效', 400);
  });

  app.get<{ Params: { accountID: string } }>('/app/pm/account/:accountID/advance.do', SIGNED_IN, async (request) => {
    const { accountID } = request.params;
    const item = text(request.query, 'ISItemID');
    const balance = text(request.query, 'balance');
    if (!ID.test(accountID) || !item || !ID.test(item) || !balance || !AMOUNT.test(balance)) return fail('参数错误', 400);
    const seed = seedOf(state);
    const line = lines(seed).find((l) => l['accountID'] === accountID && l['ISItemID'] === item);
    if (!line) return fail('经费不存在', 404);
    return ok(named(seed.kinds, line));
  });
};
