/*
 * Covers the project workbench and the screens reached from it: theme form and detail, activity
 * form and detail, sign-in, related business and materials. Small helpers locate each screen, and
 * others walk to it, mostly starting with openProjects. The tests check the visible result
 * together with the request body or query that the standin recorded. Two ways of starting are
 * used: startLoggedIn for app mode, and openLink or webLogin with an address for PC mode.
 * Settings, scanner and position fakes have to be installed before the app is loaded.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test, type StandinHandle } from '../fixtures';
import { openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';
import { openLink, webLogin } from '../helpers/web-login';

function bench(page: Page) {
  return page.locator('page-workspace');
}

/**
 * Each stage card is a region labelled with the stage's name, so counting the regions of the bench
 * counts the stages.
 */
function stage(page: Page, name: string) {
  return bench(page).getByRole('region', { name });
}

/** One row of an activity tree, by the activity's name. */
function activity(page: Page, name: string) {
  // The tree is nested, so a parent's li also contains the names of its children. Tying the match
  // to the li's own row with :scope keeps a search for 运维部访谈 from finding 走访部门 above it as well.
  return bench(page).locator('workspacetreelist li', { has: page.locator(':scope > .row .name', { hasText: name }) });
}

async function openProjects(page: Page): Promise<void> {
  await openTile(page, '项目台账');
  await expect(bench(page).locator('ion-title')).toHaveText('项目台账');
}

/**
 * Works from any state of the tree: the unit is unfolded if it is closed, then the department is
 * clicked. The name is matched exactly, and the popover must be gone before the caller reads the
 * bench.
 */
async function chooseDepartment(page: Page, name: string): Promise<void> {
  await bench(page).getByRole('textbox', { name: '部门' }).click();
  const popover = page.locator('ion-popover.popheight500');
  await expect(popover).toBeVisible();
  // The unit's glyph is an icon whose role the icon element rewrites, so it is found by label.
  const unit = popover.locator('.row', { hasText: '示例科技' });
  // count() does not wait, so one of the two glyphs has to be visible first; otherwise a tree
  // still being drawn would be taken for an open one.
  await expect(unit.locator('[aria-label="展开"], [aria-label="收起"]')).toBeVisible();
  const open = unit.locator('[aria-label="展开"]');
  if ((await open.count()) > 0) await open.click();
  await popover.getByRole('button', { name, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

async function chooseInMenu(page: Page, name: string): Promise<void> {
  await bench(page).getByRole('button', { name: '操作' }).click();
  const menu = page.locator('ion-popover page-empty');
  await menu.getByText(name, { exact: true }).click();
  // The menu must have closed, so that the toast, form or popover that follows is not looked for
  // while it still lies on top.
  await expect(menu).toHaveCount(0);
}

/**
 * The stages of the first theme. The tests compare its length, 5, with the number of regions on
 * the bench.
 */
const T1_STAGES = ['需求调研', '方案设计', '设备采购', '施工', '验收'];

test.describe('the project workbench', () => {
  test('shows the user\'s department and the first theme\'s stages with their figures', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveValue('运维部');
    await expect(bench(page).locator('ion-select')).toContainText('智慧园区建设');
    await expect(bench(page).getByRole('region')).toHaveCount(5);
    // A stage at zero still shows its 0%, while the three stages in the next loop show no percent
    // sign at all: a zero figure and a missing one are different cases.
    for (const [name, figure] of [['需求调研', '40%'], ['验收', '0%']]) {
      await expect(stage(page, name).getByText(figure, { exact: true })).toBeVisible();
    }
    for (const name of ['方案设计', '设备采购', '施工']) {
      await expect(stage(page, name)).not.toContainText('%');
    }
    const themes = await requestsTo(standin, '/app/activity/conditions.do');
    // The themes are asked for once, with the user's own department D10, which is the one shown in
    // the 部门 box as 运维部.
    expect(themes.map((r) => r.query)).toEqual([{ sjglbz: 'XM', funid: 'F_XMGL51', id: 'D10' }]);
    await screenshot(page, 'projects-workbench');

    await bench(page).getByRole('button', { name: '操作' }).click();
    await expect(page.locator('ion-popover page-empty ion-item')).toHaveText(['新增主题', '新增活动', '导出台账', '归档']);
  });

  test('expands activities, keeps a child open while its parent closes, and shows the red mark as inert markup', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    const research = stage(page, '需求调研');
    await expect(research.getByRole('button', { name: '访谈纪要' })).toHaveCount(0);
    // Once an activity is open, its li also holds the glyphs of its children. The first one is its
    // own, as its row comes before the nested list.
    await activity(page, '走访部门').getByRole('button', { name: '展开' }).first().click();
    await activity(page, '运维部访谈').getByRole('button', { name: '展开' }).first().click();
    await expect(research.getByRole('button', { name: '访谈纪要' })).toBeVisible();

    await activity(page, '走访部门').getByRole('button', { name: '收起' }).first().click();
    await expect(research.getByRole('button', { name: '运维部访谈' })).toHaveCount(0);
    // The parent is opened again but the child is not touched. The grandchild showing at once
    // proves that closing the parent kept the child's open state.
    await activity(page, '走访部门').getByRole('button', { name: '展开' }).first().click();
    await expect(research.getByRole('button', { name: '访谈纪要' })).toBeVisible();
    // A leaf with an empty list has its dot; one without the field has no mark.
    await expect(activity(page, '客服部访谈').getByRole('button', { name: /展开|收起/ })).toHaveCount(0);
    await screenshot(page, 'projects-tree');

    const urgent = research.locator('.tybz b', { hasText: '急' });
    // The cleaning of the mark's markup has to leave harmless styling in place: the text is still
    // bold and red.
    await expect(urgent).toHaveCSS('color', 'rgb(255, 0, 0)');
    const pending = activity(page, '问卷汇总').locator('.tybz');
    await expect(pending).toHaveText('待审');
    // The image element may stay, but without any non-empty error handler. The flag read on the
    // next line would have been set if the handler had run.
    await expect(pending.locator('img')).not.toHaveAttribute('onerror', /./);
    expect(await page.evaluate(() => (window as { __tybzRan?: boolean }).__tybzRan)).toBeUndefined();
  });

  test('another department from the popover empties the cards at once and shows its first theme', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(stage(page, '需求调研')).toBeVisible();
    // Set after the first themes have loaded, so the delay meets the request for the next
    // department. It holds the empty state for 1.5 seconds, long enough for the zero count to be
    // seen.
    await standin.fault({ path: 'app/activity/conditions.do', delayMs: 1500, times: 1 });
    await chooseDepartment(page, '客服部');
    // The old cards go as soon as the department is chosen and not when its answer comes, so
    // stages of one department never stand under the name of another.
    await expect(bench(page).getByRole('region')).toHaveCount(0);
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveValue('客服部');
    await expect(stage(page, '客户回访').getByText('60%')).toBeVisible();
    await expect(bench(page).locator('ion-select')).toContainText('客户满意度提升');
    // The last themes request belongs to the new choice; the one before it was for the user's own
    // department.
    expect((await requestsTo(standin, '/app/activity/conditions.do')).at(-1)?.query).toMatchObject({ id: 'D20' });
  });

  test('a department without themes answers "没有内容" and "无法新增"', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await chooseDepartment(page, '党支部');
    await expect(bench(page).getByRole('region')).toHaveCount(0);
    // With no theme there is nothing to show details of or to add an activity to, so both actions
    // end in a message instead of opening a page.
    await bench(page).getByRole('button', { name: '详' }).click();
    await expect(toast(page, '没有内容')).toBeVisible();
    await chooseInMenu(page, '新增活动');
    await expect(toast(page, '无法新增')).toBeVisible();
  });

  test('the selector switches the cards to another theme', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    // Waits for all five cards of the first theme, so the count of two further down is clearly the
    // effect of the switch.
    await expect(bench(page).getByRole('region')).toHaveCount(T1_STAGES.length);
    await bench(page).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: '安全生产月' }).click();
    await expect(bench(page).getByRole('region')).toHaveCount(2);
    await expect(stage(page, '安全宣传').getByText('33%')).toBeVisible();
    await expect(stage(page, '隐患检查').getByText('100%')).toBeVisible();
  });

  test('a PC-mode start link with a theme shows its stages at once, without department or selector', async ({ page, standin }) => {
    // The link names the theme in xmkey, so the page does without the choice of department and
    // theme and goes straight to the stages.
    await openLink(page, 'fun=F_XMGL51&curfun=XMGL51&xmkey=T2');
    await expect(bench(page).locator('ion-title')).toHaveText('项目台账');
    await expect(stage(page, '安全宣传')).toBeVisible();
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveCount(0);
    await expect(bench(page).locator('ion-select')).toHaveCount(0);
    await expect(bench(page).getByRole('button', { name: '详' })).toBeVisible();
    const stages = await requestsTo(standin, /^\/app\/activity\/activities\//);
    // One stages request, made for the unit A1001 and the theme T2 from the link. The first theme
    // is not loaded on the way.
    expect(stages.map((r) => r.path)).toEqual(['/app/activity/activities/A1001/T2.do']);
    await screenshot(page, 'projects-link');
  });
});

