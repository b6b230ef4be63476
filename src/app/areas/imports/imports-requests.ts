import type { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { InvoiceSaveBody, StockInForm, StockInLine } from './import-rules';

const seg = encodeURIComponent;

function root(http: HttpProvider): string {
  return http.getURL('root') ?? '';
}

/** The rows an import offers: `address` is the kind's list endpoint with its filled query. */
export function importRows(http: HttpProvider, address: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/${address}`);
}

/** Hands the chosen rows' keys over to the record: stock lines to a reimbursement, or a claim. */
export function handOverRows(
  http: HttpProvider,
  kind: 'inventory' | 'claim',
  fun: string,
  keys: string,
): Promise<ResponseEnvelope> {
  const path = kind === 'inventory' ? 'app/storage/to/reimbursement.do' : `app/${seg(fun)}/saveBXD.do`;
  return http.postN('root', path, { keys });
}

/** What the record has claimed so far, before invoices are added to it. */
export function claimedAmount(http: HttpProvider, key: string): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/getFpAmount.do?key=${seg(key)}`);
}

/** Adds the chosen invoices to the record `row`. */
export function saveInvoices(http: HttpProvider, body: InvoiceSaveBody, row: string): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/saveInvoices.do', { ...body, row } as unknown as PlainRecord, ['token', 'json']);
}

/** The stock-in kinds ("S") or the warehouses ("C"). */
export function stockInChoices(http: HttpProvider, type: 'S' | 'C'): Promise<ResponseEnvelope> {
  return http.get(`${root(http)}/app/MP0205/searchBCGS.do?type=${type}`);
}

/** Books a stock-in of the chosen lines. */
export function saveStockIn(http: HttpProvider, field: StockInForm, data: StockInLine[]): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/savesRKD.do', { field, data } as unknown as PlainRecord, ['token', 'json']);
}
