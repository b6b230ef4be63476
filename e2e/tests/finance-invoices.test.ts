/*
 * Drives the invoice screens end to end in a browser and checks both what they show and what they
 * send. A test logs in, walks to a screen, acts on it and then reads the request log of the
 * standin to confirm which bodies were posted and how often. The log runs from the start of the
 * test, so a check either expects the full list so far or slices it from a count taken earlier.
 * The scanner's next answer travels through a global on the page's window.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner, scan } from '../helpers/scanner';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

/**
 * The cast to this type is needed because Window does not declare the global that holds the next
 * scan text.
 */
type ScanWindow = Window & { __nextScan?: string };

/**
 * Split at the commas and counted from 0, part 2 ends up as 发票代码, 3 as 发票号码, 5 as 开票日期 (20200115
 * becomes 2020-01-15) and 6 as 发票校验码. Part 4, 1133.19, does not fill the tax-inclusive amount; it
 * is posted as WDPJ_WSJE.
 */
const QR = '01,10,044031900111,00651234,1133.19,20200115,01234567890123456789,A1B2,';
const folder = (page: Page) => page.locator('page-wodepiaojia');
const blocks = (page: Page) => folder(page).locator('button.block');
const entry = (page: Page) => page.locator('page-xinzengpiaojia');

test.beforeEach(async ({ page }) => {
  await fakeScanner(page);
});

/**
 * Leaves the folder on "未报销" with its first eight rows shown, so one list request is already in
 * the log when a test goes on from here.
 */
async function openFolder(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '我的票夹');
  await expect(folder(page).locator('ion-title')).toHaveText('我的票夹');
  await expect(blocks(page)).toHaveCount(8);
}

async function pages(standin: StandinHandle) {
  return (await requestsTo(standin, '/api/FPlist.do')).map((r) => r.body as Record<string, string>);
}

/** The entry's scan button with this text before the test scanner; the scan page answers 2 s later. */
async function scanInvoice(page: Page, text: string): Promise<void> {
  // The text has to be set before the click that starts the scan; set later, the scanner could
  // answer with an older value.
  await page.evaluate((value) => ((window as ScanWindow).__nextScan = value), text);
  await entry(page).getByRole('button', { name: '扫描发票二维码' }).click();
  await expect(page.locator('page-scan')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Draws the picture in the page itself, so the upload needs no file on disk. toDataURL puts
 * "data:image/jpeg;base64," in front, and the part after the comma is the text that Buffer
 * decodes.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

test('"我的票夹" pages "未报销" by eight as it scrolls until a short page, and loads "已报销" once', async ({ page, standin }) => {
  await openFolder(page, standin);
  await expect(blocks(page).first().locator('.line')).toHaveText([
    '发票代码044031900101', '发票号码08650001', '发票金额137.5', '开票日期2026-01-01', '发票校验码61234567890123450001',
  ]);
  await screenshot(page, 'invoice-folder');
  await scrollContent(folder(page), 'bottom');
  await expect(blocks(page)).toHaveCount(16);
  // Going back to the top first makes the next move to the bottom a real scroll; a list already at
  // its end need not fire one.
  await scrollContent(folder(page), 'top');
  await scrollContent(folder(page), 'bottom');
  await expect(blocks(page)).toHaveCount(17);
  await scrollContent(folder(page), 'top');
  await scrollContent(folder(page), 'bottom');
  // An absent request cannot be awaited, so a fourth page gets half a second to turn up in the log
  // before the log is read.
  await page.waitForTimeout(500);
  // The rows go 8, 16, 17: page 3 brings one row, fewer than the 8 asked for, so the last scroll
  // requests nothing.
  expect((await pages(standin)).map((b) => [b['bx'], b['page']])).toEqual([['N', '1'], ['N', '2'], ['N', '3']]);
  expect((await pages(standin))[0]).toEqual({ page: '1', length: '8', bx: 'N', isScroll: 'true', unload: 'true' });

  await folder(page).getByText('已报销', { exact: true }).click();
  await expect(blocks(page)).toHaveCount(3);
  await folder(page).getByText('未报销', { exact: true }).click();
  await expect(blocks(page)).toHaveCount(17);
  await folder(page).getByText('已报销', { exact: true }).click();
  await expect(blocks(page)).toHaveCount(3);
  // The tabs were switched three times, yet only one request with bx Y was added: coming back to a
  // tab shows the rows already held.
  expect((await pages(standin)).map((b) => b['bx'])).toEqual(['N', 'N', 'N', 'Y']);
});

test('"+" opens the entry: a QR text fills it, a foreign one is refused, a photo is added, and the checks come before the save', async ({
  page,
  standin,
}) => {
  await openFolder(page, standin);
  await folder(page).getByRole('button', { name: '新增发票' }).click();
  const screen = entry(page);
  await expect(screen.getByRole('checkbox', { name: '进项' })).toBeChecked();
  // The foreign text goes first, so the values checked after the second scan can only come from
  // QR.
  await scanInvoice(page, 'https://example.com/?not=an-invoice');
  await toastSeen(page, '不支持当前发票类型，请手动输入');
  await scanInvoice(page, QR);
  await expect(screen.getByLabel('发票代码')).toHaveValue('044031900111');
  await expect(screen.getByLabel('发票号码')).toHaveValue('00651234');
  await expect(screen.getByLabel('开票日期')).toHaveValue('2020-01-15');
  await expect(screen.getByLabel('发票校验码')).toHaveValue('01234567890123456789');
  await expect(screen.getByLabel('发票金额(含税)')).toHaveValue('');

  // Listening starts before the click and is awaited after it; begun after the click, the wait
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'invoice.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(screen.getByRole('img', { name: '图片1' })).toBeVisible();
  // The two boxes exclude each other: this click on 进项 ticks 销项, which later goes out as WDPJ_JX
  // 'X'.
  await screen.getByRole('checkbox', { name: '进项' }).click();
  await expect(screen.getByRole('checkbox', { name: '销项' })).toBeChecked();
  await screenshot(page, 'invoice-entry');

  // The scan has already filled the number, so the empty amount alone causes this refusal.
  await screen.getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '发票号码、金额必填');
  await screen.getByLabel('发票金额(含税)').fill('1280.5');
  // 2021 is not a leap year, so this date has the right form but does not exist; a check of the
  // pattern alone would let it through.
  await screen.getByLabel('开票日期').fill('2021-02-29');
  await screen.getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '请输入正确格式的日期');
  await screen.getByLabel('开票日期').fill('2021-02-28');
  const before = (await pages(standin)).length;
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '新增发票成功')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expect(blocks(page).first()).toContainText('发票号码00651234');
  expect((await pages(standin)).slice(before)).toEqual([{ page: '1', length: '8', bx: 'N', isScroll: 'true', unload: 'true' }]);
  const [saved] = (await requestsTo(standin, '/api/FPtijiao.do')).map((r) => r.body as Record<string, unknown>);
  // Comparing the keys fixes their order and rules out extra fields, neither of which
  // toMatchObject below would notice.
  expect(Object.keys(saved)).toEqual(['WDPJ_KEY', 'WDPJ_FPDM', 'WDPJ_FPHM', 'WDPJ_HJJE', 'WDPJ_WSJE', 'WDPJ_KPRQ', 'WDPJ_FPJYM', 'WDPJ_WDFJID', 'WDPJ_JX']);
  // The typed amount goes out as the number 1280.5, while the scanned one stays the string
  // '1133.19'.
  expect(saved).toMatchObject({
    WDPJ_KEY: '', WDPJ_FPDM: '044031900111', WDPJ_FPHM: '00651234', WDPJ_HJJE: 1280.5, WDPJ_WSJE: '1133.19',
    WDPJ_KPRQ: '2021-02-28', WDPJ_FPJYM: '01234567890123456789', WDPJ_JX: 'X',
  });
  // One picture means one upload and one entry in the saved field; a repeated upload on the
  // refused submits would show here.
  expect(await requestsTo(standin, '/app/file/upImage.do')).toHaveLength(1);
  expect(saved['WDPJ_WDFJID']).toHaveLength(1);
});

