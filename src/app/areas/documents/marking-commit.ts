/**
 * The order in which a change of markings reaches the server. A silent save of the current list
 * comes first; only when it succeeds is the change made, and then the changed list is saved.
 * The server therefore always holds either the old list or the new one, and the saves of one
 * change are sent one after another.
 */

/** Saves the current own list; silent saves show no success toast. */
export type SaveList = (silent: boolean) => Promise<boolean>;

/** False when the pre-flight save failed and nothing was changed. */
export async function commitChange(save: SaveList, apply: () => void): Promise<boolean> {
  if (!(await save(true))) return false;
  apply();
  await save(false);
  return true;
}

/**
 * Strips of a straddle seal, one page after another. A pre-flight that fails stops the rest, so
 * no later page gets a strip the earlier one lacks. Gives the number of pages committed.
 */
export async function commitEach(count: number, save: SaveList, apply: (index: number) => void): Promise<number> {
  for (let index = 0; index < count; index++) {
    if (!(await commitChange(save, () => apply(index)))) return index;
  }
  return count;
}

/** One pre-flight, then each removal followed by its own save, in order. */
export async function removeEach(count: number, save: SaveList, remove: (index: number) => void): Promise<boolean> {
  if (!(await save(true))) return false;
  for (let index = 0; index < count; index++) {
    remove(index);
    await save(false);
  }
  return true;
}
