import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { NOTATION_PATH, notationSaves, pagesShown, viewer, viewerPage } from '../helpers/document-viewer';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { drawStroke, signatureArea, signaturePad } from '../helpers/signature-pad';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

/**
 * Has no leading ampersand, because openDocument puts one in front of the query and openSigning
 * adds its own field behind it.
 */
const CONTRACT = 'key=HT2024001&path=file/HT2024001.pdf&tbname=HT_MAIN';

/** PC mode: the server's web login, then a start link to the document viewer. */
async function openDocument(page: Page, query: string): Promise<void> {
  await openLink(page, `curfun=previewdoc&custom=A&${query}`);
}

/** The contract of three A4 pages in signing mode. */
async function openSigning(page: Page): Promise<void> {
  await openDocument(page, `${CONTRACT}&showtype=Q`);
  // Callers tap pages and count marks right after this, so the wait for all three pages has to
  // happen here.
  await pagesShown(page, 3);
}

/**
 * Matches marks of every user. Tests tell the user's own marks apart by their delete button.
 */
function marks(page: Page, index: number) {
  return viewerPage(page, index).locator('.pdf-mark');
}

async function width(page: Page, index = 0): Promise<number> {
  // Measured once, without retry, so a caller that expects a change has to poll. An element that
  // is not visible has no box, and the test then fails here.
  return (await viewerPage(page, index).boundingBox())!.width;
}

