import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { consoleErrors } from '../helpers/console-errors';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner, scan } from '../helpers/scanner';
import { messageList, personalTab, workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { giveConsent, logOut, startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/**
 * Finds the section by the heading inside it, so a grid is identified by its name and not by its
 * position on the screen.
 */
function grid(page: Page, heading: string) {
  return workbench(page).locator('section', { has: page.getByRole('heading', { name: heading }) });
}

/** The tiles of a grid: its buttons but the toggle. */
function tiles(section: Locator) {
  // The pattern is anchored at both ends, so a tile whose name merely contains one of the toggle's
  // words still counts as a tile.
  return section.getByRole('button').filter({ hasNotText: /^(展开|收缩)$/ });
}

async function openWorkbench(page: Page) {
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(workbench(page)).toBeVisible();
}

/** Pulls the content down as a finger would, far enough to refresh, and waits for the refresh to start. */
async function pull(page: Page, standin: StandinHandle) {
  // Reads the log anew on each call, which lets the poll at the end use it repeatedly.
  const counts = async () => (await requestsTo(standin, '/app/getUnReadMessCount.do')).length;
  const before = await counts();
  // A refresh from an earlier pull must have finished, or the new gesture would meet a refresher
  // that is still busy.
  await expect(workbench(page).locator('ion-refresher.refresher-completing, ion-refresher.refresher-refreshing')).toHaveCount(0);
  const content = workbench(page).locator('ion-content');
  // The box is null for an element that is not visible; the callers have opened the workbench
  // before they pull.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 15 pixels drag the pointer 300 pixels down in small steps, as a gesture needs
  // movement and not one jump.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
  // A further request for the counts proves that the refresh has started, not that it has ended.
  // Callers wait for the results they need.
  await expect.poll(counts).toBeGreaterThan(before);
}

/** The count on the bell; empty when it shows none. */
function badge(page: Page) {
  return workbench(page).locator('ion-badge');
}

/**
 * Starts a refresh as the pull does. While a load runs the loading overlay covers the screen,
 * so a finger cannot pull then; the refresher's own event stands in for it.
 */
async function refreshDuringLoad(page: Page) {
  await workbench(page).locator('ion-refresher').dispatchEvent('ionRefresh');
}

async function portalRequests(standin: StandinHandle) {
  return requestsTo(standin, '/wap.do');
}

test('a portal user sees four tiles and "展开", then all and "收缩"; a pull collapses the grid again', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  const common = grid(page, '常用应用');
  // An array of patterns checks number and order together. Each is anchored at the end only, so
  // other text may stand before the tile's name.
  await expect(tiles(common)).toHaveText([/项目台账$/, /客户档案$/, /财务报销$/, /内部网页$/]);
  await common.getByRole('button', { name: '展开' }).click();
  await expect(tiles(common)).toHaveCount(7);
  await expect(common.getByRole('button', { name: '收缩' })).toBeVisible();

  const all = grid(page, '全部应用');
  await all.getByRole('button', { name: '展开' }).click();
  await expect(tiles(all)).toHaveCount(99);
  await screenshot(page, 'workbench-expanded');

  await pull(page, standin);
  // The pull undoes both expansions: seven tiles and 99 tiles each go back to four.
  await expect(common.getByRole('button', { name: '展开' })).toBeVisible();
  await expect(tiles(common)).toHaveCount(4);
  await expect(tiles(all)).toHaveCount(4);
  const portal = await portalRequests(standin);
  // One request from opening the workbench and one from the pull; expanding the grids asks the
  // server for nothing more.
  expect(portal).toHaveLength(2);
  expect(portal[0].query).toEqual({ TYPE: 'B', MENHKEY: 'ZW' });
  expect(portal[0].headers['token']).toBeTruthy();
  await screenshot(page, 'workbench');
});

test('a pull during a slow portal load leaves no doubled rows', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  // Applies to one request, so the first portal answer is held for 2500 ms while that of the
  // refresh is not and can overtake it.
  await standin.fault({ path: 'wap.do', delayMs: 2500, times: 1 });
  await openWorkbench(page);
  await refreshDuringLoad(page);
  await expect(tiles(grid(page, '常用应用'))).toHaveCount(4);
  // the slow first answer has come and gone by now
  await expect.poll(async () => (await portalRequests(standin)).length).toBe(2);
  // Doubled rows would appear only once the late answer lands, so the test must outlast it: 3000
  // ms is longer than the delay of 2500 ms.
  await page.waitForTimeout(3000);
  await expect(workbench(page).locator('section')).toHaveCount(2);
  await expect(tiles(grid(page, '全部应用'))).toHaveCount(4);
});