function themeForm(page: Page) {
  return page.locator('page-workspaceadd');
}

/**
 * Panels are found by their running number, which changes when one is deleted. The exact match
 * keeps 明细1 from also finding 明细10.
 */
function panel(page: Page, n: number) {
  return themeForm(page).getByRole('region', { name: `明细${n}`, exact: true });
}

/**
 * Waits for a stage before opening the menu, since adding needs a loaded theme: without one the
 * bench answers with a message.
 */
async function openThemeForm(page: Page): Promise<void> {
  await openProjects(page);
  await expect(stage(page, '需求调研')).toBeVisible();
  await chooseInMenu(page, '新增主题');
  await expect(themeForm(page).locator('ion-title')).toHaveText('新增');
}

/** Picks a day of the shown month in a date-time row and confirms it. */
async function pickDay(page: Page, row: ReturnType<Page['locator']>, label: string, day: number): Promise<void> {
  await row.getByRole('button', { name: label, exact: true }).first().click();
  // Pickers of other rows can be in the DOM as well, so the search is limited to the one that is
  // visible.
  const picker = page.locator('ion-popover ion-datetime').locator('visible=true');
  await expect(picker).toBeVisible();
  // The day is matched between 月 and 日, so day 1 finds 月1日 but neither 月11日 nor 月21日. Month and
  // year are left as the picker shows them.
  await picker.getByRole('button', { name: new RegExp(`月${day}日`) }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // The picker has to be out of sight before another row is opened, or the next search would find
  // this one.
  await expect(picker).toBeHidden();
}

async function chooseType(page: Page, name: string): Promise<void> {
  // Accepts the control either as a labelled combobox or as the ion-select element. Both can match
  // at once, so the first is taken to satisfy the single-match rule for clicks.
  await themeForm(page).getByRole('combobox', { name: '类型' }).or(themeForm(page).locator('ion-select')).first().click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/** Name, both times and content of the main form. */
async function fillTheme(page: Page, name: string): Promise<void> {
  // Open detail panels have a 名称 box of their own; the first .form block is the theme's main form.
  const form = themeForm(page).locator('.form').first();
  await form.getByRole('textbox', { name: '名称' }).fill(name);
  // Days 10 and 20 of the shown month keep the start ahead of the end whenever the test runs.
  await pickDay(page, form, '开始时间', 10);
  await pickDay(page, form, '结束时间', 20);
  await form.getByRole('textbox', { name: '具体内容' }).fill('推进示范工程');
}

/** Ticks people in a chooser row's people picker, unfolding the branches named on the way. */
async function addPeople(page: Page, row: ReturnType<Page['locator']>, unfold: string[], people: string[]): Promise<void> {
  await row.getByAltText('添加').click();
  const chooser = page.locator('page-public-choosepeople');
  await expect(chooser).toBeVisible();
  // Finds the row of one node through its checkbox. The exact name separates nodes whose names
  // contain one another.
  const nodeRow = (name: string) => chooser.locator('.row', { has: page.getByRole('checkbox', { name, exact: true }) }).first();
  // The tree's glyphs are icons whose role the icon element itself rewrites, so they are found by label.
  for (const branch of unfold) {
    // Branches must be named from the outside in, because the row of a deeper one exists only
    // after its parent is open.
    const row = nodeRow(branch);
    await expect(row.locator('[aria-label="展开"], [aria-label="收起"]')).toBeVisible();
    const open = row.locator('[aria-label="展开"]');
    if ((await open.count()) > 0) await open.click();
    // Waits for the glyph to turn, which shows that the click took effect before the next level is
    // looked for.
    await expect(row.locator('[aria-label="收起"]')).toBeVisible();
  }
  // The first match is taken, so a person listed in more than one place is ticked once.
  for (const person of people) await chooser.getByRole('checkbox', { name: person, exact: true }).first().click();
  await chooser.getByRole('button', { name: '保存' }).click();
  await expect(chooser).toBeHidden();
}

test.describe('the theme form', () => {
  test('asks for the name first, and for the participants once they are all removed', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeForm(page);
    // Saving the untouched form brings up the first missing entry, the name.
    await themeForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请填写')).toBeVisible();

    await fillTheme(page, '季度巡检');
    await chooseType(page, '临时任务');
    await screenshot(page, 'projects-theme-form-top');
    const people = themeForm(page).getByRole('group', { name: '参与人' }).first();
    await addPeople(page, people, ['示例集团', '示例科技', '运维部', '网络组'], ['陈静']);
    await expect(people).toContainText('陈静');
    // One person is added and removed again, so the list is empty when the save is tried and the
    // form asks for participants.
    await people.getByLabel('移除陈静').click();
    await expect(people).not.toContainText('陈静');
    await themeForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请选择参加人员')).toBeVisible();
    // The checks take place in the form itself: neither of the two refused saves reached the
    // server.
    expect(await requestsTo(standin, '/app/activity/theme/add.do')).toHaveLength(0);
  });

  test('saves a new theme with the type\'s templates, a panel\'s title and its plans; the selector lists it', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeForm(page);
    await fillTheme(page, '节能改造');
    await chooseType(page, '专项工作');
    // Choosing this type brings its two templates along as numbered panels, without a press on
    // +新增明细.
    await expect(themeForm(page).locator('.panel-title')).toHaveText(['明细1', '明细2']);
    // The new panels start closed, so a panel has to be opened before its name can be filled in.
    await expect(panel(page, 1).getByRole('button', { name: '展开' })).toBeVisible();

    await panel(page, 1).getByRole('button', { name: '展开' }).click();
    await panel(page, 1).getByRole('textbox', { name: '名称' }).fill('现场调研');
    await panel(page, 1).getByText('规则方案').click();
    const plans = page.locator('page-choosenews');
    await expect(plans.locator('ion-title')).toHaveText('选择活动方案');
    await plans.getByRole('checkbox', { name: '读书分享会活动方案' }).click();
    await plans.getByRole('checkbox', { name: '志愿服务进社区活动方案' }).click();
    await plans.getByRole('button', { name: '保存' }).click();
    await expect(plans).toHaveCount(0);
    // Each entry begins with its running number directly followed by the name, in the order in
    // which the plans were ticked.
    await expect(panel(page, 1).locator('choosenews li')).toHaveText(['1读书分享会活动方案', '2志愿服务进社区活动方案']);

    await addPeople(page, themeForm(page).getByRole('group', { name: '参与人' }).first(), ['示例集团', '示例科技', '运维部', '网络组'], ['陈静']);
    await screenshot(page, 'projects-theme-form');
    await themeForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(themeForm(page)).toHaveCount(0);

    // The selector lists the new theme; the selection and its cards stay.
    await expect(bench(page).locator('ion-select-option')).toHaveText(['智慧园区建设', '安全生产月', '节能改造']);
    // The reload adds the new theme at the end of the selector but does not switch to it.
    await expect(bench(page).locator('ion-select')).toContainText('智慧园区建设');
    await expect(bench(page).getByRole('region')).toHaveCount(T1_STAGES.length);

    const [sent] = await requestsTo(standin, '/app/activity/theme/add.do');
    expect(sent!.query).toEqual({ funid: 'F_XMGL51' });
    const body = sent!.body as { atdm: Record<string, unknown>; adm: Record<string, unknown>[] };
    // Lists the fields that matter and ignores any others. The starter and the responsible person
    // come from the logged-in user, while the participant comes from the picker.
    expect(body.atdm).toMatchObject({
      theme: '节能改造', type: 'TP1', type_mc: '专项工作', content: '推进示范工程', sjglbz: 'XM', auid: 'A1001',
      dept: 'D10', dept_mc: '运维部', fzr: 'u1001', fzr_id: '1001', fzr_mc: '张伟', fqr: 'u1001', fqr_mc: '张伟',
      users_cyr: [{ id: '1005', name: '陈静', key: 'u1005' }],
    });
    // Comparing as text gives the order in time as long as both values are written year first with
    // padded parts. Just the order is checked, because the dates depend on the day of the run.
    expect(String(body.atdm['time_b']) < String(body.atdm['time_e'])).toBe(true);
    // The opened panel is sent with its new title and isopen true; the second, never touched, goes
    // out under the title from its template and with isopen false.
    expect(body.adm.map((i) => [i['title'], i['isopen']])).toEqual([['现场调研', true], ['组织实施', false]]);
    // The plans travel with the panel they were chosen in, as pairs of numeric id and name.
    expect(body.adm[0]!['hdfa']).toEqual([{ id: 302, name: '读书分享会活动方案' }, { id: 303, name: '志愿服务进社区活动方案' }]);
  });

  test('a panel keeps its text when closed and reopened; deleting the second of three renumbers the rest', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeForm(page);
    await chooseType(page, '专项工作');
    // Adds an empty third panel after the two that come from the type.
    await themeForm(page).getByRole('button', { name: '+新增明细' }).click();
    await expect(themeForm(page).locator('.panel-title')).toHaveText(['明细1', '明细2', '明细3']);

    await panel(page, 3).getByRole('button', { name: '展开' }).click();
    await panel(page, 3).getByRole('textbox', { name: '名称' }).fill('补充事项');
    await panel(page, 3).getByRole('button', { name: '收缩' }).click();
    // A closed panel has no text boxes in the DOM, so the typed text must be kept outside of them;
    // otherwise reopening would show an empty box.
    await expect(panel(page, 3).getByRole('textbox')).toHaveCount(0);
    await panel(page, 3).getByRole('button', { name: '展开' }).click();
    await expect(panel(page, 3).getByRole('textbox', { name: '名称' })).toHaveValue('补充事项');

    // The third panel moves up to number 2. It has to keep both its text and its open state, as
    // the text box is read without opening it again.
    await panel(page, 2).getByRole('button', { name: '删除' }).click();
    await expect(themeForm(page).locator('.panel-title')).toHaveText(['明细1', '明细2']);
    await expect(panel(page, 2).getByRole('textbox', { name: '名称' })).toHaveValue('补充事项');
  });

  test('an empty list of types leaves every save at "请选择类型"', async ({ page, standin }) => {
    // The answer is a successful one whose list is empty, so this tests the absence of types and
    // not a failed load.
    await standin.fault({ path: 'app/activity/types.do', json: { success: true, code: 0, msg: '', data: [] } });
    await startLoggedIn(page, standin);
    await openThemeForm(page);
    await fillTheme(page, '空类型');
    await themeForm(page).getByRole('button', { name: '保存' }).click();
    // Name, times and content are filled in, so the type is the entry the save stops at, and with
    // no types to pick it cannot get past.
    await expect(toast(page, '请选择类型')).toBeVisible();
  });
});

