/*
 * Follows the meeting list and detail pages of OA0403 from the "会议管理" tile and from start links.
 * Tests enter through openList, which waits for a full first page, or openMeeting, which goes on
 * to one meeting. Adding and editing happen in the general record form, after whose save the list
 * or the detail is refreshed. Most tests compare the screen with the query or body the server
 * received, and many of those comparisons are exact, so an extra parameter fails them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordForm } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';
import { webLogin } from '../helpers/web-login';

const LIST = '/app/meeting/meetings/A/A1001.do';

function list(page: Page) {
  return page.locator('page-OA0403');
}

function detail(page: Page) {
  return page.locator('page-OA0403DETAIL');
}

async function openList(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, '会议管理');
  await expect(list(page).locator('ion-title')).toHaveText('会议管理');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // Ten cards are one full page, matching the pagesize of 10 in the list request.
  await expect(list(page).locator('meeting-card')).toHaveCount(10);
}

async function openMeeting(page: Page, standin: StandinHandle, title: string): Promise<void> {
  await openList(page, standin);
  await list(page).locator('meeting-card', { hasText: title }).click();
  await expect(detail(page).locator('.heading')).toContainText(title);
  await expect(detail(page).locator('middlebuttons').getByRole('button').first()).toBeVisible();
}

async function tapAction(page: Page, name: string): Promise<void> {
  await detail(page).locator('middlebuttons').getByRole('button', { name }).click();
}

/** Taps an entry of the engine form's action menu. */
async function band(page: Page, name: string): Promise<void> {
  const entry = recordForm(page).getByRole('menuitem', { name, exact: true });
  // The entry may already be on screen, and then opening the menu is skipped. isVisible answers at
  // once without waiting, so callers first wait for something in the form.
  if (!(await entry.isVisible())) await recordForm(page).getByRole('button', { name: '操作' }).click();
  await entry.click();
}

test('the tile lists the meetings in the configured order, titles alone; a department refills the list', async ({ page, standin }) => {
  await openList(page, standin);
  const first = list(page).locator('meeting-card').first();
  await expect(first.locator('.heading')).toHaveText('学习贯彻全会精神专题会');
  await expect(first.locator('.line').nth(2)).toHaveText('发起部门:客服部');
  await screenshot(page, 'meetings-engine-list');
  const [asked] = (await requestsTo(standin, LIST)).map((r) => r.query);
  // The comparison is exact: the first load carries the configured order and an empty department
  // filter.
  expect(asked).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true', orderby: 'KHAP_BTIME desc', treewhere: '' });

  await list(page).getByRole('button', { name: '组织架构' }).click();
  const popover = page.locator('ion-popover.popheight500');
  // Tree nodes are nested, so an outer node also contains the text and the buttons of its
  // children. The first match in document order is the outermost one in both lookups.
  await popover.locator('li', { hasText: '示例科技' }).first().getByRole('button', { name: '展开' }).first().click();
  await popover.getByRole('button', { name: '运维部' }).click();
  await expect(list(page).locator('meeting-card')).toHaveCount(3);
  await expect(list(page).locator('meeting-card .line', { hasText: '发起部门:' })).toHaveText(Array(3).fill('发起部门:网络组'));
  // Only the latest request counts here. Picking a department starts again at page 1, keeps the
  // order and fills treewhere with a condition on the organisation and the department ids.
  expect((await requestsTo(standin, LIST)).at(-1)?.query).toMatchObject({
    page: '1', orderby: 'KHAP_BTIME desc', treewhere: "AND (KHAP_AUID = 'A1001' AND KHAP_DEPTID IN('D11'))",
  });
});

test('the add button opens the engine form, and a save reloads the list without order', async ({ page, standin }) => {
  await openList(page, standin);
  const before = (await requestsTo(standin, LIST)).length;
  await list(page).getByRole('button', { name: '发起会议' }).click();
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  await recordForm(page).getByLabel('会议名称', { exact: true }).fill('党员冬训动员会');
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(recordForm(page)).toHaveCount(0, { timeout: 5000 });
  await expect.poll(async () => (await requestsTo(standin, LIST)).length).toBe(before + 1);
  // After a save the request has neither orderby nor treewhere. The exact comparison would fail if
  // either were sent, even empty.
  expect((await requestsTo(standin, LIST)).at(-1)?.query).toEqual({ page: '1', pagesize: '10', isScroll: 'true', unload: 'true' });
  const [saved] = await requestsTo(standin, '/app/sys/F_OA0403/add.do');
  expect((saved.body as { main: { dataset: Record<string, string> } }).main.dataset['KHAP_TITLE']).toBe('党员冬训动员会');
});

