/*
 * Checks the votes from the list to the ballot and its result bars. Tests enter through openTile,
 * or by a start link in the last one, and go on with openVote. As the list loads page by page,
 * pages returns its requests in the order they were sent, and the tests compare that whole log: a
 * missing, extra or wrongly filtered request fails even when the rows look right. bars reads the
 * results in one go, so callers wait for the results to appear first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

/**
 * The department filters expected in treewhere, compared letter by letter. GROUP goes with the
 * tree's first node, which applies until something else is chosen; D20 goes with 客服部.
 */
const GROUP = "AND (VOTING_AUID IN ('A2001') OR (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D11','D20','D30')))";
const D20 = "AND (VOTING_AUID = 'A1001' AND VOTING_DEPTID IN('D20'))";

function list(page: Page) {
  return page.locator('page-vote');
}

/**
 * Counts across the whole list page. The numbers in the tests hold because only the rows of the
 * chosen tab are there: after a switch to 已结束 it is three, not three more.
 */
function rows(page: Page) {
  return list(page).locator('.row');
}

function vote(page: Page) {
  return page.locator('page-votedetail');
}

async function openTile(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '投票');
  await expect(list(page).locator('ion-title')).toHaveText('投票');
  // The title alone could show while the page is still sliding in; the hidden tab bar confirms
  // that the list is in front.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
}

/** The page requests of the list so far, as their form fields. */
async function pages(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  // Every call reads the log anew, so the result grows during a test and an index means the n-th
  // page request since its start.
  return (await requestsTo(standin, '/app/votinglist.do')).map((r) => r.body as Record<string, unknown>);
}

async function openVote(page: Page, title: string): Promise<void> {
  await rows(page).filter({ hasText: title }).click();
  await expect(vote(page).locator('ion-title')).toHaveText(title);
}

/**
 * Names match in part, so 投票 would also find 点击开始投票 in the body of the page. Searching the footer
 * only avoids that.
 */
function footerButton(page: Page, name: string): Locator {
  return vote(page).locator('ion-footer').getByRole('button', { name });
}

/** Each result bar of the vote as its filled width and the voters after it. */
async function bars(page: Page): Promise<[string, string][]> {
  // evaluateAll does not wait: it returns the bars present at that moment, or an empty list. The
  // width is the inline style, so it does not depend on how the browser lays the page out.
  return vote(page).locator('.bar').evaluateAll((found) =>
    found.map((bar) => [
      (bar.querySelector('.fill') as HTMLElement).style.width,
      bar.querySelector('.votes')!.textContent!.trim(),
    ] as [string, string]),
  );
}

test('the vote tile lists ongoing votes eight at a time under the tree\'s first node, the ended ones in their own tab', async ({
  page,
  standin,
}) => {
  await openTile(page, standin);
  await expect(list(page).getByRole('button', { name: '组织架构' })).toBeVisible();
  // Eight is the page size that the requests below ask for, so the ninth vote must not be there
  // yet.
  await expect(rows(page)).toHaveCount(8);
  const first = rows(page).first();
  await expect(first.locator('.title')).toHaveText('2027年度支部委员会选举');
  await expect(first.locator('.badge')).toHaveText('进行中');
  await expect(first.locator('.badge')).toHaveCSS('background-color', 'rgb(251, 219, 0)');
  await expect(first.locator('.when')).toHaveText('2026-12-20 09:00--2027-01-20 18:00');
  await expect(first.locator('.count')).toHaveText('2人已投');
  // A vote that has not begun is listed among the ongoing ones and differs only by its badge.
  const later = rows(page).filter({ hasText: '党员活动室开放时间' });
  await expect(later.locator('.badge')).toHaveText('未开始');
  await expect(later.locator('.badge')).toHaveCSS('background-color', 'rgb(72, 138, 255)');
  await screenshot(page, 'votes-ongoing');

  // Reaching the end fetches page 2, which adds one row to the eight.
  await scrollContent(list(page), 'bottom');
  await expect(rows(page)).toHaveCount(9);
  await list(page).getByRole('tab', { name: '已结束' }).click();
  await expect(rows(page)).toHaveCount(3);
  // An ended vote shows only its closing time and says 参加 where an ongoing one says 已投.
  await expect(rows(page).first().locator('.when')).toHaveText('2026-09-30 18:00截止');
  await expect(rows(page).locator('.count')).toHaveText(['3人参加', '8人参加', '0人参加']);
  await screenshot(page, 'votes-ended');

  // The fields that all three requests share. Numbers and flags are strings here because they
  // arrive as form fields.
  const common = { length: '8', isScroll: 'true', type: 'A', treewhere: GROUP };
  // Exact comparison, so no fourth request is allowed. unload is 'true' when a tab loads first and
  // 'false' for the page fetched by scrolling.
  expect(await pages(standin)).toEqual([
    { ...common, state: '0', page: '1', unload: 'true' },
    { ...common, state: '0', page: '2', unload: 'false' },
    { ...common, state: '1', page: '1', unload: 'true' },
  ]);
  expect((await requestsTo(standin, '/app/tools/choose/depts/A/A1001.do'))[0].query).toEqual({ funid: 'F_APPS12' });
});

