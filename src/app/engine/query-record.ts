/** One condition of a query's `wheres`; the client's own are key equalities ("D"). */
export interface WhereCondition {
  field: { field: string; type: string; [extra: string]: unknown };
  mod: string;
  value: unknown;
  [extra: string]: unknown;
}

/** The query one screen kind sends; partial until its configuration has loaded. */
export interface QueryRecord {
  tbName?: string;
  fields?: unknown;
  joinTbs?: unknown;
  orderBy?: string;
  wheres?: WhereCondition[];
  [extra: string]: unknown;
}

export type QueryKind = 'l' | 'd' | 'e';

export interface KeyPair {
  key: string;
  val: unknown;
}

/** Key equality on each pair, in the pairs' order. */
export function keyConditions(pairs: readonly KeyPair[]): WhereCondition[] {
  return pairs.map((pair) => ({ field: { field: pair.key, type: 's' }, mod: 'D', value: pair.val }));
}
