import { PlainRecord } from '@app/providers/shell/app-records';

/** One join of a field: the fields it brings in, their labels, and whether lists show them. */
export interface DetailJoin {
  joinField?: string[];
  joinFieldName?: string[];
  /** Spelled so by the server. */
  listDispaly?: unknown;
  editDisplay?: unknown;
  [member: string]: unknown;
}

/** A field description as the server sends it, kept whole; `value` is set on row copies. */
export interface DetailField {
  id: string;
  name?: string;
  listDisplay?: unknown;
  joinTbs?: DetailJoin[];
  type?: unknown;
  editDisplay?: unknown;
  value?: unknown;
  [member: string]: unknown;
}

/** A detail table's query as the server reads it. */
export interface DetailQuery {
  tbname: string;
  conditions: { field: { id: string }; mod: '='; value: unknown }[];
  fields: string[];
  joinTbs: DetailJoin[];
}

/**
 * The fields a list shows, in order: each listed field, then the fields its shown joins bring
 * in. A field that is not listed is dropped together with its joins.
 */
export function listedFields(fields: unknown): DetailField[] {
  if (!Array.isArray(fields)) return [];
  const shown: DetailField[] = [];
  for (const field of fields as DetailField[]) {
    if (!field || typeof field !== 'object' || !field.listDisplay) continue;
    shown.push(field);
    for (const join of Array.isArray(field.joinTbs) ? field.joinTbs : []) {
      if (!join || !join.listDispaly) continue;
      const names = Array.isArray(join.joinFieldName) ? join.joinFieldName : [];
      (Array.isArray(join.joinField) ? join.joinField : []).forEach((id, i) => {
        shown.push({
          id,
          name: names[i],
          type: 'none',
          listDisplay: join.listDispaly,
          editDisplay: join.editDisplay,
        });
      });
    }
  }
  return shown;
}

/** The query's field names and every join of the given fields, end to end. */
export function queryParts(fields: DetailField[]): Pick<DetailQuery, 'fields' | 'joinTbs'> {
  return {
    fields: fields.map((f) => f.id),
    joinTbs: fields.flatMap((f) => (Array.isArray(f.joinTbs) ? f.joinTbs : [])),
  };
}

/** One copy of the fields per answer row, each holding that row's values; nothing is shared. */
export function rowsOf(rows: PlainRecord[], fields: DetailField[]): DetailField[][] {
  return rows.map((row) =>
    structuredClone(fields).map((field) => {
      if (row && typeof row === 'object' && Object.hasOwn(row, field.id))
        field.value = row[field.id];
      else delete field.value;
      return field;
    }),
  );
}
