import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { personalTab } from '../helpers/screens';
import { FIRST_UNIT, giveConsent, startWith, storedUnits, storeUnits, unitRecord as unit } from '../helpers/session';
import { toast } from '../helpers/toasts';

const SECOND_UNIT = '第二示例单位';

test.beforeEach(async ({ page }) => {
  // Runs before the first page load of each test, so the app starts with consent already given.
  await giveConsent(page);
});

/**
 * Keeps the order of the log, which the callers rely on. The prefix leaves out paths such as
 * /support/app/getcoid.do, and wapinit.do is dropped so that it cannot shift the positions being
 * compared.
 */
async function appRequests(server: StandinHandle, since: number): Promise<LoggedRequest[]> {
  return (await server.requests()).filter((r) => r.time >= since && r.path.startsWith('/app/') && r.path !== '/app/wapinit.do');
}

/**
 * The name matches as part of the row's text, so unit names used in one test must not contain one
 * another.
 */
function unitSwitch(page: Page, name: string) {
  return personalTab(page).locator('ion-item', { hasText: name }).locator('ion-toggle');
}

test('a start with a stored refresh token logs in and shows the user, the points and the menu', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  const since = await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);

  const tab = personalTab(page);
  await expect(tab.getByText('张伟')).toBeVisible();
  await expect(tab.getByText('积分 128')).toBeVisible();
  await expect(tab.getByRole('button', { name: '注销' })).toBeVisible();
  await expect(tab.locator('ion-title')).toHaveText('我的');
  await expect(tab.getByText('基本信息')).toBeVisible();
  await expect(tab.getByText('技术支持')).toBeVisible();
  await expect(unitSwitch(page, FIRST_UNIT)).toHaveJSProperty('checked', true);
  // The current unit cannot be switched off. A change of unit is made by switching another one on.
  await expect(unitSwitch(page, FIRST_UNIT)).toHaveJSProperty('disabled', true);
  await page.screenshot({ path: 'e2e/.output/personal-logged-in.png' });

  const log = await appRequests(standin, since);
  const paths = log.map((r) => r.path);
  // Only the first two requests have a strict order: the refresh token is exchanged first, then
  // the user is fetched.
  expect(paths.slice(0, 2)).toEqual(['/app/oauth/access_token.do', '/app/login/user.do']);
  // A path that was not requested has index -1, so this check also proves that the request was
  // made.
  expect(paths.indexOf('/app/auid/u1001.do')).toBeGreaterThan(1);
  // The theme request has to come after the auid request; a missing one would give -1 and fail as
  // well.
  expect(paths.indexOf('/app/theme.do')).toBeGreaterThan(paths.indexOf('/app/auid/u1001.do'));
  const points = log.find((r) => r.path === '/app/integrals.do');
  // The year goes out as text, "2026" and not 2026.
  expect(points?.body).toEqual({ year: String(new Date().getFullYear()) });
  // Asked only once a user was there, with that user's token.
  expect(paths.indexOf('/app/integrals.do')).toBeGreaterThan(1);
  // Entry 1 is the user request, as checked above, so equal headers mean that both calls used the
  // token of the same login.
  expect(points?.headers['token']).toBe(log[1].headers['token']);
});

