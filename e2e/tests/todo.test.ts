/*
 * Drives the to-do screen from its entry points through filtering, marking as handled and opening
 * a task's record, and checks both the cards shown and the searches sent. Most checks on reloading
 * share one pattern: the number of logged searches is taken before an action, and the log is
 * compared or sliced from there afterwards. Locators are built afresh by small helpers, and the
 * tests wait for the cards to settle before they count requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openFromBell, openTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { recordDetail, workflowScreen } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

function todo(page: Page) {
  return page.locator('page-todo');
}

function cards(page: Page) {
  return todo(page).locator('ion-card');
}

/**
 * The text matches as a substring anywhere in the card, so a title must be specific enough to find
 * one card: '报销审批' alone would match two.
 */
function card(page: Page, title: string) {
  return cards(page).filter({ hasText: title });
}

function headerButton(page: Page, name: string) {
  return todo(page).locator('ion-header ion-button', { hasText: name });
}

async function searches(standin: StandinHandle) {
  return requestsTo(standin, '/app/daiban/search.do');
}

/** The tile "我的待办" of the second user's portal. */
async function openFromTile(page: Page, standin: StandinHandle) {
  // A user other than the default one is logged in here, because the tile belongs to that user's
  // portal.
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await openTile(page, '我的待办');
  await expect(todo(page).locator('ion-title')).toHaveText('待办');
  // Five cards mean that the opening search has been answered. Tests that count searches from here
  // on start from a settled list.
  await expect(cards(page)).toHaveCount(5);
}

/**
 * Picks an option in one of the two filters: 0 is the state, sent as swzt, and 1 is the function,
 * sent as fun.
 */
async function choose(page: Page, filter: 0 | 1, option: string) {
  await todo(page).locator('ion-select').nth(filter).click();
  // The exact match keeps an option whose text merely contains the wanted words from being picked
  // as well.
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // A popover that is still closing could take the next click, so the helper returns once it is
  // gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

function checkbox(page: Page, title: string) {
  return card(page, title).locator('ion-checkbox');
}

/**
 * In the order the screen shows them. The fourth title holds literal tags: were they rendered as
 * markup, they would vanish from the heading's text and the comparison would fail.
 */
const ALL_TITLES = [
  '客户档案审批：华东电力',
  '报销审批：差旅报销1',
  '客户档案审批：北方重工',
  '客户档案审批：南方航运<b>集团</b>',
  '报销审批：差旅报销2',
];

test('the "我的待办" tile lists the tasks, and each filter reloads with both values', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin);
  const [state, fun] = [
    todo(page).locator('ion-select').nth(0),
    todo(page).locator('ion-select').nth(1),
  ];
  await expect(state.locator('.select-text')).toHaveText('待处理');
  await expect(fun.locator('.select-text')).toHaveText('全部功能');
  await expect(cards(page).locator('h2')).toHaveText(ALL_TITLES);
  await expect(cards(page).first()).toContainText('提交人：张伟');
  await expect(cards(page).first()).toContainText('创建时间：2026-12-20 09:15:00');
  await expect(headerButton(page, '操作')).toBeVisible();
  // Comparing the whole list also proves that opening the screen sends a single search. With no
  // function chosen, fun is one space, not an empty or absent value.
  expect((await searches(standin)).map((r) => r.query)).toEqual([{ swzt: 'W', fun: ' ' }]);
  await screenshot(page, 'todo');

  await choose(page, 0, '已处理');
  await expect(cards(page)).toHaveCount(0);
  await expect(headerButton(page, '操作')).toHaveCount(0);
  // No character other than white space may appear, so an empty result shows neither cards nor a
  // message.
  await expect(todo(page).locator('ion-content')).not.toContainText(/\S/);
  // The function is changed while the state is still "已处理", to show that one filter's reload
  // carries the other's value: this search must send Y with F_CW01.
  await choose(page, 1, '财务报销');
  await expect(fun.locator('.select-text')).toHaveText('财务报销');
  await choose(page, 0, '待处理');
  await expect(cards(page).locator('h2')).toHaveText([
    '报销审批：差旅报销1',
    '报销审批：差旅报销2',
  ]);
  // One search from opening the screen and one for each of the three choices, in that order. Each
  // differs from the one before in a single value.
  expect((await searches(standin)).map((r) => r.query)).toEqual([
    { swzt: 'W', fun: ' ' },
    { swzt: 'Y', fun: ' ' },
    { swzt: 'Y', fun: 'F_CW01' },
    { swzt: 'W', fun: 'F_CW01' },
  ]);
});

