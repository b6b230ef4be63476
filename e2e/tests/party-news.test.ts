import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { menuStrip, openPortal, portalRows } from '../helpers/party';
import { requestsTo } from '../helpers/request-log';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { giveConsent, startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function list(page: Page) {
  return page.locator('page-news');
}

function listRows(page: Page) {
  // Takes the direct child buttons of the content, so a button nested deeper does not count as a
  // row.
  return list(page).locator('ion-content > button');
}

function detail(page: Page) {
  return page.locator('page-newsdetail');
}

function counts(page: Page) {
  return detail(page).locator('.newsdetail-counts');
}

function comments(page: Page) {
  // Going through the list's accessible name keeps list items elsewhere on the page, for example
  // in the article's text, out of the count.
  return detail(page).getByRole('list', { name: '评论' }).getByRole('listitem');
}

/** Scrolls the list to its end, where the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page) {
  await scrollContent(list(page), 'bottom');
}

/** From the portal's first menu: "更多" of 党建要闻, then its first article. */
async function openArticle(page: Page) {
  // The article is found by its title, not its position, and the heading is awaited so callers
  // start on a loaded page.
  await portalRows(page).nth(0).getByRole('button', { name: '更多' }).click();
  await listRows(page).filter({ hasText: '公司党委召开2026年党建工作会议' }).click();
  await expect(detail(page).getByRole('heading', { name: '公司党委召开2026年党建工作会议' })).toBeVisible();
}

async function confirmWith(page: Page, question: string, answer: '确定' | '取消') {
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(question)).toBeVisible();
  await alert.getByRole('button', { name: answer }).click();
  // The dialog must be gone before going on, or it would cover the next button to be clicked.
  await expect(alert).toHaveCount(0);
}

async function pageNumbers(standin: StandinHandle, ids: string): Promise<unknown[]> {
  // The pattern fits the path with or without a prefix. Requests for another column, or without a
  // page number, are dropped, and the numbers stay strings in the order they were asked.
  return (await requestsTo(standin, /\/news\.do$/)).filter((r) => r.query['ids'] === ids && r.query['pageNo']).map((r) => r.query['pageNo']);
}

