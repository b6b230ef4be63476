/*
 * Checks the screen on which a user joins a study plan, and its empty state. The helper first adds
 * a menu entry for the screen to the server's data, then logs in and opens it from the personal
 * tab. The joining test follows one click through the button, the request and the stored plans;
 * the other slows the answer down to see the screen while it waits.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';

/**
 * Only the list is needed here; the open part lets the remaining fields pass through unchanged
 * when the data is written back.
 */
type Init = { list: Record<string, unknown>[] } & Record<string, unknown>;

function joinList(page: Page) {
  return page.locator('page-xinzengxuexijihua');
}

/** No screen opens the join list; a unit's server may name it among the personal tab's entries. */
async function openJoinList(page: Page, standin: StandinHandle, ukey: string) {
  const init = await standin.data<Init>('init');
  const entry = { icon: 'add-circle-outline', title: '加入学习计划', page: 'XinzengxuexijihuaPage', SYSMENUCODE: 'APPS30' };
  // The whole object is written back with the entry appended. This comes before the login, so the
  // app finds the entry when it builds the menu.
  await standin.setData('init', { ...init, list: [...init.list, entry] });
  await startLoggedIn(page, standin, { ukey });
  await openPersonalEntry(page, '加入学习计划');
  await expect(joinList(page).locator('ion-title')).toHaveText('新增计划');
}

test('a plan is joined from the list of plans the user may join', async ({ page, standin }) => {
  await openJoinList(page, standin, 'u1002');
  await expect(joinList(page).getByText('待学习课程')).toBeVisible();
  const rows = joinList(page).locator('.plan');
  await expect(rows.locator('h3')).toHaveText(['安全员线下培训（5月）', '消防演练实操课', '急救知识讲座']);
  await expect(rows.getByText('以实际更新为主')).toHaveCount(3);
  // Pictures load on their own time, so all three widths are polled until none is 0.
  await expect
    .poll(() => rows.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  const joined = rows.filter({ hasText: '安全员线下培训（5月）' }).locator('ion-button');
  await expect(joined).toHaveText('已加入');
  await expect(joined).toHaveAttribute('disabled', '');
  // The pattern is anchored because "已加入" contains "加入" and would be counted as well.
  await expect(rows.locator('ion-button', { hasText: /^加入$/ })).toHaveCount(2);
  await screenshot(page, 'study-plan-join');

  await rows.filter({ hasText: '消防演练实操课' }).locator('ion-button').click();
  await expect(rows.filter({ hasText: '消防演练实操课' }).locator('ion-button')).toHaveText('已加入');
  await expect(rows.locator('ion-button', { hasText: /^加入$/ })).toHaveCount(1);
  expect((await requestsTo(standin, '/app/addXueXiJihua.do')).map((r) => r.body)).toEqual([{ jihuaKey: 'JH2' }]);
  // The button changes to "已加入" without the list being loaded a second time.
  expect(await requestsTo(standin, '/app/addJiHuaList.do')).toHaveLength(1);
  const seed = await standin.data<{ joined: Record<string, string[]> }>('studyplans');
  // JH1 was joined before the test, which is why its button was disabled from the start.
  expect(seed.joined['u1002']).toEqual(['JH1', 'JH2']);
});

test('a user offered no plan sees the empty picture once the answer has come', async ({ page, standin }) => {
  // The delay of 1.5 seconds keeps the answer away long enough to see that the empty picture is
  // not shown while loading. With a quick answer the check for its absence could come too late.
  await standin.fault({ path: 'app/addJiHuaList.do', delayMs: 1500, times: 1 });
  await openJoinList(page, standin, 'u1003');
  await expect(joinList(page).getByText('待学习课程')).toBeVisible();
  await expect(joinList(page).getByRole('img', { name: '暂无数据' })).toHaveCount(0);
  await expect(joinList(page).getByRole('img', { name: '暂无数据' })).toBeVisible();
  await screenshot(page, 'study-plan-join-empty');
});
