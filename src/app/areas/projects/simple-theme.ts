import type { ThemeRecord } from './activity-records';

/** The simple theme edit page's working copy before its load answers. */
export function blankSimpleTheme(sjglbz: string): ThemeRecord {
  return {
    theme: '', type: '', type_mc: '', time_b: '', time_e: '', content: '', dept: '', dept_mc: '',
    fzr: '', fzr_id: '', fzr_mc: '', fqr: '', fqr_id: '', fqr_mc: '', users_cyr: [], remark: '', sjglbz, auid: '',
  };
}

/** A picker's value as the server takes it: the first "T" a blank, the first "Z" gone. */
export function pickerTimeText(value: unknown): string {
  return String(value ?? '').replace('T', ' ').replace('Z', '');
}

/** A stored or picked time as the page shows it, "YYYY/MM/DD HH:mm". */
export function shownTime(value: unknown): string {
  const text = pickerTimeText(value);
  return text === '' ? '' : text.slice(0, 16).replace(/-/g, '/');
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || String(value).length === 0;
}

/** The first thing the page's theme lacks; one message serves a missing start or end. */
export function simpleThemeProblem(theme: Partial<ThemeRecord>): string | undefined {
  if (empty(theme.theme)) return '请填写';
  if (empty(theme.time_e) || empty(theme.time_b)) return '请选择开始时间';
  if (empty(theme.type)) return '请选择类型';
  if (empty(theme.content)) return '请填写内容';
  if (!Array.isArray(theme.users_cyr) || theme.users_cyr.length === 0) return '请选择参加人员';
  return undefined;
}
