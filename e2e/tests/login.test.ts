/*
 * Walks through the login screen's ways in: password, SMS code and registration, together with
 * refused input and an edition that offers the password alone. Consent and a fixed device id are
 * set before each test, and openLogin then reaches the screen through the personal tab. The tests
 * fill fields by placeholder, wait for the toast that reports the outcome, and compare the logged
 * token or code request with what was typed. A login counts as complete when the personal tab
 * shows the user's name.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { personalTab } from '../helpers/screens';
import { giveConsent } from '../helpers/session';
import { toast } from '../helpers/toasts';

const DEVICE_ID = 'device-e2e-01';
const TOKEN_PATH = '/app/oauth/access_token.do';

// Runs before a test opens the app, so openLogin's first page load already finds the consent
// given. The same device id is later expected as registrationId in the token request.
test.beforeEach(async ({ page }) => {
  await giveConsent(page, DEVICE_ID);
});

/** From the personal tab's login button, as a user gets there. */
async function openLogin(page: Page) {
  await page.goto('/');
  await personalTab(page).getByRole('button', { name: '登录' }).click();
  const screen = page.locator('page-login');
  await expect(field(screen, '请输入账号')).toBeVisible();
  // The push has ended once the personal tab is put away.
  await expect(personalTab(page)).toHaveClass(/ion-page-hidden/);
  return screen;
}

/** An input by its placeholder; the framework's wrapper carries the placeholder too. */
function field(screen: Locator, placeholder: string) {
  return screen.locator(`input[placeholder="${placeholder}"]`);
}

/**
 * No method is passed, so token requests are returned whatever their method.
 */
async function logins(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, TOKEN_PATH);
}

test('empty fields are refused without a request', async ({ page, standin }) => {
  const screen = await openLogin(page);
  // The current unit's code is filled in.
  await expect(field(screen, '请输入单位编号')).toHaveValue('0000');
  // The exact name is needed because the button "验证码/登录" contains the same word, and a loose match
  // would find both.
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '请填写登录信息')).toBeVisible();
  await page.screenshot({ path: 'e2e/.output/login-empty.png' });
  // Read after the toast, when the form has already decided, so the empty log means the press was
  // refused on the client.
  expect(await logins(standin)).toEqual([]);
});

test('a good password login sends the device id, then the personal tab shows the user', async ({
  page,
  standin,
}) => {
  const screen = await openLogin(page);
  await field(screen, '请输入账号').fill('zhangwei');
  await field(screen, '请输入密码').fill('zw-1001');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功,1.5s后将返回上级页面')).toBeVisible();
  await page.screenshot({ path: 'e2e/.output/login-success.png' });

  const sent = await logins(standin);
  expect(sent).toHaveLength(1);
  // Nothing of the login travels in the address.
  expect(sent[0].query).toEqual({});
  // The whole body is compared, so an additional field with a value would fail the test as well as
  // a missing one.
  expect(sent[0].body).toEqual({
    id: 'zhangwei',
    pass: 'zw-1001',
    coid: '0000',
    grant_type: 'authorization',
    registrationId: DEVICE_ID,
    model: '',
  });

  // The screen closes by itself and the personal tab has the user.
  await expect(page.locator('page-login')).toHaveCount(0);
  const personal = personalTab(page);
  await expect(personal.getByText('张伟')).toBeVisible();
  await expect(personal.getByRole('button', { name: '注销' })).toBeVisible();
  await page.screenshot({ path: 'e2e/.output/login-personal.png' });

  // Local storage belongs to the page, so it is read there and handed back as a plain object. By
  // now the personal tab shows the user, which means the login has been taken over.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    refresh: localStorage.getItem('refreshtoken'),
  }));
  // getItem gives null for a missing key, and this check refuses null as well as an empty text.
  expect(stored.token).toBeTruthy();
  expect(stored.refresh).toBeTruthy();
});

test('a refused login keeps the screen and what was typed', async ({ page }) => {
  const screen = await openLogin(page);
  await field(screen, '请输入账号').fill('zhangwei');
  await field(screen, '请输入密码').fill('wrong');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '账号、密码或单位编号错误')).toBeVisible();
  await expect(field(screen, '请输入账号')).toHaveValue('zhangwei');
  // The personal tab is still put away behind the login screen, so its own login button must not
  // be visible.
  await expect(personalTab(page).getByRole('button', { name: '登录' })).toBeHidden();
});

test('SMS-code login: the code sent to the mobile logs the user in', async ({ page, standin }) => {
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: '验证码/登录' }).click();
  await field(screen, '请输入手机号').fill('13800001001');
  const send = screen.getByRole('button', { name: '获取验证码' });
  await send.click();
  await expect(toast(page, '发送成功')).toBeVisible();
  // The button is looked up anew by its countdown text, because the locator above goes by the old
  // name and no longer matches once counting starts.
  await expect(screen.getByRole('button', { name: /^重新获取\d+秒$/ })).toBeDisabled();
  await page.screenshot({ path: 'e2e/.output/login-sms.png' });

  await field(screen, '验证码').fill(await standin.smsCode('13800001001'));
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page, '登录成功,1.5s后将返回上级页面')).toBeVisible();
  await expect(personalTab(page).getByText('张伟')).toBeVisible();

  // If no such request was logged, verify is undefined and Object.keys below throws, so a missing
  // request fails the test too.
  const verify = (await standin.requests()).find(
    (r) => r.path === '/wechat/private/message/verify/code.do',
  );
  // The unit code row is shown but not sent.
  expect(Object.keys(verify?.body as object)).toEqual(['mobile', 'code', 'type']);
});

test('registration counts down, then logs the new user in with unit code 0000', async ({
  page,
  standin,
}) => {
  const screen = await openLogin(page);
  await screen.getByRole('button', { name: '去注册' }).click();
  await field(screen, '请输入姓名').fill('赵六');
  await field(screen, '请输入手机号').fill('13900000001');
  // The pattern below accepts 100 to 119. That leaves about twenty seconds for a slow run, while a
  // countdown that started at 60 would not match.
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // A fresh screen counts down from 119.
  await expect(screen.getByRole('button', { name: /^重新获取1[01]\d秒$/ })).toBeDisabled();
  await page.screenshot({ path: 'e2e/.output/login-register.png' });

  await field(screen, '验证码').fill(await standin.smsCode('13900000001'));
  await field(screen, '请输入密码').fill('new-pw-1');
  await field(screen, '确认输入密码').fill('new-pw-1');
  await screen.getByRole('button', { name: '注册' }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect(toast(page, '登录成功,1.5s后将返回上级页面')).toBeVisible();

  const sent = await logins(standin);
  // The test never presses the login button here, so this one request was sent by the registration
  // itself, with the mobile number as the id.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    id: '13900000001',
    pass: 'new-pw-1',
    coid: '0000',
    grant_type: 'authorization',
  });
  await expect(personalTab(page).getByText('赵六')).toBeVisible();
});

test('another edition offers the password login alone', async ({ page }) => {
  // The route must be in place before openLogin loads the app, or the settings would be read
  // unchanged. The real answer is fetched and appid, written after the spread, replaces the value
  // in it; the other settings stay as they are.
  await page.route('**/assets/setting/setting.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), appid: 'Veltria' } });
  });
  const screen = await openLogin(page);
  await expect(field(screen, '请输入单位编号')).toHaveValue('0000');
  await expect(screen.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // The absent buttons are checked after the password form is visible, since a count of zero would
  // also pass on an empty screen.
  await expect(screen.getByRole('button', { name: '验证码/登录' })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '去注册' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.output/login-other-edition.png' });
});
