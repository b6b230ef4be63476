import type { ThemeOption } from './stage-records';

export interface ThemeSelection {
  /** The selected theme's key; empty text when none. */
  selected: string;
  /** Whether the stages of the selection load now. */
  loadStages: boolean;
}

/**
 * The selection after a department's themes arrived. A theme fixed by the start link wins,
 * whether or not the list holds it; otherwise the first theme is taken when none is selected,
 * and a selection already made stays with the stages it shows.
 */
export function selectionAfterThemes(pcmkey: string, selected: string, themes: readonly ThemeOption[]): ThemeSelection {
  if (pcmkey !== '') return { selected: pcmkey, loadStages: true };
  if (selected === '' && themes.length > 0) return { selected: String(themes[0]!.id), loadStages: true };
  return { selected, loadStages: false };
}
