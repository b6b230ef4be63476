import type { WorkflowHandle } from '@app/areas/workflow/workflow-records';
import { idListHas } from '@app/providers/engine/list-actions';
import type { AppraisalWorkflow } from './appraisal-records';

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
