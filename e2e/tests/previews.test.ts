/*
 * Drives the file actions of the app in a browser and checks what the screen shows against the
 * requests the standin recorded. The feedback test logs in by itself; the others start with
 * openByScan, which ends on the screen listing the scanned record's files. From there choose opens
 * a file's action sheet through sheet and picks one action, and back returns to the same list, so
 * one test can walk through several files. The scanner fake is installed before each test body,
 * ahead of the login. Faults and page flags set midway change the outcome of the steps after them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner, scan } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/**
 * The text handed to the scanner. The tests depend on the screen it opens listing invoice.jpg,
 * contract.pdf, scan.PDF, plan.pdf and the two docx files they name.
 */
const LINK = 'http://unit.example/app/uploadFile.do?xmid=&fun=F_DOC&key=DOC003';

// Runs ahead of each test body, so the fake is in place before startLoggedIn loads the app. The
// feedback test gets it too, though it scans nothing.
test.beforeEach(async ({ page }) => {
  await fakeScanner(page);
});

/**
 * Returns a locator, which is looked up afresh on each use, so the result stays valid after a
 * preview has covered the list and been closed again.
 */
async function openByScan(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await scan(page, LINK);
  const screen = page.locator('page-scanupload');
  // A visible file marks the list as loaded. Scanning, changing screens and loading the files all
  // have to fit in, hence the longer 8 seconds.
  await expect(screen.getByRole('group', { name: 'invoice.jpg' })).toBeVisible({ timeout: 8000 });
  return screen;
}

/**
 * A string name matches any part of the accessible name, ignoring case, and a click fails on two
 * matches. A file added to the record must therefore not contain another file's name.
 */
async function sheet(page: Page, screen: Locator, name: string): Promise<Locator> {
  await screen.getByRole('group', { name }).click();
  const actions = page.locator('ion-action-sheet');
  await expect(actions.getByText('选择操作')).toBeVisible();
  return actions;
}

/**
 * Waits until the sheet has left the DOM. Otherwise the next call could find the closing sheet
 * beside the new one, or have its click caught by it.
 */
