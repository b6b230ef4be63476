/*
 * Drives the edit and copy forms of contract HT001 in a browser and checks both what the
 * detail-row section shows and what a save posts. Each test comes in through the same record link
 * and menu choice, then works on the one editable section inside the form. Adding or deleting a
 * row raises a question that has to be answered before the next step. What was saved is read from
 * the standin's request log, and only once a toast shows that the form has finished reacting.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { chooseInMenu } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordDetail, recordForm } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

const SAVE_PATH = '/app/sys/F_HT01/add.do';

/**
 * A locator is resolved again at each use, so this may be called before the form exists and stays
 * valid while rows are added.
 */
function section(page: Page) {
  return recordForm(page).locator('editcong', { hasText: '合同明细' });
}

/**
 * Waiting for the contract name makes sure the record has loaded before the menu hands it to the
 * form. The final wait lets callers use the section at once.
 */
async function openDetailEntry(page: Page, entry: string): Promise<void> {
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('合同名称: 办公设备采购合同');
  await chooseInMenu(recordDetail(page), entry);
  await expect(section(page)).toBeVisible();
}

/**
 * The question is checked before the button is pressed, so an unexpected dialog fails here.
 * Waiting for the alert to go keeps its overlay from catching the next click.
 */
async function answer(page: Page, question: string, button: '确定' | '取消'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(question);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

async function save(page: Page): Promise<void> {
  const entry = recordForm(page).getByRole('menuitem', { name: '保存', exact: true });
  // isVisible answers at once without waiting. When the entry is not on screen the menu button
  // opens it, and the click below then waits for it.
  if (!(await entry.isVisible())) await recordForm(page).getByRole('button', { name: '操作' }).click();
  await entry.click();
}

async function saves(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, SAVE_PATH);
}

test('editing a record with rows: add a row with its defaults, save the rows with the record', async ({
  page,
  standin,
}) => {
  await openDetailEntry(page, '编辑');
  await expect(recordForm(page).locator('ion-title')).toHaveText('修改');
  await expect(section(page).locator('.desc')).toHaveText('合同明细');
  await expect(section(page).locator('ion-badge')).toHaveText('2');
  // Only the table edited on this screen has a section.
  await expect(recordForm(page).locator('editcong')).toHaveCount(1);
  await section(page).getByRole('button', { name: '新增' }).click();
  await answer(page, '确认要新增当前数据吗?', '确定');
  await expect(section(page).locator('ion-badge')).toHaveText('3');
  const rows = section(page).locator('.cong-row');
  // The two loaded rows hold 10 and 20, so the third gets 30. The exact label keeps longer labels
  // that contain the same word from matching.
  await expect(rows.nth(2).getByLabel('序号', { exact: true })).toHaveValue('30');
  await expect(rows.nth(2).getByLabel('数量', { exact: true })).toHaveValue('1');
  await expect(rows.nth(0).getByLabel('序号', { exact: true })).toHaveValue('10');
  // The first logged request for row defaults is taken. Its body must carry the main record's key,
  // since the new row is linked to HT001.
  const [defaults] = (await standin.requests()).filter((r) =>
    r.path.endsWith('/F_HT01/add/detail/dataset.do'),
  );
  expect(defaults.query).toMatchObject({ tbname: 'HTMX' });
  expect((defaults.body as any).HTGL_KEY).toBe('HT001');
  // Handed-over rows may not be deleted here; the new one may.
  await expect(section(page).getByRole('button', { name: '删除' })).toHaveCount(1);
  // Cancelling must leave the count at 3, because this same row is filled in and saved below.
  await section(page).getByRole('button', { name: '删除' }).click();
  await answer(page, '确认要删除当前数据吗?', '取消');
  await expect(section(page).locator('ion-badge')).toHaveText('3');
  await rows.nth(2).getByLabel('品名', { exact: true }).fill('打印机');
  await screenshot(page, 'public-add-detail');
  await save(page);
  await expect(toast(page, '保存成功')).toBeVisible();
  const [sent] = await saves(standin);
  expect(sent.query).toEqual({ type: 'U', fun: 'F_HT01' });
  const body = sent.body as any;
  // Key order counts here: Object.keys lists them as sent, so main has to come before detail.
  expect(Object.keys(body)).toEqual(['main', 'detail']);
  expect(body.detail).toHaveLength(1);
  expect(body.detail[0].tbname).toBe('HTMX');
  expect(body.detail[0].relation).toEqual([{ key: 'HTMX_HTKEY', value: 'HTGL_KEY' }, null]);
  // Loaded rows are sent along with the new one, not just the changes. Types matter as well: the
  // row number is a number, while quantity and amount are strings.
  expect(body.detail[0].dataset).toEqual([
    { HTMX_MXXH: 10, HTMX_HTKEY: 'HT001', HTMX_LX: 'CG', HTMX_MC: '笔记本电脑', HTMX_SL: '20', HTMX_JE: '100000.00' },
    { HTMX_MXXH: 20, HTMX_HTKEY: 'HT001', HTMX_LX: 'CG', HTMX_MC: '投影仪', HTMX_SL: '4', HTMX_JE: '20000.00' },
    { HTMX_MXXH: 30, HTMX_HTKEY: 'HT001', HTMX_LX: 'CG', HTMX_MC: '打印机', HTMX_SL: '1', HTMX_JE: '0.00' },
  ]);
  // The detail reloads with the saved rows.
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  // The detail shows more than one table, so first() picks the contract rows; their badge goes
  // from 2 to 3.
  await expect(recordDetail(page).locator('public-conglist ion-badge').first()).toHaveText('3');
});

