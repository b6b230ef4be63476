/*
 * Reads a user's fund lines under one grouping, and the form kinds open to one such line.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { FundFormKind, FundLine, Grouping } from './fund-records';

const root = (http: HttpProvider) => http.getURL('root') ?? '';
/**
 * Encoding keeps a slash or question mark inside a value from changing the path.
 */
const seg = (value: unknown) => encodeURIComponent(String(value ?? ''));

export function fundGroups(http: HttpProvider, uid: unknown, grouping: Grouping): Promise<ResponseEnvelope<FundLine[]>> {
  return http.get(`${root(http)}/app/pm/account/${seg(uid)}/grouping/${seg(grouping)}.do`);
}

/**
 * The account goes in the path, the item and balance in the query as text; a balance of 0 stays
 * "0", since ?? replaces only null and undefined.
 */
export function fundFormKinds(http: HttpProvider, line: FundLine): Promise<ResponseEnvelope<FundFormKind[]>> {
  return http.get(`${root(http)}/app/pm/account/${seg(line.accountID)}/advance.do`, {
    ISItemID: String(line.ISItemID ?? ''),
    balance: String(line.balance ?? ''),
  });
}
