/*
 * Opens the project dashboard against the standin and compares its four panels with the requests
 * they cause. Each test logs in, opens the dashboard from its tile and looks at one panel through
 * the panel helper. Changing a selector or pressing a figure sends one more request, which is read
 * as the last one in the log for that path. The order of the six opening loads is part of what is
 * checked, both on the first opening and on a second one. Faults are set before the login so that
 * they meet the first load.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';

/**
 * Serves both as the filter for the dashboard's requests and as their expected order in the
 * reopening test, so the entries must stay in sending order.
 */
const LOADS = [
  '/app/xm/study.do',
  '/app/xm/browse.do',
  '/app/xm/statistics.do',
  '/app/xm/comparison.do',
  '/app/xm/results.do',
  '/app/xm/transformation.do',
];

function dashboard(page: Page) {
  return page.locator('page-xiangmudaping');
}

/**
 * The tags are the panels' own element names; the union type turns a mistyped tag into a compile
 * error.
 */
function panel(page: Page, tag: 's1' | 's2' | 's3' | 's4') {
  return dashboard(page).locator(tag);
}

/**
 * Waits for the title alone. The panels may still be loading on return, so callers wait for the
 * content they need.
 */
async function openDashboard(page: Page): Promise<void> {
  await openTile(page, '项目大屏');
  await expect(dashboard(page).locator('ion-title')).toHaveText('项目大屏');
}

/**
 * Matches on the path without its query and leaves out the requests of login and navigation. The
 * order of arrival is kept.
 */
async function dashboardRequests(standin: StandinHandle) {
  return (await standin.requests()).filter((r) => LOADS.includes(r.path));
}

