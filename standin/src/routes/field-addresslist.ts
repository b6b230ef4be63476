import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';

interface Person {
  SBI_RYMC: string;
  SBI_MOBILE: string;
  DEPT_NAME: string;
  deptid: string;
  coid: string;
}

/** The scopes of the list: the caller's department, their unit, everyone. */
const SCOPES = ['1', '2', '3'];
const WHOLE = /^[1-9]\d{0,4}$/;
const MAX_SIZE = 100;

export interface StaffQuery {
  no: number;
  size: number;
  type: string;
  name: string;
}

/** The list's query, each field once and as plain text; `name` may be empty or left out. */
export function staffQuery(query: unknown): StaffQuery | string {
  const no = text(query, 'no');
  const size = text(query, 'size');
  const type = text(query, 'type');
  const raw = isRecord(query) ? query['name'] : undefined;
  if (!no || !WHOLE.test(no)) return 'no 必须是页码';
  if (!size || !WHOLE.test(size) || Number(size) > MAX_SIZE) return 'size 必须是每页条数';
  if (!type || !SCOPES.includes(type)) return 'type 必须是 1、2 或 3';
  if (raw !== undefined && typeof raw !== 'string') return 'name 只能给一次';
  return { no: Number(no), size: Number(size), type, name: raw ?? '' };
}

function people(state: State): Person[] {
  const seed = state.data['field-addresslist'];
  const list = isRecord(seed) ? seed['people'] : undefined;
  return Array.isArray(list) ? (list as Person[]) : [];
}

/** The staff telephone list, in the seed's order, a page at a time. */
export const fieldAddressListRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get('/app/div/txl.do', SIGNED_IN, async (request) => {
    const query = staffQuery(request.query);
    if (typeof query === 'string') return fail(query, 400);
    const caller = callerOf(request);
    const inScope = (p: Person) =>
      query.type === '3' || (p.coid === caller.coid && (query.type === '2' || p.deptid === caller.deptid));
    // The name is matched as plain text, never as a pattern.
    const matching = people(state).filter((p) => inScope(p) && p.SBI_RYMC.includes(query.name));
    const rows = matching
      .slice((query.no - 1) * query.size, query.no * query.size)
      .map(({ SBI_RYMC, SBI_MOBILE, DEPT_NAME }) => ({ SBI_RYMC, SBI_MOBILE, DEPT_NAME }));
    return ok({ rows });
  });
};
