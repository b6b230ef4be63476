/** One incoming payment nobody has claimed yet. */
export interface UnclaimedReceipt {
  SRVDD_KEY?: string;
  SRVDD_DFDWMC?: string;
  SRVDD_DKJE?: unknown;
  SRVDD_DKRQ?: string;
  SRVDD_ORDER_DESC?: string;
  [field: string]: unknown;
}

export interface FundCard {
  JFK_JFKID?: unknown;
  JFK_JFKMC?: string;
  [field: string]: unknown;
}

/** The invoicing details of one fund card; phone and e-mail are edited on it. */
export interface FundCardInfo {
  SRVPRO_XMLY?: string;
  SRVPRO_XMID?: unknown;
  WLDW_NAME?: string;
  WLDW_SH?: string;
  WLDW_ADDRESS?: string;
  WLDW_KHH?: string;
  WLDW_ZH?: string;
  WLDW_NUMBER?: string;
  WLDW_EMAIL?: string;
  JFK_JFKID?: unknown;
  [field: string]: unknown;
}

/** One goods line of the invoice request; a picked record is merged into it whole. */
export interface GoodsLine {
  JKDJGOODS_GOODS_NAME?: string;
  JKDJGOODS_GOODS_ID?: unknown;
  JKDJGOODS_SPECIFICATION?: unknown;
  JKDJGOODS_UNIT?: unknown;
  /** A typed rate is text; a picked one keeps the server's JSON type. */
  ML_IC?: string | number;
  count?: string;
  num?: string;
  total?: string | number;
  number?: string | number;
  BXLB_LBMC?: string;
  BXLB_LBID?: unknown;
  [field: string]: unknown;
}

/** The invoice kinds, "N" meaning no invoice. */
export type InvoiceKind = 'N' | 'A' | 'B' | 'C';

export const INVOICE_KINDS: readonly { value: InvoiceKind; name: string }[] = [
  { value: 'N', name: '不开票' },
  { value: 'A', name: '纸质普票' },
  { value: 'B', name: '纸质专票' },
  { value: 'C', name: '电子普票' },
];

export const CLAIM_PAGE_SIZE = 10;
