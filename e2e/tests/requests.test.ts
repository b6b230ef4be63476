/*
 * Checks how the app treats the answers to its start-up requests: a missing path, a refusal, an
 * expired token, an upgrade offer and a slow reply, and how the loading overlay looks meanwhile.
 * Most tests first change the standin's data or set a fault, then load the page, since the version
 * check runs during the start. Consent is stored before each test. The offline test instead logs
 * in by hand and cuts the network just before the click.
 */
import { expect, test } from '../fixtures';
import { giveConsent, storeUnits, unitRecord } from '../helpers/session';

const VERSION_PATH = '/support/app/version.do';
/**
 * The '{origin}' part is filled in on the way to the app: the download frame is expected to show
 * the standin's own address followed by /download/app.apk.
 */
const UPDATE = { isUpdate: true, updateDesc: '新版本修复了签到问题', downloadUrl: '{origin}/download/app.apk' };

// The version check runs at every start in app mode; the consent is already given.
test.beforeEach(async ({ page }) => {
  await giveConsent(page);
});

test('a real 404 shows the top toast', async ({ page, standin }) => {
  // Spreads the current data first, so only the support address changes and the rest of the
  // start-up answer stays valid.
  await standin.setData('init', { ...(await standin.data<Record<string, unknown>>('init')), appsupport: '{origin}/nowhere' });
  await page.goto('/');
  await expect(page.locator('#toast-container').getByText('后台接口没有找到')).toBeVisible();
});

test("a refused answer shows the server's message", async ({ page, standin }) => {
  await standin.fault({ path: 'app/version.do', json: { success: false, msg: '版本服务维护中', code: 1, data: null } });
  await page.goto('/');
  await expect(page.locator('#toast-container').getByText('版本服务维护中')).toBeVisible();
});

test('an expired token is refreshed once and the repeated answer reaches the screen', async ({ page, standin }) => {
  const { refresh_token } = await standin.tokens('u1001');
  await page.goto('/');
  // The first load must have stored its settings before the session values are added; the reload
  // below then starts with both.
  await page.waitForFunction(() => localStorage.getItem('refreshtokenurl') !== null);
  // As a previous session leaves it: the unit list and the applied unit's refresh token.
  await storeUnits(page, [unitRecord(standin.url, { username: 'u1001', refreshtoken: refresh_token })]);
  await page.evaluate((token) => localStorage.setItem('refreshtoken', token), refresh_token);
  await standin.setData('version', UPDATE);
  // Placed after the first load, so the reload meets the expiry. It applies once, which lets the
  // repeated request through to the upgrade data.
  await standin.fault({ path: 'app/version.do', json: { success: false, code: 4010, msg: 'token已超期' }, times: 1 });
  // Marks the reload's start, so the version request of the first load does not count among the
  // two expected below.
  const since = Date.now();

  await page.reload();
  await expect(page.getByText('新版本修复了签到问题')).toBeVisible();

  const log = (await standin.requests()).filter((r) => r.time >= since);
  const versions = log.filter((r) => r.path === VERSION_PATH);
  expect(versions).toHaveLength(2);
  const [first, repeat] = versions;
  // Keeps only refreshes between the refused request and its repeat, which proves the order:
  // refused, refreshed, repeated.
  const refreshes = log.filter((r) => r.path === '/app/oauth/access_token.do' && r.time >= first.time && r.time <= repeat.time);
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  for (const refresh of refreshes) {
    // The refresh token belongs in the body; the empty query shows it does not appear in the URL.
    expect(refresh.query).toEqual({});
    expect(refresh.body).toMatchObject({ refresh_token, grant_type: 'refresh' });
  }
  expect(repeat.headers['token']).toBeTruthy();
  expect(repeat.headers['token']).not.toBe(first.headers['token']);
});

test('the upgrade offer stays on a tap outside and opens the download screen', async ({ page, standin }) => {
  await standin.setData('version', UPDATE);
  await page.goto('/');
  const offer = page.locator('ion-alert');
  await expect(offer.getByText('升级', { exact: true })).toBeVisible();
  // The point is near the top left corner, outside the alert box, where a tap would close a
  // dismissible alert.
  await page.mouse.click(10, 10);
  await expect(offer.getByText('新版本修复了签到问题')).toBeVisible();
  await offer.getByRole('button', { name: '确定升级' }).click();
  await expect(page.getByText('升级下载')).toBeVisible();
  await expect(page.locator('page-update iframe')).toHaveAttribute('src', `${standin.url}/download/app.apk`);
});

test('while a request is under way the overlay shows the loading picture, and it goes with the answer', async ({ page, standin }) => {
  await standin.fault({ path: 'app/version.do', delayMs: 2000, times: 1 });
  // The wait is set up before the page loads, so the answer cannot slip past it. The two-second
  // delay leaves time to inspect the overlay.
  const answered = page.waitForResponse((response) => response.url().includes('/app/version.do'));
  await page.goto('/');
  const picture = page.locator('ion-loading').getByRole('img', { name: '加载中' });
  await expect(picture).toBeVisible();
  // The picture itself arrives, not only its element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await answered;
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('offline, the overlay shows its picture in its first frame and asks for no picture', async ({ page, context }) => {
  const pictures: string[] = [];
  // Listens from before the first load, so the empty list at the end covers the start as well as
  // the offline login.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.svg') && r.resourceType() === 'image') pictures.push(r.url());
  });
  await page.goto('/');
  await page.locator('page-usersetting').getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill('zhangwei');
  await login.locator('input[placeholder="请输入密码"]').fill('zw-1001');
  // Watches every frame from now on: what the overlay's picture is in the first one that shows it.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ loaded: boolean; width: number }>((resolve) => {
        // Looks once per frame and settles on the first one where the picture has a width on
        // screen, whether or not its data has loaded. Waiting for the data here would hide a late
        // picture.
        const look = () => {
          const overlay = document.querySelector('ion-loading:not(.overlay-hidden)');
          const img = overlay?.querySelector<HTMLImageElement>('.loading-wrapper img');
          if (img && img.getBoundingClientRect().width > 0) resolve({ loaded: img.complete, width: img.naturalWidth });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // The watcher is already running and is awaited only after the click. Going offline between the
  // two means the overlay's picture has to be available without the network.
  await context.setOffline(true);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  expect(await firstFrame).toEqual({ loaded: true, width: 48 });
  expect(pictures).toEqual([]);
});
