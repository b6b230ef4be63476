import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { startLoggedIn } from '../app-state';

function form(page: Page) {
  return page.locator('page-PUBLICADD');
}

/** A workbench tile for the function, then its list and "新增". */
async function openAddFromTile(page: Page, standin: StandinHandle, fun: string, name: string) {
  const portal = (await (await fetch(`${standin.url}/__test/data/portal`)).json()) as {
    columns: Record<string, { menu?: Record<string, unknown>[] }>;
  };
  portal.columns['M_COMMON'].menu!.push({
    ...portal.columns['M_COMMON'].menu![1],
    fun,
    curfun: fun,
    funName: name,
    SYSMENUNAME: name,
    LMKJCD_FUNTYPE: '',
  });
  await standin.setData('portal', portal);
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  const common = page.locator('page-newworkspace section', { hasText: '常用应用' });
  await common.getByRole('button', { name: '展开' }).click();
  await common.locator('.tile', { hasText: name }).click();
  const list = page.locator('page-PUBLIC');
  await list.getByRole('button', { name: '操作' }).click();
  await list.getByRole('menuitem', { name: '新增' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('新增');
}

test('a reimbursement category writes its remark; a row lookup sends the main record', async ({
  page,
  standin,
}) => {
  await openAddFromTile(page, standin, 'XMJF05', '费用报销');
  await form(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: '差旅' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(form(page).getByLabel('备注', { exact: true })).toHaveValue('报销差旅');
  // A row's category lookup asks getFileValue with the row's table and the main record.
  await form(page).locator('editcong .add').click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await form(page).getByRole('button', { name: '查找明细类别' }).click();
  await page.locator('page-f1').getByText('差旅', { exact: true }).click();
  await expect(form(page).locator('.linked', { hasText: '科目' })).toContainText('差旅费');
  const [sent] = (await standin.requests()).filter((r) => r.path === '/app/tools/getFileValue.do');
  const body = sent.body as any;
  expect(body.configMap).toEqual({
    tbname: 'BXDMX',
    funid: 'XMJF05',
    zdid: 'BXDMX_BXLB_LBID',
    code: 'CL',
  });
  expect(body.mainMap).toMatchObject({ BXD_JFK_JFKID: 'JFK01', BXD_BZ: '报销差旅' });
  expect(body.detaliMap).toMatchObject({ BXDMX_JFK_JFKID: 'JFK01', BXDMX_BXRQ: '2026-12-20' });
});

test('a leave form sends the leave-days lookup with the set person id and the year', async ({
  page,
  standin,
}) => {
  await openAddFromTile(page, standin, 'COWA0501', '请假登记');
  await form(page).getByRole('button', { name: '查找请假类型' }).click();
  await page.locator('page-f1').getByText('年假', { exact: true }).click();
  await expect(form(page).locator('.linked', { hasText: '未休天数' })).toContainText('5');
  const [sent] = (await standin.requests()).filter((r) => r.path === '/app/getWxts.do');
  expect(sent.body).toEqual({ ryId: 'KTB', qjlxId: 'NJ', year: '2026' });
});

test('a vehicle request takes the department of the first person chosen', async ({
  page,
  standin,
}) => {
  await openAddFromTile(page, standin, 'OA0503', '用车申请');
  await form(page).getByRole('button', { name: '添加' }).first().click();
  const chooser = page.locator('page-public-choosepeople');
  await chooser.getByRole('button', { name: '展开' }).first().click();
  await chooser.getByRole('button', { name: '展开' }).first().click();
  await chooser.getByRole('checkbox', { name: '运维部' }).first().click();
  await chooser.getByRole('button', { name: '保存' }).click();
  await expect(chooser).toBeHidden();
  await expect(form(page).locator('pinput')).toContainText('张伟');
  await expect(form(page).getByLabel('所属部门', { exact: true })).toHaveValue('D10');
});
