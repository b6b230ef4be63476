import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { bulletinDetail, workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/**
 * One call that reached a share adapter. The entries are collected inside the page and come back
 * through page.evaluate, so request has to be plain data that survives serialisation.
 */
interface SharedRequest {
  via: 'wechat' | 'qq';
  request: Record<string, any>;
}

function list(page: Page) {
  return page.locator('page-tongzhi');
}

async function openWorkbench(page: Page, standin: StandinHandle) {
  await startLoggedIn(page, standin, { ukey: 'u1005' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await expect(workbench(page)).toBeVisible();
}

/**
 * The type is part of the path, so 'B' looks up /app/notice/list/B.do. Requests of the widget and
 * of the full list both come back; filter on pageSize where only one of them counts.
 */
async function listRequests(standin: StandinHandle, type: string) {
  return requestsTo(standin, `/app/notice/list/${type}.do`);
}

/** The notice list opened from the news21 column's "更多". */
async function openList(page: Page, standin: StandinHandle) {
  await openWorkbench(page, standin);
  await workbench(page).locator('news21').getByRole('button', { name: '更多' }).click();
  // Waiting for a loaded row means the first page has been answered before a caller counts rows or
  // sets a fault for the next request.
  await expect(list(page).getByRole('button', { name: /关于/ }).first()).toBeVisible();
}

/**
 * Recognises a row by the date in its text. The load line is a button in the same list but carries
 * no date, so it is not counted.
 */
function rows(page: Page) {
  return list(page).getByRole('button').filter({ hasText: /\d{4}-\d{2}-\d{2}/ });
}

/**
 * Matches both wordings, so the same locator still finds the line after its text has changed from
 * "点击加载更多" to "已经没有了".
 */
function loadLine(page: Page) {
  return list(page).getByRole('button', { name: /^(点击加载更多|已经没有了)$/ });
}

async function openBulletin(page: Page, standin: StandinHandle) {
  await openList(page, standin);
  await rows(page).first().click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '关于年终总结工作的通知' })).toBeVisible();
}

/**
 * Needs an open bulletin that has loaded, because the share button is disabled until then. It
 * checks the sheet's buttons and their order on each call, and waits for the sheet to be gone so
 * that the next call does not find two of them.
 */
async function shareVia(page: Page, button: string) {
  await bulletinDetail(page).getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['微信好友', '朋友圈', 'QQ', '取消']);
  await sheet.getByRole('button', { name: button }).click();
  await expect(sheet).toHaveCount(0);
}

test('the notice column shows its header, rows with their marks and dates, and asks for its type and count', async ({ page, standin }) => {
  await openWorkbench(page, standin);
  const column = workbench(page).locator('news21');
  await expect(column.getByRole('heading', { name: '通知公告' })).toBeVisible();
  const lines = column.getByRole('button').filter({ hasText: /2026-/ });
  // An array given to toHaveText fixes the number and order of the rows as well as their text, so
  // a sixth dated row would fail here.
  await expect(lines).toHaveText([
    /^关于年终总结工作的通知\s*2026-12-25$/,
    /^\[已读\]元旦假期值班安排\s*2026-12-24$/,
    /^办公区消防演练通知\s*2026-12-23$/,
    /^信息系统升级停机公告\s*2026-12-22$/,
    /^\[已读\]关于规范差旅报销的通知\s*2026-12-21$/,
  ]);
  // The five rows show three states: two have the text "[已读]", two have the unread picture, and
  // the fire drill row at index 2 has neither.
  await expect(column.getByRole('img', { name: '未读' })).toHaveCount(2);
  await expect(lines.nth(2).getByRole('img')).toHaveCount(0);

  // one widget per notice column; the row whose second column is of a notice style shows none
  await expect(workbench(page).locator('news21, news22, news23')).toHaveCount(3);
  // that row is a tab bar: its notice column is a tab with an empty pane
  await expect(workbench(page).getByRole('tab', { name: '两栏公告' })).toHaveCount(1);
  // One request is expected for B with a page size of 5, matching the five rows above, while D
  // asks for 3 and C is not asked for at all.
  const asked = await listRequests(standin, 'B');
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toEqual({ page: '1', pageSize: '5' });
  expect(asked[0].headers['token']).toBeTruthy();
  expect((await listRequests(standin, 'D'))[0].query).toEqual({ page: '1', pageSize: '3' });
  expect(await listRequests(standin, 'C')).toEqual([]);

  await expect(workbench(page).locator('news22').getByText('值班提醒')).toBeVisible();
  await expect(workbench(page).locator('news23').getByRole('heading', { name: '单位召开安全生产专题会议' })).toBeVisible();
  await screenshot(page, 'bulletins-workbench');
});

