import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { HistoryKind, HistoryRow } from './activity-history';

// The member's activities. The list, the detail and the sign-up go through the shared endpoint
// service (`FunctionProvider`), the sign-in through `DangjianProvider`; the history here.

/** One page of the attended or the missed activities. */
export function activityHistory(
  http: HttpProvider,
  path: HistoryKind['path'],
  body: { page: number; length: number; isScroll: true },
): Promise<ResponseEnvelope<HistoryRow[]>> {
  return http.postN<HistoryRow[]>('root', path, body, ['token']);
}
