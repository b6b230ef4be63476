export const INVOICE_PAGE_LENGTH = 8;

/** One tab's paging record, sent as it stands with each page request. */
export interface InvoicePaging {
  page: number;
  length: number;
  bx: 'N' | 'Y';
  /** Further pages may exist. */
  isScroll: boolean;
  /** The tab's first load has not yet succeeded. */
  unload: boolean;
}

export function startPaging(bx: 'N' | 'Y'): InvoicePaging {
  return { page: 1, length: INVOICE_PAGE_LENGTH, bx, isScroll: true, unload: true };
}

/** The record after a page's answer: a short page ends paging, a full one moves on; a failure changes nothing. */
export function afterPage(paging: InvoicePaging, rows: readonly unknown[] | undefined): InvoicePaging {
  if (!rows) return paging;
  const short = rows.length < paging.length;
  return { ...paging, page: short ? paging.page : paging.page + 1, isScroll: !short, unload: false };
}