test.describe('the project dashboard', () => {
  test('opens four dark panels with their totals, tables and charts', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    await expect(dashboard(page).getByRole('heading')).toHaveText(['在研项目一览表', '项目统计', '新项目同比', '在研项目一览表']);
    await expect(panel(page, 's1').locator('.subtitle')).toHaveText('在研项目总计：36个');
    const projects = panel(page, 's1').getByRole('table', { name: '在研项目' });
    await expect(projects.getByRole('row')).toHaveCount(8);
    // A name with markup is shown as written.
    await expect(projects.getByRole('row').nth(7)).toContainText('<b>办公系统</b>整合');
    // The figures are buttons inside the sentence, so the pattern allows whitespace around them
    // where the markup may put some.
    await expect(panel(page, 's4').locator('.subtitle')).toHaveText(/在研项目总计：\s*25\s*个\s*成果转化总计：\s*9\s*个/);
    await expect(panel(page, 's4').getByRole('table', { name: '成果年度' }).getByRole('row')).toHaveCount(4);
    // Without as const the tags would widen to string and no longer fit the parameter of panel.
    for (const tag of ['s1', 's2', 's3', 's4'] as const) {
      await expect(panel(page, tag).locator('chart-area svg.highcharts-root')).toBeVisible();
    }
    await expect(panel(page, 's3').locator('.highcharts-legend-item')).toHaveText(['当年', '去年同期']);
    // One maximum label and one average line for each of the two series named in the legend.
    await expect(panel(page, 's3').locator('.highcharts-data-label', { hasText: '最大值' })).toHaveCount(2);
    await expect(panel(page, 's3').locator('.highcharts-plot-line-label', { hasText: '平均值' })).toHaveCount(2);
    // Checks paths, queries and order together. The statistics load carries the fixed year 2020,
    // whatever the date of the run.
    expect((await dashboardRequests(standin)).map((r) => [r.path, r.query])).toEqual([
      ['/app/xm/study.do', {}],
      ['/app/xm/browse.do', { type: 'A' }],
      ['/app/xm/statistics.do', { year: '2020', type: 'A' }],
      ['/app/xm/comparison.do', {}],
      ['/app/xm/results.do', {}],
      ['/app/xm/transformation.do', { type: 'A', year: '0' }],
    ]);
    // The chart library animates on its own clock, which the screenshot helper does not see.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(1500);
    await screenshot(page, 'projects-dashboard');
    // Brings the fourth panel into view for a second picture of the same dashboard.
    await panel(page, 's4').scrollIntoViewIfNeeded();
    await screenshot(page, 'projects-dashboard-results');
  });

  test('"项目进度" draws horizontal bars whose category names are text; a year option sends its letter only', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    // Waits for the three slices of the starting pie, so the bars found later are the result of
    // the selection.
    await expect(panel(page, 's2').locator('.highcharts-series-group .highcharts-pie-series .highcharts-point')).toHaveCount(3);
    await panel(page, 's2').getByRole('combobox', { name: '统计类型' }).selectOption({ label: '项目进度' });
    await expect(panel(page, 's2').locator('.highcharts-series-group .highcharts-bar-series .highcharts-point')).toHaveCount(4);
    const labels = panel(page, 's2').locator('.highcharts-xaxis-labels text');
    await expect(labels).toHaveText(['立项', '实施', '<b>验收</b>阶段', '结题']);
    // The third label contains tags as visible text; no b element inside the axis shows that the
    // chart did not interpret them.
    await expect(panel(page, 's2').locator('.highcharts-xaxis-labels b')).toHaveCount(0);
    // The log also holds the opening load with type A, so the last entry is the one caused by the
    // selection. The year stays 2020.
    expect((await requestsTo(standin, '/app/xm/statistics.do')).at(-1)?.query).toEqual({ year: '2020', type: 'B' });
    await panel(page, 's2').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    await screenshot(page, 'projects-dashboard-bars');

    // The option labels follow the current date, so last year's label is worked out and not
    // written down. In a run during 2026 it would be 2025年, and the request would still carry type
    // C with no year.
    const year = new Date().getFullYear();
    await panel(page, 's1').getByRole('combobox', { name: '在研项目范围' }).selectOption({ label: `${year - 1}年` });
    const projects = panel(page, 's1').getByRole('table', { name: '在研项目' });
    await expect(projects.getByRole('row')).toHaveCount(3);
    await expect(projects).toContainText('培训平台');
    expect((await requestsTo(standin, '/app/xm/browse.do')).at(-1)?.query).toEqual({ type: 'C' });
  });

  test('a year\'s transfers cell shows its transfer table, and the results total the pie again', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    const s4 = panel(page, 's4');
    const years = s4.getByRole('table', { name: '成果年度' });
    await expect(s4.locator('.highcharts-legend-item')).toHaveText(['专利', '软著', '标准']);
    // The name has to match exactly, since a plain 3 would also match any other button whose text
    // contains that digit.
    await years.getByRole('row', { name: /2024年/ }).getByRole('button', { name: '3', exact: true }).click();
    const transfers = s4.getByRole('table', { name: '成果转化' });
    await expect(transfers.getByRole('row')).toHaveCount(2);
    await expect(transfers.getByRole('row').nth(1)).toHaveText(/调度算法软著\s*孙丽\s*2024-09-01\s*8万\s*示例集团\s*转让/);
    // The table takes the place of the chart, which leaves the DOM and does not just get covered.
    await expect(s4.locator('chart-area')).toHaveCount(0);
    expect((await requestsTo(standin, '/app/xm/transformation.do')).at(-1)?.query).toEqual({ type: 'B', year: '2024' });
    await s4.scrollIntoViewIfNeeded();
    await screenshot(page, 'projects-dashboard-transfers');

    // The total in the subtitle is the way back: it asks for type A with year 0 again, the same
    // query as on opening, and the pie's legend returns.
    await s4.locator('.subtitle').getByRole('button', { name: '25', exact: true }).click();
    await expect(transfers).toHaveCount(0);
    await expect(s4.locator('.highcharts-legend-item')).toHaveText(['专利', '软著', '标准']);
    expect((await requestsTo(standin, '/app/xm/transformation.do')).at(-1)?.query).toEqual({ type: 'A', year: '0' });
  });

  test('a failed comparison load draws an empty chart', async ({ page, standin }) => {
    // Set before the login, so that the dashboard's first comparison load is the request that
    // fails.
    await standin.fault({ path: 'app/xm/comparison.do', status: 500, times: 1 });
    await startLoggedIn(page, standin);
    await openDashboard(page);
    const s3 = panel(page, 's3');
    await expect(s3.locator('.highcharts-legend-item')).toHaveText(['当年', '去年同期']);
    // The legend keeps both series although neither has a point, and with no values there are no
    // average lines either.
    await expect(s3.locator('.highcharts-series-group .highcharts-point')).toHaveCount(0);
    await expect(s3.locator('.highcharts-plot-line-label')).toHaveCount(0);
    // The failure stays within its own panel: the statistics pie still draws its three slices.
    await expect(panel(page, 's2').locator('.highcharts-series-group .highcharts-pie-series .highcharts-point')).toHaveCount(3);
  });

  test('leaving and opening again sends the six loads again', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openDashboard(page);
    // The total shows that the first panel has its answer before the requests are counted.
    await expect(panel(page, 's1').locator('.subtitle')).toHaveText('在研项目总计：36个');
    expect(await dashboardRequests(standin)).toHaveLength(6);
    await dashboard(page).locator('ion-back-button').click();
    // The page must be gone from the DOM, so the second opening builds a new one and does not
    // uncover the old.
    await expect(dashboard(page)).toHaveCount(0);
    await openDashboard(page);
    await expect(panel(page, 's1').locator('.subtitle')).toHaveText('在研项目总计：36个');
    const paths = (await dashboardRequests(standin)).map((r) => r.path);
    expect(paths).toHaveLength(12);
    // Skips the six requests of the first opening; the second six must follow the same order.
    expect(paths.slice(6)).toEqual(LOADS);
  });
});
