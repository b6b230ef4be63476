import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { screenshot, startLoggedIn, toast } from '../app-state';

const LIST_PATH = '/app/sys/F_KH01/querylist.do';

async function openFromTile(page: Page, standin: StandinHandle, name: string): Promise<void> {
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.locator('page-newworkspace .tile', { hasText: name }).first().click();
  await expect(list(page).locator('ion-title')).toHaveText(name);
}

function list(page: Page) {
  return page.locator('page-PUBLIC');
}

function items(page: Page) {
  return list(page).locator('public-listitem');
}

async function listRequests(standin: StandinHandle, path = LIST_PATH): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === path);
}

test('a tile opens its list: ten rows with code texts, a chevron that expands, then more pages', async ({ page, standin }) => {
  await openFromTile(page, standin, '客户档案');
  await expect(items(page)).toHaveCount(10);
  const first = items(page).first();
  await expect(first).toContainText('客户名称: 华东电力');
  await expect(first).toContainText('状态: 有效');
  await expect(first).toContainText('行业: 能源');
  await expect(first).toContainText('联系人: 联系人1');
  await expect(first).not.toContainText('内部备注');
  await expect(items(page).nth(2)).toContainText('南方航运<b>集团</b>');
  // Folded lines stay in the page at no height.
  const address = first.locator('.open-close', { hasText: '地址: 示例路1号' });
  await expect(address).toHaveCSS('height', '0px');
  await first.getByRole('button', { name: '更多' }).click();
  await expect(address).not.toHaveCSS('height', '0px');
  await expect(address).toHaveCSS('opacity', '1');
  await screenshot(page, 'public-list');

  await list(page).getByRole('button', { name: '点击加载更多' }).click();
  await expect(items(page)).toHaveCount(13);
  await expect(list(page).getByRole('button', { name: '已经没有了' })).toBeVisible();
  const pages = await listRequests(standin);
  expect(pages.map((r) => r.query['pageNo'])).toEqual(['1', '2']);
  // The hidden filter's preset goes with every page.
  for (const r of pages) {
    expect((r.body as { wheres: { field: { field: string }; value: string }[] }).wheres).toContainEqual(
      expect.objectContaining({ field: expect.objectContaining({ field: 'KHDA_YX' }), value: 'Y' }),
    );
  }
});
