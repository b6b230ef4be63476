/** One row of the user's personal data, in the order and with the flags the server gives. */
export interface BasicInfoRow {
  desc: string;
  value: string;
  key: string;
  display: number | string;
  readonly: number | string;
  [field: string]: unknown;
}

/** A row as the list shows it, with its position among all rows (hidden ones included). */
export interface ShownRow {
  row: BasicInfoRow;
  index: number;
}

/** The server writes its flags as the number 1 or the text "1"; anything else is off. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

export function shownRows(rows: readonly BasicInfoRow[]): ShownRow[] {
  return rows.flatMap((row, index) => (isOn(row.display) ? [{ row, index }] : []));
}

export function isReadonlyRow(row: BasicInfoRow): boolean {
  return isOn(row.readonly);
}

/** The server puts the mobile number third, whether that row is shown or not. */
export function phoneNumberOf(rows: readonly BasicInfoRow[]): string {
  const value = rows[2]?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** The answer's rows, or none when `data` is not a list. */
export function rowsOf(data: unknown): BasicInfoRow[] {
  return Array.isArray(data) ? data.filter((r): r is BasicInfoRow => !!r && typeof r === 'object') : [];
}
