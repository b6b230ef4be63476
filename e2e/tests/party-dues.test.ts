import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile, openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

function dues(page: Page) {
  return page.locator('page-wodedangfei');
}

function details(page: Page) {
  return page.locator('page-wodedangfeimingxi');
}

/** The lines of every group, non-breaking spaces as plain ones. */
async function lines(screen: ReturnType<typeof dues>): Promise<string[][]> {
  // evaluateAll reads the page once and does not retry, so callers wait for the expected number of
  // groups first; with no groups it gives an empty array. The parts come in document order.
  // Without the replacement, the expected strings would have to contain non-breaking spaces.
  return screen.locator('.group').evaluateAll((groups) =>
    groups.map((g) => Array.from(g.querySelectorAll('.heading, .line')).map((l) => l.textContent!.replace(/\u00a0/g, ' ').trim())),
  );
}

test.describe('party dues', () => {
  test('"我的党费" shows the member and the dues as recorded; "党费明细" adds the kind and the number', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openPersonalEntry(page, '我的党费');
    await expect(dues(page).locator('ion-title')).toHaveText('我的党费');
    await expect(dues(page).locator('.member p')).toHaveText(['张伟', '党支部：第一党支部']);
    await expect(dues(page).locator('.group')).toHaveCount(3);
    // Two dues of the same month stay two groups and are not summed, and a due without a payment
    // time reads 无.
    expect(await lines(dues(page))).toEqual([
      ['2024-03', '· 党费：12.5元', '· 缴纳时间：2024-03-05 09:30:00'],
      ['2024-02', '· 党费：30元', '· 缴纳时间：无'],
      ['2024-02', '· 党费：12.5元', '· 缴纳时间：2024-02-28 16:00:00'],
    ]);
    // Neither request names the member.
    const asked = [...(await requestsTo(standin, '/app/communists.do')), ...(await requestsTo(standin, '/app/duesdetails.do'))];
    // The log is read before the second screen opens, so it covers the first screen's requests. A
    // request without a body counts as an empty object.
    expect(asked.map((r) => r.body ?? {})).toEqual([{}, {}]);
    await screenshot(page, 'party-dues');

    await dues(page).locator('ion-back-button').click();
    await openPersonalEntry(page, '党费明细');
    await expect(details(page).locator('ion-title')).toHaveText('党费明细');
    await expect(details(page).locator('.group')).toHaveCount(3);
    // The same three dues in the same order, each with two more lines; a due without a number also
    // reads 无.
    expect(await lines(details(page))).toEqual([
      ['2024-03', '· 党费：12.5元', '· 缴纳类型：线上缴纳', '· 缴纳时间：2024-03-05 09:30:00', '· 党费编号：DF202403001'],
      ['2024-02', '· 党费：30元', '· 缴纳类型：现金', '· 缴纳时间：无', '· 党费编号：DF202402001'],
      ['2024-02', '· 党费：12.5元', '· 缴纳类型：补缴', '· 缴纳时间：2024-02-28 16:00:00', '· 党费编号：无'],
    ]);
    await screenshot(page, 'party-dues-details');
  });

  test('a member without dues gets "没有数据" on both screens, and still sees the member block', async ({ page, standin }) => {
    await startLoggedIn(page, standin, { ukey: 'u1002' });
    await openPersonalEntry(page, '我的党费');
    await expect(toast(page, '没有数据')).toBeVisible();
    await expect(dues(page).locator('.member p')).toHaveText(['李娜', '党支部：第二党支部']);
    await expect(dues(page).locator('.group')).toHaveCount(0);
    await screenshot(page, 'party-dues-empty');
    // Both screens show the same toast text. Waiting for the first to go keeps the check on the
    // second screen from passing on the old toast.
    await expect(toast(page, '没有数据')).toBeHidden();

    await dues(page).locator('ion-back-button').click();
    await openPersonalEntry(page, '党费明细');
    await expect(toast(page, '没有数据')).toBeVisible();
    await expect(details(page).locator('.group')).toHaveCount(0);
  });
});

