import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn as startAs } from '../helpers/session';
import { noToast, toast } from '../helpers/toasts';

/**
 * Goes into the session as its uuid and has to come back in three places: the 设备id field, the body
 * of a bind and the path of an unbind.
 */
const DEVICE_ID = 'device-e2e-01';
const MOBILE = '13800001001';
// An Android browser, so that the device plugin reads a phone model from the user agent.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

// Applies to the whole file; the binding tests expect the "Pixel 7" of this agent on the screen
// and as the model in the bind request.
test.use({ userAgent: ANDROID_UA });

/**
 * Fixes the device id for every login here, so a test chooses no more than the account. The
 * default u1001 is the user whose key appears in the expected paths and queries below.
 */
const startLoggedIn = (page: Page, standin: StandinHandle, ukey = 'u1001') => startAs(page, standin, { ukey, uuid: DEVICE_ID });

test.describe('basic information', () => {
  test('lists the shown rows, refuses read-only ones and never claims an edit was saved', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openPersonalEntry(page, '基本信息');
    const info = page.locator('page-baseinfo');
    await expect(info.locator('ion-title')).toHaveText('基本信息');
    await expect(info.locator('ion-item', { hasText: '手机号' })).toContainText(MOBILE);
    await expect(info.getByText('邮箱')).toBeVisible();
    // A row whose display is 0 is not listed.
    await expect(info.getByText('身份证号')).toHaveCount(0);
    await expect(info.getByRole('button', { name: '修改密码' })).toBeVisible();
    await screenshot(page, 'account-baseinfo');

    // Read-only, whether flagged by the number 1 or the text "1".
    for (const readOnly of ['工号', '姓名']) {
      // Both rows give the same message. Without this wait the check for 姓名 could pass on the
      // toast left by 工号.
      await noToast(page);
      await info.locator('ion-item', { hasText: readOnly }).click();
      await expect(toast(page, '无法修改此项')).toBeVisible();
    }
    // Looked at after both refusals, so a tap on either row that opened the editor would show up
    // here.
    await expect(page.locator('page-baseinfoedit')).toHaveCount(0);

    await info.locator('ion-item', { hasText: '邮箱' }).click();
    const edit = page.locator('page-baseinfoedit');
    await expect(edit.locator('ion-title')).toHaveText('邮箱编辑');
    const input = edit.getByPlaceholder('邮箱');
    // The current value is not filled in.
    await expect(input).toHaveValue('');
    await input.fill('new@example.com');
    // Taken just before the tap: slicing the log from this count leaves the requests made by
    // saving, without those of login and loading.
    const before = (await standin.requests()).length;
    await edit.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '此项无法在手机上保存，请联系管理员修改')).toBeVisible();
    await expect(page.getByText('保存成功,即将返回上一页')).toHaveCount(0);
    // Nothing was sent, the screen stays, and what was typed is still there.
    expect((await standin.requests()).slice(before)).toEqual([]);
    await screenshot(page, 'account-baseinfoedit');
    // A toast under the pointer stays; away from it, it ends and the back button is free again.
    await page.mouse.move(200, 600);
    await noToast(page);
    await expect(edit).toBeVisible();
    await expect(input).toHaveValue('new@example.com');

    await edit.locator('ion-back-button').click();
    await expect(edit).toHaveCount(0);
    // The list still has the old address, so the typed one did not leak into the row on the way
    // back.
    await expect(info.locator('ion-item', { hasText: '邮箱' })).toContainText('zhangwei@example.com');
  });

  test('a failed load offers only the buttons that do not depend on the rows', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    // Set after login and before the entry is opened, so that the load started by opening the
    // screen meets the error.
    await standin.fault({ path: '/app/userinfo.do', status: 500 });
    await openPersonalEntry(page, '基本信息');
    const info = page.locator('page-baseinfo');
    // Awaited first because it marks the end of the load. Before that, a count of zero rows would
    // pass without proving anything.
    await expect(toast(page, '请求参数不匹配')).toBeVisible();
    await expect(info.getByRole('button', { name: '绑定手机' })).toBeVisible();
    await expect(info.getByRole('button', { name: '修改签名' })).toBeVisible();
    await expect(info.getByRole('button', { name: '绑定考勤wifi' })).toBeVisible();
    await expect(info.getByRole('button', { name: '修改密码' })).toHaveCount(0);
    await expect(info.locator('ion-item')).toHaveCount(0);
  });
});