test('columns answered out of order keep the portal order', async ({ page, standin }) => {
  // One column is held back by 1200 ms so that the other is answered first.
  await standin.setData('portaltest', { delayMs: { M_COMMON: 1200 }, fail: [] });
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  await expect(tiles(grid(page, '全部应用'))).toHaveCount(4);
  // This check retries until both headings are there, which gives the delayed column time to take
  // its place in front.
  await expect(workbench(page).getByRole('heading')).toHaveText(['常用应用', '全部应用']);
});

test('a user without a portal key sees the empty state and no portal is asked for', async ({ page, standin }) => {
  const users = await standin.data<Record<string, unknown>[]>('users');
  // Changes one user and passes the others through as they are. It has to happen before the login
  // that follows.
  await standin.setData('users', users.map((u) => (u['ukey'] === 'u1001' ? { ...u, indexCode: '' } : u)));
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  await expect(workbench(page).getByText('请登录后查看应用菜单')).toBeVisible();
  // the account sets and the bell still work
  await expect(workbench(page).getByLabel('帐套')).toBeVisible();
  await expect(badge(page)).toHaveText('7');
  // The empty state's pictures move for ever, so no moment without animations comes.
  await page.screenshot({ path: 'e2e/.output/workbench-empty.png' });
  expect(await portalRequests(standin)).toEqual([]);
});

test('a tile whose role the user lacks is refused', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  // The tile is shown although the role is missing; the refusal comes on the click.
  await grid(page, '常用应用').getByRole('button', { name: '财务报销' }).click();
  await expect(toast(page, '您没有该功能的操作权限！')).toBeVisible();
});

test('after a logout on another tab the workbench shows the empty state without the selector', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  await expect(tiles(grid(page, '常用应用'))).toHaveCount(4);
  await page.getByRole('tab', { name: '我的' }).click();
  await logOut(page);
  await openWorkbench(page);
  await expect(workbench(page).getByText('请登录后查看应用菜单')).toBeVisible();
  // A logged-out user loses the selector as well, whereas a logged-in user without a portal key
  // keeps it.
  await expect(workbench(page).getByLabel('帐套')).toHaveCount(0);
});

