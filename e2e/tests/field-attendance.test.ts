import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordList, workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

const OFFICE = 'a4:56:02:11:22:33';
type AdapterWindow = Window & { __bssid?: string };

/**
 * The device of the test: a fixed position, and the access point the test sets last; with none
 * the browser's own answer stands, which has no access point.
 */
async function fakeDevice(page: Page, bssid: string | null) {
  // Init scripts run again on each navigation, before the app's own scripts, so a reload would put
  // the first address back over a later setBssid. The function is serialised into the page and
  // cannot see this closure; the address has to travel as an argument.
  await page.addInitScript((first) => {
    (window as AdapterWindow).__bssid = first ?? undefined;
    // For null the getWifiBssid key is left out altogether instead of returning an empty string.
    // Where it exists, it reads the window field at call time, so a later change is seen by the
    // next call.
    window.__deviceTestAdapter = {
      ...(first === null ? {} : { getWifiBssid: async () => (window as AdapterWindow).__bssid ?? '' }),
      locate: async () => ({ longitude: 118.86, latitude: 31.94, addr: '南京市', locationDescribe: '在园区东门附近' }),
    };
  }, bssid);
}

/**
 * Works only on a page opened with an address: after null there is no getWifiBssid that would read
 * the field.
 */
async function setBssid(page: Page, bssid: string) {
  await page.evaluate((value) => ((window as AdapterWindow).__bssid = value), bssid);
}

function binding(page: Page) {
  return page.locator('page-banwifi');
}

function attendance(page: Page) {
  return page.locator('page-geolocation');
}

/**
 * Counts from 1, like the index field in the body of a clock request.
 */
function slot(page: Page, n: number) {
  return attendance(page).getByRole('region', { name: `第${n}段` });
}

async function openBinding(page: Page, standin: StandinHandle, bssid: string | null = null) {
  await fakeDevice(page, bssid);
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await openPersonalEntry(page, '基本信息');
  await page.locator('page-baseinfo').getByRole('button', { name: '绑定考勤wifi' }).click();
  await expect(binding(page).getByText('已绑定wifi')).toBeVisible();
}

/**
 * The uuid given at login comes back as meid in the clock body. Waiting for the second slot, not
 * just the title, means the day's slots are drawn before a test taps in them.
 */
async function openAttendance(page: Page, standin: StandinHandle, bssid: string | null = OFFICE) {
  await fakeDevice(page, bssid);
  await startLoggedIn(page, standin, { ukey: 'u1002', uuid: 'dev-e2e' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: '考勤打卡' }).click();
  await expect(attendance(page).locator('ion-title')).toHaveText('考勤打卡');
  await expect(slot(page, 2)).toBeVisible();
}

