import type { Locator, Page } from '@playwright/test';
import { personalTab, workbench } from './screens';

/** Opens the workbench tab and taps the first tile with this name. */
export async function openTile(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).locator('.tile', { hasText: name }).first().click();
}

/** Opens the workbench tab, unfolds "常用应用" and taps its tile with this name. */
export async function openCommonTile(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  const common = workbench(page).locator('section', { hasText: '常用应用' });
  await common.getByRole('button', { name: '展开' }).click();
  await common.locator('.tile', { hasText: name }).click();
}

/** Opens the workbench tab, unfolds "全部应用" and taps its tile with this name. */
export async function openAllTile(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  const all = workbench(page).locator('section', { hasText: '全部应用' });
  await all.getByRole('button', { name: '展开' }).click();
  await all.locator('.tile', { hasText: name }).click();
}

/** Opens the workbench tab and picks an entry ("消息(3)", "待办(4)") of the bell's popover. */
export async function openFromBell(page: Page, entry: string | RegExp): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '通知' }).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
}

/** Taps an entry of the personal tab's menu. */
export async function openPersonalEntry(page: Page, title: string): Promise<void> {
  await personalTab(page).locator('ion-item', { hasText: title }).click();
}

/** Opens a screen's "操作" menu and taps the entry with exactly this name. */
export async function chooseInMenu(screen: Locator, entry: string): Promise<void> {
  await screen.getByRole('button', { name: '操作' }).click();
  await screen.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * A hardware back press as the platform hands it on: every listener registers a handler, and
 * the one of the highest priority runs, able to pass the press on to the next.
 */
export async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (processNextHandler: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (index: number): void => {
      const next = handlers[index];
      if (next) void next.handler(() => run(index + 1));
    };
    run(0);
  });
}