test('注销 logs out for good: the button says 登录 and a new start does not log in again', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);
  const tab = personalTab(page);
  await expect(tab.getByText('积分 128')).toBeVisible();

  await tab.getByRole('button', { name: '注销' }).click();
  await expect(tab.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(tab.getByText('张伟')).toHaveCount(0);
  await expect(tab.getByText('积分 0')).toBeVisible();
  // Polled because the stored list may change later than the button. A field that is gone
  // altogether counts as cleared too.
  await expect.poll(async () => (await storedUnits(page))[0]?.['refreshtoken'] ?? '').toBe('');
  await page.screenshot({ path: 'e2e/.output/personal-logged-out.png' });

  // Taken before the reload, so that requests of the first, logged-in start do not count below.
  const since = Date.now();
  await page.reload();
  await expect(tab.getByRole('button', { name: '登录' })).toBeVisible();
  // The version check runs in the same start step as the automatic login would.
  await expect.poll(async () => (await standin.requests()).some((r) => r.time >= since && r.path.endsWith('/app/version.do'))).toBe(true);
  // The absence of a request cannot be awaited. The pause gives an unwanted login time to reach
  // the log before it is read.
  await page.waitForTimeout(500);
  expect((await appRequests(standin, since)).map((r) => r.path)).not.toContain('/app/oauth/access_token.do');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('the unit list offers the support server units and takes a hand-added unit only with a good address', async ({ page, standin }) => {
  // Opens the app without storing any units first, which makes this a first start.
  await page.goto('/');
  const tab = personalTab(page);
  // A first start lists the unit built from the settings file.
  await expect(unitSwitch(page, 'Nimbra')).toHaveJSProperty('checked', true);

  await tab.getByText('增加新单位').click();
  const list = page.locator('page-companylist');
  await expect(list.getByText('单位列表')).toBeVisible();
  // The settings file's unit has the first offered unit's code: it shows switched on under that name.
  await expect(list.locator('ion-toggle', { hasText: FIRST_UNIT })).toHaveJSProperty('checked', true);
  await expect(list.locator('ion-toggle', { hasText: SECOND_UNIT })).toHaveJSProperty('checked', false);
  const offer = (await standin.requests()).find((r) => r.path === '/support/app/getcoid.do');
  // The offered units come from the support path, which appRequests would not report.
  expect(offer?.method).toBe('POST');

  await list.getByRole('button', { name: '新增' }).click();
  const form = page.locator('page-addcompany');
  await form.getByLabel('名称').fill('手填单位');
  // Parses as an address but is not one of a web server, so the form has to refuse it.
  await form.getByLabel('服务器地址').fill('javascript:alert(1)');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '地址无效')).toBeVisible();
  // The form stays open with the name still filled in, so only the address has to be corrected
  // before the second try.
  await expect(form).toBeVisible();
  await form.getByLabel('服务器地址').fill('http://127.0.0.1:9');
  await form.getByLabel('单位编号').fill('0900');
  await page.screenshot({ path: 'e2e/.output/addcompany.png' });
  await form.getByRole('button', { name: '保存' }).click();

  // A switch in this list means that the unit belongs to the user's own units, not that it is the
  // current one. The new unit is on here and is still stored with ischecked false.
  await expect(list.locator('ion-toggle', { hasText: '手填单位' })).toHaveJSProperty('checked', true);
  await list.locator('ion-toggle', { hasText: SECOND_UNIT }).click();
  await expect(toast(page, '地址无效')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.output/companylist.png', animations: 'disabled' });
  await list.getByRole('button', { name: '保存' }).click();

  await expect(page.locator('page-companylist')).toHaveCount(0);
  // The order is that of the list, with the hand-added unit at the end.
  await expect(tab.locator('.units ion-toggle')).toHaveText([FIRST_UNIT, SECOND_UNIT, '手填单位']);
  await expect(unitSwitch(page, FIRST_UNIT)).toHaveJSProperty('checked', true);
  const stored = await storedUnits(page);
  // Units from the offer may have no custom field, and the fallback to false lets them be compared
  // with the hand-added one. Adding two units leaves the first as the only current one.
  expect(stored.map((u) => [u['COMPANY_NAME'], u['ischecked'], u['custom'] ?? false])).toEqual([
    [FIRST_UNIT, true, false],
    [SECOND_UNIT, false, false],
    ['手填单位', false, true],
  ]);
  expect(stored[2]).toMatchObject({ COMPANY_GURL: 'http://127.0.0.1:9', COMPANY_COID: '0900', COMPANY_USEMSG: '' });
});

test('a newcomer adds the offered second unit at the first try: a tap on its name, "保存", and a new start keeps it', async ({ page }) => {
  await page.goto('/');
  const tab = personalTab(page);
  // Playwright's tap sends touch events and needs a browser context with touch enabled. This test
  // uses it throughout to follow the path of a finger, not a mouse.
  await tab.getByText('增加新单位').tap();
  const list = page.locator('page-companylist');
  // Hits the text of the name instead of the switch; the switch has to turn on all the same.
  await list.getByText(SECOND_UNIT).tap();
  await expect(list.locator('ion-toggle', { hasText: SECOND_UNIT })).toHaveJSProperty('checked', true);
  await list.getByRole('button', { name: '保存' }).tap();
  await expect(list).toHaveCount(0);
  await expect(tab.locator('.units ion-toggle')).toHaveText([FIRST_UNIT, SECOND_UNIT]);
  await page.reload();
  // After the reload the second unit can only come from storage, which shows that Save wrote it.
  await expect(tab.locator('.units ion-toggle')).toHaveText([FIRST_UNIT, SECOND_UNIT]);
  expect((await storedUnits(page)).map((u) => [u['COMPANY_NAME'], u['ischecked']])).toEqual([[FIRST_UNIT, true], [SECOND_UNIT, false]]);
});

