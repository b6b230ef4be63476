/*
 * Drives the appraisal screens in a browser: the sheet for the appraised person and the leader,
 * the results page with its chart, and the democratic sheet. Each test logs in as u1001, waits for
 * six list rows and picks one by the text it shows. Submitting a sheet first posts the answers and
 * then opens the workflow screen, where a second submit moves the record to its next step. The
 * tests therefore check three places: the page, the request log of the server, and the list that
 * comes back at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { finalWorkflowRequests, requestsTo } from '../helpers/request-log';
import { recordList, recordRows, workflowScreen } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function sheet(page: Page) {
  return page.locator('page-ziwopingjia');
}

function results(page: Page) {
  return page.locator('page-kaopingjieguo');
}

async function openList(page: Page, standin: StandinHandle, ukey: string): Promise<void> {
  await startLoggedIn(page, standin, { ukey });
  await openAllTile(page, '个人考评');
  await expect(recordList(page).locator('ion-title')).toHaveText('个人考评');
  // The exact count waits until the list is filled, so a row filter never runs on a half-drawn
  // list. A change to the number of records this user sees breaks every test here.
  await expect(recordRows(page)).toHaveCount(6);
}

/** Opens the row of this appraisal and person at this step. */
async function openRow(page: Page, appraisal: string, person: string, step: string): Promise<void> {
  // The filters narrow one after another, so a row must hold all three texts. One alone is not
  // enough: 张伟 has a row in two appraisals, and 李娜 has rows at two steps. The click fails if more
  // than one row is left.
  await recordRows(page)
    .filter({ hasText: appraisal })
    .filter({ hasText: `被考评人: ${person}` })
    .filter({ hasText: `当前步骤: ${step}` })
    .click();
  // Waits until the sheet has drawn its fields. It looks inside page-ziwopingjia, so this helper
  // does not suit a row that opens the democratic sheet.
  await expect(sheet(page).getByText('姓名', { exact: true })).toBeVisible();
}

/** A small JPEG of one colour, made by the browser as a camera would. */
async function jpeg(page: Page): Promise<Buffer> {
  // The function runs in the browser and can hand back only serialisable values, so the picture
  // travels as a base64 data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c33';
    context.fillRect(0, 0, 160, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // A data URL is a header, a comma and the payload. Base64 contains no comma, so the part at
  // index 1 is the whole picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await sheet(page).getByRole('textbox', { name: label }).fill(text);
}

test('the appraised person writes the sheet, backs out of the workflow keeping it, then submits; the list moves on', async ({ page, standin }) => {
  await openList(page, standin, 'u1001');
  await openRow(page, '2026年度党员考评', '张伟', '民主测评');
  await expect(sheet(page).locator('ion-title')).toHaveText('自我评价');
  await expect(sheet(page).locator('ion-item', { hasText: '党内外职务' })).toContainText('支部委员、运维部主任');
  // A count of zero means the field is not in the page at all until "详细信息" is pressed, not merely
  // hidden.
  await expect(sheet(page).getByText('性别')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '详细信息' }).click();
  for (const [label, value] of [['性别', '男'], ['出生年月', '1985-06'], ['入党时间', '2008-07-01'], ['工作时间', '2007-08'], ['文化程度', '本科'], ['受过何种奖惩:', '2024年度优秀党员']]) {
    await expect(sheet(page).locator('ion-item', { hasText: label })).toContainText(value);
  }
  // The appraised person is offered no final grade, which agrees with the empty zzdj in the body
  // saved below.
  await expect(sheet(page).getByText('最终结果')).toHaveCount(0);

  await typeInto(page, '个人小结:', '全年完成运维体系改造。');
  await typeInto(page, '自我评价:', '工作认真，仍需提高沟通。');
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // for good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'work.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(sheet(page).getByRole('img', { name: '图片1' })).toBeVisible();
  await screenshot(page, 'appraisal-self-sheet');

  await sheet(page).getByRole('button', { name: '提交' }).click();
  const workflow = workflowScreen(page);
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  // The log is read once, without retrying, so the workflow title has to be seen first: by then
  // the sheet has been posted.
  const [saved] = (await requestsTo(standin, '/app/upselfEvaluation.do')).map((r) => r.body as Record<string, unknown>);
  expect(saved).toMatchObject({ kpkey: 'KP001', grxj: '全年完成运维体系改造。', zwpj: '工作认真，仍需提高沟通。', khnd: '2026', zzdj: '' });
  // The stored file name is not known beforehand, so only folder and extension are checked. The
  // array has one element, so one chosen picture must give exactly one path.
  expect(saved['imgs']).toEqual([expect.stringMatching(/^upload\/images\/.+\.jpg$/)]);

  await animationsEnded(page);
  await workflow.locator('ion-back-button').click();
  // The workflow page must have left the document before the sheet is read. Text and picture still
  // being there shows that going back did not rebuild the sheet from the server's old record.
  await expect(workflow).toHaveCount(0);
  await expect(sheet(page).getByRole('textbox', { name: '个人小结:' })).toHaveValue('全年完成运维体系改造。');
  await expect(sheet(page).getByRole('img', { name: '图片1' })).toBeVisible();

  await sheet(page).getByRole('button', { name: '提交' }).click();
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  await animationsEnded(page);
  // The button's name goes on after these words, hence the pattern anchored only at the start. The
  // forced click skips Playwright's check that nothing else covers the button.
  await workflow.getByRole('button', { name: /^流程步骤/ }).click({ force: true });
  await page.locator('ion-popover').getByRole('radio', { name: '结束' }).click();
  // The sheet underneath has a "提交" of its own, so the button is looked up inside the workflow
  // screen.
  await workflow.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(workflow).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  // The row is found without naming its step, because the step is what has changed: from 民主测评 to
  // 领导评价.
  await expect(
    recordRows(page).filter({ hasText: '2026年度党员考评' }).filter({ hasText: '被考评人: 张伟' }),
  ).toContainText('当前步骤: 领导评价');
  // One save came before backing out and one after, so each press of "提交" on the sheet posts it
  // again.
  expect(await requestsTo(standin, '/app/upselfEvaluation.do')).toHaveLength(2);
  // Matching against an array also fixes its length. Backing out of the first workflow screen must
  // leave no final request, so just one is expected.
  expect(await finalWorkflowRequests(standin)).toMatchObject([{ wftype: 'S', wfid: 'WF-KP', wpid: '0016', wfinst: 'WI-KP001' }]);
});

