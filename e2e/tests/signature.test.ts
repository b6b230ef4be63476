import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { drawSignature, signaturePad } from '../helpers/signature-pad';

// Small valid pictures, told apart by their colour.
const RED = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const GREEN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M/wHwAEBgIApD5fRAAAAABJRU5ErkJggg==';
const BLUE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==';
/**
 * Loading and saving share this path and differ only by method, so lookups in the request log have
 * to name GET or POST.
 */
const SIGNATURE_PATH = '/app/image/signature.do';

async function openSignatures(page: Page): Promise<void> {
  await openPersonalEntry(page, '修改签名');
  await expect(page.getByText('用户签名维护')).toBeVisible();
}

/**
 * Lookups start from the screen's own element because the pad has buttons of its own, which are
 * reached through signaturePad.
 */
function screen(page: Page) {
  return page.locator('page-usersingle');
}

/**
 * Every image on the screen counts as a signature here, so the counts in the tests hold only while
 * the screen shows no other picture.
 */
function signatures(page: Page) {
  return screen(page).getByRole('img');
}

/** Width and height from a PNG data URL's header. */
function pngSize(dataUrl: string): [number, number] {
  // A PNG opens with 8 signature bytes, then 4 bytes of chunk length and 4 of chunk type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian. The URL prefix has to go
  // first, or its letters would be decoded as picture data.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a signature drawn with the mouse is added and the whole set is saved', async ({ page, standin }) => {
  // The record maps a user key to that user's list. Logging in without naming a user gives u1001,
  // as the query of the load shows below.
  await standin.setData('signatures', { u1001: [RED] });
  await startLoggedIn(page, standin);
  await openSignatures(page);
  await expect(signatures(page)).toHaveCount(1);
  const [load] = await requestsTo(standin, SIGNATURE_PATH, 'GET');
  expect(load?.query).toEqual({ ukey: 'u1001' });

  await screen(page).getByRole('button', { name: '新增签名' }).click();
  await expect(signaturePad(page).getByRole('button', { name: '已存签名1' })).toBeVisible();
  await drawSignature(page);
  await screenshot(page, 'signature-pad-drawn');

  // A tap outside does not close the pad.
  await page.mouse.click(20, 20);
  await expect(signaturePad(page)).toBeVisible();

  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  // A count of zero means the pad has left the DOM, which is stricter than being hidden.
  await expect(signaturePad(page)).toHaveCount(0);
  await expect(signatures(page)).toHaveCount(2);
  await screenshot(page, 'signature-list');

  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#toast-container').getByText('保存成功')).toBeVisible();

  // The log is read once, without polling, so this has to follow the success toast; right after
  // the click the POST might not be there yet.
  const [save] = await requestsTo(standin, SIGNATURE_PATH, 'POST');
  expect(save?.query).toEqual({ ukey: 'u1001' });
  expect(String(save?.headers['content-type'])).toContain('application/json');
  expect(save?.headers['token']).toBeTruthy();
  const saved = save!.body as string[];
  expect(saved).toHaveLength(2);
  expect(saved[0]).toBe(RED);
  expect(saved[1]).toMatch(/^data:image\/png;base64,/);
  // The phone is 390 px wide, so is the pad; it is 160 px high and the picture keeps that size.
  expect(pngSize(saved[1]!)).toEqual([390, 160]);
  // An untouched canvas of the same size, encoded by the same browser, is the reference for a
  // picture without strokes. The size check alone could not tell a drawing from an empty pad.
  const blank = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 390;
    canvas.height = 160;
    return canvas.toDataURL('image/png');
  });
  expect(saved[1]).not.toBe(blank);

  // Opened again, the screen shows what the server now holds. A toast under the pointer stays.
  await page.mouse.move(200, 600);
  await expect(page.locator('#toast-container').getByText('保存成功')).toHaveCount(0);
  await screen(page).locator('ion-back-button').click();
  await openSignatures(page);
  await expect(signatures(page)).toHaveCount(2);
  await expect(signatures(page).nth(1)).toHaveAttribute('src', saved[1]!);
});

