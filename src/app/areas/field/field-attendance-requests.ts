import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { AttendanceDay } from './attendance-day';
import type { ClockRequest } from './clock-request';
import type { AttendanceNetwork } from './wifi-binding';

const root = (http: HttpProvider) => http.getURL('root') ?? '';

/** Today's attendance slots of the user, with the work-hour rows where the unit keeps them. */
export function attendanceDay(http: HttpProvider): Promise<ResponseEnvelope<AttendanceDay>> {
  return http.get<AttendanceDay>(`${root(http)}/app/cowax/sign/info.do`);
}

/** Whether the user books work hours on projects. */
export function workHourFlag(http: HttpProvider): Promise<ResponseEnvelope<unknown>> {
  return http.get(`${root(http)}/app/cowa/sign/task/tag.do`);
}

/** Whether the access point is one of the unit's attendance networks. */
export function checkNetwork(http: HttpProvider, bssid: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/wifi/mac/${encodeURIComponent(bssid)}/check.do`);
}

export function sendClock(http: HttpProvider, body: ClockRequest): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/cowax/sign.do', { ...body }, ['token', 'json']);
}

export function attendanceNetworks(http: HttpProvider): Promise<ResponseEnvelope<AttendanceNetwork[]>> {
  return http.get<AttendanceNetwork[]>(`${root(http)}/app/wifi/mac.do`);
}

/** The whole list as it is to be stored; the answer is the list as stored. */
export function saveAttendanceNetworks(
  http: HttpProvider,
  list: AttendanceNetwork[],
): Promise<ResponseEnvelope<AttendanceNetwork[]>> {
  return http.postN<AttendanceNetwork[]>('root', 'app/wifi/mac.do', list as unknown as PlainRecord, ['token', 'json']);
}
