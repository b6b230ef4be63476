import { expect, test } from '../fixtures';
import { logOut, startLoggedIn } from '../helpers/session';

test('a unit with the channel flag connects after login, hears pushes and lets go at logout', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { usemsg: 'Y' });

  // Joining goes on after login returns; until the client is listed, rooms is undefined and the
  // poll tries again.
  await expect
    .poll(async () => (await standin.socketClients()).find((c) => c.ukey === 'u1001')?.rooms)
    .toEqual(expect.arrayContaining(['G100', 'G300', 'G-HY102']));
  const joined = (await standin.socketClients()).find((c) => c.ukey === 'u1001')!.rooms;
  // Only the user's own rooms: the customer-service group is not among them.
  expect(joined).not.toContain('G200');

  await standin.emit({ ukey: 'u1001', event: 'oneself', payload: '您有一条新的会议通知' });
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', '您有一条新的会议通知');

  await logOut(page);
  await expect.poll(async () => (await standin.socketClients()).length).toBe(0);
});

test('a unit without the flag never opens the channel', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { usemsg: '' });
  // A missing connection gives no signal, so the test waits before looking.
  await page.waitForTimeout(500);
  expect(await standin.socketClients()).toEqual([]);
});
