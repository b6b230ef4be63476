import { PlainRecord } from '@app/providers/shell/app-records';

/** The workflow menu of a record, in the order it shows. */
export const WORKFLOW_ENTRIES = [
  { name: '提交', code: 'S', key: 'wf_s' },
  { name: '退回', code: 'R', key: 'wf_r' },
  { name: '转交', code: 'Z', key: 'wf_z' },
  { name: '催办', code: 'B', key: 'wf_b' },
  { name: '否决', code: 'J', key: 'wf_j' },
  { name: '追评', code: 'H', key: 'wf_h' },
  { name: '调度', code: 'C', key: 'wf_c' },
  { name: '撤回', code: 'P', key: 'wf_p' },
  { name: '跟踪', code: 'X', key: 'wf_x' },
] as const;

export type WorkflowEntry = (typeof WORKFLOW_ENTRIES)[number];

/** "acts" only for exactly "true"; greyed only for exactly "false"; anything else is inert. */
export type EntryState = 'acts' | 'greyed' | 'inert';

export function entryState(rights: PlainRecord | undefined, key: string): EntryState {
  const value = rights && Object.hasOwn(rights, key) ? rights[key] : undefined;
  if (value === 'true') return 'acts';
  if (value === 'false') return 'greyed';
  return 'inert';
}

/** The permission record of a rights answer: the first element of its `wfbtnqx`. */
export function permissionRecord(buttons: PlainRecord | undefined): PlainRecord | undefined {
  const list = buttons?.['wfbtnqx'];
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as PlainRecord) : undefined;
}