test('a department chosen on one tab reloads that tab alone', async ({ page, standin }) => {
  await openTile(page, standin);
  await expect(rows(page)).toHaveCount(8);
  // Both tabs must be loaded before a department is chosen; otherwise the ongoing tab would load
  // later in any case and the count below would prove nothing.
  await list(page).getByRole('tab', { name: '已结束' }).click();
  await expect(rows(page)).toHaveCount(3);

  await list(page).getByRole('button', { name: '组织架构' }).click();
  const popover = page.locator('ion-popover.popheight500');
  // An li contains the text of those nested in it, so an outer one may match as well. first()
  // settles on the earliest match in the document.
  await popover.locator('li', { hasText: '示例科技' }).first().getByRole('button', { name: '展开' }).first().click();
  await popover.getByRole('button', { name: '客服部' }).click();
  await expect(popover).toHaveCount(0);
  await expect(rows(page).locator('.title')).toHaveText(['第三季度优秀党员评选', '党建品牌名称征集']);

  await list(page).getByRole('tab', { name: '进行中' }).click();
  await expect(rows(page)).toHaveCount(8);
  const asked = await pages(standin);
  // Two first loads and one filtered reload. A fourth request would mean that going back to 进行中
  // had reloaded that tab too.
  expect(asked).toHaveLength(3);
  expect(asked[2]).toEqual({ state: '1', page: '1', length: '8', isScroll: 'true', unload: 'false', type: 'A', treewhere: D20 });
});

test('a vote is answered question by question with its checks, and shows its bars in place', async ({ page, standin }) => {
  await openTile(page, standin);
  await openVote(page, '2027年度支部委员会选举');
  await expect(vote(page).getByText('投票说明:')).toBeVisible();
  await expect(vote(page).getByRole('textbox', { name: '投票说明:' })).toHaveValue('本次选举产生新一届支部委员会，请对每个职位投票。');
  await screenshot(page, 'vote-introduction');
  await vote(page).getByRole('button', { name: '点击开始投票' }).click();

  await expect(vote(page).locator('.question h3')).toHaveText('1.支部书记人选(单选题)');
  await expect(vote(page).locator('.chosen')).toHaveText('已选0');
  // Nothing is chosen yet, so the step is refused and the same question stays for the answer
  // below.
  await footerButton(page, '下一题').click();
  await toastSeen(page, '请投票');
  await vote(page).getByRole('radio', { name: '张伟' }).click();
  await expect(vote(page).getByRole('radio', { name: '张伟' })).toHaveAttribute('aria-checked', 'true');
  await expect(vote(page).locator('.chosen')).toHaveText('已选1');
  await screenshot(page, 'vote-single');
  await footerButton(page, '下一题').click();

  await expect(vote(page).locator('.question h3')).toHaveText('2.组织委员人选(多选题/可选1至2项)');
  // The third tick is accepted although two is the limit; the number is checked only on 下一题.
  // Tapping 周欣 again removes that choice and leaves two.
  for (const name of ['陈静', '周欣', '赵磊']) await vote(page).getByRole('checkbox', { name }).click();
  await footerButton(page, '下一题').click();
  await toastSeen(page, '最多只能选2项');
  await vote(page).getByRole('checkbox', { name: '周欣' }).click();
  await footerButton(page, '下一题').click();

  await expect(vote(page).locator('.question h3')).toHaveText('3.宣传委员人选(多选题/可选2至3项)');
  // the option that arrives chosen counts at once
  await expect(vote(page).locator('.chosen')).toHaveText('已选1');
  await expect(vote(page).getByRole('checkbox', { name: '刘洋' })).toHaveAttribute('aria-checked', 'true');
  // On the last question the footer offers 投票 in place of 下一题.
  await expect(vote(page).locator('ion-footer ion-button')).toHaveText(['上一题', '投票']);
  // One option came chosen and at least two are needed, so the ballot is refused. Adding 孙丽 makes
  // two and it goes through.
  await footerButton(page, '投票').click();
  await toastSeen(page, '最少选2项');
  await vote(page).getByRole('checkbox', { name: '孙丽' }).click();
  await screenshot(page, 'vote-multiple');
  await footerButton(page, '投票').click();

  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(vote(page).locator('.chosen')).toHaveText('已选');
  // The results replace the questions on the same page, so footer and count of choices have
  // nothing left to show.
  await expect(vote(page).locator('ion-footer')).toHaveCount(0);
  await expect(vote(page).locator('.totals')).toHaveText('3');
  await expect(vote(page).locator('.result h3')).toHaveText(['1.支部书记人选', '2.组织委员人选', '3.宣传委员人选']);
  // The widths are shares of 190px by voters, three here: 2 of 3 gives 126.7px, 1 of 3 gives
  // 63.3px. In the second question the votes add up to five, as each voter could choose two.
  expect(await bars(page)).toEqual([
    ['126.7px', '2人'], ['63.3px', '1人'], ['0px', '0人'],
    ['190px', '3人'], ['63.3px', '1人'], ['63.3px', '1人'],
    ['190px', '3人'], ['126.7px', '2人'], ['63.3px', '1人'], ['0px', '0人'],
  ]);
  await screenshot(page, 'vote-results');
  const [sent] = await requestsTo(standin, '/app/subvoting.do');
  // The answers to all three questions go out in one request, in the order of the questions.
  expect((sent.body as { subkey: string }[]).map((q) => q.subkey)).toEqual(['VT01-Q1', 'VT01-Q2', 'VT01-Q3']);

  // the list behind has reloaded its ongoing tab from page 1
  await expect.poll(async () => (await pages(standin)).length).toBe(2);
  expect((await pages(standin))[1]).toMatchObject({ state: '0', page: '1', unload: 'false' });
  await vote(page).locator('ion-back-button').click();
  // The first row said 2人已投 at the start; the reload has brought the new ballot into the count.
  await expect(rows(page).first().locator('.count')).toHaveText('3人已投');
});

