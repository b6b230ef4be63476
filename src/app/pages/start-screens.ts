import type { AppInitRecord } from '@app/providers/shell/app-records';
import type { PageLoader } from '@app/providers/shell/nav.provider';
import { chooseRoot } from '@app/providers/shell/start-root';
import { buildTabs } from './tab/tab-layout';
import { loadPageTable, START_LOADERS } from './start-loaders';

/**
 * The screens a start shows first, in the order it shows them: the blank root, then the root that
 * local state decides (as the root decision does), then, once the init record is known, the
 * selected tab's screen. Their code can then be fetched while start-up is still waiting on the
 * server.
 */
export function startScreens(showconfirm: string | null, init?: AppInitRecord): string[] {
  const root = chooseRoot(false, showconfirm);
  const screens = ['KongyemianPage', root];
  if (root === 'TabPage' && init) {
    const first = buildTabs(init).contents[0]?.entry.page;
    if (first) screens.push(first);
  }
  return [...new Set(screens)];
}

/** Starts fetching the bundled icons the init record's tab bar names, beside its screens. */
export function preloadTabIcons(init?: AppInitRecord): void {
  const names = (init?.tabs ?? []).map((tab) => tab.icon);
  if (names.some(Boolean)) void import('./tab/tab-icon-loader').then((m) => m.loadTabIcons(names)).catch(() => undefined);
}

/**
 * Starts fetching the screens' code; opening them later reports any failure. A screen outside the
 * start's loaders waits for the table of every screen.
 */
export function preloadScreens(
  names: readonly string[],
  loaders: Partial<Record<string, PageLoader>> = START_LOADERS,
  table: () => Promise<Partial<Record<string, PageLoader>>> = loadPageTable,
): void {
  const later = names.filter((name) => !loaders[name]);
  for (const name of names) loaders[name]?.().catch(() => undefined);
  if (later.length === 0) return;
  void table()
    .then((all) => {
      for (const name of later) all[name]?.().catch(() => undefined);
    })
    .catch(() => undefined);
}