// The list starts one short of the limit. It goes from [RED, GREEN] to [RED, GREEN, GREEN] after
// the pick and to [GREEN, GREEN] after the first entry is deleted, which is the body expected at
// the end.
test('adding stops at three signatures and starts again after a removal', async ({ page, standin }) => {
  await standin.setData('signatures', { u1001: [RED, GREEN] });
  await startLoggedIn(page, standin);
  await openSignatures(page);
  const add = screen(page).getByRole('button', { name: '新增签名' });

  // A saved signature picked on the pad is added once more.
  await add.click();
  await signaturePad(page).getByRole('button', { name: '已存签名2' }).click();
  await expect(signaturePad(page)).toHaveCount(0);
  await expect(signatures(page)).toHaveCount(3);
  await expect(signatures(page).nth(2)).toHaveAttribute('src', GREEN);
  // At three signatures the button is taken out of the screen, whereas after a failed load it
  // stays there disabled.
  await expect(add).toHaveCount(0);
  await screenshot(page, 'signature-three');

  await screen(page).getByRole('button', { name: '删除' }).first().click();
  await expect(signatures(page)).toHaveCount(2);
  await expect(add).toBeVisible();

  // "清除/关闭" first wipes a drawing, then closes the empty pad with nothing to add.
  await add.click();
  await drawSignature(page);
  await signaturePad(page).getByRole('button', { name: '清除/关闭' }).click();
  await expect(signaturePad(page)).toBeVisible();
  await signaturePad(page).getByRole('button', { name: '清除/关闭' }).click();
  await expect(signaturePad(page)).toHaveCount(0);
  await expect(signatures(page)).toHaveCount(2);

  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#toast-container').getByText('保存成功')).toBeVisible();
  const [save] = await requestsTo(standin, SIGNATURE_PATH, 'POST');
  expect(save?.body).toEqual([GREEN, GREEN]);
});

test('a list longer than three from the server is kept and saved whole; an empty set saves as []', async ({ page, standin }) => {
  await standin.setData('signatures', { u1001: [RED, GREEN, BLUE, RED] });
  await startLoggedIn(page, standin);
  await openSignatures(page);
  await expect(signatures(page)).toHaveCount(4);
  await expect(screen(page).getByRole('button', { name: '新增签名' })).toHaveCount(0);

  // Deletes from the front until the list is empty. Waiting for the smaller count before the next
  // click keeps two clicks from landing on the same entry; left runs 4, 3, 2, 1, so the counts
  // awaited are 3, 2, 1, 0.
  for (let left = 4; left > 0; left--) {
    await screen(page).getByRole('button', { name: '删除' }).first().click();
    await expect(signatures(page)).toHaveCount(left - 1);
  }
  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#toast-container').getByText('保存成功')).toBeVisible();
  const [save] = await requestsTo(standin, SIGNATURE_PATH, 'POST');
  expect(save?.body).toEqual([]);
});

test('after a failed load nothing can be added or saved over the server list', async ({ page, standin }) => {
  await standin.setData('signatures', { u1001: [RED] });
  await startLoggedIn(page, standin);
  // Bound to GET and to a single use, the fault hits the load of this screen and is then spent.
  await standin.fault({ path: 'app/image/signature.do', method: 'GET', status: 500, times: 1 });
  await openSignatures(page);
  await expect(page.locator('#toast-container').getByText('请求参数不匹配')).toBeVisible();
  await expect(signatures(page)).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: '新增签名' })).toBeDisabled();
  await expect(screen(page).getByRole('button', { name: '保存' })).toBeDisabled();
  await expect(page.locator('#toast-container').getByText('请求参数不匹配')).toHaveCount(0);
  await screenshot(page, 'signature-load-failed');
  expect(await requestsTo(standin, SIGNATURE_PATH, 'POST')).toEqual([]);
});

test('leaving without "保存" sends nothing and the next visit shows the server list', async ({ page, standin }) => {
  await standin.setData('signatures', { u1001: [RED] });
  await startLoggedIn(page, standin);
  await openSignatures(page);
  await screen(page).getByRole('button', { name: '新增签名' }).click();
  await drawSignature(page);
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  // This shows that the addition did reach the page's list, so the single picture seen after
  // reopening comes from a new load and not from an add that failed.
  await expect(signatures(page)).toHaveCount(2);

  await screen(page).locator('ion-back-button').click();
  await openSignatures(page);
  await expect(signatures(page)).toHaveCount(1);
  expect(await requestsTo(standin, SIGNATURE_PATH, 'POST')).toEqual([]);
});

test('the pad says "请在下方签名" without saved signatures and still gives a picture', async ({ page, standin }) => {
  // No signatures are seeded here; the user's list starts empty, so the confirmed picture is the
  // only one counted below.
  await startLoggedIn(page, standin);
  await openSignatures(page);
  await screen(page).getByRole('button', { name: '新增签名' }).click();
  await expect(signaturePad(page).getByText('请在下方签名')).toBeVisible();
  await screenshot(page, 'signature-pad-empty');
  // An empty pad still gives a (blank) picture.
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  await expect(signatures(page)).toHaveCount(1);
  await expect(signatures(page).first()).toHaveAttribute('src', /^data:image\/png;base64,/);
});
