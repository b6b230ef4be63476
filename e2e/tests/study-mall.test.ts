/*
 * Covers the exchange of coins for goods, the history of exchanges and the copying of an exchange
 * code. The tests start from the points screen, whose button shows the balance and leads to the
 * goods. What the screens show is compared with the balance and the requests kept by the mall
 * fixture. Balances build on one another within a test, so the order of the purchases matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

function points(page: Page) {
  return page.locator('page-wodejifen');
}

function exchange(page: Page) {
  return page.locator('page-jifenduihuan');
}

function history(page: Page) {
  return page.locator('page-jifenlishi');
}

function goodsRow(page: Page, name: string) {
  return exchange(page).locator('ion-item', { hasText: name });
}

/**
 * The button is found by its full text, so this works only while the user's balance is 500; it has
 * to run before any exchange.
 */
async function openExchange(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, '我的积分');
  await points(page).getByRole('button', { name: '500Orvane币(兑换商品)' }).click();
  await expect(exchange(page).locator('ion-title')).toHaveText('Orvane币兑换');
}

test('coins buy goods, the balance follows on the points screen, and the dearer goods is refused', async ({ page, standin, mall }) => {
  await openExchange(page, standin);
  await expect(exchange(page).locator('ion-item h2')).toHaveText(['定制保温杯', '党史学习读本', '无线蓝牙耳机']);
  await expect(goodsRow(page, '定制保温杯').locator('.price')).toHaveText('120Orvane币');
  // Without the exact match the button "兑换历史" would be counted too.
  await expect(exchange(page).getByRole('button', { name: '兑换', exact: true })).toHaveCount(3);
  await screenshot(page, 'mall-goods');

  await goodsRow(page, '定制保温杯').getByRole('button', { name: '兑换' }).click();
  // The locator is resolved anew at each use, so it serves this dialog and the later one.
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('提示');
  await expect(dialog.locator('.alert-message')).toHaveText('兑换成功，兑换码：RC-u1001-0001');
  await screenshot(page, 'mall-exchanged');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // 500 coins less the price of 120 leave 380.
  expect(mall.balance('u1001')).toBe(380);
  const exchanges = mall.requests().filter((r) => r.path.startsWith('/app/conversion/'));
  // The price is part of the path and the goods' id is in the body; the last value tells that the
  // token header was sent.
  expect(exchanges.map((r) => [r.path, r.body, r.tokenHeader])).toEqual([['/app/conversion/integral/120.do', { mid: 'G1' }, true]]);

  await goodsRow(page, '无线蓝牙耳机').getByRole('button', { name: '兑换' }).click();
  await expect(toast(page, 'Orvane币不足，无法兑换')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(mall.balance('u1001')).toBe(380);

  // With an emptied answer there is no code to show, so the dialog falls back to a general
  // question. The exchange counts all the same, even though "取消" is pressed: the balance read
  // below has gone from 380 to 330.
  mall.emptyNextAnswer();
  await goodsRow(page, '党史学习读本').getByRole('button', { name: '兑换' }).click();
  await expect(dialog.locator('.alert-message')).toHaveText('确定当前操作吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);

  // A function and not a number, because the log has to be counted again after going back.
  const balanceAsks = () => mall.requests().filter((r) => r.path === '/app/integrals/u1001.do').length;
  const before = balanceAsks();
  await exchange(page).locator('ion-back-button').click();
  await expect(points(page).getByRole('button', { name: '330Orvane币(兑换商品)' })).toBeVisible();
  // Returning to the points screen asks for the balance exactly once, which is how the new amount
  // gets there.
  expect(balanceAsks()).toBe(before + 1);
});

test('the history lists the new exchange and copies its code through the browser\'s clipboard', async ({ page, standin, context }) => {
  // The permissions must be granted for the page's origin; reading the clipboard back at the end
  // depends on them.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standin.url });
  await openExchange(page, standin);
  await goodsRow(page, '党史学习读本').getByRole('button', { name: '兑换' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await exchange(page).getByRole('button', { name: '兑换历史' }).click();
  await expect(history(page).locator('ion-title')).toHaveText('兑换历史');
  const rows = history(page).locator('ion-item');
  // The new exchange stands above an older one of the same goods. Its time depends on the run and
  // is checked by pattern, while the older one has a fixed time.
  await expect(rows.locator('h2')).toHaveText(['党史学习读本', '党史学习读本']);
  await expect(rows.first()).toContainText('RC-u1001-0001');
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(rows.nth(1)).toContainText('2026-02-10 15:20:00');
  await screenshot(page, 'mall-history');
  await rows.first().getByRole('button', { name: '点击复制' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RC-u1001-0001');
});

test('a clipboard that refuses the code shows "复制失败" and no success', async ({ page, standin }) => {
  // The script is registered before the first page load because it has to run ahead of the page's
  // own scripts.
  await page.addInitScript(() => {
    window.__clipboardTestAdapter = { write: () => false };
  });
  await openExchange(page, standin);
  await exchange(page).getByRole('button', { name: '兑换历史' }).click();
  // Nothing was exchanged in this test, so the history has a single copy button and the lookup
  // stays unambiguous.
  await history(page).getByRole('button', { name: '点击复制' }).click();
  await expect(toast(page, '复制失败')).toBeVisible();
  await expect(toast(page, '复制成功')).toHaveCount(0);
});
