import type { Page } from '@playwright/test';

/** Waits until no transition or animation runs, so a picture or a tap finds things where they rest. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** A phone-sized picture once the screen transitions have ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await page.screenshot({ path: `e2e/.output/${name}.png` });
}
