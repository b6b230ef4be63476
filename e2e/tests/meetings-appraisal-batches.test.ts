/*
 * Checks the appraisal batches in the browser, from the list by department to one batch's
 * statistics and on to its peer results chart. The list is steered by a where-clause built from
 * the organisation tree, so the tests compare that text in the request log along with the cards on
 * screen. chooseDept makes the choice in the tree, and band turns a row of figures into comparable
 * texts. One test delays an answer to see that a late one does not replace the cards of a newer
 * choice.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { openLink } from '../helpers/web-login';

/**
 * The clause for the tree's first node: unit A2001 as a whole, or unit A1001 limited to three
 * departments. It is compared character by character, so even the missing space after the second
 * IN matters.
 */
const GROUP = "AND (JXGRKPGL_AUID IN ('A2001') OR (JXGRKPGL_AUID = 'A1001' AND JXGRKPGL_DEPT_BMID IN('D11','D20','D30')))";
/**
 * The clause for a single department of A1001; dept('D30') ends in IN('D30')).
 */
const dept = (id: string) => `AND (JXGRKPGL_AUID = 'A1001' AND JXGRKPGL_DEPT_BMID IN('${id}'))`;
const LIST = '/app/dms/kpiresult.do';

function batches(page: Page) {
  return page.locator('page-mingzhuceping');
}

function cards(page: Page) {
  return batches(page).locator('ion-card');
}

function batch(page: Page) {
  return page.locator('page-kaopingliebiao');
}

function results(page: Page) {
  return page.locator('page-hupingjieguo');
}

/** The list requests so far, as their query. */
async function listQueries(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, LIST)).map((r) => r.query);
}

async function openTile(page: Page, standin: StandinHandle, tile = '支部考评'): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, tile);
}

/**
 * Opens "组织架构", unfolds the branches named and taps a department. While a list request is
 * under way its loading overlay lies over the screen and the popover and would catch a real
 * tap; `throughOverlay` hands the taps to the elements beneath it.
 */
async function chooseDept(page: Page, name: string, unfold: string[] = ['示例科技'], throughOverlay = false): Promise<void> {
  const tap = (target: Locator) => (throughOverlay ? target.dispatchEvent('click') : target.click());
  await tap(batches(page).getByRole('button', { name: '组织架构' }));
  const popover = page.locator('ion-popover.popheight500');
  // The branches must be named from the outside in, because an inner one can be reached only after
  // its parent is unfolded.
  for (const branch of unfold) {
    // A branch's item also holds the text and buttons of its children. Taking the first match
    // twice gives the outermost item and then its own unfold button.
    await tap(popover.locator('li', { hasText: branch }).first().getByRole('button', { name: '展开' }).first());
  }
  await tap(popover.getByRole('button', { name, exact: true }));
  await expect(popover).toHaveCount(0);
}

/** Each cell of a figure band as "label=value". */
function band(list: Locator): Promise<string[]> {
  // evaluateAll reads the cells once and does not retry, unlike the expect calls on locators. A
  // cell with the children "优秀" and "1" becomes "优秀=1".
  return list.locator('li').evaluateAll((cells) =>
    cells.map((cell) => `${cell.children[0]!.textContent}=${cell.children[1]!.textContent}`),
  );
}

test('the tile lists the batches of the tree\'s first node, narrowed by a department', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(batches(page).locator('ion-title')).toHaveText('支部考评');
  await expect(batches(page).getByRole('button', { name: '组织架构' })).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).first().locator('p')).toHaveText(['2026-上半年民主评议党员', '支部名称:机关第一党支部', '考评时间:2026-07-15']);
  // The third batch has no name after its year, and its heading then ends with the dash.
  await expect(cards(page).nth(2).locator('p').first()).toHaveText('2026-');
  expect(await listQueries(standin)).toEqual([{ sjglbz: 'X', treewhere: GROUP }]);
  await screenshot(page, 'appraisal-batches');

  await chooseDept(page, '党支部');
  await expect(cards(page).locator('.heading')).toHaveText(['2026-上半年民主评议党员', '2025-年度民主评议党员']);

  // closed without a choice: nothing is asked and the list stays
  await batches(page).getByRole('button', { name: '组织架构' }).click();
  await expect(page.locator('ion-popover.popheight500')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover.popheight500')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  // Still two queries: the first node's on opening and D30's for "党支部". Closing the popover with
  // Escape has added none.
  expect(await listQueries(standin)).toEqual([
    { sjglbz: 'X', treewhere: GROUP },
    { sjglbz: 'X', treewhere: dept('D30') },
  ]);
});

