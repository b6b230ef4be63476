import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { notationSaves } from '../helpers/document-viewer';
import { chooseInMenu } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordDetail, workflowScreen } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

/** Waits until the face sheet's page is drawn and the loading overlay has gone. */
async function sheetShown(page: Page) {
  const canvas = recordDetail(page).locator('page-pdfviewer canvas').first();
  // Longer than Playwright's usual five seconds, since a sheet that is not ready at first is drawn
  // only after a further poll and the document's own download.
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  // An overlay still on the page would take the clicks that callers make on the returned canvas.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  return canvas;
}

test('a face sheet waits for the server, then the awaited user seals it; the data view shows the record', async ({
  page,
  standin,
}) => {
  await openLink(page, 'fun=F_MD01&type=B&key=MD001');
  const tabs = recordDetail(page).getByRole('tab');
  await expect(tabs).toHaveText(['面单视图', '数据视图']);
  await expect(recordDetail(page).getByText('面单生成中，请稍后...')).toBeVisible();
  const canvas = await sheetShown(page);

  const polls = await requestsTo(standin, '/app/dzmd/MDSP/MD001.do', 'GET');
  // `count` numbers the polls from 0. The sheet is already drawn here, so exactly two entries mean
  // that the second answer was the ready one and polling stopped there.
  expect(polls.map((p) => [p.query['fun'], p.query['count']])).toEqual([
    ['F_MD01', '0'],
    ['F_MD01', '1'],
  ]);
  // Only a lower limit: a slow run cannot fail it, but two polls in quick succession do.
  expect(polls[1]!.time - polls[0]!.time).toBeGreaterThanOrEqual(1900);
  expect((await requestsTo(standin, '/app/doc/contracts/F_MD01/MD001.do', 'GET')).length).toBe(1);

  // The position is measured from the canvas's top left corner. The click opens two dialogs in a
  // row, and both are confirmed without changing a choice.
  await canvas.click({ position: { x: 200, y: 300 } });
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('选择签章')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  // One locator serves both dialogs, so the second heading has to show before the next confirm, or
  // that click could land on the first dialog.
  await expect(alert.getByText('选择图形章')).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(recordDetail(page).locator('.pdf-mark')).toHaveCount(1);
  await expect(toast(page, '保存成功')).toBeVisible();
  const saves = await notationSaves(standin);
  expect(saves.at(-1)!.query).toEqual({
    type: 'Q',
    id: 'MD2026001',
    tname: 'MDSP',
    tval: 'MD001',
    marktype: 'A',
  });
  // Each mark is cut down to its user and type, so the check does not depend on the other fields,
  // while the single pair still proves that exactly one mark was saved.
  expect(
    (saves.at(-1)!.body as { user: string; type: string }[]).map((i) => [i.user, i.type]),
  ).toEqual([['u1001', '1']]);
  await screenshot(page, 'facesheet-sealed');

  await tabs.filter({ hasText: '数据视图' }).click();
  await expect(recordDetail(page).locator('public-listitem')).toContainText(
    '事项: 合同用印（待本人签章）',
  );
  // Changing the tab takes the viewer out of the DOM; a viewer that was merely hidden would still
  // be counted.
  await expect(recordDetail(page).locator('page-pdfviewer')).toHaveCount(0);
});

// The last value tells whether tabs are expected: two for the other user's sheet, none for the one
// in mode "1".
for (const [what, query, withTabs] of [
  ['another user’s face sheet', 'fun=F_MD01&type=B&key=MD002', true],
  ['a face sheet in mode "1", for an awaited user', 'fun=F_MD02&type=B&key=MD101', false],
] as const) {
  test(`${what} is read-only`, async ({ page }) => {
    await openLink(page, query);
    const canvas = await sheetShown(page);
    await expect(recordDetail(page).getByRole('tab')).toHaveCount(withTabs ? 2 : 0);
    await canvas.click({ position: { x: 200, y: 300 } });
    // A count of 0 passes at once, so without this pause a dialog that opens a little late would
    // go unnoticed.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

test('the menu saves the face sheet, and submits only after a good save', async ({
  page,
  standin,
}) => {
  await openLink(page, 'fun=F_MD01&type=B&key=MD001');
  await sheetShown(page);
  await chooseInMenu(recordDetail(page), '保存签章');
  await expect(toast(page, '保存成功')).toBeVisible();

  // Set after the first good save and limited to one POST: it hits the first submit, and the
  // second attempt below gets through.
  await standin.fault({
    path: 'app/doc/contract/notation.do',
    method: 'POST',
    status: 500,
    times: 1,
  });
  await chooseInMenu(recordDetail(page), '签章并提交');
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(workflowScreen(page)).toHaveCount(0);
  await expect(recordDetail(page).locator('page-pdfviewer canvas').first()).toBeVisible();

  await chooseInMenu(recordDetail(page), '签章并提交');
  await expect(workflowScreen(page).locator('ion-title')).toHaveText('流程处理');
  // Covers the whole test, so the submit that succeeded did not send the template check either.
  expect((await requestsTo(standin, '/check/save/template.do', 'GET')).length).toBe(0);
});

test('a ready face sheet without documents says so, and a failed poll keeps the waiting text', async ({
  page,
  standin,
}) => {
  await openLink(page, 'fun=F_MD01&type=B&key=MD004');
  await expect(recordDetail(page).getByText('无面单数据')).toBeVisible();
  await screenshot(page, 'facesheet-empty');

  await page.goto('/?fun=F_MD01&type=B&key=MD005');
  await expect(toast(page, '面单生成失败')).toBeVisible();
  // Longer than the gap between two polls, at least 1.9 seconds in the first test, so a further
  // poll would be in the log by now. The count of 1 shows that a failure ends the polling.
  await page.waitForTimeout(2500);
  await expect(recordDetail(page).getByText('面单生成中，请稍后...')).toBeVisible();
  expect((await requestsTo(standin, '/app/dzmd/MDSP/MD005.do', 'GET')).length).toBe(1);
});

test('no poll goes out once another screen covers the waiting detail', async ({
  page,
  standin,
}) => {
  // So many unready answers outlast the test, so polling cannot end because the sheet became
  // ready.
  await standin.setData('facesheet', { notReady: { 'MDSP/MD003': 100 }, failing: [] });
  await openLink(page, 'fun=F_MD01&type=B&key=MD003');
  await expect(recordDetail(page).getByText('面单生成中，请稍后...')).toBeVisible();
  // The second poll proves that the repeat is running; covering the screen before it would prove
  // nothing.
  await expect
    .poll(async () => (await requestsTo(standin, '/app/dzmd/MDSP/MD003.do', 'GET')).length)
    .toBe(2);
  await chooseInMenu(recordDetail(page), '提交');
  await expect(workflowScreen(page).locator('ion-title')).toHaveText('流程处理');
  // Counted only once the workflow screen shows, because a third poll may still go out while the
  // menu is used. Whether it is 2 or 3, the number must be the same 4.5 seconds later, time enough
  // for two more polls.
  const covered = (await requestsTo(standin, '/app/dzmd/MDSP/MD003.do', 'GET')).length;
  await page.waitForTimeout(4500);
  expect((await requestsTo(standin, '/app/dzmd/MDSP/MD003.do', 'GET')).length).toBe(covered);
});
