/*
 * Covers screens the app opens because server data names them: a web page in a frame, a dynamic
 * list and a record detail reached from a message. Tests either use a seeded tile or add an entry
 * to the standin's data before logging in, so the app receives it at start. They then compare what
 * the screen shows with what the log recorded. Checks that something was not requested need a
 * short wait or an earlier count, because an absent request gives nothing to wait for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { openFromBell, openPersonalEntry, openTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { messageList, workflowPeople, workflowScreen } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

type Seed = Record<string, any>;

/** What the app asked of the server: requests to the server's own paths, not files of the build. */
async function serverRequests(standin: StandinHandle): Promise<LoggedRequest[]> {
  return requestsTo(standin, /^\/(app|api)\//);
}

/** The detail a personal message names by its screen. */
function namedDetail(page: Page) {
  return page.locator('page-public-detail');
}

test('the "MH0103" tile shows the server\'s page for it in a frame, and leaving tells the server once', async ({
  page,
  standin,
}) => {
  await startLoggedIn(page, standin);
  await openTile(page, '内部网页');
  const screen = page.locator('page-iframe');
  await expect(screen.locator('ion-title')).toHaveText('内部网页');
  const frame = page.frameLocator('page-iframe iframe');
  await expect(frame.getByRole('heading', { name: '服务端页面' })).toBeVisible();
  // Kept from the time the page is open, to be compared with the token header of the request sent
  // on leaving.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeTruthy();
  // The list must match in number and order. The value '内网&外网=通 用' holds an ampersand, an equals
  // sign and a space, so it arrives whole only if the parameters are encoded; the icon markup
  // likewise has to appear as text.
  await expect(frame.locator('li')).toHaveText([
    'fun = F_MH0103',
    'curfun = MH0103',
    'funName = 内部网页',
    'SYSMENUNAME = 内部网页',
    'roles = admin',
    'LMKJCD_FUNTYPE = 2',
    'SYSMENU_PATH = <i class="iconfont">网</i>',
    'SYSMENU_CDBJS = #e94b3c',
    'SYSMENU_BZ = 内网&外网=通 用',
    'token = 令牌有效',
  ]);
  const [shown] = await requestsTo(standin, '/fun_s.do');
  // The frame's page is requested without a referer header.
  expect(shown.headers['referer']).toBeUndefined();
  await screenshot(page, 'server-page');
  expect(await requestsTo(standin, '/app/invalidate.do')).toHaveLength(0);

  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(standin, '/app/invalidate.do')).length).toBe(1);
  // The poll above stops as soon as one request is logged. This pause gives a second one time to
  // appear, so the count below really means once.
  await page.waitForTimeout(300);
  const leaves = await requestsTo(standin, '/app/invalidate.do');
  expect(leaves).toHaveLength(1);
  expect(leaves[0].body).toEqual({ hah: '1' });
  expect(leaves[0].headers['token']).toBe(token);
});

test('a personal-tab entry naming "DynamiclistPage" shows "动态创建组件" and asks the server nothing', async ({
  page,
  standin,
}) => {
  const init = await standin.data<Seed>('init');
  const { personalEntry } = await standin.data<Seed>('publicdetail');
  await standin.setData('init', { ...init, list: [...init['list'], personalEntry] });
  await startLoggedIn(page, standin);
  // Lets the requests of the start settle before they are counted; a late one would otherwise look
  // as if the entry had caused it.
  await page.waitForTimeout(500);
  const before = (await serverRequests(standin)).length;
  await openPersonalEntry(page, '动态列表');
  await expect(page.locator('page-dynamiclist').getByText('动态创建组件')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await serverRequests(standin)).toHaveLength(before);
  await screenshot(page, 'dynamiclist');
});