/** Picks a radio entry (or keeps the preselected one) in the alert with that header and confirms. */
async function pick(page: Page, header: string, entry?: string): Promise<void> {
  // The next chooser may open as soon as this one closes.
  const alert = page.locator('ion-alert').filter({ hasText: header });
  await expect(alert.getByText(header, { exact: true })).toBeVisible();
  // Without an entry the preselected radio is confirmed unseen, so the seal test checks
  // aria-checked before it calls this.
  if (entry) await alert.getByRole('radio', { name: entry }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  // The locator is bound to this header, so a following chooser with another header does not keep
  // the count above zero.
  await expect(alert).toHaveCount(0);
}

/**
 * The position counts from the top left corner of the canvas, not of the window, so the same point
 * works for each page.
 */
async function tapPage(page: Page, index: number, at = { x: 150, y: 200 }): Promise<void> {
  await viewerPage(page, index).locator('canvas').click({ position: at });
}

test('a record’s documents: the chooser starts on the first, zoom widens the pages and the second shows its own', async ({
  page,
}) => {
  // Names a record instead of a file path, which gives the chooser several documents to offer.
  await openDocument(page, 'fun=HT01&key=K1001&mold=M&showtype=V&tbname=HT_MAIN');
  await pagesShown(page, 3);
  const chooser = viewer(page).locator('ion-select');
  await expect(chooser).toHaveJSProperty('value', 'HT2024001');
  await expect(chooser).toContainText('采购合同');

  const start = await width(page);
  await viewer(page).getByRole('button', { name: '缩小' }).click();
  // The starting width is also the smallest, so zooming out should change nothing. There is no
  // event to wait for in that case; the pause gives an unwanted change time to show.
  await page.waitForTimeout(300);
  // Zero digits of precision accepts a difference below half a pixel.
  expect(await width(page)).toBeCloseTo(start, 0);
  await expect(viewer(page).locator('canvas')).toHaveCount(3);

  await viewer(page).getByRole('button', { name: '放大' }).click();
  // Polled because the new width arrives some time after the click. A page that started 400 pixels
  // wide has to pass 420.
  await expect.poll(() => width(page)).toBeGreaterThan(start * 1.05);
  for (const index of [1, 2]) expect(await width(page, index)).toBeGreaterThan(start * 1.05);

  await chooser.click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('radio', { name: '采购合同' })).toHaveAttribute('aria-checked', 'true');
  await alert.getByRole('radio', { name: '合同附件' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await pagesShown(page, 1);
  await expect(chooser).toHaveJSProperty('value', 'HT2024001-FJ');
});

test('a seal is placed by tap, saved, and shown again after a reload; another user’s seal has no delete control', async ({
  page,
  standin,
}) => {
  await openSigning(page);
  const theirs = marks(page, 0);
  await expect(theirs).toHaveCount(1);
  await expect(theirs.getByRole('button', { name: '删除签章' })).toHaveCount(0);

  await tapPage(page, 1);
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('选择签章', { exact: true })).toBeVisible();
  await expect(alert.getByRole('radio', { name: '盖章' })).toHaveAttribute('aria-checked', 'true');
  await pick(page, '选择签章');
  await expect(alert.getByRole('radio', { name: '合同专用章' })).toHaveAttribute('aria-checked', 'true');
  await pick(page, '选择图形章');

  const mine = marks(page, 1);
  await expect(mine).toHaveCount(1);
  const remove = mine.getByRole('button', { name: '删除签章' });
  await expect(remove).toBeVisible();
  // The computed colour is text such as "rgb(200, 30, 40)". The digit runs become 200, 30 and 40,
  // which passes as red; a fourth run for opacity would be ignored.
  const [r, g, b] = (await remove.evaluate((el) => getComputedStyle(el).backgroundColor)).match(/\d+/g)!.map(Number);
  expect(r! > 150 && g! < 80 && b! < 80).toBe(true);
  expect((await remove.boundingBox())!.width).toBeCloseTo(20, 0);
  // The save log is read only once below, so the message that saving succeeded has to come first.
  await expect(toast(page, '保存成功')).toBeVisible();
  const posted = await notationSaves(standin);
  // Two saves are in the log by now, one with an empty list and one with the new seal. The other
  // user's seal is counted in neither.
  expect(posted.map((r) => (r.body as unknown[]).length)).toEqual([0, 1]);
  expect(posted[1]!.body).toEqual([expect.objectContaining({ user: 'u1001', type: '1', page: '1' })]);

  await page.reload();
  await pagesShown(page, 3);
  // After the reload the seal can only come from what the server kept.
  await expect(marks(page, 1)).toHaveCount(1);
  await expect(marks(page, 1).getByRole('button', { name: '删除签章' })).toBeVisible();
  await expect(marks(page, 0).getByRole('button', { name: '删除签章' })).toHaveCount(0);
  const loads = await requestsTo(standin, NOTATION_PATH, 'GET');
  // One load for each opening of the viewer is the least; further loads do no harm.
  expect(loads.length).toBeGreaterThanOrEqual(2);
});

test('a straddle seal puts one strip at the right edge of every page, and deleting one strip removes them all', async ({
  page,
  standin,
}) => {
  await openSigning(page);
  // Only page 0 is tapped, yet every page has to get a strip, and at its right edge instead of the
  // tapped point.
  await tapPage(page, 0, { x: 100, y: 100 });
  await pick(page, '选择签章', '骑缝章');
  await pick(page, '选择骑缝章', '合同专用章(上)');

  for (const index of [0, 1, 2]) {
    // Page 0 also carries the other user's seal, so the filter on the delete button is what leaves
    // exactly one strip per page.
    const strips = marks(page, index).filter({ has: page.getByRole('button', { name: '删除签章' }) });
    await expect(strips).toHaveCount(1);
    const box = (await viewerPage(page, index).boundingBox())!;
    const strip = (await strips.boundingBox())!;
    // Compares right edges. A page at x 20 with width 360 ends at 380, and so does a strip at 350
    // with width 30; rounding may cost less than 2 pixels.
    expect(Math.abs(strip.x + strip.width - (box.x + box.width))).toBeLessThan(2);
    expect(strip.width).toBeLessThan(box.width / 4);
    // The upper entry: the strip sits in the upper half of the page.
    expect(strip.y - box.y).toBeLessThan(box.height / 2);
  }
  // Each strip is an entry of its own in the saved list, so three pages make three entries.
  await expect.poll(async () => ((await notationSaves(standin)).at(-1)!.body as unknown[]).length).toBe(3);

  // Deletes the strip of the middle page, so the removal has to reach the pages before and after
  // it.
  await marks(page, 1).getByRole('button', { name: '删除签章' }).click();
  for (const index of [0, 1, 2]) {
    await expect(marks(page, index).getByRole('button', { name: '删除签章' })).toHaveCount(0);
  }
  // 李娜's seal stays.
  await expect(marks(page, 0)).toHaveCount(1);
  // The last save is an empty list although one seal is still on page 0, since that seal is not
  // this user's to save.
  await expect.poll(async () => (await notationSaves(standin)).at(-1)!.body).toEqual([]);
});

test('a signature drawn with the mouse on the pad is placed on the page', async ({ page, standin }) => {
  await openSigning(page);
  await tapPage(page, 2);
  await pick(page, '选择签章', '签字');

  const canvas = await signatureArea(page);
  await screenshot(page, 'pdfviewer-signing-pad');
  await drawStroke(page, canvas, 20);
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  await expect(signaturePad(page)).toHaveCount(0);

  const mine = marks(page, 2);
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('button', { name: '删除签章' })).toBeVisible();
  // The drawing travels inside the mark as a PNG data URL, not as a link to a file on the server.
  await expect(mine.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(toast(page, '保存成功')).toBeVisible();
  const last = (await notationSaves(standin)).at(-1)!.body as { user: string; page: string; data: string }[];
  expect(last).toEqual([expect.objectContaining({ user: 'u1001', page: '2' })]);
  await screenshot(page, 'pdfviewer-signed');
});

test('a document that answers 404 leaves the viewer empty with no loading overlay', async ({ page, standin }) => {
  await openDocument(page, 'key=HT404&path=file/HT404.pdf&showtype=Q&tbname=HT_MAIN');
  await expect(viewer(page)).toBeAttached();
  // Without this wait the checks for zero pages would pass on a viewer that had not yet asked for
  // the file.
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path === '/file/HT404.pdf'))
    .toBe(true);
  // The log proves that the request arrived, not that the viewer has dealt with the answer, so it
  // gets a moment more.
  await page.waitForTimeout(800);
  await expect(viewer(page).locator('canvas')).toHaveCount(0);
  await expect(viewer(page).locator('.pdf-page')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('switching to a record’s document that answers 404 leaves no pages and no loading overlay', async ({ page, standin }) => {
  await openDocument(page, 'fun=HT01&key=K1002&mold=M&showtype=V&tbname=HT_MAIN');
  // The first document must really be on screen, or the later count of zero canvases would not
  // show that its page was removed.
  await pagesShown(page, 1);
  await viewer(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: '已删除的文件' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
  await expect
    .poll(async () => (await standin.requests()).some((r) => r.path === '/file/HT404.pdf'))
    .toBe(true);
  await page.waitForTimeout(800);
  await expect(viewer(page).locator('canvas')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
