import type { ExamQuestion } from './exam-records';

export function kindWord(kind: string): string {
  if (kind === 'A') return '单选题';
  if (kind === 'B') return '多选题';
  return '判断题';
}

/** "1.题目(单选题，10分)": the number counts from 1, the points as the paper writes them. */
export function questionTitle(question: ExamQuestion, position: number): string {
  return `${position + 1}.${question.ZXTKWH_STMS ?? ''}(${kindWord(question.ZXTKWH_STLX)}，${question.SJWHC_FZ ?? ''}分)`;
}

/** How a question's options are offered: one choice, several, or none for an unknown kind. */
export function choiceOf(kind: string): 'single' | 'multiple' | 'none' {
  if (kind === 'A' || kind === 'C') return 'single';
  if (kind === 'B') return 'multiple';
  return 'none';
}
