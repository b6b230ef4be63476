import { firstPaging, type PagingRecord } from '@app/providers/shell/list-paging';

export const INVOICE_PAGE_LENGTH = 8;

/** One tab's paging record, sent as it stands with each page request. */
export interface InvoicePaging extends PagingRecord {
  bx: 'N' | 'Y';
}

export function startPaging(bx: 'N' | 'Y'): InvoicePaging {
  return { ...firstPaging(INVOICE_PAGE_LENGTH), bx };
}

/** An invoice of the folder as the save sends it. */
export interface InvoiceForm {
  WDPJ_KEY: string;
  WDPJ_FPDM: string;
  WDPJ_FPHM: string;
  /** A number as typed, or null once emptied. */
  WDPJ_HJJE: number | string | null;
  WDPJ_WSJE: string;
  WDPJ_KPRQ: string;
  WDPJ_FPJYM: string;
  /** File ids of the photos, in the strip's order. */
  WDPJ_WDFJID: string[];
  /** "J" input invoice, "X" output invoice. */
  WDPJ_JX: string;
}

/** A row of the folder list. */
export interface InvoiceRow {
  FPKEY?: string;
  FPDM?: string;
  FPHM?: string;
  HJJE?: unknown;
  KPRQ?: string;
  FPJYM?: string;
  [field: string]: unknown;
}

/** The first element of the detail answer. */
export interface InvoiceDetail {
  KEY?: string;
  FPDM?: string;
  FPHM?: string;
  HJJE?: number | string | null;
  KPRQ?: string;
  FPJYM?: string;
  WDFJID?: string[];
  IMGID?: string[];
  WDPJ_WSJE?: string;
  JX?: string;
  [field: string]: unknown;
}

/** The invoice the server read from a picture, in its lower-case form; further fields ride along. */
export interface RecognisedInvoice {
  wdpj_FPDM?: string;
  wdpj_FPHM?: string;
  wdpj_HJJE?: number | string | null;
  wdpj_KPRQ?: string;
  wdpj_FPJYM?: string;
  wdpj_JX?: string;
  bxd_key?: unknown;
  [field: string]: unknown;
}

export function emptyInvoice(): InvoiceForm {
  return {
    WDPJ_KEY: '',
    WDPJ_FPDM: '',
    WDPJ_FPHM: '',
    WDPJ_HJJE: null,
    WDPJ_WSJE: '',
    WDPJ_KPRQ: '',
    WDPJ_FPJYM: '',
    WDPJ_WDFJID: [],
    WDPJ_JX: 'J',
  };
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.map((v) => String(v)) : []);

/** A loaded invoice in the save form, and its photos' paths beside it. */
export function fromDetail(detail: InvoiceDetail): { form: InvoiceForm; photos: string[] } {
  return {
    form: {
      WDPJ_KEY: detail.KEY as string,
      WDPJ_FPDM: detail.FPDM as string,
      WDPJ_FPHM: detail.FPHM as string,
      WDPJ_HJJE: detail.HJJE as InvoiceForm['WDPJ_HJJE'],
      WDPJ_WSJE: detail.WDPJ_WSJE as string,
      WDPJ_KPRQ: detail.KPRQ as string,
      WDPJ_FPJYM: detail.FPJYM as string,
      WDPJ_WDFJID: list(detail.WDFJID),
      WDPJ_JX: detail.JX as string,
    },
    photos: list(detail.IMGID),
  };
}

/** Either box switches the direction: "X" becomes "J", anything else "X". */
export function toggledDirection(direction: unknown): 'J' | 'X' {
  return direction === 'X' ? 'J' : 'X';
}

/** Identifiers keep their digits only, exactly as typed. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A typed amount as the JSON number it travels as; an emptied field is null. */
export function amountValue(text: string): number | null {
  if (text.trim() === '') return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