function themeDetail(page: Page) {
  return page.locator('page-workspacetotaldetail');
}

/**
 * Without a theme the detail of the first one opens, as it is selected on arrival.
 */
async function openThemeDetail(page: Page, theme?: string): Promise<void> {
  await openProjects(page);
  await expect(stage(page, '需求调研')).toBeVisible();
  if (theme) {
    await bench(page).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: theme }).click();
    // The detail belongs to the selected theme, so the selector must show the new choice before 详
    // is pressed.
    await expect(bench(page).locator('ion-select')).toContainText(theme);
  }
  await bench(page).getByRole('button', { name: '详' }).click();
  await expect(themeDetail(page).locator('ion-title')).toHaveText('详情');
}

test.describe('the theme detail', () => {
  test('shows the theme\'s facts, its sanitised content and its participants', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeDetail(page);
    const detail = themeDetail(page);
    await expect(detail.getByText('名称:智慧园区建设')).toBeVisible();
    await expect(detail.getByText('责任人:张伟')).toBeVisible();
    await expect(detail.getByText('责任部门:运维部')).toBeVisible();
    await expect(detail.getByText('时间:2026-03-01 09:00 至 2026-12-31 18:00')).toBeVisible();
    // The bold element survives the cleaning of the content, while the flag read next would be set
    // if a script in it had run.
    await expect(detail.locator('.content b')).toHaveText('智慧园区');
    expect(await page.evaluate(() => (window as { __contentRan?: boolean }).__contentRan)).toBeUndefined();
    // Each entry reads as one character for the picture followed by the full name, hence the
    // doubled first character.
    await expect(detail.locator('.people li')).toHaveText(['张张伟', '陈陈静']);
    await expect(detail.locator('middlebuttons .name')).toHaveText(['总结', '资料', '聊天', '签到']);
    // Both buttons show here because the user is responsible for this theme. The next test is the
    // opposite case.
    await expect(detail.getByRole('button', { name: '删除' })).toBeVisible();
    await expect(detail.getByRole('button', { name: '修改' })).toBeVisible();
    await screenshot(page, 'projects-theme-detail');
  });

  test('a theme of another owner offers neither "删除" nor "修改"', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeDetail(page, '安全生产月');
    // Waits for the facts first; before they arrive the buttons would be missing for any theme.
    await expect(themeDetail(page).getByText('名称:安全生产月')).toBeVisible();
    await expect(themeDetail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(themeDetail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
  });

  test('its tiles open the summary read only, the theme\'s files and its chat room', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeDetail(page);
    await themeDetail(page).locator('middlebuttons').getByRole('button', { name: '总结' }).click();
    const summary = page.locator('page-workspacedetailzongjie');
    await expect(summary.getByRole('textbox', { name: '总结' })).toHaveValue('一期工程按计划推进。');
    // The box must show the text and still refuse input. Together with the missing 提交 button this
    // makes up the read-only view.
    await expect(summary.getByRole('textbox', { name: '总结' })).not.toBeEditable();
    await expect(summary.getByRole('img', { name: '总结图片' })).toHaveCount(2);
    await expect(summary.getByRole('button', { name: '提交' })).toHaveCount(0);
    await screenshot(page, 'projects-theme-summary');
    await summary.locator('ion-back-button').click();
    await expect(summary).toHaveCount(0);

    await themeDetail(page).locator('middlebuttons').getByRole('button', { name: '资料' }).click();
    const files = page.locator('page-sanhuiyikehuiyiziliao');
    await expect(files.getByRole('heading', { name: '主题资料' })).toBeVisible();
    await expect(files).toContainText('园区实施方案');
    await expect(files).toContainText('进度计划');
    // The files are asked for once, under the key T1 of the theme the detail was opened for.
    expect((await requestsTo(standin, '/app/tools/dcuments/srvpro/T1.do')).length).toBe(1);
    await files.locator('ion-back-button').click();
    await expect(files).toHaveCount(0);

    // The theme's chat room.
    await themeDetail(page).locator('middlebuttons').getByRole('button', { name: '聊天' }).click();
    await expect(page.locator('page-chat')).toContainText('运维值班群');
  });

  test('"修改" edits the theme in the form; a saved name shows after the reload, an unsaved one does not', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeDetail(page);
    const detail = themeDetail(page);
    await detail.getByRole('button', { name: '修改' }).click();
    await expect(themeForm(page).locator('ion-title')).toHaveText('编辑');
    // When editing, the type cannot be changed and no panels can be added, so just the main fields
    // of the theme are open to change.
    await expect(themeForm(page).locator('ion-select')).toHaveCount(0);
    await expect(themeForm(page).getByRole('button', { name: '+新增明细' })).toHaveCount(0);
    await themeForm(page).getByRole('textbox', { name: '名称' }).first().fill('不保存的名称');
    // Leaves without saving. The detail must still show the stored name, so the form works on its
    // own copy of the theme.
    await themeForm(page).locator('ion-back-button').click();
    await expect(themeForm(page)).toHaveCount(0);
    await expect(detail.getByText('名称:智慧园区建设')).toBeVisible();

    await detail.getByRole('button', { name: '修改' }).click();
    await themeForm(page).getByRole('textbox', { name: '名称' }).first().fill('智慧园区二期');
    await themeForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(themeForm(page)).toHaveCount(0);
    await expect(detail.getByText('名称:智慧园区二期')).toBeVisible();
    // This is the first update request in the log and it carries the saved name, which also shows
    // that the abandoned edit sent nothing.
    const [sent] = await requestsTo(standin, '/app/activity/theme/up.do');
    // An edit sends an empty list of panels, unlike a new theme, which sends one entry for each
    // panel.
    expect((sent!.body as { atdm: Record<string, unknown>; adm: unknown[] }).adm).toEqual([]);
    // The record is identified by bh, and the theme's existing group is sent back with the change.
    expect((sent!.body as { atdm: Record<string, unknown> }).atdm).toMatchObject({ bh: 'T1', theme: '智慧园区二期', groupid: 'G100' });
  });

  test('"删除" asks first; confirmed, it returns to the workbench, whose themes reload without it', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openThemeDetail(page);
    await themeDetail(page).getByRole('button', { name: '删除' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确定要删除吗');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must leave the server untouched. Checked before the second attempt, since the log
    // is not cleared in between.
    expect(await requestsTo(standin, '/app/activity/theme/del.do')).toHaveLength(0);

    await themeDetail(page).getByRole('button', { name: '删除' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(themeDetail(page)).toHaveCount(0);
    // The deleted theme is gone from the selector, and the one that is left becomes the selection
    // with its stages shown.
    await expect(bench(page).locator('ion-select-option')).toHaveText(['安全生产月']);
    await expect(bench(page).locator('ion-select')).toContainText('安全生产月');
    await expect(stage(page, '安全宣传')).toBeVisible();
    const [sent] = await requestsTo(standin, '/app/activity/theme/del.do');
    expect(sent!.query).toEqual({ funid: 'F_XMGL51' });
    // The delete request carries the theme in the same atdm wrapper as the add and update
    // requests.
    expect((sent!.body as { atdm: { bh: string }; adm: unknown[] }).atdm.bh).toBe('T1');
  });
});

/**
 * The form serves adding and editing alike; the title, 新增 or 编辑, tells which of the two is open.
 */
function itemForm(page: Page) {
  return page.locator('page-workspaceaddhuodong');
}

test.describe('the activity item form', () => {
  test('adds an item under a chosen node with its proposed code, tags and the user in every role', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(stage(page, '需求调研')).toBeVisible();
    await chooseInMenu(page, '新增活动');
    const form = itemForm(page);
    await expect(form.locator('ion-title')).toHaveText('新增');
    await form.getByRole('textbox', { name: '名称' }).fill('门禁系统调研');
    // A first save with just the name filled in shows that the end time is required.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请选择结束时间')).toBeVisible();

    await form.getByRole('button', { name: '选择父节点' }).click();
    const tree = form.locator('app-tree').first();
    await expect(tree.getByRole('button', { name: '智慧园区建设' })).toBeVisible();
    await screenshot(page, 'projects-item-tree');
    await tree.getByRole('button', { name: '走访部门' }).click();
    // Picking a node closes the tree and puts the node's name on the button, so no separate
    // confirmation is needed.
    await expect(form.locator('app-tree')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '选择父节点' })).toContainText('走访部门');

    await pickDay(page, form, '开始时间', 10);
    await pickDay(page, form, '结束时间', 12);
    await form.getByRole('textbox', { name: '具体内容' }).fill('了解门禁现状');
    await form.getByRole('combobox', { name: '归档标签' }).or(form.locator('ion-select')).first().click();
    const alert = page.locator('ion-alert');
    // Ticked in the order 宣传, 安全生产, but the request below carries the names the other way round:
    // the order sent does not follow the ticks.
    await alert.getByRole('checkbox', { name: '宣传' }).click();
    await alert.getByRole('checkbox', { name: '安全生产' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await screenshot(page, 'projects-item-form');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(form).toHaveCount(0);

    // The new item sits under a closed parent, so the branch has to be opened to see it. The save
    // has already reloaded the stages by then.
    await activity(page, '走访部门').getByRole('button', { name: '展开' }).first().click();
    await expect(stage(page, '需求调研').getByRole('button', { name: '门禁系统调研' })).toBeVisible();
    const [sent] = await requestsTo(standin, '/app/activity/items/add.do');
    expect(sent!.query).toEqual({ funid: 'F_XMGL51' });
    // The code 0101 belongs to 走访部门 itself, and the new item gets 010103, the parent's code with
    // 03 added. The user fills every role, as nobody else was chosen.
    expect(sent!.body).toMatchObject({
      id: '010103', pid: '', xmid: 'T1', auid: 'A1001', title: '门禁系统调研', content: '了解门禁现状',
      fzr: 'u1001', fzr_mc: '张伟', fqr: 'u1001', fqr_mc: '张伟', lxr: 'u1001', lxr_mc: '张伟', dept: 'D10', dept_mc: '运维部',
      bqmc: ['安全生产', '宣传'],
    });
    // Sorted before comparing, so the order of the tag ids is left open here.
    expect((sent!.body as { bq: string[] }).bq.sort()).toEqual(['1', '12']);
  });
});

