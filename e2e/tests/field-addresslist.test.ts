import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

function list(page: Page) {
  return page.locator('page-addresslist');
}

function rows(page: Page) {
  return list(page).getByRole('table', { name: '通讯录' }).getByRole('row');
}

async function openList(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await openTile(page, '通讯录');
  // Waiting for the full first page means that its request has been answered before a test sets a
  // fault or reads the log.
  await expect(rows(page)).toHaveCount(20);
}

async function queries(standin: StandinHandle) {
  return (await requestsTo(standin, '/app/div/txl.do')).map((r) => r.query);
}

async function chooseScope(page: Page, scope: string) {
  // The scope choice is the screen's one select; its value shows as its text.
  await list(page).locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: scope }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // The closing dialog must be gone first, or it could take the click that the caller makes next.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('the department pages by twenty until an empty page says "已经没有了"; every number calls', async ({ page, standin }) => {
  await openList(page, standin);
  const more = list(page).getByRole('button', { name: '点击加载更多' });
  await expect(more).toBeVisible();
  await expect(rows(page).first()).toContainText('客服部');
  await screenshot(page, 'address-list');
  await more.click();
  await expect(rows(page)).toHaveCount(40);
  await expect(more).toBeVisible();
  await more.click();
  await expect(list(page).getByText('已经没有了')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  // The department has 40 people. Pages 1 and 2 are both full, so the list can't tell that it has
  // ended until page 3 comes back empty.
  expect((await queries(standin)).map((q) => q['no'])).toEqual(['1', '2', '3']);

  const seed = await standin.data<{ people: { SBI_MOBILE: string; deptid: string }[] }>('field-addresslist');
  const mobiles = seed.people.filter((p) => p.deptid === 'D20').map((p) => p.SBI_MOBILE);
  const links = rows(page).getByRole('link');
  // `evaluateAll` below does not wait, so the number of links has to be settled here first.
  await expect(links).toHaveCount(40);
  // Compared in order with the seed's people of department D20: link and visible text must both
  // hold the same number, one link per row.
  expect(await links.evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent]))).toEqual(
    mobiles.map((m) => [`tel:${m}`, m]),
  );
});

test('"本单位" and the search icon start again at page 1 and page through 45 rows', async ({ page, standin }) => {
  await openList(page, standin);
  await chooseScope(page, '本单位');
  // The scope holds only from the next request on.
  await expect(rows(page)).toHaveCount(20);
  await list(page).getByRole('button', { name: '搜索' }).click();
  // An exact match: the page goes back to 1, the scope is sent as type 2 and the empty keyword is
  // still sent.
  await expect.poll(async () => (await queries(standin)).at(-1)).toEqual({ no: '1', size: '20', type: '2', name: '' });
  const more = list(page).getByRole('button', { name: '点击加载更多' });
  await more.click();
  await expect(rows(page)).toHaveCount(40);
  await more.click();
  // 45 rows are 20, 20 and 5. The short third page already marks the end, so no empty page is
  // needed as it was with 40.
  await expect(rows(page)).toHaveCount(45);
  await expect(list(page).getByText('已经没有了')).toBeVisible();
});

test('"所有" with a keyword holding & = # + reaches the server as typed; nobody found shows nothing', async ({ page, standin }) => {
  await openList(page, standin);
  await chooseScope(page, '所有');
  // Unencoded, `&` would end the value, `#` would cut off the rest of the address and `+` would be
  // read as a space, so the logged name must equal the typed one.
  await list(page).getByRole('textbox', { name: '姓名' }).fill('张&=#+');
  await list(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(async () => (await queries(standin)).at(-1)).toEqual({ no: '1', size: '20', type: '3', name: '张&=#+' });
  // The empty answer has to clear the 20 rows of the earlier list; neither the end text nor the
  // button may stand in their place.
  await expect(rows(page)).toHaveCount(0);
  await expect(list(page).getByText('已经没有了')).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: '点击加载更多' })).toHaveCount(0);

  await list(page).getByRole('textbox', { name: '姓名' }).fill('子涵');
  await list(page).getByRole('textbox', { name: '姓名' }).press('Enter');
  // Enter sends nothing: the log still holds just the opening request and the first search. The
  // tap on the icon is what sends the new keyword.
  expect((await queries(standin)).length).toBe(2);
  await list(page).getByRole('button', { name: '搜索' }).click();
  await expect(rows(page).first()).toContainText('子涵');
  await expect(list(page).getByText('已经没有了')).toBeVisible();
});

test('a failed second page shows the toast, keeps 20 rows and "点击加载更多", and the next tap loads it', async ({ page, standin }) => {
  await openList(page, standin);
  // Set once the first page is in, and for one request only, so it hits page 2 and leaves the
  // retry alone.
  await standin.fault({ path: 'app/div/txl.do', status: 500, times: 1 });
  const more = list(page).getByRole('button', { name: '点击加载更多' });
  await more.click();
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(more).toBeVisible();
  await more.click();
  await expect(rows(page)).toHaveCount(40);
  // The page number moves on only after a success: page 2 failed, so the next tap asks for 2 again
  // and no rows are skipped.
  expect((await queries(standin)).map((q) => q['no'])).toEqual(['1', '2', '2']);
});

test('in PC mode a start link with curfun=TXL opens the list as the first screen', async ({ page }) => {
  await openLink(page, 'curfun=TXL');
  await expect(rows(page).first()).toContainText('运维部');
  // Five rows are less than a page of 20, so the end text shows straight away without a tap.
  await expect(rows(page)).toHaveCount(5);
  await expect(list(page).getByText('已经没有了')).toBeVisible();
});
