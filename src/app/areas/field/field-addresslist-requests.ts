import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { StaffQuery, StaffRow } from './staff-query';

/** One page of the staff telephone list; the request layer encodes the values. */
export function staffPage(http: HttpProvider, query: StaffQuery): Promise<ResponseEnvelope<{ rows?: StaffRow[] }>> {
  return http.get(`${http.getURL('root') ?? ''}/app/div/txl.do`, { ...query });
}
