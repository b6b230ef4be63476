import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

// The department tree of the seed user's own account set.
const TREE_PATH = 'app/tools/choose/depts/A/A1001.do';
const ORG_TILE = '组织统计';
const PROJECT_TILE = '项目统计';
/**
 * The scope sent before anything is chosen. It differs from choosing the whole group, which sends
 * type 'C' with empty strings in place of nulls.
 */
const NO_SCOPE = { type: null, orgId: null, deptId: null };

/** Scripts the app has loaded that hold the chart library's drawing code. */
function chartLibraryLoads(page: Page): string[] {
  // The array is returned empty and filled later by the listener. Call this before login, and poll
  // the length instead of reading it once.
  const loads: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    // A body that can no longer be read, for instance after a navigation, counts as empty, so the
    // listener does not reject outside the test.
    const body = await response.text().catch(() => '');
    // Looks at the content and not the file name, so the check does not depend on how the build
    // names its chunks.
    if (body.includes('highcharts-container')) loads.push(response.url());
  });
  return loads;
}

async function openTile(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByText(name, { exact: true }).click();
}

async function chartRequests(standin: StandinHandle): Promise<LoggedRequest[]> {
  // The kind of chart is a segment of the path, as in /app/A/charts.do and /app/E/charts.do, so
  // the pattern accepts any single segment there.
  return requestsTo(standin, /^\/app\/[^/]+\/charts\.do$/, 'POST');
}

async function projectRequests(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, '/app/project/charts.do')).map((r) => r.query);
}

function orgScreen(page: Page) {
  return page.locator('page-chart');
}

/** Picks a choice of an alert-style select, as a user taps it. */
async function pickInSelect(
  page: Page,
  screen: ReturnType<Page['locator']>,
  text: string,
): Promise<void> {
  await screen.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: text }).click();
  // The radio only marks the choice; the confirm button applies it. The alert has to be gone
  // before the caller goes on, as it covers the screen.
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(alert).toHaveCount(0);
}

