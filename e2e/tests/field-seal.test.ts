import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

const devices = (page: Page) => page.locator('page-yinkonglist');
const detail = (page: Page) => page.locator('page-yinkongdetail');
const seals = (page: Page) => page.locator('page-yinkongzhanglist');
const form = (page: Page) => page.locator('page-yinkongpeizhang');

async function openDevices(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: '印控设备' }).click();
  await expect(devices(page).locator('ion-title')).toHaveText('设备列表');
}

async function openRegister(page: Page, standin: StandinHandle) {
  await openDevices(page, standin);
  // Role names match by substring unless exact is set, so a longer button name containing 印章 would
  // match as well.
  await devices(page).getByRole('button', { name: '印章', exact: true }).click();
  await expect(seals(page).locator('ion-title')).toHaveText('印章列表');
}

/**
 * Gives the logged bodies for one path, so comparing the whole array also proves how many requests
 * were sent and in which order.
 */
async function bodies(standin: StandinHandle, path: string) {
  return (await requestsTo(standin, path)).map((r) => r.body);
}

test('the devices list name and code; a device offers fingerprints, taking the seal out and the seals', async ({ page, standin }) => {
  await openDevices(page, standin);
  await expect(devices(page).locator('ion-item h2')).toHaveText(['行政楼印控仪', '财务室印控仪']);
  await expect(devices(page).locator('ion-item p')).toHaveText(['YK-2026-001', 'YK-2026-002']);
  await screenshot(page, 'seal-devices');
  expect(await bodies(standin, '/api/queryDeviceList.do')).toEqual([{ page: 1, pageSize: 1000 }]);

  await devices(page).locator('ion-item', { hasText: '行政楼印控仪' }).click();
  await expect(detail(page).locator('ion-title')).toHaveText('设备换印');
  // The two fixed actions come first and the seals follow in the same list, so all five rows share
  // one locator.
  await expect(detail(page).locator('ion-item h2')).toHaveText(['录入指纹', '卸下印章', '行政公章', '合同专用章', '财务专用章']);
  await expect(detail(page).locator('ion-item', { hasText: '合同专用章' })).toContainText('非蘸油印章');
  await screenshot(page, 'seal-device-detail');

  await detail(page).locator('ion-item', { hasText: '卸下印章' }).click();
  await toastSeen(page, '行政楼印控仪：已发送卸下印章的指令');
  await detail(page).locator('ion-item', { hasText: '录入指纹' }).click();
  await toastSeen(page, '行政楼印控仪：请在设备上录入指纹');
  await detail(page).locator('ion-item', { hasText: '行政公章' }).click();
  await expect(toast(page, '行政楼印控仪：已发送换上行政公章的指令')).toBeVisible();

  const change = `${standin.url}/api/seal/callback/change.do`;
  // Taking the seal out and putting one on use the same endpoint and differ in sealId: blank for
  // the first tap, S001 for 行政公章. Both address the device by its mac, whereas the fingerprint
  // request below uses its deviceId.
  expect(await bodies(standin, '/api/startchange.do')).toEqual([
    { sealId: '', mac: 'C8:2B:96:10:20:31', callBackUrl: change },
    { sealId: 'S001', mac: 'C8:2B:96:10:20:31', callBackUrl: change },
  ]);
  expect(await bodies(standin, '/api/finger/input.do')).toEqual([
    { deviceId: '6501a1b2c3d4e5f6a7b8c901', targetUserId: '5f1b2c3d4e5f6a7b8c9d0e1f', callBackUrl: `${standin.url}/api/seal/callback/finger.do` },
  ]);
});

test('"新增" and "保存" with nothing entered add a seal to the reloaded list', async ({ page, standin }) => {
  await openRegister(page, standin);
  await expect(seals(page).locator('ion-item')).toHaveCount(3);
  await seals(page).getByRole('button', { name: '新增' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('印章');
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toHaveCount(0);
  // One more than the three counted before, which shows that the list picks up the new seal after
  // the form closes.
  await expect(seals(page).locator('ion-item')).toHaveCount(4);
  // An untouched form still sends type '1' and an empty user list.
  expect(await bodies(standin, '/api/saveSeal.do')).toEqual([{ name: '', type: '1', physicalType: '', localUserList: [] }]);
});

test('an edited seal keeps its user the list does not offer; a refused save keeps the form with its values', async ({ page, standin }) => {
  await openRegister(page, standin);
  await seals(page).locator('ion-item', { hasText: '合同专用章' }).click();
  // A locator is looked up afresh at each use, so the same constant can check the field before the
  // edit and after the refused save.
  const name = form(page).getByRole('textbox', { name: '印章名称' });
  await expect(name).toHaveValue('合同专用章');
  await screenshot(page, 'seal-form');
  await name.fill('合同章');

  // Answers a single save with success false; with times at 1, the second tap on 保存 reaches the
  // normal handler.
  await standin.fault({ path: 'api/saveSeal.do', json: { success: false, msg: '印章服务暂不可用', code: 1, data: null }, times: 1 });
  await form(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '印章服务暂不可用');
  await expect(name).toHaveValue('合同章');

  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(seals(page).locator('ion-item', { hasText: '合同章' })).toBeVisible();
  // Skips the first body, because the refused save is logged too.
  const [, saved] = await bodies(standin, '/api/saveSeal.do');
  // U999 is the user the form's list does not offer, and it must still be sent. Dropping it would
  // silently remove that user from the seal on any edit.
  expect(saved).toEqual({
    _id: 'S002',
    name: '合同章',
    physicalType: '非蘸油印章',
    localUserList: [{ userId: 'U001' }, { userId: 'U999' }],
  });
});

test('an empty register shows no rows and "新增" still works', async ({ page, standin }) => {
  const seed = await standin.data<Record<string, unknown>>('field-seal');
  // Keeps the rest of the seeded data and empties the seals alone, before login, so the register
  // is already empty when it first loads.
  await standin.setData('field-seal', { ...seed, seals: [] });
  await openRegister(page, standin);
  await expect(seals(page).getByRole('button', { name: '新增' })).toBeVisible();
  await expect(seals(page).locator('ion-item')).toHaveCount(0);
  await seals(page).getByRole('button', { name: '新增' }).click();
  await form(page).getByRole('textbox', { name: '印章名称' }).fill('新章');
  await form(page).locator('ion-select').first().click();
  // Without exact, 蘸油印章 would also match 非蘸油印章, which contains it.
  await page.locator('ion-alert').getByRole('radio', { name: '蘸油印章', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await form(page).getByRole('button', { name: '保存' }).click();
  // The one-element array requires exactly one row, holding the name followed by the chosen type.
  await expect(seals(page).locator('ion-item')).toHaveText([/新章\s*蘸油印章/]);
});
