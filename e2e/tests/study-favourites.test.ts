/*
 * Checks the favourites list: loading page by page, opening an article, and deleting ticked rows
 * in edit mode. Each test logs in, opens the list from the personal tab, and then compares the
 * rows on screen with the page numbers the server was asked for. The list loads eight rows at a
 * time and goes on while its end is in view, so the height of the screen decides when the second
 * page is requested. The first user starts with eleven favourites and the second with eight, which
 * covers a short last page and an exactly full one.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function favourites(page: Page) {
  return page.locator('page-wodeshoucang');
}

function rows(page: Page) {
  return favourites(page).locator('.row');
}

function headerButton(page: Page, name: string) {
  return favourites(page).locator('ion-header ion-button', { hasText: name });
}

/**
 * Finds the row by its title, so the title must occur in one row only; a click on several matches
 * fails.
 */
function tickOf(page: Page, title: string) {
  return rows(page).filter({ hasText: title }).locator('ion-checkbox');
}

async function openFavourites(page: Page, standin: StandinHandle, ukey = 'u1001') {
  await startLoggedIn(page, standin, { ukey });
  await openPersonalEntry(page, '我的收藏');
  await expect(favourites(page).locator('ion-title')).toHaveText('我的收藏');
}

/**
 * Gives the page numbers in the order they were asked for, as strings. Comparing the whole array
 * catches repeated and surplus requests as well as absent ones.
 */
const pagesAsked = async (standin: StandinHandle) =>
  (await requestsTo(standin, '/support/app/collection.do')).map((r) => (r.body as { page: string }).page);

