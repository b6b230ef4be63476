import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { personalTab, recordDetail } from '../helpers/screens';
import { giveConsent, startLoggedIn, startWith, storeUnits, unitRecord } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { webLogin } from '../helpers/web-login';

test.describe('first start', () => {
  test('asks for consent, shows the agreements and opens the tabs on agreement', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议与隐私政策')).toBeVisible();

    await page.getByText('《服务协议》').click();
    await expect(page.getByText('由Orvane软件提供OA系统支持。')).toBeVisible();
    // Ionic keeps covered pages in the DOM, so the back button is looked up inside the page that
    // is on top.
    await page.locator('page-fuwuxieyi ion-back-button').click();
    await expect(page.getByText('《隐私政策》')).toBeVisible();

    await page.getByText('《隐私政策》').click();
    await expect(page.getByText('1. 适用范围')).toBeVisible();
    await page.locator('page-yingsizhengce ion-back-button').click();

    await page.getByRole('button', { name: '同意' }).click();
    // The init record's third tab (selectIndx 2) is the one shown.
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '协议' })).not.toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('page-tab page-usersetting')).toBeVisible();
    // A tab's screen is created only when the tab is first shown.
    await expect(page.locator('page-tab page-fuwuxieyi')).toHaveCount(0);
    await expect(page.locator('page-tab page-yingsizhengce')).toHaveCount(0);

    await page.getByRole('tab', { name: '协议' }).click();
    await expect(page.locator('page-tab page-fuwuxieyi').getByText('由Orvane软件提供OA系统支持。')).toBeVisible();

    await page.reload();
    // A tab is awaited before the consent text is checked for absence; straight after the reload
    // the page may still be blank and the check would pass for nothing.
    await expect(page.getByRole('tab', { name: '隐私' })).toBeVisible();
    await expect(page.getByText('服务协议与隐私政策')).toHaveCount(0);
  });

  test('runs in app mode against the settings server when the origin has no web login', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议与隐私政策')).toBeVisible();
    // The list includes uinfo.do because the app asks for a web login here too. It gets none, so
    // no token may be found in local storage afterwards. Order and further requests do not matter
    // to this check.
    const paths = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /assets/setting/setting.json', 'POST /uinfo.do', 'POST /app/wapinit.do']),
    );
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test('PC mode stores the web-login token and asks its own origin for the init record', async ({ page, standin }) => {
  await webLogin(page);
  await expect(page.getByText('服务协议与隐私政策')).toBeVisible();

  const requests = await standin.requests();
  const uinfo = requests.find((r) => r.path === '/uinfo.do');
  const init = requests.find((r) => r.path === '/app/wapinit.do');
  expect(uinfo?.method).toBe('POST');
  expect(init?.method).toBe('POST');
  expect(init?.headers['host']).toBe(new URL(standin.url).host);

  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeTruthy();
  // The init request went out after the token was known, from the page's own origin.
  expect(init!.time).toBeGreaterThanOrEqual(uinfo!.time);
});

/** Starts the app in a page of its own and gives what it preloaded and what it fetched (JS, settings). */
async function startCounting(page: Page, target: Locator): Promise<{ preloads: string[]; fetched: string[] }> {
  const fetched: string[] = [];
  // Attached before goto, or the first requests would be missed. Only the path is kept, so the
  // same file asked for with two different queries would count as a repeat.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('setting.json')) fetched.push(path);
  });
  await page.goto('/');
  await expect(target).toBeVisible();
  // The href property is the resolved absolute address even if the attribute is relative, so its
  // path can be compared directly with the fetched ones.
  const preloads = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]'), (l) => new URL(l.href).pathname),
  );
  return { preloads, fetched };
}

test('the first screens’ code and the settings file are asked for beside the start bundle, each once', async ({
  page,
  browser,
  baseURL,
}) => {
  const first = await startCounting(page, page.getByText('服务协议与隐私政策'));
  // A context of its own shares no storage or cache with the first page, so the second start has
  // to fetch its files itself.
  const laterPage = await (await browser.newContext({ baseURL })).newPage();
  await giveConsent(laterPage);
  const later = await startCounting(laterPage, laterPage.locator('ion-tab-bar'));

  for (const start of [first, later]) {
    expect(start.preloads[0]).toMatch(/^\/main-.*\.js$/);
    expect(start.preloads.length).toBeGreaterThan(2);
    // Each preload named in the page must really have been requested by the browser.
    for (const path of start.preloads) expect(start.fetched).toContain(path);
    expect(start.fetched.filter((p) => p.endsWith('setting.json'))).toHaveLength(1);
    // Keeps the entries whose first position is not their own: in [a, b, a] the last one has index
    // 2 but indexOf gives 0. An empty result means that no file was fetched twice.
    expect(start.fetched.filter((p, i) => start.fetched.indexOf(p) !== i)).toEqual([]);
  }
  // The tab container's chunks in place of the consent screen's.
  expect(later.preloads.filter((p) => !first.preloads.includes(p)).length).toBeGreaterThan(0);
  // Checked in this direction too, so that the later start is shown to drop code it does not need
  // and not merely to add more.
  expect(first.preloads.filter((p) => !later.preloads.includes(p)).length).toBeGreaterThan(0);
  await laterPage.context().close();
});