test('the direct leader at the leader\'s step: "领导评价", no add tile, the grades, the leader\'s evaluation', async ({ page, standin }) => {
  await openList(page, standin, 'u1001');
  await openRow(page, '2026年度党员考评', '李娜', '领导评价');
  await expect(sheet(page).locator('ion-title')).toHaveText('领导评价');
  await expect(sheet(page).getByRole('textbox', { name: '个人小结:' })).toHaveValue('全年完成客服体系改造，牵头处理重点投诉二十余件。');
  await expect(sheet(page).getByRole('img', { name: '图片1' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '添加图片' })).toHaveCount(0);
  const grade = sheet(page).locator('ion-select');
  await expect(grade).toContainText('最终结果');
  await expect(grade).toContainText('合格');
  await expect(sheet(page).getByText('领导评价:')).toBeVisible();
  await screenshot(page, 'appraisal-leader-sheet');

  await grade.click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByRole('radio')).toHaveText(['优秀', '合格', '基本合格', '不合格']);
  // A plain name is enough here, since no other grade contains 优秀. 合格 would need an exact match,
  // being part of 基本合格 and 不合格 too.
  await popover.getByRole('radio', { name: '优秀' }).click();
  await expect(grade).toContainText('优秀');
  await typeInto(page, '领导评价:', '成绩突出。');
  await sheet(page).getByRole('button', { name: '提交' }).click();
  await expect(workflowScreen(page).locator('ion-title')).toHaveText('流程处理');
  const [saved] = (await requestsTo(standin, '/app/upselfEvaluation.do')).map((r) => r.body as Record<string, unknown>);
  // The grade is saved as a code, 优秀 as '1', and not as its text. The picture already on the
  // record goes back with its path unchanged, although the leader cannot add one.
  expect(saved).toMatchObject({ kpkey: 'KP002', zzdj: '1', ldpj: '成绩突出。', imgs: ['upload/appraisal/kp002-1.svg'] });
});

