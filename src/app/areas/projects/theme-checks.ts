import type { ThemeRecord } from './activity-records';

function empty(value: unknown): boolean {
  return value === undefined || value === null || String(value).length === 0;
}

/**
 * The first thing a theme lacks before it may be saved, in the order the form asks; nothing
 * when it may be saved. Times are compared as text: both are in the date input's fixed form.
 * The department and the items are not tested.
 */
export function themeSaveProblem(theme: Partial<ThemeRecord>): string | undefined {
  if (empty(theme.theme)) return '请填写';
  if (empty(theme.time_e)) return '请选择结束时间';
  if (empty(theme.time_b)) return '请选择开始时间';
  if (String(theme.time_b) > String(theme.time_e)) return '结束时间必须大于开始时间';
  if (empty(theme.type)) return '请选择类型';
  if (empty(theme.content)) return '请填写内容';
  if (!Array.isArray(theme.users_cyr) || theme.users_cyr.length === 0) return '请选择参加人员';
  if (empty(theme.fqr)) return '请选择发起人';
  if (empty(theme.fzr)) return '请选择负责人';
  return undefined;
}
