import type { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { pagingQuery } from '@app/providers/shell/list-paging';
import type { VoteListQuery } from './vote-list';
import type { VoteListRow, VoteQuestion, VoteRecord } from './vote-records';

/** One page of a vote list tab: the tab's query as the form, the flags as "true" or "false". */
export function voteList(http: HttpProvider, query: VoteListQuery): Promise<ResponseEnvelope<VoteListRow[]>> {
  return http.postN<VoteListRow[]>('root', 'app/votinglist.do', pagingQuery(query), ['token']);
}

/** The rows of a successful page; undefined when the page failed. */
export function voteRowsOf(answer: ResponseEnvelope<VoteListRow[]>): VoteListRow[] | undefined {
  if (!succeeded(answer)) return undefined;
  return Array.isArray(answer.data) ? answer.data.filter((row) => row && typeof row === 'object') : [];
}

/** A vote's ballot (status "0") or its results (status "1"); only the first record counts. */
export function voteDetails(
  http: HttpProvider,
  key: string,
  status: '0' | '1',
): Promise<ResponseEnvelope<VoteRecord[]>> {
  return http.postN<VoteRecord[]>('root', 'app/votingdetails.do', { key, status }, ['token']);
}

/** The first record of a successful answer, or undefined. */
export function voteRecordOf(answer: ResponseEnvelope<VoteRecord[]>): VoteRecord | undefined {
  if (!succeeded(answer) || !Array.isArray(answer.data)) return undefined;
  const first: unknown = answer.data[0];
  return first && typeof first === 'object' ? (first as VoteRecord) : undefined;
}

/**
 * Every answer at once: the questions as the ballot brought them, each option with the choice
 * the user left. Nothing else goes with them; the server knows the vote by their own ids.
 */
export function submitVote(http: HttpProvider, questions: readonly VoteQuestion[]): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/subvoting.do', questions as unknown as PlainRecord, ['token', 'json']);
}
