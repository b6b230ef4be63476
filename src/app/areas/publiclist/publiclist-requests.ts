import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';

const seg = encodeURIComponent;
const TOKEN_JSON = ['token', 'json'];

/** The fields a function lists of a table. */
export function functionFields(http: HttpProvider, funid: string, tbname: string): Promise<ResponseEnvelope> {
  return http.postN('root', `app/loadfunction/${seg(funid)}.do`, { tbName: tbname }, TOKEN_JSON);
}

/** The rows a query names, of the main record or of one detail table. */
export function detailRows(http: HttpProvider, funid: string, query: PlainRecord | undefined): Promise<ResponseEnvelope> {
  return http.postN('root', `app/query/details/${seg(funid)}.do`, query, TOKEN_JSON);
}

/** A field visit's sign-in or sign-out at a position. */
export function fieldVisitSign(
  http: HttpProvider,
  type: 'in' | 'out',
  visitKey: string,
  body: PlainRecord,
): Promise<ResponseEnvelope> {
  return http.postN('root', `app/cowa/sign.do?type=${seg(type)}&externalNum=${seg(visitKey)}`, body, TOKEN_JSON);
}

/** Starts the sealing of an audited record. */
export function startSeal(http: HttpProvider, auditId: string): Promise<ResponseEnvelope> {
  return http.postN('root', `api/startseal/v3/index.do?auditId=${seg(auditId)}`, {}, TOKEN_JSON);
}
