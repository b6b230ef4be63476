/*
 * Drives the exam screens in a browser against a test server and checks what they show, what they
 * send and what the server keeps. The path runs from the workbench tile to the list, then through
 * introduction, questions, result and review on one exam page. Locator helpers keep lookups inside
 * the list or the exam element, so equal texts on the two do not mix. List loads and exam records
 * share the path /app/exam.do and are told apart by method alone: GET for loads, POST for records.
 * Counts of loads are taken just before a submission, since earlier steps have already added to
 * the log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { workbench } from '../helpers/screens';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

function list(page: Page) {
  return page.locator('page-zaixiankaoshi');
}

/**
 * Introduction, questions, result and review are looked up inside this one element, so the tests
 * tell the stages apart by their contents and not by a page change.
 */
function exam(page: Page) {
  return page.locator('page-zaixiankaoshixiangqing');
}

function listLoads(standin: StandinHandle) {
  return requestsTo(standin, '/app/exam.do', 'GET');
}

/**
 * Returns the posted bodies in log order. Starting an exam adds a record of type B and submitting
 * it one of type E, so a length of 1 means started but not submitted.
 */
async function examRecords(standin: StandinHandle) {
  return (await requestsTo(standin, '/app/exam.do', 'POST')).map((r) => r.body as Record<string, unknown>);
}

/** The tile "我的考试" of the second user's portal. */
async function openFromTile(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: '我的考试' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('我的考试');
}

/**
 * The name is matched as part of the button's text and only inside the footer; a count of 0
 * therefore proves that the footer does not offer that button.
 */
function footerButton(page: Page, name: string) {
  return exam(page).locator('ion-footer ion-button', { hasText: name });
}

/**
 * The exact match needs the option's whole text, letter prefix included, such as "A.正确".
 */
async function answer(page: Page, option: string) {
  await exam(page).getByText(option, { exact: true }).click();
}