async function choose(page: Page, screen: Locator, name: string, action: string) {
  await (await sheet(page, screen, name)).getByRole('button', { name: action }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function back(page: Page) {
  // Covered pages can stay in the DOM with back buttons of their own, so the button is narrowed to
  // the visible ones and the last of them, which belongs to the top page.
  await page.locator('ion-back-button:visible').last().click();
  await expect(page.locator('page-scanupload')).toBeVisible();
}

test('a document previews in a frame under the server; a refused preview opens nothing', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await choose(page, screen, '实施方案.docx', '预览');
  const preview = page.locator('page-previewiframe');
  await expect(preview.locator('ion-title')).toHaveText('实施方案.docx');
  const frame = preview.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${standin.url}/file/preview/P2001.html`);
  // Looks inside the frame: the src attribute alone would pass even if the document had failed to
  // load.
  await expect(page.frameLocator('page-previewiframe iframe').getByRole('heading', { name: '实施方案' })).toBeVisible();
  // Recognition belongs to pictures; the next test finds this same button on invoice.jpg.
  await expect(preview.getByRole('button', { name: '识别' })).toHaveCount(0);
  const [asked] = await requestsTo(standin, /^\/app\/doc\/preview\//);
  expect(asked?.path).toBe('/app/doc/preview/P2001.do');
  expect(asked?.query).toEqual({ name: '实施方案.docx' });
  await screenshot(page, 'previewiframe-frame');
  await back(page);

  await choose(page, screen, 'refused.docx', '预览');
  // The message is awaited first, so the absence of the preview page is judged after the refusal
  // has arrived.
  await expect(toast(page, '该文件暂不支持预览')).toBeVisible();
  await expect(page.locator('page-previewiframe')).toHaveCount(0);
});

test('a picture turns by the arrows and is read as a VAT invoice', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await choose(page, screen, 'invoice.jpg', '预览');
  const preview = page.locator('page-previewiframe');
  const picture = preview.locator('img');
  await expect(picture).toHaveAttribute('src', `${standin.url}/file/preview/P2002.jpg`);
  await expect(picture).toHaveJSProperty('complete', true);
  // A broken image also reports complete as true, so the natural width of 600 is what proves that
  // the picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await expect(picture).toHaveCSS('width', '390px');
  await preview.getByRole('button', { name: '顺时针旋转' }).click();
  // After a quarter turn the height lies across the screen, so it takes over the 390px that the
  // width had.
  await expect(picture).toHaveCSS('height', '390px');
  expect(await picture.evaluate((img) => img.style.transform)).toBe('rotate(90deg)');
  await screenshot(page, 'previewiframe-picture');
  // Two left turns from 90 degrees give 90 - 180 = -90. The angle is kept signed and is not
  // wrapped to 270.
  await preview.getByRole('button', { name: '逆时针旋转' }).click();
  await preview.getByRole('button', { name: '逆时针旋转' }).click();
  expect(await picture.evaluate((img) => img.style.transform)).toBe('rotate(-90deg)');

  await preview.getByRole('button', { name: '识别' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('识别图片种类')).toBeVisible();
  // The VAT invoice is already selected, so confirming without a choice sends type A.
  await expect(alert.getByRole('radio', { name: '增值税发票' })).toHaveAttribute('aria-checked', 'true');
  await alert.getByRole('button', { name: '确认' }).click();
  // The image name is the picture's address without the server and its /file/ prefix:
  // /file/preview/P2002.jpg becomes preview/P2002.jpg.
  await expect.poll(async () => (await requestsTo(standin, /^\/app\/images\/invoice\.do$/)).map((r) => r.query)).toEqual([
    { imgName: 'preview/P2002.jpg', type: 'A' },
  ]);
  // The recognised invoice opens on its own screen, over the preview.
  await expect(page.locator('page-fapiaoshibie ion-title')).toHaveText('新增发票');
});

test('"下载" in the browser saves the file under its name', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  // The wait starts before the click and is awaited after it; a wait started later could miss the
  // event. The file chooser below follows the same order.
  const download = page.waitForEvent('download');
  await choose(page, screen, '实施方案.docx', '下载');
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('实施方案.docx');
});

test('PDFs open the viewer in view, annotation and signing modes as their name and path allow', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  const viewer = page.locator('page-previewdoc');

  await choose(page, screen, 'contract.pdf', '预览');
  await expect(viewer.locator('page-pdfviewer canvas').first()).toBeVisible({ timeout: 10000 });
  // Asked once a page is drawn: plain viewing loads neither annotations nor seals. The request log
  // grows through the whole test, so the modes must run in this order for the empty checks to
  // hold.
  expect(await requestsTo(standin, /notation\.do$|seals\.do$/)).toEqual([]);
  await back(page);

  await choose(page, screen, 'contract.pdf', '批注');
  await expect.poll(async () => (await requestsTo(standin, /notation\.do$/)).map((r) => r.query)).toContainEqual(
    expect.objectContaining({ id: 'P2003' }),
  );
  expect(await requestsTo(standin, /seals\.do$/)).toEqual([]);
  await back(page);

  await choose(page, screen, 'contract.pdf', '电子签名/签章');
  // Exactly one seals request in the whole log, which shows that viewing and annotating before it
  // sent none.
  await expect.poll(async () => (await requestsTo(standin, /seals\.do$/)).length).toBe(1);
  await back(page);

  // A name in capitals is no PDF for preview, though its path offers annotation.
  const scanSheet = await sheet(page, screen, 'scan.PDF');
  // A list of texts checks number and order as well, so this also proves that the signing entry is
  // absent.
  await expect(scanSheet.getByRole('button')).toHaveText(['预览', '下载', '批注', '取消']);
  await scanSheet.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // A ".pdf" name at a path without it previews in the viewer and offers no annotation.
  const plan = await sheet(page, screen, 'plan.pdf');
  await expect(plan.getByRole('button')).toHaveText(['预览', '下载', '取消']);
  await plan.getByRole('button', { name: '取消' }).click();
});

test('a feedback thumbnail opens full screen on black and a tap closes it', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, '技术支持');
  await page.locator('page-jishuzhichi').getByRole('button', { name: '意见反馈' }).click();
  const feedback = page.locator('page-yijianfankui');
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '添加图片' }).click();
  // The upload is built in memory, so the test needs no picture on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8c+fOfwAIOANjYCy7NQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
  const thumbnail = feedback.locator('upload-file img').first();
  await expect(thumbnail).toBeVisible();
  const src = await thumbnail.getAttribute('src');
  // The thumbnail is served from the standin, so the picture has been uploaded and is not a local
  // preview.
  expect(src?.startsWith(`${standin.url}/`)).toBe(true);
  await thumbnail.click();
  const zoom = page.locator('ion-modal page-zoom-in-modal');
  await expect(zoom.getByText('关闭')).toBeVisible();
  await expect(zoom.locator('img')).toHaveAttribute('src', src!);
  // The colour is read from a custom property, which comes back as it was written and not
  // converted to rgb().
  await expect(zoom.locator('ion-content')).toHaveCSS('--background', '#000');
  // The modal slides up; the picture is looked at once it covers the screen.
  await expect.poll(async () => (await zoom.locator('ion-content').boundingBox())?.y).toBe(0);
  await screenshot(page, 'zoom-in-modal');
  // Taps a bare point of the screen instead of an element, since a tap on the open modal is meant
  // to close it.
  await page.mouse.click(100, 600);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('on a phone "下载" fetches into the data directory and opens by type; failures are told', async ({ page, standin }) => {
  // Init scripts run before the page's own scripts on each load, so the adapter has to be
  // registered before openByScan starts the app. A reload would start the log afresh.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const log: unknown[] = [];
    w['__fileLog'] = log;
    w['__fileTestAdapter'] = {
      info: async () => ({ platform: 'Android', osVersion: '12' }),
      dataDirectory: async () => 'file:///data/user/0/app/files/',
      download: async (url: string, path: string) => {
        log.push(['download', url, path]);
        // The call is logged before the flag is checked, so a failed attempt still leaves an
        // entry. The flags are read at call time and can be switched on midway.
        if (w['__failDownload']) throw new Error('timeout');
        return path;
      },
      open: async (path: string, type: string) => {
        log.push(['open', path, type]);
        if (w['__failOpen']) throw new Error('no app');
      },
    };
  });
  const screen = await openByScan(page, standin);
  const log = () => page.evaluate(() => (window as unknown as Record<string, unknown[]>)['__fileLog']);

  await choose(page, screen, 'scan.PDF', '下载');
  // The path is the data directory followed by the file's name, and the type is found although the
  // extension is in capitals. Comparing the whole log also fixes the order: download, then open.
  await expect.poll(log).toEqual([
    ['download', `${standin.url}/file/P2004.pdf`, 'file:///data/user/0/app/files/scan.PDF'],
    ['open', 'file:///data/user/0/app/files/scan.PDF', 'application/pdf'],
  ]);

  await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__failOpen'] = true));
  await choose(page, screen, '实施方案.docx', '下载');
  await expect(toast(page, '文件打开失败')).toBeVisible();

  // The open flag is still set, but a failed download ends the action earlier, so the download
  // message is the one that appears.
  await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__failDownload'] = true));
  await choose(page, screen, 'invoice.jpg', '下载');
  await expect(toast(page, '下载文件失败')).toBeVisible();
  // The two entries come from scan.PDF and the docx file; the picture whose download failed was
  // never opened.
  expect((await log()).filter((entry) => (entry as string[])[0] === 'open')).toHaveLength(2);
});

test('a PDF opens under its name; one the viewer cannot read says so, and a refused preview says why', async ({ page, standin }) => {
  const screen = await openByScan(page, standin);
  await choose(page, screen, 'contract.pdf', '预览');
  const viewer = page.locator('page-previewdoc');
  await expect(viewer.locator('ion-title')).toHaveText('contract.pdf');
  await expect(viewer.locator('canvas')).toHaveCount(1, { timeout: 15_000 });
  await back(page);

  // Replaces the body behind contract.pdf after it has opened properly once, so the same file now
  // reaches the viewer as unreadable bytes with a PDF content type.
  await standin.fault({ path: 'file/P2003.pdf', body: 'no PDF at all', contentType: 'application/pdf' });
  await choose(page, screen, 'contract.pdf', '预览');
  await expect(viewer.locator('ion-title')).toHaveText('contract.pdf');
  await expect(viewer.getByRole('alert')).toHaveText('文档无法打开');
  // The alert stands in place of the pages: no canvas remains beside it.
  await expect(viewer.locator('canvas')).toHaveCount(0);
  await screenshot(page, 'previewdoc-unreadable');
  await back(page);

  // A name in capitals is no PDF to the tile; the server prepares no preview of it.
  await choose(page, screen, 'scan.PDF', '预览');
  await expect(toast(page, '文件不存在')).toBeVisible();
  await expect(page.locator('page-previewiframe')).toHaveCount(0);
});