test('the selection mode ticks cards, marks two handled and ends with the reload', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin);
  await headerButton(page, '操作').click();
  await expect(headerButton(page, '取消')).toBeVisible();
  const selectAll = todo(page).locator('ion-checkbox', { hasText: '全选' });
  await expect(selectAll).toBeVisible();
  await expect(cards(page).locator('ion-checkbox')).toHaveCount(5);

  // Every card ticked, then one unticked: the select-all box follows.
  await selectAll.click();
  await expect(cards(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(5);
  await checkbox(page, '客户档案审批：北方重工').click();
  // Four of five cards are ticked now, so the select-all box must lose its own tick.
  await expect(selectAll).not.toHaveClass(/checkbox-checked/);
  await expect(cards(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(4);
  // From four ticks, the first click completes the selection to five and the second clears it to
  // none.
  await selectAll.click();
  await selectAll.click();
  await expect(cards(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);

  // The last card is ticked before the first. The body expected below starts with the first card's
  // WI-KH001, so the entries follow the list and not the order of ticking.
  await checkbox(page, '报销审批：差旅报销2').click();
  await checkbox(page, '客户档案审批：华东电力').click();
  await screenshot(page, 'todo-selection');
  // Taken just before the click, so that slicing the log from here leaves the searches caused by
  // the marking alone.
  const before = (await searches(standin)).length;
  await headerButton(page, '标识已处理').click();
  await expect(cards(page)).toHaveCount(3);
  await expect(headerButton(page, '操作')).toBeVisible();
  await expect(selectAll).toHaveCount(0);
  const posts = await requestsTo(standin, '/app/daiban/wfwork.do');
  // The outer array is the list of requests, the inner one the body: both tasks travel in one
  // request rather than one each.
  expect(posts.map((r) => r.body)).toEqual([
    [
      { wpid: 'P02', wfid: 'WF-KH', wfinst: 'WI-KH001' },
      { wpid: 'P04', wfid: 'WF-BX', wfinst: 'WI-BX002' },
    ],
  ]);
  expect(posts[0].headers['token']).toBeTruthy();
  const after = await searches(standin);
  expect(after.slice(before).map((r) => r.query)).toEqual([{ swzt: 'W', fun: ' ' }]);
});

test('a refused marking keeps the rows and their ticks', async ({ page, standin }) => {
  await openFromTile(page, standin);
  await headerButton(page, '操作').click();
  await checkbox(page, '报销审批：差旅报销1').click();
  // Set before the button is clicked, and good for one answer. The path is written without a
  // leading slash here, unlike the paths in the request log.
  await standin.fault({
    path: 'app/daiban/wfwork.do',
    times: 1,
    json: { success: false, code: 0, msg: '任务已被他人处理', data: null },
  });
  const before = (await searches(standin)).length;
  await headerButton(page, '标识已处理').click();
  // The message shows that the refusal has arrived. Without waiting for it, the checks below could
  // pass before the answer had any chance to change the list.
  await expect(toast(page, '任务已被他人处理')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(checkbox(page, '报销审批：差旅报销1')).toHaveClass(/checkbox-checked/);
  expect((await searches(standin)).length).toBe(before);
});

test("a card's text opens the record; a delete brings back a list reloaded with the chosen filters", async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin);
  await choose(page, 1, '客户档案');
  await expect(cards(page)).toHaveCount(3);
  await headerButton(page, '操作').click();
  // This tick is looked for again after the return from the record; a list built anew could have
  // lost it.
  await checkbox(page, '客户档案审批：北方重工').click();

  // Leaving the detail without an action reloads nothing.
  const detail = recordDetail(page);
  // The click lands on the card's text and not on its box, so it opens the record even in
  // selection mode.
  await card(page, '客户档案审批：北方重工').getByText('提交人：李娜').click();
  await expect(detail.locator('public-listitem')).toContainText('客户名称: 北方重工');
  const queries = await requestsTo(standin, '/app/sys/F_KH01/query.do');
  // The record is found by the task's workflow instance and workflow, both sent as conditions on
  // the record's own fields.
  expect((queries[0].body as { main: { wheres: unknown } }).main.wheres).toEqual([
    { field: { field: 'KHDA_WFINST', type: 's' }, mod: 'D', value: 'WI-KH002' },
    { field: { field: 'KHDA_WFID', type: 's' }, mod: 'D', value: 'WF-KH' },
  ]);
  // Serves two checks: the count must be unchanged after going back, and after the delete the log
  // from this point must hold one search.
  const before = (await searches(standin)).length;
  await detail.locator('ion-back-button').click();
  await expect(detail).toHaveCount(0);
  await expect(checkbox(page, '客户档案审批：北方重工')).toHaveClass(/checkbox-checked/);
  await expect(cards(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  expect((await searches(standin)).length).toBe(before);

  await card(page, '客户档案审批：华东电力').locator('h2').click();
  await expect(detail.locator('public-listitem')).toContainText('客户名称: 华东电力');
  await chooseInMenu(detail, '批量删除');
  await expect(detail).toHaveCount(0);
  await expect(cards(page).locator('h2')).toHaveText([
    '客户档案审批：北方重工',
    '客户档案审批：南方航运<b>集团</b>',
  ]);
  // "操作" in place of "取消" shows that the reload has also ended the selection mode, which was still
  // on when the record was opened.
  await expect(headerButton(page, '操作')).toBeVisible();
  const after = await searches(standin);
  expect(after.slice(before).map((r) => r.query)).toEqual([{ swzt: 'W', fun: 'F_KH01' }]);
});

test('the bell\'s "待办" entry opens the same screen', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  // The number belongs to the entry's label and is not compared with the list, which shows five
  // cards.
  await openFromBell(page, '待办(4)');
  await expect(todo(page).locator('ion-title')).toHaveText('待办');
  await expect(cards(page)).toHaveCount(5);
  await expect(todo(page).locator('ion-select').nth(0).locator('.select-text')).toHaveText(
    '待处理',
  );
});

test('a start link naming "OA0202" opens the screen as the first one', async ({
  page,
  standin,
}) => {
  await openLink(page, 'fun=F_OA0202&curfun=OA0202');
  await expect(todo(page).locator('ion-title')).toHaveText('待办');
  await expect(cards(page)).toHaveCount(5);
  // The same single search with default filters as after opening from the tile.
  expect((await searches(standin)).map((r) => r.query)).toEqual([{ swzt: 'W', fun: ' ' }]);
});

test("a workflow submit on a task's record brings back a list reloaded with the chosen filters", async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin);
  await choose(page, 1, '客户档案');
  await expect(cards(page)).toHaveCount(3);
  const detail = recordDetail(page);
  const workflow = workflowScreen(page);
  await card(page, '客户档案审批：华东电力').locator('h2').click();
  await expect(detail.locator('public-listitem')).toContainText('客户名称: 华东电力');
  const before = (await searches(standin)).length;
  await chooseInMenu(detail, '批量提交');
  // Waits until the workflow screen has a step filled in; the test then replaces this preset by
  // "结束".
  await expect(workflow.getByRole('button', { name: '流程步骤, 部门审核' })).toBeVisible();
  // The forced click below skips Playwright's own wait for a stable element, so the animations
  // have to be over before it.
  await animationsEnded(page);
  await workflow.getByRole('button', { name: /^流程步骤/ }).click({ force: true });
  await page.locator('ion-popover').getByRole('radio', { name: '结束' }).click();
  await workflow.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // Submitting closes both the workflow screen and the record beneath it, which leads straight
  // back to the list.
  await expect(workflow).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(cards(page).locator('h2')).toHaveText([
    '客户档案审批：北方重工',
    '客户档案审批：南方航运<b>集团</b>',
  ]);
  const after = await searches(standin);
  expect(after.slice(before).map((r) => r.query)).toEqual([{ swzt: 'W', fun: 'F_KH01' }]);
  const finals = await finalWorkflowRequests(standin);
  // An array in toMatchObject must also match in length, so there is exactly one final request.
  // Its fields beyond those named are left unchecked.
  expect(finals).toMatchObject([{ wftype: 'S', wfinst: 'WI-KH001', nextwpid: 'ZZZZ' }]);
});
