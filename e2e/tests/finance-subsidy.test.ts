import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { workflowScreen } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

const LIST = '/app/subsidy/info.do';
/**
 * Taken from the clock when the module loads, because both the first registration's line and the
 * filter the list sends by default are expected to carry the current year.
 */
const YEAR = String(new Date().getFullYear());

const list = (page: Page) => page.locator('page-buzhudengji');
const blocks = (page: Page) => list(page).locator('button.block');
const footer = (page: Page) => list(page).locator('button.footer');
const detail = (page: Page) => page.locator('page-buzhudengjidetail');

async function openList(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '补助登记');
  await expect(list(page).locator('ion-title')).toHaveText('补助登记');
  await expect(blocks(page)).toHaveCount(10);
}

/**
 * Narrowed to GET because deletions go to the same path; without the method they would be counted
 * among the list queries and upset the page number sequences.
 */
async function listQueries(standin: StandinHandle) {
  return (await requestsTo(standin, LIST, 'GET')).map((r) => r.query as Record<string, string>);
}

test('the tile lists ten registrations of six lines, then 23 with "已经没有了"; a failed page toasts and a second tap loads it', async ({
  page,
  standin,
}) => {
  await openList(page, standin);
  await expect(blocks(page).first().locator('.line')).toHaveText([
    '补助单号BZDJ-0001', '个人社保号3201001001', '姓名张建国', '单位名称运维部', `申请年度${YEAR}`, '补助地点南京市医保中心',
  ]);
  await expect(footer(page)).toHaveText('点击加载更多');
  await screenshot(page, 'subsidy-list');

  // The fault is spent after one GET, so the next tap on the footer fails and the one after it is
  // answered normally.
  await standin.fault({ path: 'app/subsidy/info.do', method: 'GET', status: 500, times: 1 });
  await footer(page).click();
  await toastSeen(page, '请求参数不匹配');
  await expect(blocks(page)).toHaveCount(10);
  // The unchanged footer text means the failed page can be asked for again. The page number must
  // not advance on failure, otherwise the ten records of page 2 would be skipped.
  await expect(footer(page)).toHaveText('点击加载更多');
  await footer(page).click();
  await expect(blocks(page)).toHaveCount(20);
  await footer(page).click();
  // The last page is a short one: 10 + 10 + 3 = 23, which is what turns the footer to its end
  // text.
  await expect(blocks(page)).toHaveCount(23);
  await expect(footer(page)).toHaveText('已经没有了');
  await footer(page).click();
  const queries = await listQueries(standin);
  // Page 2 appears twice, once for the failed request and once for the repeat. The tap on the
  // footer after the end text adds no fifth entry.
  expect(queries.map((q) => q['page_no'])).toEqual(['1', '2', '2', '3']);
  // Arrays are compared in order, so this fixes the sequence of the query fields as well as their
  // names.
  expect(Object.keys(queries[0])).toEqual([
    'page_size', 'page_no', 'code', 'security_num', 'year', 'user_type',
    'id_num', 'username', 'dept_id', 'register_begin', 'register_end', 'workflowState',
  ]);
  expect(queries[0]).toMatchObject({ page_size: '10', year: YEAR, workflowState: 'W', username: '' });
});

test('"筛选" with a name, "非退休" and a department from the tree sends them with page 1 on "确定"', async ({ page, standin }) => {
  await openList(page, standin);
  await list(page).getByRole('button', { name: '筛选' }).click();
  await list(page).getByLabel('职工姓名').fill('李秀英');
  await list(page).locator('ion-select', { hasText: '人员类别' }).click();
  await page.locator('ion-popover').getByRole('radio', { name: '非退休' }).click();
  // The select's popover has to be gone before the department field is tapped, since it lies over
  // the form while it closes.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  await list(page).getByLabel('单位名称').click();
  const tree = page.locator('ion-popover.pop95');
  // An outer list item also contains the text of the items nested in it, so the filter can match
  // several levels. The first button in document order belongs to the outermost match.
  await tree.locator('li', { hasText: '示例科技' }).getByRole('button', { name: '展开' }).first().click();
  await screenshot(page, 'subsidy-filters-tree');
  await tree.getByText('客服部', { exact: true }).click();
  await expect(tree).toHaveCount(0);
  await expect(list(page).getByLabel('单位名称')).toHaveValue('客服部');
  await screenshot(page, 'subsidy-filters');
  await list(page).getByRole('button', { name: '确定' }).click();
  // The name field leaving the page shows that the filter form has closed; the six blocks checked
  // next are the filtered result.
  await expect(list(page).getByLabel('职工姓名')).toHaveCount(0);
  await expect(blocks(page)).toHaveCount(6);
  // Opening the list has already logged one query, so the filtered one is the last. The choices
  // travel as codes: "非退休" as 2 and "客服部" as D20, while the year stays at its default.
  const last = (await listQueries(standin)).at(-1);
  expect(last).toMatchObject({ page_no: '1', username: '李秀英', user_type: '2', dept_id: 'D20', year: YEAR });
});

