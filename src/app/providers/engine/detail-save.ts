import { DetailTable } from './engine-records';
import { FormRecord } from './form-record';

/** A detail table as the add/edit configuration sends it. */
export interface EditTable extends DetailTable {
  dataset?: FormRecord;
  dbtype?: unknown;
  ser?: string;
  use?: string;
  ins?: string;
  del?: string;
  emp?: string;
  showitems?: boolean;
}

/** One table's rows as its editor hands them over. */
export interface TableRows {
  dataset: FormRecord[];
  tbname: unknown;
  dbtype: unknown;
}

export interface SavedTable extends TableRows {
  relation: Array<{ key: string; value: string } | null>;
}

/** A relation part: a reference names a main field, a literal is copied as it stands. */
export type RelationPart =
  | { key: string; ref: string }
  | { key: string; literal: string }
  | null;

/** Only tables with `ser` "Y" and `use` "N" are edited on the add/edit screen. */
export function isEditedTable(table: EditTable | null | undefined): boolean {
  return table?.ser === 'Y' && table?.use === 'N';
}

/**
 * The save's reading of a relation text. A part without "=" names nothing (a null element); an
 * empty relation has no parts.
 */
export function relationParts(text: unknown): RelationPart[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text.split('and').map((raw) => {
    const part = raw.trim();
    const at = part.indexOf('=');
    if (at < 0) return null;
    const key = part.slice(0, at);
    const right = part.slice(at + 1);
    if (right.includes('<')) return { key, ref: right.trim().replace('<', '').replace('>', '') };
    return { key, literal: right };
  });
}

/**
 * One table of the save body: relation fields set in every row, rows reduced to the template's
 * fields in its order, and the relation list the server reads back.
 */
export function savedTable(rows: TableRows, table: EditTable, main: FormRecord): SavedTable {
  const parts = relationParts(table.relation);
  const template = Object.keys(table.dataset ?? {});
  const dataset = rows.dataset.map((row) => {
    const filled: FormRecord = { ...row };
    for (const part of parts) {
      if (!part) continue;
      filled[part.key] = 'ref' in part ? main[part.ref] : part.literal;
    }
    const reduced: FormRecord = {};
    for (const field of template) if (Object.hasOwn(filled, field)) reduced[field] = filled[field];
    return reduced;
  });
  return {
    dataset,
    tbname: rows.tbname,
    dbtype: rows.dbtype,
    relation: parts.map((part) => (part && 'ref' in part ? { key: part.key, value: part.ref } : null)),
  };
}

/** The rows of one table from a record's detail list: the first entry with its name. */
export function rowsOf(detail: unknown, tbname: unknown): FormRecord[] {
  if (!Array.isArray(detail)) return [];
  const entry = detail.find((item) => item && item.tbname === tbname);
  return Array.isArray(entry?.dataset) ? entry.dataset : [];
}

export interface SaveBody {
  main: { dataset: FormRecord; dbtype: unknown; tbname: unknown };
  detail: SavedTable[];
}

/** The one request that saves the main record with every edited table's rows. */
export function saveBody(
  main: FormRecord,
  dbtype: unknown,
  tbname: unknown,
  tables: Array<{ rows: TableRows; table: EditTable }>,
): SaveBody {
  return {
    main: { dataset: main, dbtype, tbname },
    detail: tables.map(({ rows, table }) => savedTable(rows, table, main)),
  };
}