test('a one-column "更多" lists its column under its name, page by page to the end; a pull starts again', async ({ page, standin }) => {
  await openPortal(page, standin);
  await menuStrip(page).getByRole('tab', { name: '学习园地' }).click();
  await portalRows(page).nth(1).getByRole('button', { name: '更多' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('学习资料');
  await expect(listRows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(listRows(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(listRows(page)).toHaveCount(45);
  await expect(list(page).getByText('没有更多数据了')).toBeVisible();
  // 45 articles take three pages: 20, 20 and 5. The short third page ends the list, so no fourth
  // number appears.
  expect(await pageNumbers(standin, 'DJ_STUDY1')).toEqual(['1', '2', '3']);
  // The page number helper accepts any prefix, so this separately shows that the portal's list was
  // asked for under /support.
  const [first] = await requestsTo(standin, '/support/news.do');
  expect(first).toBeDefined();
  await screenshot(page, 'party-news-list');

  await scrollContent(list(page), 'top');
  // The event is sent straight to the refresher without a pull gesture, so this covers what the
  // page does on a refresh and not the gesture itself.
  await list(page).locator('ion-refresher').dispatchEvent('ionRefresh');
  await expect(listRows(page)).toHaveCount(20);
  // The list had reached its end before the refresh, so the infinite scroll has to be there again
  // for paging to continue.
  await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);
  expect(await pageNumbers(standin, 'DJ_STUDY1')).toEqual(['1', '2', '3', '1']);
});

test('a column of exactly 20 ends after an empty second page; a tabbed "更多" lists under "新闻列表"', async ({ page, standin }) => {
  await openPortal(page, standin);
  await menuStrip(page).getByRole('tab', { name: '学习园地' }).click();
  await portalRows(page).nth(0).getByRole('button', { name: '更多' }).click();
  await expect(listRows(page)).toHaveCount(20);
  // A full page of 20 cannot show that it is the last. It takes one more request, answered with
  // nothing, before the end text appears, and the 20 rows must stay.
  await scrollToEnd(page);
  await expect(list(page).getByText('没有更多数据了')).toBeVisible();
  await expect(listRows(page)).toHaveCount(20);
  await list(page).locator('ion-back-button').click();

  await menuStrip(page).getByRole('tab', { name: '专题专栏' }).click();
  // This portal row has tabs, so the button is looked up inside the open tab's panel. The list
  // then has the general title instead of a column's name.
  await portalRows(page).nth(0).getByRole('tabpanel').getByRole('button', { name: '更多' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('新闻列表');
  await expect(listRows(page).first()).toContainText('公司党委部署年终党建考核工作');
});

test('picture cards show their counts when the first article says so; a news9 column lists nothing', async ({ page, standin }) => {
  await openPortal(page, standin);
  await portalRows(page).nth(5).getByRole('button', { name: '更多' }).click();
  await expect(listRows(page)).toHaveCount(3);
  // The pattern allows any or no space between a label and its number, so it checks the figures
  // and not the markup around them.
  await expect(listRows(page).nth(2)).toContainText(/阅读\s*30\s*评论\s*3\s*收藏\s*0/);
  await screenshot(page, 'party-news-cards');
  await list(page).locator('ion-back-button').click();
  await portalRows(page).nth(7).getByRole('button', { name: '更多' }).click();
  // The rows are awaited first; otherwise the check that no reading count is shown could pass on a
  // list still empty.
  await expect(listRows(page)).toHaveCount(2);
  await expect(list(page).getByText('阅读')).toHaveCount(0);
});

test('on the workbench a news row\'s list and article come from the unit\'s server', async ({ page, standin }) => {
  await startLoggedIn(page, standin, { ukey: 'u1006' });
  await page.getByRole('tab', { name: '工作台' }).click();
  const news1 = page.locator('page-newworkspace portal-block').nth(0);
  await news1.getByRole('button', { name: '...' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('新闻列表');
  await listRows(page).first().click();
  await expect(detail(page).getByRole('heading', { name: '公司召开2026年度工作会议' })).toBeVisible();
  // Read after the heading is visible, when both the list and the article have been fetched. The
  // last check makes sure neither of them also went to a /support path.
  const paths = (await standin.requests()).map((r) => r.path);
  expect(paths).toContain('/news.do');
  expect(paths).toContain('/getXWXQ.do');
  expect(paths.filter((p) => p.startsWith('/support/') && /news\.do|getXWXQ/.test(p))).toEqual([]);
});

test('the article shows its body without the script, the handler or the script link, and its files', async ({ page, standin }) => {
  await openPortal(page, standin);
  await openArticle(page);
  const body = detail(page).locator('.newsdetail-body');
  // Waiting for the text comes first, because the three zero counts after it would also hold for a
  // body not yet filled.
  await expect(body.getByText('为深入学习贯彻党的二十大精神')).toBeVisible();
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  await expect(body.locator('a[href^="javascript"]')).toHaveCount(0);
  await expect(body.getByRole('link', { name: '学习网' })).toHaveAttribute('href', 'https://news.example.org/study/2026-0001.html');
  // Looks at effects and not at markup: a global whose name starts with __article would mean that
  // code from the article had run.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__article')))).toEqual([]);
  // A picture of the body is drawn 64 px narrower than the body.
  const [bodyBox, pictureBox] = [await body.boundingBox(), await body.locator('img').first().boundingBox()];
  // Rounded because layout widths can be fractions. With a body 360 px wide, the picture has to
  // measure 296 px.
  expect(Math.round(bodyBox!.width - pictureBox!.width)).toBe(64);
  await expect(counts(page)).toHaveText(/回复\s*14\s*已阅\s*128\s*点赞\s*7\s*收藏\s*3/);
  // Six comments are shown at first although 14 replies are counted; the others come with the
  // button for more.
  await expect(comments(page)).toHaveCount(6);
  await screenshot(page, 'party-news-article');

  await detail(page).getByRole('button', { name: '点击查看附件' }).click();
  const files = page.locator('page-sanhuiyikehuiyiziliao');
  await expect(files.locator('ion-title')).toHaveText('资料');
  await expect(files.getByText('学习材料')).toBeVisible();
  await expect(files.getByRole('button', { name: '会议纪要' })).toBeVisible();
});

test('a visitor is asked to log in; after the login the article comes again with the user\'s own comments', async ({ page, standin }) => {
  // Consent is given and the app opened without a login, since the portal helper would start with
  // a logged-in user.
  await giveConsent(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '党建' }).click();
  await openArticle(page);
  await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  // The exact name is needed because the label for taking a like back contains this one.
  await detail(page).getByRole('button', { name: '点赞', exact: true }).click();
  await confirmWith(page, '该权限需要登录，确认登录吗', '确定');
  const login = page.locator('page-login');
  await login.locator('input[placeholder="请输入账号"]').fill('zhangwei');
  await login.locator('input[placeholder="请输入密码"]').fill('zw-1001');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0, { timeout: 5000 });
  // Before the login no comment could be deleted; afterwards one can, so the article was loaded
  // again for this user.
  await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(1);
  const loads = (await requestsTo(standin, '/support/getXWXQ.do')).map((r) => (r.body as Record<string, unknown>)['userid']);
  // The first load carries an empty user id and the second the real one. The like itself is not
  // sent after the login: nothing reached the comment endpoint, so the user has to press again.
  expect(loads).toEqual(['', 'u1001']);
  expect(await requestsTo(standin, '/support/PL.do')).toHaveLength(0);
});

test.describe('logged in', () => {
  test.beforeEach(async ({ page, standin }) => {
    await openPortal(page, standin);
    await openArticle(page);
  });

  test('a like and its withdrawal move the count up and down', async ({ page, standin }) => {
    await detail(page).getByRole('button', { name: '点赞', exact: true }).click();
    // The first toast is dealt with before the withdrawal brings up the next one.
    await toastSeen(page, '点赞成功');
    await expect(counts(page)).toContainText(/点赞\s*8/);
    await detail(page).getByRole('button', { name: '取消点赞' }).click();
    await expect(toast(page, '取消点赞')).toBeVisible();
    await expect(counts(page)).toContainText(/点赞\s*7/);
    const bodies = (await requestsTo(standin, '/support/PL.do')).map((r) => r.body as Record<string, unknown>);
    // Likes, comments and withdrawals share one endpoint and differ in cz: '0' for a like, '2' for
    // taking it back and, in the next test, '1' for a comment.
    expect(bodies.map((b) => [b['cz'], b['mediaid'], b['userid'], b['lmkey']])).toEqual([
      ['0', 'GI-2026-0001', 'u1001', 'DJ_NEWS1'],
      ['2', 'GI-2026-0001', 'u1001', 'DJ_NEWS1'],
    ]);
  });

  test('a comment is sent, the input empties and the list stays as it was', async ({ page, standin }) => {
    const input = detail(page).getByRole('textbox', { name: '评论' });
    await input.fill('认真学习，立足岗位');
    await detail(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(input).toHaveValue('');
    // A sent comment is not added on the spot: the list keeps its six entries and the reply count
    // stays at 14.
    await expect(comments(page)).toHaveCount(6);
    await expect(counts(page)).toContainText(/回复\s*14/);
    const [sent] = await requestsTo(standin, '/support/PL.do');
    expect(sent!.body).toMatchObject({ cz: '1', content: '认真学习，立足岗位' });
  });

  test('deleting an own comment asks first and lowers "回复"; "更多" appends the next comments', async ({ page }) => {
    // The click needs exactly one match, so it relies on the user having a single comment of their
    // own among the six shown.
    await detail(page).getByRole('button', { name: '删除' }).click();
    await confirmWith(page, '确定删除该评论吗?', '确定');
    await expect(toast(page, '删除评论')).toBeVisible();
    await expect(counts(page)).toContainText(/回复\s*13/);
    // The entry leaves the list without a reload: six become five, and the reply count goes from
    // 14 to 13.
    await expect(comments(page)).toHaveCount(5);
    await detail(page).getByRole('button', { name: '更多' }).click();
    // The next six are appended to the five left, which makes 11.
    await expect(comments(page)).toHaveCount(11);
    // The window moved down by one: the comment after the fifth left follows without a gap.
    await expect(comments(page).nth(5)).toContainText('第7条评论');
    await detail(page).getByRole('button', { name: '更多' }).click();
    // The last two complete the 13, the same number as the lowered reply count, and then the end
    // text appears.
    await expect(comments(page)).toHaveCount(13);
    await expect(detail(page).getByText('没有更多内容')).toBeVisible();
  });
});

test('the share sheet hands title, picture and link to both share layers', async ({ page, standin }) => {
  // Has to be registered before the portal opens, so that the adapter exists when the app loads.
  // Both share layers push into one array, which keeps the order across them; void drops the new
  // length that push returns.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    window.__shareTestAdapter = { wechat: (request) => void shared.push(request), qq: (request) => void shared.push(request) };
  });
  await openPortal(page, standin);
  await openArticle(page);
  for (const entry of ['微信好友', '朋友圈', 'QQ']) {
    await detail(page).getByRole('button', { name: '分享' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
    // The sheet must have closed before the loop opens it again, or the next round could meet the
    // old one.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  const title = '公司党委召开2026年党建工作会议';
  // Picture and link are expected as full addresses that begin with the server's own, not as
  // relative paths.
  const picture = `${standin.url}/app/news/picture/DJ1-1.svg`;
  const link = `${standin.url}/news/DJ1-1.html`;
  // The entries follow the loop's order, with scene 0 for a friend and 1 for the timeline. These
  // two may hold further fields, while the QQ request must match completely, its description
  // repeating the title.
  expect(shared).toEqual([
    expect.objectContaining({ scene: 0, message: expect.objectContaining({ title, thumb: picture, media: { type: 7, webpageUrl: link } }) }),
    expect.objectContaining({ scene: 1, message: expect.objectContaining({ title, thumb: picture, media: { type: 7, webpageUrl: link } }) }),
    { client: 'QQ', scene: 'QQ', title, description: title, image: picture, url: link },
  ]);
  await expect(toast(page, '暂不支持分享')).toHaveCount(0);
});
