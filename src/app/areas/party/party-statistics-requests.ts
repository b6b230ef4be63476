import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { ActivityStatNode, ActivityStatQuery } from './activity-period';

// The activity statistics, on the unit's server; the server picks the organisations from the
// token's user. The year list is the points screens' own request (study requests).

/** The organisation tree with its active and all users for the period. */
export function activityStats(http: HttpProvider, query: ActivityStatQuery): Promise<ResponseEnvelope<ActivityStatNode[]>> {
  return http.postN<ActivityStatNode[]>('root', 'app/stat/activity.do', { ...query }, ['token', 'json']);
}
