import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/**
 * Confirms a scanned web-page login: the server's own link is asked as it stands. The caller
 * has checked that it lies under the unit's server, since the request carries the token.
 */
export function confirmWebLogin(http: HttpProvider, link: string): Promise<ResponseEnvelope> {
  return http.get(link);
}
