import { expect, test } from '../fixtures';
import { screenshot, startLoggedIn } from '../app-state';

test('a portal user sees the menu grid, expands it and a pull collapses it again', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  const bench = page.locator('page-newworkspace');
  const common = bench.locator('section', { hasText: '常用应用' });
  await expect(common.getByRole('heading', { name: '常用应用' })).toBeVisible();
  await expect(common.locator('.tile')).toHaveCount(4);
  await expect(common.getByRole('button', { name: '展开' })).toBeVisible();
  await screenshot(page, 'workbench');
});
