import { Preset } from './workflow-records';

/** The literal text between presets; not a line break. */
export const PRESET_SEPARATOR = '#13#10';

/** Each entry is a key, "=" and the shown text; text after a second "=" is dropped. */
export function parsePresets(yjxx: unknown): Preset[] {
  if (typeof yjxx !== 'string' || yjxx === '') return [];
  return yjxx.split(PRESET_SEPARATOR).map((entry) => {
    const parts = entry.split('=');
    return { key: parts[0], text: parts.length > 1 ? parts[1] : '' };
  });
}

/** What the final request carries for the chosen presets. */
export function presetSelection(
  multi: boolean,
  chosen: string | string[] | null | undefined,
): string | string[] {
  if (multi) {
    if (Array.isArray(chosen)) return chosen.join(',');
    return chosen ?? '';
  }
  if (chosen === null || chosen === undefined || chosen === '') return [];
  return chosen;
}
