/*
 * Checks the extra behaviour that certain functions add to the add form: a remark written from a
 * category, lookups that send more than the chosen code, and a department taken from a person.
 * Each test logs in, opens the function from a tile, starts a new record and makes one choice that
 * sets off the behaviour. The visible result is awaited before the request log is read, so the
 * request is already there.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile, openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { chooseDepartment, codeLookup, recordForm, recordList } from '../helpers/screens';
import { addCommonTile } from '../helpers/seeds';
import { startLoggedIn } from '../helpers/session';

/** A workbench tile for the function, then its list and "新增". */
async function openAddFromTile(page: Page, standin: StandinHandle, fun: string, name: string) {
  // The tile is seeded before login, so it is already in the server's data when the workbench
  // opens.
  await addCommonTile(standin, { fun, curfun: fun, name, funType: '' });
  await startLoggedIn(page, standin);
  await openCommonTile(page, name);
  await chooseInMenu(recordList(page), '新增');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
}

test('a reimbursement category writes its remark; a row lookup sends the main record', async ({
  page,
  standin,
}) => {
  // The reimbursement has a tile of its own in "全部应用".
  await startLoggedIn(page, standin);
  await openAllTile(page, '费用报销');
  await chooseInMenu(recordList(page), '新增');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await recordForm(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: '差旅' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  // The remark is the prefix 报销 followed by the chosen category: 差旅 gives 报销差旅.
  await expect(recordForm(page).getByLabel('备注', { exact: true })).toHaveValue('报销差旅');
  // A row's category lookup asks getFileValue with the row's table and the main record.
  await recordForm(page).locator('editcong', { hasText: '报销明细' }).locator('.add').click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await recordForm(page).getByRole('button', { name: '查找明细类别' }).click();
  await codeLookup(page).getByText('差旅', { exact: true }).click();
  await expect(recordForm(page).locator('.linked', { hasText: '科目' })).toContainText('差旅费');
  const [sent] = await requestsTo(standin, '/app/tools/getFileValue.do');
  const body = sent.body as any;
  // The code CL is sent, although the list shows 差旅 and the linked line shows 差旅费.
  expect(body.configMap).toEqual({
    tbname: 'BXDMX',
    funid: 'XMJF05',
    zdid: 'BXDMX_BXLB_LBID',
    code: 'CL',
  });
  // The remark written a few steps earlier is included, so the lookup sends the form's current
  // values and not those it opened with.
  expect(body.mainMap).toMatchObject({ BXD_JFK_JFKID: 'JFK01', BXD_BZ: '报销差旅' });
  // detaliMap is the key as it goes over the wire, so the spelling has to match the request
  // exactly.
  expect(body.detaliMap).toMatchObject({ BXDMX_JFK_JFKID: 'JFK01', BXDMX_BXRQ: '2026-12-20' });
});

test('a leave form sends the leave-days lookup with the set person id and the year', async ({
  page,
  standin,
}) => {
  await openAddFromTile(page, standin, 'COWA0501', '请假登记');
  await recordForm(page).getByRole('button', { name: '查找请假类型' }).click();
  await codeLookup(page).getByText('年假', { exact: true }).click();
  await expect(recordForm(page).locator('.linked', { hasText: '未休天数' })).toContainText('5');
  const [sent] = await requestsTo(standin, '/app/getWxts.do');
  // toEqual pins the whole body: a further field would fail, and so would a year sent as a number.
  expect(sent.body).toEqual({ ryId: 'KTB', qjlxId: 'NJ', year: '2026' });
});

test('a vehicle request takes the department of the first person chosen', async ({
  page,
  standin,
}) => {
  // The vehicle request has a tile of its own in "全部应用".
  await startLoggedIn(page, standin);
  await openAllTile(page, '用车申请');
  await chooseInMenu(recordList(page), '新增');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await recordForm(page).getByRole('button', { name: '添加' }).first().click();
  await chooseDepartment(page, '运维部');
  await expect(recordForm(page).locator('pinput')).toContainText('张伟');
  // Choosing the department 运维部 brings in 张伟, and the department field then holds the code D10,
  // not the name.
  await expect(recordForm(page).getByLabel('所属部门', { exact: true })).toHaveValue('D10');
});
