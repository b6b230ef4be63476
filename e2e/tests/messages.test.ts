/*
 * Takes the message list from the bell through reading, answering and deleting. Tests begin with
 * `openMessages`, which returns only when the first page is on screen, so a fault set afterwards
 * hits a later call. Each action is then checked twice: by the badge, toast or dialog the user
 * sees, and by the request bodies that arrived. The difference between the two is often the point,
 * as when a record opens although its mark was refused.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openFromBell } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { messageList, recordDetail, recordList, scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

function messageDetail(page: Page) {
  return page.locator('page-tongzhixiangqing');
}

/** The list's items, each a button with its badge, title, relative time and time line. */
function items(page: Page) {
  return messageList(page).locator('button.message');
}

/**
 * Matches part of the item's text, so a shortened title is enough. It has to fit one item only,
 * since clicks and single-element checks fail on several matches.
 */
function item(page: Page, title: string) {
  return items(page).filter({ hasText: title });
}

/** From the workbench's bell, as a user reaches the list. */
async function openMessages(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin);
  await openFromBell(page, '消息(3)');
  await expect(messageList(page).locator('ion-title')).toHaveText('消息中心');
  // Eight is the page length sent with each request. Waiting for the full page keeps the first
  // request out of the way of later faults.
  await expect(items(page)).toHaveCount(8);
}

async function scrollToEnd(page: Page) {
  await scrollContent(messageList(page), 'bottom');
}

/**
 * Takes the screen as an argument because Ionic keeps earlier screens in the DOM, where they may
 * have back buttons of their own.
 */
async function back(page: Page, screen: Locator) {
  await screen.locator('ion-back-button').click();
}

test('"消息中心" lists badges, titles, times and time lines, pages on scrolling and then ends', async ({
  page,
  standin,
}) => {
  await openMessages(page, standin);
  const first = item(page, '合同待您审批');
  await expect(first.locator('ion-badge')).toHaveText('未读');
  await expect(first).toContainText(/天前/);
  await expect(first).toContainText('时间：2026-12-25 09:30:00');
  await expect(item(page, '客户档案有新的分配').locator('ion-badge')).toHaveText('已读');
  await expect(messageList(page).getByRole('button', { name: '编辑' })).toBeVisible();
  await screenshot(page, 'messages-list');

  await scrollToEnd(page);
  // The second page brings three more, 8 + 3 = 11. Being shorter than eight, it ends the list, so
  // the closing text appears without a third request.
  await expect(items(page)).toHaveCount(11);
  await expect(messageList(page).getByText('没有更多数据了')).toBeVisible();
  const pages = (await requestsTo(standin, '/app/getNotices.do')).map((r) => r.body);
  expect(pages).toEqual([
    { page: '1', length: '8' },
    { page: '2', length: '8' },
  ]);
});

test('a failed second page shows its reason and loads on the next scroll', async ({
  page,
  standin,
}) => {
  await openMessages(page, standin);
  // Only one call fails, and page 1 is already loaded, so the failure falls on page 2 and the
  // retry gets the real answer.
  await standin.fault({
    path: 'app/getNotices.do',
    times: 1,
    json: { success: false, code: 500, msg: '消息加载失败', data: null },
  });
  await scrollToEnd(page);
  await expect(toast(page, '消息加载失败')).toBeVisible();
  // A failed page must not be taken for the end of the list, or scrolling would never ask again.
  await expect(messageList(page).getByText('没有更多数据了')).toHaveCount(0);
  // Leaving the bottom first turns the next scroll into a real movement, which is what triggers
  // loading.
  await scrollContent(messageList(page), 'top');
  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(11);
  const pages = (await requestsTo(standin, '/app/getNotices.do')).map(
    (r) => (r.body as { page: string }).page,
  );
  // Page 2 is asked for twice: the failure left the page number where it was.
  expect(pages).toEqual(['1', '2', '2']);
});

test('a linked message opens its record and turns "已读"; a read one sends no mark', async ({
  page,
  standin,
}) => {
  await openMessages(page, standin);
  await item(page, '合同待您审批').click();
  const record = recordDetail(page);
  await expect(record.locator('public-listitem')).toContainText('合同名称: 办公设备采购合同');
  await back(page, record);
  // The list is not reopened here, so the badge must have changed on the item already shown.
  await expect(item(page, '合同待您审批').locator('ion-badge')).toHaveText('已读');
  expect((await requestsTo(standin, '/app/markNotice.do')).map((r) => r.body)).toEqual([
    { noticeKey: 'N001' },
  ]);

  await item(page, '客户档案有新的分配').click();
  await expect(recordList(page).locator('ion-title')).toHaveText('客户档案');
  // Still the one mark from before. This message was 已读 from the start, so opening it has nothing
  // to report.
  expect(await requestsTo(standin, '/app/markNotice.do')).toHaveLength(1);
});

