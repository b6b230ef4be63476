import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { LeaveRequest, MinutesEntry } from './minutes-leave';

// Minutes and leave of meetings ("HY") and activities ("HD"). The reads name the person by
// `uid`, the leave request by `ukey`: the server's endpoints differ there.

const seg = encodeURIComponent;

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

function userField(http: HttpProvider, field: string): string {
  return String(http.getuserinfo(field) ?? '');
}

/** The user's own minutes, first in the list. */
export function ownMinutes(http: HttpProvider, bh: string, ywbz: string): Promise<ResponseEnvelope<MinutesEntry[]>> {
  return http.get<MinutesEntry[]>(`${root(http)}/app/meeting/summaryrows/B/${seg(bh)}.do`, { uid: userField(http, 'uid'), ywbz });
}

/** Everybody's minutes, for the organiser. */
export function allMinutes(http: HttpProvider, bh: string, ywbz: string): Promise<ResponseEnvelope<MinutesEntry[]>> {
  return http.get<MinutesEntry[]>(`${root(http)}/app/meeting/summaryrows/A/${seg(bh)}.do`, { uid: userField(http, 'uid'), ywbz });
}

export function saveOwnMinutes(http: HttpProvider, bh: string, ywbz: string, entry: MinutesEntry): Promise<ResponseEnvelope> {
  const path = `app/meeting/summary/${seg(bh)}/own/${seg(userField(http, 'uid'))}.do?ywbz=${seg(ywbz)}`;
  return http.postN('root', path, entry, ['token', 'json']);
}

/** The user's own leave request; a record with an empty text when there is none. */
export function ownLeave(http: HttpProvider, bh: string, ywbz: string): Promise<ResponseEnvelope<LeaveRequest>> {
  return http.get<LeaveRequest>(`${root(http)}/app/meeting/leave/${seg(userField(http, 'uid'))}/${seg(bh)}.do`, { ywbz });
}

export function submitLeave(
  http: HttpProvider,
  bh: string,
  ywbz: string,
  body: { remark: string; type: string },
): Promise<ResponseEnvelope> {
  const path = `app/meeting/leave/${seg(userField(http, 'ukey'))}/${seg(bh)}.do?ywbz=${seg(ywbz)}`;
  return http.postN('root', path, body, ['token', 'json']);
}

/** Every leave request of a meeting or activity. */
export function leaveRequests(http: HttpProvider, bh: string, ywbz: string): Promise<ResponseEnvelope<LeaveRequest[]>> {
  return http.get<LeaveRequest[]>(`${root(http)}/app/meeting/leaves/${seg(bh)}.do`, { ywbz });
}

/** Approves ("B") or rejects ("C") one request; the decision names no business. */
export function decideLeave(http: HttpProvider, mkey: string, state: 'B' | 'C'): Promise<ResponseEnvelope> {
  return http.postN('root', `app/meeting/leaves/audit/${seg(mkey)}.do?state=${seg(state)}`, {}, ['token', 'json']);
}
