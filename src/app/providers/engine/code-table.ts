import { CodeTables } from '@app/providers/endpoints/translate.provider';

/** A coded field shows its code's text, empty when the code or the table is unknown. */
export function codeText(
  value: unknown,
  type: string | undefined,
  id: string | undefined,
  tables: CodeTables,
): unknown {
  if (type !== 'S') return value;
  const table = id !== undefined && Object.hasOwn(tables, id) ? tables[id] : undefined;
  const code = String(value ?? '');
  return table && Object.hasOwn(table, code) ? table[code] : '';
}
