import type { FavouriteRow } from './favourite-records';

/** Edit mode, the select-all box and the rows' marks, changed together. */
export interface FavouriteSelection {
  editing: boolean;
  all: boolean;
  rows: FavouriteRow[];
}

const marked = (rows: readonly FavouriteRow[], mark: 0 | 1) => rows.map((r) => ({ ...r, ISCHOOSE: mark }));

/** "编辑" enters edit mode; "完成" leaves it and clears every mark. */
export function toggleEditing(s: FavouriteSelection): FavouriteSelection {
  return s.editing ? { editing: false, all: false, rows: marked(s.rows, 0) } : { ...s, editing: true };
}

/** The select-all box toggles and gives every row its new state. */
export function toggleAll(s: FavouriteSelection): FavouriteSelection {
  const all = !s.all;
  return { ...s, all, rows: marked(s.rows, all ? 1 : 0) };
}

/** A row's tick toggles that row and always unticks the select-all box. */
export function toggleRow(s: FavouriteSelection, position: number): FavouriteSelection {
  const rows = s.rows.map((r, i) => (i === position ? { ...r, ISCHOOSE: r.ISCHOOSE === 1 ? 0 : 1 } : r)) as FavouriteRow[];
  return { ...s, all: false, rows };
}

/** A loaded page joins the list and ends edit mode, clearing every mark. */
export function withPage(s: FavouriteSelection, page: readonly FavouriteRow[]): FavouriteSelection {
  return { editing: false, all: false, rows: marked([...s.rows, ...page], 0) };
}

/** The keys a deletion sends: every marked row's `ckey`, in list order. */
export function selectedKeys(rows: readonly FavouriteRow[]): string[] {
  return rows.filter((r) => r.ISCHOOSE === 1).map((r) => String(r.ckey));
}
