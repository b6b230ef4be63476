import type { InvoiceForm } from './invoice-records';

/** An invoice's QR text, from its first character to its last. */
export const INVOICE_QR = /^\d{2},\d{2},\d{0,12},\d{0,8},[\s\S]*,\d{0,8},\d{0,20},[\s\S]*,$/;

export type QrFields = Pick<InvoiceForm, 'WDPJ_FPDM' | 'WDPJ_FPHM' | 'WDPJ_WSJE' | 'WDPJ_FPJYM'> &
  Partial<Pick<InvoiceForm, 'WDPJ_KPRQ'>>;

/**
 * The fields a QR text sets, or nothing when the text is no invoice QR text. The text is cut at
 * every comma, so a comma inside a free-text field shifts the fields after it.
 */
export function qrFields(text: string): QrFields | undefined {
  if (!INVOICE_QR.test(text)) return undefined;
  const field = text.split(',');
  const date = field[5];
  return {
    WDPJ_FPDM: field[2],
    WDPJ_FPHM: field[3],
    WDPJ_WSJE: field[4],
    ...(date ? { WDPJ_KPRQ: `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}` } : {}),
    WDPJ_FPJYM: field[6],
  };
}