test.describe('password change', () => {
  // Goes the way a user does, through 基本信息, so that page-baseinfo lies beneath and is there to
  // return to when the password screen closes.
  async function openPasswordChange(page: Page, standin: StandinHandle) {
    await startLoggedIn(page, standin);
    await openPersonalEntry(page, '基本信息');
    await page.locator('page-baseinfo').getByRole('button', { name: '修改密码' }).click();
    const screen = page.locator('page-modifypassword');
    await expect(screen.locator('ion-title')).toHaveText('修改密码');
    return screen;
  }

  test('incomplete or different passwords send nothing', async ({ page, standin }) => {
    const screen = await openPasswordChange(page, standin);
    // Nothing filled, each field missing in turn, and two full but different values. All four
    // pairs lead to the same message, 请输入完整.
    const cases: [string, string][] = [
      ['', ''],
      ['new-pass-1', ''],
      ['', 'new-pass-1'],
      ['new-pass-1', 'new-pass-2'],
    ];
    for (const [newpw, confirmpw] of cases) {
      // The message is the same in each round, so the last one must be gone or it would answer for
      // the next pair.
      await noToast(page);
      await screen.getByLabel('新密码').fill(newpw);
      await screen.getByLabel('确认密码').fill(confirmpw);
      await screen.getByRole('button', { name: '完成' }).click();
      await expect(toast(page, '请输入完整')).toBeVisible();
    }
    await screenshot(page, 'account-modifypassword-incomplete');
    // The pattern matches any path below changepw, so a request sent for a wrong user key would be
    // caught too. One look at the end covers all four rounds.
    expect(await requestsTo(standin, /^\/app\/changepw\//)).toEqual([]);
    await expect(screen).toBeVisible();
  });

  test('equal passwords are sent once, as a form of the caller, and the screen closes', async ({ page, standin }) => {
    const screen = await openPasswordChange(page, standin);
    await screen.getByLabel('新密码').fill('new-pass-1');
    await screen.getByLabel('确认密码').fill('new-pass-1');
    // Slowed down, so that the further taps land while the change is under way.
    await standin.fault({ path: 'app/changepw/u1001.do', delayMs: 800 });
    const done = screen.getByRole('button', { name: '完成' });
    await done.click();
    // dispatchEvent fires the click at once, without waiting for the button to be visible, still
    // or uncovered as click() does. That gets both extra taps in during the 800 ms delay.
    await done.dispatchEvent('click');
    await done.dispatchEvent('click');
    await expect(toast(page, '修改成功,即将返回上一页')).toBeVisible();
    await screenshot(page, 'account-modifypassword-success');
    // The screen closes by itself here, no back button is tapped. The page below must remain,
    // which shows that one screen was closed and not two.
    await expect(screen).toHaveCount(0);
    await expect(page.locator('page-baseinfo')).toBeVisible();

    const changes = await requestsTo(standin, '/app/changepw/u1001.do');
    // Counted after the screen has closed, when a second request from the extra taps would already
    // be in the log.
    expect(changes).toHaveLength(1);
    expect(changes[0].method).toBe('POST');
    expect(changes[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(changes[0].headers['token']).toBeTruthy();
    // Compares the whole body, so a further field, such as the old password, would fail the test.
    expect(changes[0].body).toEqual({ newpw: 'new-pass-1', confirmpw: 'new-pass-1' });
    // The new password is not kept on the phone.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('new-pass-1');
  });

  test('leaving during the pause after a change closes nothing else', async ({ page, standin }) => {
    const screen = await openPasswordChange(page, standin);
    await screen.getByLabel('新密码').fill('new-pass-1');
    await screen.getByLabel('确认密码').fill('new-pass-1');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '修改成功,即将返回上一页')).toBeVisible();
    // The toast lies over the header, so the back button is tapped directly.
    await screen.locator('ion-back-button').dispatchEvent('click');
    await expect(screen).toHaveCount(0);
    // The message announces an automatic return. This wait outlasts it: if the return still fired
    // after the user had left by hand, it would close page-baseinfo, and the next two checks would
    // fail.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-baseinfo')).toBeVisible();
    await expect(page.locator('page-baseinfo ion-title')).toHaveText('基本信息');
  });

  test('a refused change shows the server message and keeps the inputs', async ({ page, standin }) => {
    const screen = await openPasswordChange(page, standin);
    // The stand-in refuses a new password equal to the current one.
    await screen.getByLabel('新密码').fill('zw-1001');
    await screen.getByLabel('确认密码').fill('zw-1001');
    await screen.getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '新密码不能与原密码相同')).toBeVisible();
    // Directly after the toast the screen would be visible even with a return pending; the wait
    // gives such a return time to show itself.
    await page.waitForTimeout(1200);
    await expect(screen).toBeVisible();
    await expect(screen.getByLabel('新密码')).toHaveValue('zw-1001');
    await expect(screen.getByLabel('确认密码')).toHaveValue('zw-1001');
  });
});