async function chooseKind(page: Page, kind: '内勤' | '外勤') {
  await attendance(page).locator('ion-select').first().click();
  await page.locator('ion-alert').getByRole('radio', { name: kind }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // The alert lies over the page while it closes, so the next tap has to wait until it is gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Each body is the full list of bindings after the change, not the change itself: adding to one
 * binding posts two entries, and removing the last one posts an empty list.
 */
async function posts(standin: StandinHandle) {
  return (await requestsTo(standin, '/app/wifi/mac.do', 'POST')).map((r) => r.body);
}

async function clocks(standin: StandinHandle) {
  return (await requestsTo(standin, '/app/cowax/sign.do', 'POST')).map((r) => r.body as Record<string, unknown>);
}

test.describe('the attendance Wi-Fi binding', () => {
  test('binds the current network under a name, once per access point, and unbinds it', async ({ page, standin }) => {
    await openBinding(page, standin, 'b8:27:eb:00:00:01');
    // Counts bindings by their "解绑" buttons. A locator is looked up afresh on each use, so this
    // constant follows the list as rows come and go.
    const rows = binding(page).getByRole('button', { name: '解绑' });
    await expect(rows).toHaveCount(1);
    await binding(page).getByRole('button', { name: '绑定当前wifi' }).click();
    // Waiting for the toast first gives the empty log its meaning: by then the app has answered
    // the tap, and it did so without a post.
    await toastSeen(page, '请输入名称');
    expect(await posts(standin)).toEqual([]);

    await binding(page).getByRole('textbox', { name: 'wifi名称' }).fill('会议室');
    await binding(page).getByRole('button', { name: '绑定当前wifi' }).click();
    await expect(binding(page).getByText('会议室', { exact: true })).toBeVisible();
    await screenshot(page, 'wifi-binding');
    expect(await posts(standin)).toEqual([[{ desc: '办公室', addr: OFFICE }, { desc: '会议室', addr: 'b8:27:eb:00:00:01' }]]);

    // The access point was read once for this visit; moving to another network changes nothing.
    await setBssid(page, 'c0:ff:ee:00:00:02');
    // A fresh read would give c0:ff:ee:00:00:02, which is not in the list. The duplicate message
    // shows that b8:27:eb:00:00:01 is still the address in use.
    await binding(page).getByRole('button', { name: '绑定当前wifi' }).click();
    await toastSeen(page, '当前wifi已绑定');
    expect(await posts(standin)).toHaveLength(1);

    await binding(page).getByRole('button', { name: '解绑' }).first().click();
    // Must hold before the next click: a click on a locator that matches two buttons fails in
    // strict mode.
    await expect(rows).toHaveCount(1);
    await rows.click();
    await expect(rows).toHaveCount(0);
    expect((await posts(standin)).at(-1)).toEqual([]);
  });

  test('a refused unbind brings the row back; without an access point nothing is bound', async ({ page, standin }) => {
    await openBinding(page, standin);
    // The fault lasts for one POST, which the unbind uses up.
    await standin.fault({ path: 'app/wifi/mac.do', method: 'POST', json: { success: false, msg: '保存失败', code: 1, data: null }, times: 1 });
    await binding(page).getByRole('button', { name: '解绑' }).click();
    await expect(toast(page, '保存失败')).toBeVisible();
    await expect(binding(page).getByText('办公室', { exact: true })).toBeVisible();

    await binding(page).getByRole('textbox', { name: 'wifi名称' }).fill('会议室');
    await binding(page).getByRole('button', { name: '绑定当前wifi' }).click();
    await expect(toast(page, '无法获取wifi信息')).toBeVisible();
    // The refused unbind is logged too and is the one post here; the bind attempt without an
    // access point adds none.
    expect(await posts(standin)).toHaveLength(1);
  });
});

test.describe('clocking in and out', () => {
  test('"内勤" and "上班打卡" after "确定" give "打卡成功", the day reloads and the button goes', async ({ page, standin }) => {
    await openAttendance(page, standin);
    await expect(slot(page, 1).getByRole('button', { name: '上班打卡' })).toBeVisible();
    await screenshot(page, 'attendance');
    await slot(page, 1).getByRole('button', { name: '上班打卡' }).click();
    const map = page.locator('page-location');
    // One marker means the faked position has reached the map before "确定" is tapped.
    await expect(map.getByRole('button', { name: '所在位置' })).toHaveCount(1);
    await map.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '打卡成功')).toBeVisible();
    await expect(slot(page, 1).getByRole('button', { name: '上班打卡' })).toHaveCount(0);
    await expect(slot(page, 1)).toContainText('打卡地址:在园区东门附近');
    const [sent] = await clocks(standin);
    // The whole body is fixed, so an extra field fails as well. The address is the adapter's
    // locationDescribe, not its addr "南京市"; kind "N" goes with "内勤", which stands here without a
    // choice being made.
    expect(sent).toEqual({
      addr: '在园区东门附近',
      longitude: 118.86,
      latitude: 31.94,
      images: '',
      type: 'i',
      remark: '',
      sub: [],
      meid: 'dev-e2e',
      macAddr: OFFICE,
      kind: 'N',
      index: 1,
    });
    // The colons of the address are escaped in the path, as in a4%3A56%3A02, so the log is
    // searched for the encoded form.
    expect(await requestsTo(standin, `/app/wifi/mac/${encodeURIComponent(OFFICE)}/check.do`)).toHaveLength(1);
  });

  test('an unbound network shows the server\'s message and no map; "外勤" closed by a tap outside sends nothing', async ({ page, standin }) => {
    await openAttendance(page, standin, 'b8:27:eb:00:00:01');
    await slot(page, 1).getByRole('button', { name: '上班打卡' }).click();
    await expect(toast(page, '当前wifi不是考勤wifi')).toBeVisible();
    // Checked after the toast, because a count of 0 would also hold before the app had answered
    // the tap.
    await expect(page.locator('page-location')).toHaveCount(0);

    await chooseKind(page, '外勤');
    // Same unbound network as before, yet the map opens now: the binding does not hold back "外勤".
    await slot(page, 1).getByRole('button', { name: '上班打卡' }).click();
    const map = page.locator('page-location');
    await expect(map.getByRole('button', { name: '所在位置' })).toHaveCount(1);
    // A tap that comes too early may not close the popover, so tap and check are retried together.
    // The 500 ms limit keeps a lost try short.
    await expect(async () => {
      await page.mouse.click(195, 800);
      await expect(map).toHaveCount(0, { timeout: 500 });
    }).toPass();
    expect(await clocks(standin)).toEqual([]);
  });

  test('two photos in the last clock-out and "下班打卡" send both paths with the work-hour rows', async ({ page, standin }) => {
    await openAttendance(page, standin);
    const last = slot(page, 2);
    await expect(last.getByText('工时分配')).toBeVisible();
    await last.getByRole('button', { name: '工时分配' }).click();
    await last.getByRole('button', { name: '新增' }).click();
    await expect(last.getByRole('group', { name: '工时2' })).toBeVisible();
    // Only the new row is filled in; the first keeps the project and the 2 hours it came with,
    // which the final check expects beside this 3.
    await last.getByRole('group', { name: '工时2' }).getByRole('textbox', { name: '工时(小时)' }).fill('3');
    // A tap on "日志" puts the cursor in its text area.
    await last.getByText('日志', { exact: true }).click();
    // keyboard.type sends its keys to whatever has the focus, so the focus must be settled first.
    await expect(last.getByRole('textbox', { name: '日志' })).toBeFocused();
    await page.keyboard.type('巡检机房');

    const outStrip = last.locator('.clock-out upload-file');
    for (const colour of ['#3a7', '#37a']) {
      // The picture is painted in the page, where a canvas exists. Cutting at the comma drops the
      // data URL prefix and leaves the base64 that Buffer.from decodes.
      const picture = await page.evaluate((fill) => {
        const canvas = document.createElement('canvas');
        canvas.width = 80;
        canvas.height = 60;
        const context = canvas.getContext('2d')!;
        context.fillStyle = fill;
        context.fillRect(0, 0, 80, 60);
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
      }, colour);
      const before = await outStrip.getByRole('img').count();
      // Starts listening before the click and is awaited after it; otherwise the event could pass
      // unheard.
      const chooser = page.waitForEvent('filechooser');
      await outStrip.getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });
      await expect(outStrip.getByRole('img')).toHaveCount(before + 1);
    }
    await screenshot(page, 'attendance-clock-out');
    await last.getByRole('button', { name: '下班打卡' }).click();
    await page.locator('page-location').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '打卡成功')).toBeVisible();

    const [sent] = await clocks(standin);
    const uploads = (await requestsTo(standin, '/app/file/upImage.do')).length;
    expect(uploads).toBe(2);
    expect(String(sent!['images']).split(',')).toHaveLength(2);
    expect(String(sent!['images'])).toMatch(/^upload\/images\/[0-9a-f-]+\.jpg,upload\/images\/[0-9a-f-]+\.jpg$/);
    // toMatchObject allows further fields in an object but compares array lengths, so there are
    // exactly two work-hour rows. Hours are sent as strings.
    expect(sent).toMatchObject({ type: 'o', index: 2, remark: '巡检机房', sub: [{ projectId: 101, taskTime: '2' }, { taskTime: '3' }] });
    await expect(last.getByRole('button', { name: '下班打卡' })).toHaveCount(0);
  });

  test('"日历" opens the calendar on the stand-in\'s month with the day\'s detail, "补勤" the re-sign list; without an access point office clocks say so', async ({ page, standin }) => {
    // The calendar opens on today: a day of the stand-in's seeded month.
    await page.clock.setFixedTime(new Date(2020, 7, 6, 9, 30));
    await openAttendance(page, standin, null);
    await slot(page, 1).getByRole('button', { name: '上班打卡' }).click();
    await expect(toast(page, '无法获取wifi信息')).toBeVisible();
    expect(await clocks(standin)).toEqual([]);

    await attendance(page).getByRole('button', { name: '日历' }).click();
    const calendar = page.locator('page-calendar');
    await expect(calendar.locator('ion-title')).toHaveText('日历');
    await expect(calendar.getByText('2020年8月')).toBeVisible();
    await expect(calendar).toContainText('示例科技园A座一楼大厅');
    await expect(calendar).toContainText('13:28');
    // A single entry: opening the calendar loads the shown month once, with no leading zero in the
    // month.
    expect((await requestsTo(standin, '/app/cowax/calendar/sign.do')).map((r) => r.query)).toEqual([{ year: '2020', month: '8' }]);
    await screenshot(page, 'attendance-calendar');
    await calendar.locator('ion-back-button').click();
    await attendance(page).getByRole('button', { name: '补勤' }).click();
    await expect(recordList(page).getByText('外出开会忘记打卡')).toBeVisible();
  });
});
