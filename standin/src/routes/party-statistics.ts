import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord } from '../records';
import { SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

// The activity statistics of the caller's organisation: one seeded tree whose top node's name
// tells the period asked for. The pair is parsed strictly, never run.

export interface ActivityStatNode {
  name: string;
  extra?: { usenumber?: number; alluser?: number };
  child?: ActivityStatNode[];
  expend?: boolean;
  islast?: boolean;
}

function statTreeOf(state: State): ActivityStatNode[] {
  const raw = state.data['party-statistics'];
  return isRecord(raw) && Array.isArray(raw['tree']) ? (raw['tree'] as ActivityStatNode[]) : [];
}

const BAD_BODY = '请求参数不匹配';
const QUARTER_NAMES = ['一季度', '二季度', '三季度', '四季度'];
const YEAR = /^\d{4}$/;

/**
 * The period the pair names, as the top node's name tells it, or undefined when the pair is not
 * one of: both empty, "A" with a year, "B" with year-1 to 4, "C" with year-1 to 12 (no leading zero).
 */
export function periodName(body: unknown): string | undefined {
  if (!isRecord(body) || Object.keys(body).length !== 2) return undefined;
  const { contype, conval } = body;
  if (typeof contype !== 'string' || typeof conval !== 'string') return undefined;
  if (contype === '' && conval === '') return '本月';
  const [year, part, ...rest] = conval.split('-');
  if (!YEAR.test(year ?? '') || rest.length > 0) return undefined;
  if (contype === 'A' && part === undefined) return `${year}年`;
  if (contype === 'B' && part !== undefined && /^[1-4]$/.test(part)) return `${year}年${QUARTER_NAMES[Number(part) - 1]}`;
  if (contype === 'C' && part !== undefined && /^(?:[1-9]|1[0-2])$/.test(part)) return `${year}年${part}月`;
  return undefined;
}

export const partyStatisticsRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  // A fresh copy each time, flags as seeded; the top node's name tells the period counted.
  app.post('/app/stat/activity.do', SIGNED_IN, async (request) => {
    const period = periodName(request.body);
    if (period === undefined) return fail(BAD_BODY, 400);
    const tree = structuredClone(statTreeOf(state));
    for (const top of tree) top.name = `${top.name} ${period}`;
    return ok(tree);
  });
};
