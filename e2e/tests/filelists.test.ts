/*
 * Tests the files attached to a bulletin, with a fake of the phone's file plugins in the page.
 * phoneFiles installs the fake before login and returns a function that reads its log;
 * openBulletin then logs in and walks to the bulletin. A tap on a document goes through the
 * adapter to download and open, while a tap on a picture opens a modal. The fake remembers which
 * paths were downloaded, and this is what lets a test tell a first tap from a second.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { bulletinDetail, workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/** A phone's file plugins in the browser: a stored set of local copies and a log. */
async function phoneFiles(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const log: unknown[] = [];
    // The set and the log belong to one page load; a reload starts both empty.
    const stored = new Set<string>();
    w['__fileLog'] = log;
    w['__fileTestAdapter'] = {
      info: async () => ({ platform: 'Android', osVersion: '12' }),
      dataDirectory: async () => 'file:///data/user/0/app/files/',
      exists: async (path: string) => stored.has(path),
      download: async (url: string, path: string) => {
        // Logged before the failure check, so a failed download is recorded too, though its path
        // is not stored and exists still answers false.
        log.push(['download', url, path]);
        if (w['__failDownload']) throw new Error('timeout');
        stored.add(path);
        return path;
      },
      open: async (path: string, type: string) => {
        log.push(['open', path, type]);
      },
    };
  });
  // Returns a reader rather than the log itself, so expect.poll can fetch a fresh copy on each
  // try.
  return () => page.evaluate(() => (window as unknown as Record<string, unknown[]>)['__fileLog']);
}

async function openBulletin(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1005' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).locator('news21').getByRole('button', { name: '更多' }).click();
  await page
    .locator('page-tongzhi')
    .getByRole('button', { name: /关于年终总结工作的通知/ })
    .first()
    .click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '关于年终总结工作的通知' })).toBeVisible();
}

test('a bulletin lists its files: a document downloads once and opens by type, a picture opens full screen', async ({
  page,
  standin,
}) => {
  const log = await phoneFiles(page);
  await openBulletin(page, standin);
  const tiles = bulletinDetail(page).locator('download-upload .tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0).locator('img')).toHaveAttribute(
    'src',
    `${standin.url}/app/notice/file/plan.png`,
  );
  await expect(tiles.nth(0).locator('.name')).toHaveCount(0);
  await expect(tiles.nth(1).locator('.name')).toHaveText('总结模板');
  await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', 'assets/fileicon/mmk.png');
  await screenshot(page, 'bulletin-files');

  await tiles.nth(1).click();
  // The local name is NF2 with the extension of the remote file, and the type passed to open is
  // the one for pdf.
  const expected = [
    [
      'download',
      `${standin.url}/app/notice/file/template.pdf`,
      'file:///data/user/0/app/files/NF2.pdf',
    ],
    ['open', 'file:///data/user/0/app/files/NF2.pdf', 'application/pdf'],
  ];
  await expect.poll(log).toEqual(expected);
  // Waits for the first tap to finish before tapping again.
  await expect(tiles.nth(1).locator('ion-spinner')).toHaveCount(0);
  await tiles.nth(1).click();
  // The second tap adds an open entry and no download, because the adapter now reports the path as
  // existing.
  await expect
    .poll(log)
    .toEqual([...expected, ['open', 'file:///data/user/0/app/files/NF2.pdf', 'application/pdf']]);

  await tiles.nth(0).click();
  const zoom = page.locator('ion-modal page-zoom-in-modal');
  await expect(zoom.locator('img')).toHaveAttribute(
    'src',
    `${standin.url}/app/notice/file/plan.png`,
  );
  await expect(zoom.getByText('关闭')).toBeVisible();
  await screenshot(page, 'bulletin-file-zoom');
  // A tap at this point of the page closes the picture.
  await page.mouse.click(100, 600);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a failed download says so and stops its spinner', async ({ page, standin }) => {
  await phoneFiles(page);
  // The flag is read when a download is called, so it does not matter which of the two init
  // scripts runs first. Both must be registered before openBulletin loads the page.
  await page.addInitScript(
    () => ((window as unknown as Record<string, unknown>)['__failDownload'] = true),
  );
  await openBulletin(page, standin);
  const tile = bulletinDetail(page).locator('download-upload .tile').nth(1);
  await tile.click();
  await expect(toast(page, '下载文件失败')).toBeVisible();
  await expect(tile.locator('ion-spinner')).toHaveCount(0);
});
