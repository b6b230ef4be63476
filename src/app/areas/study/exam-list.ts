/** The exams still to be taken; the server knows them as status 0. */
export const TO_TAKE = 0;
/** The exams taken already; status 1 is never asked for. */
export const TAKEN = 2;

/** The status a tab asks for: the first tab 0, any other 2. */
export function statusOfTab(index: number): typeof TO_TAKE | typeof TAKEN {
  return index === 0 ? TO_TAKE : TAKEN;
}

/** Where the exam screen starts: the introduction for an exam to take, the result otherwise. */
export function openingState(status: number): 0 | -1 {
  return status === TO_TAKE ? 0 : -1;
}

export function examListTitle(title: string | undefined | null): string {
  return title ? title : '在线考试';
}
