import type { Page } from '@playwright/test';
import { workbench } from './screens';

type ScanWindow = Window & { __nextScan?: string };

/** Installs, before the app starts, a scanner that reads the code `scan` sets, and cancels when none is set. */
export async function fakeScanner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__scanTestAdapter = {
      scan: () => {
        const next = (window as ScanWindow).__nextScan;
        return next === undefined ? { cancelled: true } : { text: next };
      },
    };
  });
}

/** Taps the workbench's "扫一扫" with this code before the fake scanner (a cancel when undefined). */
export async function scan(page: Page, text: string | undefined): Promise<void> {
  await page.evaluate((value) => ((window as ScanWindow).__nextScan = value), text);
  await workbench(page).getByRole('button', { name: '扫一扫' }).click();
}
