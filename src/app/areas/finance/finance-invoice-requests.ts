/*
 * Lists, opens and saves invoices, and posts recognised ones, all through postN against the root.
 * The path goes without a leading slash, and a last argument of flags sets how each request is
 * sent.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import type { InvoiceDetail, InvoiceForm, InvoicePaging, InvoiceRow, RecognisedInvoice } from './invoice-records';

/** One page of a folder tab; the paging record goes as a form body, as it stands. */
export function invoicePage(http: HttpProvider, paging: InvoicePaging): Promise<ResponseEnvelope<InvoiceRow[]>> {
  // Only here is "json" left out of the flags; the copy keeps the caller's paging record from
  // being handed on itself.
  return http.postN('root', 'api/FPlist.do', { ...paging }, ['token']);
}

/**
 * One key is asked for, yet the answer is typed as a list.
 */
export function invoiceDetail(http: HttpProvider, key: string): Promise<ResponseEnvelope<InvoiceDetail[]>> {
  return http.postN('root', 'api/FPxiangqing.do', { KEY: key }, ['token', 'json']);
}

export function saveInvoice(http: HttpProvider, form: InvoiceForm): Promise<ResponseEnvelope> {
  return http.postN('root', 'api/FPtijiao.do', { ...form }, ['token', 'json']);
}

export function postRecognisedInvoice(http: HttpProvider, record: RecognisedInvoice): Promise<ResponseEnvelope> {
  return http.postN('root', 'app/wdpj.do', { ...record } as PlainRecord, ['token', 'json']);
}
