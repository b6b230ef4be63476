import { PlainRecord } from '@app/providers/shell/app-records';
import { DetailTable, DisplayField } from '@app/providers/engine/engine-records';

export interface CongLine {
  name: string;
  value: unknown;
  sub: boolean;
}

export interface CongTable {
  /** Position in the configuration, which is also the position of its rows in the record. */
  index: number;
  desc: string;
  count: number;
  rows: CongLine[][];
}

/** Every display field and child of a row, with no test of `display` and no code-table text. */
function rowLines(fields: readonly DisplayField[] | undefined, row: PlainRecord): CongLine[] {
  const lines: CongLine[] = [];
  for (const field of fields ?? []) {
    lines.push({ name: String(field.name ?? ''), value: row?.[String(field.id)], sub: false });
    for (const child of field.child ?? []) {
      lines.push({ name: String(child.name ?? ''), value: row?.[String(child.id)], sub: true });
    }
  }
  return lines;
}

/**
 * The detail tables to draw: those the configuration marks searchable and not in use elsewhere
 * (`ser` "Y", `use` "N"). Skipped tables keep their position, so each table reads its rows from
 * the entry at its own index of the record's `detail`.
 */
export function congTables(
  displaycong: readonly DetailTable[] | null | undefined,
  list: readonly PlainRecord[] | null | undefined,
): CongTable[] {
  const tables: CongTable[] = [];
  (displaycong ?? []).forEach((table, index) => {
    if (table?.['ser'] !== 'Y' || table?.['use'] !== 'N') return;
    const dataset = list?.[index]?.['dataset'];
    const rows: PlainRecord[] = Array.isArray(dataset) ? dataset : [];
    tables.push({
      index,
      desc: String(table.desc ?? ''),
      count: rows.length,
      rows: rows.map((row) => rowLines(table.displayfields, row)),
    });
  });
  return tables;
}
