import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { menuStrip, openPortal as openPortalTab, portal, portalRows } from '../helpers/party';
import { giveConsent } from '../helpers/session';
import { openLink } from '../helpers/web-login';

const rows = portalRows;
const strip = menuStrip;

/**
 * The shared helper is imported under another name so that this shorter form can take its place.
 * Delays are given by column key, so { DJ_NEWS1: 1500 } holds that column back for 1.5 seconds.
 */
async function openPortal(page: Page, standin: StandinHandle, tuning?: { delayMs?: Record<string, number>; fail?: string[] }) {
  await openPortalTab(page, standin, { tuning });
}

/** The rows requests the portal sent, by menu key. */
async function rowsAsked(standin: StandinHandle): Promise<unknown[]> {
  // TYPE "B" asks for a menu's rows, whereas "A" asks for the menu list. The path is accepted with
  // or without /support. Keys come in the order of the log and repeats are kept, so a second load
  // of the same menu is visible.
  return (await requestsTo(standin, /^\/(support\/)?wap\.do$/))
    .filter((r) => r.method === 'POST' && (r.body as Record<string, unknown>)['TYPE'] === 'B')
    .map((r) => (r.body as Record<string, unknown>)['MENHKEY']);
}

async function pull(page: Page) {
  // Fires the refresher's own event, so the page's handler runs without a pull gesture having to
  // be imitated.
  await portal(page).locator('ion-refresher').dispatchEvent('ionRefresh');
}

test('the tab shows its title, the strip of the user\'s menus and the first menu in every one-column style', async ({ page, standin }) => {
  await openPortal(page, standin);
  await expect(portal(page).locator('ion-title')).toHaveText('智慧党建');
  await expect(strip(page).getByRole('tab')).toHaveText(['党建要闻', '专题专栏', '学习园地', '党建网站', '支部风采', '党史天地']);
  await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('党建要闻');
  const [menus] = await requestsTo(standin, '/support/wap.do');
  expect(menus!.body).toEqual({ TYPE: 'A', ukey: 'u1001', coid: '0000' });

  // All 15 places must exist before the checks by index below mean anything; blocks that draw
  // nothing still take one.
  await expect(rows(page)).toHaveCount(15);
  // news1 and news14 alike: "更多" in the header, the pinned badge and the new mark on the first line.
  for (const [i, name] of [[0, '党建要闻'], [1, '通知通报']] as const) {
    const row = rows(page).nth(i);
    await expect(row.getByText(name, { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: '更多' })).toBeVisible();
    // "更多" is a button as well, so it is filtered out to make first() the first article.
    const lines = row.getByRole('button').filter({ hasNotText: '更多' });
    await expect(lines.first().getByText('置顶')).toBeVisible();
    await expect(lines.first().locator('img[src="assets/news.gif"]')).toBeVisible();
    await expect(lines.nth(1).getByText('置顶')).toHaveCount(0);
  }
  await expect(rows(page).nth(2).getByText('快讯', { exact: true })).toBeVisible();
  // The image only has to be present in the document; its visibility is not claimed.
  await expect(rows(page).nth(3).getByRole('img', { name: 'DJ3-1' })).toBeAttached();
  await expect(rows(page).nth(4).getByText('公告', { exact: true })).toBeVisible();
  // Counts where discuss is 0, "0" or "" (news4, news5, news7), none where it is 1 (news8).
  for (const [i, counted] of [[5, true], [6, true], [7, true], [8, false]] as const) {
    await expect(rows(page).nth(i).getByText('阅读10')).toHaveCount(counted ? 1 : 0);
  }
  // A lower-case "y" pins nothing.
  await expect(rows(page).nth(7).getByText('置顶')).toHaveCount(0);
  await expect(rows(page).nth(8).getByText('置顶')).toHaveCount(1);
  await expect(rows(page).nth(10).getByText('30/')).toBeVisible();
  await expect(rows(page).nth(11).getByText('2026-11-30 08:01:00', { exact: true })).toBeVisible();
  // news21 and a column that came without a block draw nothing; a column without articles its header.
  await expect(rows(page).nth(12)).toHaveText('');
  await expect(rows(page).nth(13)).toHaveText(/党务公开\s*更多/);
  await expect(rows(page).nth(14)).toHaveText('');
  // Guards against a missing field being printed as text anywhere in the portal.
  await expect(portal(page)).not.toContainText('undefined');
  await screenshot(page, 'party-portal');
  await rows(page).nth(5).scrollIntoViewIfNeeded();
  await screenshot(page, 'party-portal-cards');
});