function activityDetail(page: Page) {
  return page.locator('page-workspacehuodongdetail');
}

function tiles(page: Page) {
  return activityDetail(page).locator('.tiles .tile');
}

/**
 * Lets the real settings file load and swaps its appid alone, so the other settings stay as
 * served. The route has to be set before the app is opened, because the settings are read on
 * loading.
 */
async function asEdition(page: Page, appid: string): Promise<void> {
  await page.route('**/assets/setting/setting.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), appid } });
  });
}

/** From the workbench: the activity "走访部门" of the first theme's first stage. */
async function openVisit(page: Page): Promise<void> {
  await openProjects(page);
  // Clicks the name in the activity's own row; the names of its children lie deeper in the same
  // li.
  await activity(page, '走访部门').locator(':scope > .row .name').click();
  await expect(activityDetail(page).getByText('标题:走访部门')).toBeVisible();
}

/** PC mode: a seed user's web login, then the record link of one activity. */
async function openActivityLink(page: Page, user: [string, string], key: string): Promise<void> {
  await webLogin(page, ...user);
  // The next step loads a new address, which would cut off a login still in progress. The stored
  // token is the sign that it is complete and survives the reload.
  await page.waitForFunction(() => localStorage.getItem('token') !== null);
  await page.goto(`/?fun=F_XMGL51&curfun=XMGL51&type=B&key=${key}`);
  await expect(activityDetail(page).locator('ion-title')).toHaveText('详情');
}