test('"更多" lists ten, a tap brings the rest and "已经没有了", after which taps ask nothing', async ({ page, standin }) => {
  await openList(page, standin);
  await expect(rows(page)).toHaveCount(10);
  await expect(loadLine(page)).toHaveText('点击加载更多');
  await screenshot(page, 'bulletins-list');
  await loadLine(page).click();
  // The first page brings ten rows and the second the remaining five, which are added below the
  // first ten and do not replace them.
  await expect(rows(page)).toHaveCount(15);
  await expect(loadLine(page)).toHaveText('已经没有了');
  await loadLine(page).click();
  // A request that should not happen gives nothing to wait for, so a fixed pause lets a stray one
  // reach the log before it is read.
  await page.waitForTimeout(300);
  const asked = await listRequests(standin, 'B');
  // Filtering on a page size of 10 drops the widget's own request for five rows, which went to the
  // same path when the workbench opened.
  expect(asked.filter((r) => r.query['pageSize'] === '10').map((r) => r.query['page'])).toEqual(['1', '2']);
});

test('a failed second page shows its message, keeps the line and loads on the next tap', async ({ page, standin }) => {
  await openList(page, standin);
  // Set only after openList has finished, because the fault is used up by one request. Set before
  // login, it would hit the widget's request and the second page would load normally.
  await standin.fault({ path: 'app/notice/list/B.do', json: { success: false, code: 500, msg: '公告加载失败', data: [] }, times: 1 });
  await loadLine(page).click();
  await expect(toast(page, '公告加载失败')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(loadLine(page)).toHaveText('点击加载更多');
  await loadLine(page).click();
  await expect(rows(page)).toHaveCount(15);
  await expect(loadLine(page)).toHaveText('已经没有了');
  const pages = (await listRequests(standin, 'B')).filter((r) => r.query['pageSize'] === '10').map((r) => r.query['page']);
  // The failed page is asked for again: 1, then 2 which fails, then 2 once more. A list that
  // counted up before the answer arrived would ask for 3 and lose five rows.
  expect(pages).toEqual(['1', '2', '2']);
});

test('a row opens the bulletin: title, date line with publisher, a body whose script and handlers are gone', async ({ page, standin }) => {
  await openList(page, standin);
  await rows(page).first().click();
  const card = bulletinDetail(page);
  await expect(card.getByRole('heading', { name: '关于年终总结工作的通知' })).toBeVisible();
  await expect(card.getByText('2026-12-5 综合办公室 王磊')).toBeVisible();
  await expect(card.getByText('年度工作总结')).toBeVisible();
  const body = card.locator('article .body');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror], [onclick]')).toHaveCount(0);
  // The tap gives a click handler that is still attached its chance to run before the two flags
  // are read. Both must still be undefined.
  await body.getByRole('img').click();
  expect(await page.evaluate(() => [(window as any).__noticeScriptRan, (window as any).__noticeHandlerRan])).toEqual([undefined, undefined]);
  await screenshot(page, 'bulletins-detail');
});

test('"分享" stays disabled until the bulletin has loaded', async ({ page, standin }) => {
  await openList(page, standin);
  // The delay of 1.5 seconds keeps the detail unloaded long enough to see the disabled button. The
  // path names B02 because the test opens the second row, and the fault supplies the complete
  // answer, including the title checked below.
  await standin.fault({ path: 'app/notice/one/B02.do', delayMs: 1500, status: 200, json: { success: true, code: 0, msg: '', data: { NOTICE_TITLE: '元旦假期值班安排', Y: '2026', M: '12', D: '24' } }, times: 1 });
  await rows(page).nth(1).click();
  const share = bulletinDetail(page).getByRole('button', { name: '分享' });
  await expect(share).toBeDisabled();
  await expect(bulletinDetail(page).getByRole('heading', { name: '元旦假期值班安排' })).toBeVisible();
  await expect(share).toBeEnabled();
});

test.describe('sharing through the test adapters', () => {
  test.beforeEach(async ({ page }) => {
    // Runs in the browser before the app's own scripts on every page load, so it has to be
    // registered before login. The function is serialised and cannot reach variables of the test,
    // which is why the array is kept on window.
    await page.addInitScript(() => {
      const shared: SharedRequest[] = [];
      (window as any).__shared = shared;
      window.__shareTestAdapter = {
        wechat: (request) => void shared.push({ via: 'wechat', request }),
        qq: (request) => void shared.push({ via: 'qq', request: request as Record<string, unknown> }),
      };
    });
  });

  test('the sheet\'s buttons reach WeChat and QQ with scene, title, picture and link; "取消" sends nothing', async ({ page, standin }) => {
    await openBulletin(page, standin);
    const link = `${standin.url}/notice/B01.html`;
    const picture = `${standin.url}/assets/imgs/10086.jpg`;
    const title = '关于年终总结工作的通知';
    await bulletinDetail(page).getByRole('button', { name: '分享' }).click();
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: '取消' })).toBeVisible();
    await screenshot(page, 'bulletins-share-sheet');
    await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Cancels a second time, now through the helper. The exact list of three entries below shows
    // that neither cancel reached an adapter.
    await shareVia(page, '取消');
    await shareVia(page, '微信好友');
    await shareVia(page, '朋友圈');
    await shareVia(page, 'QQ');
    const shared = (await page.evaluate(() => (window as any).__shared)) as SharedRequest[];
    expect(shared.map((s) => s.via)).toEqual(['wechat', 'wechat', 'qq']);
    // Both WeChat buttons use the same adapter and differ in the scene: 0 for "微信好友" and 1 for
    // "朋友圈".
    expect(shared.slice(0, 2).map((s) => s.request['scene'])).toEqual([0, 1]);
    for (const { request } of shared.slice(0, 2)) {
      expect(request['message']).toMatchObject({ title, description: title, thumb: picture, media: { type: 7, webpageUrl: link } });
    }
    // The QQ request is compared in full, so an extra field fails, whereas toMatchObject above
    // lets the WeChat message carry more fields than those listed.
    expect(shared[2].request).toEqual({ client: 'QQ', scene: 'QQ', title, description: title, image: picture, url: link });
    await expect(toast(page, '暂不支持分享')).toHaveCount(0);
  });
});

