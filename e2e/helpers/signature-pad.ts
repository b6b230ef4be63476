import { expect, type Locator, type Page } from '@playwright/test';
import { animationsEnded } from './screenshots';

/** The signature pad's popover. */
export function signaturePad(page: Page) {
  return page.locator('ion-popover.showsignpad');
}

/** The pad's drawing area, once the pad has come up and stopped moving. */
export async function signatureArea(page: Page): Promise<Locator> {
  const canvas = signaturePad(page).getByLabel('签名区');
  await expect(canvas).toBeVisible();
  await animationsEnded(page);
  return canvas;
}

/** Draws a wavy stroke across a canvas with the mouse, its points `step` pixels apart. */
export async function drawStroke(page: Page, canvas: Locator, step = 22): Promise<void> {
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      box.x + 30 + i * step,
      box.y + box.height * (0.6 - 0.3 * Math.sin(i / 2)),
      { steps: 3 },
    );
  }
  await page.mouse.up();
}

/** Draws a stroke across the signature pad with the mouse, as a user would, once the pad has come up. */
export async function drawSignature(page: Page): Promise<void> {
  await drawStroke(page, await signatureArea(page));
}
