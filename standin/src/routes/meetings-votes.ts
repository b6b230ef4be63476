/*
 * Lists votes, shows one as a ballot or as counted results, and records submitted ballots in
 * shared state. Request bodies pass through voteListAskOf or ballotOf, which return either a
 * checked value or a refusal text, so handlers test for a string before going on. A submission is
 * checked against the stored vote first, then against earlier ballots of the same user, and is
 * appended last. Results aren't stored but counted from the ballots on each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { User } from '../data';
import { fail, ok } from '../envelope';
import { isRecord, text } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { inTreeScope, readTreeWhere, type TreeScope } from '../tree-where';

interface OptionSeed {
  optkey: string;
  content: string;
  /** Whether the ballot offers the option already chosen. */
  ischoose: number;
}

interface QuestionSeed {
  subkey: string;
  subtile: string;
  /** "0" single choice, "1" multiple choice. */
  type: string;
  /**
   * Both limits are enforced for multiple choice; a question of type "0" is held to exactly one
   * option whatever they say.
   */
  min: number;
  max: number;
  details: OptionSeed[];
}

/** One voter's answers: the chosen option keys of each question, in question order. */
interface Ballot {
  /**
   * Holds the user's ukey, which the submission route compares to refuse a second ballot.
   */
  voter: string;
  /**
   * Position ties answers to questions: chosen[0] belongs to questions[0]. Reordering a vote's
   * questions after ballots exist would credit answers to the wrong question.
   */
  chosen: string[][];
}

export interface VoteSeed {
  sKey: string;
  auid: string;
  dept: string;
  /** "0" ongoing, "1" ended. */
  state: string;
  /** "0" in progress, "2" not yet started. */
  status: string;
  title: string;
  desc: string;
  time: string;
  expire: string;
  statusdesc: string;
  statedesc: string;
  questions: QuestionSeed[];
  ballots: Ballot[];
}

/**
 * Creates the store on first use and returns the live array, so changes to a vote found in it
 * persist in state.
 */
function votesOf(state: State): VoteSeed[] {
  const data = (state.data['meetings-votes'] ??= { votes: [] }) as { votes?: VoteSeed[] };
  data.votes ??= [];
  return data.votes;
}

export interface VoteListAsk {
  state: '0' | '1';
  page: number;
  length: number;
  scope: TreeScope;
}

const FLAG = /^(true|false)$/;
const KNOWN = ['state', 'page', 'length', 'isScroll', 'unload', 'type', 'treewhere'];

/** A tab's query as the vote list posts it; anything else, or a field given twice, is refused. */
export function voteListAskOf(body: unknown): VoteListAsk | string {
  // A body that is no record is read as empty and then fails at the state check.
  const fields = isRecord(body) ? body : {};
  for (const name of Object.keys(fields)) {
    if (!KNOWN.includes(name) || text(fields, name) === undefined) return `查询参数无效: ${name}`;
  }
  const state = text(fields, 'state');
  if (state !== '0' && state !== '1') return '投票状态无效';
  const page = text(fields, 'page') ?? '';
  const length = text(fields, 'length') ?? '';
  // Pages run from 1 to 999999 and lengths from 1 to 99, without leading zeros; "0" and "100" are
  // refused as lengths.
  if (!/^[1-9]\d{0,5}$/.test(page) || !/^[1-9]\d?$/.test(length)) return '分页参数无效';
  // Both flags are required, since an absent one becomes '' and fails the pattern. They are
  // checked but not passed on in the result.
  for (const flag of ['isScroll', 'unload']) {
    if (!FLAG.test(text(fields, flag) ?? '')) return '分页参数无效';
  }
  const type = text(fields, 'type');
  if (type !== 'A' && type !== 'B') return '列表类型无效';
  const scope = readTreeWhere(fields['treewhere'], 'VOTING');
  if (typeof scope === 'string') return scope;
  return { state, page: Number(page), length: Number(length), scope };
}

/** Which votes a caller sees: without a condition, those of the caller's own account. */
function visible(vote: VoteSeed, user: User, scope: TreeScope): boolean {
  return scope.all ? vote.auid === user.auid : inTreeScope(scope, vote.auid, vote.dept);
}

function ballotRecord(vote: VoteSeed) {
  return {
    title: vote.title, desc: vote.desc, time: vote.time, expire: vote.expire, totals: vote.ballots.length,
    detail: vote.questions.map((question) => ({
      votekey: vote.sKey, subkey: question.subkey, subtile: question.subtile, type: question.type,
      min: question.min, max: question.max,
      details: question.details.map((option) => ({ optkey: option.optkey, content: option.content, ischoose: option.ischoose })),
    })),
  };
}

/**
 * Counts votes per option by question position. If three ballots chose [a], [a, b] and [b], both
 * options get 2 while totals is 3, so option counts can add up to more than the ballots.
 */
