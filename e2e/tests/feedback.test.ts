import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn as startAs } from '../helpers/session';

/**
 * Passed into the session as `uuid` and expected again in the support screen's text, so both ends
 * must use this one value.
 */
const DEVICE_ID = 'device-e2e-77';

const startLoggedIn = (page: Page, standin: StandinHandle) => startAs(page, standin, { uuid: DEVICE_ID });

async function openSupport(page: Page): Promise<void> {
  await openPersonalEntry(page, '技术支持');
  await expect(page.locator('page-jishuzhichi ion-title')).toHaveText('技术支持');
}

/**
 * Goes by way of the support screen, which is then the screen that must show again once the
 * feedback screen has closed itself.
 */
async function openFeedback(page: Page): Promise<void> {
  await openSupport(page);
  await page.locator('page-jishuzhichi').getByRole('button', { name: '意见反馈' }).click();
  await expect(page.locator('page-yijianfankui ion-title')).toHaveText('意见反馈');
}

/** A small JPEG of one colour, made by the browser as a camera would. */
async function jpeg(page: Page, colour: string): Promise<Buffer> {
  // This function runs in the browser and cannot see the test's variables, so the colour is handed
  // over as an argument. The result has to be serialisable on the way back, which a data URL
  // string is.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, colour);
  // A data URL is a header, one comma and the base64 text. Base64 has no comma, so splitting
  // `data:image/jpeg;base64,/9j/...` leaves the whole picture at index 1.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function addPicture(page: Page, name: string, colour: string): Promise<void> {
  const feedback = page.locator('page-yijianfankui');
  const before = await feedback.getByRole('img').count();
  // The wait starts before the click and is not awaited yet: begun after the click it could miss
  // the event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page, colour) });
  // Waiting for the new thumbnail lets calls follow each other: the next one reads a settled
  // count, so three calls go 0 to 1, 1 to 2 and 2 to 3.
  await expect(feedback.getByRole('img')).toHaveCount(before + 1);
}

async function uploads(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, '/app/file/upImage.do');
}

test('a report with pictures reaches the feedback service without any token, and the screen closes', async ({
  page,
  standin,
  feedback,
}) => {
  await startLoggedIn(page, standin);
  await openFeedback(page);
  const screen = page.locator('page-yijianfankui');
  await expect(screen.getByRole('radio', { name: '功能异常：功能故障或不可用' })).toBeChecked();

  await screen.getByText('其他问题').click();
  await expect(screen.getByRole('radio', { name: '其他问题' })).toBeChecked();
  await screen.getByPlaceholder('请输入不少于十个字的描述').fill('签名保存后列表没有刷新');
  await addPicture(page, 'first.jpg', '#c33');
  await addPicture(page, 'second.jpg', '#3a3');
  await addPicture(page, 'third.jpg', '#33c');
  // The hint promises at most three pictures, so the add tile goes at three.
  await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await screenshot(page, 'feedback-filled');

  // Removing the first picture takes it out of the report; the others keep their order.
  await screen.getByRole('button', { name: '删除图片' }).first().click();
  await expect(screen.getByRole('img')).toHaveCount(2);
  await expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();

  const sent = await uploads(standin);
  // Three uploads although two pictures are left and nothing has been submitted: a picture is
  // uploaded when it is chosen, and removing it only takes it out of the report.
  expect(sent).toHaveLength(3);
  for (const upload of sent) {
    expect(upload.headers['token']).toBeTruthy();
    // A JPEG starts with the bytes FF D8 FF, which base64 writes as `/9j/`, so this checks the
    // content as well as the declared type.
    expect((upload.body as { base64Str: string }).base64Str).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  }
  // Read before submitting, because the pictures vanish with the screen and the report's `img`
  // list is compared with these values afterwards.
  const paths = await screen.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The stored pictures are served back at their paths.
  for (const src of paths) {
    const response = await page.request.get(src!);
    expect(response.headers()['content-type']).toBe('image/jpeg');
  }

  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('#toast-container').getByText('感谢您的反馈，我们会尽快处理')).toBeVisible();
  // A second later the screen has closed by itself.
  await expect(page.locator('page-yijianfankui')).toHaveCount(0, { timeout: 3000 });
  await expect(page.locator('page-jishuzhichi ion-title')).toHaveText('技术支持');

  const [report] = feedback.received();
  expect(feedback.received()).toHaveLength(1);
  expect(report?.tokenHeader).toBe(false);
  expect(report?.accepted).toBe(true);
  // The third choice is sent as type 2; the untouched first one goes as 0 and the second as 1 in
  // the next test. Picture paths are expected without the server's address and the slash after it:
  // for an address of 21 characters, `slice(22)` starts right behind that slash.
  expect(report?.body).toEqual({
    type: 2,
    content: '签名保存后列表没有刷新',
    img: paths.map((src) => src!.slice(standin.url.length + 1)),
    userinfo: { ukey: 'u1001', uid: '1001', auid: 'A1001', coid: '0000', oprname: '张伟', deptid: 'D10', deptname: '运维部' },
  });
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Looks for the actual token value from the browser's storage, so it would be found under any
  // field name.
  expect(JSON.stringify(report)).not.toContain(token!);
  // Only the body is searched here, since the record's own `tokenHeader` key would match the
  // pattern.
  expect(JSON.stringify(report?.body)).not.toMatch(/token|password|zw-1001/);
});