test('a refused mark leaves the linked message "未读"', async ({ page, standin }) => {
  await openMessages(page, standin);
  await standin.fault({
    path: 'app/markNotice.do',
    times: 1,
    json: { success: false, code: 500, msg: '标记失败', data: null },
  });
  await item(page, '合同待您审批').click();
  const record = recordDetail(page);
  // The record opens although the mark fails: following the link does not depend on the server
  // accepting the mark.
  await expect(record.locator('public-listitem')).toContainText('办公设备采购合同');
  await back(page, record);
  // The badge follows the server's answer, not the click; a refused mark leaves the message to be
  // marked another time.
  await expect(item(page, '合同待您审批').locator('ion-badge')).toHaveText('未读');
});

test('a message asking for a receipt guards the back button until the receipt is sent', async ({
  page,
  standin,
}) => {
  await openMessages(page, standin);
  await item(page, '年终总结会议').click();
  await expect(messageDetail(page).locator('ion-title')).toHaveText('通知详情');
  await expect(messageDetail(page).getByText('需回执')).toBeVisible();
  await expect(messageDetail(page)).toContainText('请于12月30日前提交年终总结。');
  const input = messageDetail(page).getByLabel('回执内容');
  await expect(input).toHaveValue('已收到');
  await screenshot(page, 'messages-detail');
  // Neither the script nor the handler of the body ran.
  expect(
    await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__notice'))),
  ).toEqual([]);

  // Replaces the prefilled 已收到, so the checks below can tell the typed text from the default.
  await input.fill('收到，准时参加');
  await back(page, messageDetail(page));
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('本通知需要回执,确定离开吗');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  // Cancelling must keep both the screen and what was typed, not merely close the dialog.
  await expect(input).toHaveValue('收到，准时参加');

  await messageDetail(page).getByRole('button', { name: '回执' }).click();
  await expect(messageDetail(page).getByText('回执:收到，准时参加')).toBeVisible();
  // Once the receipt is sent, the field gives way to plain text, so a second one cannot be
  // entered.
  await expect(input).toHaveCount(0);
  const receipts = await requestsTo(standin, '/app/notice/update.do');
  expect(receipts.map((r) => r.body)).toEqual([{ key: 'N002', hzmx: '收到，准时参加' }]);

  await back(page, messageDetail(page));
  // The same back button now leaves at once. The check for dialogs follows only when the screen is
  // gone, so it covers the whole way out.
  await expect(messageDetail(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(item(page, '年终总结会议').locator('ion-badge')).toHaveText('已读');
});

test('ticked messages are deleted after "确定" and the list reloads from page 1; nothing ticked warns', async ({
  page,
  standin,
}) => {
  await openMessages(page, standin);
  await messageList(page).getByRole('button', { name: '编辑' }).click();
  await messageList(page).getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '您未选择消息，请选择！')).toBeVisible();
  // The warning has to come before any request; an empty log shows that the server was not asked
  // to delete nothing.
  expect(await requestsTo(standin, '/app/delNotice.do')).toEqual([]);

  await messageList(page).getByRole('checkbox', { name: '选择 元旦放假安排' }).click();
  await messageList(page)
    .getByRole('checkbox', { name: '选择 合同待您审批：办公设备采购合同' })
    .click();
  await screenshot(page, 'messages-edit');
  await messageList(page).getByRole('button', { name: '删除' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('确定删除吗');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(item(page, '元旦放假安排')).toHaveCount(0);
  await expect(item(page, '合同待您审批')).toHaveCount(0);
  // Two of the 11 messages are gone, which leaves nine, so the reloaded first page is full again
  // with eight.
  await expect(items(page)).toHaveCount(8);
  // The 编辑 button is back, which shows that deleting also ended the edit mode.
  await expect(messageList(page).getByRole('button', { name: '编辑' })).toBeVisible();
  // Both messages go into one request, their keys joined by a comma. These are not the keys used
  // for marking, where the contract message was sent as N001.
  expect((await requestsTo(standin, '/app/delNotice.do')).map((r) => r.body)).toEqual([
    { noticeKey: '11,8' },
  ]);
  const pages = (await requestsTo(standin, '/app/getNotices.do')).map(
    (r) => (r.body as { page: string }).page,
  );
  // A second '1' and no '2': the list starts over after deleting and does not continue from its
  // old position.
  expect(pages).toEqual(['1', '1']);
});
