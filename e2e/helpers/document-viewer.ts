import { expect, type Page } from '@playwright/test';
import type { LoggedRequest, StandinHandle } from '../fixtures';
import { requestsTo } from './request-log';

/** Where a document's marks and notes (seals, signatures, notes) are loaded and saved. */
export const NOTATION_PATH = '/app/doc/contract/notation.do';

/** The document viewer a "previewdoc" start link opens. */
export function viewer(page: Page) {
  return page.locator('page-previewdoc page-pdfviewer');
}

/** One page of the viewer's document, counted from 0. */
export function viewerPage(page: Page, index: number) {
  return viewer(page).locator('.pdf-page').nth(index);
}

/** Waits until the viewer has drawn this many pages and the loading overlay has gone. */
export async function pagesShown(page: Page, count: number): Promise<void> {
  await expect(viewer(page).locator('canvas')).toHaveCount(count, { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/** The saves of a document's marks and notes since the last reset. */
export async function notationSaves(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, NOTATION_PATH, 'POST');
}
