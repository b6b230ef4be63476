import { AppInitRecord, TabEntry } from '@app/providers/shell/app-records';

export interface TabSlot {
  id: string;
  entry: TabEntry;
}

export interface TabLayout {
  /** Tabs in the order of their buttons. */
  tabs: TabSlot[];
  /** Tab contents with the selected one first, so that the container starts on it. */
  contents: TabSlot[];
  selected: string;
}

/** Reads the tabs and the selected position (a number or a text) from the init record. */
export function buildTabs(init: AppInitRecord | undefined): TabLayout {
  const entries = Array.isArray(init?.tabs) ? init.tabs : [];
  const tabs = entries.map((entry, i) => ({ id: `tab${i}`, entry }));
  const index = parseInt(String(init?.selectIndx ?? '0'), 10);
  const chosen = tabs[Number.isNaN(index) ? 0 : index] ?? tabs[0];
  const contents = chosen ? [chosen, ...tabs.filter((t) => t !== chosen)] : [];
  return { tabs, contents, selected: chosen?.id ?? '' };
}
