import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { inTreeScope, readTreeWhere, type TreeScope } from '../tree-where';

const PAGE_LIMIT = 100;

type Row = Record<string, unknown>;

/** A meeting as the meeting endpoints carry it. */
export interface MeetingSeed {
  meetingData: Row;
  meetingUsers: Row[];
  liexiUsers: Row[];
  meetingPre: Row[];
}

interface MeetingsData {
  meetings: MeetingSeed[];
}

export function meetingsOf(state: State): MeetingsData {
  const data = (state.data['meetings'] ??= { meetings: [] }) as Partial<MeetingsData>;
  data.meetings ??= [];
  return data as MeetingsData;
}

export interface MeetingListQuery {
  page: number;
  pagesize: number;
  keyword: string;
  scope: TreeScope;
}

const FLAG = /^(true|false)$/;

/**
 * A list query as the lists and the search send it: the paging record's fields, a word to look
 * for and the department condition; anything else, or a field given twice, is refused.
 */
export function meetingListQueryOf(query: unknown): MeetingListQuery | string {
  const fields = isRecord(query) ? query : {};
  const known = ['page', 'pagesize', 'isScroll', 'unload', 'keyword', 'treewhere', 'orderby'];
  for (const name of Object.keys(fields)) {
    if (!known.includes(name) || text(fields, name) === undefined) return `查询参数无效: ${name}`;
  }
  const page = text(fields, 'page') ?? '';
  const pagesize = text(fields, 'pagesize') ?? '';
  if (!/^[1-9]\d{0,5}$/.test(page)) return '分页参数无效';
  if (!/^[1-9]\d{0,2}$/.test(pagesize) || Number(pagesize) > PAGE_LIMIT) return '分页参数无效';
  for (const flag of ['isScroll', 'unload']) {
    const value = text(fields, flag);
    if (value !== undefined && !FLAG.test(value)) return '分页参数无效';
  }
  const scope = readTreeWhere(fields['treewhere'], 'KHAP');
  if (typeof scope === 'string') return scope;
  return { page: Number(page), pagesize: Number(pagesize), keyword: text(fields, 'keyword') ?? '', scope };
}

/** Branch meetings: the lists by account or department and the search. */
export const meetingRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { kind: string; owner: string } }>('/app/meeting/meetings/:kind/:owner.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const { kind, owner } = request.params;
    // Only the caller's own account (kind "A") or own department (kind "B").
    if (kind === 'A' ? owner !== user.auid : kind === 'B' ? owner !== user.deptid : true) {
      return fail('无权查看该会议列表', 403);
    }
    const query = meetingListQueryOf(request.query);
    if (typeof query === 'string') return fail(query, 400);
    const rows = meetingsOf(state)
      .meetings.map((meeting) => meeting.meetingData)
      .filter((row) => row['auid'] === user.auid && (kind === 'A' || row['orig'] === owner))
      .filter((row) => inTreeScope(query.scope, row['auid'], row['orig']))
      .filter((row) => String(row['title'] ?? '').includes(query.keyword));
    const start = (query.page - 1) * query.pagesize;
    return ok({ rows: rows.slice(start, start + query.pagesize), total: rows.length });
  });
};
