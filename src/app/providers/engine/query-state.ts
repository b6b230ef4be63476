import { PlainRecord } from '@app/providers/shell/app-records';
import {
  DetailQuery,
  DetailTable,
  FilterItem,
  FunctionConfig,
  QueryRecord,
  WhereCondition,
} from './engine-records';
import { keyCondition, parseRelation } from './relation';

/** A kind's record with the loaded configuration's table, columns, joins and order; its `wheres` stay. */
export function withConfig(record: QueryRecord, config: FunctionConfig): QueryRecord {
  record.tbName = config.menu?.tbname;
  record.fields = config.fields;
  record.joinTbs = config.joinTbs;
  record.orderBy = config.menu?.orderby;
  return record;
}

/** The detail query: the "d" record itself as `main`, one query per detail table. */
export function detailQuery(main: QueryRecord, detailTbs: DetailTable[] | undefined): DetailQuery {
  return {
    main,
    detail: (detailTbs ?? []).map((table) => ({
      fields: table.fields,
      tbName: table.tbname,
      joinTbs: table.joinTbs,
      orderBy: table.orderby,
      wheres: parseRelation(table.relation),
    })),
  };
}

/** Key conditions of a row: one per key column, in the configuration's order. */
export function rowKeyConditions(
  pkeys: readonly string[] | undefined,
  row: PlainRecord,
): WhereCondition[] {
  return (pkeys ?? []).map((name) => keyCondition(name, row[name]));
}

export interface KeyPair {
  key: string;
  val: unknown;
}

export function pairConditions(pairs: readonly KeyPair[]): WhereCondition[] {
  return pairs.map((pair) => keyCondition(pair.key, pair.val));
}

/** The filter items' own condition records, so an edit in the panel is part of the query. */
export function filterConditions(items: readonly FilterItem[]): WhereCondition[] {
  return items.map((item) => item.condition);
}

export interface QueryPair {
  key: string;
  value?: unknown;
}

/** Initial filter values an opener gives by column name; an empty value keeps the server's preset. */
export function applyQueryPairs(
  items: readonly FilterItem[],
  pairs: readonly QueryPair[] | undefined,
): void {
  for (const pair of pairs ?? []) {
    if (pair.value === undefined || pair.value === null || pair.value === '') continue;
    for (const item of items) {
      if (item.condition?.field?.field === pair.key) item.condition.value = pair.value;
    }
  }
}