test('favourites list page by page with pictures and counts, and a row opens its article', async ({ page, standin }) => {
  // A short screen, so that the first page overflows it and only a scroll asks for the next.
  await page.setViewportSize({ width: 390, height: 600 });
  await openFavourites(page, standin);
  await expect(rows(page)).toHaveCount(8);
  const first = rows(page).first();
  await expect(first).toContainText('公司党委召开2026年党建工作会议');
  await expect(first).toContainText('阅读 13 评论 1 收藏 3');
  // The natural width stays 0 until the picture has loaded, so it is polled; an image element with
  // a broken source would not pass.
  await expect.poll(() => first.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The third row has no picture and the second no counts, so both optional parts are also checked
  // for absence.
  await expect(rows(page).nth(2).locator('img')).toHaveCount(0);
  await expect(rows(page).nth(1).getByText(/^阅读/)).toHaveCount(0);
  const asked = await requestsTo(standin, '/support/app/collection.do');
  expect(asked[0]!.body).toEqual({ page: '1', length: '8', isScroll: 'true', unload: 'true' });
  expect(asked[0]!.headers['token']).toBeTruthy();
  await screenshot(page, 'favourites');

  // A surplus request would need a moment to show up in the log; without the pause the next check
  // could pass too early.
  await page.waitForTimeout(300);
  expect(await pagesAsked(standin)).toEqual(['1']);
  await scrollContent(favourites(page), 'bottom');
  await expect(rows(page)).toHaveCount(11);
  expect(await pagesAsked(standin)).toEqual(['1', '2']);
  // The second page brought 3 rows, fewer than the 8 asked for, so the list knows it has ended and
  // another scroll must not ask for page 3.
  await scrollContent(favourites(page), 'bottom');
  await page.waitForTimeout(300);
  expect(await pagesAsked(standin)).toEqual(['1', '2']);

  await rows(page).first().getByText('公司党委召开2026年党建工作会议').click();
  await expect(page.locator('page-newsdetail .newsdetail-title')).toHaveText('公司党委召开2026年党建工作会议');
  const article = await requestsTo(standin, '/support/getXWXQ.do');
  expect(article.map((r) => r.body)).toEqual([expect.objectContaining({ mediaid: 'DJ1-1', lmkey: 'DJ_NEWS1' })]);
});

test('edit mode ticks rows and deletes the two ticked, and the list reloads from its first page', async ({ page, standin }) => {
  await openFavourites(page, standin);
  // Eight rows do not fill this screen, so the end of the list is in view and the rest comes at once.
  await expect(rows(page)).toHaveCount(11);
  await headerButton(page, '编辑').click();
  await expect(headerButton(page, '完成')).toBeVisible();
  await expect(headerButton(page, '删除')).toBeVisible();
  await expect(rows(page).locator('ion-checkbox')).toHaveCount(11);
  // This box lies outside the rows, so the counts taken through the rows do not include it.
  const all = favourites(page).locator('ion-checkbox', { hasText: '全选' });
  await expect(all).toBeVisible();

  // With nothing ticked, the button answers with a toast and must not get as far as the
  // confirmation dialog.
  await headerButton(page, '删除').click();
  await toastSeen(page, '您未选择消息，请选择！');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await all.click();
  await expect(rows(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(11);
  // Unticking one row of the eleven leaves ten and must also clear the box for all.
  await tickOf(page, '运维部党支部完成换届选举').click();
  await expect(all).not.toHaveClass(/checkbox-checked/);
  await expect(rows(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(10);
  // Leaving edit mode drops the ten remaining ticks; if they were kept, the deletion below would
  // cover rows that nobody picked.
  await headerButton(page, '完成').click();
  await headerButton(page, '编辑').click();
  await expect(rows(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);

  await tickOf(page, '公司党委开展“七一”主题党日活动').click();
  await tickOf(page, '客服部党支部开展志愿服务进社区').click();
  await screenshot(page, 'favourites-editing');
  // Remembers how many pages were asked for so far, so that the slice below holds only the
  // requests made after the deletion.
  const before = (await pagesAsked(standin)).length;
  await headerButton(page, '删除').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('确定删除吗');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).filter({ hasText: '公司党委开展“七一”主题党日活动' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '客服部党支部开展志愿服务进社区' })).toHaveCount(0);
  await expect(headerButton(page, '编辑')).toBeVisible();
  // Nine rows are left, one more than a page holds, so the reload starts at page 1 and goes on to
  // page 2.
  expect((await pagesAsked(standin)).slice(before)).toEqual(['1', '2']);
  const deletions = await requestsTo(standin, '/support/app/delcollection.do');
  // Both keys travel in one request, and the body is the bare array.
  expect(deletions.map((r) => r.body)).toEqual([['DJ1-2', 'DJ2-2']]);
  const seed = await standin.data<{ rows: Record<string, { ckey: string }[]> }>('favourites');
  expect(seed.rows['u1001']!.map((r) => r.ckey)).toHaveLength(9);
  // The second user has the same article among the favourites and must keep it: a deletion touches
  // the rows of its own user only.
  expect(seed.rows['u1002']!.map((r) => r.ckey)).toContain('DJ1-2');
});

test('a refused deletion keeps the ticks', async ({ page, standin }) => {
  await openFavourites(page, standin);
  await expect(rows(page)).toHaveCount(11);
  await headerButton(page, '编辑').click();
  await tickOf(page, '公司党委召开2026年党建工作会议').click();
  // The fault is set before the confirmation because the request goes out on that click; it
  // applies to one request.
  await standin.fault({
    path: 'support/app/delcollection.do',
    times: 1,
    json: { success: false, code: 0, msg: '收藏已失效', data: null },
  });
  await headerButton(page, '删除').click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '收藏已失效')).toBeVisible();
  // Rows, tick and edit mode all stay as they were, so the user can try again without picking
  // anew.
  await expect(rows(page)).toHaveCount(11);
  await expect(tickOf(page, '公司党委召开2026年党建工作会议')).toHaveClass(/checkbox-checked/);
  await expect(headerButton(page, '完成')).toBeVisible();
});

test('favourites that fill one page exactly cost one more, empty page and then no more', async ({ page, standin }) => {
  await openFavourites(page, standin, 'u1002');
  await expect(rows(page)).toHaveCount(8);
  // A full first page does not tell whether more follows, so page 2 is asked for and comes back
  // empty, which ends the list.
  await expect.poll(() => pagesAsked(standin)).toEqual(['1', '2']);
  await expect(rows(page)).toHaveCount(8);
  // Going to the top first makes the move to the bottom a real scroll, even if the list was
  // already at its end.
  await scrollContent(favourites(page), 'top');
  await scrollContent(favourites(page), 'bottom');
  await page.waitForTimeout(300);
  expect(await pagesAsked(standin)).toEqual(['1', '2']);
});
