// Reading what arrives from outside (queries, bodies) and the seed's tables, without trusting
// their shape: a key is looked up only as the table's own, a value taken only as text.

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The table's own entry for a text key; never one of the prototype's (`toString`, `__proto__`). */
export function own<T>(table: Record<string, T> | undefined, key: unknown): T | undefined {
  return isRecord(table) && typeof key === 'string' && Object.hasOwn(table, key)
    ? table[key]
    : undefined;
}

/** A field given once as plain text; a repeated query parameter, a number or a list is not. */
export function text(record: unknown, name: string): string | undefined {
  const value = isRecord(record) ? record[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}