test('without the share plugins a share says "暂不支持分享"', async ({ page, standin }) => {
  await openBulletin(page, standin);
  await shareVia(page, '微信好友');
  await expect(toast(page, '暂不支持分享')).toBeVisible();
  await shareVia(page, 'QQ');
  // The toast of the first share may still be up, and an assertion on a locator that matches two
  // elements throws, hence first().
  await expect(toast(page, '暂不支持分享').first()).toBeVisible();
});

test('the ticker\'s notice shown and the featured widget\'s rows open their bulletins', async ({ page, standin }) => {
  await openWorkbench(page, standin);
  const ticker = workbench(page).locator('news22 app-slides');
  await expect(ticker.getByText('机房巡检结果通报')).toBeVisible();
  // the ticker moves on by itself to the second notice
  await expect(ticker.getByText('本周例会改到周四')).toBeInViewport({ ratio: 0.9, timeout: 8000 });
  // The tap lands on the slides as a whole and opens the notice in view, so it comes straight
  // after the check that the second one is showing.
  await ticker.click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '本周例会改到周四' })).toBeVisible();
  await bulletinDetail(page).locator('ion-back-button').click();
  await expect(bulletinDetail(page)).toHaveCount(0);

  await workbench(page).locator('news23').getByRole('button', { name: /年终考核工作安排/ }).click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '年终考核工作安排' })).toBeVisible();
  await expect(bulletinDetail(page).getByText('2026-12-10 办公室')).toBeVisible();
});

test('the widgets load again when the workbench rebuilds its rows, not on the way back from a bulletin', async ({ page, standin }) => {
  await openWorkbench(page, standin);
  const column = workbench(page).locator('news21');
  await column.getByRole('button', { name: /信息系统升级停机公告/ }).click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '信息系统升级停机公告' })).toBeVisible();
  await bulletinDetail(page).locator('ion-back-button').click();
  await expect(bulletinDetail(page)).toHaveCount(0);
  // Still the single request from the first load: going to a bulletin and back must not make the
  // widget ask again.
  expect(await listRequests(standin, 'B')).toHaveLength(1);

  // Changes the data only after the first load, so that the reload is visible as 5 + 2 = 7 rows.
  await standin.setData('noticetest', { longer: 2, type: 'B' });
  // Sends the refresher's event directly in place of a pull gesture.
  await workbench(page).locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect.poll(async () => (await listRequests(standin, 'B')).length).toBe(2);
  // the new widget shows every row it was given, more than it asked for
  await expect(column.getByRole('button').filter({ hasText: /2026-/ })).toHaveCount(7);
  expect(await listRequests(standin, 'D')).toHaveLength(2);
});

test('a ticker of one notice keeps showing it, and a tap opens it', async ({ page, standin }) => {
  const seed = await standin.data<{ lists: Record<string, unknown[]> }>('notices');
  // Written before login because the widget loads with the workbench. The spreads keep the other
  // lists, and only D is cut down to its first notice.
  await standin.setData('notices', { ...seed, lists: { ...seed.lists, D: seed.lists['D'].slice(0, 1) } });
  await openWorkbench(page, standin);
  const ticker = workbench(page).locator('news22 app-slides');
  await expect(ticker.getByText('机房巡检结果通报')).toBeInViewport({ ratio: 0.9 });
  // Leaves time for an unwanted move, after which at least nine tenths of the notice must still be
  // in view.
  await page.waitForTimeout(5500);
  await expect(ticker.getByText('机房巡检结果通报')).toBeInViewport({ ratio: 0.9 });
  await ticker.click();
  await expect(bulletinDetail(page).getByRole('heading', { name: '机房巡检结果通报' })).toBeVisible();
});

test('the list and the detail opened from a notice column carry the column’s name as their title', async ({ page, standin }) => {
  await openList(page, standin);
  // The title bar shows the column's name, while the bulletin's own title is the heading inside
  // the detail.
  await expect(list(page).locator('ion-title')).toHaveText('通知公告');
  await rows(page).first().click();
  await expect(bulletinDetail(page).locator('ion-title')).toHaveText('通知公告');
});