test('a menu\'s rows are asked for once; a web-address menu shows its page at the screen\'s height less 141 px', async ({ page, standin }) => {
  await openPortal(page, standin);
  await expect(rows(page)).toHaveCount(15);
  await strip(page).getByRole('tab', { name: '学习园地' }).click();
  await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('学习园地');
  await expect(rows(page).first().getByText('理论解读：深刻把握新发展理念')).toBeVisible();
  await strip(page).getByRole('tab', { name: '党建要闻' }).click();
  // The rows are back after the detour; that they were not fetched again is proved by the log at
  // the end of the test.
  await expect(rows(page)).toHaveCount(15);

  await strip(page).getByRole('tab', { name: '党建网站' }).click();
  const frame = portal(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', `${standin.url}/support/party/site.html`);
  // The viewport is 844 px high, which leaves 703 px for the frame.
  expect((await frame.boundingBox())!.height).toBe(844 - 141);
  await expect(page.frameLocator('page-dangjian iframe').getByRole('heading', { name: '党建网站' })).toBeVisible();
  await screenshot(page, 'party-portal-frame');
  // The frame again after a pull, and still no rows request for it.
  await pull(page);
  await expect(frame).toHaveAttribute('src', `${standin.url}/support/party/site.html`);

  // A menu without rows shows nothing.
  await strip(page).getByRole('tab', { name: '支部风采' }).click();
  // Exactly one row, with no text in it.
  await expect(rows(page)).toHaveText(['']);
  // DJ_HOME stands here once although its menu was shown twice, and the web-address menu adds no
  // entry, even after the pull.
  expect(await rowsAsked(standin)).toEqual(['DJ_HOME', 'DJ_STUDY', 'DJ_EMPTY']);
});

// A page of the app's own origin that tries to take the app over from its frame.
const HOSTILE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>党建网站</title></head>
<body><h1>党建网站</h1><p id="tried"></p><script>
const tried = [];
try { parent.location = parent.location.origin + '/#taken'; tried.push('location set'); } catch (e) { tried.push('location refused'); }
try { parent.document.body.innerHTML = '<p>已被改写</p>'; tried.push('body set'); } catch (e) { tried.push('body refused'); }
document.getElementById('tried').textContent = tried.join(', ');
</script></body></html>`;

test('a framed page of the app\'s own origin runs its scripts but cannot navigate or rewrite the app', async ({ page, standin }) => {
  const address = `${standin.url}/support/party/site.html`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }));
  await openPortal(page, standin);
  const before = page.url();
  await strip(page).getByRole('tab', { name: '党建网站' }).click();
  await expect(portal(page).locator('iframe')).toHaveAttribute('src', address);
  const framed = page.frameLocator('page-dangjian iframe');
  await expect(framed.getByRole('heading', { name: '党建网站' })).toBeVisible();
  // The text appears only if the frame's script ran. Assigning the location may throw or be
  // ignored, so either word passes and the unchanged address below decides; reaching into the
  // parent's document has to throw.
  await expect(framed.locator('#tried')).toHaveText(/^location (set|refused), body refused$/);
  // Whatever the frame tried, the app is where it was, with its screen intact.
  expect(page.url()).toBe(before);
  await expect(page.getByText('已被改写')).toHaveCount(0);
  await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('党建网站');
  await strip(page).getByRole('tab', { name: '党建要闻' }).click();
  await expect(rows(page)).toHaveCount(15);
});

test('a pull asks for the shown menu again; a late column keeps its place in the rows', async ({ page, standin }) => {
  await openPortal(page, standin, { delayMs: { DJ_NEWS1: 1500 } });
  // The later columns are drawn while the first is on its way.
  await expect(rows(page).nth(1).getByText('通知通报', { exact: true })).toBeVisible();
  // The late column already holds an empty row, which is why the others do not jump when it
  // arrives.
  await expect(rows(page).nth(0)).toHaveText('');
  // The 5 seconds leave ample room for the 1.5 second delay.
  await expect(rows(page).nth(0).getByText('公司党委召开2026年党建工作会议')).toBeVisible({ timeout: 5000 });
  await expect(rows(page).nth(1).getByText('通知通报', { exact: true })).toBeVisible();

  // Lifts the delay so that the reload after the pull is not held up as well.
  await standin.setData('portaltest', { delayMs: {}, fail: [] });
  await pull(page);
  // Polled, because dispatching the event returns without waiting for the request it sets off.
  await expect.poll(() => rowsAsked(standin)).toEqual(['DJ_HOME', 'DJ_HOME']);
  await expect(rows(page).nth(0).getByText('公司党委召开2026年党建工作会议')).toBeVisible();
  const news1 = await requestsTo(standin, '/support/news.do');
  // One request for the first load and one for the pull: the column's articles are fetched again,
  // not just the list of rows.
  expect(news1.filter((r) => r.query['ids'] === 'DJ_NEWS1')).toHaveLength(2);
});

test('a touched ticker keeps advancing, also after the article it opened', async ({ page, standin }) => {
  // The clock has to be replaced before the portal loads, so that the timers the ticker sets can
  // be driven by runFor.
  await page.clock.install();
  await openPortal(page, standin);
  const ticker = rows(page).nth(2);
  const shown = ticker.locator('swiper-slide.swiper-slide-active');
  await expect(shown).toHaveText('运维部党支部完成换届选举');
  // The next advance is timed from the end of each slide's move, which runs in real time: the
  // clock moves on in steps with a moment between them.
  const advanced = async (title: string) =>
    expect
      .poll(async () => {
        // Each round moves the page's clock on by 1 second and then gives the slide 100 ms of real
        // time to move. The interval of 0 adds no pause between rounds, and the 20 second limit is
        // real time.
        await page.clock.runFor(1000);
        await page.waitForTimeout(100);
        return (await shown.textContent())?.trim();
      }, { timeout: 20_000, intervals: [0] })
      .toBe(title);

  // A swipe moves it on by hand; it goes on by itself.
  const box = (await ticker.locator('swiper-container').boundingBox())!;
  // Drags from 5 px above the bottom edge to 5 px below the top one. The slides are stacked
  // vertically, so the upward swipe brings in the next article.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 5, { steps: 8 });
  await page.mouse.up();
  await expect(shown).toHaveText('客服部党支部开展志愿服务进社区');
  await advanced('公司党委召开青年党员座谈会');

  // A tap opens the shown article; the ticker moved on meanwhile behind it and still does.
  await shown.click();
  await expect(page.locator('page-newsdetail').getByRole('heading', { name: '公司党委召开青年党员座谈会' })).toBeVisible();
  // Runs 6 seconds of the page's clock while the article covers the ticker, so that it can advance
  // unseen.
  await page.clock.runFor(6000);
  await page.locator('page-newsdetail ion-back-button').click();
  await expect(page.locator('page-newsdetail')).toHaveCount(0);
  // Which slide is showing on return is not fixed, so the title to wait for is chosen from it.
  // From 换届选举 the next one, 志愿服务, is expected; from any other slide the ticker must come round to
  // 换届选举. Either way the awaited title differs from the present one, so at least one advance is
  // needed.
  const now = (await shown.textContent())?.trim();
  await advanced(now === '运维部党支部完成换届选举' ? '客服部党支部开展志愿服务进社区' : '运维部党支部完成换届选举');
});

test('in PC mode a KYQ start link opens the portal as the first screen, asking the page\'s own origin', async ({ page, standin }) => {
  await openLink(page, 'fun=F_KYQ&curfun=KYQ');
  await expect(portal(page).locator('ion-title')).toHaveText('智慧党建');
  await expect(strip(page).getByRole('tab').first()).toBeVisible();
  await expect(page.locator('page-tab')).toHaveCount(0);
  // The path has no /support in front here, unlike the requests of the ordinary start, and this is
  // how the page's own origin is told apart.
  expect((await requestsTo(standin, '/wap.do')).filter((r) => r.method === 'POST').length).toBeGreaterThan(0);
  await expect(rows(page).first().getByText('公司党委召开2026年党建工作会议')).toBeVisible();
});

test('a login of another user shows that user\'s strip', async ({ page }) => {
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '党建' }).click();
  // Before the login a default strip with two menus is shown, which gives the later strip
  // something to differ from.
  await expect(strip(page).getByRole('tab')).toHaveText(['党建要闻', '党建网站']);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('page-usersetting').getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill('lina');
  await login.locator('input[placeholder="请输入密码"]').fill('ln-1002');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // "注销" replaces the login button once the user is signed in; switching tabs earlier could still
  // show the old strip.
  await expect(page.locator('page-usersetting').getByRole('button', { name: '注销' })).toBeVisible();

  await page.getByRole('tab', { name: '党建' }).click();
  await expect(strip(page).getByRole('tab')).toHaveText(['支部工作', '党员之家']);
  // The selection has to move as well: the new strip starts at its own first menu, and the rows
  // below belong to that menu.
  await expect(strip(page).getByRole('tab', { selected: true })).toHaveText('支部工作');
  await expect(rows(page).first().getByText('运维部党支部制定年度学习计划')).toBeVisible();
});
