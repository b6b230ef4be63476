import Big from 'big.js';
import type { SubsidyGrantRow, SubsidyGrantType } from './subsidy-records';
import { amountOf, twoDecimals } from './two-decimals';

/** Types with a self-borne difference. */
const SELF_BORNE = ['5', '6', '7', '8'];

export type TypeMap = Readonly<Record<string, SubsidyGrantType>>;

/** An amount counts as present when its text is not empty; 0 is present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

/** A row is complete with its type and both amounts present. */
export function isComplete(row: SubsidyGrantRow): boolean {
  return isPresent(row.grantType) && isPresent(row.invoiceAmount) && isPresent(row.scopeAmount);
}

function exact(value: unknown): Big | undefined {
  const number = amountOf(value);
  return number === undefined ? undefined : new Big(number);
}

/**
 * The base of row `index`: what is left of its own type amount after the scope amounts of every
 * row above it, summed as exact decimals. None while a row above has no readable scope amount
 * or the row's type amount is no number.
 */
export function rowBase(rows: readonly SubsidyGrantRow[], index: number): number | undefined {
  const sub = exact(rows[index]?.subAmount);
  if (!sub) return undefined;
  if (index === 0) return amountOf(rows[0].subAmount);
  let sum = new Big(0);
  for (let i = 0; i < index; i++) {
    const scope = exact(rows[i].scopeAmount);
    if (!scope) return undefined;
    sum = sum.plus(scope);
  }
  return sum.minus(sub).gt(0) ? 0 : Number(sub.minus(sum));
}

/** The grant before any deduction: the participating amount times the ratio, capped by the balance. */
function cappedGrant(participating: number, row: SubsidyGrantRow): number {
  const scale = amountOf(row.scale) ?? 0;
  const balance = amountOf(row.balance);
  const grant = (participating * scale) / 100;
  return balance !== undefined && grant > balance ? balance : grant;
}

/**
 * Row `index` recomputed from its amounts and its base. A row without a base (see `rowBase`) is
 * left as it is; with an amount missing only the standard-covered amount and the self-borne
 * difference are emptied.
 */
export function recomputeRow(rows: readonly SubsidyGrantRow[], index: number): SubsidyGrantRow {
  const row = rows[index];
  const base = rowBase(rows, index);
  if (base === undefined) return row;
  const next: SubsidyGrantRow = { ...row, shiyezl: '', standSubAmount: '' };
  const invoice = amountOf(row.invoiceAmount);
  const scope = amountOf(row.scopeAmount);
  if (invoice === undefined || scope === undefined) return next;
  const difference = scope - base;
  next.ppAmount = difference > 0 ? twoDecimals(difference) : 0;
  next.grantAmount = twoDecimals(cappedGrant(Number(next.ppAmount), row));
  next.standSubAmount = difference <= 0 ? row.scopeAmount : base;
  if (SELF_BORNE.includes(String(row.grantType))) next.shiyezl = twoDecimals(invoice - scope);
  return next;
}

/** Every row recomputed from the first to the last, each with the rows above as they now stand. */
export function recomputeAll(rows: readonly SubsidyGrantRow[]): SubsidyGrantRow[] {
  const out = [...rows];
  for (let i = 0; i < out.length; i++) out[i] = recomputeRow(out, i);
  return out;
}

/**
 * The grant less the fund-paid amount, from the row's participating amount as it stands. A row
 * never computed has no participating amount and keeps its grant; an empty paid amount is 0.
 */
export function withPaidAmount(row: SubsidyGrantRow): SubsidyGrantRow {
  const participating = amountOf(row.ppAmount);
  if (participating === undefined) return row;
  const rounded = Number(twoDecimals(cappedGrant(participating, row)));
  return { ...row, grantAmount: twoDecimals(rounded - (amountOf(row.payAmount) ?? 0)) };
}

/** Every field of the chosen type copied onto the row; nothing is recomputed. */
export function withType(row: SubsidyGrantRow, code: string, types: TypeMap): SubsidyGrantRow {
  const type = Object.hasOwn(types, code) ? types[code] : undefined;
  return { ...row, grantType: code, ...(type ?? {}) };
}

/** A new row: the first type's code and fields, and no fund-paid amount. */
export function newRow(list: readonly SubsidyGrantType[], types: TypeMap): SubsidyGrantRow | undefined {
  const first = list[0];
  return first ? withType({ payAmount: 0 }, String(first.grantType), types) : undefined;
}

/** A types answer: the new list, the map with the answer's entries over the old, the rows' type fields refreshed. */
export function withTypes(
  answer: readonly SubsidyGrantType[],
  types: TypeMap,
  rows: readonly SubsidyGrantRow[],
): { list: SubsidyGrantType[]; types: Record<string, SubsidyGrantType>; rows: SubsidyGrantRow[] } {
  const map: Record<string, SubsidyGrantType> = { ...types };
  const list = answer.filter((type) => type && typeof type === 'object');
  for (const type of list) map[String(type.grantType)] = type;
  return { list, types: map, rows: rows.map((row) => withType(row, String(row.grantType ?? ''), map)) };
}

/** A row as the save sends it, fields in the server's order; the copied type fields stay home. */
export function wireRow(row: SubsidyGrantRow, index: number): Record<string, unknown> {
  return {
    id: row.id ?? null,
    sn: index + 1,
    grantType: row.grantType,
    invoiceAmount: row.invoiceAmount,
    shiyezl: row.shiyezl,
    scopeAmount: row.scopeAmount,
    grantAmount: row.grantAmount,
    payAmount: row.payAmount,
    ppAmount: row.ppAmount,
    standSubAmount: row.standSubAmount,
  };
}