test('an untouched report sends kind 0, no text and no pictures; a failure keeps what was entered', async ({
  page,
  standin,
  feedback,
}) => {
  await startLoggedIn(page, standin);
  await openFeedback(page);
  const screen = page.locator('page-yijianfankui');

  // Must be set before the submit it is meant for. Each call covers one report, and its text is
  // what the toast has to show.
  feedback.failNext('反馈服务维护中');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('#toast-container').getByText('反馈服务维护中')).toBeVisible();
  // Refused reports are recorded too, so this one counts as the first and the next refusal makes
  // two.
  expect(feedback.received().map((r) => r.body)).toEqual([
    { type: 0, content: '', img: [], userinfo: expect.objectContaining({ ukey: 'u1001' }) },
  ]);

  await screen.getByText('产品建议：用的不爽，我有建议').click();
  // Shorter than the ten characters in the placeholder, and sent as typed: the last submit is
  // accepted with it.
  await screen.getByPlaceholder('请输入不少于十个字的描述').fill('短');
  await addPicture(page, 'only.jpg', '#999');
  feedback.failNext('反馈服务维护中');
  await screen.getByRole('button', { name: '提交' }).click();
  // Waits for the second report and not for the toast, because the first failure's toast has the
  // same text and may still be showing.
  await expect.poll(() => feedback.received().length).toBe(2);
  // After a success the screen closes about a second later. This pause goes past that point, so a
  // screen that is still here shows that a refusal does not start the closing.
  await page.waitForTimeout(1500);
  // Still here, with everything entered.
  await expect(screen.getByPlaceholder('请输入不少于十个字的描述')).toHaveValue('短');
  await expect(screen.getByRole('radio', { name: '产品建议：用的不爽，我有建议' })).toBeChecked();
  await expect(screen.getByRole('img')).toHaveCount(1);
  await screenshot(page, 'feedback-failed');

  // No refusal is set this time, so the same entries go through without being typed or uploaded
  // again.
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('page-yijianfankui')).toHaveCount(0, { timeout: 3000 });
  const last = feedback.received().at(-1);
  expect(last?.accepted).toBe(true);
  expect(last?.body).toMatchObject({ type: 1, content: '短' });
  expect((last?.body as { img: string[] }).img).toHaveLength(1);
  // Covers all three reports, the two refused ones included.
  expect(feedback.received().every((r) => !r.tokenHeader)).toBe(true);
});

