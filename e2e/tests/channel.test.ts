import { expect, test } from '../fixtures';
import { startLoggedIn } from '../app-state';

interface Client {
  ukey: string;
  rooms: string[];
}

async function control<T>(url: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}/__test/socket/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

test('a unit with the channel flag connects after login, hears pushes and lets go at logout', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { usemsg: 'Y' });

  await expect
    .poll(async () => (await control<Client[]>(standin.url, 'clients')).find((c) => c.ukey === 'u1001')?.rooms.sort())
    .toEqual(['G100', 'G300']);

  await control(standin.url, 'emit', { ukey: 'u1001', event: 'oneself', payload: '您有一条新的会议通知' });
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '您有一条新的会议通知');

  await page.locator('page-usersetting').getByRole('button', { name: '注销' }).click();
  await expect(page.locator('page-usersetting').getByRole('button', { name: '登录' })).toBeVisible();
  await expect.poll(async () => (await control<Client[]>(standin.url, 'clients')).length).toBe(0);
});

test('a unit without the flag never opens the channel', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { usemsg: '' });
  await page.waitForTimeout(500);
  expect(await control<Client[]>(standin.url, 'clients')).toEqual([]);
});