test('"考评结果" draws the bars with their names as text, then the table and the numbered comments', async ({ page, standin }) => {
  await openList(page, standin, 'u1001');
  await openRow(page, '2026年度党员考评', '张伟', '民主测评');
  await sheet(page).getByRole('button', { name: '考评结果' }).click();
  await expect(results(page).locator('ion-title')).toHaveText('考评结果');
  const chart = results(page).locator('#container');
  await expect(chart.locator('.highcharts-xaxis-labels')).toContainText('政治素质');
  await expect(chart.locator('.highcharts-xaxis-labels text')).toHaveText(['政治素质', '工作业绩', '作风纪律']);
  // The second series has tags in its name, and they must appear as characters. If the chart read
  // them as markup, the text would be 同事评价 and this would fail.
  await expect(chart.locator('.highcharts-legend-item')).toHaveText(['自评', '<b>同事</b>评价']);
  await expect(chart.locator('.highcharts-yaxis .highcharts-axis-title')).toHaveText('评分(票)');
  await expect(chart.locator('.highcharts-credits')).toHaveCount(0);
  // The value labels come once the bars have grown; each text carries its outline copy too.
  const values = ['9', '8', '9', '7', '6', '8'].map((value) => new RegExp(`^${value}\\W*${value}$`));
  // The labels come series by series: 9, 8, 9 belong to 自评 and 7, 6, 8 to the second series. For 9
  // the pattern is a 9, any non-word characters, then 9 again.
  await expect(chart.locator('.highcharts-data-label text')).toHaveText(values);
  await expect(results(page).getByRole('columnheader')).toHaveText(['参评人数', '平均得分', '等级']);
  await expect(results(page).getByRole('cell')).toHaveText(['5', '8.6', '优秀']);
  await expect(results(page).locator('.comments').first()).toContainText('优点:');
  // The numbers start again at 1 in the second group of comments, and the tags in the third
  // comment stay visible as text.
  await expect(results(page).locator('.comments p')).toHaveText(['1.工作认真', '2.乐于助人', '3.<i>肯钻研</i>', '1.沟通可以更主动', '2.注意休息']);
  // The chart library grows the bars by its own timer, then shows their labels.
  for (const labels of await chart.locator('.highcharts-data-labels').all()) await expect(labels).toHaveCSS('opacity', '1');
  // A bar's tooltip names its category and series as text, and its value in votes (the library
  // puts a zero-width blank at the line break).
  const tooltip = chart.locator('.highcharts-tooltip text');
  // Both indexes count from 0, so this is the second bar of the second series: 工作业绩 with the value
  // 6, the fifth label in the list above.
  await chart.locator('.highcharts-series-1 .highcharts-point').nth(1).hover();
  await expect(tooltip).toHaveText(/^工作业绩\u200b?<b>同事<\/b>评价: 6票$/);
  await chart.locator('.highcharts-series-0 .highcharts-point').nth(0).hover();
  await expect(tooltip).toHaveText(/^政治素质\u200b?自评: 9票$/);
  await screenshot(page, 'appraisal-results');
});

test('a record without a chart shows an empty results page; an id that only begins an awaiter\'s gets no "提交"', async ({ page, standin }) => {
  await openList(page, standin, 'u1001');
  await openRow(page, '2026年度党员考评', '陈静', '结束');
  await expect(sheet(page).locator('ion-title')).toHaveText('领导评价');
  await expect(sheet(page).getByRole('button', { name: '提交' })).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '考评结果' }).click();
  await expect(results(page).locator('ion-title')).toHaveText('考评结果');
  // Zero counts pass at once on a page that has not loaded anything yet, so the test first makes
  // sure the results were asked for, and only once.
  await expect.poll(async () => (await requestsTo(standin, '/app/evaluation/results/KP003.do')).length).toBe(1);
  await expect(results(page).locator('.highcharts-root')).toHaveCount(0);
  await expect(results(page).locator('.summary, .comments')).toHaveCount(0);
  await animationsEnded(page);
  await results(page).locator('ion-back-button').click();
  await sheet(page).locator('ion-back-button').click();

  await openRow(page, '2026年度述职考评', '张伟', '领导评价');
  // In these tests the title follows whose record it is, not the step: the user's own sheet stays
  // 自我评价 at the leader's step, while the sheets of 李娜 and 陈静 read 领导评价.
  await expect(sheet(page).locator('ion-title')).toHaveText('自我评价');
  await expect(sheet(page).getByRole('textbox', { name: '个人小结:' })).toHaveValue('述职报告已提交。');
  await expect(sheet(page).getByRole('button', { name: '提交' })).toHaveCount(0);
});

