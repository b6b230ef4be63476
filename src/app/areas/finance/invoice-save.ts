/*
 * Decides whether an invoice form may be saved: the number and amount must be filled in, while a
 * missing date passes and only a given one is validated.
 */
import { isValidDate } from './invoice-date';
import type { InvoiceForm } from './invoice-records';

export const NUMBER_AND_AMOUNT = '发票号码、金额必填';
export const BAD_DATE = '请输入正确格式的日期';

/**
 * Only absent values and empty text count, so an amount of 0 still passes.
 */
const empty = (value: unknown) => value === undefined || value === null || value === '';

/** Why the folder's save may not go, or nothing. */
export function invoiceRefusal(form: InvoiceForm): string | undefined {
  if (empty(form.WDPJ_FPHM) || empty(form.WDPJ_HJJE)) return NUMBER_AND_AMOUNT;
  if (!empty(form.WDPJ_KPRQ) && !isValidDate(String(form.WDPJ_KPRQ))) return BAD_DATE;
  return undefined;
}
