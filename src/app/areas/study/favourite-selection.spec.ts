/*
 * Replays sequences of taps on the favourites list and checks edit mode, the select-all box and
 * the row marks together. Each step is a function from one selection to the next, so a case is a
 * list of steps folded over a fresh start.
 */
import type { FavouriteRow } from './favourite-records';
import {
  type FavouriteSelection, selectedKeys, toggleAll, toggleEditing, toggleRow, withPage,
} from './favourite-selection';

const row = (ckey: string): FavouriteRow => ({ ckey, title: ckey, ISCHOOSE: 0 });
const start = (): FavouriteSelection => ({ editing: false, all: false, rows: ['A', 'B', 'C'].map(row) });
/**
 * One digit per row in list order: 101 means the first and third rows are marked.
 */
const marks = (s: FavouriteSelection) => s.rows.map((r) => r.ISCHOOSE).join('');

type Step = (s: FavouriteSelection) => FavouriteSelection;
const edit: Step = toggleEditing;
const all: Step = toggleAll;
const tick = (i: number): Step => (s) => toggleRow(s, i);
/**
 * Adds a fourth row, so the expected marks grow to four digits.
 */
const page: Step = (s) => withPage(s, [row('D')]);

describe('the favourites selection', () => {
  it.each<[string, Step[], boolean, boolean, string]>([
    ['select all', [edit, all], true, true, '111'],
    ['select all, then untick one row', [edit, all, tick(1)], true, false, '101'],
    ['two ticks', [edit, tick(0), tick(2)], true, false, '101'],
    ['a tick and its undo', [edit, tick(0), tick(0)], true, false, '000'],
    ['select all twice', [edit, all, all], true, false, '000'],
    ['ticks then "完成"', [edit, tick(0), all, edit], false, false, '000'],
    ['a page loaded in edit mode', [edit, all, page], false, false, '0000'],
  ])('%s', (_case, steps, editing, allTicked, expected) => {
    const end = steps.reduce((s, step) => step(s), start());
    expect({ editing: end.editing, all: end.all, marks: marks(end) }).toEqual({ editing, all: allTicked, marks: expected });
  });

  it('collects the keys of the marked rows in list order', () => {
    // The third row is ticked before the first, so A, C shows list order and not tap order.
    const s = [edit, tick(2), tick(0)].reduce((acc, step) => step(acc), start());
    expect(selectedKeys(s.rows)).toEqual(['A', 'C']);
    expect(selectedKeys(start().rows)).toEqual([]);
  });
});
