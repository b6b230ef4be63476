/*
 * Checks the meeting list in a real browser, comparing the cards on screen with the requests that
 * reached the `standin` server. Most tests enter through `openTile`, scroll with the two edge
 * helpers and then read the request log through `pages`; the last one enters by a start link
 * instead. The log keeps growing during a test, so later checks slice off the entries that earlier
 * steps are known to have caused. Paging is proved from both sides: the card count grows, and the
 * logged page numbers show that nothing was asked twice or too often.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { webLogin } from '../helpers/web-login';

/**
 * The request log is queried with the leading slash, while `fault` is given the path without it,
 * hence the `slice(1)` further down.
 */
const LIST = '/app/meeting/meetings/A/A1001.do';

function list(page: Page) {
  return page.locator('page-sanhuiyike');
}

/**
 * The search screen uses the same card element, so the caller can pass that screen. Searching
 * within one screen keeps the two counts apart when both are in the DOM.
 */
function cards(page: Page, screen = list(page)) {
  return screen.locator('meeting-card');
}

function headings(page: Page, screen = list(page)) {
  return screen.locator('meeting-card .heading');
}

/**
 * `name` both picks the tile and is the title expected afterwards, so a tile that opens the wrong
 * function fails here and not in a later check.
 */
async function openTile(page: Page, standin: StandinHandle, name = '三会一课'): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, name);
  await expect(list(page).locator('ion-title')).toHaveText(name);
  // The bar hides once the screen has come in; scrolling before would scroll a shorter page.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
}

function scrollToEnd(page: Page): Promise<void> {
  return scrollContent(list(page), 'bottom');
}

function scrollToTop(page: Page): Promise<void> {
  return scrollContent(list(page), 'top');
}

/**
 * Returns the query of each logged list request in log order. Query values are strings, so
 * expectations say '1' and 'true', not 1 and true.
 */
async function pages(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, LIST)).map((r) => r.query);
}

