import { presetSelection } from './presets';
import {
  END_STEP,
  NEEDS_SIGNATURE,
  NO_HANDLER,
  WorkflowActionRequest,
  WorkflowCandidate,
  WorkflowHandle,
  WorkflowStep,
} from './workflow-records';

/** Codes whose final request names a next step and needs a handler. */
const STEP_CODES = ['S', 'R', 'C', 'Z', 'H'];

/** What the user has chosen on screen for one record. */
export interface WorkflowChoice {
  nextwpid?: string;
  step?: WorkflowStep;
  handlers: WorkflowCandidate[];
  notified: WorkflowCandidate[];
  multi: boolean;
  presets: string | string[] | null | undefined;
  /** Absent while the opinion box was never typed in. */
  opinion?: string;
  focus: boolean;
  signature?: string | null;
}

export function needsSignature(step: WorkflowStep | undefined): boolean {
  return typeof step?.wfpsets === 'string' && step.wfpsets.charAt(14) === '1';
}

/** Each id preceded by a comma: ",12,34". */
export function idList(people: WorkflowCandidate[]): string {
  return people.map((person) => ',' + person.id).join('');
}

/** The warning that stops a submit, or nothing when it may be sent. */
export function submitCheck(
  wftype: string | undefined,
  nextwpid: string | undefined,
  handlers: WorkflowCandidate[],
  step: WorkflowStep | undefined,
  signature: string | null | undefined,
): string | undefined {
  if (STEP_CODES.includes(wftype ?? '') && nextwpid !== END_STEP && handlers.length === 0)
    return NO_HANDLER;
  if (wftype === 'S' && needsSignature(step) && !signature) return NEEDS_SIGNATURE;
  return undefined;
}

/** The final request of "提交"; fields the user never touched stay out. */
export function finalRequest(
  handle: WorkflowHandle,
  choice: WorkflowChoice,
): WorkflowActionRequest {
  const body: WorkflowActionRequest = {
    action: 'D',
    wftype: handle.wftype,
    wfid: handle.wfid,
    wpid: handle.wpid,
    wfinst: handle.wfinst,
    nextid: idList(choice.handlers),
    tznextid: idList(choice.notified),
  };
  if (STEP_CODES.includes(handle.wftype ?? '') && choice.nextwpid !== undefined)
    body.nextwpid = choice.nextwpid;
  if (choice.opinion !== undefined) body.wfmessage = choice.opinion;
  body.wfmessagesel = presetSelection(choice.multi, choice.presets);
  body.focus = choice.focus ? 'Y' : 'N';
  if (choice.signature) body.signfileid = choice.signature;
  return body;
}

/** The automatic submit's shorter body, or the warning that stops it. */
export function autoRequest(
  handle: WorkflowHandle,
  step: WorkflowStep,
  handlers: WorkflowCandidate[],
  notified: WorkflowCandidate[],
): { body: WorkflowActionRequest } | { warning: string } {
  const nextwpid = step.wpid;
  // No signature can exist yet when the answer has only just arrived.
  const warning = submitCheck('S', nextwpid, handlers, step, undefined);
  if (warning) return { warning };
  return {
    body: {
      action: 'D',
      wftype: handle.wftype,
      wfid: handle.wfid,
      wpid: handle.wpid,
      wfinst: handle.wfinst,
      nextwpid,
      nextid: idList(handlers),
      tznextid: idList(notified),
    },
  };
}
