import type { PageLoader } from '@app/providers/shell/nav.provider';

/**
 * The screens a start may show before the init record is in. Only these loaders sit in the start
 * bundle; the table of every screen is fetched on its own, so the start does not grow with it.
 */
export const START_LOADERS: Partial<Record<string, PageLoader>> = {
  KongyemianPage: () => import('./kongyemian/kongyemian.page').then((m) => m.KongyemianPage),
  TabPage: () => import('./tab/tab.page').then((m) => m.TabPage),
  SplashconfirmPage: () =>
    import('./usersetting/jishuzhichi/splashconfirm/splashconfirm.page').then((m) => m.SplashconfirmPage),
};

/** The table of every screen that exists, fetched once when it is first needed. */
export function loadPageTable(): Promise<Partial<Record<string, PageLoader>>> {
  return import('./page-loaders').then((m) => m.PAGE_LOADERS);
}
