import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { DuesPayment, PartyMemberInfo } from './party-dues';

// The member's dues, on the unit's server. Neither request names the member: the server
// answers for the token's user.

/** The member's name and branch. */
export function partyMemberInfo(http: HttpProvider): Promise<ResponseEnvelope<PartyMemberInfo>> {
  return http.postN<PartyMemberInfo>('root', 'app/communists.do', {}, ['token']);
}

/** The member's dues, the whole list in one answer. */
export function duesPayments(http: HttpProvider): Promise<ResponseEnvelope<DuesPayment[]>> {
  return http.postN<DuesPayment[]>('root', 'app/duesdetails.do', {}, ['token']);
}
