import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { recordList, recordRows, workflowPeople } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { drawSignature, signaturePad } from '../helpers/signature-pad';
import { toast, toastSeen } from '../helpers/toasts';

const ACTION_PATH = '/app/donewservlet.do';
const LIST_PATH = '/app/sys/F_KH01/querylist.do';

/**
 * A locator is looked up anew at each use, so this also serves to check that the screen is gone.
 */
function batch(page: Page) {
  return page.locator('page-workflowall');
}

function chooser(page: Page) {
  return page.locator('page-contact');
}

/** Ticks the list rows at the given places and starts the batch submit. */
async function submitRows(page: Page, standin: StandinHandle, rows: number[]): Promise<void> {
  await startLoggedIn(page, standin);
  await openTile(page, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '编辑' }).click();
  // The rows are ticked one by one in the given order; the tests pass ascending places, and the
  // records then come up in list order.
  for (const row of rows) await recordRows(page).nth(row).getByRole('checkbox', { name: '选择' }).click();
  await chooseInMenu(recordList(page), '批量提交');
  await expect(batch(page)).toBeVisible();
}

function people(page: Page, row: '处理人' | '通知人') {
  return workflowPeople(batch(page), row);
}

test('two ticked rows go through one after the other with a handler, an opinion and a drawn signature', async ({
  page,
  standin,
}) => {
  // Places 0 and 2 are the records KH001 and KH003, as the instances in the final requests show.
  await submitRows(page, standin, [0, 2]);
  const title = batch(page).locator('ion-title');
  // The count includes the record on screen: two rows start at 2, and it falls to 1 after the
  // first success.
  await expect(title).toHaveText('剩余提交2条');
  await expect(batch(page).getByRole('button', { name: '流程步骤, 部门审核' })).toBeVisible();
  await expect(people(page, '处理人')).toHaveText(['李娜']);
  await expect(people(page, '通知人')).toHaveText(['张伟']);
  const submit = batch(page).getByRole('button', { name: '提交' });

  // This step needs a signature.
  await submit.click();
  await toastSeen(page, '该步骤必须进行电子签名！');
  // The refusal happens before anything final is sent, not through an answer of the server.
  expect(await finalWorkflowRequests(standin)).toHaveLength(0);

  await batch(page).getByRole('button', { name: '签名' }).click();
  await drawSignature(page);
  await signaturePad(page).getByRole('button', { name: '确定' }).click();
  await expect(signaturePad(page)).toBeHidden();
  await expect(batch(page).getByRole('img', { name: '签名图片' })).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );

  // The chooser shows capital letter groups only, and its result replaces the handlers.
  await batch(page).getByRole('button', { name: '添加处理人' }).click();
  await expect(chooser(page).locator('ion-title')).toHaveText('待选人');
  await expect(chooser(page).locator('ion-item-divider')).toHaveText(['C', 'L', 'W']);
  await expect(
    chooser(page).getByRole('navigation', { name: '字母索引' }).getByRole('button'),
  ).toHaveText(['C', 'L', 'W']);
  await expect(chooser(page).getByText('zhao')).toHaveCount(0);
  await expect(chooser(page).getByText('无码人')).toHaveCount(0);
  // 李娜 is the step's handler already, so this click unticks her; with 王芳 ticked next, the saved
  // result is 王芳 alone, sent as ",1003".
  await chooser(page).getByRole('checkbox', { name: '李娜' }).click();
  await chooser(page).getByRole('checkbox', { name: '王芳' }).click();
  await chooser(page).getByRole('button', { name: 'W' }).click();
  await screenshot(page, 'workflow-chooser');
  await chooser(page).getByRole('button', { name: '保存' }).click();
  await expect(people(page, '处理人')).toHaveText(['王芳']);

  await batch(page).getByText('请选择意见').click();
  const presets = page.locator('ion-alert');
  await expect(presets.getByRole('checkbox')).toHaveText(['同意', '不同意', '情况属实']);
  // Names match by substring by default, so without exact this would also find "不同意" and the click
  // would fail on two matches.
  await presets.getByRole('checkbox', { name: '同意', exact: true }).click();
  await presets.getByRole('button', { name: '确定' }).click();
  await expect(presets).toBeHidden();
  await batch(page).getByLabel('审批意见').fill('资料齐全');
  await screenshot(page, 'workflow-batch');

  // Taken before the first submit, so the check at the end covers the reloads of the whole batch.
  const reloads = (await requestsTo(standin, LIST_PATH)).length;
  await submit.click();
  await toastSeen(page, '提交成功');
  await expect(title).toHaveText('剩余提交1条');
  const [first] = await finalWorkflowRequests(standin);
  // The body is compared whole: handler and opinion are the ones chosen above, the notified person
  // is the step's own, and focus is "N" because its box was not ticked.
  expect(first).toEqual({
    action: 'D',
    wftype: 'S',
    wfid: 'WF-KH',
    wpid: '0001',
    wfinst: 'WI-KH001',
    nextwpid: '0002',
    nextid: ',1003',
    tznextid: ',1001',
    wfmessage: '资料齐全',
    wfmessagesel: 'A',
    focus: 'N',
    signfileid: expect.stringMatching(/^data:image\/png;base64,/),
  });

  // The second record starts afresh; its end step needs no handler.
  await expect(batch(page).getByLabel('审批意见')).toHaveValue('');
  await expect(batch(page).getByRole('img', { name: '签名图片' })).toHaveCount(0);
  await expect(people(page, '处理人')).toHaveText(['李娜']);
  await batch(page).getByRole('button', { name: '添加处理人' }).click();
  // Unticking the one handler and saving empties the row, which sets up the refusal below.
  await chooser(page).getByRole('checkbox', { name: '李娜' }).click();
  await chooser(page).getByRole('button', { name: '保存' }).click();
  await expect(people(page, '处理人')).toHaveCount(0);
  await submit.click();
  await toastSeen(page, '必须选择审批人');
  await batch(page)
    .getByRole('button', { name: /^流程步骤/ })
    .click({ force: true });
  // Switching to the end step lifts the need for a handler: the same button now sends nextwpid
  // "ZZZZ" with an empty nextid.
  await page.locator('ion-popover').getByRole('radio', { name: '结束' }).click();
  await submit.click();
  await expect(batch(page)).toHaveCount(0);
  await expect(recordList(page)).toBeVisible();
  const finals = await finalWorkflowRequests(standin);
  expect(finals).toHaveLength(2);
  // The chosen presets are the steps' to govern and stay from one record to the next.
  expect(finals[1]).toMatchObject({
    wfinst: 'WI-KH003',
    nextwpid: 'ZZZZ',
    nextid: '',
    focus: 'N',
    wfmessagesel: ['A'],
  });
  // toMatchObject passes over additional fields, so the absence of the first record's signature
  // and opinion needs checks of its own.
  expect(finals[1]).not.toHaveProperty('signfileid');
  expect(finals[1]).not.toHaveProperty('wfmessage');
  // Two records went through, yet the list is loaded just one more time, after the screen has
  // closed.
  await expect.poll(async () => (await requestsTo(standin, LIST_PATH)).length).toBe(reloads + 1);
  const rights = await requestsTo(standin, '/app/wfbtns.do');
  // The rights are asked for once per record, in the order of the batch.
  expect(rights.map((r) => r.query)).toEqual([
    { tbname: 'KHDA', rowpkey: 'KH001' },
    { tbname: 'KHDA', rowpkey: 'KH003' },
  ]);
});