test('a vote not started shows only its notice, an ended one only its bars, and a second ballot is refused', async ({
  page,
  standin,
}) => {
  await openTile(page, standin);
  await openVote(page, '党员活动室开放时间');
  await expect(vote(page).getByText('投票暂未开始')).toBeVisible();
  await expect(vote(page).locator('.chosen')).toHaveText('已选0');
  await expect(vote(page).getByRole('button', { name: '点击开始投票' })).toHaveCount(0);
  // Without a footer there is no way to step through the questions or to send anything before the
  // start.
  await expect(vote(page).locator('ion-footer')).toHaveCount(0);
  await vote(page).locator('ion-back-button').click();

  await openVote(page, '年度学习主题征集');
  await vote(page).getByRole('button', { name: '点击开始投票' }).click();
  await vote(page).getByRole('checkbox', { name: '业务提升' }).click();
  await footerButton(page, '投票').click();
  // The refusal comes only after submitting; up to then the vote can be answered as usual. The
  // page must stay on its question and not turn to the bars.
  await expect(toast(page, '您已经投过票了')).toBeVisible();
  await expect(vote(page).locator('.question h3')).toHaveText('1.学习主题(多选题/可选1至2项)');
  await vote(page).locator('ion-back-button').click();

  await list(page).getByRole('tab', { name: '已结束' }).click();
  await openVote(page, '党建品牌名称征集');
  await expect(vote(page).locator('.totals')).toHaveText('8');
  // With eight voters the full 190px stands for 8: 7 gives 166.25, shown as 166.3px, 3 gives
  // 71.3px and 1 gives 23.8px.
  expect(await bars(page)).toEqual([['166.3px', '7人'], ['71.3px', '3人'], ['23.8px', '1人']]);
  await expect(vote(page).locator('.chosen')).toHaveCount(0);
  await expect(vote(page).getByText('投票说明:')).toHaveCount(0);
  await screenshot(page, 'vote-ended');
  const asked = (await requestsTo(standin, '/app/votingdetails.do')).map((r) => r.body);
  // The log also holds the two votes opened before, so the last entry is the ended one. Its status
  // '1' is the same value the list sends as state for the ended tab.
  expect(asked.at(-1)).toEqual({ key: 'VT11', status: '1' });
});

test('a start link for "APPS12" lists kind "B" without "组织架构"', async ({ page, standin }) => {
  // Enters by the link and not through openTile, because the kind depends on the way in: the tile
  // asks for type A, the link for type B.
  await openLink(page, 'curfun=APPS12');
  await expect(list(page).locator('ion-title')).toHaveText('投票');
  await expect(rows(page)).toHaveCount(8);
  await expect(list(page).getByRole('button', { name: '组织架构' })).toHaveCount(0);
  // The department button is missing, yet the filter of the tree's first node must still be sent.
  expect((await pages(standin))[0]).toMatchObject({ type: 'B', treewhere: GROUP });
});
