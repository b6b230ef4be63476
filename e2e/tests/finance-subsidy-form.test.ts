/*
 * Checks the subsidy registration form for a new entry, for a save that fails halfway and for an
 * edit reached from the detail page. Entering the insurance number loads the person, and the grant
 * rows compute their results from the amounts typed. Saving posts the registration first and then
 * its invoices, to a path that holds the registration's id. That order explains the halfway case,
 * in which the registration exists although its invoices were refused. The lookup and the choosers
 * wait for their effect before they return.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toastSeen } from '../helpers/toasts';

/**
 * Taken from the clock because a new form is saved with the current year; a fixed year would fail
 * after the next New Year.
 */
const YEAR = new Date().getFullYear();
const list = (page: Page) => page.locator('page-buzhudengji');
const blocks = (page: Page) => list(page).locator('button.block');
const form = (page: Page) => page.locator('page-buzhudengjiedit');
const detail = (page: Page) => page.locator('page-buzhudengjidetail');
/**
 * Limited to the region because the invoice section has a field labelled 发票金额 as well.
 */
const grantRows = (page: Page) => form(page).getByRole('region', { name: '补助明细' }).locator('.row-card');

async function openForm(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '补助登记');
  await expect(blocks(page)).toHaveCount(10);
  await list(page).getByRole('button', { name: '新增' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('新增/修改');
}

/** Picks an option of an alert chooser and confirms it. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // last() picks the final select when several carry the same label.
  await form(page).locator(`ion-select[label="${label}"]`).last().click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Picks a year on the year wheel and confirms it. */
async function pickYear(page: Page, year: number): Promise<void> {
  await form(page).getByRole('button', { name: '申请年度' }).click();
  // A closed popover can stay in the DOM in hidden form, so the class filter keeps the locator on
  // the open one.
  const wheel = page.locator('ion-popover.picker-popover:not(.overlay-hidden) ion-datetime');
  await wheel.locator('ion-picker-column-option', { hasText: String(year) }).click();
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-popover.picker-popover:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * Leaving the field starts the lookup. The wait ends as soon as a name is present, so it only
 * proves something while the name was empty before.
 */
async function lookUp(page: Page, number: string): Promise<void> {
  await form(page).getByLabel('个人社保号').fill(number);
  await form(page).getByLabel('个人社保号').blur();
  await expect(form(page).getByLabel('职工姓名')).not.toHaveValue('');
}

async function typeAmounts(page: Page, index: number, invoice: string, scope: string): Promise<void> {
  const row = grantRows(page).nth(index);
  await row.getByLabel('发票金额').fill(invoice);
  await row.getByLabel('补助范围内金额').fill(scope);
}

/** The values of several inputs, in order. */
async function expectValues(inputs: Locator, values: string[]): Promise<void> {
  // evaluateAll reads once without retrying, so poll repeats it until the computed values have
  // settled. Comparing arrays checks the number of inputs too.
  await expect.poll(() => inputs.evaluateAll((all) => all.map((e) => (e as HTMLInputElement).value))).toEqual(values);
}

/**
 * Limited to POST because the list is read by GET from the same path as the save.
 */
const bodies = async (standin: StandinHandle, path: string) =>
  (await requestsTo(standin, path, 'POST')).map((r) => r.body as Record<string, unknown>);

test('a new registration: the lookup fills the person, three rows show their grants, and "保存" sends both bodies', async ({
  page,
  standin,
}) => {
  await openForm(page, standin);
  await form(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '补助地点必填');
  expect(await bodies(standin, '/app/subsidy/info.do')).toHaveLength(0);

  await lookUp(page, '3201001001');
  await expect(form(page).getByLabel('职工姓名')).toHaveValue('张建国');
  await expect(form(page).getByLabel('基本信息备注')).toHaveValue('慢病备案：高血压');
  await expect(form(page).getByLabel('补助额度')).toHaveValue('5000');
  await expect(form(page).locator('ion-select[label="人员类别"]')).toContainText('退休');
  const add = form(page).getByRole('region', { name: '补助明细' }).getByRole('button', { name: '新增' });
  for (let i = 0; i < 3; i++) await add.click();
  await expect(grantRows(page)).toHaveCount(3);
  await typeAmounts(page, 0, '1000', '300');
  await typeAmounts(page, 1, '1000', '400');
  await typeAmounts(page, 2, '1000', '500');
  const grants = grantRows(page).getByLabel('实际补助金额');
  // The rows share one deduction of 500, used up in order: row 1 takes 300 of its 300, row 2 the
  // remaining 200 of its 400, row 3 nothing. The 0, 200 and 500 left over are granted at 80%,
  // which gives 0.00, 160.00 and 400.00.
  await expectValues(grants, ['0.00', '160.00', '400.00']);
  await expectValues(grantRows(page).getByLabel('参与补助金额'), ['0', '200.00', '500.00']);
  await grantRows(page).nth(1).getByLabel('统筹（大病）基金支付金额').fill('60');
  // The 60 paid by the fund comes off after the percentage: 160 - 60 = 100. Taken off the 200
  // beforehand, it would give 112.
  await expect(grants.nth(1)).toHaveValue('100.00');
  await screenshot(page, 'subsidy-form');

  await choose(page, '补助地点', '鼓楼医院');
  await form(page).getByRole('region', { name: '发票录入' }).getByRole('button', { name: '新增' }).click();
  await form(page).getByRole('region', { name: '发票录入' }).getByLabel('发票号').fill('0044');
  await form(page).getByRole('region', { name: '发票录入' }).getByLabel('发票金额').fill('3000');
  const reloads = (await requestsTo(standin, '/app/subsidy/info.do', 'GET')).length;
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(blocks(page).first()).toContainText('BZDJ-N039');
  const again = (await requestsTo(standin, '/app/subsidy/info.do', 'GET')).slice(reloads);
  // After the save the list is asked for page 1 only, which is where the new registration appears.
  expect(again.map((r) => (r.query as Record<string, string>)['page_no'])).toEqual(['1']);
  const [saved] = await bodies(standin, '/app/subsidy/info.do');
  // A new registration is sent without a code key; the update in the next test carries one.
  expect(Object.keys(saved)).toEqual([
    'id', 'orgId', 'wfID', 'wpID', 'wfInst', 'wfWaiter', 'securityNum', 'year', 'addr', 'registerDate', 'details', 'docIds', 'userType', 'workNature',
  ]);
  expect(saved).toMatchObject({ id: null, securityNum: '3201001001', year: String(YEAR), addr: '2', userType: '1', workNature: 1, docIds: '' });
  expect(saved['registerDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // standSubAmount is the part of the 500 that a row used up: 300, 200 and 0. An untouched
  // payAmount is the number 0, while the typed one is the string '60'.
  expect(saved['details']).toEqual([
    { id: null, sn: 1, grantType: '1', invoiceAmount: '1000', shiyezl: '', scopeAmount: '300', grantAmount: '0.00', payAmount: 0, ppAmount: 0, standSubAmount: '300' },
    { id: null, sn: 2, grantType: '1', invoiceAmount: '1000', shiyezl: '', scopeAmount: '400', grantAmount: '100.00', payAmount: '60', ppAmount: '200.00', standSubAmount: 200 },
    { id: null, sn: 3, grantType: '1', invoiceAmount: '1000', shiyezl: '', scopeAmount: '500', grantAmount: '400.00', payAmount: 0, ppAmount: '500.00', standSubAmount: 0 },
  ]);
  // The path holds the id BZN039 of the registration just saved, so this request can only follow
  // the first. Its body is a bare array of invoices.
  expect(await bodies(standin, '/app/subsidy/BZN039/bill.do')).toEqual([[{ billNum: '0044', amount: '3000' }]]);
});

test('a refused invoice save keeps the form as an edit, and a second "保存" updates the registration; a file goes in docIds', async ({
  page,
  standin,
}) => {
  await openForm(page, standin);
  await lookUp(page, '3201001002');
  await choose(page, '补助地点', '省人民医院');
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: '添加附件' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: '文件' }).click();
  await (await chooser).setFiles({ name: '病历.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') });
  await expect(form(page).getByRole('button', { name: '病历.pdf' })).toBeVisible();
  // The fault hits only the second request of the save, when the registration has already gone
  // through. No invoice was entered in this test, so the invoice request is sent even without
  // rows.
  await standin.fault({
    path: 'app/subsidy/BZN039/bill.do',
    method: 'POST',
    json: { success: false, code: 1, msg: '发票保存失败', data: [] },
    times: 1,
  });
  await form(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '发票保存失败');
  // The form has taken over the number of the stored registration, which makes the next save an
  // update.
  await expect(form(page).getByLabel('补助单号')).toHaveValue('BZDJ-N039');
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toHaveCount(0);
  const saved = await bodies(standin, '/app/subsidy/info.do');
  // The first save creates with id null and the second names BZN039; another null would have
  // created a second registration.
  expect(saved.map((b) => b['id'])).toEqual([null, 'BZN039']);
  expect(saved[1]).toMatchObject({ code: 'BZDJ-N039', wfInst: 'WI-BZN039', addr: '3', workNature: 2 });
  expect(String(saved[0]['docIds'])).toMatch(/^UP\d+$/);
  // The uploaded file's id survives the failed save and is sent again unchanged.
  expect(saved[1]['docIds']).toBe(saved[0]['docIds']);
});

test('from the detail\'s edit entry: stored rows keep their values, a new year brings new types without recomputing, and the detail reloads', async ({
  page,
  standin,
}) => {
  await startLoggedIn(page, standin);
  await openAllTile(page, '补助登记');
  await blocks(page).first().click();
  // Waits until the detail has its rows before the form is opened from it.
  await expect(detail(page).getByRole('region', { name: '补助明细' }).locator('.block')).toHaveCount(3);
  await chooseInMenu(detail(page), '编辑');
  await expect(form(page).getByLabel('补助单号')).toHaveValue('BZDJ-0001');
  await expect(grantRows(page)).toHaveCount(3);
  await expectValues(grantRows(page).getByLabel('实际补助金额'), ['560.00', '960.08', '0.00']);
  await expect(grantRows(page).first().getByLabel('补助比例')).toHaveValue('80');
  await pickYear(page, YEAR - 1);
  await expect(grantRows(page).first().getByLabel('补助比例')).toHaveValue('70');
  // The new year changes the rate shown from 80 to 70, but the grants stay as stored: choosing a
  // year alone computes nothing anew.
  await expectValues(grantRows(page).getByLabel('实际补助金额'), ['560.00', '960.08', '0.00']);
  await screenshot(page, 'subsidy-form-edit');
  // Editing an amount is what sets off the calculation for this row, now with the type of the
  // chosen year.
  await grantRows(page).nth(1).getByLabel('发票金额').fill('1400');
  // balance 300 of last year's type caps the row now
  await expect(grantRows(page).nth(1).getByLabel('实际补助金额')).toHaveValue('300.00');
  const before = (await requestsTo(standin, '/app/subsidy/info/BZ001.do', 'GET')).length;
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect(form(page)).toHaveCount(0);
  // The form can be gone before the detail's request reaches the log, so the count is polled. It
  // must be exactly one more, so a double reload fails.
  await expect.poll(async () => (await requestsTo(standin, '/app/subsidy/info/BZ001.do', 'GET')).length).toBe(before + 1);
  const [saved] = await bodies(standin, '/app/subsidy/info.do');
  // No attachment was touched here, so docIds repeats the stored ids, joined by a comma.
  expect(saved).toMatchObject({ id: 'BZ001', year: String(YEAR - 1), wfInst: 'WI-BZ001', docIds: 'FL005,FL003' });
  await expect(detail(page).getByRole('region', { name: '补助明细' }).locator('.block').nth(1)).toContainText('实际补助金额：300.00');
  await expect(detail(page).getByRole('region', { name: '基本信息' })).toContainText(`申请年度${YEAR}`);
});