function democratic(page: Page) {
  return page.locator('page-mingzhupingjia');
}

function item(page: Page, title: string) {
  return democratic(page).getByRole('region', { name: title });
}

test('an appraiser answers the democratic sheet: the server\'s answer marked, every item needed, then the workflow', async ({ page, standin }) => {
  await openList(page, standin, 'u1001');
  // 李娜 also has a row at 领导评价, so the step is part of the filter. The row opens the democratic
  // page, where the wait in openRow would not succeed.
  await recordRows(page).filter({ hasText: '被考评人: 李娜' }).filter({ hasText: '当前步骤: 民主测评' }).click();
  await expect(democratic(page).locator('ion-title')).toHaveText('民主测评');
  await expect(democratic(page).getByRole('heading', { name: '2026年度党员民主测评表' })).toBeVisible();
  await expect(democratic(page).getByText('党员姓名:李娜')).toBeVisible();
  await expect(democratic(page).locator('.item h3')).toHaveText([
    '1.政治立场坚定，理想信念牢固', '2.履行党员义务，发挥先锋模范作用', '3.主要优点', '4.存在不足及改进建议',
  ]);
  const first = item(page, '1.政治立场坚定，理想信念牢固');
  await expect(first.getByRole('radio', { name: '较好' })).toHaveAttribute('aria-checked', 'true');
  // Without the exact match 好 would also find 较好.
  await expect(first.getByRole('radio', { name: '好', exact: true })).toHaveAttribute('aria-checked', 'false');

  await democratic(page).getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '请填写完整');
  // Only the first item has an answer at this point, so the submit must stop in the page and post
  // nothing.
  expect(await requestsTo(standin, '/app/upotherEvaluation.do')).toHaveLength(0);

  const second = item(page, '2.履行党员义务，发挥先锋模范作用');
  await second.getByRole('radio', { name: '好', exact: true }).click();
  // A second choice in the same item has to take the mark away from the first, so an item never
  // carries two answers.
  await second.getByRole('radio', { name: '一般' }).click();
  await expect(second.getByRole('radio', { name: '一般' })).toHaveAttribute('aria-checked', 'true');
  await expect(second.getByRole('radio', { name: '好', exact: true })).toHaveAttribute('aria-checked', 'false');
  await democratic(page).getByRole('textbox', { name: '3.主要优点' }).fill('业务扎实，乐于助人');
  await democratic(page).getByRole('textbox', { name: '4.存在不足及改进建议' }).fill('多与同事沟通');
  await screenshot(page, 'appraisal-democratic-sheet');

  await democratic(page).getByRole('button', { name: '提交' }).click();
  const workflow = workflowScreen(page);
  await expect(workflow.locator('ion-title')).toHaveText('流程处理');
  const [saved] = (await requestsTo(standin, '/app/upotherEvaluation.do')).map((r) => r.body as { kpxm: { isChoose: string }[] });
  // One field carries both kinds of answer, in the order of the sheet: the option's id for a
  // choice, such as 'X1-2' for the untouched 较好 and 'X2-3' for 一般, and the typed text for the last
  // two items.
  expect(saved!.kpxm.map((entry) => entry.isChoose)).toEqual(['X1-2', 'X2-3', '业务扎实，乐于助人', '多与同事沟通']);

  await animationsEnded(page);
  await workflow.getByRole('button', { name: /^流程步骤/ }).click({ force: true });
  await page.locator('ion-popover').getByRole('radio', { name: '结束' }).click();
  await workflow.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(democratic(page)).toHaveCount(0);
  // The superior's name tells this row from the other one of 李娜. The step cannot serve as a
  // filter, since it is the value being checked.
  await expect(
    recordRows(page).filter({ hasText: '被考评人: 李娜' }).filter({ hasText: '直接上级: 赵磊' }),
  ).toContainText('当前步骤: 领导评价');
});
