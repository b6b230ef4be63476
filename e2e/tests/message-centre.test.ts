/*
 * Follows the message tab and the to-do screen that opens from it. Rows come from the server when
 * the tab loads and are then changed by chat events, which the tests send through `standin.emit`.
 * `pushUntilShown` ties the helpers together: it waits until the user's socket is in a room, then
 * sends and checks in a loop. The to-do test relies on the request log instead, to show which
 * pages were fetched and that switching tabs fetches nothing twice.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { messageList, scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { logOut, startLoggedIn } from '../helpers/session';

function centre(page: Page) {
  return page.locator('page-messagecenter');
}

/**
 * The exact match matters: 值班群 is also the beginning of 值班群副本, so a substring match would return
 * both rows.
 */
function row(page: Page, heading: string) {
  return centre(page).locator('ion-item').filter({ has: page.locator('.desc').getByText(heading, { exact: true }) });
}

function todos(page: Page) {
  return page.locator('page-wodedaiban');
}

/**
 * Before the socket connects there is no client entry, and `?? 0` turns that into another poll
 * instead of an error. It shows that some room was joined, not which one.
 */
async function joined(standin: StandinHandle) {
  await expect
    .poll(async () => (await standin.socketClients()).find((c) => c.ukey === 'u1001')?.rooms.length ?? 0)
    .toBeGreaterThan(0);
}

/** A message in a room, as the channel sends it to the room's members. */
async function pushChat(standin: StandinHandle, room: string, text: string) {
  const payload = {
    from: { ukey: 'u1003', oprname: '王芳', headimg: '' },
    target_type: 'group',
    target_id: room,
    msg_type: 'text',
    msg_body: { text, extra: {} },
    send_time: Date.now(),
    status: 'sent',
  };
  // A result of zero fails this attempt; inside `pushUntilShown` that leads to another try.
  expect(await standin.emit({ room, event: 'chatevent', payload })).toBeGreaterThan(0);
}

/**
 * The screen listens from the first connection check that finds the channel up, a second
 * after it opens; a message before that is not shown, so the push repeats until one is.
 */
async function pushUntilShown(standin: StandinHandle, room: string, text: string, line: Locator, shown: string) {
  await joined(standin);
  await expect(async () => {
    await pushChat(standin, room, text);
    // The short timeout gives up early on a push that came too soon, which leaves room for several
    // more within the ten seconds. Each try calls `pushChat` afresh, so the send time is always
    // recent.
    await expect(line).toHaveText(shown, { timeout: 700 });
  }).toPass({ timeout: 10_000 });
}

async function openCentre(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { usemsg: 'Y' });
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(centre(page).locator('ion-title')).toHaveText('通知消息');
}

test('the message tab lists the chat groups with sender, text and time, and follows the channel', async ({ page, standin }) => {
  // The expected groups are taken from the server's own data, filtered by membership, so the list
  // of rows does not have to be repeated here.
  const { rooms } = await standin.data<{ rooms: { name: string; members: string[] }[] }>('chat');
  const mine = rooms.filter((room) => room.members.includes('u1001')).map((room) => room.name);
  // Fails early if the seeded groups change, since the checks below address these two by name.
  expect(mine.slice(0, 2)).toEqual(['运维值班群', '支部委员会']);
  await openCentre(page, standin);
  // An array makes `toHaveText` check number and order as well: the user's groups first, then the
  // three other rows.
  await expect(centre(page).locator('.desc')).toHaveText([...mine, '我的待办', '个人消息', '系统公告']);
  await expect(row(page, '运维值班群').locator('.last')).toHaveText('张伟:谢谢大家配合。');
  await expect(row(page, '运维值班群').locator('.ago')).toHaveText(/月前/);
  // A group without messages renders no time element at all. After the push below the same row has
  // one, so this is the state before the change.
  await expect(row(page, '支部委员会').locator('.ago')).toHaveCount(0);
  await expect(row(page, '我的待办').locator('.last')).toHaveCount(0);
  await screenshot(page, 'message-centre');

  await pushUntilShown(standin, 'G300', '今晚七点开会', row(page, '支部委员会').locator('.last'), '王芳:今晚七点开会');
  await expect(row(page, '支部委员会').locator('.ago')).toHaveText(/秒前/);
  // The push was addressed to G300, so the row of another group must keep its text.
  await expect(row(page, '运维值班群').locator('.last')).toHaveText('张伟:谢谢大家配合。');

  // A row of an unknown kind opens nothing.
  await row(page, '系统公告').click();
  await expect(centre(page)).toBeVisible();
  await row(page, '个人消息').click();
  await expect(messageList(page).locator('ion-title')).toHaveText('消息中心');
});

