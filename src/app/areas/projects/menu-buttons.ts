import type { ButtonRecord } from '@app/providers/engine/engine-records';

/** Locations whose buttons fill the workbench's "操作" menu; "H" buttons are tiles elsewhere. */
const MENU_LOCATIONS: readonly string[] = ['A', 'C', 'E', 'G'];

export function menuButtons(buttons: unknown): ButtonRecord[] {
  if (!Array.isArray(buttons)) return [];
  return buttons.filter(
    (b): b is ButtonRecord => !!b && typeof b === 'object' && MENU_LOCATIONS.includes(String(b.location)),
  );
}
