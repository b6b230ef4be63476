import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

function bench(page: Page) {
  return page.locator('page-workspace');
}

function stage(page: Page, name: string) {
  return bench(page).getByRole('region', { name });
}

/** One row of an activity tree, by the activity's name. */
function activity(page: Page, name: string) {
  return bench(page).locator('workspacetreelist li', { has: page.locator(':scope > .row .name', { hasText: name }) });
}

async function openProjects(page: Page): Promise<void> {
  await openTile(page, '项目台账');
  await expect(bench(page).locator('ion-title')).toHaveText('项目台账');
}

async function chooseDepartment(page: Page, name: string): Promise<void> {
  await bench(page).getByRole('textbox', { name: '部门' }).click();
  const popover = page.locator('ion-popover.popheight500');
  await expect(popover).toBeVisible();
  const unit = popover.locator('li', { hasText: '示例科技' }).first();
  if (await unit.getByRole('button', { name: '展开' }).first().isVisible()) {
    await unit.getByRole('button', { name: '展开' }).first().click();
  }
  await popover.getByRole('button', { name, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

async function chooseInMenu(page: Page, name: string): Promise<void> {
  await bench(page).getByRole('button', { name: '操作' }).click();
  const menu = page.locator('ion-popover page-empty');
  await menu.getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const T1_STAGES = ['需求调研', '方案设计', '设备采购', '施工', '验收'];

test.describe('the project workbench', () => {
  test('shows the user\'s department and the first theme\'s stages with their figures', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveValue('运维部');
    await expect(bench(page).locator('ion-select')).toContainText('智慧园区建设');
    await expect(bench(page).getByRole('region')).toHaveCount(5);
    for (const [name, figure] of [['需求调研', '40%'], ['验收', '0%']]) {
      await expect(stage(page, name).getByText(figure, { exact: true })).toBeVisible();
    }
    for (const name of ['方案设计', '设备采购', '施工']) {
      await expect(stage(page, name)).not.toContainText('%');
    }
    const themes = await requestsTo(standin, '/app/activity/conditions.do');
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
    await activity(page, '走访部门').getByRole('button', { name: '展开' }).first().click();
    await activity(page, '运维部访谈').getByRole('button', { name: '展开' }).first().click();
    await expect(research.getByRole('button', { name: '访谈纪要' })).toBeVisible();

    await activity(page, '走访部门').getByRole('button', { name: '收起' }).first().click();
    await expect(research.getByRole('button', { name: '运维部访谈' })).toHaveCount(0);
    await activity(page, '走访部门').getByRole('button', { name: '展开' }).first().click();
    await expect(research.getByRole('button', { name: '访谈纪要' })).toBeVisible();
    // A leaf with an empty list has its dot; one without the field has no mark.
    await expect(activity(page, '客服部访谈').getByRole('button', { name: /展开|收起/ })).toHaveCount(0);
    await screenshot(page, 'projects-tree');

    const urgent = research.locator('.tybz b', { hasText: '急' });
    await expect(urgent).toHaveCSS('color', 'rgb(255, 0, 0)');
    const pending = activity(page, '问卷汇总').locator('.tybz');
    await expect(pending).toHaveText('待审');
    await expect(pending.locator('img')).not.toHaveAttribute('onerror', /./);
    expect(await page.evaluate(() => (window as { __tybzRan?: boolean }).__tybzRan)).toBeUndefined();
  });

  test('another department from the popover empties the cards at once and shows its first theme', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(stage(page, '需求调研')).toBeVisible();
    await standin.fault({ path: 'app/activity/conditions.do', delayMs: 1500, times: 1 });
    await chooseDepartment(page, '客服部');
    await expect(bench(page).getByRole('region')).toHaveCount(0);
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveValue('客服部');
    await expect(stage(page, '客户回访').getByText('60%')).toBeVisible();
    await expect(bench(page).locator('ion-select')).toContainText('客户满意度提升');
    expect((await requestsTo(standin, '/app/activity/conditions.do')).at(-1)?.query).toMatchObject({ id: 'D20' });
  });

  test('a department without themes answers "没有内容" and "无法新增"', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await chooseDepartment(page, '党支部');
    await expect(bench(page).getByRole('region')).toHaveCount(0);
    await bench(page).getByRole('button', { name: '详' }).click();
    await expect(toast(page, '没有内容')).toBeVisible();
    await chooseInMenu(page, '新增活动');
    await expect(toast(page, '无法新增')).toBeVisible();
  });

  test('the selector switches the cards to another theme', async ({ page, standin }) => {
    await startLoggedIn(page, standin);
    await openProjects(page);
    await expect(bench(page).getByRole('region')).toHaveCount(T1_STAGES.length);
    await bench(page).locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: '安全生产月' }).click();
    await expect(bench(page).getByRole('region')).toHaveCount(2);
    await expect(stage(page, '安全宣传').getByText('33%')).toBeVisible();
    await expect(stage(page, '隐患检查').getByText('100%')).toBeVisible();
  });

  test('a PC-mode start link with a theme shows its stages at once, without department or selector', async ({ page, standin }) => {
    await openLink(page, 'fun=F_XMGL51&curfun=XMGL51&xmkey=T2');
    await expect(bench(page).locator('ion-title')).toHaveText('项目台账');
    await expect(stage(page, '安全宣传')).toBeVisible();
    await expect(bench(page).getByRole('textbox', { name: '部门' })).toHaveCount(0);
    await expect(bench(page).locator('ion-select')).toHaveCount(0);
    await expect(bench(page).getByRole('button', { name: '详' })).toBeVisible();
    const stages = await requestsTo(standin, /^\/app\/activity\/activities\//);
    expect(stages.map((r) => r.path)).toEqual(['/app/activity/activities/A1001/T2.do']);
    await screenshot(page, 'projects-link');
  });
});
