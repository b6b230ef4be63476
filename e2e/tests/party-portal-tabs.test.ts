import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { menuStrip, openPortal, portal, portalRows } from '../helpers/party';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';

const TOPIC = '专题专栏';
/** The articles of the topic's "快报" column. */
const BRIEFS = ['党委书记讲专题党课', '新党员入党宣誓仪式举行', '党建知识竞赛决赛落幕', '支部书记培训班开班', '党员捐资助学活动开展'];

async function openTopic(page: Page, standin: StandinHandle) {
  await openPortal(page, standin);
  await menuStrip(page).getByRole('tab', { name: TOPIC }).click();
  // The portal opens on its first menu, whose rows could otherwise be mistaken for the topic's.
  // Waiting for the topic's 4 rows lets callers use nth() at once.
  await expect(portalRows(page)).toHaveCount(4);
}

function chooser(page: Page) {
  return page.locator('page-dragable');
}

function chips(page: Page, list: '已选列表' | '待选列表') {
  return chooser(page).getByRole('list', { name: list }).getByRole('listitem');
}

async function openChooser(page: Page, standin: StandinHandle) {
  await openPortal(page, standin);
  // The first tab shows that the portal's own menu list has arrived before the chooser covers it.
  await expect(menuStrip(page).getByRole('tab').first()).toBeVisible();
  await portal(page).getByRole('button', { name: '栏目定制' }).click();
  await expect(chooser(page).locator('ion-title')).toHaveText('栏目定制');
}

