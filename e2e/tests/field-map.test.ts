/*
 * Checks what the organisation map and the location popover draw and how they answer taps. openMap
 * leads from login to the map; labels then reads the names of the markers, and polling it tells a
 * test that a drawing is complete. Markers move while the map pans, so tests that measure or tap
 * them wait for the movement to end or try again. The last two tests open a field visit by link
 * and look at its popover instead.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { recordDetail, workbench } from '../helpers/screens';
import { animationsEnded, screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { openLink } from '../helpers/web-login';

function mapScreen(page: Page) {
  return page.locator('page-baidumap');
}

/** The map's region; labels are its texts and markers its buttons, named for their organisation. */
function map(page: Page) {
  return mapScreen(page).getByRole('region', { name: '地图' });
}

/**
 * Takes the markers present at this moment, even none, so callers poll it. The result is sorted
 * because drawing order does not matter; expected lists go through the same sort, which follows
 * character codes. A marker without a title stays in as an empty name and so spoils the
 * comparison.
 */
async function labels(page: Page): Promise<string[]> {
  return (await map(page).getByRole('button').evaluateAll((pins) => pins.map((p) => p.getAttribute('title') ?? ''))).sort();
}

/**
 * Returns when the title is shown, which can be before the markers are drawn.
 */
async function openMap(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: '党组织地图' }).click();
  await expect(mapScreen(page).locator('ion-title')).toHaveText('党组织地图');
}

test('the "DWDT" tile draws the first organisation and its children that have a position, with their names', async ({ page, standin }) => {
  await openMap(page, standin);
  await expect(map(page).getByText('市委机关党委', { exact: true })).toBeVisible();
  await expect.poll(() => labels(page)).toEqual(['办公室党支部', '市委机关党委', '机关事务党总支'].sort());
  for (const name of ['办公室党支部', '机关事务党总支', '市委机关党委']) {
    await expect(map(page).getByText(name, { exact: true })).toBeVisible();
  }
  // Comes after the full set of markers was seen, since a count of 0 would also hold on a map that
  // is still empty.
  await expect(map(page).getByText('组织部党支部')).toHaveCount(0);
  await expect(map(page).getByText('宣传部党支部')).toHaveCount(0);
  await screenshot(page, 'organisation-map');
});

/** How far the named marker's point stands from the middle of the map area, in whole px, at most. */
async function distanceFromMiddle(page: Page, name: string): Promise<number> {
  const area = await map(page).boundingBox();
  // The pin is 22 × 30 and stands on its point at the middle of its bottom edge.
  const pin = await map(page).getByRole('button', { name }).boundingBox();
  // NaN is not less than or equal to 1, so a missing marker counts as not yet centred and the poll
  // carries on.
  if (!area || !pin) return NaN;
  // Half the pin's width leads to its point: on an area from 0 to 390, a pin at x 184 gives 184 +
  // 11 - 195 = 0. Downwards the full height of 30 is added.
  const dx = pin.x + 11 - (area.x + area.width / 2);
  const dy = pin.y + 30 - (area.y + area.height / 2);
  // The larger of the two offsets decides, so both directions have to be within the limit.
  return Math.round(Math.max(Math.abs(dx), Math.abs(dy)));
}

test('after loading, the first child with a position stands in the middle of the map area', async ({ page, standin }) => {
  await openMap(page, standin);
  await expect(map(page).getByRole('button', { name: '办公室党支部' })).toHaveCount(1);
  // A marker's point is rounded to whole px, so the middle is met within one.
  await expect.poll(() => distanceFromMiddle(page, '办公室党支部'), { timeout: 3_000 }).toBeLessThanOrEqual(1);
  // The poll may catch the marker while it is still moving through the middle. Measuring again
  // after the animations checks where it comes to rest.
  await animationsEnded(page);
  expect(await distanceFromMiddle(page, '办公室党支部')).toBeLessThanOrEqual(1);
});

test('a search shows its matches after a second; a match draws alone, and its marker opens the panel', async ({ page, standin }) => {
  await openMap(page, standin);
  const field = mapScreen(page).getByRole('textbox', { name: '搜索党组织' });
  await field.click();
  // Focus alone opens the result list, with 0 matches while nothing has been typed.
  await expect(mapScreen(page).getByText('共匹配出0条数据')).toBeVisible();
  // Types key by key, as a user would. The search answers about a second later, hence the longer
  // limit on the next check.
  await field.pressSequentially('党支部');
  await expect(mapScreen(page).getByText('共匹配出6条数据')).toBeVisible({ timeout: 3_000 });
  const options = mapScreen(page).getByRole('listbox', { name: '匹配结果' }).getByRole('option');
  await expect(options).toHaveCount(6);
  // The font element marks the part of the name that matched. toHaveText compares the whole text,
  // so nothing beyond the search term may be marked.
  await expect(options.first().locator('font')).toHaveText('党支部');
  await screenshot(page, 'organisation-map-search');

  await options.filter({ hasText: '后勤服务党支部' }).click();
  await expect(field).toHaveValue('后勤服务党支部');
  await expect(mapScreen(page).getByText(/^共匹配出/)).toHaveCount(0);
  await expect.poll(() => labels(page)).toEqual(['后勤服务党支部']);

  const panel = mapScreen(page).getByRole('region', { name: '党组织信息' });
  // A tap while the map still pans to the drawing is taken by the pan.
  await expect(async () => {
    await map(page).getByRole('button', { name: '后勤服务党支部' }).click();
    // The one-second limit ends a lost tap early, so that toPass can tap again.
    await expect(panel).toBeInViewport({ timeout: 1_000 });
  }).toPass();
  await expect(panel).toContainText('党组织名称:后勤服务党支部');
  await expect(panel).toContainText('党组织联系人:赵丽');
  await expect(panel).toContainText('组织地址:龙蟠中路156号');
  await expect(panel).toContainText('联系电话:025-83630141');
  await screenshot(page, 'organisation-map-panel');
  await panel.getByRole('button', { name: '收起' }).click();
  await expect(panel).toBeHidden();
});