/** The function-type lookup of the engine's requests, as the build writes it. */
const ENGINE_CODE = /\/app\/fun\/\$\{[^}]*\}\/type\.do/;

/** Every JS file the page fetches from now on, with whether it holds the engine's code. */
function engineFiles(page: Page): () => Promise<string[]> {
  const checks: Promise<string | undefined>[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.endsWith('.js')) return;
    // Promises are collected because a body arrives after its response event. A body that cannot
    // be read, for instance because the page has moved on, counts as holding no engine code and
    // does not fail the test.
    checks.push(r.text().then((code) => (ENGINE_CODE.test(code) ? path : undefined), () => undefined));
  });
  // Waits for the files seen up to this call, so callers should let the network go quiet first.
  return async () => (await Promise.all(checks)).filter((path): path is string => path !== undefined);
}

test('a start without a link fetches none of the engine\'s code; a record link fetches it', async ({ page, standin }) => {
  const first = engineFiles(page);
  await page.goto('/');
  await expect(page.getByText('服务协议与隐私政策')).toBeVisible();
  // The screen may show before the last files have come in; an empty list read earlier would prove
  // little.
  await page.waitForLoadState('networkidle');
  expect(await first()).toEqual([]);

  const { refresh_token } = await standin.tokens('u1001');
  // Consent and the unit are written to the storage of the page already open, so they take effect
  // only with the reload below.
  await page.evaluate(() => localStorage.setItem('showconfirm', 'true'));
  await storeUnits(page, [unitRecord(standin.url, { username: 'u1001', refreshtoken: refresh_token })]);
  // A new collector for the next start, so that its result is not mixed with the files of the
  // first one.
  const later = engineFiles(page);
  await page.reload();
  await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await later()).toEqual([]);

  const linked = engineFiles(page);
  await page.goto('/?fun=F_KH01&type=B&key=KH001');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('客户名称: 华东电力');
  // This also guards the pattern itself: if it no longer matched the built code, the two empty
  // lists above would still pass, but this check would fail.
  expect((await linked()).length).toBeGreaterThan(0);
});

test.describe('a record link in app mode', () => {
  const LINK = '/?fun=F_KH01&type=B&key=KH001';
  const LOOKUP_PATH = '/app/fun/F_KH01/type.do';

  test.beforeEach(async ({ page }) => {
    await giveConsent(page);
  });

  test('waits for the automatic login and opens the record with its fields', async ({ page, standin }) => {
    const { refresh_token } = await standin.tokens('u1001');
    // A unit logged in before: its refresh token is stored with it.
    await startWith(page, [unitRecord(standin.url, { username: 'u1001', refreshtoken: refresh_token })]);
    // The logout button shows that the login with the stored refresh token has finished before the
    // link is opened.
    await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();

    await page.goto(LINK);
    await expect(recordDetail(page).locator('ion-title')).toHaveText('详情');
    await expect(recordDetail(page).locator('public-listitem')).toContainText('客户名称: 华东电力');
    const [lookup] = await requestsTo(standin, LOOKUP_PATH);
    // A token on the lookup means it was sent only after the automatic login had delivered one.
    expect(lookup.headers['token']).toBeTruthy();
  });

  test('without a user to log in stays on the loading screen and says why', async ({ page, standin }) => {
    // This unit has neither a user name nor a refresh token, so an automatic login has nothing to
    // work with.
    await startWith(page, [unitRecord(standin.url)]);
    await page.goto(LINK);
    await expect(toast(page, '暂未登录,请登录')).toBeVisible();
    await expect(page.locator('page-kongyemian ion-title')).toHaveText('加载中...');
    await expect(recordDetail(page)).toHaveCount(0);
    // Nothing is asked for without a user.
    expect(await requestsTo(standin, LOOKUP_PATH)).toEqual([]);
  });
});

test("the browser's Back takes the back button's road: a layer, then a screen, then out of the app", async ({ page, standin }) => {
  // The page the app was opened from.
  await page.goto(`${standin.url}/assets/setting/setting.json`);
  // Started after the settings file was opened, so that file lies beneath the app in the browser's
  // history.
  await startLoggedIn(page, standin);
  await openCommonTile(page, '三会一课');
  const meetings = page.locator('page-sanhuiyike');
  await expect(meetings.locator('meeting-card').first()).toBeVisible();
  await meetings.getByRole('button', { name: '组织架构' }).click();
  await expect(page.locator('ion-popover.popheight500')).toBeVisible();

  // Each Back takes off one level: first the popover while its screen stays, then the screen while
  // the address stays at /, and only the third leaves the app.
  await page.goBack();
  await expect(page.locator('ion-popover.popheight500')).toHaveCount(0);
  await expect(meetings).toBeVisible();
  await page.goBack();
  await expect(meetings).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  // Polled and not read once, so that a change of address that comes a little late is still seen.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/assets/setting/setting.json');
});
