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

/** The edits the leader's view makes: the final grade, as text, and the leader's evaluation. */
export interface LeaderEdits {
  zzdj: string | undefined;
  ldpj: string | undefined;
}

/**
 * The whole sheet as it goes back: the working copies written in, the leader's edits only in
 * the leader's view; every other field as the server sent it.
 */
export function sheetToSave(
  sheet: SelfEvaluationSheet,
  working: { grxj: string; zwpj: string; imgs: string[] },
  leader: LeaderEdits | undefined,
): SelfEvaluationSheet {
  const saved: SelfEvaluationSheet = { ...sheet, grxj: working.grxj, zwpj: working.zwpj, imgs: [...working.imgs] };
  if (leader) {
    saved.zzdj = leader.zzdj;
    saved.ldpj = leader.ldpj;
  }
  return saved;
}
