/*
 * Walks through the study screens opened from the workbench: tasks with their courses, plan
 * courses and the materials library. Small locator functions tie each lookup to one screen's
 * element, because the screens are stacked and share texts such as course titles. The course
 * screen is reached both from a task and from a plan, and completing a course there turns the
 * badge in the list behind it. That this happens without a new load is shown by counting the
 * logged requests before and after.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { workbench } from '../helpers/screens';
import { startLoggedIn } from '../helpers/session';
import { openLink } from '../helpers/web-login';

function tasks(page: Page) {
  return page.locator('page-xuexirenwu');
}

function courses(page: Page) {
  return page.locator('page-xuexirenwulist');
}

function course(page: Page) {
  return page.locator('page-xuexirenwudetail');
}

/**
 * The title is matched as a part of the row's text, so it has to occur in a single row; two
 * matching rows would make the badge checks fail as ambiguous.
 */
function badgeOf(page: Page, title: string) {
  return courses(page).locator('ion-item', { hasText: title }).locator('ion-badge');
}

/** Lina's portal ("我的应用") holds the study tiles; it shows four until it is unfolded. */
async function openStudyTile(page: Page, standin: StandinHandle, name: string) {
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: name }).click();
}

/**
 * The title check confirms arrival, so tests can go on with the task list as soon as this returns.
 */
async function openFromTile(page: Page, standin: StandinHandle) {
  await openStudyTile(page, standin, '学习任务');
  await expect(tasks(page).locator('ion-title')).toHaveText('学习任务');
}

function plans(page: Page) {
  return page.locator('page-xuexijihua');
}

function materials(page: Page) {
  return page.locator('page-xuexiziliao');
}

/**
 * The same lookup as badgeOf, but for whichever screen is handed in. The parameter's type is
 * derived from Page, which spares an import of Locator.
 */
function rowBadge(screen: ReturnType<Page['locator']>, title: string) {
  return screen.locator('ion-item', { hasText: title }).locator('ion-badge');
}

/**
 * Gives the computed colour, which browsers write as rgb(r, g, b) whatever the stylesheet uses. It
 * reads once and does not retry, so callers wait for a settled text or counter first.
 */