test('after the offered units failed to load, a Save keeps every unit of the list', async ({ page, standin }) => {
  // The current unit is deliberately second and the first is not on offer, so a Save that dropped,
  // reordered or reselected units would show.
  await startWith(page, [
    unit('http://127.0.0.1:7', { COMPANY_COID: '7000', COMPANY_NAME: '旧单位', ischecked: false }),
    unit(standin.url),
  ]);
  // Has to be set before the list is opened, so that the request for the offered units runs into
  // the error.
  await standin.fault({ path: 'app/getcoid.do', status: 500 });
  const tab = personalTab(page);
  await tab.getByText('增加新单位').click();
  const list = page.locator('page-companylist');
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  // With no offer to show, the list consists of the stored units in their stored order.
  await expect(list.locator('ion-toggle')).toHaveText(['旧单位', FIRST_UNIT]);

  await list.getByRole('button', { name: '新增' }).click();
  const form = page.locator('page-addcompany');
  await form.getByLabel('名称').fill('手填单位');
  await form.getByLabel('服务器地址').fill('https://oa.example.com');
  await form.getByRole('button', { name: '保存' }).click();
  await list.getByRole('button', { name: '保存' }).click();

  await expect(tab.locator('.units ion-toggle')).toHaveText(['旧单位', FIRST_UNIT, '手填单位']);
  const stored = await storedUnits(page);
  // Both old units keep their place and their ischecked value, and the new one is appended without
  // becoming current.
  expect(stored.map((u) => [u['COMPANY_NAME'], u['ischecked']])).toEqual([
    ['旧单位', false],
    [FIRST_UNIT, true],
    ['手填单位', false],
  ]);
});

test('adding the second unit and switching to it sends the next requests to its own server', async ({ page, standin, second }) => {
  // Gives the two offered units different servers, so that the logs can tell which one a request
  // went to.
  await standin.setData('units', [
    { COMPANY_COID: '0000', COMPANY_NAME: FIRST_UNIT, COMPANY_GURL: '{origin}', COMPANY_USEMSG: '' },
    { COMPANY_COID: '0100', COMPANY_NAME: SECOND_UNIT, COMPANY_GURL: second.url, COMPANY_USEMSG: '' },
  ]);
  const { refresh_token } = await standin.tokens('u1001');
  await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);
  const tab = personalTab(page);
  await expect(tab.getByText('张伟')).toBeVisible();

  await tab.getByText('增加新单位').click();
  const list = page.locator('page-companylist');
  await list.locator('ion-toggle', { hasText: SECOND_UNIT }).click();
  await list.getByRole('button', { name: '保存' }).click();
  await expect(tab.locator('.units ion-toggle')).toHaveText([FIRST_UNIT, SECOND_UNIT]);

  // As an earlier login on the second unit would have left it.
  const pair = await second.tokens('u2001');
  // The tokens come from the second server, since that is where user u2001 logs in.
  const saved = await storedUnits(page);
  // Makes sure that the record exists, points to the second server and is not current, because the
  // next step builds on it.
  expect(saved[1]).toMatchObject({ COMPANY_GURL: second.url, ischecked: false });
  // The spread keeps all other fields of the record and adds just the refresh token. The list is
  // written past the running app, so the reload is needed for it to take effect.
  await storeUnits(page, [saved[0], { ...saved[1], refreshtoken: pair.refresh_token }]);
  await page.reload();
  await expect(unitSwitch(page, SECOND_UNIT)).toHaveJSProperty('checked', false);

  // Taken after the reload, so the start requests to the first server stay out of the comparison.
  const since = Date.now();
  await unitSwitch(page, SECOND_UNIT).click();
  await expect(tab.getByText('赵敏')).toBeVisible();
  await expect(tab.getByText('积分 64')).toBeVisible();
  await expect(unitSwitch(page, SECOND_UNIT)).toHaveJSProperty('disabled', true);
  await expect(unitSwitch(page, FIRST_UNIT)).toHaveJSProperty('checked', false);
  await page.screenshot({ path: 'e2e/.output/personal-second-unit.png', animations: 'disabled' });

  const paths = (await appRequests(second, since)).map((r) => r.path);
  expect(paths.slice(0, 2)).toEqual(['/app/oauth/access_token.do', '/app/login/user.do']);
  // Unlike the check of the first two requests, this one ignores the order and allows further
  // requests.
  expect(paths).toEqual(expect.arrayContaining(['/app/auid/u2001.do', '/app/theme.do', '/app/integrals.do']));
  // After the switch the first server must get no app request at all, apart from wapinit.do, which
  // appRequests leaves out.
  expect((await appRequests(standin, since)).map((r) => r.path)).toEqual([]);
  // The address kept for renewing the token has to move along with the unit, or a renewal would go
  // to the first server.
  expect(await page.evaluate(() => localStorage.getItem('refreshtokenurl'))).toBe(second.url);
  expect((await storedUnits(page)).map((u) => u['ischecked'])).toEqual([false, true]);
});

