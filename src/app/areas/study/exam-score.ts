import type { ExamQuestion } from './exam-records';

/** Points as a whole number: text is read as a number and a fraction is dropped; anything else is 0. */
export function pointsOf(value: unknown): number {
  const points = Math.trunc(Number(value ?? 0));
  return Number.isFinite(points) ? points : 0;
}

/** Right only when the answer is exactly the standard answer's text; an unanswered question never is. */
export function isRight(question: ExamQuestion): boolean {
  const answer = String(question.ISCHOOSE ?? '');
  return answer !== '' && answer === String(question.ZXTKWH_BZDA ?? '');
}

export function scoreOf(questions: readonly ExamQuestion[]): number {
  return questions.reduce((sum, q) => sum + (isRight(q) ? pointsOf(q.SJWHC_FZ) : 0), 0);
}

/** Passed when the score reaches the pass mark, compared as numbers. */
export function hasPassed(score: number, passMark: unknown): boolean {
  return score >= Number(passMark ?? 0);
}
