/*
 * Exercises the add form for customer records from opening to save, and the edit and copy forms of
 * a contract reached from its detail. The customer tests log in, open the list, start a new record
 * and fill the required name and amount before they expect a save to pass. The contract tests
 * start from a record link instead. Screen text confirms what the user sees, while the request log
 * shows the save type, the number of saves and the exact values sent. The last group repeats date
 * handling in a browser set to another time zone.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { chooseInMenu, openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { chooseDepartment, codeLookup, recordDetail, recordForm, recordList, recordRows, workflowScreen } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

const SAVE_PATH = '/app/sys/F_KH01/add.do';
const LIST_PATH = '/app/sys/F_KH01/querylist.do';

/**
 * Without exact, a name would match any label that contains it.
 */
function field(page: Page, name: string) {
  return recordForm(page).getByLabel(name, { exact: true });
}

async function openAdd(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openTile(page, '客户档案');
  // Ten rows mean that the list has finished loading, so the menu is not opened on a screen still
  // being filled.
  await expect(recordRows(page)).toHaveCount(10);
  await chooseInMenu(recordList(page), '新增');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await expect(recordForm(page).getByText('客户名称')).toBeVisible();
}

/**
 * Picks an entry from the form's menu, opening the menu first when the entry is not on screen.
 * Pass force for a disabled entry: Playwright would otherwise wait for it to become enabled and
 * time out.
 */
async function band(page: Page, name: string, force = false): Promise<void> {
  const entry = recordForm(page).getByRole('menuitem', { name, exact: true });
  if (!(await entry.isVisible())) await recordForm(page).getByRole('button', { name: '操作' }).click();
  // A forbidden entry is marked disabled; the tap still reaches it.
  await entry.click({ force });
}

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await field(page, name).fill(text);
}

async function saves(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, SAVE_PATH);
}

test('the form starts from the server defaults; an empty required field stops the save', async ({
  page,
  standin,
}) => {
  await openAdd(page, standin);
  await expect(recordForm(page).getByRole('button', { name: '状态, 有效' })).toBeVisible();
  await expect(field(page, '签约日期')).toHaveText('2026/05/01');
  await expect(recordForm(page).getByText('内部备注')).toBeHidden();
  // The check stops at the first field that fails, so exactly one banner is expected, the one for
  // the customer name.
  await band(page, '保存');
  await expect(toast(page, '客户名称必填!')).toBeVisible();
  await expect(recordForm(page).getByRole('alert')).toHaveText(['客户名称 必填！']);
  // Typing clears its banner; the next check stops at the number field that holds zero.
  await typeInto(page, '客户名称', '新客户');
  await expect(recordForm(page).getByRole('alert')).toHaveCount(0);
  await typeInto(page, '合同金额', '0');
  await band(page, '保存');
  await expect(toast(page, '合同金额必填!')).toBeVisible();
  // Covers both refused attempts: neither the missing name nor the zero amount may reach the
  // server.
  expect(await saves(standin)).toHaveLength(0);
  await screenshot(page, 'public-add-required');
});

test('a formula fills its target; a grey button does nothing', async ({ page, standin }) => {
  await openAdd(page, standin);
  await typeInto(page, '数量', '3');
  await typeInto(page, '单价', '2.5');
  // 3 × 2.5 gives 7.5. Clearing one factor below has to empty the total, not turn it into 0.
  await expect(field(page, '总价')).toHaveValue('7.5');
  await typeInto(page, '单价', '');
  await expect(field(page, '总价')).toHaveValue('');
  // Both required fields are filled so that the missing request can only come from the grey entry
  // and not from a failed check.
  await typeInto(page, '客户名称', '新客户');
  await typeInto(page, '合同金额', '100');
  await band(page, '强制保存', true);
  await expect(recordForm(page).getByRole('menuitem', { name: '强制保存' })).toHaveCSS(
    'color',
    'rgb(221, 221, 221)',
  );
  // A request that never comes cannot be awaited, so a short pause gives a wrong one time to show
  // up in the log.
  await page.waitForTimeout(300);
  expect(await saves(standin)).toHaveLength(0);
});

test('the code lookup refuses a branch with children; a leaf fills the field, its lines and pushed fields', async ({
  page,
  standin,
}) => {
  await openAdd(page, standin);
  await recordForm(page).getByRole('button', { name: '查找行业代码' }).click();
  const popover = codeLookup(page);
  await expect(popover.locator('ion-title')).toHaveText('行业代码');
  await expect(popover.getByText('编码')).toBeVisible();
  await expect(popover.getByText('说明')).toBeVisible();
  // 能源类 has children, so the tap must leave the popover open. Only the leaf below closes it.
  await popover.getByText('能源类').click();
  await expect(popover).toBeVisible();
  await screenshot(page, 'public-add-lookup');
  await popover.getByText('电力', { exact: true }).click();
  await expect(popover).toBeHidden();
  // The field keeps the code NY-DL, while the readable name goes to the linked line beneath it.
  // The same choice also sets the industry select and the address.
  await expect(field(page, '行业代码')).toHaveValue('NY-DL');
  await expect(recordForm(page).locator('.linked', { hasText: '行业名称' })).toContainText('电力行业');
  await expect(recordForm(page).locator('.linked', { hasText: '内部' })).toHaveCount(0);
  await expect(recordForm(page).getByRole('button', { name: '行业, 能源' })).toBeVisible();
  await expect(field(page, '地址')).toHaveValue('电力大道1号');
  const lookups = await requestsTo(standin, '/app/tools/options/f1.do');
  expect(lookups[0].query).toEqual({ id: 'KHDA_HYDM', funid: 'F_KH01', swhere: '' });
});

