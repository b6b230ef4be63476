/*
 * Drives the meeting form in the browser, for a new meeting started from the list and for a change
 * to an existing one. A test logs in through openList and fills the form with choose, pickDay and
 * pickPeople, which return only once their popover or chooser has gone, so the next step never
 * clicks into an overlay. The screen is checked first, then the standin's request log shows what
 * was really sent. The time zone holds for the whole file, and the tests that pick times also fix
 * the clock before the app opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { scrollContent } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

// The picked times are the local ones, whatever the zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Ionic keeps the page underneath in the DOM while another lies on top, so queries start from one
 * page's own element. Searching the whole document could match the same button on two pages.
 */
function list(page: Page) {
  return page.locator('page-sanhuiyike');
}

function form(page: Page) {
  return page.locator('page-sanhuiyigeadd');
}

function detail(page: Page) {
  return page.locator('page-sanhuiyikedetail');
}

/**
 * The wait for the tab bar to hide comes before the count, so the list page is fully in front when
 * a test starts tapping. Ten cards is what the list must show after its first load.
 */
async function openList(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, '三会一课');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(list(page).locator('meeting-card')).toHaveCount(10);
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator('.row', { hasText: field }).locator('ion-select').click();
  // Ionic puts the select's popover outside the form's element, so the option is looked up from
  // the page and not from form(page).
  await page.locator('ion-popover.select-popover').getByRole('radio', { name: option }).click();
  // Waits until the closing popover has left the DOM; its backdrop could otherwise swallow the
  // next click.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/**
 * Works for days in December only, since the month is written into the pattern. It changes the
 * date alone: the time stays the one the picker opened with, which is why callers fix the clock
 * first.
 */