test('a login on the login screen stays with a hand-added unit through a Save of the unit list', async ({ page, standin }) => {
  // The code 0700 matches no unit used elsewhere in these tests, and custom marks the record as
  // added by hand.
  await startWith(page, [unit(standin.url, { COMPANY_COID: '0700', COMPANY_NAME: '手填单位', custom: true })]);
  const tab = personalTab(page);
  await tab.getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill('zhangwei');
  await login.locator('input[placeholder="请输入密码"]').fill('zw-1001');
  // Differs from the stored code 0700. The login must still end up with the stored unit and not
  // create a second one.
  await login.locator('input[placeholder="请输入单位编号"]').fill('0000');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('page-login')).toHaveCount(0);
  await expect(tab.getByText('张伟')).toBeVisible();
  // A copy of the record before the Save, used below to see whether its tokens survive.
  const pair = (await storedUnits(page))[0];
  // Without this check, two missing tokens would compare as equal further down.
  expect(pair?.['refreshtoken']).toBeTruthy();

  await tab.getByText('增加新单位').click();
  const list = page.locator('page-companylist');
  await expect(list.locator('ion-toggle', { hasText: '手填单位' })).toHaveJSProperty('checked', true);
  await list.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('page-companylist')).toHaveCount(0);

  const stored = await storedUnits(page);
  // Offered units that were not switched on must not slip into the stored list.
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ COMPANY_NAME: '手填单位', ischecked: true, refreshtoken: pair['refreshtoken'], token: pair['token'] });
  // And the next start logs in with it by itself.
  await page.reload();
  await expect(tab.getByRole('button', { name: '注销' })).toBeVisible();
});

test('a new head photo is scaled to 1280 pixels, uploaded and shown', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);
  const tab = personalTab(page);
  await expect(tab.getByText('积分 128')).toBeVisible();

  // A camera that ignored the 400 × 400 target.
  const picture = await page.evaluate(() => {
    // Drawn in the browser, so the test needs no large picture file of its own.
    const canvas = Object.assign(document.createElement('canvas'), { width: 3000, height: 2000 });
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a7'; g.fillRect(0, 0, 3000, 2000);
    // Cuts off the data URL's prefix up to the comma, leaving the plain base64 text that
    // Buffer.from decodes below.
    return canvas.toDataURL('image/jpeg', 0.5).split(',')[1];
  });
  await tab.getByRole('button', { name: '头像' }).click();
  await expect(page.locator('ion-action-sheet').getByText('选择照片')).toBeVisible();
  // Listening starts before the click, because the event may fire during it. The promise is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });

  await expect(tab.getByRole('img', { name: '头像' })).toHaveAttribute('src', `${standin.url}/app/file/head/u1001-1.jpg`);
  // An image reports a natural width of 0 until it has loaded, hence the poll.
  await expect.poll(() => tab.getByRole('img', { name: '头像' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280);
  const upload = (await standin.requests()).find((r) => r.path === '/app/file/headPortraitSave.do');
  // If there was no upload, the result is an empty text that fails the next check instead of an
  // error inside this line.
  const sent = String((upload?.body as Record<string, unknown>)?.['base64Str'] ?? '');
  expect(sent.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Decodes the uploaded data in the page to get its real size. The function runs in the browser
  // and cannot see the test's variables, so the data is passed as an argument.
  const size = await page.evaluate(
    (src) => new Promise<number[]>((resolve) => {
      const img = new Image();
      img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
      img.src = src;
    }),
    sent,
  );
  // The longer side is cut to 1280 and the other follows: 2000 × 1280 / 3000 is 853.33, rounded to
  // 853.
  expect(size).toEqual([1280, 853]);
  await page.screenshot({ path: 'e2e/.output/personal-photo.png' });
});

test('the share entry asks the server for the page and says when sharing is unavailable', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);
  const tab = personalTab(page);
  await expect(tab.getByText('积分 128')).toBeVisible();

  await tab.getByText('分享', { exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.output/personal-share.png' });
  await sheet.getByRole('button', { name: '微信好友' }).click();
  // A browser has no WeChat.
  await expect(toast(page, '暂不支持分享')).toBeVisible();
  // Read after the message, so a second request made on the way to it would be counted too.
  const asked = await requestsTo(standin, '/app/getfxmsg.do');
  expect(asked).toHaveLength(1);
  expect(asked[0].headers['token']).toBeTruthy();
});

test('a seed user’s head photo is asked for under the server with one slash, and shows', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  await startWith(page, [unit(standin.url, { refreshtoken: refresh_token })]);
  const photo = personalTab(page).getByRole('img', { name: '头像' });
  // The seed keeps the path with a leading "/".
  await expect(photo).toHaveAttribute('src', `${standin.url}/app/file/head/zhangwei.png`);
  // The right address alone does not prove that the picture loaded; a broken image would stay at
  // 0.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
});