test('two people fields of one letter load one tree; the chooser fills a field', async ({
  page,
  standin,
}) => {
  await openAdd(page, standin);
  // Counted before any chooser is opened, so these are the loads made by the form itself. One
  // request has to serve both fields.
  const trees = (await standin.requests()).filter((r) =>
    r.path.startsWith('/app/tools/choose/users/D/'),
  );
  expect(trees).toHaveLength(1);
  await recordForm(page).getByRole('button', { name: '添加' }).first().click();
  await chooseDepartment(page, '运维部');
  await expect(recordForm(page).locator('pinput').first()).toContainText('张伟');
  await typeInto(page, '客户名称', '新客户');
  await typeInto(page, '合同金额', '100');
  await band(page, '保存');
  // No toast is awaited here, so the log is polled until the save arrives.
  await expect.poll(async () => (await saves(standin)).length).toBe(1);
  const [save] = await saves(standin);
  // The screen shows the name 张伟, while the saved value contains the id 1001.
  expect((save.body as any).main.dataset.KHDA_JL).toContain('1001');
});

test('"保存" inserts once, says so, closes and the list reloads', async ({ page, standin }) => {
  await openAdd(page, standin);
  await typeInto(page, '客户名称', '新客户');
  await typeInto(page, '合同金额', '100');
  // The list was already loaded once on opening, so the reload is proved by comparing counts and
  // not by a fixed number.
  const before = (await requestsTo(standin, LIST_PATH)).length;
  await band(page, '保存');
  // The second tap comes before the success toast is awaited. It must not insert the customer
  // twice, which the length check on the saves confirms.
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  await expect(recordRows(page).first()).toContainText('新客户');
  const after = (await requestsTo(standin, LIST_PATH)).length;
  expect(after).toBeGreaterThan(before);
  const all = await saves(standin);
  expect(all).toHaveLength(1);
  expect(all[0].query).toEqual({ type: 'I', fun: 'F_KH01' });
  // Values are sent in stored form: the status shown as 有效 goes as 1, and the date shown as
  // 2026/05/01 goes as 2026-05-01.
  const main = (all[0].body as any).main;
  expect(main.tbname).toBe('KHDA');
  expect(main.dbtype).toBe('sqlserver');
  expect(main.dataset).toMatchObject({
    KHDA_MC: '新客户',
    KHDA_JE: '100',
    KHDA_ZT: '1',
    KHDA_RQ: '2026-05-01',
  });
  // Hidden fields go too.
  expect(main.dataset).toHaveProperty('KHDA_NBBZ');
  expect((all[0].body as any).detail).toEqual([]);
});

test('save and submit with documents missing warns; the next save updates the record', async ({
  page,
  standin,
}) => {
  // The data is changed in memory and handed to the standin before the form opens; the file itself
  // is not written. The path is relative to the directory the tests run from.
  const engine = JSON.parse(readFileSync('standin/data/engine.json', 'utf8'));
  // KHNEW1 is the key the new record will get, so its missing documents can be declared before the
  // record exists.
  engine.functions.F_KH01.missingDocs = ['KHNEW1'];
  await standin.setData('engine', engine);
  await openAdd(page, standin);
  await typeInto(page, '客户名称', '新客户');
  await typeInto(page, '合同金额', '100');
  await band(page, '保存并提交');
  await expect(toast(page, '存在文件未上传，先上传文件再提交')).toBeVisible();
  // The record has been inserted by now, only the submit was held back. The form stays open and
  // has to remember the new key.
  await expect(recordForm(page)).toBeVisible();
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  const all = await saves(standin);
  expect(all.map((r) => r.query['type'])).toEqual(['I', 'U']);
  expect((all[1].body as any).main.dataset.KHDA_KEY).toBe('KHNEW1');
});

async function openDetailEntry(page: Page, entry: string): Promise<void> {
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('合同名称: 办公设备采购合同');
  await chooseInMenu(recordDetail(page), entry);
}