test('the meeting tile lists the unit\'s meetings ten at a time; a scroll brings the rest, a further one asks nothing', async ({
  page,
  standin,
}) => {
  await openTile(page, standin);
  await expect(list(page).getByRole('button', { name: '组织架构' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: '发起会议' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  const first = cards(page).first();
  await expect(first.locator('.ribbon')).toHaveText('未开始');
  await expect(first.locator('.ribbon')).toHaveCSS('background-color', 'rgb(72, 138, 255)');
  await expect(first.locator('.heading')).toHaveText('[支部党员大会]学习贯彻全会精神专题会');
  await expect(first.locator('.line')).toHaveText([
    '发起人:张伟',
    '主持人:张伟',
    '发起支部:客服部',
    '发起时间:2026-12-28 09:00-2026-12-28 11:00',
    '第一会议室',
  ]);
  // `nth` counts from zero, so this is the sixth card. The colour is compared as the computed
  // `rgb(...)` value, whatever notation the stylesheet uses.
  await expect(cards(page).nth(5).locator('.ribbon')).toHaveCSS('background-color', 'rgb(221, 221, 221)');
  // the cancelled meeting has no ribbon
  await expect(cards(page).nth(6).locator('.ribbon')).toHaveCount(0);
  await screenshot(page, 'meetings-list');

  await scrollToEnd(page);
  // The second page adds five cards to the first ten. Five is fewer than the page size of ten,
  // which tells the screen that the list has ended.
  await expect(cards(page)).toHaveCount(15);
  // Going up first makes the next scroll to the end a real movement; at the bottom already, it
  // would change nothing and prove nothing.
  await scrollToTop(page);
  await scrollToEnd(page);
  // A request that must not happen cannot be waited for, so a fixed pause gives an unwanted third
  // one time to reach the log before the exact comparison.
  await page.waitForTimeout(400);
  expect(await pages(standin)).toEqual([
    { page: '1', pagesize: '10', isScroll: 'true', unload: 'true', treewhere: '' },
    { page: '2', pagesize: '10', isScroll: 'true', unload: 'false', treewhere: '' },
  ]);
  expect((await requestsTo(standin, '/app/tools/choose/depts/A/A1001.do'))[0].query).toEqual({ funid: 'F_SHYK' });
});

test('a department from "组织架构" refills the list with its meetings and pages them again', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(15);
  // From the top, so the refilled list is not already scrolled to its end.
  await scrollToTop(page);

  await list(page).getByRole('button', { name: '组织架构' }).click();
  const popover = page.locator('ion-popover.popheight500');
  // An outer `li` also contains the text of its nested ones, so several can match. The first in
  // document order is the outermost, and its first 展开 button is its own.
  await popover.locator('li', { hasText: '示例科技' }).first().getByRole('button', { name: '展开' }).first().click();
  await screenshot(page, 'meetings-departments');
  await popover.getByRole('button', { name: '客服部' }).click();
  await expect(popover).toHaveCount(0);
  // The list stood at 15 cards, so a count of ten shows that it was refilled from page 1 and not
  // extended.
  await expect(cards(page)).toHaveCount(10);
  await expect(list(page).getByText('发起支部:网络组')).toHaveCount(0);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(12);
  // Drops the two unfiltered requests made before the department was chosen. The refill starts at
  // page 1 again, but with `unload` 'false', unlike the first request of the screen.
  const filtered = (await pages(standin)).slice(2);
  const treewhere = "AND (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D20'))";
  expect(filtered).toEqual([
    { page: '1', pagesize: '10', isScroll: 'true', unload: 'false', treewhere },
    { page: '2', pagesize: '10', isScroll: 'true', unload: 'false', treewhere },
  ]);
});

test('a failed second page keeps the rows, and the next scroll loads it', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(cards(page)).toHaveCount(10);
  // Set only after the first page is shown, so the single failure falls on page 2. Set earlier, it
  // would hit the opening request.
  await standin.fault({
    path: LIST.slice(1),
    times: 1,
    json: { success: false, code: 500, msg: '会议加载失败', data: null },
  });
  await scrollToEnd(page);
  await expect(toast(page, '会议加载失败')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await scrollToTop(page);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(15);
  // The repeated '2' shows that a failure does not advance the page number; otherwise the next
  // scroll would ask for page 3 and skip five meetings.
  expect((await pages(standin)).map((q) => q['page'])).toEqual(['1', '2', '2']);
});

test('the search finds meetings while typing, and shows them all when cleared', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(cards(page)).toHaveCount(10);
  await list(page).getByRole('button', { name: '搜索' }).click();
  const search = page.locator('page-sanhuiyikesearch');
  const field = search.getByRole('searchbox');
  // Types character by character, which raises input events as a user would; `fill` would set the
  // whole word in one go.
  await field.pressSequentially('党课');
  // An array of one text also requires that exactly one card is left.
  await expect(headings(page, search)).toHaveText(['未开始 [党课]廉洁从业专题党课']);
  await expect(search.locator('.badge')).toHaveCSS('background-color', 'rgb(72, 138, 255)');
  await screenshot(page, 'meetings-search');
  await field.fill('');
  await expect(cards(page, search)).toHaveCount(15);
  // one request per input event: typing may merge keystrokes into one event, never drop the last
  const asked = (await requestsTo(standin, LIST)).slice(1).map((r) => r.query);
  // Looked up by keyword, not by position, because a request for the first character alone may or
  // may not come before it. With a page size of 100, all 15 meetings fit into one answer.
  expect(asked.find((q) => q['keyword'] === '党课')).toEqual({ page: '1', pagesize: '100', keyword: '党课' });
  expect(asked.at(-1)).toEqual({ page: '1', pagesize: '100', keyword: '' });
});

test('the second meeting function has no add button', async ({ page, standin }) => {
  await openTile(page, standin, '支部会议');
  await expect(cards(page)).toHaveCount(10);
  await expect(list(page).getByRole('button', { name: '组织架构' })).toBeVisible();
  // Counting the buttons in the slot catches an extra one whatever its label is.
  await expect(list(page).locator('ion-buttons[slot="end"] ion-button')).toHaveCount(1);
});

test('a start link for "SHYK" opens "我的党会" without filter or add button', async ({ page, standin }) => {
  await webLogin(page, 'lina', 'ln-1002');
  // The `goto` below loads the app anew, so the token has to be in local storage first; otherwise
  // the start link would open without a session.
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  await page.goto('/?curfun=SHYK');
  await expect(list(page).locator('ion-title')).toHaveText('我的党会');
  await expect(cards(page)).toHaveCount(9);
  await expect(list(page).locator('ion-buttons[slot="end"] ion-button')).toHaveCount(0);
  await screenshot(page, 'meetings-mine');
  // Nine cards are fewer than a page of ten, so this scroll must not ask for a second page; the
  // log below holds a single request, without `treewhere`.
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  const asked = await requestsTo(standin, '/app/meeting/meetings/B/D20.do');
  expect(asked.map((r) => r.query)).toEqual([{ page: '1', pagesize: '10', isScroll: 'true', unload: 'true' }]);
});
