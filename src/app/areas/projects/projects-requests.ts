import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { ActivityDetail } from './activity-detail';
import type { ActivityItemRecord, ActivityTypeRecord, ThemeRecord, ThemeSaveRequest } from './activity-records';
import type { DeptUnit } from './department-search';
import type { ActivityTreeNode, Tag } from './item-checks';
import type { StageRecord, ThemeOption } from './stage-records';
import type { SummaryRecord } from './summary-record';

const seg = encodeURIComponent;

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

export interface ThemesAsk {
  sjglbz: string;
  funid: string;
  /** The department's id. */
  dept: string;
}

/** The themes of one department under a project function. */
export function projectThemes(http: HttpProvider, ask: ThemesAsk): Promise<ResponseEnvelope<ThemeOption[]>> {
  return http.get<ThemeOption[]>(`${root(http)}/app/activity/conditions.do`, {
    sjglbz: ask.sjglbz,
    funid: ask.funid,
    id: ask.dept,
  });
}

/** The stages of one theme, each with its activity tree. */
export function themeStages(http: HttpProvider, auid: string, theme: string): Promise<ResponseEnvelope<StageRecord[]>> {
  return http.get<StageRecord[]>(`${root(http)}/app/activity/activities/${seg(auid)}/${seg(theme)}.do`);
}

/** The activity types a theme may take, each with its item templates. */
export function activityTypes(http: HttpProvider, auid: string, sjglbz: string): Promise<ResponseEnvelope<ActivityTypeRecord[]>> {
  return http.get<ActivityTypeRecord[]>(`${root(http)}/app/activity/types.do`, { auid, sjglbz });
}

/** Saves a new theme with its first items ("add"), or a stored theme's fields ("up"). */
export function saveTheme(
  http: HttpProvider,
  mode: 'add' | 'up',
  funid: string,
  body: ThemeSaveRequest,
): Promise<ResponseEnvelope> {
  return http.postN('root', `app/activity/theme/${mode}.do?funid=${seg(funid)}`, { ...body }, ['token', 'json']);
}

/** One stored theme, with `ownDoc` for the caller and its chat room's `groupid`. */
export function themeDetail(http: HttpProvider, auid: string, bh: string): Promise<ResponseEnvelope<ThemeRecord>> {
  return http.get<ThemeRecord>(`${root(http)}/app/activity/activities/theme/${seg(auid)}/${seg(bh)}.do`);
}

/** Deletes a theme: the save body with the record as read and no items. */
export function deleteTheme(http: HttpProvider, funid: string, theme: ThemeRecord): Promise<ResponseEnvelope> {
  return http.postN('root', `app/activity/theme/del.do?funid=${seg(funid)}`, { atdm: theme, adm: [] }, ['token', 'json']);
}

/** A summary at the path its opener built. */
export function summaryAt(http: HttpProvider, path: string): Promise<ResponseEnvelope<SummaryRecord>> {
  return http.get<SummaryRecord>(`${root(http)}/${path}`);
}

export function saveSummary(http: HttpProvider, path: string, record: SummaryRecord): Promise<ResponseEnvelope> {
  return http.postN('root', path, { ...record }, ['token', 'json']);
}

/** The user's units with their departments and people, for the department picker page. */
export function departmentUnits(http: HttpProvider, auid: string): Promise<ResponseEnvelope<DeptUnit[]>> {
  return http.get<DeptUnit[]>(`${root(http)}/app/tools/choose/depts/A/${seg(auid)}.do`);
}

/** The simple theme edit page's save. */
export function addSimpleTheme(http: HttpProvider, theme: ThemeRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/activity/add.do', { ...theme }, ['token', 'json']);
}

/** The root node of a theme's activity tree. */
export function activityTree(http: HttpProvider, auid: string, theme: string): Promise<ResponseEnvelope<ActivityTreeNode>> {
  return http.get<ActivityTreeNode>(`${root(http)}/app/activity/node.do`, { auid, bh: theme });
}

/** The archive tags an activity item may carry. */
export function activityTags(http: HttpProvider, auid: string): Promise<ResponseEnvelope<Tag[]>> {
  return http.get<Tag[]>(`${root(http)}/app/activity/bq.do`, { auid });
}

/** Saves a new activity item ("add") or a stored one ("up"), the record whole. */
export function saveActivityItem(
  http: HttpProvider,
  mode: 'add' | 'up',
  funid: string,
  item: ActivityItemRecord,
): Promise<ResponseEnvelope> {
  return http.postN('root', `app/activity/items/${mode}.do?funid=${seg(funid)}`, { ...item }, ['token', 'json']);
}

/** One activity item with the viewer's role, ownership, state and attendance. */
export function activityDetail(http: HttpProvider, bh: string): Promise<ResponseEnvelope<ActivityDetail>> {
  return http.get<ActivityDetail>(`${root(http)}/app/activity/activities/${seg(bh)}.do`);
}

/** Deletes an activity item; the body is the record as the detail shows it. */
export function deleteActivity(http: HttpProvider, funid: string, activity: ActivityDetail): Promise<ResponseEnvelope> {
  return http.postN('root', `app/activity/items/del.do?funid=${seg(funid)}`, { ...activity }, ['token', 'json']);
}
