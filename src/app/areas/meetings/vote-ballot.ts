import type { VoteOption, VoteQuestion } from './vote-records';
import { voteCode } from './vote-code';

export function isChosen(option: VoteOption | null | undefined): boolean {
  return Number(option?.ischoose) === 1;
}

export function isMultiple(question: VoteQuestion): boolean {
  return voteCode(question.type) !== '0';
}

export function chosenCount(question: VoteQuestion | null | undefined): number {
  return (question?.details ?? []).filter(isChosen).length;
}

/** Single choice: the tapped option is chosen and every other one not; tapping it again keeps it. */
export function chooseOne(question: VoteQuestion, index: number): VoteQuestion {
  const details = (question.details ?? []).map((option, i) => ({ ...option, ischoose: i === index ? 1 : 0 }));
  return { ...question, details };
}

/** Multiple choice: the tapped option flips; the limits are left to the check. */
export function toggleOne(question: VoteQuestion, index: number): VoteQuestion {
  const details = (question.details ?? []).map((option, i) =>
    i === index ? { ...option, ischoose: isChosen(option) ? 0 : 1 } : option,
  );
  return { ...question, details };
}

/** The tap on an option, by the question's kind. */
export function tapOption(question: VoteQuestion, index: number): VoteQuestion {
  return isMultiple(question) ? toggleOne(question, index) : chooseOne(question, index);
}

/**
 * Why a question cannot be left yet, or undefined when it passes. A multiple-choice answer is
 * tested against its `max` before its `min`; a single choice needs only one option.
 */
export function checkQuestion(question: VoteQuestion): string | undefined {
  const count = chosenCount(question);
  if (count === 0) return '请投票';
  if (!isMultiple(question)) return undefined;
  if (count > Number(question.max)) return `最多只能选${question.max}项`;
  if (count < Number(question.min)) return `最少选${question.min}项`;
  return undefined;
}

/** The heading's kind: "单选题", or "多选题/可选{min}至{max}项". */
export function questionKind(question: VoteQuestion): string {
  return isMultiple(question) ? `多选题/可选${question.min}至${question.max}项` : '单选题';
}
