/*
 * Tests the funds overview, where each card is an account or subject with its figures, and a line
 * inside it can start an expense form. openOverview logs in and waits for the four cards;
 * startFrom opens a card and taps a line's start button, which brings up a popover of forms and
 * open advances. The choice made there decides which form opens and which detail rows it is filled
 * with. The tests then save and inspect the posted body, because the rows of each table show there
 * most directly.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordForm } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

const overview = (page: Page) => page.locator('page-jinfei');
const card = (page: Page, name: string) => overview(page).getByRole('article', { name });
const starter = (page: Page) => page.locator('ion-popover.popover80');

async function openOverview(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '经费总览');
  await expect(overview(page).locator('ion-title')).toHaveText('经费总览');
  await expect(overview(page).getByRole('article')).toHaveCount(4);
}

/**
 * Expects the card to be collapsed, since the 展开 button it taps is replaced by 收起 once the card is
 * open.
 */
async function startFrom(page: Page, group: string, line: string): Promise<void> {
  await card(page, group).getByRole('button', { name: '展开' }).click();
  await card(page, group).getByRole('group', { name: line }).getByRole('button', { name: '发起' }).click();
  await expect(starter(page)).toBeVisible();
}

/** The rows a detail table of the add form holds, by a field's label. */
function detailField(page: Page, table: string, label: string) {
  // Picks the detail table by its heading first, because a label may occur in more than one table
  // of the form.
  return recordForm(page).locator('editcong', { hasText: table }).getByLabel(label, { exact: true });
}

test('"按经费账户" shows collapsed groups with "收入金额："; "按经费科目" reads "预算金额："; a strip opens a group\'s sub rows', async ({
  page,
  standin,
}) => {
  await openOverview(page, standin);
  const first = card(page, '智能电网研究项目');
  await expect(first.locator('.figures .line')).toHaveText(['收入金额：500000.00', '支出金额：123456.78', '预支金额：20000.00']);
  // The balance is income less spending and advances: 500000.00 - 123456.78 - 20000.00 =
  // 356543.22. Amount and caption are separate pieces of text that read as one here.
  await expect(first.locator('.figures .balance')).toHaveText('356543.22可用余额');
  await expect(first.getByRole('group')).toHaveCount(0);
  await first.getByRole('button', { name: '展开' }).click();
  const line = first.getByRole('group', { name: '设备费' });
  await expect(line.locator('.line')).toHaveText(['预算金额：200000.00', '支出金额：80000.00', '预支金额：10000.00']);
  await expect(line.getByRole('button', { name: '发起' })).toBeVisible();
  await card(page, '化工安全评估').getByRole('button', { name: '展开' }).click();
  // This card has no lines, so opening it must simply show none.
  await expect(card(page, '化工安全评估').getByRole('group')).toHaveCount(0);
  await screenshot(page, 'funds-overview');
  await first.getByRole('button', { name: '收起' }).click();
  await expect(first.getByRole('group')).toHaveCount(0);

  await overview(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: '按经费科目' }).click();
  await expect(card(page, '设备费').locator('.figures .line').first()).toHaveText('预算金额：260000.00');
  // Grouping A is loaded on opening and B after the switch. The exact list also shows that
  // expanding cards sent no grouping request.
  expect((await requestsTo(standin, /^\/app\/pm\/account\/.*\/grouping\//)).map((r) => r.path)).toEqual([
    '/app/pm/account/1001/grouping/A.do',
    '/app/pm/account/1001/grouping/B.do',
  ]);
});

