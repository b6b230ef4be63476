/** One person of the address list, as the server sends them. */
export interface StaffRow {
  SBI_RYMC?: string;
  SBI_MOBILE?: string;
  DEPT_NAME?: string;
}

/** The scopes of the list: my department, my unit, everyone. */
export const STAFF_SCOPES = [
  { value: 1, name: '本部门' },
  { value: 2, name: '本单位' },
  { value: 3, name: '所有' },
] as const;

export type StaffScope = (typeof STAFF_SCOPES)[number]['value'];

export const STAFF_PAGE_SIZE = 20;

/** The query of one page, its fields in the order the server reads them. */
export interface StaffQuery {
  no: number;
  size: number;
  type: StaffScope;
  name: string;
}

/** Page `no` of the scope and the keyword as they stand when the request goes out. */
export function staffQuery(no: number, type: StaffScope, name: string): StaffQuery {
  return { no, size: STAFF_PAGE_SIZE, type, name };
}

/** The rows of an answer, or nothing when it holds no list (the page counts as failed). */
export function staffRows(data: unknown): StaffRow[] | undefined {
  const rows = data && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? (rows as StaffRow[]) : undefined;
}
