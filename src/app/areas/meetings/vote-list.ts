import type { PagingFlags } from '@app/providers/shell/list-paging';
import type { VoteListRow } from './vote-records';
import { voteCode } from './vote-code';

/** Each tab of the vote list asks eight rows at a time. */
export const VOTE_PAGE_SIZE = 8;

/** "0" the ongoing tab, "1" the ended tab. */
export type VoteTabState = '0' | '1';

/** The query of one tab, sent whole as the form of every page request. */
export interface VoteListQuery extends PagingFlags {
  state: VoteTabState;
  length: number;
  /** The list kind: "A" with the department filter, "B" without. */
  type: 'A' | 'B';
  /** The department condition; absent until the department tree has arrived. */
  treewhere?: string;
}

export function freshVoteQuery(state: VoteTabState, type: 'A' | 'B'): VoteListQuery {
  return { state, page: 1, length: VOTE_PAGE_SIZE, isScroll: true, unload: true, type };
}

/** An ongoing vote shows yellow when in progress and blue otherwise; an ended one always yellow. */
export function voteBadgeColour(row: VoteListRow, state: VoteTabState): string {
  return state === '1' || voteCode(row.status) === '0' ? '#fbdb00' : '#488aff';
}

/** What a row shows beside its title: the badge text and the line below. */
export function voteRowView(row: VoteListRow, state: VoteTabState): { badge: string; when: string; count: string } {
  if (state === '1') {
    return { badge: text(row.statedesc), when: `${text(row.expire)}截止`, count: `${text(row.totals)}人参加` };
  }
  return {
    badge: text(row.statusdesc),
    when: `${text(row.time)}--${text(row.expire)}`,
    count: `${text(row.totals)}人已投`,
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