test('a personal message opens the record it names with its detail tables and a workflow menu that submits', async ({
  page,
  standin,
}) => {
  const notices = await standin.data<Seed>('messages');
  const { message } = await standin.data<Seed>('publicdetail');
  // Puts the message ahead of the user's existing ones and keeps the other users' lists unchanged.
  await standin.setData('messages', { ...notices, u1001: [message, ...notices['u1001']] });
  await startLoggedIn(page, standin);
  await openFromBell(page, /^消息/);
  await messageList(page).locator('button.message', { hasText: '领用单待您处理' }).click();

  await expect(namedDetail(page).locator('ion-title')).toHaveText('详情');
  // A field without a value keeps its line: '备注:' is expected with nothing after the colon.
  await expect(namedDetail(page).locator('.main .line')).toHaveText([
    '标题:办公用品申领',
    '申请人:张伟',
    '备注:',
  ]);
  await expect(namedDetail(page).locator('.detail .heading')).toHaveText(['领用明细', '审批记录']);
  const blocks = namedDetail(page).locator('.detail');
  await expect(blocks.nth(0).locator('.row')).toHaveCount(2);
  await expect(blocks.nth(0).locator('.row').first().locator('.line')).toHaveText([
    '物品:签字笔',
    '规格:0.5mm',
    '单位:支',
    '数量:20',
  ]);
  await expect(blocks.nth(1).locator('.row .line')).toHaveText(['审批人:李娜', '意见:同意']);
  const rows = (await requestsTo(standin, '/app/query/details/F_GD01.do')).map(
    (r) => r.body as Seed,
  );
  // Rows are looked up by table name, so the order of the detail requests does not matter. This
  // table is tied to the record by two conditions, its key GD001 and the number BH-7.
  expect(rows.find((b) => b['tbname'] === 'GDSPR')).toEqual({
    tbname: 'GDSPR',
    conditions: [
      { field: { id: 'GDSPR_SQKEY' }, mod: '=', value: 'GD001' },
      { field: { id: 'GDSPR_BH' }, mod: '=', value: 'BH-7' },
    ],
    fields: ['GDSPR_NAME', 'GDSPR_YJ'],
    joinTbs: [],
  });
  expect(rows.find((b) => b['tbname'] === 'GDSQMX')!['joinTbs']).toHaveLength(2);

  await namedDetail(page).getByRole('button', { name: '流程' }).click();
  const menu = namedDetail(page).getByRole('menu', { name: '流程' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    '提交',
    '退回',
    '转交',
    '催办',
    '否决',
    '追评',
    '调度',
    '撤回',
    '跟踪',
  ]);
  await expect(menu.getByRole('menuitem', { name: '退回' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(menu.getByRole('menuitem', { name: '提交' })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
  await screenshot(page, 'public-detail-named');
  // Playwright treats aria-disabled as disabled and would wait for the entry to become enabled.
  // The forced click goes through anyway and shows that the entry does nothing.
  await menu.getByRole('menuitem', { name: '退回' }).click({ force: true });
  await menu.getByRole('menuitem', { name: '跟踪' }).click();
  // Neither "退回" nor "跟踪" opens the workflow screen, and the menu stays open, as "提交" is clicked
  // in it next. The single button request is the one made for the detail itself.
  await expect(workflowScreen(page)).toHaveCount(0);
  expect(await requestsTo(standin, '/app/wfbtns.do')).toHaveLength(1);

  await menu.getByRole('menuitem', { name: '提交' }).click();
  await expect(menu).toHaveCount(0);
  const workflow = workflowScreen(page);
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  await expect(workflowPeople(workflow, '处理人')).toHaveText(['李娜']);
  await workflow.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflow).toHaveCount(0);
  await expect(namedDetail(page)).toBeVisible();
  // Coming back after the submit asks for the workflow buttons again, which takes the count from
  // one to two.
  await expect.poll(async () => (await requestsTo(standin, '/app/wfbtns.do')).length).toBe(2);
  const [final] = await finalWorkflowRequests(standin);
  // Only the listed fields are compared. The next person's id is expected with a leading comma,
  // ',1002'.
  expect(final).toMatchObject({
    wftype: 'S',
    wfid: 'WF-GD',
    wpid: '0001',
    wfinst: 'WI-GD001',
    nextid: ',1002',
  });
});
