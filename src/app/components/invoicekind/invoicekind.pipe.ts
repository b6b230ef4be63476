import { Pipe, PipeTransform } from '@angular/core';

/** Invoice code tables by field. */
const INVOICE_CODES: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    'WDPJ_FPLB',
    new Map([
      ['A', '纸质普票'],
      ['B', '纸质专票'],
      ['C', '电子普票'],
      ['D', '电子专票'],
    ]),
  ],
]);

/** The text of an invoice code of a field; a code without a text shows as itself. */
export function invoiceKind<T>(code: T, field: string): T | string {
  return INVOICE_CODES.get(field)?.get(String(code)) ?? code;
}

/** `record.WDPJ_FPLB | invoicekind: 'WDPJ_FPLB'` */
@Pipe({ name: 'invoicekind' })
export class InvoicekindPipe implements PipeTransform {
  transform<T>(code: T, field: string): T | string {
    return invoiceKind(code, field);
  }
}
