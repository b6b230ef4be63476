import { ButtonRecord, WorkflowHandle } from './engine-records';
import { FormMode, FormRecord } from './form-record';

export interface RecordParam {
  main?: FormRecord;
  detail?: unknown[];
}

export interface AddMode {
  mode: FormMode;
  title: string;
  main: FormRecord;
}

/** Edit when a record is given, copy when it is given with "copy", else a new record. */
export function addMode(
  data: RecordParam | null | undefined,
  type: unknown,
  def: RecordParam | null | undefined,
): AddMode {
  if (data) {
    const copy = type === 'copy';
    return { mode: copy ? 'copy' : 'edit', title: copy ? '新增' : '修改', main: data.main ?? {} };
  }
  return { mode: '', title: '新增', main: def?.main ?? {} };
}

/** A button is forbidden when its right is 0, false or the empty text. */
export function isForbidden(button: ButtonRecord): boolean {
  const qx = button.qx as unknown;
  return qx === 0 || qx === '0' || qx === false || qx === '';
}

const seg = encodeURIComponent;

export function savePath(fun: string, custom: boolean, type: 'I' | 'U'): string {
  const query = `type=${type}&fun=${seg(fun)}`;
  return custom ? `app/${seg(fun)}.do?${query}` : `app/sys/${seg(fun)}/add.do?${query}`;
}

/** The workflow handle and key of a saved record, for submitting it. */
export function submitParams(
  saved: FormRecord,
  tb: string,
): { params: WorkflowHandle; key: FormRecord } {
  const params: WorkflowHandle = {
    action: 'S',
    wftype: 'S',
    wfid: saved[`${tb}_WFID`],
    wpid: saved[`${tb}_WPID`],
    wfinst: saved[`${tb}_WFINST`],
  };
  return {
    params,
    key: { tbname: tb, pkey: saved[`${tb}_KEY`], signed: false, wpid: params.wpid },
  };
}

/** The saved record's identity, so that the next save of the same screen updates it. */
export function savedIdentity(saved: FormRecord, tb: string): FormRecord {
  const identity: FormRecord = {};
  for (const suffix of ['_KEY', '_WFID', '_WPID', '_WFINST']) {
    const key = `${tb}${suffix}`;
    if (saved && Object.hasOwn(saved, key)) identity[key] = saved[key];
  }
  return identity;
}