async function saves(standin: StandinHandle) {
  // A pattern is used because whatever follows usermenhu/ in the path is left open.
  return requestsTo(standin, /\/app\/content\/usermenhu\//);
}

test('a row of two columns switches between two tabs of equal width without asking anything', async ({ page, standin }) => {
  await openTopic(page, standin);
  const row = portalRows(page).nth(0);
  const tabs = row.getByRole('tab');
  await expect(tabs).toHaveText(['工作动态', '专题报道']);
  // boundingBox() measures once without retrying, so it comes after the tab texts have been
  // awaited. The tolerance of under 1 px allows for fractional widths.
  const [first, second] = [(await tabs.nth(0).boundingBox())!, (await tabs.nth(1).boundingBox())!];
  expect(Math.abs(first.width - second.width)).toBeLessThan(1);
  await expect(row.getByRole('tab', { selected: true })).toHaveText('工作动态');
  await expect(row.getByText('阅读10')).toBeVisible();
  // Counts requests of every kind, not just those for articles, so anything sent while switching
  // tabs would show up in the comparison at the end.
  const asked = (await standin.requests()).length;

  await tabs.nth(1).click();
  await expect(row.getByRole('tab', { selected: true })).toHaveText('专题报道');
  // Roles are looked up among exposed elements only, so a count of one means the first tab's pane
  // is no longer presented.
  await expect(row.getByRole('tabpanel')).toHaveCount(1);
  // The one-article news10 pane: the featured article, no list lines, "更多".
  await expect(row.getByRole('tabpanel').getByText('专题报道：基层党建赋能企业发展')).toBeVisible();
  await expect(row.getByRole('tabpanel').getByRole('button', { name: '更多' })).toBeVisible();
  await expect(row.getByText('公司党委部署年终党建考核工作')).toBeHidden();
  // Another block keeps its own tab.
  await expect(portalRows(page).nth(1).getByRole('tab', { selected: true })).toHaveText('通知');
  expect((await standin.requests()).length).toBe(asked);
  await screenshot(page, 'party-portal-tabs');
});

test('an empty middle column gives an unlabelled tab with an empty pane; unknown styles give empty panes', async ({ page, standin }) => {
  await openTopic(page, standin);
  const three = portalRows(page).nth(1);
  // The empty column keeps its position: 图文 stays third and does not move up to second.
  await expect(three.getByRole('tab')).toHaveText(['通知', '', '图文']);
  await three.getByRole('tab').nth(1).click();
  await expect(three.getByRole('tabpanel')).toHaveText('');
  const odd = portalRows(page).nth(3);
  await expect(odd.getByRole('tab')).toHaveText(['简报', '其他', '待发布']);
  for (const i of [0, 1, 2]) {
    await odd.getByRole('tab').nth(i).click();
    await expect(odd.getByRole('tabpanel')).toHaveText('');
  }
});

test('a news2 pane shows a line per article, each led by the column name; blocks start at their first tab again', async ({ page, standin }) => {
  await openTopic(page, standin);
  const mixed = portalRows(page).nth(2);
  await expect(mixed.getByRole('tab')).toHaveText(['快报', '图集', '公示']);
  const pane = mixed.getByRole('tabpanel');
  // Without exact, the name would match as a substring and could pick up other buttons. The 5
  // equals the number of titles in BRIEFS, one label to a line.
  await expect(pane.getByRole('button', { name: '快报', exact: true })).toHaveCount(5);
  // A new article's line also names its new mark.
  for (const title of BRIEFS) await expect(pane.getByRole('button', { name: new RegExp(`${title}$`) })).toHaveCount(1);
  await mixed.scrollIntoViewIfNeeded();
  await screenshot(page, 'party-portal-marquee');

  // Two blocks are moved off their first tab before the menu is left, so the return has to reset
  // each of them.
  await portalRows(page).nth(0).getByRole('tab').nth(1).click();
  await mixed.getByRole('tab').nth(1).click();
  await expect(mixed.getByRole('tab', { selected: true })).toHaveText('图集');
  await menuStrip(page).getByRole('tab', { name: '党建要闻' }).click();
  await menuStrip(page).getByRole('tab', { name: TOPIC }).click();
  await expect(portalRows(page).nth(0).getByRole('tab', { selected: true })).toHaveText('工作动态');
  await expect(portalRows(page).nth(2).getByRole('tab', { selected: true })).toHaveText('快报');
});

test('"+" opens "栏目定制" with the chosen menus in blue and the others in grey', async ({ page, standin }) => {
  await openChooser(page, standin);
  await expect(chips(page, '已选列表')).toHaveText(['党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);
  await expect(chips(page, '待选列表')).toHaveText(['支部工作', '党员之家']);
  await expect(chips(page, '已选列表').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Computed styles come back in rgb() form however the stylesheet writes the colour, so the
  // values can be compared as strings.
  const blue = await chips(page, '已选列表').first().evaluate((e) => getComputedStyle(e).backgroundColor);
  const grey = await chips(page, '待选列表').first().evaluate((e) => getComputedStyle(e).backgroundColor);
  expect([blue, grey]).toEqual(['rgb(30, 136, 229)', 'rgb(238, 238, 238)']);
  await screenshot(page, 'party-chooser');
});

test('a chosen menu dragged first and saved closes the chooser, and the strip follows the new order', async ({ page, standin }) => {
  await openChooser(page, standin);
  await chips(page, '待选列表').filter({ hasText: '支部工作' }).click();
  // At its place in the whole list, after 学习园地, not at the end.
  await expect(chips(page, '已选列表')).toHaveText(['党建要闻', '专题专栏', '学习园地', '支部工作', '党建网站', '支部风采', '党史天地']);

  // The boxes are measured after the list has settled, since the mouse is moved by plain viewport
  // coordinates and would miss a chip that had shifted.
  const source = (await chips(page, '已选列表').filter({ hasText: '支部工作' }).boundingBox())!;
  const target = (await chips(page, '已选列表').first().boundingBox())!;
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // A drag needs a run of move events and not one jump. A short move of 10 px gets it going, then
  // 20 steps lead to 5 px inside the first chip's left edge, so the drop lands in front of it.
  await page.mouse.move(source.x + source.width / 2 - 10, source.y + source.height / 2, { steps: 5 });
  await page.mouse.move(target.x + 5, target.y + target.height / 2, { steps: 20 });
  await page.mouse.up();
  await expect(chips(page, '已选列表')).toHaveText(['支部工作', '党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);

  await chooser(page).getByRole('button', { name: '保存' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(menuStrip(page).getByRole('tab')).toHaveText(['支部工作', '党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);
  await expect(menuStrip(page).getByRole('tab', { selected: true })).toHaveText('支部工作');
  const [saved] = await saves(standin);
  // The whole list is sent, the chosen menus in their new order and the unchosen one after them.
  // The flag differs by origin: true for the chip chosen here, 1 or 0 for those left as loaded,
  // which is why its type is unknown.
  expect((saved!.body as { mhMc: string; choose: unknown }[]).map((c) => [c.mhMc, c.choose])).toEqual([
    ['支部工作', true], ['党建要闻', 1], ['专题专栏', 1], ['学习园地', 1], ['党建网站', 1], ['支部风采', 1], ['党史天地', 1], ['党员之家', 0],
  ]);
});

test('back after changes sends nothing and the portal keeps its strip', async ({ page, standin }) => {
  await openChooser(page, standin);
  await chips(page, '已选列表').first().click();
  // A chip that is given up also goes to its place in the whole list: 党建要闻 comes ahead of 支部工作,
  // not last.
  await expect(chips(page, '待选列表')).toHaveText(['党建要闻', '支部工作', '党员之家']);
  await chooser(page).locator('ion-back-button').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(menuStrip(page).getByRole('tab').first()).toHaveText('党建要闻');
  expect(await saves(standin)).toHaveLength(0);
  // TYPE "A" asks for the menu list. A single such request means that going back did not make the
  // portal load it again.
  const menuLoads = (await requestsTo(standin, '/support/wap.do')).filter((r) => (r.body as Record<string, unknown>)['TYPE'] === 'A');
  expect(menuLoads).toHaveLength(1);
});

test('after a failed load both lists stay empty and "保存" does nothing', async ({ page, standin }) => {
  // Set before the chooser opens, since opening it triggers the load that has to fail.
  await standin.fault({ path: 'app/content/menhu/u1001.do', status: 500, times: 1 });
  await openChooser(page, standin);
  await expect(chooser(page).getByRole('button', { name: '保存' })).toBeDisabled();
  await expect(chips(page, '已选列表')).toHaveCount(0);
  await expect(chips(page, '待选列表')).toHaveCount(0);
  // An ordinary click would wait for the disabled button to become enabled and time out; force
  // skips that wait.
  await chooser(page).getByRole('button', { name: '保存' }).click({ force: true });
  expect(await saves(standin)).toHaveLength(0);
});