test.describe('the activity detail', () => {
  test('shows the facts, tag chips and sanitised content; the default edition has three tiles', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openVisit(page);
    const detail = activityDetail(page);
    await expect(detail.getByText('状态:进行中')).toBeVisible();
    await expect(detail.getByText('时间:2026-04-01 09:00 至 2026-04-30 18:00')).toBeVisible();
    // The tag names are shown as chips, in the order in which the edit test below sends them back.
    await expect(detail.locator('ion-chip')).toHaveText(['安全生产', '宣传']);
    await expect(detail.locator('.content b')).toHaveText('各部门');
    expect(await page.evaluate(() => (window as { __activityRan?: boolean }).__activityRan)).toBeUndefined();
    await expect(tiles(page)).toHaveText(['资料', '记录', '总结']);
    await expect(detail.getByRole('button', { name: '删除' })).toBeVisible();
    // The figures add up: one on leave, one not signed in and one signed in make the total of 3.
    await expect(detail.locator('huiyitongji .chip')).toHaveText(['假1', '未1', '签1', '总3', '统计']);
    await screenshot(page, 'projects-activity-detail');
    await detail.getByRole('button', { name: '统计' }).click();
    const lists = page.locator('page-sanhuiyikeqiandaolist');
    await expect(lists).toContainText('张伟');
    // The sign list is asked for by the activity's key, and HD is passed along as the kind of
    // business.
    expect((await requestsTo(standin, '/app/meeting/signlist/I10101.do'))[0]!.query).toEqual({ ywbz: 'HD' });
    const [asked] = await requestsTo(standin, '/app/activity/activities/I10101.do');
    expect(asked!.headers['token']).toBeTruthy();
  });

  test('the customer edition shows six tiles, and the organiser edits the summary', async ({ page, standin }) => {
    // The edition comes from the settings file, so it is changed before the login loads the app.
    await asEdition(page, 'Veltria');
    await startLoggedIn(page, standin);
    await openVisit(page);
    // The same activity as in the test before; the number of tiles and their labels depend on the
    // edition alone.
    await expect(tiles(page)).toHaveText(['活动资料', '扫码签到', '请假申请', '活动记录', '活动总结', '活动方案']);
    await screenshot(page, 'projects-activity-veltria');

    await tiles(page).filter({ hasText: '活动总结' }).click();
    const summary = page.locator('page-workspacedetailzongjie');
    const text = summary.getByRole('textbox', { name: '总结' });
    await expect(text).toHaveValue('走访已完成三个部门。');
    await text.fill('走访已全部完成。');
    // The checkbox goes out as ischoose in the saved summary.
    await summary.getByRole('checkbox', { name: '结束' }).click();
    await summary.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // Unlike the forms, the summary stays open after saving, so the test has to go back by itself.
    await expect(summary).toBeVisible();
    const [saved] = await requestsTo(standin, '/app/activity/summary/I10101.do', 'POST');
    // The picture already attached to the summary is sent again with the new text, so that saving
    // does not lose it.
    expect(saved!.body).toMatchObject({ content: '走访已全部完成。', ischoose: true, meetingimg: ['assets/imgs/img_3.png'] });
    // The summary's report reloads the detail.
    await expect.poll(async () => (await requestsTo(standin, '/app/activity/activities/I10101.do')).length).toBe(2);
    await toastSeen(page, '提交成功');
    await summary.locator('ion-back-button').click();
    await expect(summary).toHaveCount(0);

    // The plans open as articles of the unit's own server.
    await tiles(page).filter({ hasText: '活动方案' }).click();
    const plans = page.locator('page-workspacehuodongfangan');
    await expect(plans.locator('ion-item')).toHaveText(['读书分享会活动方案', '志愿服务进社区活动方案']);
    // The second plan in the list. Its id 303 is sent as text here, while the theme form sends the
    // same id as a number.
    await plans.locator('ion-item').nth(1).click();
    await expect(page.locator('page-newsdetail .newsdetail-title')).toHaveText('志愿服务进社区活动方案');
    const [article] = await requestsTo(standin, '/getXWXQ.do');
    expect(article!.body).toEqual({ mediaid: '303', userid: 'u1001', lmkey: '' });
  });

  test('a participant\'s summary is read only; another user\'s role-bound tiles do nothing', async ({ page, standin }) => {
    // The same activity is opened by two users in turn, through the record link and not through
    // the workbench.
    await openActivityLink(page, ['zhaolei', 'zl-1007'], 'I10101');
    await tiles(page).filter({ hasText: '总结' }).click();
    const summary = page.locator('page-workspacedetailzongjie');
    await expect(summary.getByRole('textbox', { name: '总结' })).not.toBeEditable();
    await expect(summary.getByRole('button', { name: '提交' })).toHaveCount(0);
    await expect(activityDetail(page).getByRole('button', { name: '删除' })).toHaveCount(0);

    // Drops the first user's session before the second login in the same browser context.
    await page.context().clearCookies();
    await openActivityLink(page, ['chenjing', 'cj-1005'], 'I10101');
    await expect(activityDetail(page).getByText('标题:走访部门')).toBeVisible();
    // The tiles are shown to this user too; it is the tap that has no effect.
    for (const name of ['资料', '记录', '总结']) await tiles(page).filter({ hasText: name }).click();
    // A page that should not open cannot be waited for, so a short pause gives a mistaken one the
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('page-workspacedetailzongjie, page-workspaceziliao')).toHaveCount(0);
    // The single summary request was made for the first user, so the second user's taps sent none.
    expect(await requestsTo(standin, /\/app\/activity\/summary\//)).toHaveLength(1);
  });

  test('"修改" opens the activity form on the record; after a save the detail shows the change', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openVisit(page);
    await activityDetail(page).getByRole('button', { name: '修改' }).click();
    await expect(itemForm(page).locator('ion-title')).toHaveText('编辑');
    // The place in the tree is fixed once the item exists, so the parent cannot be chosen when
    // editing.
    await expect(itemForm(page).getByRole('button', { name: '选择父节点' })).toHaveCount(0);
    await expect(itemForm(page).getByRole('textbox', { name: '名称' })).toHaveValue('走访部门');
    await itemForm(page).getByRole('textbox', { name: '名称' }).fill('走访全部门');
    await itemForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(itemForm(page)).toHaveCount(0);
    await expect(activityDetail(page).getByText('标题:走访全部门')).toBeVisible();
    await toastSeen(page, '提交成功');
    const [sent] = await requestsTo(standin, '/app/activity/items/up.do');
    expect(sent!.query).toEqual({ funid: 'F_XMGL51' });
    // The key bh names the record, while id is its code in the tree, here 0101. The tags were not
    // touched and are still sent, so an edit keeps them.
    expect(sent!.body).toMatchObject({ bh: 'I10101', id: '0101', title: '走访全部门', bqmc: ['安全生产', '宣传'] });
    // The detail's report goes on to the workbench, whose stages reload.
    await activityDetail(page).locator('ion-back-button').click();
    // The changed name in the tree shows that the save reached the workbench two pages below the
    // form.
    await expect(activity(page, '走访全部门')).toBeVisible();
  });

  test('the owner\'s "删除" returns to the workbench without the item; an ended activity offers neither button', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await activity(page, '问卷汇总').locator(':scope > .row .name').click();
    // The state is awaited first, so the missing buttons are judged on the loaded record.
    await expect(activityDetail(page).getByText('状态:已结束')).toBeVisible();
    await expect(activityDetail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(activityDetail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
    await activityDetail(page).locator('ion-back-button').click();
    await expect(activityDetail(page)).toHaveCount(0);

    await activity(page, '走访部门').locator(':scope > .row .name').click();
    await activityDetail(page).getByRole('button', { name: '删除' }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(activityDetail(page)).toHaveCount(0);
    // Another activity of the same stage is awaited, so the tree is in place when the deleted one
    // is looked for in vain.
    await expect(activity(page, '问卷汇总')).toBeVisible();
    await expect(bench(page).getByRole('button', { name: /走访部门/ })).toHaveCount(0);
    const [sent] = await requestsTo(standin, '/app/activity/items/del.do');
    expect(sent!.query).toEqual({ funid: 'F_XMGL51' });
    expect((sent!.body as { bh: string }).bh).toBe('I10101');
  });

  test('a PC-mode record link opens the activity by the link\'s key', async ({ page, standin }) => {
    await openActivityLink(page, ['zhangwei', 'zw-1001'], 'I10101');
    await expect(activityDetail(page).getByText('标题:走访部门')).toBeVisible();
    // The detail loads its record directly by key. No request for a theme's stages is among them,
    // so the workbench is not opened first.
    expect((await requestsTo(standin, /^\/app\/activity\/activities\//)).map((r) => r.path)).toEqual(['/app/activity/activities/I10101.do']);
  });
});

/** The QR code shown in the popover, decoded from its pixels. */
async function shownCode(page: Page): Promise<string | undefined> {
  const image = page.locator('ion-popover page-qrcode').getByRole('img', { name: '签到二维码' });
  await expect(image).toBeVisible();
  const pixels = await image.evaluate(async (img: HTMLImageElement) => {
    // The size and the pixels are available once decoding is complete; drawing earlier could leave
    // the canvas empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    // Values returned from the page are serialised, so the pixel bytes are copied into a plain
    // array here and turned back into a typed one for the decoder. There are four bytes for each
    // pixel.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  // The decoder gives null when it finds no code, which becomes undefined here, so a comparison
  // with the expected text fails cleanly.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/**
 * Gives the app a fixed position in place of the device's. As an init script it has to be added
 * before the app is loaded.
 */
async function withTestPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __deviceTestAdapter: unknown }).__deviceTestAdapter = {
      locate: async () => ({ longitude: 116.31, latitude: 39.98, addr: '示例路1号', locationDescribe: '科技园A座' }),
    };
  });
}

/**
 * The bodies come in the order they were sent, which the test with two posts depends on.
 */
async function signInPosts(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, '/app/qiandao.do')).map((r) => r.body as Record<string, unknown>);
}

