/** One asset of a stock-take sheet. */
export interface StockTakeRow {
  assetsName?: string;
  assetsId?: unknown;
  assetsCount?: unknown;
  /** A number once counted here; typed text stays as typed. */
  checkedCount?: unknown;
  /** Only on rows added here after a scan; only those can be removed. */
  delete?: boolean;
  [field: string]: unknown;
}

/** The sheet as the server sends it; every field but the list goes back unchanged. */
export interface StockTakeSheet {
  assetsInventoryList?: StockTakeRow[];
  [field: string]: unknown;
}

/** The first row whose asset id, as text, is the scanned code; -1 when none is. */
export function findRow(rows: readonly StockTakeRow[] | undefined, code: string): number {
  return (rows ?? []).findIndex((row) => String(row.assetsId ?? '') === code);
}

/** Plus: one more, as a number; a count that is no number counts as 0. */
export function plusOne(count: unknown): number {
  const number = Number(count);
  return (Number.isFinite(number) ? number : 0) + 1;
}

/** Minus: one less, never below 0. */
export function minusOne(count: unknown): number {
  const number = Number(count);
  return number > 0 ? number - 1 : 0;
}

/** An asset that is not on the sheet, counted once. */
export function addedRow(name: unknown, code: string): StockTakeRow {
  return { assetsName: name === undefined || name === null ? '' : String(name), assetsId: code, assetsCount: 0, checkedCount: 1, delete: true };
}

/** The sheet as submitted: the record as received, its list as it stands now. */
export function submittedSheet(received: StockTakeSheet, rows: readonly StockTakeRow[] | undefined): StockTakeSheet {
  if (rows === undefined) return { ...received };
  return { ...received, assetsInventoryList: rows.map((row) => ({ ...row })) };
}
