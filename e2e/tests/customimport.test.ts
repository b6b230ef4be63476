import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { codeLookup, recordDetail, recordList, recordRows } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { addCommonTile } from '../helpers/seeds';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

function screen(page: Page) {
  return page.locator('page-customimport');
}

function cards(page: Page) {
  return screen(page).locator('.card');
}

/** The reimbursement tile, opened to the seed user (whose roles the seed tile does not name). */
async function openReimbursements(page: Page, standin: StandinHandle): Promise<void> {
  // The tile has to be seeded before login, so that it is there when the workbench is opened.
  await addCommonTile(standin, { fun: 'F_CW01', curfun: 'CW01', name: '财务报销' }, 2);
  await startLoggedIn(page, standin);
  await openTile(page, '财务报销');
}

/** The reimbursement list, then one of its import entries. */
async function openImport(page: Page, standin: StandinHandle, entry: string): Promise<void> {
  await openReimbursements(page, standin);
  await expect(recordList(page).locator('ion-title')).toHaveText('财务报销');
  // Once a row shows, the list's first page has been answered, so a test that later counts the
  // list's requests starts from a settled number.
  await expect(recordRows(page).first()).toBeVisible();
  await chooseInMenu(recordList(page), entry);
  await expect(screen(page).locator('ion-title')).toHaveText(entry);
}

test('loans: listed, filtered by a looked-up borrower, two ticked keys posted, and the list reloads from page 1', async ({
  page,
  standin,
}) => {
  await openImport(page, standin, '导入借款单');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('借款单号：JK-001');
  await expect(cards(page).first()).toContainText('借款金额：3000.00');
  const [first] = await requestsTo(standin, '/app/getLoanList.do');
  // Filters that are not set are still sent, as empty strings. Leaving one out would fail this
  // exact comparison.
  expect(first.query).toEqual({ fun: 'F_CW01', deptId: '', number: '', actTime: '', endTime: '', accountId: '', oprId: '' });

  await screen(page).getByRole('button', { name: '筛选' }).click();
  await screen(page).getByRole('button', { name: '选择借款人' }).click();
  await codeLookup(page).getByText('李娜').click();
  await expect(screen(page).locator('.name', { hasText: '李娜' })).toBeVisible();
  await screenshot(page, 'customimport-filter');
  await screen(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('借款人：李娜');
  const loans = await requestsTo(standin, '/app/getLoanList.do');
  // The filter shows the name 李娜 but sends the code U1002. Index 1 is the second request, the
  // first being the unfiltered one made on opening.
  expect(loans[1].query['oprId']).toBe('U1002');

  // Back to every loan: "重置" clears the value and the name beside it.
  await screen(page).getByRole('button', { name: '筛选' }).click();
  await screen(page).getByRole('button', { name: '重置' }).click();
  await expect(screen(page).locator('.name', { hasText: '李娜' })).toHaveCount(0);
  await screen(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(3);

  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '最少选中一条数据')).toBeVisible();
  // With nothing ticked the save stops at the message and no request goes out.
  expect(await requestsTo(standin, '/app/F_CW01/saveBXD.do')).toHaveLength(0);
  await toast(page, '最少选中一条数据').click();
  await expect(toast(page, '最少选中一条数据')).toBeHidden();

  await cards(page).nth(0).getByRole('checkbox', { name: '选中' }).click();
  await cards(page).nth(2).getByRole('checkbox', { name: '选中' }).click();
  await screenshot(page, 'customimport-loans');
  // Counted before the save, so the reload shows up as exactly one more request for the list.
  const pagesBefore = (await requestsTo(standin, '/app/sys/F_CW01/querylist.do')).length;
  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(screen(page)).toHaveCount(0);
  const [saved] = await requestsTo(standin, '/app/F_CW01/saveBXD.do');
  // The first and third cards are ticked, and their keys travel as one string joined by a comma.
  expect(saved.body).toEqual({ keys: 'JK01,JK03' });
  await expect
    .poll(async () => (await requestsTo(standin, '/app/sys/F_CW01/querylist.do')).length)
    .toBe(pagesBefore + 1);
  const reload = (await requestsTo(standin, '/app/sys/F_CW01/querylist.do')).at(-1)!;
  expect(reload.query['pageNo']).toBe('1');
});

