import type { StandinHandle } from '../fixtures';

interface Portal {
  columns: Record<string, { menu?: Record<string, unknown>[] }>;
}

export interface CommonTile {
  fun: string;
  curfun: string;
  /** The tile's text, as both the function name and the menu name. */
  name: string;
  /** The function's type ("3" deletes through its own path); the copied tile's when left out. */
  funType?: string;
}

/** Gives the seed portal's "常用应用" a tile made from its second one: in place of the tile at `at`, or after the last. */
export async function addCommonTile(
  standin: StandinHandle,
  tile: CommonTile,
  at?: number,
): Promise<void> {
  const portal = await standin.data<Portal>('portal');
  const menu = portal.columns['M_COMMON'].menu!;
  const entry = {
    ...menu[1],
    fun: tile.fun,
    curfun: tile.curfun,
    funName: tile.name,
    SYSMENUNAME: tile.name,
    ...(tile.funType === undefined ? {} : { LMKJCD_FUNTYPE: tile.funType }),
  };
  if (at === undefined) menu.push(entry);
  else menu[at] = entry;
  await standin.setData('portal', portal);
}