test('the forgotten-password form says plainly that it cannot reset a password here', async ({ page, standin }) => {
  // The demo's personal tab names the form among its entries.
  await startLoggedIn(page, standin);
  // Counted after login and before the form opens, so the comparison at the end spans both steps
  // of the form.
  const before = (await standin.requests()).length;
  await openPersonalEntry(page, '忘记密码');
  const screen = page.locator('page-forgotpassword');
  await expect(screen.locator('ion-title')).toHaveText('忘记密码');
  await expect(screen.getByLabel('手机号')).toHaveValue('');
  await screen.getByRole('textbox', { name: '验证码' }).fill('1234');
  await screen.getByRole('button', { name: '完成' }).click();
  // Passes straight away on the first look, which shows that the tap does not bring the second
  // step immediately. The next check then allows up to five seconds for it.
  await expect(screen.getByLabel('新密码')).toHaveCount(0);
  // The second step comes after its pause.
  await expect(screen.getByLabel('新密码')).toBeVisible({ timeout: 5000 });
  await screen.getByLabel('新密码').fill('new-pass-1');
  await screen.getByLabel('确认密码').fill('new-pass-1');
  await screen.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '手机上暂不能找回密码，请联系管理员重置')).toBeVisible();
  await screenshot(page, 'account-forgotpassword');
  // A success message or a return might come late, so the absence checks wait 3.5 seconds before
  // they look.
  await page.waitForTimeout(3500);
  await expect(page.getByText('密码修改成功，即将回上一页')).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect(screen.getByLabel('新密码')).toHaveValue('new-pass-1');
  await expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('1234');
  // Neither the code 1234 nor the new password left the phone in any request.
  expect((await standin.requests()).slice(before)).toEqual([]);
});

