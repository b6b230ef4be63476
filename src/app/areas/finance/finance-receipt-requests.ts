/*
 * Covers the server side of claiming a payment: paged receipts, fund cards with their invoicing
 * details, the catalogues for goods lines, and the final save. Reads go through get with a full
 * address, the save through postN with a path relative to the root.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { FundCard, FundCardInfo, UnclaimedReceipt } from './claim-records';

const root = (http: HttpProvider) => http.getURL('root') ?? '';

/**
 * The rows sit one level inside the envelope's content and may be absent, so a caller needs a
 * fallback to an empty page.
 */
type Page<R> = ResponseEnvelope<{ rows?: R[] }>;

export function unclaimedReceipts(http: HttpProvider, no: number, size: number): Promise<Page<UnclaimedReceipt>> {
  return http.get(`${root(http)}/app/div/wrl.do`, { no, size });
}

export function fundCards(http: HttpProvider): Promise<ResponseEnvelope<FundCard[]>> {
  return http.get(`${root(http)}/app/div/jfk.do`);
}

export function fundCardInfo(http: HttpProvider, id: string): Promise<ResponseEnvelope<FundCardInfo>> {
  return http.get(`${root(http)}/app/div/rlinfo.do`, { JFKID: id });
}

/** The two catalogues the goods lines are filled from. */
export type Catalogue = 'goods' | 'categories';

/**
 * Typed by Catalogue, so a new catalogue without a path does not compile.
 */
const CATALOGUE_PATHS: Record<Catalogue, string> = {
  goods: 'app/div/goodsinfo.do',
  categories: 'app/div/bxlbinfo.do',
};

export function catalogueRows(
  http: HttpProvider,
  catalogue: Catalogue,
  name: string,
  no: number,
  size: number,
): Promise<Page<PlainRecord>> {
  return http.get(`${root(http)}/${CATALOGUE_PATHS[catalogue]}`, { name, no, size });
}

/**
 * Sends the body unchanged; renaming fields and leaving out valueless ones is done in claimBody.
 */
export function saveClaim(http: HttpProvider, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/XMJF27save.do', body, ['token', 'json']);
}