test('leaving after the first record reloads nothing, and a record asking to go on at once waits', async ({
  page,
  standin,
}) => {
  // Place 4 is the record that submits itself when opened from its detail; here it comes second
  // and must wait for a tap.
  await submitRows(page, standin, [2, 4]);
  const title = batch(page).locator('ion-title');
  await expect(people(page, '处理人')).toHaveText(['李娜']);
  await batch(page).getByRole('button', { name: '提交' }).click();
  await expect(title).toHaveText('剩余提交1条');
  await expect(people(page, '处理人')).toHaveText(['李娜']);
  await page.mouse.move(200, 800);
  // By the time the success toast has gone, the second record has had a while to submit itself;
  // the single final request below shows that it did not.
  await expect(toast(page, '提交成功')).toBeHidden();
  const reloads = (await requestsTo(standin, LIST_PATH)).length;
  expect(await finalWorkflowRequests(standin)).toHaveLength(1);

  await batch(page).locator('ion-back-button').click();
  await expect(batch(page)).toHaveCount(0);
  expect(await finalWorkflowRequests(standin)).toHaveLength(1);
  // Leaving early must not reload the list, although one record was already submitted.
  expect(await requestsTo(standin, LIST_PATH)).toHaveLength(reloads);
});

test('a refused final request keeps the record and its choices; a record without the submit right is inert', async ({
  page,
  standin,
}) => {
  await submitRows(page, standin, [2, 3]);
  await batch(page).getByLabel('审批意见').fill('再次提交');
  await standin.fault({
    path: 'app/donewservlet.do',
    method: 'POST',
    json: { success: false, code: 1, msg: '流程已变更', data: [] },
    times: 1,
  });
  const submit = batch(page).getByRole('button', { name: '提交' });
  await submit.click();
  await toastSeen(page, '流程已变更');
  // A refusal does not take the record out of the count.
  await expect(batch(page).locator('ion-title')).toHaveText('剩余提交2条');
  await expect(batch(page).getByLabel('审批意见')).toHaveValue('再次提交');
  await submit.click();
  await expect(batch(page).locator('ion-title')).toHaveText('剩余提交1条');

  // KH004 may not be submitted: nothing is sent for it.
  await expect(submit).toBeDisabled();
  const asked = (await requestsTo(standin, ACTION_PATH)).length;
  // A plain click would wait for the button to become enabled and time out; force delivers the tap
  // anyway, and the pause leaves time for a request to be logged.
  await submit.click({ force: true });
  await page.waitForTimeout(300);
  expect(await requestsTo(standin, ACTION_PATH)).toHaveLength(asked);
});