test.describe('support screen', () => {
  test('shows the version line, the device id and the contacts as the server lists them', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openSupport(page);
    const screen = page.locator('page-jishuzhichi');
    // With `exact` the line has to end at the V, so a version number behind it would fail the
    // check.
    await expect(screen.getByText('Orvane软件移动平台V', { exact: true })).toBeVisible();
    await expect(screen.getByText(`当前设备号${DEVICE_ID}`)).toBeVisible();
    await expect(screen.getByText('Orvane企业管理技术有限公司')).toBeVisible();
    await expect(screen.getByRole('link', { name: '400-800-1234' })).toHaveAttribute('href', 'tel:400-800-1234');
    await expect(screen.getByText('QQ号：800012345')).toBeVisible();
    await screenshot(page, 'support');

    await screen.getByRole('link', { name: '服务协议' }).click();
    await expect(page.getByText('由Orvane软件提供OA系统支持。')).toBeVisible();
    await page.locator('page-fuwuxieyi ion-back-button').click();
    await screen.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.locator('page-yingsizhengce')).toBeVisible();
  });

  test('a failed contacts request leaves the labels without numbers', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    // Set before the support screen opens, so that its request for the contacts meets the error.
    await standin.fault({ path: 'app/contacts.do', status: 500 });
    await openSupport(page);
    const screen = page.locator('page-jishuzhichi');
    await expect(page.locator('#toast-container').getByText('请求参数不匹配')).toBeVisible();
    // `exact` is what proves the number is missing: a label followed by a number would not match.
    await expect(screen.getByText('客服电话：', { exact: true })).toBeVisible();
    await expect(screen.getByText('QQ号：', { exact: true })).toBeVisible();
  });

  test('the ninth tap on the hidden spot opens the debug console and the tenth closes it, each visit anew', async ({
    page,
    standin,
  }) => {
    await startLoggedIn(page, standin);
    await openSupport(page);
    // The spot has no label on purpose; it is found by its place in the title bar.
    const spot = page.locator('page-jishuzhichi ion-buttons[slot="end"] button');
    // The console draws inside a shadow root. Playwright's CSS locators look into open shadow
    // roots, so its inner parts can be found from this element.
    const debugConsole = page.locator('#eruda');

    // Eight taps must have no effect; the pause after them gives a console that opens too early
    // time to appear.
    for (let tap = 1; tap <= 8; tap++) await spot.click();
    await page.waitForTimeout(500);
    await expect(debugConsole).toHaveCount(0);
    await spot.click();
    await expect(debugConsole).toHaveCount(1);

    // Only panels that show no secrets, and no way to run scripts.
    await debugConsole.locator('.eruda-entry-btn').click();
    const tabs = debugConsole.locator('.luna-tab-item');
    await expect(tabs.first()).toBeVisible();
    // The full list is compared in order, so a panel added to the console fails here.
    expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual(['console', 'elements', 'info', 'settings']);
    // `toBeHidden` also passes when there is no such element, so the input may be either absent or
    // not shown.
    await expect(debugConsole.locator('textarea')).toBeHidden();
    // The console fades in inside its own shadow root.
    await page.waitForTimeout(500);
    await screenshot(page, 'support-debug-console');
    await tabs.filter({ hasText: 'settings' }).click();
    await expect(debugConsole.getByText('Catch Global Errors')).toBeVisible();
    // Means something only after the line above: the neighbouring setting is visible, so the panel
    // has been drawn and this option is truly absent.
    await expect(debugConsole.getByText('Enable JavaScript Execution')).toHaveCount(0);
    await debugConsole.locator('.eruda-entry-btn').click();

    await spot.click();
    await expect(debugConsole).toHaveCount(0);
    // The eleventh tap of the same visit: the tenth did not reset the count, so one more tap is
    // enough to bring the console back.
    await spot.click();
    await expect(debugConsole).toHaveCount(1);

    // Leaving keeps the console; a new visit counts from the start again.
    await page.locator('page-jishuzhichi ion-back-button').click();
    await openSupport(page);
    await expect(debugConsole).toHaveCount(1);
    // The console is still open from the last visit, and nine taps leave it so. Had the old count
    // run on, each tap would have switched it and the ninth would have left it closed.
    for (let tap = 1; tap <= 9; tap++) await spot.click();
    await expect(debugConsole).toHaveCount(1);
    await spot.click();
    await expect(debugConsole).toHaveCount(0);
  });
});