test('orders: "线下" as the order kind sends order B', async ({ page, standin }) => {
  await openImport(page, standin, '导入订单');
  await expect(cards(page)).toHaveCount(2);
  await screen(page).getByRole('button', { name: '筛选' }).click();
  // The kind of goods first, then the kind of order.
  await screen(page).locator('ss ion-select').nth(1).click();
  // The options open in a popover outside the import screen, so the search starts from the page.
  await page.locator('ion-popover ion-radio', { hasText: '线下' }).click();
  await screen(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('订单号：DD-102');
  const orders = await requestsTo(standin, '/app/getOrderList.do');
  // The last request is the filtered one, since the screen already asked once without filters when
  // it opened.
  expect(orders.at(-1)!.query['order']).toBe('B');
});

test('goods receipts: a quantity above the open one is refused; the confirmation saves the stock-in and both close', async ({
  page,
  standin,
}) => {
  await openImport(page, standin, '订单收货');
  await expect(cards(page)).toHaveCount(3);
  await cards(page).nth(0).getByRole('checkbox', { name: '选中' }).click();
  await cards(page).nth(1).getByRole('checkbox', { name: '选中' }).click();
  // The first line has 10 open: 11 is refused here, and the same line goes through with 10 further
  // down.
  await cards(page).nth(0).locator('ion-input input').fill('11');
  await cards(page).nth(1).locator('ion-input input').fill('5');
  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '本次收货数量不能大于待收货数量')).toBeVisible();
  // The quantities are checked before the confirmation opens, so a refusal must not show the
  // dialog.
  await expect(page.locator('page-btn-dr')).toHaveCount(0);
  // The toast lies over the title bar; a tap puts it away.
  await toast(page, '本次收货数量不能大于待收货数量').click();
  await expect(toast(page, '本次收货数量不能大于待收货数量')).toBeHidden();

  // Only the first quantity is corrected. Both ticks and the 5 in the second line have to outlast
  // the refusal, as the saved lines show.
  await cards(page).nth(0).locator('ion-input input').fill('10');
  await screen(page).getByRole('button', { name: '保存' }).click();
  const dialog = page.locator('page-btn-dr');
  await expect(dialog.locator('ion-title')).toHaveText('确认信息');
  await expect(dialog).toContainText('RKD-20261226-01');
  // The first row has no warehouse; the second one's is the start.
  await expect(dialog.locator('ion-select').nth(0)).toHaveJSProperty('value', 'CK2');
  await expect(dialog.locator('ion-select').nth(1)).toHaveJSProperty('value', 'S01');
  await screenshot(page, 'customimport-stockin');
  // The date is still empty at this point, so the dialog refuses and sends nothing; the same
  // button succeeds once a day is picked.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请填写完整')).toBeVisible();
  expect(await requestsTo(standin, '/app/savesRKD.do')).toHaveLength(0);
  await toast(page, '请填写完整').click();
  await expect(toast(page, '请填写完整')).toBeHidden();

  await dialog.getByRole('button', { name: '入库日期' }).click();
  // Takes the last match in case more than one date picker is in the page.
  const picker = page.locator('ion-popover ion-datetime').last();
  await expect(picker).toBeVisible();
  // Every month has a 15th, so the test runs in any month. For the same reason the later checks
  // fix only the day and leave year and month open.
  await picker.getByRole('button', { name: /月15日/ }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(dialog.getByRole('button', { name: '入库日期' })).toHaveText(/\d{4}-\d{2}-15/);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '入库单保存成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(screen(page)).toHaveCount(0);
  const [sent] = await requestsTo(standin, '/app/savesRKD.do');
  const body = sent.body as { field: Record<string, string>; data: Record<string, string>[] };
  expect(body.field).toMatchObject({ bz: '订单收货', rkdh: 'RKD-20261226-01', ck: 'CK2', swlx: 'S01' });
  expect(body.field['rkrq']).toMatch(/^\d{4}-\d{2}-15$/);
  // Only the two ticked lines are sent, with their quantities as the strings that were typed; the
  // third card is left out.
  expect(body.data.map((line) => [line['gid'], line['bnumber']])).toEqual([
    ['M001', '10'],
    ['M002', '5'],
  ]);
});

