/*
 * Exercises the form that generates appraisal sheets, opened from the menu of a record list.
 * openGeneration brings the browser to the form, pickPeople fills its people fields and generate
 * presses the button. One test completes the form step by step and compares the request body with
 * the choices made, then finds the new record in the list. The other uses a function whose object
 * cannot be picked, so the form stays incomplete and nothing may be sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { chooseInMenu, openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordList, recordRows } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function generation(page: Page) {
  return page.locator('page-public-kaopingdan');
}

function row(page: Page, label: string): Locator {
  return generation(page).getByRole('region', { name: label, exact: true });
}

/**
 * The tile's name doubles as the list's title, so waiting for it proves that the right list is
 * open before its menu is used.
 */
async function openGeneration(page: Page, standin: StandinHandle, tile: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, tile);
  await expect(recordList(page).locator('ion-title')).toHaveText(tile);
  await chooseInMenu(recordList(page), '生成考评单');
  await expect(generation(page).locator('ion-title')).toHaveText('生成考评单');
}

/** The people chooser of a field: unfolds the branches on the way, then taps or ticks the people. */
async function pickPeople(page: Page, field: Locator, branches: string[], people: string[], multiple = true): Promise<void> {
  await field.getByAltText('添加').click();
  const chooser = page.locator('page-public-choosepeople');
  await expect(chooser).toBeVisible();
  for (const branch of branches) {
    const line = chooser.locator('.row', { has: page.getByRole('button', { name: branch, exact: true }) }).first();
    const open = line.locator('[aria-label="展开"]');
    // A branch may be open already, and then there is no unfold mark to tap. count() answers at
    // once without waiting; the check after it holds the loop until the branch is open, so the
    // next one can be found.
    if ((await open.count()) > 0) await open.click();
    await expect(line.locator('[aria-label="收起"]')).toBeVisible();
  }
  for (const person of people) {
    if (multiple) await chooser.getByRole('checkbox', { name: person, exact: true }).first().click();
    else await chooser.getByRole('button', { name: person, exact: true }).first().click();
  }
  // With several people allowed the choice takes effect on saving. A single choice closes the
  // chooser with the tap on the name, so there is nothing to save.
  if (multiple) await chooser.getByRole('button', { name: '保存' }).click();
  await expect(chooser).toBeHidden();
}

/**
 * The path through the tree down to the department of the people picked, outermost branch first,
 * as pickPeople needs it.
 */
const SUPPORT = ['示例集团', '示例科技', '客服部'];

async function generate(page: Page): Promise<void> {
  await generation(page).getByRole('button', { name: '生成' }).click();
}

test('a people function: an incomplete form is refused, a complete one generates and the list shows the new record', async ({ page, standin }) => {
  await openGeneration(page, standin, '个人考评');
  await expect(row(page, '被评估对象').getByAltText('添加')).toBeVisible();
  const indicators = generation(page).locator('ion-checkbox');
  // The tags in the last label are expected as visible characters: the text comes from the server
  // and must not turn into bold type.
  await expect(indicators).toHaveText(['德(政治品质、职业道德)', '能(业务能力)', '勤', '绩(工作实绩、<b>群众认可</b>)']);
  await expect(indicators.first()).toHaveAttribute('aria-checked', 'true');
  expect((await requestsTo(standin, '/app/dms/items/A1001.do'))[0]?.query).toEqual({ sjglbz: 'GR' });

  await generation(page).getByRole('textbox').fill('2026年度第二批考评');
  await pickPeople(page, row(page, '被评估对象'), SUPPORT, ['王芳']);
  await pickPeople(page, row(page, '评估人'), SUPPORT, ['李娜']);
  // The name, the object and the evaluator are filled in and the first indicator is ticked from
  // the start. The "支部书记" field is still empty, and that alone is enough for a refusal.
  await generate(page);
  await toastSeen(page, '请填写完整');

  await indicators.nth(2).click();
  await pickPeople(page, row(page, '支部书记'), SUPPORT, ['李娜'], false);
  await expect(row(page, '支部书记')).toContainText('李娜');
  await screenshot(page, 'appraisal-generation');
  // Checked before the second press, so it covers the refused one: the form stopped it without
  // asking the server.
  expect(await requestsTo(standin, '/app/dms/kpidoc.do')).toHaveLength(0);

  await generate(page);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(generation(page)).toHaveCount(0);
  // The generated record is the seventh row and stands last, with the person and the name entered
  // above.
  await expect(recordRows(page)).toHaveCount(7);
  await expect(recordRows(page).last()).toContainText('被考评人: 王芳');
  await expect(recordRows(page).last()).toContainText('考评名称: 2026年度第二批考评');
  const [sent] = (await requestsTo(standin, '/app/dms/kpidoc.do')).map((r) => r.body as Record<string, unknown>);
  expect(Object.keys(sent!)).toEqual(['evaluators', 'kpiUsers', 'theme', 'sjglbz', 'jxzbs', 'kpiType', 'wfId', 'funid', 'desc', 'zbsj']);
  expect(sent).toMatchObject({
    evaluators: [{ id: '1002', name: '李娜' }],
    kpiUsers: [{ id: '1003', name: '王芳' }],
    theme: '',
    sjglbz: 'GR',
    kpiType: 3,
    wfId: 'WF-KP',
    funid: 'F_DMS0201',
    zbsj: [{ id: '1002', name: '李娜' }],
  });
  // The first indicator was ticked from the start and the third by the test, so two are sent.
  // Their names go without the bracketed text shown on screen: "德(政治品质、职业道德)" is sent as "德".
  expect((sent!['jxzbs'] as { zbmc: string }[]).map((i) => i.zbmc)).toEqual(['德', '勤']);
});

test('a function of kind "0" offers no object picker and never sends', async ({ page, standin }) => {
  await openGeneration(page, standin, '考评方案');
  await expect(generation(page).locator('ion-checkbox')).toHaveText(['方案执行']);
  // The region is there but holds no picker, so the object can never be filled in. The remaining
  // fields are completed below to leave that as the open one.
  await expect(row(page, '被评估对象').locator('selectpeople')).toHaveCount(0);
  await generation(page).getByRole('textbox').fill('方案考评');
  await generation(page).locator('ion-checkbox').first().click();
  await pickPeople(page, row(page, '评估人'), SUPPORT, ['李娜']);
  await pickPeople(page, row(page, '支部书记'), SUPPORT, ['李娜'], false);
  await generate(page);
  await toastSeen(page, '请填写完整');
  // A second press gets the same refusal, so the first has not left the form in a state that lets
  // it send.
  await generate(page);
  await expect(toast(page, '请填写完整')).toBeVisible();
  expect(await requestsTo(standin, '/app/dms/kpidoc.do')).toHaveLength(0);
  expect((await requestsTo(standin, '/app/dms/type.do'))[0]?.query).toEqual({ funid: 'F_DMS0203', coid: '0000' });
});
