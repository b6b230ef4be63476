import { HttpProvider } from '@app/providers/http/http.provider';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { SealDevice, SealRecord, SealServiceUser } from './seal-records';

const TOKEN_JSON = ['token', 'json'] as const;
const ALL = { page: 1, pageSize: 1000 };

/** The organisation's devices; `data` is the list itself. */
export function deviceList(http: HttpProvider): Promise<ResponseEnvelope<SealDevice[]>> {
  return http.postN<SealDevice[]>('root', 'api/queryDeviceList.do', { ...ALL }, [...TOKEN_JSON]);
}

/** The seal register; the seals are in `data.result`. */
export function sealList(http: HttpProvider): Promise<ResponseEnvelope<{ result?: SealRecord[] }>> {
  return http.postN('root', 'api/querySealList.do', { ...ALL }, [...TOKEN_JSON]);
}

export function sealUsers(http: HttpProvider): Promise<ResponseEnvelope<{ result?: SealServiceUser[] }>> {
  return http.postN('root', 'api/userlist.do', {}, [...TOKEN_JSON]);
}

export function saveSeal(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'api/saveSeal.do', body, [...TOKEN_JSON]);
}

/** A seal change or removal on a device; `data` is a text for the user. */
export function startChange(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope<string>> {
  return http.postN<string>('root', 'api/startchange.do', body, [...TOKEN_JSON]);
}

/** A fingerprint enrolment on a device; `data` is a text for the user. */
export function fingerInput(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope<string>> {
  return http.postN<string>('root', 'api/finger/input.do', body, [...TOKEN_JSON]);
}

/** The seal-use callback of one audit, sent by hand. */
export function sealUseCallback(http: HttpProvider, auditId: string): Promise<ResponseEnvelope> {
  return http.postN('root', `api/startseal/info/callback.do?auditId=${encodeURIComponent(auditId)}`, {}, [...TOKEN_JSON]);
}