test('an empty required field in a closed section stops the save with its toast', async ({
  page,
  standin,
}) => {
  await openDetailEntry(page, '编辑');
  await section(page).getByRole('button', { name: '新增' }).click();
  await answer(page, '确认要新增当前数据吗?', '确定');
  await expect(section(page).locator('ion-badge')).toHaveText('3');
  // The header closes the section again; its rows are still checked.
  await section(page).locator('.desc').click();
  await expect(section(page).locator('.cong-row').first()).toHaveClass(/closed/);
  await save(page);
  await expect(toast(page, '品名必填!')).toBeVisible();
  // The toast is awaited first, so the check has already run by the time the log is read.
  expect(await saves(standin)).toHaveLength(0);
});

test('copying sends type I with the copied rows', async ({ page, standin }) => {
  await openDetailEntry(page, '复制');
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await expect(section(page).locator('ion-badge')).toHaveText('2');
  await save(page);
  await expect(toast(page, '保存成功')).toBeVisible();
  const [sent] = await saves(standin);
  expect(sent.query).toEqual({ type: 'I', fun: 'F_HT01' });
  const rows = (sent.body as any).detail[0].dataset;
  // Copied rows keep their own numbers, 10 and 20, instead of being numbered afresh.
  expect(rows.map((r: any) => [r.HTMX_MC, r.HTMX_MXXH])).toEqual([
    ['笔记本电脑', 10],
    ['投影仪', 20],
  ]);
});

test('leaving without saving leaves the detail\'s table as it was', async ({ page }) => {
  await openDetailEntry(page, '编辑');
  await section(page).getByRole('button', { name: '新增' }).click();
  await answer(page, '确认要新增当前数据吗?', '确定');
  await expect(section(page).locator('ion-badge')).toHaveText('3');
  // The form holds three rows at this point while the detail must still show two, so rows added in
  // the form may not reach the detail's own list before a save.
  await recordForm(page).getByRole('button', { name: 'back' }).click();
  await expect(recordForm(page)).toHaveCount(0);
  await expect(recordDetail(page).locator('public-conglist ion-badge').first()).toHaveText('2');
});
