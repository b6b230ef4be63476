/*
 * Checks the HR dashboard by comparing its panels with the set of requests sent for a department.
 * The expected paths come from CHARTS and a department id, and both sides are sorted because the
 * order of arrival is not fixed. The tests start with the user's own department D10; one goes on
 * to pick D20 in the tree popover, where unfold opens the levels on the way. Since the log keeps
 * growing, the loads of the second department are found after the first nine. Pictures are taken
 * through settledPicture once the charts have stopped moving.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';

/**
 * One path appears twice because the dashboard requests it twice. Removing the repetition would
 * leave eight expected loads against nine recorded ones.
 */
const CHARTS = [
  'organization/overview',
  'group/recruitment',
  'degree/analysis',
  'title/analysis',
  'learn/training',
  'today/attendance',
  'group/recruitment',
  'performance/all',
  'performance/single',
];
/** The nine loads of a department; the browser may hold back the repeated path, so they arrive in any order. */
const loadsOf = (dept: string) => CHARTS.map((chart) => `/app/hr/charts/${chart}/${dept}.do`).sort();
/**
 * Sorted like the expected list, so the two can be compared entry by entry. Sorting works on the
 * new array made by map and leaves the log's order alone.
 */
const pathsOf = (requests: { path: string }[]) => requests.map((r) => r.path).sort();

function dashboard(page: Page) {
  return page.locator('page-hrdaping');
}

function panel(page: Page, tag: 'hrs2' | 'hrs3' | 'hrs4' | 'hrs5' | 'hrs10') {
  return dashboard(page).locator(tag);
}

/**
 * Returns the moment just after the tile was opened, from which the first test measures how long
 * the loads hold back.
 */
async function openDashboard(page: Page): Promise<number> {
  await openAllTile(page, '人力大屏');
  const opened = Date.now();
  await expect(dashboard(page).locator('ion-title')).toHaveText('人力大屏');
  return opened;
}

/** Shows a node's sub-nodes unless they show already. */
async function unfold(popover: Locator, name: string): Promise<void> {
  // The glyph is an icon whose role the icon element rewrites, so it is found by label.
  const row = popover.locator('.row', { has: popover.page().getByRole('button', { name, exact: true }) });
  // Waits for either glyph, because count() below answers at once and would report 0 for a row
  // that is not drawn yet.
  await expect(row.locator('[aria-label="展开"], [aria-label="收起"]')).toBeVisible();
  const open = row.locator('[aria-label="展开"]');
  if ((await open.count()) > 0) await open.click();
}

/**
 * Takes everything under the HR prefix and not just the known paths, so an unexpected load makes
 * the comparisons fail.
 */
async function hrRequests(standin: StandinHandle) {
  return (await standin.requests()).filter((r) => r.path.startsWith('/app/hr/'));
}

/** The chart library animates on its own clock, which the screenshot helper does not see. */
async function settledPicture(page: Page, name: string): Promise<void> {
  // Moves the pointer into the corner, so no chart is in its hover state in the picture.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(1500);
  await screenshot(page, name);
}