test('an advance under "XMJF05" opens the add form filled with the main values and a row in each table; "保存" posts it as type 3', async ({
  page,
  standin,
}) => {
  await openOverview(page, standin);
  await startFrom(page, '航运调度平台开发', '劳务费');
  // Advances carry the person and the amount in their label and are mixed with plain forms in a
  // fixed order.
  await expect(starter(page).getByRole('button')).toHaveText([
    '费用报销', '出差借款:张伟（500元）', '备用金:李娜（1200元）', '还款单', '会议借款:王芳（800元）', '差旅申请',
  ]);
  await screenshot(page, 'funds-starter');
  const asked = await requestsTo(standin, /\/advance\.do$/);
  // The # of account ZH#03 must be encoded as %23, or the rest of the address would be taken as a
  // fragment and never reach the server. The line's subject and balance go along as query values.
  expect(asked.map((r) => [r.path, r.query])).toEqual([['/app/pm/account/ZH%2303/advance.do', { ISItemID: 'KM03', balance: '100000.00' }]]);
  await starter(page).getByRole('button', { name: '出差借款:张伟（500元）' }).click();
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await expect(recordForm(page).getByLabel('备注', { exact: true })).toHaveValue('经费发起：劳务费');
  await expect(recordForm(page).getByLabel('经费账户', { exact: true })).toHaveValue('ZH#03');
  // The detail table starts collapsed, so its fields can be read once it is opened.
  await recordForm(page).getByRole('button', { name: '冲借款明细 展开' }).click();
  await expect(detailField(page, '冲借款明细', '借款单号')).toHaveValue('JK001');
  await screenshot(page, 'funds-form');
  await chooseInMenu(recordForm(page), '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  const [saved] = await requestsTo(standin, '/app/XMJF05.do', 'POST');
  expect(saved.query).toEqual({ type: 'I', fun: 'XMJF05' });
  const body = saved.body as { main: { dataset: Record<string, unknown> }; detail: { tbname: string; dataset: Record<string, unknown>[] }[] };
  expect(body.main.dataset).toMatchObject({ BXD_BZ: '经费发起：劳务费', BXD_JFZH: 'ZH#03', BXD_JFKM: 'KM03' });
  // An advance under XMJF05 fills both tables, one row each: the expense itself and the advance it
  // settles.
  expect(body.detail.map((d) => [d.tbname, d.dataset.length])).toEqual([['BXDMX', 1], ['BXDJKMX', 1]]);
  // The row refers to the chosen advance by its number and takes over its full amount of 500.
  // Other columns are not compared.
  expect(body.detail[1].dataset[0]).toMatchObject({ BXDJKMX_JKDJ_JKDID: 'JK001', BXDJKMX_CJKJE: '500' });
  expect(body.detail[0].dataset[0]).toMatchObject({ BXDMX_BXLB_LBID: 'CL' });
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  // the overview shows what it showed before
  await expect(card(page, '航运调度平台开发').locator('.figures .balance')).toHaveText('300000.00可用余额');
  // The single grouping request dates from opening, so saving the form did not reload the
  // overview.
  expect(await requestsTo(standin, /\/grouping\//)).toHaveLength(1);
});

test('"XMJF05" itself gives one reimbursement row; another kind\'s advance gives its advance row only; a tap outside opens nothing', async ({
  page,
  standin,
}) => {
  await openOverview(page, standin);
  await startFrom(page, '智能电网研究项目', '设备费');
  // A tap during the opening animation may not count as a tap outside, so the popover has to come
  // to rest first.
  await animationsEnded(page);
  await page.mouse.click(5, 5);
  await expect(starter(page)).toHaveCount(0);
  await expect(recordForm(page)).toHaveCount(0);

  // Taps the line directly instead of calling startFrom, because the card is still open from the
  // first time.
  await card(page, '智能电网研究项目').getByRole('group', { name: '设备费' }).getByRole('button', { name: '发起' }).click();
  await starter(page).getByRole('button', { name: '费用报销', exact: true }).click();
  await expect(recordForm(page).getByLabel('经费科目', { exact: true })).toHaveValue('KM01');
  await chooseInMenu(recordForm(page), '保存');
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  const [own] = await requestsTo(standin, '/app/XMJF05.do', 'POST');
  // The advance table is still posted, with no rows, since no advance was chosen.
  expect((own.body as { detail: { tbname: string; dataset: unknown[] }[] }).detail.map((d) => [d.tbname, d.dataset.length])).toEqual([
    ['BXDMX', 1],
    ['BXDJKMX', 0],
  ]);

  await card(page, '智能电网研究项目').getByRole('group', { name: '设备费' }).getByRole('button', { name: '发起' }).click();
  await starter(page).getByRole('button', { name: '会议借款:王芳（800元）' }).click();
  // The remark starts with 还款 here, not 经费发起, because this advance leads to the repayment form,
  // which posts to XMJF06.
  await expect(recordForm(page).getByLabel('备注', { exact: true })).toHaveValue('还款：设备费');
  await chooseInMenu(recordForm(page), '保存');
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  const [repay] = await requestsTo(standin, '/app/XMJF06.do', 'POST');
  const detail = (repay.body as { detail: { tbname: string; dataset: Record<string, unknown>[] }[] }).detail;
  // This form sends a single table; an expense table in the body would fail the comparison.
  expect(detail.map((d) => d.tbname)).toEqual(['BXDJKMX']);
  // The outer array fixes the number of rows at one, while objectContaining leaves the remaining
  // columns open.
  expect(detail[0].dataset).toEqual([expect.objectContaining({ BXDJKMX_JKDJ_JKDID: 'JK003' })]);
});
