import type { WorkflowHandle } from '@app/areas/workflow/workflow-records';
import { idListHas } from '@app/providers/engine/list-actions';
import type { AppraisalWorkflow, SelfEvaluationSheet } from './appraisal-records';

/** The steps at which the direct leader sees the leader's view: the leader's own, and the end. */
const LEADER_STEPS = ['0017', 'ZZZZ'];

/** "A" the self view, "B" the leader view, with the title each shows. */
export function sheetView(zjsj: unknown, step: unknown): { state: 'A' | 'B'; title: string } {
  return zjsj === true && LEADER_STEPS.includes(String(step))
    ? { state: 'B', title: '领导评价' }
    : { state: 'A', title: '自我评价' };
}

/** Whether the current step waits for this viewer: whole ids split at ",", so "1" is not "11". */
export function isAwaiter(awaiters: unknown, uid: unknown): boolean {
  return idListHas(awaiters, uid);
}

/** The submission of an appraisal record to its next step. */
export function submitHandle(flow: AppraisalWorkflow | null | undefined): WorkflowHandle {
  return { action: 'S', wftype: 'S', wfid: flow?.wfid, wpid: flow?.wpid, wfinst: flow?.wfinst };
}

/** What the sheet's text boxes and picture strip start from. */
export function workingCopies(sheet: SelfEvaluationSheet): { grxj: string; zwpj: string; imgs: string[] } {
  return {
    grxj: sheet.grxj ?? '',
    zwpj: sheet.zwpj ?? '',
    imgs: Array.isArray(sheet.imgs) ? [...sheet.imgs] : [],
  };
}

/** The sheet's fields the user changed on the page, each as typed or chosen; an untouched one is absent. */
export interface SheetEdits {
  grxj?: string;
  zwpj?: string;
  /** The chosen grade's value, as text. */
  zzdj?: string;
  ldpj?: string;
}

const TEXTS = ['grxj', 'zwpj'] as const;
const LEADER_FIELDS = ['zzdj', 'ldpj'] as const;

/**
 * The whole sheet as it goes back: the pictures as the strip holds them, and each field the
 * user changed as changed, the leader's only in the leader's view. Every other field goes back
 * as the server sent it, an empty or numeric one included.
 */
export function sheetToSave(
  sheet: SelfEvaluationSheet,
  imgs: readonly string[],
  edits: SheetEdits,
  leaderView: boolean,
): SelfEvaluationSheet {
  const saved: SelfEvaluationSheet = { ...sheet, imgs: [...imgs] };
  const fields = leaderView ? [...TEXTS, ...LEADER_FIELDS] : TEXTS;
  for (const field of fields) {
    const edited = edits[field];
    if (edited !== undefined) saved[field] = edited;
  }
  return saved;
}
