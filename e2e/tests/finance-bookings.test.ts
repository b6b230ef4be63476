/*
 * Tests the booking timeline, which draws each resource as a row and its bookings as bars on a
 * scale from 8 to 20 o'clock. openTimeline logs in and waits for the first vehicle, so the tests
 * start from a loaded day. Bar positions are measured in the page as percentages and compared with
 * minutes divided by the 720 of the scale. Other tests follow a bar to its record, add a booking,
 * switch to meeting rooms and make a load fail, and they count logged requests to see when the
 * page fetched again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordDetail, recordForm, recordList } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Local date, taken once when the module loads and used both for expected texts and for the
 * bookings typed in. getMonth counts from zero, hence the added one in day.
 */
const TODAY = day(new Date());

const timeline = (page: Page) => page.locator('page-mh0303');
const row = (page: Page, name: string) => timeline(page).getByRole('group', { name });
const bars = (page: Page, name: string) => row(page, name).locator('timeline .bar');

async function openTimeline(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '资源预定');
  await expect(timeline(page).locator('ion-title')).toHaveText('资源预定');
  await expect(row(page, '商务车')).toBeVisible();
}

async function chooseKind(page: Page, label: string): Promise<void> {
  await timeline(page).locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  // Waits for the alert to go, since it would cover the rows the caller taps next.
  await expect(alert).toHaveCount(0);
}

/** Left and width of a bar in percent of its track, read from the page. */
async function placeOf(bar: Locator): Promise<[number, number]> {
  // Percentages make the result independent of the screen width. The bar's direct parent has to be
  // the track, or the figures would refer to another box.
  return bar.evaluate((element) => {
    const track = element.parentElement!.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return [((own.left - track.left) / track.width) * 100, (own.width / track.width) * 100];
  });
}