test.describe('the HR dashboard', () => {
  test('shows the empty panels first, then the own department\'s organisation, attendance and gauges a second later', async ({ page, standin }) => {
    // The organisation answers late, so its empty state stays in view long enough to be seen.
    await standin.fault({ path: 'app/hr/charts/organization/overview/D10.do', delayMs: 1500, times: 1 });
    await startLoggedIn(page, standin);
    const opened = await openDashboard(page);
    const hrs2 = panel(page, 'hrs2');
    await expect(dashboard(page).getByRole('heading')).toHaveText(['组织', '人员概况', '学习概况', '今日考勤', '绩效指标概况']);
    await expect(hrs2.locator('.totals')).toHaveText(/0\s*人\s*总人数\s*0\s*个\s*机构数/);
    // The one remaining row is the header, found again as the first of four rows once the data is
    // in.
    await expect(hrs2.getByRole('table', { name: '组织' }).getByRole('row')).toHaveCount(1);
    await settledPicture(page, 'hr-dashboard-empty');

    await expect(hrs2.getByRole('table', { name: '组织' }).getByRole('row')).toHaveText(['组织数量', '部门3', '小组5', '岗位12']);
    // The figures agree with the table: 部门 3 and 小组 5 make the 8 units, and the 12 岗位 are not
    // among them. For D20 below it is 1 + 2 = 3.
    await expect(hrs2.locator('.totals')).toHaveText(/50\s*人\s*总人数\s*8\s*个\s*机构数/);
    const requests = await hrRequests(standin);
    expect(pathsOf(requests)).toEqual(loadsOf('D10'));
    // The earliest of the nine loads counts. The limit is 900 and not 1000 ms because the clock is
    // read after the tile has opened, when part of the second may have passed.
    expect(Math.min(...requests.map((r) => r.time)) - opened).toBeGreaterThanOrEqual(900);

    const hrs5 = panel(page, 'hrs5');
    await expect(hrs5.locator('.highcharts-title')).toHaveText('50人');
    await expect(hrs5.locator('.highcharts-subtitle')).toHaveText('总人数');
    // The shares are taken from the total in the title: 45 of 50 is 90.0% and 5 of 50 is 10.0%.
    await expect(hrs5.locator('.highcharts-data-label')).toHaveText([/出勤.*45人\/90\.0%/, /请假.*5人\/10\.0%/]);
    const gauges = panel(page, 'hrs10').locator('chart-area.gauge');
    await expect(gauges).toHaveCount(3);
    // The readings stand in the order of the gauges and include both ends of the scale, so a 0%
    // must be printed and not left blank.
    for (const [i, reading] of ['88%', '0%', '100%'].entries()) {
      await expect(gauges.nth(i).locator('.highcharts-data-label')).toHaveText(`本期${reading}`);
    }
    // The axis also has labels without text; the filter drops them, so just the five grades are
    // compared.
    await expect(gauges.first().locator('.highcharts-yaxis-labels text').filter({ hasText: /./ })).toHaveText(['危', '差', '中', '良', '优']);
    await expect(panel(page, 'hrs4').locator('.highcharts-legend-item')).toHaveText(['必修课', '选修课', '专题']);
    await expect(panel(page, 'hrs4').locator('.highcharts-series-group .highcharts-point')).toHaveCount(12);
    await expect(panel(page, 'hrs3').locator('.highcharts-legend-item')).toHaveText(['入职', '离职']);
    await settledPicture(page, 'hr-dashboard');
    await hrs5.scrollIntoViewIfNeeded();
    await settledPicture(page, 'hr-dashboard-attendance');
    await gauges.first().scrollIntoViewIfNeeded();
    await settledPicture(page, 'hr-dashboard-gauges');
  });

  test('"学历和职称" shows the rings and their lists from the data loaded before, without a new request', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    const hrs3 = panel(page, 'hrs3');
    // The headcount shows that data has arrived before the requests are counted; the count is the
    // baseline for the check that switching views loads nothing.
    await expect(panel(page, 'hrs2').locator('.totals')).toHaveText(/50\s*人/);
    const before = (await hrRequests(standin)).length;
    await hrs3.getByRole('combobox', { name: '人员概况视图' }).selectOption({ label: '学历和职称' });
    await expect(hrs3.getByRole('list', { name: '学历' }).getByRole('listitem')).toHaveText([/●\s*本科\s*\|\s*75\.0%/, /●\s*硕士\s*\|\s*25\.0%/]);
    await expect(hrs3.getByRole('list', { name: '职称' }).getByRole('listitem')).toHaveText(['高级', '中级']);
    // The chart labels run from the larger share to the smaller, 75% before 25%, whereas the list
    // beside the chart puts 高级 first.
    await expect(hrs3.locator('.highcharts-data-label')).toHaveText([/职称：中级.*占百分比：75%/, /职称：高级.*占百分比：25%/]);
    await expect(hrs3.getByText('职称分析')).toBeVisible();
    expect(await hrRequests(standin)).toHaveLength(before);
    await hrs3.scrollIntoViewIfNeeded();
    await settledPicture(page, 'hr-dashboard-education');
  });

  test('"组织架构" and another department reload every panel for it; a tap outside changes nothing', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    const hrs2 = panel(page, 'hrs2');
    await expect(hrs2.locator('.totals')).toHaveText(/50\s*人/);
    const popover = page.locator('ion-popover.popheight500');

    await dashboard(page).getByRole('button', { name: '组织架构' }).click();
    await unfold(popover, '示例集团');
    await expect(popover.getByRole('button', { name: '示例科技', exact: true })).toBeVisible();
    // Clicks near the corner of the backdrop, away from the popover, so the tap closes it without
    // touching a department.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(popover).toHaveCount(0);
    // There is nothing to wait for when a request should not come, so a short pause gives a
    // mistaken reload time to reach the log.
    await page.waitForTimeout(300);
    expect(pathsOf(await hrRequests(standin))).toEqual(loadsOf('D10'));

    await dashboard(page).getByRole('button', { name: '组织架构' }).click();
    // The popover is new at this point; unfold copes with a branch that is open already as well as
    // with a closed one.
    await unfold(popover, '示例集团');
    await unfold(popover, '示例科技');
    await expect(popover.getByRole('button', { name: '客服部', exact: true })).toBeVisible();
    await screenshot(page, 'hr-dashboard-departments');
    await popover.getByRole('button', { name: '客服部', exact: true }).click();
    await expect(popover).toHaveCount(0);
    // A name with markup is shown as written.
    await expect(hrs2.getByRole('table', { name: '组织' }).getByRole('row')).toHaveText(['组织数量', '部门1', '<b>客服</b>小组2']);
    await expect(hrs2.locator('.totals')).toHaveText(/18\s*人\s*总人数\s*3\s*个\s*机构数/);
    // The first nine requests belong to D10, so what follows must be exactly the nine loads of
    // D20.
    expect(pathsOf((await hrRequests(standin)).slice(9))).toEqual(loadsOf('D20'));
    await expect(panel(page, 'hrs5').locator('.highcharts-title')).toHaveText('18人');
    await expect(panel(page, 'hrs10').locator('chart-area.gauge')).toHaveCount(1);
    await expect(panel(page, 'hrs4').locator('.highcharts-legend-item')).toHaveText(['必修课']);
    // Choosing a department changes the panels but not the title of the page.
    await expect(dashboard(page).locator('ion-title')).toHaveText('人力大屏');
    await panel(page, 'hrs3').getByRole('combobox', { name: '人员概况视图' }).selectOption({ label: '学历和职称' });
    // The second title shows its tags as text, as the organisation table does.
    await expect(panel(page, 'hrs3').getByRole('list', { name: '职称' }).getByRole('listitem')).toHaveText(['初级', '<i>中级</i>']);
  });
});
