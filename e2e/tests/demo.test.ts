/*
 * Drives the seeded demo data through the browser: two users talking in a meeting's room, personal
 * messages that lead to screens, and a customer edition run in a process of its own. The
 * conversation and the message tests use the `standin` fixture's server, while the last test
 * spawns one and works against the address that it prints. The second browser context and the
 * spawned process are opened by hand, so each is closed in a `finally`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openFromBell, openTile } from '../helpers/navigation';
import { messageList, personalTab } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { giveConsent, startLoggedIn } from '../helpers/session';

/**
 * Two levels up from e2e/tests; the spawned server gets this as its working directory, so the
 * relative script path resolves from here.
 */
const REPO = resolve(__dirname, '..', '..');

function room(page: Page) {
  return page.locator('page-chat');
}

/**
 * The list is found by its accessible name inside the room's page, so list items elsewhere in the
 * app are not counted as messages.
 */
function messages(page: Page) {
  return room(page).getByRole('list', { name: '聊天记录' }).getByRole('listitem');
}

/** Logs in from the personal tab with a password, as the README tells a newcomer to. */
async function logInAs(page: Page, name: string, password: string): Promise<void> {
  await page.goto('/');
  await personalTab(page).getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill(name);
  await login.locator('input[placeholder="请输入密码"]').fill(password);
  // Playwright matches a button name as a substring by default; `exact` keeps out longer names
  // that contain the same two characters.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The logout button is the sign that the login has finished, so callers can go on to another tab
  // as soon as this returns.
  await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();
}

async function openMeetingRoom(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.locator('page-messagecenter ion-item', { hasText: name }).click();
  // Given a string, `toHaveText` wants the whole title, while `hasText` above accepts an item that
  // merely contains the name.
  await expect(room(page).locator('ion-title')).toHaveText(name);
}

test('two seed users talk in a meeting\'s room, each in a browser of their own', async ({ page, standin, browser }) => {
  // The first unit as the support server offers it: its channel flag is what the seed says.
  const [first] = await standin.data<{ COMPANY_USEMSG: string }[]>('units');
  // The same flag goes into the second user's session below, so a seed with another value stops
  // the test here and not later in the chat.
  expect(first!.COMPANY_USEMSG).toBe('Y');
  await giveConsent(page);
  await logInAs(page, 'zhangwei', 'zw-1001');
  await openMeetingRoom(page, '第一季度组织生活会');

  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: standin.url });
  try {
    const lina = await other.newPage();
    await startLoggedIn(lina, standin, { ukey: 'u1002', usemsg: first!.COMPANY_USEMSG });
    await openMeetingRoom(lina, '第一季度组织生活会');

    // The seeded history: the newest page holds a picture, a voice message and emoji.
    await expect(messages(page)).toHaveCount(10);
    await expect(room(page).getByRole('img', { name: '图片消息' })).toBeVisible();
    await expect(room(page).locator('app-audio')).toContainText("1.6''");
    await expect(messages(page).filter({ hasText: '辛苦大家👏' })).toHaveCount(1);
    await expect(room(page).getByRole('button', { name: '加载更多' })).toBeVisible();
    await screenshot(page, 'demo-meeting-room');

    // Both users must have joined the room before anything is sent, or a message could go out
    // while the other is not yet listening. The joins come in no fixed order, so the keys are
    // sorted before they are compared.
    await expect
      .poll(async () => (await standin.socketClients()).filter((c) => c.rooms.includes('G-HY102')).map((c) => c.ukey).sort())
      .toEqual(['u1001', 'u1002']);
    await room(page).getByRole('textbox', { name: '消息内容' }).fill('明天的会我带投影仪。');
    await room(page).getByRole('button', { name: '发送' }).click();
    // A locator is looked up anew on each retry, so it can be made before the message has arrived.
    const arrived = messages(lina).filter({ hasText: '明天的会我带投影仪。' });
    await expect(arrived).toContainText('张伟');
    // Being in the list is not enough: the new message must lie in the visible part, which fails
    // if the list stays scrolled away from it.
    await expect(arrived).toBeInViewport();

    await room(lina).getByRole('textbox', { name: '消息内容' }).fill('好的，谢谢😊');
    await room(lina).getByRole('button', { name: '发送' }).click();
    // The reply is looked for in the first user's page, so delivery is checked in both directions.
    await expect(messages(page).filter({ hasText: '好的，谢谢😊' })).toContainText('李娜');
    await screenshot(lina, 'demo-meeting-room-second-user');
  } finally {
    await other.close();
  }
});