test('a row opens "详情" with the header, the grant rows and the invoices; the grid opens the trace and the documents read-only', async ({
  page,
  standin,
}) => {
  await openList(page, standin);
  await blocks(page).first().click();
  await expect(detail(page).locator('ion-title')).toHaveText('详情');
  const header = detail(page).getByRole('region', { name: '基本信息' });
  await expect(header).toContainText('补助单号BZDJ-0001');
  await expect(header).toContainText('基本信息备注慢病备案：高血压');
  const rows = detail(page).getByRole('region', { name: '补助明细' }).locator('.block');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('参与补助金额：700');
  await expect(rows.nth(0)).toContainText('补助比例：80%');
  await expect(rows.nth(1)).toContainText('参与补助金额：700.1');
  // The third grant row has neither a ratio nor a type, and then the labels must be missing too,
  // not shown with nothing after them.
  await expect(rows.nth(2)).not.toContainText('补助比例');
  await expect(rows.nth(2)).not.toContainText('补助类型');
  await expect(detail(page).getByRole('region', { name: '发票录入' }).locator('.block')).toHaveText([
    '发票号04400001发票金额1500',
    '发票号04400002发票金额1300',
  ]);
  await screenshot(page, 'subsidy-detail');

  await detail(page).getByText('流程跟踪').click();
  await expect(page.locator('page-process ion-title')).toHaveText('流程跟踪');
  await expect(page.locator('page-process')).toContainText('财务审核');
  // The trace covers the detail, so it has to be left before the documents entry can be tapped.
  await page.locator('page-process ion-back-button').click();
  await detail(page).getByText('文档附件').click();
  const documents = page.locator('page-test');
  await expect(documents.locator('ion-title')).toHaveText('文档附件');
  await expect(documents).toContainText('议程.pdf');
  await screenshot(page, 'subsidy-documents');
  // Checked after the document's name is on screen, because a count of zero would also hold on a
  // page that has not drawn yet.
  await expect(documents.getByRole('button', { name: /删除|添加|上传/ })).toHaveCount(0);
});

test('a dimmed delete does nothing; an allowed one closes the detail and the list shows page 1 again', async ({ page, standin }) => {
  await openList(page, standin);
  await blocks(page).nth(1).click();
  await expect(detail(page).getByRole('region', { name: '补助明细' }).locator('.block')).toHaveCount(1);
  await detail(page).getByRole('button', { name: '操作' }).click();
  // Playwright counts aria-disabled as not enabled and would wait for it to change, which is why
  // the tap below is forced.
  await expect(detail(page).getByRole('menuitem', { name: '删除' })).toHaveAttribute('aria-disabled', 'true');
  // a dimmed entry is still there to tap; it only closes the menu
  await detail(page).getByRole('menuitem', { name: '删除' }).click({ force: true });
  await expect(detail(page).getByRole('menu')).toHaveCount(0);
  expect(await requestsTo(standin, LIST, 'DELETE')).toHaveLength(0);
  await detail(page).locator('ion-back-button').click();

  await blocks(page).first().click();
  await expect(detail(page).getByRole('region', { name: '基本信息' })).toContainText('BZDJ-0001');
  // Taken after the detail is open and before the deletion, so that slicing the log at this length
  // leaves the reload alone. Had the log held 1 query, the slice would start at the second.
  const before = (await listQueries(standin)).length;
  await chooseInMenu(detail(page), '删除');
  await expect(detail(page)).toHaveCount(0);
  // BZ001 headed the list, so its removal moves BZDJ-0002 into first place.
  await expect(blocks(page).first().locator('.line').first()).toHaveText('补助单号BZDJ-0002');
  const deletes = await requestsTo(standin, LIST, 'DELETE');
  expect(deletes.map((r) => r.query)).toEqual([{ ids: 'BZ001' }]);
  expect((await listQueries(standin)).slice(before).map((q) => q['page_no'])).toEqual(['1']);
});

test('"提交" opens "流程处理"; after "提交成功" the list is back, reloaded once', async ({ page, standin }) => {
  await openList(page, standin);
  await blocks(page).first().click();
  // The grant rows show that the detail's data has arrived before the menu is used.
  await expect(detail(page).getByRole('region', { name: '补助明细' }).locator('.block')).toHaveCount(3);
  const before = (await listQueries(standin)).length;
  await chooseInMenu(detail(page), '提交');
  const workflow = workflowScreen(page);
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  await expect(workflow.getByRole('button', { name: /^流程步骤/ })).toBeVisible();
  // A forced click skips Playwright's wait for a steady element, so the screen's slide-in must be
  // over first or the tap could land beside the button.
  await animationsEnded(page);
  await workflow.getByRole('button', { name: /^流程步骤/ }).click({ force: true });
  await page.locator('ion-popover').getByRole('radio', { name: '结束' }).click();
  await workflow.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflow).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
  await expect(blocks(page)).toHaveCount(10);
  // Submitting closes two screens, the workflow and the detail, yet the list may ask for page 1
  // just once.
  expect((await listQueries(standin)).slice(before).map((q) => q['page_no'])).toEqual(['1']);
  // An array given to toMatchObject must match in length too, so a second final request would fail
  // here. The step chosen above arrives as nextwpid.
  expect(await finalWorkflowRequests(standin)).toMatchObject([
    { wftype: 'S', wfid: 'WF-BZ', wpid: '0001', wfinst: 'WI-BZ001', nextwpid: 'ZZZZ' },
  ]);
});

test('a workflow entry whose id the rights lack is black and does nothing, and the menu closes', async ({ page, standin }) => {
  await openList(page, standin);
  await blocks(page).nth(1).click();
  await expect(detail(page).getByRole('region', { name: '补助明细' }).locator('.block')).toHaveCount(1);
  await detail(page).getByRole('button', { name: '操作' }).click();
  // Unlike the dimmed delete, this entry looks usable, so an ordinary click reaches it. The tap
  // closes the menu without opening the workflow screen.
  await expect(detail(page).getByRole('menuitem', { name: '撤回' })).not.toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'subsidy-menu');
  await detail(page).getByRole('menuitem', { name: '撤回' }).click();
  await expect(detail(page).getByRole('menu')).toHaveCount(0);
  await chooseInMenu(detail(page), '打印');
  await expect(workflowScreen(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
});
