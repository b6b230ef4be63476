import { expect, test } from '../fixtures';

test.describe('first start', () => {
  test('asks for consent, shows the agreements and opens the tabs on agreement', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议与隐私政策')).toBeVisible();

    await page.getByText('《服务协议》').click();
    await expect(page.getByText('由Orvane软件提供OA系统支持。')).toBeVisible();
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
    await expect(page.getByRole('tab', { name: '隐私' })).toBeVisible();
    await expect(page.getByText('服务协议与隐私政策')).toHaveCount(0);
  });

  test('runs in app mode against the settings server when the origin has no web login', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByText('服务协议与隐私政策')).toBeVisible();
    const paths = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /assets/setting/setting.json', 'POST /uinfo.do', 'POST /app/wapinit.do']),
    );
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});

test('PC mode stores the web-login token and asks its own origin for the init record', async ({ page, standin }) => {
  await page.goto('/weblogin');
  await page.getByLabel('用户名').fill('zhangwei');
  await page.getByLabel('密码').fill('zw-1001');
  await page.getByRole('button', { name: '登录' }).click();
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

test('the first screens’ code and the settings file are asked for beside the start bundle, each once', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('setting.json')) fetched.push(path);
  });
  const preloads = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => new URL(l.href).pathname),
    );

  await page.goto('/');
  await expect(page.getByText('服务协议与隐私政策')).toBeVisible();
  const first = await preloads();
  expect(first[0]).toMatch(/^\/main-.*\.js$/);
  expect(first.length).toBeGreaterThan(2);
  for (const path of first) expect(fetched).toContain(path);
  expect(fetched.filter((p) => p.endsWith('setting.json'))).toHaveLength(1);
  expect(new Set(fetched).size).toBe(fetched.length);

  fetched.length = 0;
  await page.evaluate(() => localStorage.setItem('showconfirm', 'true'));
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const later = await preloads();
  // The tab container's chunks in place of the consent screen's.
  expect(later.filter((p) => !first.includes(p)).length).toBeGreaterThan(0);
  expect(first.filter((p) => !later.includes(p)).length).toBeGreaterThan(0);
  expect(fetched.filter((p) => p.endsWith('setting.json'))).toHaveLength(1);
  expect(new Set(fetched).size).toBe(fetched.length);
});