test('a login on the personal tab loads the portal at the next visit, once', async ({ page, standin }) => {
  await giveConsent(page);
  await page.goto('/');
  // The workbench is visited before the login, so it has already drawn its empty state and must
  // notice the new user when it is shown again.
  await openWorkbench(page);
  await expect(workbench(page).getByText('请登录后查看应用菜单')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await personalTab(page).getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill('zhangwei');
  await login.locator('input[placeholder="请输入密码"]').fill('zw-1001');
  // Without the exact match, any button whose name contains these two characters would match too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();
  await openWorkbench(page);
  await expect(tiles(grid(page, '常用应用'))).toHaveCount(4);
  // A single request covers both visits: none was sent while nobody was logged in, and the login
  // did not cause a second one.
  expect(await portalRequests(standin)).toHaveLength(1);
});

test('the selector switches account sets, and a refused change puts the previous one back', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  // The accessible name is the label followed by the chosen set. The label matches as a part of
  // it, so this locator keeps working after a switch.
  const selector = workbench(page).getByLabel('帐套');
  await expect(selector).toHaveAccessibleName('帐套, 示例科技 · 运维部');
  await workbench(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('示例科技 · 党支部').click();
  await expect(selector).toHaveAccessibleName('帐套, 示例科技 · 党支部');
  // The selector's new text does not prove that the request has reached the server, so the log is
  // polled before it is read.
  await expect.poll(async () => (await standin.requests()).filter((r) => r.path.startsWith('/app/change/')).length).toBe(1);
  const [change] = (await standin.requests()).filter((r) => r.path.startsWith('/app/change/'));
  // The chosen set is named in the path, while its role and department go in the query.
  expect(change.path).toBe('/app/change/A1011.do');
  expect(change.query).toEqual({ role_id: 'R20', dept_id: 'D30' });

  // The first popover must be gone before the selector is opened again, or the option could be
  // looked for in the closing one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Refuses the change back to the first set. The selector must then return to the set in force,
  // "党支部", and not keep the one just picked.
  await standin.fault({ path: 'app/change/A1001.do', json: { success: false, msg: '切换失败', code: 1, data: null } });
  await workbench(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('示例科技 · 运维部').click();
  await expect(toast(page, '切换失败')).toBeVisible();
  await expect(selector).toHaveAccessibleName('帐套, 示例科技 · 党支部');
});

test('the badge and the bell popover follow the counts', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openWorkbench(page);
  const bell = workbench(page).getByRole('button', { name: '通知' });
  const popover = page.locator('ion-popover');
  // The total of both entries in the popover: 3 messages and 4 tasks.
  await expect(badge(page)).toHaveText('7');
  await bell.click();
  await expect(popover.locator('ion-item')).toHaveText(['消息(3)', '待办(4)']);
  await screenshot(page, 'workbench-bell');
  await popover.locator('ion-item', { hasText: '待办(4)' }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator('page-todo')).toBeVisible();
  await page.locator('page-todo ion-back-button').click();
  await expect(page.locator('page-todo')).toHaveCount(0);

  // The total is set apart from its parts to show where each number comes from: the badge follows
  // count and stops at 99 for 150, while the popover uses the separate counts and drops the entry
  // whose count is 0.
  await standin.setData('unread', { count: 150, msgDescribe: '您有新的消息', msgCount: 3, dbDescribe: '', dbCount: 0 });
  await pull(page, standin);
  await expect(badge(page)).toHaveText('99');
  await bell.click();
  await expect(popover.locator('ion-item')).toHaveText(['消息(3)']);
  await popover.locator('ion-item', { hasText: '消息(3)' }).click();
  await expect(popover).toHaveCount(0);
  // the messages entry opens the personal messages; back to the workbench
  const messages = messageList(page);
  await expect(messages.locator('ion-title')).toHaveText('消息中心');
  await messages.locator('ion-back-button').click();
  await expect(messages).toHaveCount(0);

  // At zero the badge is removed altogether instead of showing a 0.
  await standin.setData('unread', { count: 0 });
  await pull(page, standin);
  await expect(badge(page)).toHaveCount(0);
});

test.describe('scanning from the workbench', () => {
  test.beforeEach(async ({ page }) => {
    // Put in place before any test logs in and opens the app, so the replacement is ready when a
    // scan starts.
    await fakeScanner(page);
  });

  test('a check-in code is posted, the server message shows and the page leaves', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openWorkbench(page);
    await scan(page, 'HY102*HY');
    await expect(page.locator('page-scan ion-title')).toHaveText('扫描中');
    await screenshot(page, 'scan');
    await expect(toast(page, '签到成功')).toBeVisible({ timeout: 8000 });
    // Nothing is clicked here: the page closes by itself after the message, and gets its own time
    // allowance for that.
    await expect(page.locator('page-scan')).toHaveCount(0, { timeout: 5000 });
    await expect(tiles(grid(page, '常用应用'))).toHaveCount(4);
    const posts = await requestsTo(standin, '/app/qiandao.do');
    expect(posts).toHaveLength(1);
    // The scanned text is sent unchanged in both key and zxKey, and the remaining fields are sent
    // empty.
    expect(posts[0].body).toEqual({ jd: '', wd: '', dz: '', key: 'HY102*HY', qdbz: '', zxKey: 'HY102*HY' });
  });

  test('a web-login link asks first and confirms with a GET carrying the token', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openWorkbench(page);
    await scan(page, `${standin.url}/scan/login.do?code=abc`);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确认登录吗');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('page-scan')).toHaveCount(0, { timeout: 5000 });
    const logins = await requestsTo(standin, '/scan/login.do');
    expect(logins).toHaveLength(1);
    // The query holds the code and nothing else; the token travels in the header, equal to the one
    // the app keeps in local storage.
    expect(logins[0].query).toEqual({ code: 'abc' });
    expect(logins[0].headers['token']).toBe(await page.evaluate(() => localStorage.getItem('token')));
  });

  test('a web-login link outside the unit server is not requested', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openWorkbench(page);
    const elsewhere = standin.url.replace('localhost', '127.0.0.1');
    await scan(page, `${elsewhere}/scan/login.do?code=abc`);
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '地址无效')).toBeVisible();
    // After this refusal the scan page stays open, unlike after a confirmed login.
    await expect(page.locator('page-scan')).toBeVisible();
    expect(await requestsTo(standin, '/scan/login.do')).toEqual([]);
  });

  test('a cancelled scan closes the page at once', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openWorkbench(page);
    // No text at all stands for a scan the user has cancelled.
    await scan(page, undefined);
    await expect(page.locator('page-scan')).toHaveCount(0);
    await expect(workbench(page)).toBeVisible();
  });
});

test('the bell opens its choices with nothing in the console', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  // Collecting begins after the login and before the tab is opened, so it covers the workbench's
  // first display as well as the bell.
  const errors = consoleErrors(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '通知' }).click();
  await expect(page.locator('ion-popover ion-item', { hasText: '消息(3)' })).toBeVisible();
  expect(errors).toEqual([]);
});