test('a participant sees the configured lines and the content drawn without its script; notifies and signs in directly', async ({
  page,
  standin,
}) => {
  await openMeeting(page, standin, '廉洁从业专题党课');
  await expect(detail(page).locator('ion-title')).toHaveText('详情');
  await expect(detail(page).locator('.line')).toHaveText([
    '发起人:李娜', '主持人:王芳', '发起部门:客服部', '会议时间:2026-12-24 09:00 至 2026-12-24 11:00', '会议地点:党员活动室',
  ]);
  await expect(detail(page).locator('.formatted li')).toHaveText(['观看警示教育片', '交流心得']);
  await expect(detail(page).locator('.formatted b')).toHaveText('廉洁从业');
  // The content of this meeting carries a script that would set this flag. It must neither run nor
  // remain in the page, while the list and bold markup around it are kept.
  expect(await page.evaluate(() => (window as unknown as { __meetingScript?: boolean }).__meetingScript)).toBeUndefined();
  await expect(detail(page).locator('.formatted script')).toHaveCount(0);
  await screenshot(page, 'meetings-engine-detail');

  await tapAction(page, '通知');
  await toastSeen(page, '通知成功');
  expect((await requestsTo(standin, '/app/pushMessageHY.do'))[0].query).toEqual({ hykey: 'HY105' });

  await tapAction(page, '签到');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['扫描签到', '直接签到', '取消']);
  await sheet.getByRole('button', { name: '直接签到' }).click();
  await expect(toast(page, '签到成功')).toBeVisible({ timeout: 8000 });
  const [signed] = await requestsTo(standin, '/app/qiandao.do');
  // Direct sign-in sends no position. The code is built from the meeting's key, here HY105, in the
  // same form that a scan delivers.
  expect(signed.body).toEqual({ jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'HY105*HY' });
});

test('the organiser of a meeting without a room creates one, which does not open; "修改" saves through the engine form', async ({
  page,
  standin,
}) => {
  await openMeeting(page, standin, '学习贯彻全会精神专题会');
  await tapAction(page, '聊天');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('当前会议无聊天组,需要创建吗');
  await alert.getByRole('button', { name: '确定' }).click();
  // Nothing on the screen announces the new room, so the test polls the log and reads the body
  // only after the request has arrived.
  await expect.poll(async () => (await requestsTo(standin, '/app/addChat.do')).length).toBe(1);
  const [room] = await requestsTo(standin, '/app/addChat.do');
  // The members are one string joined by commas, so their order matters as well. The room takes
  // the title of the meeting as its name.
  expect(room.body).toEqual({ key: 'HY101', fun: 'OA0403', members: 'u1004,u1002,u1003,u1005,u1001', name: '学习贯彻全会精神专题会' });
  const chat = await standin.data<{ rooms: { roomid: string }[] }>('chat');
  // Looks into the server's own data: the room exists there under the meeting's key with G- in
  // front.
  expect(chat.rooms.map((r) => r.roomid)).toContain('G-HY101');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  await detail(page).getByRole('button', { name: '修改' }).click();
  // Waits for the stored value before typing. Text filled in earlier could be overwritten when the
  // record arrives.
  await expect(recordForm(page).getByLabel('会议地点', { exact: true })).toHaveValue('第一会议室');
  await recordForm(page).getByLabel('会议地点', { exact: true }).fill('党员活动室');
  await band(page, '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(recordForm(page)).toHaveCount(0, { timeout: 5000 });
  // The detail page shows the new place without being opened again, so it must have refreshed
  // after the save.
  await expect(detail(page).locator('.line').last()).toHaveText('会议地点:党员活动室');
  const queries = await requestsTo(standin, '/app/sys/F_OA0403/query.do');
  // The form fetched its record by key, with a condition on KHAP_KEY and the value HY101.
  expect(queries.at(-1)?.body).toMatchObject({ main: { wheres: [{ field: { field: 'KHAP_KEY' }, value: 'HY101' }] } });
});

test('start links open a meeting by its record key, and the list as the first screen', async ({ page }) => {
  await webLogin(page);
  // The next line loads the page anew, and the login survives that only through local storage.
  // Leaving before the token is written would arrive logged out.
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  // With a key the link leads straight to that meeting's detail page; the link further down has
  // none and opens the list.
  await page.goto('/?fun=F_OA0403&curfun=OA0403&type=B&key=HY101');
  await expect(detail(page).locator('.heading')).toContainText('学习贯彻全会精神专题会');
  await expect(detail(page).locator('.line').first()).toHaveText('发起人:张伟');
  await page.goto('/?curfun=OA0403');
  // Opened by link, the same list page is titled 三会一课, whereas the tile gives it the title 会议管理.
  await expect(list(page).locator('ion-title')).toHaveText('三会一课');
  await expect(list(page).locator('meeting-card')).toHaveCount(10);
});
