import { voteCode } from './vote-code';

/** The position that stands for the results. */
export const RESULTS = -1;

/** What the vote screen does first, by the status it is opened with. */
export interface VoteStart {
  load: 'ballot' | 'results' | 'nothing';
  position: number;
  /** The vote has not started: its description and a notice, nothing more. */
  pre: boolean;
}

export function voteStart(status: unknown): VoteStart {
  switch (voteCode(status)) {
    case '0':
      return { load: 'ballot', position: 0, pre: false };
    case '1':
      return { load: 'results', position: RESULTS, pre: false };
    case '2':
      return { load: 'ballot', position: 0, pre: true };
    default:
      return { load: 'nothing', position: 0, pre: false };
  }
}

/** The footer of the question at `position` of `count`: back but on the first, on but on the last. */
export function footerOf(position: number, count: number): { prev: boolean; next: boolean; submit: boolean } {
  if (position < 0 || position >= count) return { prev: false, next: false, submit: false };
  const last = position === count - 1;
  return { prev: position > 0, next: !last, submit: last };
}

/** "上一题" goes back without a check; it never goes before the first question. */
export function previous(position: number): number {
  return Math.max(0, position - 1);
}

/** The header's count: the chosen options of the question on screen, blank when none is. */
export function headerCount(counts: readonly number[], position: number): string {
  return position >= 0 && position < counts.length ? String(counts[position]) : '';
}
