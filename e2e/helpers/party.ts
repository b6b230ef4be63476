import { expect, type Page } from '@playwright/test';
import type { StandinHandle } from '../fixtures';
import { startLoggedIn } from './session';

/** The party-building portal. */
export function portal(page: Page) {
  return page.locator('page-dangjian');
}

/** The drawn rows of the portal's shown menu, in order. */
export function portalRows(page: Page) {
  return portal(page).locator('portal-block');
}

/** The portal's strip of menus. */
export function menuStrip(page: Page) {
  return portal(page).getByRole('tablist', { name: '栏目' });
}

/** Starts logged in (by default as `zhangwei`) and opens the portal's tab; the tuning delays or fails columns. */
export async function openPortal(
  page: Page,
  standin: StandinHandle,
  opts: { ukey?: string; tuning?: { delayMs?: Record<string, number>; fail?: string[] } } = {},
): Promise<void> {
  if (opts.tuning) await standin.setData('portaltest', { delayMs: {}, fail: [], ...opts.tuning });
  await startLoggedIn(page, standin, { ukey: opts.ukey });
  await page.getByRole('tab', { name: '党建' }).click();
  await expect(portal(page)).toBeVisible();
}