async function colour(locator: ReturnType<Page['locator']>) {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * The two colours trade places during a course: while the counter runs the finish button is grey
 * and the counter red, and at zero it is the other way round.
 */
const GREY = 'rgb(170, 170, 170)';
const RED = 'rgb(205, 16, 10)';

test('a task\'s course is read, waited out, completed and shown as studied', async ({ page, standin }) => {
  await openFromTile(page, standin);
  const task = tasks(page).locator('ion-item', { hasText: '2026年安全生产专题学习' });
  await expect(task).toContainText('发布组织:安全生产委员会');
  await expect(task).toContainText('学习任务时限:20260301 08:00至2026-12-31T23:59:59');
  await expect(task).toContainText('学习内容:学习安全生产法规、消防器材使用和应急预案');
  await screenshot(page, 'study-tasks');

  await tasks(page).getByRole('tab', { name: '已学' }).click();
  await expect(tasks(page).locator('ion-item h2')).toHaveText(['企业文化学习']);
  await tasks(page).getByRole('tab', { name: '未学' }).click();
  await expect(tasks(page).locator('ion-item h2')).toHaveText(['2026年安全生产专题学习', '下半年业务培训']);
  // Three loads: state 1 on opening, 2 for the studied tab, and 1 again on the way back, so each
  // switch of tab asks the server anew.
  expect((await requestsTo(standin, /^\/app\/edu\/tasks\//)).map((r) => r.path)).toEqual([
    '/app/edu/tasks/1.do', '/app/edu/tasks/2.do', '/app/edu/tasks/1.do',
  ]);

  await task.click();
  await expect(courses(page).locator('ion-title')).toHaveText('2026年安全生产专题学习');
  await expect(badgeOf(page, '安全生产法解读')).toHaveText('未学');
  await expect(badgeOf(page, '应急预案要点')).toHaveText('已学');
  expect(await colour(badgeOf(page, '安全生产法解读'))).not.toBe(await colour(badgeOf(page, '应急预案要点')));
  await screenshot(page, 'study-task-courses');

  await courses(page).locator('ion-item', { hasText: '安全生产法解读' }).click();
  const counter = course(page).getByRole('timer');
  const finish = course(page).getByRole('button', { name: '完成学习' });
  await expect(course(page).locator('h2')).toHaveText('安全生产法解读');
  await expect(course(page).getByText('来源:安全生产委员会')).toBeVisible();
  // The countdown may already have gone from 3 to 2 by the first look, so both are accepted.
  await expect(counter).toHaveText(/^[23]$/);
  expect(await colour(finish)).toBe(GREY);
  expect(await colour(counter)).toBe(RED);
  // A tap while at least two seconds are left asks nothing.
  const tappedAt = await finish.evaluate((button) => {
    // Counter and tap are handled in one call inside the page, so no tick can fall between them;
    // two separate calls could tap after the counter had moved on. If it already reads 1 or 0
    // nothing is tapped and the check below fails.
    const left = document.querySelector('page-xuexirenwudetail [role="timer"]')!.textContent!.trim();
    if (left === '2' || left === '3') (button as HTMLElement).click();
    return left;
  });
  expect(['2', '3']).toContain(tappedAt);
  await expect(course(page).locator('.body')).toContainText('生产经营单位必须遵守本法');
  await expect(course(page).locator('video-player')).toHaveCount(0);
  await expect(counter).toHaveText('0', { timeout: 6000 });
  expect(await colour(finish)).toBe(RED);
  expect(await colour(counter)).toBe(GREY);
  await screenshot(page, 'study-course-ready');
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__course')))).toEqual([]);
  // Neither the early tap nor the wait has sent a completion, so the one counted after the real
  // tap belongs to that tap.
  expect(await requestsTo(standin, '/app/edu/course/C1.do')).toHaveLength(0);

  // Counted before the course is completed; the same number afterwards shows that the badge turned
  // without the tasks being loaded again.
  const before = (await requestsTo(standin, /^\/app\/edu\/tasks\//)).length;
  await finish.click();
  await expect(course(page)).toHaveCount(0);
  await expect(badgeOf(page, '安全生产法解读')).toHaveText('已学');
  expect(await requestsTo(standin, '/app/edu/course/C1.do')).toHaveLength(1);
  expect(await requestsTo(standin, /^\/app\/edu\/tasks\//)).toHaveLength(before);
});

test('a multimedia course shows its players paused at the start, the files fetched without the token', async ({ page, standin }) => {
  await openFromTile(page, standin);
  await tasks(page).locator('ion-item', { hasText: '2026年安全生产专题学习' }).click();
  await courses(page).locator('ion-item', { hasText: '消防器材使用演示' }).click();
  await expect(course(page).getByRole('timer')).toHaveText('0');
  const videos = course(page).locator('video');
  await expect(videos).toHaveCount(2);
  // A ready state of 2 means that data for the current position is there. Read earlier, the
  // duration could still be NaN, and then the length check below would be false.
  await expect
    .poll(() => videos.evaluateAll((list) => list.map((v) => (v as HTMLVideoElement).readyState >= 2)))
    .toEqual([true, true]);
  const state = await videos.evaluateAll((list) =>
    list.map((v) => {
      const video = v as HTMLVideoElement;
      return { paused: video.paused, at: video.currentTime, long: video.duration > 1.5, src: video.currentSrc };
    }),
  );
  expect(state).toEqual([
    { paused: true, at: 0, long: true, src: `${standin.url}/upload/video/intro.mp4` },
    { paused: true, at: 0, long: true, src: `${standin.url}/upload/video/drill.mp4` },
  ]);
  // The players run longer than 1.5 seconds yet show 00:01, so the time is cut down to whole
  // seconds; rounding would give 00:02.
  await expect(course(page).getByText('00:00 / 00:01').first()).toBeAttached();
  await screenshot(page, 'study-course-videos');
  const files = await requestsTo(standin, /^\/upload\/video\//);
  // Needed before the next check, because every returns true for an empty list and would pass even
  // if no file had been fetched.
  expect(files.length).toBeGreaterThan(0);
  expect(files.every((r) => r.headers['token'] === undefined)).toBe(true);
  // Compared as sets because a browser may fetch one video in several range requests.
  expect(new Set(files.map((r) => r.path))).toEqual(new Set(['/upload/video/intro.mp4', '/upload/video/drill.mp4']));
});

test('plan courses list by tab, open another plan state ready at once, and turn a completed course in place', async ({ page, standin }) => {
  await openStudyTile(page, standin, '我的学习计划');
  await expect(plans(page).locator('ion-title')).toHaveText('我的学习计划');
  await expect(plans(page).locator('ion-item ion-label')).toHaveText(['消防安全四个能力', '班组安全活动记录方法', '安全生产法解读']);
  await expect(rowBadge(plans(page), '消防安全四个能力')).toHaveText('未学');
  await expect(rowBadge(plans(page), '班组安全活动记录方法')).toHaveText('学习中');
  expect(await colour(rowBadge(plans(page), '消防安全四个能力'))).not.toBe(await colour(rowBadge(plans(page), '班组安全活动记录方法')));
  await screenshot(page, 'study-plan-courses');

  // The unstudied tab covers two states, asked for together as 0,1, which is why rows marked 未学
  // and 学习中 stand side by side; the studied tab asks for state 2.
  await plans(page).getByRole('tab', { name: '已学' }).click();
  await expect(plans(page).locator('ion-item ion-label')).toHaveText(['应急预案要点']);
  await plans(page).getByRole('tab', { name: '未学' }).click();
  // The tab's load is asked after the tap, so under load the log may not hold it yet.
  await expect.poll(async () => (await requestsTo(standin, /^\/app\/edu\/plans\//)).map((r) => r.path)).toEqual([
    '/app/edu/plans/0,1.do', '/app/edu/plans/2.do', '/app/edu/plans/0,1.do',
  ]);

  await plans(page).locator('ion-item', { hasText: '班组安全活动记录方法' }).click();
  await expect(course(page).locator('h2')).toHaveText('班组安全活动记录方法');
  // Waiting for zero comes first because the colour on the next line is read only once.
  await expect(course(page).getByRole('timer')).toHaveText('0');
  expect(await colour(course(page).getByRole('button', { name: '完成学习' }))).toBe(RED);
  await course(page).locator('ion-back-button').click();
  await expect(course(page)).toHaveCount(0);

  // Taken after coming back from the first course, so the comparison at the end covers just the
  // completed one.
  const loads = (await requestsTo(standin, /^\/app\/edu\/plans\//)).length;
  await plans(page).locator('ion-item', { hasText: '消防安全四个能力' }).click();
  await expect(course(page).getByRole('timer')).toHaveText('0');
  await course(page).getByRole('button', { name: '完成学习' }).click();
  await expect(course(page)).toHaveCount(0);
  // The row stays in the unstudied tab with its new badge, since the list is not asked for again.
  await expect(rowBadge(plans(page), '消防安全四个能力')).toHaveText('已学');
  expect(await requestsTo(standin, /^\/app\/edu\/plans\//)).toHaveLength(loads);
});

test('study materials filter by kind and search text, and show all again', async ({ page, standin }) => {
  await openStudyTile(page, standin, '学习资料库');
  await expect(materials(page).locator('ion-title')).toHaveText('学习资料库');
  const rows = materials(page).locator('ion-item');
  await expect(rows).toHaveCount(5);
  const first = rows.filter({ hasText: '安全生产法解读' });
  await expect(first).toContainText('发布组织:安全生产委员会');
  await expect(first).toContainText('发布人:张伟');
  await expect(first).toContainText('发布时间:2026-03-01 09:00');
  await expect(rows.locator('ion-badge')).toHaveText(['未学', '未学', '已学', '未学', '未学']);
  await screenshot(page, 'study-materials');

  await materials(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('文章类', { exact: true }).click();
  // The popover lies over the screen, so it has to be gone before the search button can be tapped.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // The & also tests the encoding of the query: sent raw, it would end the name parameter after
  // the first word.
  await materials(page).getByRole('textbox', { name: '搜索' }).fill('问答 & 案例');
  // Choosing a kind and typing a text send nothing by themselves; the one request so far is the
  // load on opening.
  expect(await requestsTo(standin, '/app/edu.do')).toHaveLength(1);
  await materials(page).getByRole('button', { name: '搜索' }).click();
  await expect(rows.locator('h2')).toHaveText(['问答 & 案例：高处作业']);
  const queries = (await requestsTo(standin, '/app/edu.do')).map((r) => r.query);
  expect(queries).toEqual([
    { pageNo: '1', pageSize: '1000', type: '', name: '' },
    { pageNo: '1', pageSize: '1000', type: 'A', name: '问答 & 案例' },
  ]);

  await materials(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText('全部', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await materials(page).getByRole('textbox', { name: '搜索' }).clear();
  await materials(page).getByRole('button', { name: '搜索' }).click();
  // The first two requests were checked above, so slice(2) leaves just those sent since; the poll
  // allows for one that reaches the log late.
  await expect.poll(async () => (await requestsTo(standin, '/app/edu.do')).map((r) => r.query).slice(2)).toEqual([
    { pageNo: '1', pageSize: '1000', type: '', name: '' },
  ]);
  await expect(rows).toHaveCount(5);
});

test('a start link naming "XXJH" opens the plan courses titled "学习计划"', async ({ page }) => {
  await openLink(page, 'fun=F_XXJH&curfun=XXJH');
  // The tile opens the same page element under the title 我的学习计划, so the shorter title tells the
  // two entries apart.
  await expect(plans(page).locator('ion-title')).toHaveText('学习计划');
  await expect(plans(page).locator('ion-item')).toHaveCount(4);
});