async function pickDay(page: Page, field: string, day: number): Promise<void> {
  await form(page).getByRole('button', { name: field, exact: true }).click();
  // Another field's picker may be in the DOM but hidden. Keeping the visible one leaves a single
  // match, which Playwright needs for a click.
  const picker = page.locator('ion-popover ion-datetime').locator('visible=true');
  await expect(picker).toBeVisible();
  // The 日 after the number keeps days apart: day 3 gives "12月3日", which does not match the button
  // of "12月30日".
  await picker.getByRole('button', { name: new RegExp(`12月${day}日`) }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
}

/** Opens the people chooser of a field and unfolds the branches on the way. */
async function openChooser(page: Page, field: Locator, branches: string[]): Promise<Locator> {
  // The field's group holds its own add mark, so the click is scoped to the field passed in; every
  // people field has the same mark.
  await field.getByAltText('添加').click();
  const chooser = page.locator('page-public-choosepeople');
  await expect(chooser).toBeVisible();
  // Branches must come from the root down, because a lower branch can be tapped only after its
  // parent is unfolded.
  for (const branch of branches) {
    const row = chooser.locator('.row', { has: page.getByRole('button', { name: branch, exact: true }) }).first();
    const open = row.locator('[aria-label="展开"]');
    // count() answers at once without waiting, so a branch that is already open is skipped instead
    // of timing out on a mark that is not there. The next line then demands the open state in both
    // cases.
    if ((await open.count()) > 0) await open.click();
    await expect(row.locator('[aria-label="收起"]')).toBeVisible();
  }
  return chooser;
}

/** The people chooser of a field: unfolds the branches on the way, then taps or ticks the people. */
async function pickPeople(page: Page, field: Locator, branches: string[], people: string[], multiple = false): Promise<void> {
  const chooser = await openChooser(page, field, branches);
  for (const person of people) {
    // The same person may stand under more than one branch, hence first(). Without multiple, a tap
    // on the name must close the chooser by itself, so people should then hold one name; a second
    // would look for a chooser that has gone.
    if (multiple) await chooser.getByRole('checkbox', { name: person, exact: true }).first().click();
    else await chooser.getByRole('button', { name: person, exact: true }).first().click();
  }
  if (multiple) await chooser.getByRole('button', { name: '保存' }).click();
  await expect(chooser).toBeHidden();
}

/**
 * The exact match on the group's label gives one field with its label, add mark and chosen names,
 * so callers can both open it and read the names from it.
 */
function people(page: Page, label: string): Locator {
  return form(page).getByRole('group', { name: label, exact: true });
}

/**
 * Paths through the department tree, root first, as openChooser needs them. They share the first
 * two branches and differ in the last.
 */
const SUPPORT = ['示例集团', '示例科技', '客服部'];
const OPERATIONS = ['示例集团', '示例科技', '运维部'];

test('a meeting started from the list: checks, a type\'s items, people and times, and the list shows it first', async ({
  page,
  standin,
}) => {
  // The pickers open on this day, and their time is this time.
  await page.clock.setFixedTime(new Date('2026-12-28T09:30:00+08:00'));
  await openList(page, standin);
  // From here on the form is new: applicant and department must already be filled from the login,
  // and the preparation section must be absent until a type is chosen.
  await list(page).getByRole('button', { name: '发起会议' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('发起会议');
  await expect(form(page).getByRole('textbox', { name: '申请人' })).toHaveValue('张伟');
  await expect(people(page, '组织部门').locator('.name')).toHaveText(['运维部']);
  await expect(form(page).getByRole('heading', { name: '会前准备' })).toHaveCount(0);

  // Submitting with most fields empty has to be refused. The test goes on with the same form, so
  // the refusal must also leave it open.
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写完整')).toBeVisible();

  await form(page).getByRole('textbox', { name: '会议名称' }).fill('年终组织生活会');
  // The choice of a type brings the preparation items with it, two for this one.
  await choose(page, '会议类型', '支部党员大会');
  await expect(form(page).getByRole('heading', { name: '会前准备' })).toBeVisible();
  await expect(form(page).locator('.item-head span')).toHaveText(['准备事项1', '准备事项2']);
  await expect(form(page).getByRole('group', { name: '准备事项1' }).getByRole('textbox')).toHaveValue('提前三天通知全体党员');
  // Deleting the first item must renumber the rest: the old 准备事项2 becomes 准备事项1 and keeps its own
  // text, which the two checks below tell apart from the wrong row being removed.
  await form(page).getByRole('group', { name: '准备事项1' }).getByRole('button', { name: '删除' }).click();
  await expect(form(page).locator('.item-head span')).toHaveText(['准备事项1']);
  await expect(form(page).getByRole('group', { name: '准备事项1' }).getByRole('textbox')).toHaveValue('准备会议材料和签到表');

  await choose(page, '会议地点', '三楼报告厅');
  await form(page).getByRole('textbox', { name: /会议内容/ }).fill('总结全年工作，开展批评与自我批评');
  // The same person may hold two roles; 张伟 is picked here and again for 记录人.
  await pickPeople(page, people(page, '主持人'), OPERATIONS, ['张伟']);
  await pickPeople(page, people(page, '记录人'), OPERATIONS, ['张伟']);
  await pickPeople(page, people(page, '联系人'), SUPPORT, ['王芳']);
  // 与会人员 takes several people, so they are ticked by checkbox and the chooser closes on 保存.
  await pickPeople(page, people(page, '与会人员'), SUPPORT, ['李娜', '王芳'], true);
  await expect(people(page, '与会人员').locator('.name')).toHaveText(['李娜', '王芳']);

  // Both pickers keep 09:30, so this gives a start of 12-31 09:30 and an end of 12-30 09:30. The
  // end lies a day before the start and the form must refuse it.
  await pickDay(page, '开始时间', 31);
  await pickDay(page, '结束时间', 30);
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '结束时间必须大于开始时间')).toBeVisible();
  // Start 12-30 09:30 and end 12-31 09:30 put the times in order, and the same form can now be
  // sent.
  await pickDay(page, '开始时间', 30);
  await pickDay(page, '结束时间', 31);
  await screenshot(page, 'meeting-form');
  await scrollContent(form(page), 'bottom');
  await screenshot(page, 'meeting-form-items');

  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // The list must have reloaded after the form closed; the new card comes first, with the type in
  // brackets before the title.
  await expect(list(page).locator('meeting-card').first().locator('.heading')).toHaveText('[支部党员大会]年终组织生活会');

  const [added] = await requestsTo(standin, '/app/meeting/meetings/add.do');
  const body = added.body as { meetingData: Record<string, string>; meetingPre: unknown[]; meetingUsers: unknown[]; liexiUsers: unknown[] };
  // toMatchObject lets further fields through and checks those named here. The empty mkey goes
  // with a meeting that has no key yet, and the options travel as code and text together, such as
  // addr '3' with 三楼报告厅. The 09:30 in both times comes from the fixed clock.
  expect(body.meetingData).toMatchObject({
    mkey: '', title: '年终组织生活会', type: '1', typedesc: '支部党员大会', addr: '3', addrname: '三楼报告厅',
    btime: '2026-12-30 09:30', etime: '2026-12-31 09:30', orig: 'D10', origdept: '运维部', sqrbh: '1001', sqrmc: '张伟',
    auid: 'A1001', zcrbh: '1001', zcrmc: '张伟', jlrbh: '1001', lxrbh: '1003', lxrmc: '王芳',
  });
  // toEqual allows no extra entry, so the deleted item must not be sent. The test never sets zrr
  // itself, yet 王芳 is expected there.
  expect(body.meetingPre).toEqual([
    { bh: '', zbsx: '准备会议材料和签到表', zrr: [{ id: '1003', name: '王芳', key: 'u1003' }], time: '', desc: '', done: false },
  ]);
  // The people go out in the order in which they were ticked.
  expect(body.meetingUsers).toEqual([
    { id: '1002', name: '李娜', key: 'u1002' },
    { id: '1003', name: '王芳', key: 'u1003' },
  ]);
  expect(body.liexiUsers).toEqual([]);
  // The people fields of the whole form asked for each tree once.
  expect((await requestsTo(standin, /^\/app\/tools\/choose\/users\//)).length).toBe(1);
});

test('a newcomer fills the starred fields alone and saves at the first try: a label opens its picker, a name ticks its person', async ({
  page,
  standin,
}) => {
  // The instant is 09:30 in the file's time zone, and the pickers take it over. It must be set
  // before the app opens, or the expected times below would depend on the day of the run.
  await page.clock.setFixedTime(new Date('2026-12-28T09:30:00+08:00'));
  await openList(page, standin);
  await list(page).getByRole('button', { name: '发起会议' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('发起会议');
  // Every field the save cannot do without carries the mark; the times read "请选择" until picked.
  const starred = form(page).locator('.required').locator('..');
  // An array passed to toHaveText fixes number and order too: exactly these eleven fields carry
  // the mark. The locator steps from the mark to its parent, so the text is star plus label, and
  // the pattern's anchors refuse anything more.
  await expect(starred).toHaveText(
    ['会议名称', '会议类型', '会议地点', '会议内容', '开始时间', '结束时间', '组织部门', '主持人', '记录人', '联系人', '与会人员'].map(
      (label) => new RegExp(`^\\*\\s*${label}$`),
    ),
  );
  await expect(form(page).getByRole('button', { name: '开始时间', exact: true })).toHaveText('请选择');

  await form(page).getByRole('textbox', { name: '会议名称' }).fill('支部委员会');
  for (const [field, option] of [['会议类型', '支委会'], ['会议地点', '三楼报告厅']]) {
    // Taps the label, not the select itself as choose does, since this test is about labels
    // opening their pickers.
    await form(page).getByText(field).click();
    await page.locator('ion-popover.select-popover').getByRole('radio', { name: option }).click();
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  }
  await form(page).getByRole('textbox', { name: /会议内容/ }).fill('研究发展党员工作');
  // The const assertion keeps each pair a tuple, so field is a string and day a number. Without it
  // both would be "string or number" and getByText(field) would not compile.
  for (const [field, day] of [['开始时间', 29], ['结束时间', 30]] as const) {
    await form(page).getByText(field).click();
    const picker = page.locator('ion-popover ion-datetime').locator('visible=true');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: new RegExp(`12月${day}日`) }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    // The field shows the time with slashes, while the request at the end carries it with dashes:
    // 2026/12/29 09:30 is sent as 2026-12-29 09:30.
    await expect(form(page).getByRole('button', { name: field, exact: true })).toHaveText(`2026/12/${day} 09:30`);
  }
  await pickPeople(page, people(page, '主持人'), OPERATIONS, ['张伟']);
  await pickPeople(page, people(page, '记录人'), OPERATIONS, ['赵强']);
  await pickPeople(page, people(page, '联系人'), SUPPORT, ['王芳']);
  // The field's label opens its chooser as its add mark does.
  await people(page, '与会人员').getByText('与会人员').click();
  const chooser = page.locator('page-public-choosepeople');
  await expect(chooser).toBeVisible();
  // Leaves without saving, because this opening only proved that the label works. The chooser must
  // be gone before openChooser taps the field again.
  await chooser.locator('ion-back-button').click();
  await expect(chooser).toHaveCount(0);
  await openChooser(page, people(page, '与会人员'), SUPPORT);
  // In this multiple chooser a tap on the name ticks the person and leaves the chooser open,
  // unlike in the single fields. pickPeople would tap the checkbox instead, so the steps are
  // spelled out.
  await chooser.getByRole('button', { name: '李娜', exact: true }).first().click();
  await expect(chooser.getByRole('checkbox', { name: '李娜', exact: true }).first()).toBeChecked();
  await chooser.getByRole('button', { name: '王芳', exact: true }).first().click();
  await screenshot(page, 'meeting-form-chooser');
  await chooser.getByRole('button', { name: '保存' }).click();
  await expect(people(page, '与会人员').locator('.name')).toHaveText(['李娜', '王芳']);
  await scrollContent(form(page), 'top');
  await screenshot(page, 'meeting-form-newcomer');

  // The only submit in this test: no check may stop it, because the starred fields are all filled
  // and nothing else was touched.
  await form(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  const [added] = await requestsTo(standin, '/app/meeting/meetings/add.do');
  expect((added.body as { meetingData: Record<string, string> }).meetingData).toMatchObject({
    title: '支部委员会', btime: '2026-12-29 09:30', etime: '2026-12-30 09:30', zcrbh: '1001', lxrbh: '1003',
  });
});

test('"修改" opens "编辑" filled in; a changed title goes back whole to up.do, and back without saving changes nothing', async ({
  page,
  standin,
}) => {
  await openList(page, standin);
  await list(page).locator('meeting-card', { hasText: '学习贯彻全会精神专题会' }).click();
  await expect(detail(page).locator('.heading')).toContainText('学习贯彻全会精神专题会');
  await detail(page).getByRole('button', { name: '修改' }).click();
  await expect(form(page).locator('ion-title')).toHaveText('编辑');
  // A locator is looked up again at each use, so this one serves for reading the old title and for
  // filling the new one.
  const name = form(page).getByRole('textbox', { name: '会议名称' });
  await expect(name).toHaveValue('学习贯彻全会精神专题会');
  await expect(people(page, '主持人').locator('.name')).toHaveText(['张伟']);
  await expect(people(page, '与会人员').locator('.name')).toHaveText(['李娜', '王芳', '陈静', '张伟']);
  await expect(form(page).getByRole('button', { name: '开始时间', exact: true })).toHaveText('2026/12/28 09:00');
  await name.fill('学习贯彻全会精神专题会（修订）');
  await form(page).getByRole('button', { name: '提交' }).click();
  // The toast comes up under the pointer that tapped "提交", and stays while the pointer rests there.
  await toastSeen(page, '提交成功');
  await expect(form(page)).toHaveCount(0);
  // The form returns to the detail page, which must show the new title without being opened again.
  await expect(detail(page).locator('.heading')).toHaveText('未开始 [支部党员大会]学习贯彻全会精神专题会（修订）');
  const [changed] = await requestsTo(standin, '/app/meeting/meetings/up.do');
  const body = changed.body as { meetingData: Record<string, string>; role: string; ownDoc: boolean };
  // Only the title was edited, yet key, state and phone number must be sent along, as must the
  // empty groupId. A form that sent just the difference would fail here.
  expect(body.meetingData).toMatchObject({
    mkey: 'HY101', title: '学习贯彻全会精神专题会（修订）', state: 'A', statdesc: '未开始', lxfs: '010-65432100', groupId: '',
    btime: '2026-12-28 09:00',
  });
  expect([body.role, body.ownDoc]).toEqual(['A', true]);

  await detail(page).getByRole('button', { name: '修改' }).click();
  await form(page).getByRole('textbox', { name: '会议名称' }).fill('不保存的名称');
  // Goes back with an edited title still in the field. Nothing may be kept from it.
  await form(page).locator('ion-back-button').click();
  await expect(form(page)).toHaveCount(0);
  await expect(detail(page).locator('.heading')).toHaveText('未开始 [支部党员大会]学习贯彻全会精神专题会（修订）');
  // The log holds every request since the test began, so the one entry is the save from before; a
  // save on leaving would make it two.
  expect(await requestsTo(standin, '/app/meeting/meetings/up.do')).toHaveLength(1);
});
