/*
 * Checks the points screens: the year's total, the three rankings, the rules, the monthly detail,
 * the customer wording and the simplified page. The tests change the year, tab or month and
 * compare the tables with the requests that followed. The year chosen on the main screen carries
 * over to the detail. Server data that shapes the menu or the wording is set before the login.
 * Expected years are computed from the current date, while names and totals are fixed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { workbench } from '../helpers/screens';
import { startLoggedIn } from '../helpers/session';
import { openLink } from '../helpers/web-login';

const YEAR = new Date().getFullYear();

function points(page: Page) {
  return page.locator('page-wodejifen');
}

/**
 * Takes the second cell of every table row. Header cells have another role, so the header row adds
 * nothing; in the ranking of organisations the second column holds the organisation's name.
 */
function names(page: Page) {
  return points(page).getByRole('row').locator('[role="cell"]:nth-child(2)');
}

/**
 * Waits until the popover is gone, since it would otherwise lie over the screen and catch the next
 * click.
 */
async function chooseYear(page: Page, year: number) {
  await points(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText(String(year), { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function openPoints(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, '我的积分');
  await expect(points(page).locator('ion-title')).toHaveText('我的积分');
}

test('my points show the year\'s total, places and rankings, another year, the rules and the monthly detail', async ({ page, standin, mall }) => {
  await openPoints(page, standin);
  await expect(points(page).getByLabel('积分总数')).toHaveText('128');
  // The select holds the year as a string, so the number is converted before comparing.
  await expect(points(page).locator('ion-select')).toHaveJSProperty('value', String(YEAR));
  await expect(points(page).getByText('排名3')).toBeVisible();
  await expect(names(page)).toHaveText(['王芳', '赵磊', '张伟', '李娜']);
  await expect(points(page).getByRole('img', { name: '第1名' })).toBeVisible();
  await expect(points(page).getByRole('img', { name: '第2名' })).toBeVisible();
  await expect(points(page).getByRole('img', { name: '第3名' })).toHaveCount(0);
  await expect(points(page).getByRole('columnheader')).toHaveText(['名次', '姓名', '总分', '组织']);
  await expect(points(page).getByRole('button', { name: '500Orvane币(兑换商品)' })).toBeVisible();
  const balances = mall.requests().filter((r) => r.path === '/app/integrals/u1001.do');
  // How often the balance is asked for is left open, but each request must carry the token. The
  // length check is needed because every() is true for an empty array.
  expect(balances.length).toBeGreaterThan(0);
  expect(balances.every((r) => r.tokenHeader)).toBe(true);
  await screenshot(page, 'points');

  await points(page).getByRole('tab', { name: '所在组织排名' }).click();
  // Exact, because "排名1" is also the beginning of places such as "排名10".
  await expect(points(page).getByText('排名1', { exact: true })).toBeVisible();
  await expect(names(page)).toHaveText(['张伟', '周欣', '李娜']);
  // Exact again: "组织排名" is contained in "所在组织排名", and two matching tabs would make the click fail.
  await points(page).getByRole('tab', { name: '组织排名', exact: true }).click();
  await expect(points(page).getByText('排名2', { exact: true })).toBeVisible();
  await expect(points(page).getByRole('columnheader')).toHaveText(['名次', '组织名', '总分']);

  await chooseYear(page, YEAR - 1);
  await expect(points(page).getByLabel('积分总数')).toHaveText('96');
  // The names are those of organisations, so the chosen tab stays selected when the year changes.
  await expect(names(page)).toHaveText(['第三支部', '第一支部']);
  await expect(points(page).getByText('排名1', { exact: true })).toBeVisible();
  const asked = (path: string) => requestsTo(standin, path).then((list) => list.map((r) => (r.body as { year: string }).year));
  // Two requests for two years: switching between the tabs asked for no ranking of its own.
  expect(await asked('/app/integralrank.do')).toEqual([String(YEAR), String(YEAR - 1)]);
  // Only the last two are compared, which leaves room for earlier requests for the total.
  expect((await asked('/app/integrals.do')).slice(-2)).toEqual([String(YEAR), String(YEAR - 1)]);

  await points(page).getByRole('button', { name: '积分规则' }).click();
  const rules = page.locator('page-jifenguize');
  await expect(rules.locator('ion-title')).toHaveText('积分规则');
  await expect(rules.getByRole('row')).toHaveCount(5);
  // Rows count from 0, so the second row carries the number 2: this table has no header row.
  await expect(rules.getByRole('row').nth(1)).toHaveText(/2\s*每日签到/);
  await screenshot(page, 'points-rules');
  await rules.locator('ion-back-button').click();

  await points(page).getByRole('button', { name: '明细' }).click();
  const detail = page.locator('page-wodejifenmingxi');
  await expect(detail.locator('ion-title')).toHaveText('我的积分明细');
  // One row is the header and the other the single entry.
  await expect(detail.getByRole('row')).toHaveCount(2);
  await expect(detail.getByRole('row').nth(1)).toContainText('每日签到');
  // The detail takes over last year, which was chosen on the screen before, and not the current
  // one.
  expect((await requestsTo(standin, '/app/integralmonth.do')).map((r) => r.body)).toEqual([{ year: String(YEAR - 1) }]);
  await screenshot(page, 'points-detail');
});

async function chooseDetailMonth(page: Page, text: string) {
  await page.locator('page-wodejifenmingxi ion-select').click();
  await page.locator('ion-popover').getByText(text, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('the monthly detail lists a month\'s entries and another month reloads them', async ({ page, standin }) => {
  await openPoints(page, standin);
  await expect(points(page).getByLabel('积分总数')).toHaveText('128');
  await points(page).getByRole('button', { name: '明细' }).click();
  const detail = page.locator('page-wodejifenmingxi');
  await expect(detail.getByRole('row').nth(1)).toContainText('每日签到');
  // The header is counted here as well: 3 rows are two entries, 2 rows one entry, and 1 row an
  // empty month.
  await expect(detail.getByRole('row')).toHaveCount(3);
  await expect(detail.getByRole('columnheader')).toHaveText(['时间', '明细', '积分']);
  await chooseDetailMonth(page, `${YEAR}-02`);
  await expect(detail.getByRole('row')).toHaveCount(2);
  await expect(detail.getByRole('row').nth(1)).toContainText('参加线下培训');
  await chooseDetailMonth(page, `${YEAR}-01`);
  await expect(detail.getByRole('row')).toHaveCount(1);
  // The first request comes from opening the detail, which starts at month "03" without a choice.
  // A choice such as "-02" after the year is sent as separate year and month, the month keeping
  // its leading zero.
  expect((await requestsTo(standin, '/app/integralmx.do')).map((r) => r.body)).toEqual([
    { year: String(YEAR), month: '03' },
    { year: String(YEAR), month: '02' },
    { year: String(YEAR), month: '01' },
  ]);
});

test('the customer edition shows its own wording and no coin line', async ({ page, standin }) => {
  await standin.setData('setting', { app: 'kaslo' });
  await openPoints(page, standin);
  await expect(points(page).getByLabel('积分总数')).toHaveText('128');
  // Limited to the total's area because the screen's title has the same text.
  await expect(points(page).locator('.total').getByText('我的积分', { exact: true })).toBeVisible();
  await expect(points(page).getByText(/Orvane币/)).toHaveCount(0);
  await expect(points(page).getByRole('tab', { name: '本支部排名' })).toBeVisible();
  // The last column is headed "支部" here, where the standard edition has "组织".
  await expect(points(page).getByRole('columnheader')).toHaveText(['名次', '姓名', '总分', '支部']);
  await screenshot(page, 'points-customer');
});

test('from the tile the title is the item\'s menu name, and a "JFPH" start link titles it "我的积分"', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  // The tile reads the function's name; the screen takes the menu name.
  await workbench(page).getByRole('button', { name: '积分', exact: true }).click();
  await expect(points(page).locator('ion-title')).toHaveText('积分排行榜');
  await expect(points(page).getByLabel('积分总数')).toHaveText('36');
  await expect(points(page).getByRole('button', { name: '80Orvane币(兑换商品)' })).toBeVisible();
  // Her places are those of her rows in the tables.
  await expect(points(page).getByText('排名10', { exact: true })).toBeVisible();
  // The total above and her row in the table must agree on 36 points.
  await expect(points(page).getByRole('row', { name: /李娜/ })).toContainText('36');
  await screenshot(page, 'points-lina');
  await points(page).getByRole('tab', { name: '所在组织排名' }).click();
  await expect(points(page).getByText('排名3', { exact: true })).toBeVisible();
  await expect(names(page)).toHaveText(['张伟', '周欣', '李娜']);

  // Without cookies the second user's session is gone, so the link opens the screen for another
  // user; the total of 128 instead of 36 shows the change.
  await page.context().clearCookies();
  await openLink(page, 'fun=F_JFPH&curfun=JFPH');
  await expect(points(page).locator('ion-title')).toHaveText('我的积分');
  await expect(points(page).getByLabel('积分总数')).toHaveText('128');
});

test('the simplified points page shows the first year\'s total and its fixed row', async ({ page, standin }) => {
  const init = await standin.data<{ list: unknown[] } & Record<string, unknown>>('init');
  // The page is reached through an added menu entry, which must be in place before the login; the
  // existing entries are kept.
  await standin.setData('init', { ...init, list: [...init.list, { icon: 'star-outline', title: '云积分', page: 'YunjifenPage' }] });
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, '云积分');
  const simple = page.locator('page-yunjifen');
  await expect(simple.locator('ion-title')).toHaveText('我的积分');
  await expect(simple.getByLabel('积分总数')).toHaveText('128');
  await expect(simple.getByRole('tab', { name: '积分明细' })).toBeVisible();
  // The lookup must find a single item, so this is the only row. Its date and points are fixed and
  // do not follow the year.
  await expect(simple.locator('ion-item')).toHaveText(/每日签到加分\s*2018-12-12\s*\+6/);
  await screenshot(page, 'points-simple');
});
