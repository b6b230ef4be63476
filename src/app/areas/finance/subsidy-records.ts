import type { PlainRecord } from '@app/providers/shell/app-records';

/** One subsidy type offered for a person, year, category and work nature. */
export interface SubsidyGrantType {
  grantType: string;
  grantTypeName?: string;
  subAmount?: number | string;
  standardAmount?: number | string;
  scale?: number | string;
  balance?: number | string;
  [field: string]: unknown;
}

/** One grant row of a registration; computed fields are texts with two decimals (or 0). */
export interface SubsidyGrantRow {
  id?: unknown;
  grantType?: string;
  grantTypeName?: string;
  subAmount?: number | string;
  standardAmount?: number | string;
  scale?: number | string;
  balance?: number | string;
  invoiceAmount?: string | number;
  scopeAmount?: string | number;
  payAmount?: string | number;
  ppAmount?: string | number;
  grantAmount?: string | number;
  standSubAmount?: string | number;
  shiyezl?: string | number;
  [field: string]: unknown;
}

/** One invoice of a registration; rows from the server keep every field they came with. */
export interface SubsidyInvoiceRow {
  billNum?: string;
  amount?: string;
  [field: string]: unknown;
}

/** A registration as the list, the detail and the form see it. */
export interface SubsidyRecord {
  id?: string | number | null;
  code?: string;
  securityNum?: string;
  idNum?: string;
  username?: string;
  department?: string;
  workNature?: string | number;
  userType?: string;
  year?: string;
  maxAmount?: unknown;
  sumAmount?: unknown;
  addr?: string;
  registerDate?: string;
  remark?: string;
  orgId?: unknown;
  wfID?: unknown;
  wpID?: unknown;
  wfInst?: unknown;
  wfWaiter?: unknown;
  infoRemark?: string;
  details?: SubsidyGrantRow[];
  [field: string]: unknown;
}

/** A registration's document files as the attachment blocks show them. */
export interface SubsidyAttachment {
  id?: string;
  originalName?: string;
  filePath?: string;
  [field: string]: unknown;
}

export interface SubsidyFiles {
  pt?: SubsidyAttachment[];
  fp?: SubsidyAttachment[];
}

/** The rights record: a button id to a rights value (booleans, 0/1, or texts). */
export type SubsidyRights = PlainRecord;

/** The user categories of the filters and the form. */
export const USER_TYPES: readonly { value: string; name: string }[] = [
  { value: '1', name: '退休' },
  { value: '2', name: '非退休' },
  { value: '3', name: '其它' },
];
