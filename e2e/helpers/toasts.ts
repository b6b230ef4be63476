import { expect, type Page } from '@playwright/test';

/** The toast showing exactly this text. */
export function toast(page: Page, text: string) {
  return page.locator('#toast-container').getByText(text, { exact: true });
}

/** Waits for a toast and for it to go; a pointer resting on a toast keeps it open, so it is moved off. */
export async function toastSeen(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await page.mouse.move(200, 800);
  await expect(toast(page, text)).toBeHidden();
}

/** For a message that repeats: the earlier one has to be gone before the next tap. */
export async function noToast(page: Page): Promise<void> {
  await expect(page.locator('#toast-container .toast-title')).toHaveCount(0);
}
