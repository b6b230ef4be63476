/*
 * Checks the stocktaking flow: a scanned plan code opens a sheet, further scans count assets on
 * it, and the sheet goes back as one body. The scan text is put on the page's window first and the
 * button press then uses it, so the two must stay in that order. Comparing the counts on screen
 * with the request log of the standin tells a local count from a server lookup. Timing matters
 * twice: in the delay before the sheet closes, and in the short spell after a scan when a back
 * press is ignored.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { hardwareBack, openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

type ScanWindow = Window & { __nextScan?: string };

const start = (page: Page) => page.locator('page-fa0212');
const sheet = (page: Page) => page.locator('page-fa0212detail');
/**
 * The name matches as a substring of the row's accessible name, so the asset name alone finds its
 * row.
 */
const line = (page: Page, name: string) => sheet(page).getByRole('row', { name });
const count = (page: Page, name: string) => line(page, name).getByLabel('盘存数量');

test.beforeEach(async ({ page }) => {
  await fakeScanner(page);
});

/**
 * Passing undefined makes the next scan a cancelled one, as the last test does.
 */
async function setScan(page: Page, text: string | undefined): Promise<void> {
  await page.evaluate((value) => ((window as ScanWindow).__nextScan = value), text);
}

async function openSheet(page: Page, standin: StandinHandle, code = 'PD2026-01'): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '资产盘点');
  await expect(start(page).locator('ion-title')).toHaveText('资产盘点');
  await setScan(page, code);
  await start(page).getByRole('button', { name: '点击扫码盘点' }).click();
  await expect(sheet(page).locator('ion-title')).toHaveText('盘点明细');
}

/**
 * Returns right after the click without waiting for the scan to take effect, so callers check a
 * count or a row before they scan again.
 */
async function scanOnSheet(page: Page, text: string | undefined): Promise<void> {
  await setScan(page, text);
  await sheet(page).getByRole('button', { name: '扫码' }).click();
}

test('the start screen plays its animation; a sheet code opens "盘点明细" with its headings and rows', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openAllTile(page, '资产盘点');
  const box = start(page).getByRole('button', { name: '点击扫码盘点' });
  await expect(box.locator('canvas')).toHaveCount(1);
  const canvas = await box.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.getBoundingClientRect().width, c.getBoundingClientRect().height]);
  expect(canvas).toEqual([400, 400]);
  // Nothing under /app/assets/ is requested until a code has been scanned.
  expect(await requestsTo(standin, /^\/app\/assets\//)).toHaveLength(0);
  await page.waitForTimeout(700);
  await screenshot(page, 'stocktake-start');
  await setScan(page, 'PD2026-01');
  await box.click();
  await expect(sheet(page).getByRole('columnheader')).toHaveText(['资产名称', '资产数量', '盘存数量', '操作']);
  await expect(sheet(page).locator('.line .name')).toHaveText(['台式电脑', '打印机', '会议桌']);
  // Rows that came with the sheet offer no "删除"; a row added by a scan does, as the next test
  // shows.
  await expect(sheet(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  expect((await requestsTo(standin, '/app/assets/inventory.do', 'GET')).map((r) => r.query)).toEqual([{ key: 'PD2026-01' }]);
});

test('scans count an asset on the sheet, add one off it once, and "删除" asks before it removes; the sheet goes back whole', async ({ page, standin }) => {
  await openSheet(page, standin);
  for (let i = 0; i < 3; i++) {
    // The scanned text '1001' has to find an asset whose assetsId is the number 1001, so the match
    // must not depend on the type.
    await scanOnSheet(page, '1001');
    await expect(count(page, '台式电脑')).toHaveValue(String(i + 1));
  }
  expect(await requestsTo(standin, '/app/assets/inventory/get.do')).toHaveLength(0);

  await scanOnSheet(page, 'ZC-9001');
  // An asset that is not on the sheet comes in with a stock of 0, and the scan that added it
  // already counts as 1.
  await expect(line(page, '投影仪')).toContainText('0');
  await expect(count(page, '投影仪')).toHaveValue('1');
  await expect(line(page, '投影仪').getByRole('button', { name: '删除' })).toBeVisible();
  await scanOnSheet(page, 'ZC-9001');
  await expect(count(page, '投影仪')).toHaveValue('2');
  // Two scans but one lookup: the second found the row that the first had added.
  expect((await requestsTo(standin, '/app/assets/inventory/get.do')).map((r) => r.query)).toEqual([{ id: 'ZC-9001' }]);
  await scanOnSheet(page, 'ZC-9002');
  await expect(line(page, '摄像机')).toBeVisible();
  await screenshot(page, 'stocktake-sheet');

  await line(page, '摄像机').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('ion-alert')).toContainText('确认删除当前数据吗');
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(line(page, '摄像机')).toBeVisible();
  await line(page, '摄像机').getByRole('button', { name: '删除' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(line(page, '摄像机')).toHaveCount(0);

  // One step down from -3 would be -4; the count ends at 0, its floor.
  await count(page, '打印机').fill('-3');
  await line(page, '打印机').getByRole('button', { name: '减少' }).click();
  await expect(count(page, '打印机')).toHaveValue('0');
  await count(page, '会议桌').fill('4');

  await sheet(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const shownAt = Date.now();
  await expect(sheet(page)).toHaveCount(0);
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(start(page)).toBeVisible();
  const [submitted] = (await requestsTo(standin, '/app/assets/inventory.do', 'POST')).map((r) => r.body as Record<string, unknown>);
  expect(submitted).toMatchObject({ id: 'PD2026-01', planName: '2026年度固定资产盘点', deptName: '运维部', createTime: '2026-12-01 09:00' });
  // Counts made by scans or the button are numbers, while the typed one stays the string '4'. The
  // added row has no id or location and carries delete: true, and the removed 摄像机 is absent.
  expect(submitted['assetsInventoryList']).toEqual([
    { id: 'R1', assetsName: '台式电脑', assetsId: 1001, assetsCount: 5, checkedCount: 3, location: '机房' },
    { id: 'R2', assetsName: '打印机', assetsId: 'ZC-1002', assetsCount: 2, checkedCount: 0, location: '办公室' },
    { id: 'R3', assetsName: '会议桌', assetsId: 'ZC-1003', assetsCount: 1, checkedCount: '4', location: '会议室' },
    { assetsName: '投影仪', assetsId: 'ZC-9001', assetsCount: 0, checkedCount: 2, delete: true },
  ]);
});

test('a cancelled scan changes nothing; a back press just after the scanner closed keeps the sheet, one a second later closes it', async ({
  page,
  standin,
}) => {
  await openSheet(page, standin);
  // Lets the scan that opened the sheet grow more than a second old, so the back press below is
  // judged against the cancelled scan alone.
  await page.waitForTimeout(1200);
  await scanOnSheet(page, undefined);
  await hardwareBack(page);
  // The sheet is visible already, so the check below would pass at once; the pause gives a wrong
  // close time to show.
  await page.waitForTimeout(300);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.line')).toHaveCount(3);
  expect(await requestsTo(standin, '/app/assets/inventory/get.do')).toHaveLength(0);
  // With the 300 ms above, at least 1.3 s have now passed since the scan, so back works again.
  await page.waitForTimeout(1000);
  await hardwareBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(start(page)).toBeVisible();
});