test('invoices from a record: 100, 50.5 and 20 against 200 ask first; "更新" saves and the record reloads', async ({
  page,
  standin,
}) => {
  await openReimbursements(page, standin);
  await recordRows(page).first().click();
  await expect(recordDetail(page).locator('public-listitem')).toContainText('单号: BX-2026-001');
  await chooseInMenu(recordDetail(page), '导入发票');
  await expect(screen(page).locator('ion-title')).toHaveText('导入发票');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('发票类别：纸质普票');

  // These add up to 170.5, which is less than the 200 of the record, so saving asks for
  // confirmation first.
  const amounts = ['100', '50.5', '20'];
  for (const [i, amount] of amounts.entries()) {
    await cards(page).nth(i).getByRole('checkbox', { name: '选中' }).click();
    await cards(page).nth(i).locator('ion-input input').fill(amount);
  }
  // The claimed amount equal to the open one marks the invoice done and locks the mark.
  await expect(cards(page).nth(0).locator('ion-checkbox[aria-label="标记完结"]')).toHaveJSProperty('checked', true);
  await expect(cards(page).nth(0).locator('ion-checkbox[aria-label="标记完结"]')).toHaveJSProperty('disabled', true);

  // Counted before the save, so the reload of the record can be told from the request that opened
  // it.
  const detailsBefore = (await requestsTo(standin, '/app/sys/F_CW01/query.do')).length;
  await screen(page).getByRole('button', { name: '保存' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('确定当前操作吗？');
  await screenshot(page, 'customimport-invoice-ask');
  // The exact match keeps a button that merely contains this word from being tapped.
  await alert.getByRole('button', { name: '更新', exact: true }).click();
  await expect(screen(page)).toHaveCount(0);
  const [saved] = await requestsTo(standin, '/app/saveInvoices.do');
  // wpie is what remains of the claim: 200 - 170.5 = 29.5. wj carries the mark of each invoice:
  // set for the first and third, and not for the second, where 50.5 was entered.
  expect(saved.body).toEqual({
    type: 'Y',
    wpie: 29.5,
    row: 'BX001',
    fps: [
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP0001', BXDFP_HSJE: '100', BXDFP_FPLB: 'A', wj: true },
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP0002', BXDFP_HSJE: '50.5', BXDFP_FPLB: 'C', wj: false },
      { BXDFP_KEY: 'BX001', BXDFP_FPHM: 'FP0003', BXDFP_HSJE: '20', BXDFP_FPLB: 'D', wj: true },
    ],
  });
  await expect
    .poll(async () => (await requestsTo(standin, '/app/sys/F_CW01/query.do')).length)
    .toBeGreaterThan(detailsBefore);
});

test('affairs: a refused import keeps the page and its ticks; the next "保存" imports', async ({ page, standin }) => {
  await openImport(page, standin, '导入事务申请');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('事务单号：SW-001');
  await cards(page).nth(1).getByRole('checkbox', { name: '选中' }).click();
  await standin.fault({ path: 'app/F_CW01/saveBXD.do', json: { success: false, code: 1, msg: '导入失败', data: null }, times: 1 });
  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '导入失败')).toBeVisible();
  await toast(page, '导入失败').click();
  await expect(screen(page)).toHaveCount(1);
  // The tick has to survive the refusal, because the next save is made without ticking again.
  await expect(cards(page).nth(1).getByRole('checkbox', { name: '选中' })).toHaveJSProperty('checked', true);
  await screen(page).getByRole('button', { name: '保存' }).click();
  await expect(screen(page)).toHaveCount(0);
  const saves = await requestsTo(standin, '/app/F_CW01/saveBXD.do');
  // Both attempts send the same single key, which shows that the refusal neither cleared nor
  // doubled the selection.
  expect(saves.map((r) => r.body)).toEqual([{ keys: 'SW02' }, { keys: 'SW02' }]);
});
