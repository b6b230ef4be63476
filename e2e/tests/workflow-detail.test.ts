import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { consoleErrors } from '../helpers/console-errors';
import { chooseInMenu, openTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { recordDetail, recordList, recordRows, workflowPeople, workflowScreen } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { drawSignature, signaturePad } from '../helpers/signature-pad';
import { toast, toastSeen } from '../helpers/toasts';
import { webLogin } from '../helpers/web-login';

const ACTION_PATH = '/app/donewservlet.do';
const LIST_PATH = '/app/sys/F_KH01/querylist.do';

/** Opens the list row at a place, then the detail's menu entry. */
async function openEntry(
  page: Page,
  standin: StandinHandle,
  row: number,
  entry: string,
): Promise<void> {
  // Each call logs in and starts from the tiles again, so a test can call this a second time for
  // another record.
  await startLoggedIn(page, standin);
  await openTile(page, '客户档案');
  // The list must be filled before a row is picked by its place, or the index could miss its
  // record.
  await expect(recordRows(page)).toHaveCount(10);
  await recordRows(page).nth(row).getByText('客户名称:').click();
  await expect(recordDetail(page).locator('public-listitem')).toBeVisible();
  await chooseInMenu(recordDetail(page), entry);
}

test('a record is submitted from its detail with a handler, an opinion and a drawn signature; both screens close and the list reloads once', async ({
  page,
  standin,
}) => {
  await openEntry(page, standin, 0, '批量提交');
  await expect(workflowScreen(page).locator('ion-title')).toHaveText('流程处理');
  await expect(workflowScreen(page).getByRole('button', { name: '流程步骤, 部门审核' })).toBeVisible();
  // The forced click below skips Playwright's own wait for a stable element, so the screen's
  // transition has to be over first.
  await animationsEnded(page);
  await workflowScreen(page)
    .getByRole('button', { name: /^流程步骤/ })
    .click({ force: true });
  await expect(page.locator('ion-popover.select-popover').getByRole('radio')).toHaveText([
    '部门审核',
    '结束',
  ]);
  await page.locator('ion-popover').getByRole('radio', { name: '部门审核' }).click();
  // The step brings this handler along without a choice being made; she goes out below as nextid
  // ",1002".
  await expect(workflowPeople(workflowScreen(page), '处理人')).toHaveText(['李娜']);
  const submit = workflowScreen(page).getByRole('button', { name: '提交' });

  // This tap comes before any signature and must send no final request: the count of two at the
  // end leaves room for just the refused and the accepted one.
  await submit.click();
  await toastSeen(page, '该步骤必须进行电子签名！');

  await workflowScreen(page).getByRole('button', { name: '签名' }).click();
  await drawSignature(page);
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  await expect(workflowScreen(page).getByRole('img', { name: '签名图片' })).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );

  // The preset and the typed text travel apart: "不同意" becomes wfmessagesel "B", the text becomes
  // wfmessage.
  await workflowScreen(page).getByText('请选择意见').click();
  await page.locator('ion-alert').getByRole('checkbox', { name: '不同意' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toBeHidden();
  await workflowScreen(page).getByLabel('审批意见').fill('请补充合同');
  // The tick turns focus into "Y"; the batch test, which leaves the box alone, expects "N".
  await workflowScreen(page).getByRole('checkbox', { name: '关注流程' }).click();
  await screenshot(page, 'workflow');

  // A refused final request keeps every choice for another attempt.
  await standin.fault({
    path: 'app/donewservlet.do',
    method: 'POST',
    json: { success: false, code: 1, msg: '流程已被他人处理', data: [] },
    times: 1,
  });
  await submit.click();
  await toastSeen(page, '流程已被他人处理');
  await expect(workflowScreen(page).getByLabel('审批意见')).toHaveValue('请补充合同');
  await expect(workflowScreen(page).getByRole('img', { name: '签名图片' })).toBeVisible();

  // Opening the list has already made requests to this path, so the reload is measured against a
  // count taken just before the accepted submit.
  const reloads = (await requestsTo(standin, LIST_PATH)).length;
  await submit.click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflowScreen(page)).toHaveCount(0);
  await expect(recordDetail(page)).toHaveCount(0);
  await expect(recordList(page)).toBeVisible();
  await expect.poll(async () => (await requestsTo(standin, LIST_PATH)).length).toBe(reloads + 1);
  // The poll ends as soon as one reload is logged; the pause gives a second one time to show up
  // before the exact count.
  await page.waitForTimeout(500);
  expect(await requestsTo(standin, LIST_PATH)).toHaveLength(reloads + 1);
  const finals = await finalWorkflowRequests(standin);
  expect(finals).toHaveLength(2);
  // The refused request is logged too. Equal bodies prove that the refusal lost none of the
  // choices, the signature picture included.
  expect(finals[1]).toEqual(finals[0]);
  // The whole body is compared, so an extra field fails as well. Ids are sent with a leading
  // comma, even when there is just one.
  expect(finals[1]).toEqual({
    action: 'D',
    wftype: 'S',
    wfid: 'WF-KH',
    wpid: '0001',
    wfinst: 'WI-KH001',
    nextwpid: '0002',
    nextid: ',1002',
    tznextid: ',1001',
    wfmessage: '请补充合同',
    wfmessagesel: 'B',
    focus: 'Y',
    signfileid: expect.stringMatching(/^data:image\/png;base64,/),
  });
});

test('an urge entry shows the permission text, and no "提交" where it is refused', async ({
  page,
  standin,
}) => {
  await openEntry(page, standin, 0, '催办');
  await expect(workflowScreen(page).getByText('有权限操作')).toBeVisible();
  await expect(workflowScreen(page).getByRole('button', { name: '提交' })).toBeVisible();
  await workflowScreen(page).locator('ion-back-button').click();
  await expect(workflowScreen(page)).toHaveCount(0);

  await standin.reset();
  await openEntry(page, standin, 2, '催办');
  await expect(workflowScreen(page).getByText('无权限操作')).toBeVisible();
  await expect(workflowScreen(page).getByRole('button', { name: '提交' })).toHaveCount(0);
  // The full sequence is compared, so an action beyond "X" and then "B", such as the "D" of a
  // final request, would fail here.
  expect(
    (await requestsTo(standin, ACTION_PATH)).map((r) => (r.body as { action: string }).action),
  ).toEqual(['X', 'B']);
});

test('a record whose step asks to go on at once closes without a tap', async ({
  page,
  standin,
}) => {
  // The fifth row is the record whose instance is WI-KH005; nothing on the workflow screen is
  // tapped after this.
  await openEntry(page, standin, 4, '批量提交');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflowScreen(page)).toHaveCount(0);
  await expect(recordDetail(page)).toHaveCount(0);
  // One request, and a shorter one than after a tap: opinion, preset, focus and signature fields
  // must be absent, not merely empty.
  expect(await finalWorkflowRequests(standin)).toEqual([
    {
      action: 'D',
      wftype: 'S',
      wfid: 'WF-KH',
      wpid: '0001',
      wfinst: 'WI-KH005',
      nextwpid: '0002',
      nextid: ',1002',
      tznextid: '',
    },
  ]);
});