test('the detail\'s "编辑" edits the record and saves type U', async ({ page, standin }) => {
  await openDetailEntry(page, '编辑');
  await expect(recordForm(page).locator('ion-title')).toHaveText('修改');
  await expect(field(page, '合同名称')).toHaveValue('办公设备采购合同');
  // The stored status is 审批中. The copy test below relies on this same record to show the status
  // being replaced.
  await expect(field(page, '状态')).toHaveValue('审批中');
  await expect(recordForm(page).getByRole('button', { name: '签订日期' })).toHaveText('2026/12/01');
  await screenshot(page, 'public-add-edit');
  await field(page, '合同名称').fill('改过的合同');
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  // The contract has its own save address, so SAVE_PATH does not apply here.
  const [save] = await requestsTo(standin, '/app/sys/F_HT01/add.do');
  expect(save.query).toEqual({ type: 'U', fun: 'F_HT01' });
  expect((save.body as any).main.dataset).toMatchObject({
    HTGL_KEY: 'HT001',
    HTGL_MC: '改过的合同',
    HTGL_ZT: '审批中',
  });
  // Editing must not ask for the main record's defaults, which could overwrite stored values. The
  // address for row defaults ends differently and is not covered by this check.
  expect((await standin.requests()).some((r) => r.path.endsWith('/add/dataset.do'))).toBe(false);
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  await expect(recordDetail(page).locator('public-listitem')).toContainText(
    '合同名称: 改过的合同',
  );
});

test('the detail\'s "复制" saves type I with a server default replacing the copied value', async ({
  page,
  standin,
}) => {
  await openDetailEntry(page, '复制');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  // The source record holds 审批中, and the server default 草稿 wins over it. The contract number below
  // keeps its copied value.
  await expect(field(page, '状态')).toHaveValue('草稿');
  await expect(field(page, '合同编号')).toHaveValue('HT-2026-001');
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  const [save] = await requestsTo(standin, '/app/sys/F_HT01/add.do');
  expect(save.query).toEqual({ type: 'I', fun: 'F_HT01' });
  expect((save.body as any).main.dataset).toMatchObject({
    HTGL_MC: '办公设备采购合同',
    HTGL_ZT: '草稿',
    HTGL_BH: 'HT-2026-001',
  });
});

test('save and submit opens the workflow screen; leaving it closes the add screen', async ({
  page,
  standin,
}) => {
  await openAdd(page, standin);
  await typeInto(page, '客户名称', '新客户');
  await typeInto(page, '合同金额', '100');
  await band(page, '保存并提交');
  const workflow = workflowScreen(page);
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  // One step back from the workflow must land on the list. Returning to the form would invite a
  // second save of a record already inserted.
  await workflow.getByRole('button', { name: 'back' }).click();
  await expect(recordForm(page)).toHaveCount(0);
  await expect(recordList(page)).toBeVisible();
});

test.describe('far from the server', () => {
  // New York is four hours behind UTC in May, so a time wrongly read as UTC would show 05:30
  // instead of 09:30.
  test.use({ timezoneId: 'America/New_York' });

  test('a date-time shows and keeps its wall-clock time in another time zone', async ({
    page,
    standin,
  }) => {
    await openAdd(page, standin);
    const pick = recordForm(page).getByRole('button', { name: '回访时间' });
    await expect(pick).toHaveText('2026/05/02  09:30');
    await pick.click();
    // More than one picker can match, so the last in page order is taken.
    const picker = page.locator('ion-popover ion-datetime').last();
    await expect(picker).toBeVisible();
    await expect(picker.getByText('09:30', { exact: true })).toBeVisible();
    // The calendar speaks the app's language, down to its time row.
    await expect(picker.getByText('时间', { exact: true })).toBeVisible();
    await expect(picker.getByText('Time', { exact: true })).toBeHidden();
    await screenshot(page, 'public-add-datetime');
    // The button's accessible name includes the weekday; 9 May 2026 is a Saturday. Only the day is
    // picked, so the time has to survive from the old value.
    await picker.getByRole('button', { name: '5月9日星期六' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    // toHaveText folds runs of white space, so the double space is not itself being tested.
    await expect(pick).toHaveText('2026/05/09  09:30');
    await typeInto(page, '客户名称', '新客户');
    await typeInto(page, '合同金额', '100');
    await band(page, '保存');
    await expect.poll(async () => (await saves(standin)).length).toBe(1);
    const [save] = await saves(standin);
    // The saved text is the time as shown, with seconds added and no zone or offset: 09:30 stays
    // 09:30:00.
    expect((save.body as any).main.dataset.KHDA_HFSJ).toBe('2026-05-09 09:30:00');
  });

  test('"取消" in a date picker empties the field', async ({ page, standin }) => {
    await openAdd(page, standin);
    // This field opens with the default 2026/05/01, so an empty button afterwards shows that 取消
    // clears the value and does more than close the picker.
    const pick = recordForm(page).getByRole('button', { name: '签约日期' });
    await pick.click();
    await page
      .locator('ion-popover ion-datetime')
      .last()
      .getByRole('button', { name: '取消' })
      .click();
    await expect(pick).toHaveText('');
  });
});