test.describe('activity sign-in, related business and materials', () => {
  test('the organiser signs in with one tap: two posts, the second with the position, and only its message shows', async ({ page, standin }) => {
    await asEdition(page, 'Veltria');
    await withTestPosition(page);
    await startLoggedIn(page, standin);
    await openVisit(page);
    await tiles(page).filter({ hasText: '扫码签到' }).click();
    const sheet = page.locator('ion-action-sheet');
    // The organiser gets a choice of ways to sign in. A participant who taps the same tile goes
    // straight to the scanner, as shown further down.
    await expect(sheet.getByRole('button')).toHaveText(['打开二维码', '一键签到', '取消']);
    await sheet.getByRole('button', { name: '一键签到' }).click();
    await expect(toast(page, '签到成功：示例路1号科技园A座')).toBeVisible();
    await expect(toast(page, '签到成功')).toHaveCount(0);
    // The first post leaves the position fields blank and the second repeats it with them filled.
    // The address is the street and the place description joined without a space, and zxKey is the
    // activity's key followed by *HD.
    expect(await signInPosts(standin)).toEqual([
      { jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'I10101*HD' },
      { jd: '39.98', wd: '116.31', dz: '示例路1号科技园A座', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'I10101*HD' },
    ]);
  });

  test('"打开二维码" shows a code that reads as the activity\'s sign-in code, and posts nothing', async ({ page, standin }) => {
    await asEdition(page, 'Veltria');
    await startLoggedIn(page, standin);
    await openVisit(page);
    await tiles(page).filter({ hasText: '扫码签到' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '打开二维码' }).click();
    // The picture is read back like a phone would read it. Its text equals the zxKey of the
    // one-tap sign-in, so both ways name the activity alike.
    expect(await shownCode(page)).toBe('I10101*HD');
    await screenshot(page, 'projects-activity-qrcode');
    // Showing the code is not a sign-in of its own; the organiser's tap leaves the server without
    // any post.
    expect(await signInPosts(standin)).toEqual([]);
  });

  test('a participant scans a code with the test scanner, and the text is posted as it is', async ({ page, standin }) => {
    await asEdition(page, 'Veltria');
    // Installed before the login, so that the scanner is already replaced when the app starts.
    await fakeScanner(page);
    await openActivityLink(page, ['zhaolei', 'zl-1007'], 'I10101');
    // The value lives on the window and would be lost on a page load, so it is set after the
    // record link has opened and before the tile is tapped.
    await page.evaluate(() => ((window as { __nextScan?: string }).__nextScan = 'I10101*HD'));
    await tiles(page).filter({ hasText: '扫码签到' }).click();
    await expect(page.locator('page-scan ion-title')).toHaveText('扫描中');
    // The scanning page closes by itself once the text has been read; the longer limit leaves time
    // for that.
    await expect(page.locator('page-scan')).toHaveCount(0, { timeout: 8000 });
    // One post, without a position, for the participant's own id 1007. The scanned text goes into
    // zxKey unchanged.
    await expect.poll(() => signInPosts(standin)).toEqual([
      { jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1007', key: '', qdbz: '', zxKey: 'I10101*HD' },
    ]);
  });

  test('related business opens a record\'s detail, a list, and in app mode refuses the desktop page', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openVisit(page);
    const grid = activityDetail(page).locator('middlebuttons');
    await expect(grid.locator('.title')).toHaveText('相关业务：');
    await expect(grid.locator('.name')).toHaveText(['采购合同', '客户档案', '台账报表', '旧入口']);
    await screenshot(page, 'projects-related-business');

    // This entry leads to a desktop page, so in app mode it answers with a message. The PC-mode
    // test below opens the same entry in a new window.
    await grid.getByRole('button', { name: '台账报表' }).click();
    await expect(toast(page, '本功能只支持在PC端使用！')).toBeVisible();
    // The steps that follow use the same grid, so this tap must leave the detail in place.
    await grid.getByRole('button', { name: '旧入口' }).click();

    await grid.getByRole('button', { name: '采购合同' }).click();
    const record = page.locator('page-PUBLICDETAIL');
    await expect(record.locator('public-listitem')).toContainText('合同名称: 办公设备采购合同');
    await record.locator('ion-back-button').first().click();
    await expect(record).toHaveCount(0);

    await grid.getByRole('button', { name: '客户档案' }).click();
    const list = page.locator('page-PUBLIC');
    await expect(list.locator('public-listitem').first()).toContainText('华东电力');
    const [query] = await requestsTo(standin, '/app/sys/F_KH01/querylist.do');
    // The entry's condition has to reach the list's query. The body is searched as text, so its
    // exact place in the structure is left open.
    expect(JSON.stringify(query!.body)).toContain('华东');
  });

  test('in PC mode the desktop page opens at its encoded address', async ({ page }) => {
    await openActivityLink(page, ['zhangwei', 'zw-1001'], 'I10101');
    // The window can open as soon as the button is clicked, so the wait is started beforehand.
    const opened = page.waitForEvent('popup');
    await activityDetail(page).locator('middlebuttons').getByRole('button', { name: '台账报表' }).click();
    const popup = await opened;
    const address = new URL(popup.url());
    expect(address.origin).toBe(new URL(page.url()).origin);
    expect(address.pathname).toBe('/funxt.do');
    // The value of cs is encoded as a whole: %3D is the equals sign, %26 the ampersand and %2C the
    // comma. Left bare, the ampersand in year=2026&dept=D10 would start a new parameter and cut
    // the value short.
    expect(address.search).toBe('?fun=XMBB01&cs=year%3D2026%26dept%3DD10%2CT1%2C%5BM1%5D');
  });

  test('"资料" shows a block per detail table with documents; the generic detail\'s documents button opens the page for its record', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openVisit(page);
    await tiles(page).filter({ hasText: '资料' }).click();
    const materials = page.locator('page-workspaceziliao');
    // One block for each detail table, matching the two requests checked below, which differ in
    // the table and share the activity's key.
    await expect(materials.locator('pulic-upload')).toHaveCount(2);
    await expect(materials.getByRole('group', { name: '走访提纲.docx' })).toBeVisible();
    await expect(materials.getByRole('heading', { name: /总结图片/ })).toBeVisible();
    await screenshot(page, 'projects-materials');
    const asked = (await requestsTo(standin, '/app/doc/file/info.do')).map((r) => r.query);
    expect(asked).toEqual([
      { tbname: 'SRVPROMX', keyval: 'I10101' },
      { tbname: 'SRVPROZJ', keyval: 'I10101' },
    ]);

    await page.goto('/');
    // The same materials page is now reached from a contract's record. It shows one block, since
    // there is a single table to ask for.
    await openLink(page, 'fun=F_HT01&type=B&key=HT001');
    await page.locator('page-PUBLICDETAIL middlebuttons').getByRole('button', { name: '文档附件' }).click();
    await expect(materials.locator('pulic-upload')).toHaveCount(1);
    await expect(materials.getByRole('group', { name: '采购合同扫描件.pdf' })).toBeVisible();
    // The last request uses the contract's own table and key, so nothing of the activity shown
    // before is carried over.
    expect((await requestsTo(standin, '/app/doc/file/info.do')).at(-1)!.query).toEqual({ tbname: 'HTGL', keyval: 'HT001' });
  });
});
