import { TabEntry } from '@app/providers/shell/app-records';

/** "党建" unless the init record names the portal's tab: then its subtitle and title; the last such entry wins. */
export function portalTitle(tabs: readonly Partial<TabEntry>[] | undefined): string {
  let title = '党建';
  for (const tab of Array.isArray(tabs) ? tabs : []) {
    if (tab?.page === 'DangjianPage') title = `${tab.subtitle ?? ''}${tab.title ?? ''}`;
  }
  return title;
}
