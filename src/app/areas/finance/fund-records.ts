/** A group of the funds overview, or one of its sub rows. */
export interface FundLine {
  desc?: string;
  incomeOrBudget?: unknown;
  spending?: unknown;
  advance?: unknown;
  balance?: unknown;
  sub?: FundLine[];
  accountID?: unknown;
  ISItemID?: unknown;
  [field: string]: unknown;
}

/** An advance still open on a fund line. */
export interface OpenAdvance {
  desc?: string;
  userName?: string;
  money?: unknown;
  orderId?: unknown;
  [field: string]: unknown;
}

/** A request form that can be started for a fund line. */
export interface FundFormKind {
  desc?: string;
  fun?: string;
  main?: { fields?: Record<string, unknown> };
  detail?: { table?: string; fields?: Record<string, unknown> }[];
  sub?: OpenAdvance[];
  [field: string]: unknown;
}

/** The generic add form's starting values. */
export interface FormPreset {
  main: Record<string, unknown>;
  detail: { dataset: Record<string, unknown>[]; tbname: string }[];
}

/** What the request starter closes with. */
export interface FundPrefill {
  fun: string;
  data: { def: FormPreset };
}

export type Grouping = 'A' | 'B';

export const GROUPINGS: readonly { code: Grouping; label: string; first: string }[] = [
  { code: 'A', label: '按经费账户', first: '收入金额：' },
  { code: 'B', label: '按经费科目', first: '预算金额：' },
];
