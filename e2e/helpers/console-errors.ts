import type { Page } from '@playwright/test';

/**
 * Collects what the page reports as errors from now on: console errors (the framework's own
 * among them) and uncaught exceptions or rejections. Read it at the end of a test.
 */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}
