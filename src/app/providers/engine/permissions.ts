import { ButtonRecord, WorkflowButtons, WorkflowHandle } from './engine-records';

/** Detail button ids of the workflow and their action letters. */
export const WORKFLOW_LETTERS: Readonly<Record<string, string>> = {
  '2': 'S',
  '3': 'J',
  '4': 'P',
  '5': 'Z',
  '6': 'C',
  '7': 'B',
  '9': 'R',
};

/** The permission record of an answer, or nothing when the answer has none. */
export function permissionRecord(
  answer: WorkflowButtons | undefined,
): Record<string, unknown> | undefined {
  const first = Array.isArray(answer?.wfbtnqx) ? answer.wfbtnqx[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

/** Records the edit right beside the step's rights, in its text form. */
export function recordEditRight(answer: WorkflowButtons): void {
  const record = permissionRecord(answer);
  if (record) record['btnEDIT'] = String(answer.edit);
}

/** Only the text "false" forbids; an id the record lacks is allowed. Changes the buttons in place. */
export function applyPermissions(
  buttons: ButtonRecord[],
  record: Record<string, unknown> | undefined,
): ButtonRecord[] {
  for (const button of buttons) button.qx = record?.[button.id] !== 'false';
  return buttons;
}

export function workflowHandle(id: string, answer: WorkflowButtons | undefined): WorkflowHandle {
  const letter = Object.hasOwn(WORKFLOW_LETTERS, id) ? WORKFLOW_LETTERS[id] : undefined;
  return {
    action: letter,
    wftype: letter,
    wfid: answer?.wfid,
    wpid: answer?.wpid,
    wfinst: answer?.wfinst,
  };
}