test("a dispatch offers its target steps and the server's candidates", async ({
  page,
  standin,
}) => {
  await openEntry(page, standin, 0, '分发');
  await expect(workflowScreen(page).getByRole('button', { name: '流程步骤, 分发登记' })).toBeVisible();
  // A dispatch starts without a handler, which is why the first submit below is turned down.
  await expect(workflowPeople(workflowScreen(page), '处理人')).toHaveCount(0);
  await expect(workflowScreen(page).getByText('通知人')).toHaveCount(0);
  await workflowScreen(page).getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '必须选择审批人');
  await workflowScreen(page).getByRole('button', { name: '添加处理人' }).click();
  const chooser = page.locator('page-contact');
  // The server's flags reach the chooser untouched: "default" locks the box.
  await expect(chooser.getByRole('checkbox', { name: '王芳' })).toBeDisabled();
  await chooser.getByRole('checkbox', { name: '刘洋' }).click();
  await chooser.getByRole('button', { name: '保存' }).click();
  // Only the ticked person comes back: 王芳, whose box is locked, is neither in this row nor in the
  // nextid ",1004" sent below.
  await expect(workflowPeople(workflowScreen(page), '处理人')).toHaveText(['刘洋']);
  await workflowScreen(page).getByRole('button', { name: '提交' }).click();
  await expect(workflowScreen(page)).toHaveCount(0);
  const [sent] = await finalWorkflowRequests(standin);
  // A dispatch is told from a submit by wftype "C" instead of "S"; other fields of the body are
  // left unchecked.
  expect(sent).toMatchObject({ wftype: 'C', nextwpid: '0005', nextid: ',1004', tznextid: '' });
});

test('a workflow action on a detail opened by a start link closes only the workflow screen', async ({
  page,
}) => {
  await webLogin(page);
  // The goto below loads the app anew, so the login must have reached localStorage, which outlives
  // the load.
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  const errors = consoleErrors(page);
  await page.goto('/?fun=F_KH01&type=B&key=KH005');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('客户名称');
  await recordDetail(page).getByRole('button', { name: '操作' }).click();
  await recordDetail(page).getByRole('menuitem', { name: '批量提交', exact: true }).click();
  // The step goes on at once: the workflow screen closes by itself after the success.
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflowScreen(page)).toHaveCount(0);
  // Opened from the list, the same kind of action closes the detail too; opened by a link, the
  // detail has to stay and keep its buttons.
  await expect(recordDetail(page)).toBeVisible();
  await expect(recordDetail(page).getByRole('button', { name: '操作' })).toBeVisible();
  await expect(recordDetail(page).locator('middlebuttons').getByRole('button').first()).toBeVisible();
  // Both closes have had their time.
  await page.waitForTimeout(1000);
  await expect(recordDetail(page)).toBeVisible();
  expect(errors).toEqual([]);
});