// The answers are chosen so that four of the five questions score. The paper is worth 100 and the
// fourth question loses its 20, which gives 80. That equals the pass mark, so the test also pins
// down that reaching the mark exactly is a pass.
test('an exam is taken from the tile under its countdown, scored, posted and reviewed', async ({ page, standin }) => {
  await openFromTile(page, standin);
  const rows = list(page).locator('ion-item');
  await expect(rows.locator('h2')).toHaveText(['安全生产知识考试', '员工守则小测验', '待出题的考试']);
  await expect(rows.first()).toContainText('进行中');
  await expect(rows.first()).toContainText('12人参与');
  // Comparing the whole array proves that opening the list costs a single request. The query
  // values are strings.
  expect((await listLoads(standin)).map((r) => r.query)).toEqual([{ status: '0', pageSize: '1000', pageNo: '1' }]);
  await screenshot(page, 'exam-list');

  await rows.first().click();
  await expect(exam(page).locator('ion-title')).toHaveText('考试详情');
  for (const fact of ['试卷总分：100', '及格分：80', '总题数：5', '考试时长：30', '考试说明']) {
    await expect(exam(page).locator('ion-content')).toContainText(fact);
  }
  await screenshot(page, 'exam-introduction');
  await footerButton(page, '开始答题').click();
  await expect(exam(page).getByText('1/5')).toBeVisible();
  // The countdown may lose some seconds between the click and this check, so the pattern takes the
  // full 30 minutes or any second of the 29th.
  await expect(exam(page).getByText(/^剩余时间：(30分0秒|29分\d+秒)$/)).toBeVisible();
  await expect(exam(page).getByText('1.发生火灾时，正确的逃生方式是(单选题，10分)')).toBeVisible();
  await expect(footerButton(page, '上一题')).toHaveCount(0);

  await answer(page, 'B.用湿毛巾捂住口鼻，沿安全通道撤离');
  await footerButton(page, '下一题').click();
  await expect(exam(page).getByText('2.下列属于个人防护用品的有(多选题，20分)')).toBeVisible();
  // C is ticked before A on purpose: the server data checked below holds "A,C", so the answer
  // follows the order of the options and not that of the clicks.
  await answer(page, 'C.防护手套');
  await answer(page, 'A.安全帽');
  await screenshot(page, 'exam-question');
  await footerButton(page, '下一题').click();
  await answer(page, 'A.正确');
  await footerButton(page, '下一题').click();
  // The standard answer of this one is written out of order, so the right options still score nothing.
  await answer(page, 'C.拨打急救电话');
  await answer(page, 'A.立即切断电源');
  // Going back to question 3 and forward again checks that the ticks on question 4 survive leaving
  // it; its answer is still "A,C" in the server data at the end.
  await footerButton(page, '上一题').click();
  await expect(exam(page).getByText('3/5')).toBeVisible();
  // This click returns to question 4 and the following one reaches question 5.
  await footerButton(page, '下一题').click();
  await footerButton(page, '下一题').click();
  await expect(exam(page).getByText('5/5')).toBeVisible();
  await expect(footerButton(page, '下一题')).toHaveCount(0);
  // The number grid belongs to the last question. Jumping to question 2 through it makes it
  // disappear again, which is checked below.
  const grid = exam(page).getByRole('list', { name: '题号' });
  await expect(grid.getByRole('listitem')).toHaveText(['1', '2', '3', '4', '5']);
  await screenshot(page, 'exam-last-question');
  await grid.getByText('2', { exact: true }).click();
  await expect(exam(page).getByText('2/5')).toBeVisible();
  await expect(exam(page).getByRole('list', { name: '题号' })).toHaveCount(0);
  // Three steps lead from question 2 past 3 and 4 to 5, where the last answer is still to be
  // given.
  for (let i = 0; i < 3; i++) await footerButton(page, '下一题').click();
  await answer(page, 'D.安全第一、预防为主、综合治理');

  const loadsBefore = (await listLoads(standin)).length;
  await footerButton(page, '提交试卷').click();
  await expect(exam(page).getByLabel('得分80')).toBeVisible();
  await expect(exam(page).getByText('恭喜通过考试')).toBeVisible();
  await expect(exam(page).getByText('合格分数:80分')).toBeVisible();
  await expect(exam(page).getByText(/^答题时间:\d+分\d+秒$/)).toBeVisible();
  const marks = exam(page).getByRole('list', { name: '答题情况' }).getByRole('listitem');
  await expect(marks).toHaveText(['1', '2', '3', '4', '5']);
  // The visible text of a mark is just its number; right or wrong is carried by the accessible
  // name, for example "4错", so the marks are looked up by role and name.
  for (const [n, mark] of [['1', '对'], ['2', '对'], ['3', '对'], ['4', '错'], ['5', '对']]) {
    await expect(exam(page).getByRole('listitem', { name: n + mark })).toBeVisible();
  }
  await screenshot(page, 'exam-result');
  // The result can be on screen before the list has been asked for again, so the count is polled.
  // One more load than before the submission is expected, no matter how many came earlier.
  await expect.poll(async () => (await listLoads(standin)).length).toBe(loadsBefore + 1);
  const records = await examRecords(standin);
  expect(records.map((r) => r['type'])).toEqual(['B', 'E']);
  expect(records[0]).toEqual({ type: 'B', shijh: 'EX1', refresh: 0 });
  // Only the exam's key and the score are fixed here; the record may hold further fields.
  expect(records[1]).toMatchObject({ shijh: 'EX1', kaoshifs: 80 });
  const seed = await standin.data<{ taken: Record<string, Record<string, unknown>> }>('exams');
  expect(seed.taken['u1002']!['EX1']).toMatchObject({ score: 80, answers: ['B', 'A,C', 'A', 'A,C', 'D'] });

  await footerButton(page, '查看答案').click();
  // The array form demands all five texts in this order, so the review shows every question at
  // once. The fourth reads "C,A" against the given "A,C", which is why it was marked wrong.
  await expect(exam(page).getByText(/^正确答案是：/)).toHaveText([
    '正确答案是：B', '正确答案是：A,C', '正确答案是：A', '正确答案是：C,A', '正确答案是：D',
  ]);
  await expect(exam(page).locator('ion-footer')).toHaveCount(0);
  await screenshot(page, 'exam-review');

  await exam(page).locator('ion-back-button').click();
  await expect(exam(page)).toHaveCount(0);
  await expect(rows.locator('h2')).toHaveText(['员工守则小测验', '待出题的考试']);
  await list(page).getByRole('tab', { name: '已考' }).click();
  await expect(rows.locator('h2')).toHaveText(['安全生产知识考试', '公司概况考试']);
  await expect(rows.first()).toContainText('已完成');
  await rows.filter({ hasText: '公司概况考试' }).click();
  await expect(exam(page).getByLabel('得分50')).toBeVisible();
  await expect(exam(page).getByText('很遗憾,未通过考试')).toBeVisible();
  // The exact match passes only if nothing follows the colon: this earlier exam shows no answering
  // time.
  await expect(exam(page).getByText('答题时间:', { exact: true })).toBeVisible();
  await expect(footerButton(page, '查看答案')).toBeVisible();
  // Still the two records from the exam taken above: opening a finished exam posts nothing.
  expect(await examRecords(standin)).toHaveLength(2);
});