test.describe('device binding', () => {
  // Besides the title it waits for the device id and the model, so no test taps a bind button
  // before the screen knows which phone it is on.
  async function openBinding(page: Page, standin: StandinHandle, ukey = 'u1001') {
    await startLoggedIn(page, standin, ukey);
    await openPersonalEntry(page, '基本信息');
    await page.locator('page-baseinfo').getByRole('button', { name: '绑定手机' }).click();
    const screen = page.locator('page-zhanghao');
    await expect(screen.locator('ion-title')).toHaveText('账号与安全');
    await expect(screen.getByLabel('设备id')).toHaveValue(DEVICE_ID);
    await expect(screen.getByLabel('当前设备')).toHaveValue('Pixel 7');
    return screen;
  }

  // Finds the list by its text and is looked up anew at each use, so a phone that moves between
  // the two lists is seen where it is at that moment.
  function boundList(page: Page) {
    return page.locator('page-zhanghao ion-list', { hasText: '已绑定手机' });
  }

  function waitingList(page: Page) {
    return page.locator('page-zhanghao ion-list', { hasText: '未授权手机' });
  }

  test('binds the first phone after its SMS check, then authorises and unbinds', async ({ page, standin }) => {
    const screen = await openBinding(page, standin);
    await expect(waitingList(page).getByText('iPad Air')).toBeVisible();
    await screenshot(page, 'account-zhanghao');

    await screen.getByRole('button', { name: '绑定当前设备' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.getByText('请输入短信验证码')).toBeVisible();
    // Read once the prompt is visible; by then the request for the code has been logged.
    const sends = await requestsTo(standin, '/wechat/private/message/sendCode.do');
    expect(sends).toHaveLength(1);
    expect(sends[0].query).toEqual({ ukey: 'u1001' });
    await prompt.getByPlaceholder('验证码').fill(await standin.smsCode(MOBILE));
    await screenshot(page, 'account-zhanghao-code');
    await prompt.getByRole('button', { name: '确定' }).click();

    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(boundList(page).getByText('Pixel 7')).toBeVisible();
    const checks = await requestsTo(standin, '/wechat/private/message/mess.do');
    expect(checks).toHaveLength(1);
    expect(checks[0].query).toEqual({ ukey: 'u1001' });
    // Strict equality also fails on extra keys holding undefined. The type has to be the number 2,
    // not the text "2", while the code may be any string.
    expect(checks[0].body).toStrictEqual({ code: expect.any(String), type: 2 });
    const binds = await requestsTo(standin, '/app/phone/meid.do', 'POST');
    expect(binds.map((r) => r.body)).toEqual([{ meid: DEVICE_ID, model: 'Pixel 7' }]);
    // A bind reloads only the bound phones.
    expect(await requestsTo(standin, '/app/phone/meid/unauthorize.do')).toHaveLength(1);
    await screenshot(page, 'account-zhanghao-bound');

    // With a phone bound, the next bind goes out at once (and the server refuses a second bind).
    await screen.getByRole('button', { name: '绑定当前设备' }).click();
    await expect(toast(page, '该设备已绑定')).toBeVisible();
    // Still one send after two binds: the second went to the server without asking for a code.
    expect(await requestsTo(standin, '/wechat/private/message/sendCode.do')).toHaveLength(1);

    // Authorising moves the iPad from one list to the other, so the next two checks look at both:
    // there in the bound list, gone from the waiting one.
    await waitingList(page).locator('ion-item', { hasText: 'iPad Air' }).getByRole('button', { name: '授权' }).click();
    await expect(boundList(page).getByText('iPad Air')).toBeVisible();
    await expect(waitingList(page).getByText('iPad Air')).toHaveCount(0);

    await boundList(page).locator('ion-item', { hasText: 'iPad Air' }).getByRole('button', { name: '解绑' }).click();
    await expect(toast(page, '解绑成功')).toBeVisible();
    await expect(boundList(page).getByText('iPad Air')).toHaveCount(0);
    // The phone to unbind is named in the path by its own id, meid-zhangwei-ipad, and the single
    // entry shows that one tap sent one DELETE.
    expect((await requestsTo(standin, '/app/phone/meid/meid-zhangwei-ipad.do')).map((r) => r.method)).toEqual(['DELETE']);

    // This button takes no row: the phone is the current one, so DEVICE_ID stands in the path.
    await screen.getByRole('button', { name: '解绑当前设备' }).click();
    await expect(boundList(page).getByText('Pixel 7')).toHaveCount(0);
    expect((await requestsTo(standin, `/app/phone/meid/${DEVICE_ID}.do`)).map((r) => r.method)).toEqual(['DELETE']);
  });

  test('taps while a bind is under way send nothing more', async ({ page, standin }) => {
    const screen = await openBinding(page, standin);
    // The delay keeps the first bind waiting for its code for 800 ms, time enough for both extra
    // taps.
    await standin.fault({ path: 'wechat/private/message/sendCode.do', delayMs: 800 });
    const bind = screen.getByRole('button', { name: '绑定当前设备' });
    await bind.click();
    await bind.dispatchEvent('click');
    // The unbind button is tried as well, since a running bind has to hold back both actions.
    await screen.getByRole('button', { name: '解绑当前设备' }).dispatchEvent('click');
    await expect(page.locator('ion-alert').getByText('请输入短信验证码')).toBeVisible();
    expect(await requestsTo(standin, '/wechat/private/message/sendCode.do')).toHaveLength(1);
    // Filtered by method alone, so a DELETE to any path would be noticed.
    expect((await standin.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test('a cancelled or wrong code binds nothing, and each try asks for a new code', async ({ page, standin }) => {
    const screen = await openBinding(page, standin);
    const bind = screen.getByRole('button', { name: '绑定当前设备' });
    const prompt = page.locator('ion-alert');

    await bind.click();
    await expect(prompt.getByText('请输入短信验证码')).toBeVisible();
    await prompt.getByRole('button', { name: '取消' }).click();
    // Both tries use the same prompt locator. Waiting for it to vanish keeps the second try from
    // finding the cancelled prompt.
    await expect(prompt).toHaveCount(0);

    await bind.click();
    await expect(prompt.getByText('请输入短信验证码')).toBeVisible();
    await prompt.getByPlaceholder('验证码').fill('000000x');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();

    // The numbers follow from the two tries: each asked for a code (2), only the second was
    // confirmed and checked (1), and neither got as far as a bind (0).
    expect(await requestsTo(standin, '/wechat/private/message/sendCode.do')).toHaveLength(2);
    expect(await requestsTo(standin, '/wechat/private/message/mess.do')).toHaveLength(1);
    expect(await requestsTo(standin, '/app/phone/meid.do', 'POST')).toEqual([]);
    await expect(boundList(page).locator('ion-item')).toHaveCount(0);
  });

  test('an account with a bound phone binds this one at once', async ({ page, standin }) => {
    const screen = await openBinding(page, standin, 'u1002');
    // Waits until the list with the phone already bound has loaded, because the bind tapped next
    // depends on whether there is one.
    await expect(boundList(page).getByText('HUAWEI Mate 40')).toBeVisible();
    await screen.getByRole('button', { name: '绑定当前设备' }).click();
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expect(boundList(page).getByText('Pixel 7')).toBeVisible();
    // No code was requested at all, unlike the first bind of u1001, which sends one.
    expect(await requestsTo(standin, '/wechat/private/message/sendCode.do')).toEqual([]);
  });
});
