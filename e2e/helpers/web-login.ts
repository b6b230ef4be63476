import type { Page } from '@playwright/test';

/** PC mode: logs in on the server's web login page; what the app does next is the caller's to wait for. */
export async function webLogin(page: Page, name = 'zhangwei', password = 'zw-1001'): Promise<void> {
  await page.goto('/weblogin');
  await page.getByLabel('用户名').fill(name);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

/** PC mode: the web login, then the app opened by a start link with this query. */
export async function openLink(page: Page, query: string): Promise<void> {
  await webLogin(page);
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  await page.goto(`/?${query}`);
}