test('a refused end record keeps the result and still reloads the list; "提示" opens its popover', async ({ page, standin }) => {
  await openFromTile(page, standin);
  await list(page).locator('ion-item', { hasText: '员工守则小测验' }).click();
  await footerButton(page, '开始答题').click();
  await expect(exam(page).getByText('1/1')).toBeVisible();
  // With a single question the first is also the last, so the grid shows at once and the footer
  // holds the submit button alone.
  await expect(exam(page).getByRole('list', { name: '题号' }).getByRole('listitem')).toHaveText(['1']);
  await expect(exam(page).locator('ion-footer ion-button')).toHaveText(['提交试卷']);

  await exam(page).getByRole('button', { name: '提示' }).click();
  await expect(page.locator('ion-popover page-tip')).toHaveText('看员工手册第三章');
  // A tap outside closes it, once it has come up.
  await animationsEnded(page);
  // The click is placed near the corner because the middle of the backdrop may lie under the
  // popover.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await answer(page, 'B.错误');
  // The start record must have arrived before the fault is set. The fault answers one POST to the
  // same path, and a late start record would use it up instead of the end record.
  await expect.poll(async () => (await examRecords(standin)).length).toBe(1);
  await standin.fault({
    path: 'app/exam.do',
    method: 'POST',
    times: 1,
    json: { success: false, code: 0, msg: '考试已结束', data: null },
  });
  const loadsBefore = (await listLoads(standin)).length;
  await footerButton(page, '提交试卷').click();
  await expect(toast(page, '考试已结束')).toBeVisible();
  await expect(exam(page).getByLabel('得分100')).toBeVisible();
  await expect.poll(async () => (await listLoads(standin)).length).toBe(loadsBefore + 1);
  await exam(page).locator('ion-back-button').click();
  // The exam stays in the list although its result was shown, because the refused record never
  // marked it as taken.
  await expect(list(page).locator('ion-item h2')).toHaveText(['安全生产知识考试', '员工守则小测验', '待出题的考试']);
});

test('a paper without questions shows an empty page without buttons after "开始答题"', async ({ page, standin }) => {
  await openFromTile(page, standin);
  await list(page).locator('ion-item', { hasText: '待出题的考试' }).click();
  await expect(exam(page).locator('ion-content')).toContainText('总题数：0');
  await footerButton(page, '开始答题').click();
  await expect(exam(page).locator('ion-footer')).toHaveCount(0);
  // No character other than white space may be left, so the introduction has to be gone as well.
  await expect(exam(page).locator('ion-content')).not.toContainText(/\S/);
});

test('a start link naming "ZXKS" opens the exam list titled "在线考试"', async ({ page }) => {
  await openLink(page, 'fun=F_ZXKS&curfun=ZXKS');
  await expect(list(page).locator('ion-title')).toHaveText('在线考试');
  await expect(list(page).getByRole('tab', { name: '待考', selected: true })).toBeVisible();
  // The fourth exam is finished for the user of the first test and stands under "已考" there; in
  // this session it is still to be taken.
  await expect(list(page).locator('ion-item h2')).toHaveText(['安全生产知识考试', '员工守则小测验', '待出题的考试', '公司概况考试']);
});
