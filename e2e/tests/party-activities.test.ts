import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function activities(page: Page) {
  return page.locator('page-wodehuodong');
}

function history(page: Page) {
  return page.locator('page-lishihuodonglist');
}

function detail(page: Page) {
  return page.locator('page-huodongxiangqing');
}

async function scrollToEnd(screen: ReturnType<typeof activities>): Promise<void> {
  // A duration of 0 jumps to the end without animation, and evaluate waits for the promise that
  // scrollToBottom returns.
  await screen.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** Logged in as 张伟, from the personal tab's entry. */
async function openEntry(page: Page, standin: StandinHandle, title: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, title);
}

test('"我的活动" pages by twenty with ribbons, searches by name after a pause and opens the activity detail', async ({ page, standin }) => {
  await openEntry(page, standin, '我的活动');
  const screen = activities(page);
  await expect(screen.locator('ion-title')).toHaveText('我的活动');
  const cards = screen.locator('.card');
  await expect(cards).toHaveCount(20);
  await expect(cards.first().locator('.name')).toHaveText('[主题党日]走访部门');
  await expect(cards.first()).toContainText('发起人:张伟');
  await expect(cards.first()).toContainText('发起时间:2026-04-01 09:00-2026-04-01 11:30');
  await expect(cards.locator('.ribbon').first()).toHaveText('未开始');
  await expect(cards.nth(1).locator('.ribbon')).toHaveText('进行中');
  await expect(cards.nth(2).locator('.ribbon')).toHaveText('已结束');
  // A ribbon is optional: the seventh card has none, while the first three each show a different
  // state.
  await expect(cards.nth(6).locator('.ribbon')).toHaveCount(0);
  await screenshot(page, 'party-activities');

  // The 45 activities arrive as 20, 20 and 5. Each count is awaited before the next scroll, so
  // that scroll starts from the new end of the list and not from the old one.
  await scrollToEnd(screen);
  await expect(cards).toHaveCount(40);
  await scrollToEnd(screen);
  await expect(cards).toHaveCount(45);
  await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);

  const search = screen.locator('ion-searchbar input');
  await search.fill('志愿');
  // Nothing is asked before the pause.
  await page.waitForTimeout(200);
  // This passes on the unfiltered list, 200 ms after typing. The next check then retries until the
  // filtered five appear, so the two counts must stay in this order.
  await expect(cards).toHaveCount(45);
  await expect(cards).toHaveCount(5);
  // The patterns are matched one to one and in order. The $ on the first two keeps them from also
  // accepting the later entries that carry a number in brackets.
  await expect(cards.locator('.name')).toHaveText([/社区清洁志愿服务$/, /敬老院志愿服务$/, /社区清洁志愿服务（第2期）/, /敬老院志愿服务（第2期）/, /社区清洁志愿服务（第3期）/]);
  await search.fill('');
  await expect(cards).toHaveCount(20);
  const asked = (await requestsTo(standin, '/api/XMGL02_hdztfl.do')).map((r) => r.body);
  // The last two entries skip the earlier paging requests. Both the search and the cleared search
  // start again at page 1, and clearing sends an empty name instead of dropping the field.
  expect(asked.slice(-2)).toEqual([{ page: '1', length: '20', hdmc: '志愿' }, { page: '1', length: '20', hdmc: '' }]);

  await cards.first().click();
  await expect(page.locator('page-workspacehuodongdetail').getByText('标题:走访部门')).toBeVisible();
});

test.describe('the history and the party activity detail', () => {
  // Init scripts take effect from the next page load, so the adapter has to be registered here,
  // before openEntry starts the app.
  test.beforeEach(async ({ page }) => {
    await fakeScanner(page);
    await page.addInitScript(() => {
      (window as unknown as { __deviceTestAdapter: unknown }).__deviceTestAdapter = {
        locate: async () => ({ longitude: 120.2, latitude: 30.1, addr: '社区服务中心', locationDescribe: '东门' }),
      };
    });
  });

  test('a row opens "活动详情", where the member signs up and then signs in by the scanned code', async ({ page, standin }) => {
    await openEntry(page, standin, '历史活动');
    await expect(history(page).locator('ion-title')).toHaveText('已参加');
    const rows = history(page).locator('.row');
    await expect(rows).toHaveCount(8);
    await expect(rows.first()).toContainText('社区清洁志愿服务');
    await expect(rows.first()).toContainText('报名截止时间：2026-03-01 18:00');
    await screenshot(page, 'party-activity-history');
    await history(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // The second page adds three rows to the first eight.
    await expect(rows).toHaveCount(11);

    await rows.first().click();
    await expect(detail(page).locator('ion-title')).toHaveText('活动详情');
    await expect(detail(page).locator('h2')).toHaveText('社区清洁志愿服务');
    await expect(detail(page).getByText('活动时间：2026-03-01 09:00 至 2026-03-01 11:30')).toBeVisible();
    // The photo part is absent until the sign-up succeeds; the same text is expected to be visible
    // after the toast.
    await expect(detail(page).getByText('活动拍照')).toHaveCount(0);
    await detail(page).getByRole('button', { name: '可报名' }).click();
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(detail(page).getByText('活动拍照')).toBeVisible();
    await expect(detail(page).locator('location')).toContainText('社区服务中心东门');
    // A successful sign-up leaves two requests here, TYPE '0' and then '1'. The refused sign-up in
    // the next test leaves a single one.
    expect((await requestsTo(standin, '/api/XMGL02_message.do')).map((r) => r.body)).toEqual([
      { XH: 'X1', BH: 'HD2601', TYPE: '0' },
      { XH: 'X1', BH: 'HD2601', TYPE: '1' },
    ]);
    await toastSeen(page, '报名成功');
    await screenshot(page, 'party-activity-detail');

    // The scan result has to be on window before the button is pressed. The same text is expected
    // back unchanged as zxKey.
    await page.evaluate(() => ((window as Window & { __nextScan?: string }).__nextScan = 'HD2601*HD'));
    await detail(page).getByRole('button', { name: '签到/签退' }).click();
    await expect(toast(page, '签到成功')).toBeVisible({ timeout: 10_000 });
    await expect(detail(page).locator('.badge')).toHaveText('已签到');
    // The adapter's latitude 30.1 is expected under jd and its longitude 120.2 under wd, both as
    // strings. dz is addr and locationDescribe joined without a separator.
    expect((await requestsTo(standin, '/app/qiandao.do')).map((r) => r.body)).toEqual([
      { jd: '30.1', wd: '120.2', dz: '社区服务中心东门', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'HD2601*HD' },
    ]);
  });

  test('a sign-up answered with a boolean true shows "报名失败"', async ({ page, standin }) => {
    const seed = await standin.data<Record<string, unknown>>('party-activities');
    // The spread keeps the rest of the seed and adds one switch. It is set before login, so the
    // app meets it from its first request.
    await standin.setData('party-activities', { ...seed, nextSignUpAnswersBoolean: true });
    await openEntry(page, standin, '历史活动');
    await history(page).locator('.row', { hasText: '社区清洁志愿服务' }).click();
    await detail(page).getByRole('button', { name: '可报名' }).click();
    await expect(toast(page, '报名失败')).toBeVisible();
    // After the refusal the sign-up button is still offered, so the member can try again.
    await expect(detail(page).getByRole('button', { name: '可报名' })).toBeVisible();
    expect(await requestsTo(standin, '/api/XMGL02_message.do')).toHaveLength(1);
  });
});
