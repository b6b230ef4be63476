import { addIcons } from 'ionicons/components';
import { TAB_ICONS } from './tab-icons';

const loads = new Map<string, Promise<void>>();

/** Whether the name is one of the bundled tab icons (any other is fetched by name when shown). */
export function isBundledIcon(name: string): boolean {
  return Object.hasOwn(TAB_ICONS, name);
}

/**
 * Registers the bundled icons among the names, each fetched once. An icon whose code cannot be
 * fetched is left to be fetched by name, so this never fails.
 */
export function loadTabIcons(names: readonly (string | undefined)[]): Promise<void> {
  const pending = names
    .filter((name): name is string => !!name && isBundledIcon(name))
    .map((name) => {
      let load = loads.get(name);
      if (!load) {
        load = TAB_ICONS[name]()
          .then((data) => addIcons({ [name]: data }))
          .catch(() => undefined);
        loads.set(name, load);
      }
      return load;
    });
  return Promise.all(pending).then(() => undefined);
}