// Screens that no screen of the app opens: the demo's personal messages name them.
const NAMED_BY_MESSAGES: [ukey: string, message: string, screen: string][] = [
  ['u1007', '请签署：设备租赁合同', 'page-previewimg'],
  ['u1007', '请批注：设备租赁合同', 'page-pizhulist'],
  ['u1007', '领用单待您处理', 'page-public-detail'],
  ['u1007', '新的动态组件示例', 'page-dynamiclist'],
  ['u1007', '请核对主题：智慧园区建设', 'page-workspacetotaldetailedit'],
  ['u1002', '安全员线下培训（5月）：请按时签到', 'page-xuexijihuaxiangqing'],
  ['u1002', '新一批线下学习计划开放报名', 'page-xinzengxuexijihua'],
  ['u1002', '本年度积分已更新', 'page-yunjifen'],
  ['u1002', '合同用印已启动：办公设备采购合同', 'page-yinkongresult'],
  ['u1002', '视频会议：运维值班群', 'page-zhibo'],
];

// Makes one test per user. Each takes the table rows that start with its key: u1007 gets the five
// from `page-previewimg` to `page-workspacetotaldetailedit`, u1002 the other five.
for (const [ukey, name] of [['u1007', '赵磊'], ['u1002', '李娜']] as const) {
  test(`${name}'s messages open the screens that only server data names`, async ({ page, standin }) => {
    // Five screens one after another.
    test.slow();
    await startLoggedIn(page, standin, { ukey });
    for (const [, message, screen] of NAMED_BY_MESSAGES.filter(([who]) => who === ukey)) {
      await openFromBell(page, /^消息/);
      await messageList(page).locator('button.message', { hasText: message }).click();
      await expect(page.locator(screen)).toBeVisible();
      // Loading the app afresh leaves the opened screen behind, so the next message starts from
      // the same place. The logout button shows that the user is still logged in and the app is
      // ready for the next turn.
      await page.goto('/');
      await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();
    }
  });
}

/** `npm start`'s server with the customer edition switched on, on free ports; stopped after the test. */
async function startCustomerEdition(): Promise<{ url: string; child: ChildProcess }> {
  // Starts node itself with the tsx loader, not through npm, so `child` is the server process and
  // a signal reaches it directly. Port 0 lets the system pick a free port, which is why the
  // address has to be read from the piped stdout; stderr goes straight to the test run's own
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: REPO,
    env: { ...process.env, PORT: '0', EDITION: 'Veltria' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the start line or the exit. A promise settles once, so the
  // exit caused by the later `kill` changes nothing for a server that had started.
  const url = await new Promise<string>((done, failed) => {
    let out = '';
    // A chunk may end anywhere in the line, so the text is collected and searched as a whole each
    // time. The pattern runs to the closing bracket after the edition: a chunk that stops halfway
    // through the address gives no match until the rest is in.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const started = /Stand-in management server: (\S+) \(edition Veltria\)/.exec(out);
      if (started) done(started[1]!);
    });
    // If the process ends first, say with code 1, the error carries that code and the stdout
    // gathered so far.
    child.once('exit', (code) => failed(new Error(`the stand-in ended with ${code}: ${out}`)));
  });
  return { url, child };
}

test('EDITION=Veltria serves the customer edition: the activity shows its sign-in tile and its plans', async ({ page }) => {
  const { url, child } = await startCustomerEdition();
  try {
    await giveConsent(page);
    // The full address is needed because this server is not the fixture's. `logInAs` opens `/`
    // against the base URL, so the login steps are written out below instead of calling it.
    await page.goto(url);
    // The fetch runs inside the page, so the relative path resolves against the spawned server's
    // address and returns the settings that the app itself is served.
    const served = await page.evaluate(async () => (await (await fetch('assets/setting/setting.json')).json()).appid);
    expect(served).toBe('Veltria');
    await personalTab(page).getByRole('button', { name: '登录' }).click();
    const login = page.locator('page-login');
    await login.locator('input[placeholder="请输入账号"]').fill('zhangwei');
    await login.locator('input[placeholder="请输入密码"]').fill('zw-1001');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(personalTab(page).getByRole('button', { name: '注销' })).toBeVisible();

    await openTile(page, '项目台账');
    const bench = page.locator('page-workspace');
    await bench.locator('workspacetreelist li .row .name', { hasText: '走访部门' }).first().click();
    const detail = page.locator('page-workspacehuodongdetail');
    const tiles = detail.locator('.tiles .tile');
    await expect(tiles.filter({ hasText: '扫码签到' })).toBeVisible();
    await tiles.filter({ hasText: '活动方案' }).click();
    const plans = page.locator('page-workspacehuodongfangan');
    await expect(plans.locator('ion-title')).toHaveText('方案');
    // An array makes `toHaveText` check the number and the order of the items too, so a third plan
    // or a swapped pair fails.
    await expect(plans.locator('ion-item')).toHaveText(['读书分享会活动方案', '志愿服务进社区活动方案']);
    await screenshot(page, 'demo-customer-edition-plans');
  } finally {
    child.kill('SIGTERM');
  }
});