function resultRecord(vote: VoteSeed) {
  return {
    title: vote.title, time: vote.time, expire: vote.expire, totals: vote.ballots.length,
    detail: vote.questions.map((question, q) => ({
      subkey: question.subkey, subtile: question.subtile,
      details: question.details.map((option) => ({
        optkey: option.optkey,
        content: option.content,
        votes: vote.ballots.filter((ballot) => ballot.chosen[q]?.includes(option.optkey)).length,
      })),
    })),
  };
}

/**
 * Accepts the number or its text, nothing else: true and "01" are refused.
 */
function isChoice(value: unknown): value is 0 | 1 | '0' | '1' {
  return value === 0 || value === 1 || value === '0' || value === '1';
}

/**
 * The chosen option keys of each question of the vote the submitted records name, or why they
 * are refused. The records are the ballot's own, sent back with the voter's choices; the type
 * and limits are taken from the stand-in's vote, not from the records.
 */
export function ballotOf(votes: readonly VoteSeed[], body: unknown): { vote: VoteSeed; chosen: string[][] } | string {
  if (!Array.isArray(body) || body.length === 0 || !body.every(isRecord)) return '投票内容无效';
  const key = text(body[0], 'votekey');
  const vote = votes.find((v) => v.sKey === key);
  // Every record must name the same vote, so one submission can't mix questions of two votes.
  if (!vote || body.some((record) => text(record, 'votekey') !== key)) return '投票不存在';
  if (vote.state !== '0') return '投票已结束';
  if (vote.status !== '0') return '投票暂未开始';
  if (body.length !== vote.questions.length) return '投票内容不完整';
  const chosen: string[][] = [];
  for (const [index, question] of vote.questions.entries()) {
    // Records are matched by subkey, so they may arrive in any order; the outer loop still builds
    // chosen in question order, as Ballot needs.
    const record = body.find((r) => text(r, 'subkey') === question.subkey);
    const details = record?.['details'];
    if (!Array.isArray(details) || details.length !== question.details.length) return '投票内容不完整';
    // Detects repeated options. For options a and b, sending a twice passes the length check with
    // 2 entries, but the set holds 1 key and the ballot is refused.
    const keys = new Set<string>();
    const picked: string[] = [];
    for (const option of details) {
      const optkey = text(option, 'optkey');
      const choice = isRecord(option) ? option['ischoose'] : undefined;
      if (!optkey || !question.details.some((o) => o.optkey === optkey) || !isChoice(choice)) return '投票内容无效';
      keys.add(optkey);
      if (Number(choice) === 1) picked.push(optkey);
    }
    if (keys.size !== question.details.length) return '投票内容无效';
    const n = index + 1;
    // Comes before the limits, so a question needs at least one pick even when its min is 0.
    if (picked.length === 0) return `第${n}题请投票`;
    if (question.type === '0' && picked.length > 1) return `第${n}题只能选一项`;
    // With min 2 and max 3, one pick or four picks are refused, while two or three pass.
    if (question.type !== '0' && picked.length > question.max) return `第${n}题最多只能选${question.max}项`;
    if (question.type !== '0' && picked.length < question.min) return `第${n}题最少选${question.min}项`;
    chosen.push(picked);
  }
  return { vote, chosen };
}

/** Votes: the two list tabs, a vote's ballot and results, and the submission of a ballot. */
export const meetingVoteRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.post('/app/votinglist.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ask = voteListAskOf(request.body);
    if (typeof ask === 'string') return fail(ask, 400);
    const rows = votesOf(state)
      .filter((vote) => vote.state === ask.state && visible(vote, user, ask.scope))
      .map((vote) => ({
        sKey: vote.sKey, title: vote.title, status: vote.status, statusdesc: vote.statusdesc,
        statedesc: vote.statedesc, time: vote.time, expire: vote.expire, totals: vote.ballots.length,
      }));
    // Page 2 with length 10 starts at row 10. A page past the end gives an empty list, not an
    // error.
    const start = (ask.page - 1) * ask.length;
    return ok(rows.slice(start, start + ask.length));
  });

  app.post('/app/votingdetails.do', SIGNED_IN, async (request) => {
    const key = text(request.body, 'key');
    const status = text(request.body, 'status');
    const vote = votesOf(state).find((v) => v.sKey === key);
    if (!vote) return fail('投票不存在', 404);
    // Either record goes out as a list with one element.
    if (status === '0') return ok([ballotRecord(vote)]);
    if (status === '1') return ok([resultRecord(vote)]);
    return fail('状态无效', 400);
  });

  // One ballot per user, whatever the records say of who sends them.
  app.post('/app/subvoting.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const ballot = ballotOf(votesOf(state), request.body);
    if (typeof ballot === 'string') return fail(ballot, 400);
    // No await stands between this check and the push, so two requests of one user in the same
    // process can't both get through.
    if (ballot.vote.ballots.some((b) => b.voter === user.ukey)) return fail('您已经投过票了', 409);
    // The vote returned by ballotOf is the stored object itself, so this push is what saves the
    // ballot.
    ballot.vote.ballots.push({ voter: user.ukey, chosen: ballot.chosen });
    return ok(null, '提交成功');
  });
};