test('a row of "已报销" opens with its values and photos and without "提交"', async ({ page, standin }) => {
  await openFolder(page, standin);
  await folder(page).getByText('已报销', { exact: true }).click();
  await expect(blocks(page)).toHaveCount(3);
  await blocks(page).first().click();
  const screen = entry(page);
  await expect(screen.getByLabel('发票号码')).toHaveValue('08650018');
  await expect(screen.getByLabel('发票金额(含税)')).toHaveValue('775');
  await expect(screen.getByRole('img', { name: '图片1' })).toHaveAttribute('src', `${standin.url}/upload/invoices/PH1.svg`);
  await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0);
  await screenshot(page, 'invoice-reimbursed');
  expect((await requestsTo(standin, '/api/FPxiangqing.do')).map((r) => r.body)).toEqual([{ KEY: 'FP018' }]);
});

test('a picture\'s "识别" opens "新增发票" with the read values and "进项" ticked; "提交" posts it once and the screen closes', async ({
  page,
  standin,
}) => {
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await scan(page, 'http://unit.example/app/uploadFile.do?xmid=&fun=F_DOC&key=DOC003');
  const upload = page.locator('page-scanupload');
  // The longer timeout leaves room for the scan to finish and the upload page to list its files.
  await upload.getByRole('group', { name: 'invoice.jpg' }).click({ timeout: 8000 });
  await page.locator('ion-action-sheet').getByRole('button', { name: '预览' }).click();
  await page.locator('page-previewiframe').getByRole('button', { name: '识别' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
  const screen = page.locator('page-fapiaoshibie');
  await expect(screen.locator('ion-title')).toHaveText('新增发票');
  await expect(screen.getByLabel('发票号码')).toHaveValue('08651234');
  await expect(screen.getByLabel('发票金额(含税)')).toHaveValue('1280.50');
  await expect(screen.getByRole('checkbox', { name: '进项' })).toBeChecked();
  await expect(screen.getByRole('checkbox', { name: '销项' })).not.toBeChecked();
  await screenshot(page, 'invoice-recognised');
  // The x is dropped and the digits close up, so 0440x31 becomes 044031, which is also the value
  // posted.
  await screen.getByLabel('发票代码').fill('0440x31');
  await expect(screen.getByLabel('发票代码')).toHaveValue('044031');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  const shownAt = Date.now();
  // A second tap while the success message is up. force skips Playwright's actionability checks,
  // so the click does not wait for the button to be enabled or uncovered.
  await screen.getByRole('button', { name: '提交' }).click({ force: true });
  await expect(screen).toHaveCount(0);
  // The clock starts once the toast has been seen, so the screen stays for at least a second after
  // that before it closes.
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await expect(page.locator('page-previewiframe')).toBeVisible();
  const posted = (await requestsTo(standin, '/app/wdpj.do')).map((r) => r.body);
  // On this path the amount stays the string '1280.50' and 进项 goes out as 'J'. bxd_key repeats the
  // key DOC003 from the scanned link.
  expect(posted).toEqual([
    { wdpj_FPDM: '044031', wdpj_FPHM: '08651234', wdpj_HJJE: '1280.50', wdpj_KPRQ: '2026-12-20', wdpj_FPJYM: '61234567890123456789', wdpj_JX: 'J', wdpj_FPLB: 'A', imgName: 'preview/P2002.jpg', bxd_key: 'DOC003' },
  ]);
});