test.describe('activity statistics', () => {
  function stats(page: Page) {
    return page.locator('page-huoyuedu');
  }

  const labels = (page: Page) => stats(page).locator('public-choose .label');
  // Returns every statistics request since the test began, so each expectation repeats the earlier
  // bodies and adds the new ones.
  const statBodies = async (standin: StandinHandle) => (await requestsTo(standin, '/app/stat/activity.do')).map((r) => r.body);

  // Index 0 is the year and 1 the period, which holds months as well as quarters. The exact match
  // matters because one month's label can be part of another's, as 1月 is of 11月. The popover must
  // be gone before the next click, or it could catch that click.
  async function choose(page: Page, index: 0 | 1, option: string): Promise<void> {
    await stats(page).locator('ion-select').nth(index).click();
    await page.locator('ion-popover').getByText(option, { exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }

  test('the tile opens the tree of the server\'s period; a chosen year and quarter replace it; names and branches on tap', async ({ page, standin }) => {
    // The stand-in offers this year and the two before it.
    const year = new Date().getFullYear();
    // Months count from 0, so 4 is May, which is why the period select starts at '5'. The real
    // year is kept because the server's choice of years follows it. The date is fixed before
    // login, so the app never starts with another one.
    await page.clock.setFixedTime(new Date(year, 4, 15, 10, 0, 0));
    await startLoggedIn(page, standin);
    await openAllTile(page, '活跃度统计');
    await expect(stats(page).locator('ion-title')).toHaveText('活跃度统计');
    // Just the root and its branches show at first. A branch without a first number keeps the gap,
    // as in (/5), and does not turn into 0. The second numbers add up: 10 + 8 + 3 + 5 = 26.
    await expect(labels(page)).toHaveText([
      '示例科技党委 本月(6/26)', '第一党支部(3/10)', '第二党支部(2/8)', '第三党支部(0/3)', '离退休党支部(/5)',
    ]);
    await expect(stats(page).locator('ion-select').nth(0)).toHaveJSProperty('value', String(year));
    await expect(stats(page).locator('ion-select').nth(1)).toHaveJSProperty('value', '5');
    await expect(stats(page).locator('ion-select').nth(1)).toContainText('5月');
    // Both fields go out empty on opening; the selects show a year and a month, but neither is
    // sent until one is changed.
    expect(await statBodies(standin)).toEqual([{ contype: '', conval: '' }]);
    await screenshot(page, 'party-activity-stats');

    // Each change sends a request at once. The year alone goes out with the month still at 5, as
    // type C and, in 2026, '2025-5'. The quarter then gives type B and '2025-2'.
    await choose(page, 0, `${year - 1}年`);
    await choose(page, 1, '二季度');
    await expect(labels(page).first()).toHaveText(`示例科技党委 ${year - 1}年二季度(6/26)`);
    expect(await statBodies(standin)).toEqual([
      { contype: '', conval: '' },
      { contype: 'C', conval: `${year - 1}-5` },
      { contype: 'B', conval: `${year - 1}-2` },
    ]);

    const branch = stats(page).locator('public-choose .row', { hasText: '第一党支部' });
    // A tap on the name reports the branch but does not open it. The button opens it and leaves
    // the reported name as it was.
    await branch.locator('.label').click();
    await expect(stats(page).locator('.tapped')).toHaveText('第一党支部');
    await expect(labels(page).filter({ hasText: '第一党小组' })).toHaveCount(0);
    await branch.getByRole('button', { name: '展开' }).click();
    await expect(labels(page).filter({ hasText: '第一党小组' })).toHaveText(['第一党小组(1/4)']);
    await expect(stats(page).locator('.tapped')).toHaveText('第一党支部');
    await screenshot(page, 'party-activity-stats-open');
  });
});
