import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { ActivityTypeRecord, ThemeSaveRequest } from './activity-records';
import type { StageRecord, ThemeOption } from './stage-records';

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