/** Opens "组织架构" and taps a node, unfolding the accounts on the way when asked to. */
async function chooseInTree(page: Page, name: string, unfold: string[] = []): Promise<void> {
  await orgScreen(page).getByRole('button', { name: '组织架构' }).click();
  const popover = page.locator('ion-popover.popheight500');
  await expect(popover).toBeVisible();
  // An li also contains the items nested in it, so several "展开" buttons can match a branch;
  // first() takes the uppermost one.
  for (const branch of unfold) {
    await popover
      .locator('li', { hasText: branch })
      .getByRole('button', { name: '展开' })
      .first()
      .click();
  }
  await popover.getByRole('button', { name, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Adds a node of type 'W' under the first root of the tree. Call it before the screen loads the
 * tree, otherwise the popover does not offer the node.
 */
async function withOtherNode(standin: StandinHandle): Promise<void> {
  const choose = await standin.data<{ trees: { depts: Record<string, { child: unknown[] }[]> } }>('choose');
  choose.trees.depts['*']![0]!.child.push({
    id: 'X1',
    name: '外部联络点',
    key: 'X1',
    extra: { type: 'W' },
  });
  await standin.setData('choose', choose);
}

test('organisation statistics: first chart after the tree, scope chooser, kinds, empty and failed answers', async ({
  page,
  standin,
}) => {
  await withOtherNode(standin);
  // The tree answers late, so a chart sent before it would show.
  await standin.fault({ path: TREE_PATH, delayMs: 1200, times: 1 });
  const libraryLoads = chartLibraryLoads(page);
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(workbench(page).getByText(ORG_TILE, { exact: true })).toBeVisible();
  // The chart library must not be loaded with the workbench, only once a statistics screen is
  // opened.
  expect(libraryLoads).toEqual([]);

  await openTile(page, ORG_TILE);
  const screen = orgScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(ORG_TILE);
  // Looks while the tree's answer is still held back for 1.2 seconds. A chart request in the log
  // now would mean the screen did not wait for the tree.
  await page.waitForTimeout(600);
  expect(await chartRequests(standin)).toEqual([]);

  await expect(screen.locator('chart-area').getByText('党组织统计（全部）')).toBeVisible();
  // A response is counted once its body has been read, which may come after the chart shows.
  await expect.poll(() => libraryLoads.length).toBeGreaterThan(0);
  const [first] = await chartRequests(standin);
  expect(first?.path).toBe('/app/A/charts.do');
  expect(first?.body).toEqual(NO_SCOPE);
  const tree = (await standin.requests()).find((r) => r.path === `/${TREE_PATH}`);
  expect(tree?.query).toEqual({ funid: 'HRM0426' });
  // A row's text is its cells run together: "1党委216.67" is number 1, 党委, 2 people and 16.67
  // percent. The counts 2, 3 and 7 add up to 12, and 2/12 gives 16.67.
  await expect(screen.getByRole('row')).toHaveText([
    '序号描述数量(人)比例(%)',
    '1党委216.67',
    '2党总支325.00',
    '3党支部758.33',
  ]);
  // The library animates the first drawing on its own timer.
  await page.waitForTimeout(1200);
  await screenshot(page, 'chart-organisation');

  await chooseInTree(page, '运维部', ['示例科技']);
  await expect(screen.locator('chart-area').getByText('党组织统计（部门K-D10）')).toBeVisible();
  await pickInSelect(page, screen, '学历统计');
  await expect(screen.locator('chart-area').getByText('学历统计（部门K-D10）')).toBeVisible();
  await chooseInTree(page, '示例集团');
  await expect(screen.locator('chart-area').getByText('学历统计（组织群）')).toBeVisible();
  await chooseInTree(page, '外部联络点');
  // The chart's title stays the same after this tap, so the test waits for the fifth request: one
  // on opening, then department, kind, group and this node.
  await expect.poll(async () => (await chartRequests(standin)).length).toBe(5);
  const bodies = (await chartRequests(standin)).map((r) => [r.path, r.body]);
  // The first request was checked above. Kind and scope are kept independently: changing the kind
  // repeats the department, and choosing the group keeps kind E. The 'W' node asks again with the
  // group's scope unchanged.
  expect(bodies.slice(1)).toEqual([
    ['/app/A/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }],
    ['/app/E/charts.do', { type: 'D', orgId: 'A1001', deptId: 'K-D10' }],
    ['/app/E/charts.do', { type: 'C', orgId: '', deptId: '' }],
    ['/app/E/charts.do', { type: 'C', orgId: '', deptId: '' }],
  ]);

  await pickInSelect(page, screen, '工作岗位统计');
  await expect(screen.locator('chart-area').getByText('工作岗位统计（组织群）')).toBeVisible();
  // With no data only the header row is left.
  await expect(screen.getByRole('row')).toHaveText(['序号描述数量(人)比例(%)']);
  await screenshot(page, 'chart-organisation-empty-table');

  // The failing kind must leave the previous chart and its table in place, which the checks after
  // the toast confirm.
  await standin.fault({ path: 'app/C/charts.do', method: 'POST', status: 500, times: 1 });
  await pickInSelect(page, screen, '性别统计');
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  await expect(screen.locator('chart-area').getByText('工作岗位统计（组织群）')).toBeVisible();
  await expect(screen.getByRole('row')).toHaveCount(1);
});

test('organisation statistics still draw a chart when the department tree fails', async ({
  page,
  standin,
}) => {
  await standin.fault({
    path: TREE_PATH,
    json: { success: false, msg: '加载失败', code: 500, data: [] },
    times: 1,
  });
  await startLoggedIn(page, standin);
  await openTile(page, ORG_TILE);
  const screen = orgScreen(page);
  // A failed tree does not hold back the first chart, which is drawn for the whole scope. The
  // chooser still opens below, but without nodes.
  await expect(screen.locator('chart-area').getByText('党组织统计（全部）')).toBeVisible();
  await screen.getByRole('button', { name: '组织架构' }).click();
  const popover = page.locator('ion-popover.popheight500');
  await expect(popover).toBeVisible();
  await expect(popover.getByRole('button')).toHaveCount(0);
});

test('project statistics: kind A of 2019 first, then the picked year and kind', async ({
  page,
  standin,
}) => {
  const libraryLoads = chartLibraryLoads(page);
  await startLoggedIn(page, standin);
  await openTile(page, PROJECT_TILE);
  const screen = page.locator('page-chart2');
  await expect(screen.locator('ion-title')).toHaveText(PROJECT_TILE);
  await expect(screen.locator('chart-area').getByText('类型构成 2019年')).toBeVisible();
  // A response is counted once its body has been read, which may come after the chart shows.
  await expect.poll(() => libraryLoads.length).toBeGreaterThan(0);
  // Comparing the whole log also shows that opening the screen sends a single request.
  expect(await projectRequests(standin)).toEqual([{ type: 'A', year: '2019' }]);

  await screen.getByText('年度').click();
  const picker = page.locator('ion-modal.chart-year ion-datetime');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '2021年' }).click();
  // Gives the picker time to come to rest on 2021 before the picture is taken and the choice
  // confirmed.
  await page.waitForTimeout(400);
  await screenshot(page, 'chart-project-year');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-modal.chart-year')).toHaveCount(0);
  await expect(screen.locator('chart-area').getByText('类型构成 2021年')).toBeVisible();

  await pickInSelect(page, screen, '经费投入');
  await expect(screen.locator('chart-area').getByText('经费投入 2021年')).toBeVisible();
  // Confirming the year sends one request with the kind kept, and changing the kind keeps 2021.
  expect(await projectRequests(standin)).toEqual([
    { type: 'A', year: '2019' },
    { type: 'A', year: '2021' },
    { type: 'C', year: '2021' },
  ]);
  await screenshot(page, 'chart-project');
});
