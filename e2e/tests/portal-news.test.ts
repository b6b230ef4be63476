/*
 * Checks how the news columns of the portal are drawn on the workbench: single columns, a ticker,
 * a carousel, and rows that show several columns as tabs. The tests log in as one user and find a
 * row by its zero-based position among 14, so a change in the order of that user's portal shifts
 * the indexes used here. Columns load independently, and openNews can delay chosen ones or let
 * them fail. The tab tests build on this to show that a tab keeps its place whatever happens to
 * its column.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { consoleErrors } from '../helpers/console-errors';
import { workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';

const NEWS_USER = 'u1006';

/** The news rows, in portal order. */
function rows(page: Page) {
  return workbench(page).locator('portal-block');
}

async function openNews(page: Page, standin: StandinHandle, tuning?: { delayMs?: Record<string, number>; fail?: string[] }) {
  // Set before the login, so that it is in force when the portal loads. The two empty defaults
  // come first, which lets a caller give only delays or only failures.
  if (tuning) await standin.setData('portaltest', { delayMs: {}, fail: [], ...tuning });
  await startLoggedIn(page, standin, { ukey: NEWS_USER });
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(workbench(page)).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so this also finds the row after a refresh has
 * rebuilt it.
 */
const threeTabs = (page: Page) => rows(page).nth(11);

test('the one-column styles stand in portal order with their headers, lists and cards', async ({ page, standin }) => {
  await openNews(page, standin);
  await expect(rows(page)).toHaveCount(14);
  const news1 = rows(page).nth(0);
  await expect(news1.getByText('单位要闻')).toBeVisible();
  await expect(news1.getByRole('button', { name: '...' })).toBeVisible();
  // The header's "..." is a button too and is filtered out. The third pattern ends right after the
  // title, so that entry must show no date.
  await expect(news1.getByRole('button').filter({ hasNotText: '...' })).toHaveText([
    /公司召开2026年度工作会议\s*2026-12-01/,
    /<b>加粗<\/b>的标题\s*2026-12-02/,
    /公司获评市级文明单位$/,
  ]);
  // The bold tag shows as typed.
  await expect(news1.locator('b')).toHaveCount(0);

  await expect(rows(page).nth(3).getByText('公告', { exact: true })).toBeVisible();
  await expect(rows(page).nth(4).getByText('党建动态')).toBeVisible();

  const news10 = rows(page).nth(9);
  await expect(news10.getByText('01/')).toBeVisible();
  await expect(news10.getByText('2026.12')).toBeVisible();
  await expect(news10.getByText('重点工程建设进展顺利，按期推进。')).toBeVisible();
  await expect(news10.getByRole('button', { name: '更多' })).toBeVisible();

  const news11 = rows(page).nth(10);
  await expect(news11.getByText('2026-12-01 09:30:15', { exact: true })).toBeVisible();
  await expect(news11.getByText('十道题带你了解信息安全常识。')).toBeVisible();
  // A natural width above 0 proves that the picture loaded, which its mere presence would not.
  await expect(news11.locator('img').first()).toHaveJSProperty('naturalWidth', 400);
  // Catches a field without a value that is printed as text anywhere on the workbench.
  await expect(workbench(page)).not.toContainText('undefined');
  await news11.scrollIntoViewIfNeeded();
  await screenshot(page, 'portal-news-cards');
});

test('the news2 ticker advances by itself', async ({ page, standin }) => {
  // Must come before the app loads, so that the ticker's timers already run on the controlled
  // clock.
  await page.clock.install();
  await openNews(page, standin);
  const ticker = rows(page).nth(1);
  await expect(ticker.getByText('快讯')).toBeVisible();
  const shown = ticker.locator('swiper-slide.swiper-slide-active');
  await expect(shown).toHaveText('新版移动办公平台上线试运行');
  await expect(ticker.locator('swiper-slide.swiper-slide-active img[src="assets/news.gif"]')).toHaveCount(1);
  // Moves the controlled clock on by 5.2 seconds and fires the timers due in that span, without a
  // real wait. The second entry has to be showing afterwards.
  await page.clock.runFor(5200);
  await expect(shown).toHaveText('<b>加粗</b>的标题');
  await screenshot(page, 'portal-news-ticker');
});

test('three tabs, the first selected; a tap on the third shows only its pane and leaves other rows alone', async ({ page, standin }) => {
  await openNews(page, standin);
  const row = threeTabs(page);
  const tabs = row.getByRole('tab');
  await expect(tabs).toHaveText(['要闻', '图文', '专题']);
  await expect(row.getByRole('tab', { selected: true })).toHaveText('要闻');
  await expect(row.getByText('TA-第1篇')).toBeVisible();
  await tabs.nth(2).click();
  await expect(row.getByRole('tab', { selected: true })).toHaveText('专题');
  // Lookup by role skips hidden elements, so a count of one means that the other panes are hidden
  // or absent.
  await expect(row.getByRole('tabpanel')).toHaveCount(1);
  await expect(row.getByText('TC-第1篇的摘要。')).toBeVisible();
  await expect(row.getByText('TA-第1篇')).toBeHidden();
  const other = rows(page).nth(12);
  await expect(other.getByRole('tab', { selected: true })).toHaveText('动态');
  // news4 among several is drawn as news7: no header, "更多" at its end.
  await expect(other.getByRole('button', { name: '...' })).toHaveCount(0);
  await expect(other.getByRole('tabpanel').getByRole('button', { name: '更多' })).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  await screenshot(page, 'portal-news-tabs');

  // A row of news1 and news21: two tabs, the notice pane empty.
  const mixed = rows(page).nth(13);
  await expect(mixed.getByRole('tab')).toHaveText(['新闻', '通知']);
  await mixed.getByRole('tab', { name: '通知' }).click();
  await expect(mixed.getByRole('tabpanel')).toHaveText('');

  // A pull builds every tab bar anew at its first tab.
  await workbench(page).locator('ion-content').evaluate((el: HTMLElement) => el.scrollTo?.({ top: 0 }));
  // Sends the refresher's event directly instead of imitating the pull gesture.
  await workbench(page).locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect(threeTabs(page).getByRole('tab', { selected: true })).toHaveText('要闻');
  await expect(rows(page).nth(13).getByRole('tab', { selected: true })).toHaveText('新闻');
});

test('a late first column fills tab 1 while the chosen tab 2 stays selected', async ({ page, standin }) => {
  // Holds back only the first column by 2.5 seconds; the other two answer without an added delay.
  await openNews(page, standin, { delayMs: { T_A: 2500 } });
  const row = threeTabs(page);
  // All three tabs stand from the start, the late one without a title, so their order does not
  // depend on which column answers first.
  await expect(row.getByRole('tab')).toHaveText(['', '图文', '专题']);
  // The loading overlay covers the screen until the last column answers; the tab gets the tap itself.
  await row.getByRole('tab').nth(1).dispatchEvent('click');
  await expect(row.getByRole('tab', { selected: true })).toHaveText('图文');
  // The timeout has to be longer than the 2.5 second delay of the first column.
  await expect(row.getByRole('tab')).toHaveText(['要闻', '图文', '专题'], { timeout: 5000 });
  // The title that arrives late must not pull the selection back to the first tab.
  await expect(row.getByRole('tab', { selected: true })).toHaveText('图文');
  await expect(row.getByText('TB-第1篇')).toBeVisible();
  await expect(row.getByText('TA-第1篇')).toBeHidden();
});

test('a failed middle column is an untitled empty tab; a failed second of two leaves the first alone', async ({ page, standin }) => {
  // T_B is the middle column of the row with three tabs, and T_E the second column of the row with
  // two.
  await openNews(page, standin, { fail: ['T_B', 'T_E'] });
  const row = threeTabs(page);
  // The failed column keeps an empty tab between the others, so the third tab does not move up.
  await expect(row.getByRole('tab')).toHaveText(['要闻', '', '专题']);
  await row.getByRole('tab').nth(1).click();
  await expect(row.getByRole('tabpanel')).toHaveText('');
  const two = rows(page).nth(12);
  // With one of two columns gone there is nothing left to switch between, so the row drops its tab
  // bar and is drawn like a single column.
  await expect(two.getByRole('tab')).toHaveCount(0);
  // Alone, the news4 column has its header.
  await expect(two.getByText('动态')).toBeVisible();
  await expect(two.getByRole('button', { name: '...' })).toBeVisible();
});

test('a swipe moves a carousel on, and it goes on by itself, with nothing in the console', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { ukey: NEWS_USER });
  // Collected from after the login but before the workbench opens, so that it covers the carousel
  // from its first drawing.
  const errors = consoleErrors(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  const carousel = rows(page).nth(2).locator('app-slides');
  const shown = carousel.locator('swiper-slide.swiper-slide-active');
  await expect(shown).toContainText('新办公楼启用仪式举行');

  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left in ten small moves, from 0.8 to 0.2 of the width. On a carousel 400 pixels wide
  // that is from 320 to 80. The steps in between make it a drag and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
  await page.mouse.up();
  await expect(shown).toContainText('加粗');
  // The autoplay goes on after the touch (every 3 s).
  await expect(shown).toContainText('冬季消防演练在园区举行', { timeout: 5000 });
  // Checked last, so that it covers the swipe as well as the automatic step after it.
  expect(errors).toEqual([]);
});
