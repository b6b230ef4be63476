import Big from 'big.js';
import { ImportQueryItem } from './import-kinds';

export type ImportRow = Record<string, any>;

export const NONE_CHOSEN = '最少选中一条数据';
export const QUANTITY_TOO_HIGH = '本次收货数量不能大于待收货数量';
export const CLAIM_TOO_HIGH = '报销不能大于未报金额';

/** A decimal from a server or typed value; empty and non-numeric text give nothing. */
export function decimal(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return new Big(value.trim());
  } catch {
    return undefined;
  }
}

/** The list address: every form value in form order, an empty one as "name=". */
export function listAddress(listinterface: string, items: readonly ImportQueryItem[]): string {
  const params = new URLSearchParams(items.map((item) => [item.key, item.value ?? '']));
  const text = params.toString();
  if (!text) return listinterface;
  return `${listinterface}${listinterface.includes('?') ? '&' : '?'}${text}`;
}

export interface LookupEntry {
  CODE?: unknown;
  MSG?: unknown;
  NAME?: unknown;
}

/** What a picked lookup entry puts into the item: its code for "C" answers, else its message. */
export function lookupValue(entry: LookupEntry, returnType: unknown): { value: string; name: string } {
  const value = returnType === 'C' ? entry.CODE : entry.MSG;
  return { value: value == null ? '' : String(value), name: entry.NAME == null ? '' : String(entry.NAME) };
}

export function allTicked(rows: readonly ImportRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row['checked'] === true);
}

/** The claimed amount equal to the open one marks the invoice done and locks the mark. */
export function invoiceAmountFlags(row: ImportRow): { wj: boolean; able: boolean } {
  const claimed = decimal(row['bxje']);
  const open = decimal(row['WDPJ_WCXJE']);
  const equal = !!claimed && !!open && claimed.eq(open);
  return { wj: equal, able: !equal };
}

export function chosenRows<T extends ImportRow>(rows: readonly T[]): T[] {
  return rows.filter((row) => row['checked'] === true);
}

/** Every row's entered value is a number no greater than its limit; a missing one fails. */
function withinLimits(rows: readonly ImportRow[], field: string, limit: string): boolean {
  return rows.every((row) => {
    const entered = decimal(row[field]);
    const most = decimal(row[limit]);
    return !!entered && !!most && entered.lte(most);
  });
}

export const quantitiesFit = (rows: readonly ImportRow[]) => withinLimits(rows, 'bnumber', 'dnumber');
export const claimsFit = (rows: readonly ImportRow[]) => withinLimits(rows, 'bxje', 'WDPJ_WCXJE');

export interface InvoiceClaimLine {
  BXDFP_KEY: string;
  BXDFP_FPHM: unknown;
  BXDFP_HSJE: unknown;
  BXDFP_FPLB: unknown;
  wj?: boolean;
}

export function claimLines(rows: readonly ImportRow[], key: string): InvoiceClaimLine[] {
  return rows.map((row) => {
    const line: InvoiceClaimLine = {
      BXDFP_KEY: key,
      BXDFP_FPHM: row['WDPJ_FPHM'],
      BXDFP_HSJE: row['bxje'],
      BXDFP_FPLB: row['WDPJ_FPLB'],
    };
    if ('wj' in row) line.wj = row['wj'] === true;
    return line;
  });
}

export function claimedSum(rows: readonly ImportRow[]): Big {
  return rows.reduce<Big>((sum, row) => sum.plus(decimal(row['bxje']) ?? 0), new Big(0));
}

/** Whether the record's amount is above the claims, so the user is asked about updating it. */
export function asksUpdate(amount: unknown, rows: readonly ImportRow[]): boolean {
  const je = decimal(amount);
  return !!je && je.gt(claimedSum(rows));
}

export interface InvoiceSaveBody {
  type: 'Y' | 'N' | '';
  wpie: number;
  row: string;
  fps: InvoiceClaimLine[];
}

export function invoiceSaveBody(
  type: 'Y' | 'N' | '',
  amount: unknown,
  rows: readonly ImportRow[],
  key: string,
): InvoiceSaveBody {
  const je = decimal(amount) ?? new Big(0);
  const wpie = type === 'Y' ? Number(je.minus(claimedSum(rows)).toString()) : 0;
  return { type, wpie, row: key, fps: claimLines(rows, key) };
}

export function keyList(rows: readonly ImportRow[]): string {
  return rows.map((row) => String(row['JKDJ_KEY'] ?? '')).join(',');
}

// ---- stock-in confirmation ----

export interface StockInForm {
  bz: string;
  rkdh: string;
  ck: string;
  swlx: string;
  rkrq: string;
}

export interface StockInLine {
  jfkid: unknown;
  gysid: unknown;
  jid: unknown;
  xmid: unknown;
  gid: unknown;
  bnumber: unknown;
  price: unknown;
  phkz: unknown;
}

export function startWarehouse(rows: readonly ImportRow[]): string {
  const row = rows.find((r) => r['ckid'] != null && String(r['ckid']) !== '');
  return row ? String(row['ckid']) : '';
}

export function stockInLines(rows: readonly ImportRow[]): StockInLine[] {
  return rows.map((row) => ({
    jfkid: row['jfkid'],
    gysid: row['gysid'],
    jid: row['jid'],
    xmid: row['xmid'],
    gid: row['gid'],
    bnumber: row['bnumber'],
    price: row['price'],
    phkz: row['phkz'],
  }));
}

export function stockInComplete(form: StockInForm): boolean {
  return !!form.ck && !!form.swlx && !!form.rkrq;
}