test('one message updates both rows of its group; no rows show "暂无消息", as after a logout', async ({ page, standin }) => {
  // Both group rows share `groupId` G100 and differ only in their heading, so one push to that
  // room has to change both.
  const shared = { type: 'C', groupId: 'G100', text: '旧消息', user: '李娜', sendtime: '0' };
  await standin.setData('centre', {
    rows: [
      { ...shared, desc: '值班群' },
      { type: 'N', desc: '个人消息' },
      { ...shared, desc: '值班群副本' },
    ],
  });
  await openCentre(page, standin);
  // Seeing the old text first proves that the seeded rows are loaded, so the new text can only
  // come from the push.
  await expect(row(page, '值班群副本').locator('.last')).toHaveText('李娜:旧消息');
  await pushUntilShown(standin, 'G100', '系统已升级完成', row(page, '值班群副本').locator('.last'), '王芳:系统已升级完成');
  // The loop above waited on the copy alone; here the first row is checked too, which fails if
  // only one match was updated.
  for (const heading of ['值班群', '值班群副本']) {
    await expect(row(page, heading).locator('.last')).toHaveText('王芳:系统已升级完成');
    await expect(row(page, heading).locator('.ago')).toHaveText(/秒前/);
  }

  await page.getByRole('tab', { name: '我的' }).click();
  await logOut(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(centre(page).locator('.empty')).toHaveText('暂无消息');
  await expect(centre(page).locator('ion-item')).toHaveCount(0);
});

test('a unit whose server sends no rows shows "暂无消息"', async ({ page, standin }) => {
  await standin.setData('centre', { rows: [] });
  await openCentre(page, standin);
  // The empty text could also belong to a screen that has not asked yet, so the request has to be
  // in the log first. The exact 1 also rules out a repeated one.
  await expect.poll(async () => (await requestsTo(standin, '/app/v2notices.do')).length).toBe(1);
  await expect(centre(page).locator('.empty')).toHaveText('暂无消息');
});

test('"我的待办" pages the pending tab, loads the approved one once, and frames an item', async ({ page, standin }) => {
  await openCentre(page, standin);
  await row(page, '我的待办').click();
  await expect(todos(page).locator('ion-title')).toHaveText('我的待办');
  // A locator is evaluated anew at each use, so this one counts whichever tab's items are on
  // screen.
  const titles = todos(page).locator('.todo .title');
  await expect(titles).toHaveCount(8);
  await expect(todos(page).locator('.todo').first()).toContainText('创建时间：2026-03-01 09:00:00');
  await expect(todos(page).locator('.todo').first()).toContainText('创建人：张伟');
  await screenshot(page, 'my-todos');

  const scroll = () => scrollContent(todos(page), 'bottom');
  await scroll();
  // Two full pages of eight give 16. A full page does not reveal the end, so the next scroll still
  // asks for page 3, which adds nothing.
  await expect(titles).toHaveCount(16);
  await expect.poll(async () => (await requestsTo(standin, '/api/getDaiBan.do')).length).toBe(2);
  await scroll();
  await expect.poll(async () => (await requestsTo(standin, '/api/getDaiBan.do')).length).toBe(3);
  // Lets the empty third answer arrive before scrolling again. The pause after that scroll gives
  // an unwanted fourth request time to be logged.
  await page.waitForTimeout(300);
  await scroll();
  await page.waitForTimeout(300);
  const pending = await requestsTo(standin, '/api/getDaiBan.do');
  expect(pending.map((r) => r.body)).toEqual([
    { LX: 'A', page: '1', length: '8', isScroll: 'true', unload: 'true' },
    { LX: 'A', page: '2', length: '8', isScroll: 'true', unload: 'false' },
    { LX: 'A', page: '3', length: '8', isScroll: 'true', unload: 'false' },
  ]);
  await expect(titles).toHaveCount(16);

  await todos(page).getByRole('tab', { name: '已审批' }).click();
  await expect(titles).toHaveCount(5);
  // The 16 items return without a new request, and the second visit to 已审批 likewise reuses its
  // five. The log therefore ends at four entries.
  await todos(page).getByRole('tab', { name: '待审批' }).click();
  await expect(titles).toHaveCount(16);
  await todos(page).getByRole('tab', { name: '已审批' }).click();
  await expect(titles).toHaveCount(5);
  const all = await requestsTo(standin, '/api/getDaiBan.do');
  // Joins tab letter and page number into one short mark per request, for example 'A' and '1' into
  // 'A1'.
  expect(all.map((r) => (r.body as Record<string, string>)['LX'] + (r.body as Record<string, string>)['page'])).toEqual([
    'A1', 'A2', 'A3', 'B1',
  ]);

  await titles.first().click();
  const frameScreen = page.locator('page-daibaniframe');
  await expect(frameScreen.locator('ion-title')).toHaveText('待办事项');
  const frame = page.frameLocator('page-daibaniframe iframe');
  // The framed page prints the values it received as text, one per line, so a null and a boolean
  // show up as the words null and true.
  await expect(frame.locator('#fields li')).toHaveText([
    'TAB_TITLE = 采购申请：办公用品一批（B01）',
    'TAB_SJ = 2026-03-01 09:00:00',
    'TAB_UNAME = 张伟',
    'TAB_JE = 1200.5',
    'TAB_BZ = null',
    'TAB_JJ = true',
    'TAB_WFINST = WIB001',
    'token = 令牌有效',
  ]);
  await screenshot(page, 'todo-frame');
});