test('today\'s vehicles on the 8 to 20 scale: bars where the arithmetic puts them, coloured in turn, cut at the right edge', async ({
  page,
  standin,
}) => {
  await openTimeline(page, standin);
  await expect(timeline(page).getByRole('button', { name: '日期' })).toHaveText(TODAY);
  await expect(timeline(page).locator('ion-select')).toContainText('车辆');
  await expect(timeline(page).locator('.scale .tick')).toHaveText(['8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
  await expect(timeline(page).locator('.row[role="group"] .name')).toHaveText(['商务车', '面包车', '货车']);
  const four = bars(page, '商务车');
  await expect(four).toHaveCount(4);
  // Left and width per bar. The first starts at 09:30, 90 minutes after 8:00, and 90 / 720 is 12.5
  // percent; it lasts another 90 minutes. The second starts 375 minutes in, at 14:15. The third
  // fills the first hour, and the last starts at 19:00.
  const expected: [number, number][] = [[12.5, 12.5], [(375 / 720) * 100, 12.5], [0, (60 / 720) * 100], [(660 / 720) * 100, (120 / 720) * 100]];
  for (const [i, [left, width]] of expected.entries()) {
    const [shownLeft, shownWidth] = await placeOf(four.nth(i));
    // Zero digits means within half a percentage point, which leaves room for pixel rounding.
    expect(shownLeft).toBeCloseTo(left, 0);
    expect(shownWidth).toBeCloseTo(width, 0);
  }
  // 19:00 to 21:00 runs past 20:00: the track hides what lies beyond its edge
  const [left, width] = await placeOf(four.nth(3));
  // About 91.7 plus 16.7 gives 108.3, so the bar keeps its full width and is cut by the track, not
  // shortened.
  expect(left + width).toBeGreaterThan(100);
  expect(await four.nth(3).evaluate((bar) => getComputedStyle(bar.parentElement!).overflow)).toBe('hidden');
  const colours = await four.evaluateAll((all) => all.map((bar) => getComputedStyle(bar).backgroundColor));
  // Three colours taken in turn, so the fourth bar has the first colour again.
  expect(colours).toEqual(['rgb(245, 63, 140)', 'rgb(255, 173, 1)', 'rgb(0, 228, 115)', 'rgb(245, 63, 140)']);
  // 06:00 to 07:30 and 22:00 to 09:00 the next day draw nothing; 10:00:30 to 11:30 does
  await expect(bars(page, '面包车')).toHaveCount(1);
  await expect(bars(page, '货车')).toHaveCount(0);
  await screenshot(page, 'booking-timeline');
  expect((await requestsTo(standin, '/app/co/get/now/resources.do')).map((r) => r.query)).toEqual([{ type: 'C', now: TODAY }]);
});

test('a bar opens "详情" of its OA0503 record; "发起" adds a booking that comes back as a bar', async ({ page, standin }) => {
  await openTimeline(page, standin);
  await bars(page, '商务车').first().click();
  await expect(recordDetail(page).locator('ion-title')).toHaveText('详情');
  await expect(recordDetail(page)).toContainText(`${TODAY} 09:30`);
  // The vehicle by its name, from the function's code table, not by its code.
  await expect(recordDetail(page)).toContainText('车辆: 商务车');
  const queries = await requestsTo(standin, '/app/sys/OA0503/query.do');
  // The detail must ask for its record by key, so a wrong key fails here even if the text looked
  // right.
  expect((queries[0].body as any).main.wheres).toMatchObject([{ field: { field: 'U_YCSQ_KEY' }, value: 'U_YCSQ-1' }]);
  await recordDetail(page).locator('ion-back-button').click();
  await expect(recordDetail(page)).toHaveCount(0);

  await timeline(page).getByRole('button', { name: '发起' }).click();
  await expect(recordForm(page).locator('ion-title')).toHaveText('新增');
  // Finds the select by the button inside it, whose name starts with the field's label.
  await recordForm(page).locator('ion-select', { has: page.getByRole('button', { name: /^车辆/ }) }).click();
  await page.locator('ion-alert').getByRole('radio', { name: '货车' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await recordForm(page).getByLabel('开始时间', { exact: true }).fill(`${TODAY} 12:00`);
  await recordForm(page).getByLabel('结束时间', { exact: true }).fill(`${TODAY} 14:00`);
  // Counted just before saving, so that the check at the end measures the reloads caused by the
  // save alone.
  const before = (await requestsTo(standin, '/app/co/get/now/resources.do')).length;
  await chooseInMenu(recordForm(page), '保存');
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(recordForm(page)).toHaveCount(0, { timeout: 4000 });
  await expect(bars(page, '货车')).toHaveCount(1);
  const [left, width] = await placeOf(bars(page, '货车').first());
  // 12:00 is 240 minutes after 8:00, which is a third of the track, and two hours take a sixth.
  expect(left).toBeCloseTo((240 / 720) * 100, 0);
  expect(width).toBeCloseTo((120 / 720) * 100, 0);
  // Exactly one more request: the timeline fetches again after the save, and does so once.
  expect((await requestsTo(standin, '/app/co/get/now/resources.do')).length).toBe(before + 1);
});

test('a vehicle marked "C" shows its seven fields, another nothing; under "会议" a booking and a room open theirs', async ({ page, standin }) => {
  await openTimeline(page, standin);
  await row(page, '面包车').getByRole('button', { name: '面包车' }).click();
  // A modal that is about to open is also absent at first, so the count of zero means something
  // only after a short wait.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await row(page, '商务车').getByRole('button', { name: '商务车' }).click();
  const modal = page.locator('ion-modal.modal80');
  await expect(modal.locator('label .label')).toHaveText(['名称', '车牌号', '里程', '颜色', '购买时间', '座位数', '其他说明']);
  await expect(modal.getByLabel('车牌号')).toHaveValue('苏A12345');
  await screenshot(page, 'booking-vehicle');
  await modal.getByRole('button', { name: '关闭' }).click();
  await expect(modal).toHaveCount(0);

  await chooseKind(page, '会议');
  await expect(timeline(page).locator('.row[role="group"] .name')).toHaveText(['一号会议室', '二号会议室']);
  await bars(page, '一号会议室').first().click();
  await expect(recordDetail(page)).toContainText('部门周例会');
  // One lookup of the record's type is expected for the meeting opened from its bar.
  expect(await requestsTo(standin, '/app/fun/OA0403/type.do')).toHaveLength(1);
  await recordDetail(page).locator('ion-back-button').click();
  await row(page, '一号会议室').getByRole('button', { name: '一号会议室' }).click();
  // The modal locator is looked up again here and now finds the room's modal, with five fields of
  // its own.
  await expect(modal.locator('label .label')).toHaveText(['名称', '容纳人数', '所在地', '设备情况', '简介']);
});

test('a day whose bookings fail to load leaves the date picker and the rows on the day shown', async ({ page, standin }) => {
  await openTimeline(page, standin);
  // Set after the timeline has opened, so the first load succeeds and the failure hits the load
  // for the newly picked day.
  await standin.fault({ path: 'app/co/get/now/resources.do', method: 'GET', status: 500, times: 1 });
  await timeline(page).getByRole('button', { name: '日期' }).click();
  const wheel = page.locator('ion-popover.picker-popover:not(.overlay-hidden) ion-datetime');
  // Picks the 1st, or the 2nd when today is the 1st, so the day differs from today and exists in
  // every month.
  const other = new Date().getDate() === 1 ? 2 : 1;
  await wheel.locator(`.calendar-day[data-day="${other}"]:not([disabled])`).first().click();
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-popover.picker-popover:not(.overlay-hidden)')).toHaveCount(0);
  // The opening load plus the failed one. Without this wait the checks below could pass before the
  // new day was even requested.
  await expect.poll(async () => (await requestsTo(standin, '/app/co/get/now/resources.do')).length).toBe(2);
  await expect(timeline(page).getByRole('button', { name: '日期' })).toHaveText(TODAY);
  await expect(bars(page, '商务车')).toHaveCount(4);
  // The ids were asked for once, by the opening load, so the failed day did not lead to a second
  // request for them.
  expect(await requestsTo(standin, '/app/co/get/ids.do')).toHaveLength(1);
});

test('the list\'s "resource" opens the timeline without a title', async ({ page, standin }) => {
  await startLoggedIn(page, standin);
  await openAllTile(page, '用车申请');
  // Reaches the same timeline from the vehicle request list's menu instead of its own tile.
  await chooseInMenu(recordList(page), '资源');
  await expect(row(page, '商务车')).toBeVisible();
  await expect(timeline(page).locator('ion-title')).toHaveText('');
});