test('"组织架构" opens the tree, and a pick draws that organisation with its children', async ({ page, standin }) => {
  await openMap(page, standin);
  // Lets the first drawing finish, so its markers cannot be mixed up with those of the pick below.
  await expect.poll(() => labels(page)).toHaveLength(3);
  await mapScreen(page).getByRole('button', { name: '组织架构' }).click();
  const chooser = page.locator('ion-popover.popheight500');
  await expect(chooser.getByText('区委党校党委', { exact: true })).toBeVisible();
  await screenshot(page, 'organisation-map-tree');
  await chooser.getByText('区委党校党委', { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect.poll(() => labels(page)).toEqual(['区委党校党委', '教研党支部'].sort());
  // A pick from the tree also replaces the text of the search field, just as choosing a match
  // does.
  await expect(mapScreen(page).getByRole('textbox', { name: '搜索党组织' })).toHaveValue('区委党校党委');
});

test('every marker of every drawing takes its own tap at phone size', async ({ page, standin }) => {
  await openMap(page, standin);
  const panel = mapScreen(page).getByRole('region', { name: '党组织信息' });
  // undefined stands for the drawing shown on opening, without a pick. The others follow on the
  // same page, so each has to replace the markers of the one before.
  const drawings: [string | undefined, string[]][] = [
    [undefined, ['办公室党支部', '机关事务党总支', '市委机关党委']],
    ['机关事务党总支', ['后勤服务党支部', '车队党支部', '机关事务党总支']],
    ['区委党校党委', ['教研党支部', '区委党校党委']],
  ];
  for (const [pick, names] of drawings) {
    if (pick) {
      await mapScreen(page).getByRole('button', { name: '组织架构' }).click();
      await page.locator('ion-popover.popheight500').getByText(pick, { exact: true }).click();
    }
    await expect.poll(() => labels(page)).toEqual([...names].sort());
    await animationsEnded(page);
    // Button names match by part, so no name in a row of the table may contain another from the
    // same row.
    for (const name of names) {
      // A click lands at the middle of the pin and fails when another element would take it there.
      await map(page).getByRole('button', { name }).click({ timeout: 2_000 });
      // One panel serves all markers, so the name in it tells which marker really took the tap.
      await expect(panel).toContainText(`党组织名称:${name}`);
    }
    await screenshot(page, `organisation-map-${pick ?? 'first'}`);
  }
});

test("a field visit's arrival position opens in a popover with one marker; both answers close it and send nothing", async ({ page, standin }) => {
  await openLink(page, 'fun=F_WQ01&type=B&key=WQ001');
  const arrival = recordDetail(page).locator('middlebuttons').getByRole('button', { name: '到达位置' });
  await arrival.click();
  const popover = page.locator('page-location');
  await expect(popover.getByRole('button', { name: '所在位置' })).toHaveCount(1);
  // Counts the animations on the pin itself. Polling covers the moment between the pin appearing
  // and its animation starting.
  await expect.poll(() => popover.getByRole('button', { name: '所在位置' }).evaluate((pin) => pin.getAnimations().length)).toBe(1);
  await screenshot(page, 'location-popover');
  // Marks the current end of the log, so that the check at the end sees only requests made from
  // the first answer on.
  const before = (await standin.requests()).length;
  await popover.getByRole('button', { name: '确定' }).click();
  // Must be gone before the next button is tapped, or the marker check for "离开位置" could find the
  // old popover.
  await expect(popover).toHaveCount(0);
  await recordDetail(page).locator('middlebuttons').getByRole('button', { name: '离开位置' }).click();
  await expect(popover.getByRole('button', { name: '所在位置' })).toHaveCount(1);
  await popover.getByRole('button', { name: '取消' }).click();
  await expect(popover).toHaveCount(0);
  // Only paths ending in .do count here, so other loads in that time do not matter.
  expect((await standin.requests()).slice(before).filter((r) => r.path.endsWith('.do'))).toEqual([]);
  expect(await requestsTo(standin, /tile|map\.example/)).toEqual([]);
});

test('a field visit without positions opens the popover on the default view, with no marker', async ({ page }) => {
  await openLink(page, 'fun=F_WQ01&type=B&key=WQ002');
  await recordDetail(page).locator('middlebuttons').getByRole('button', { name: '到达位置' }).click();
  const popover = page.locator('page-location');
  // Waits for the map first, because without a popover the count of 0 markers would hold as well.
  await expect(popover.getByRole('region', { name: '地图' })).toBeVisible();
  await expect(popover.getByRole('button', { name: '所在位置' })).toHaveCount(0);
  await popover.getByRole('button', { name: '取消' }).click();
  await expect(popover).toHaveCount(0);
});