test('only the latest department\'s batches show when an earlier answer comes late', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(cards(page)).toHaveCount(5);
  // The fault's path is written without the leading slash that LIST has. It holds back one answer,
  // so "客服部" is delayed and the choice after it is answered at once.
  await standin.fault({ path: LIST.slice(1), delayMs: 3000, times: 1 });
  await chooseDept(page, '客服部');
  // emptied at once, while the answer is held back
  await expect(cards(page)).toHaveCount(0);
  // "网络组" sits one level deeper, hence two branches to unfold. The delayed request's overlay still
  // covers the page, so the taps go straight to the elements.
  await chooseDept(page, '网络组', ['示例科技', '运维部'], true);
  await expect(cards(page).locator('.heading')).toHaveText(['2026-网络组专项评议']);
  await expect.poll(async () => (await listQueries(standin)).length).toBe(3);
  // Waiting 3500 ms outlasts the 3000 ms delay, so the answer for "客服部" has come in by the time
  // the headings are read again. Without the wait the check would pass before the late answer
  // could do harm.
  await page.waitForTimeout(3500);
  await expect(cards(page).locator('.heading')).toHaveText(['2026-网络组专项评议']);
  const asked = await requestsTo(standin, LIST);
  expect(asked.map((r) => r.query['treewhere'])).toEqual([GROUP, dept('D20'), dept('D11')]);
  // the later choice was asked for while the earlier one was still held back
  expect(asked[2]!.time - asked[1]!.time).toBeLessThan(3000);
});

test('a batch shows its statistics and people, and its peer results chart draws the server\'s texts as text', async ({
  page,
  standin,
}) => {
  await openTile(page, standin);
  await cards(page).first().click();
  await expect(batch(page).locator('ion-title')).toHaveText('统计');
  // The three grades add up to the number of people: 1 + 2 + 0 = 3.
  expect(await band(batch(page).locator('.band'))).toEqual(['参评人数=3', '优秀=1', '合格=2', '不合格=0']);
  // The patterns are anchored at both ends, so the row of "李娜" must end after the stage: without a
  // grade nothing may stand in the last cell.
  await expect(batch(page).getByRole('row')).toHaveText([
    /^\s*姓名\s*评价阶段\s*党组织评价\s*$/,
    /^\s*张伟\s*党组织评价\s*优秀\s*$/,
    /^\s*李娜\s*民主评议\s*$/,
    /^\s*王芳\s*已完成\s*合格\s*$/,
  ]);
  const [detail] = await requestsTo(standin, '/app/dms/kpiresult/detail.do');
  expect(detail?.query).toEqual({ auid: 'A1001', deptid: 'D10', txid: 'PY2026A' });
  await screenshot(page, 'appraisal-batch');

  await batch(page).getByRole('button', { name: '互评结果' }).click();
  const chart = results(page).locator('#container');
  await expect(results(page).locator('ion-title')).toHaveText('互评结果');
  await expect(chart.getByText('2026年上半年民主评议互评结果')).toBeVisible();
  await expect(chart.locator('.highcharts-legend-item')).toHaveText(['<b>互评得分</b>', '党员<i>自评</i>']);
  // the markup stays text: no bold or italic piece is made of it
  await expect(chart.locator('.highcharts-legend-item tspan')).toHaveCount(0);
  // Each person's section has a band too, so the child selector picks just the one directly under
  // the content, with the figures for the whole batch.
  expect(await band(results(page).locator('ion-content > .band'))).toEqual(['参评人数=3', '平均分=88.50', '优秀率=33.3%']);
  await expect(results(page).locator('h2')).toHaveText(['姓名: 张伟', '姓名: 李娜', '姓名: 王芳']);
  expect(await band(results(page).locator('section', { hasText: '张伟' }).locator('.band'))).toEqual([
    '互评得分=92.5',
    '自评得分=95',
    '名次=1',
  ]);
  // A person without figures keeps the heading, but no cells are drawn.
  await expect(results(page).locator('section', { hasText: '王芳' }).locator('li')).toHaveCount(0);
  expect((await requestsTo(standin, '/app/dms/kpiresult/MRdetail.do'))[0]?.query).toEqual({ txid: 'PY2026A' });
  // Highcharts draws its series with an animation, and the pause lets it finish before the picture
  // is taken.
  await page.waitForTimeout(1200);
  await screenshot(page, 'appraisal-peer-results');

  await results(page).locator('ion-back-button').click();
  await expect(batch(page).locator('ion-title')).toBeVisible();
  await expect(batch(page).getByRole('row')).toHaveCount(4);
  // Going back shows the four rows already loaded; one detail request in the log means the batch
  // was not asked for again.
  expect(await requestsTo(standin, '/app/dms/kpiresult/detail.do')).toHaveLength(1);
});

test('a tile whose menu name is empty, and a start link, show the default title', async ({ page, standin }) => {
  await openTile(page, standin, '考核结果');
  await expect(batches(page).locator('ion-title')).toHaveText('评议考核');
  await expect(cards(page)).toHaveCount(5);

  // The start link reaches the same screen without a tap on a tile, so there is no menu name to
  // take the title from.
  await openLink(page, 'curfun=PYKH');
  await expect(batches(page).locator('ion-title')).toHaveText('评议考核');
  await expect(cards(page)).toHaveCount(5);
});
