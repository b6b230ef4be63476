import type { KeyPair } from '@app/providers/engine/query-state';
import type { FunctionRecord } from '@app/providers/engine/public.provider';

/** One choice of either filter: `name` is shown, `id` is sent. */
export interface FilterOption {
  id: string;
  name: string;
}

/** One workflow task as the search answers it. */
export interface TodoRow {
  TAB_TITLE?: string;
  TAB_UNAME?: string;
  TAB_SJ?: string;
  /** Main table of the task's record, prefix of its workflow columns. */
  TAB_TNAME?: string;
  /** Function id of the task's record. */
  TAB_GNH?: string;
  TAB_WFINST?: string;
  TAB_WFID?: string;
  TAB_WPID?: string;
  [extra: string]: unknown;
}

/** A row with the screen's own chosen flag. */
export interface TodoItem {
  row: TodoRow;
  chosen: boolean;
}

/** One entry of the marking request. */
export interface HandledTask {
  wpid: unknown;
  wfid: unknown;
  wfinst: unknown;
}

export const INITIAL_STATE = 'W';
/** The server's value for every function: one space, sent as it stands. */
export const INITIAL_FUNCTION = ' ';

function isRecord(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** The options of one filter list; entries that are not records are left out. */
export function filterOptions(list: unknown): FilterOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((o) => ({ id: String(o['id'] ?? ''), name: String(o['name'] ?? '') }));
}

/** Rows of a search answer, none chosen. */
export function todoItems(data: unknown): TodoItem[] {
  return Array.isArray(data) ? data.filter(isRecord).map((row) => ({ row, chosen: false })) : [];
}

/** The task's function for the engine, without a function type. */
export function taskFunction(row: TodoRow): FunctionRecord {
  return { fun: row.TAB_GNH };
}

/** The detail conditions that find a task's record by its workflow instance, then its workflow id. */
export function taskConditions(row: TodoRow): KeyPair[] {
  const table = row.TAB_TNAME ?? '';
  return [
    { key: `${table}_WFINST`, val: row.TAB_WFINST },
    { key: `${table}_WFID`, val: row.TAB_WFID },
  ];
}

export function chooseAll(items: readonly TodoItem[], chosen: boolean): TodoItem[] {
  return items.map((item) => ({ ...item, chosen }));
}

export function flipChoice(items: readonly TodoItem[], index: number): TodoItem[] {
  return items.map((item, i) => (i === index ? { ...item, chosen: !item.chosen } : item));
}

/** The select-all box: ticked when every row is chosen. */
export function allChosen(items: readonly TodoItem[]): boolean {
  return items.length > 0 && items.every((item) => item.chosen);
}

/** The marking body: the chosen rows in the list's order, empty when none is chosen. */
export function handledTasks(items: readonly TodoItem[]): HandledTask[] {
  return items
    .filter((item) => item.chosen)
    .map(({ row }) => ({ wpid: row.TAB_WPID, wfid: row.TAB_WFID, wfinst: row.TAB_WFINST }));
}
