import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { personalTab } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { giveConsent, startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function organisations(page: Page) {
  return page.locator('page-wodezuzhi');
}

function tree(page: Page) {
  // Playwright refuses to act on a locator that matches several elements, so the first tree within
  // the page is taken.
  return organisations(page).locator('wodezuzhijiagou').first();
}

/** A tree row by the department's name (the number and the badge after it left out). */
function row(page: Page, name: string): Locator {
  // After the name there must be white space, an opening bracket, a digit or the end. So "示例科技党委"
  // finds "示例科技党委 (A1001) 5", while "第一党" would not find "第一党支部". The name goes into the pattern
  // unescaped and must therefore hold no characters special to regular expressions.
  return tree(page).locator('.row').filter({ has: page.locator('.name', { hasText: new RegExp(`^\\s*${name}(\\s|\\(|\\d|$)`) }) });
}

function labels(page: Page) {
  return tree(page).locator('.row .name');
}

/**
 * The default user heads the first organisation, which is what gives its rows their buttons; pass
 * another ukey to see the tree as someone else. It returns once the title is up, which does not
 * yet mean the tree has rows.
 */
async function openOrganisations(page: Page, standin: StandinHandle, ukey = 'u1001'): Promise<void> {
  await startLoggedIn(page, standin, { ukey });
  await openPersonalEntry(page, '我的组织');
  await expect(organisations(page).locator('ion-title')).toHaveText('我的组织');
}

/**
 * Serves both the add and the rename dialog, which share the two inputs. Both are overwritten, so
 * leaving out shortName clears whatever short name the dialog held. Waiting for the dialog to go
 * keeps it from covering the rows the caller clicks next.
 */
async function names(page: Page, button: string, fullName: string, shortName = ''): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.locator('input[placeholder="全名"]').fill(fullName);
  await dialog.locator('input[placeholder="短名称"]').fill(shortName);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

test('the tree shows each organisation with its number and the counts; its heads add, rename and delete departments', async ({ page, standin }) => {
  await openOrganisations(page, standin);
  // A list of patterns demands exactly that many labels in that order, so this also proves that
  // both organisations start collapsed. The trailing 5 and 3 are the member counts.
  await expect(labels(page)).toHaveText([/^示例科技党委 \(A1001\)\s*5$/, /^城区联合党支部 \(A3001\)\s*3$/]);
  await expect(row(page, '示例科技党委').locator('.buttons button')).toHaveText(['建子部门', '修改', '人员']);
  // Buttons are decided row by row: this root has none for the user, yet 社区党小组 inside the same
  // organisation offers "删除" further down.
  await expect(row(page, '城区联合党支部').locator('.buttons button')).toHaveCount(0);
  await row(page, '示例科技党委').getByRole('button', { name: '展开' }).click();
  await row(page, '第一党支部').getByRole('button', { name: '展开' }).click();
  // Children follow their parent in document order. The anchored patterns without a digit require
  // that 第二党小组 and 第二党支部 show no count at all.
  await expect(labels(page)).toHaveText([/示例科技党委/, /^第一党支部\s*3$/, /^第一党小组\s*1$/, /^第二党小组$/, /^第二党支部$/, /城区联合党支部/]);
  await screenshot(page, 'party-organisations');

  // A leaf its viewer heads: a child makes it a branch without "删除".
  await expect(row(page, '第二党小组').locator('.buttons button')).toHaveText(['建子部门', '删除', '修改']);
  await row(page, '第二党小组').getByRole('button', { name: '建子部门' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('新增部门');
  await names(page, '保存', '宣传小组', '宣传');
  // The "展开" button appears only once the redrawn tree has given the row a child, so it is awaited
  // before the log is read. The new child itself is still folded away.
  await expect(row(page, '第二党小组').getByRole('button', { name: '展开' })).toBeVisible();
  await expect(row(page, '第二党小组').locator('.buttons button')).toHaveText(['建子部门', '修改']);
  const [added] = await requestsTo(standin, '/app/department.do');
  // The parent is named twice, by its own code D112 and by its organisation's number A1001. The
  // head is the current user's id without the "u" of the ukey.
  expect(added!.body).toEqual({ fullName: '宣传小组', shortName: '宣传', parDeptId: 'D112', parAuid: 'A1001', deptHead: '1001' });

  await row(page, '第二党小组').getByRole('button', { name: '展开' }).click();
  await row(page, '宣传小组').getByRole('button', { name: '修改' }).click();
  // The rename dialog has to come up filled with the present name; checking this before names()
  // overwrites it is the only chance to see it.
  await expect(page.locator('ion-alert input[placeholder="全名"]')).toHaveValue('宣传小组');
  await names(page, '保存', '宣传教育小组', '宣教');
  await expect(row(page, '宣传教育小组')).toBeVisible();
  // D1121 is the code of the child just created under D112, so the request concerned the new
  // department and not its parent.
  expect((await requestsTo(standin, '/app/orga.do'))[0]!.query).toEqual({ auid: 'A1001', code: 'D1121' });

  await row(page, '宣传教育小组').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('确定删除吗');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(row(page, '宣传教育小组')).toHaveCount(0);
  // With its only child gone the row is a leaf again: the icon turns back into the dot and "删除"
  // returns, undoing the change seen after the add.
  await expect(row(page, '第二党小组').locator('ion-icon').first()).toHaveAttribute('name', 'ellipse');
  await expect(row(page, '第二党小组').locator('.buttons button')).toHaveText(['建子部门', '删除', '修改']);

  // The stand-in refuses a department that still has members; the tree stays.
  await row(page, '城区联合党支部').getByRole('button', { name: '展开' }).click();
  await row(page, '社区党小组').getByRole('button', { name: '删除' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该部门还有人员，不能删除')).toBeVisible();
  await expect(row(page, '社区党小组')).toBeVisible();
});

test('a member who heads nothing sees the same tree without buttons', async ({ page, standin }) => {
  await openOrganisations(page, standin, 'u1002');
  await expect(labels(page)).toHaveText([/^示例科技党委 \(A1001\)/, /^城区联合党支部 \(A3001\)/]);
  await row(page, '示例科技党委').getByRole('button', { name: '展开' }).click();
  await row(page, '第一党支部').getByRole('button', { name: '展开' }).click();
  // Six is what the head sees after the same two expansions: 2 organisations and 4 departments.
  // Establishing it first matters, because the next check for no buttons would also pass on a tree
  // that had not been drawn.
  await expect(labels(page)).toHaveCount(6);
  await expect(tree(page).locator('.buttons')).toHaveCount(0);
});

test('a wrong number shows the server\'s message; creating redraws the tree with the new organisation', async ({ page, standin }) => {
  await openOrganisations(page, standin);
  const screen = organisations(page);
  await screen.getByRole('button', { name: '新建/加入' }).click();
  await expect(screen.getByLabel('组织名称')).toBeVisible();
  await screen.getByRole('button', { name: '有组织？点击加入' }).click();
  await screen.getByLabel('编号').fill('A0000');
  await screen.getByRole('button', { name: '加入已有组织' }).click();
  await expect(toast(page, '组织编号不存在')).toBeVisible();
  // A refused join must not lead to a new token. The log keeps growing through the test, so the
  // later count of 1 belongs to the creation alone.
  expect(await requestsTo(standin, '/app/token.do')).toHaveLength(0);
  await toastSeen(page, '组织编号不存在');

  await screen.getByRole('button', { name: '没有组织？去新增' }).click();
  await screen.getByLabel('组织名称').fill('青年志愿者协会党支部');
  await screen.getByLabel('组织简称').fill('青协支部');
  await screen.getByRole('button', { name: '创建新组织' }).click();
  // The new organisation comes last and already counts one member.
  await expect(labels(page)).toHaveText([/示例科技党委/, /城区联合党支部/, /^青年志愿者协会党支部 \(A9001\)\s*1$/]);
  const [created] = await requestsTo(standin, '/app/organization.do');
  expect(created!.body).toEqual({ fullName: '青年志愿者协会党支部', shortName: '青协支部', deptHead: '1001' });
  expect(await requestsTo(standin, '/app/token.do')).toHaveLength(1);
  // The form keeps the created name while the tree beside it is redrawn.
  await expect(screen.getByLabel('组织名称')).toHaveValue('青年志愿者协会党支部');
  await screenshot(page, 'party-organisation-created');

  await screen.getByRole('button', { name: '有组织？点击加入' }).click();
  await screen.getByLabel('编号').fill('A5001');
  await screen.getByRole('button', { name: '加入已有组织' }).click();
  // The joined organisation lands between A3001 and A9001 and is not appended after the one
  // created earlier.
  await expect(labels(page)).toHaveText([/示例科技党委/, /城区联合党支部/, /^城南社区党委 \(A5001\)/, /青年志愿者协会党支部/]);
});

test('after a registration the screen opens with the create form', async ({ page, standin }) => {
  await giveConsent(page);
  await page.goto('/');
  await personalTab(page).getByRole('button', { name: '登录' }).click();
  const login = page.locator('page-login');
  await login.getByRole('button', { name: '去注册' }).click();
  await login.locator('input[placeholder="请输入姓名"]').fill('赵六');
  await login.locator('input[placeholder="请输入手机号"]').fill('13900000002');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.locator('input[placeholder="验证码"]').fill(await standin.smsCode('13900000002'));
  await login.locator('input[placeholder="请输入密码"]').fill('new-pw-2');
  await login.locator('input[placeholder="确认输入密码"]').fill('new-pw-2');
  await login.getByRole('button', { name: '注册' }).click();
  await expect(organisations(page).getByLabel('组织名称')).toBeVisible({ timeout: 15_000 });
  await expect(organisations(page).getByRole('button', { name: '创建新组织' })).toBeVisible();
  // No labels would also be true before the screen opened, which is why the form is awaited first.
  await expect(labels(page)).toHaveCount(0);
});

test.describe('the members of a department', () => {
  function members(page: Page) {
    return page.locator('page-wodezuzhilist');
  }

  function editor(page: Page) {
    return page.locator('page-wodezuzhiuserinfo');
  }

  async function openMembers(page: Page, standin: StandinHandle): Promise<void> {
    await openOrganisations(page, standin);
    await row(page, '示例科技党委').getByRole('button', { name: '展开' }).click();
    await row(page, '第一党支部').getByRole('button', { name: '人员' }).click();
    await expect(members(page).locator('ion-title')).toHaveText('组织人员');
  }

  test('"人员" of the whole organisation lists each of its members once', async ({ page, standin }) => {
    await openOrganisations(page, standin);
    await row(page, '示例科技党委').getByRole('button', { name: '人员' }).click();
    // Five names match the 5 beside the organisation in the tree. The list must match exactly, so
    // a member listed twice would fail here.
    await expect(members(page).locator('ion-item ion-label')).toHaveText(['张伟', '李娜', '王芳', '陈静', '赵磊']);
    await screenshot(page, 'party-organisation-all-members');
  });

  test("a head changes a member's phone and department; the list and the tree reload", async ({ page, standin }) => {
    await openMembers(page, standin);
    await expect(members(page).locator('ion-item ion-label')).toHaveText(['张伟', '李娜', '王芳']);
    await expect(members(page).locator('app-text-avatar').first()).toHaveText('张');
    const [listed] = await requestsTo(standin, '/app/department/employee.do');
    // The ids are 第一党支部 (D11) and everything below it, each department ahead of its own children:
    // D111, then D1111 inside it, then D112. Folded rows count too, since 第一党小组 was never
    // expanded.
    expect(listed!.query).toEqual({ auid: 'A1001', ids: 'D11,D111,D1111,D112' });
    await screenshot(page, 'party-organisation-members');

    await members(page).locator('ion-item', { hasText: '李娜' }).click();
    const screen = editor(page);
    await expect(screen.locator('ion-title')).toHaveText('李娜的基本信息');
    await expect(screen.getByLabel('姓名')).toHaveValue('李娜');
    await expect(screen.getByLabel('电话')).toHaveValue('13800001002');
    await expect(screen.locator('button.department')).toHaveText('第一党支部');

    await screen.locator('button.department').click();
    const chooser = page.locator('page-wodezuzhiselect');
    await expect(chooser.locator('ion-title')).toHaveText('选择部门');
    // Only the member's own organisation is offered, although the user's tree holds two.
    await expect(chooser.locator('.row .name')).toHaveText([/^示例科技党委 \(A1001\)/]);
    await expect(chooser.locator('.buttons')).toHaveCount(0);
    await chooser.getByRole('button', { name: '展开' }).click();
    await chooser.locator('.row', { hasText: '第一党支部' }).getByRole('button', { name: '展开' }).click();
    await screenshot(page, 'party-organisation-chooser');
    // Picking a name closes the chooser and changes the button's text; the department is stored
    // only with "保存".
    await chooser.locator('.row .name', { hasText: '第一党小组' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(screen.locator('button.department')).toHaveText('第一党小组');

    await screen.getByLabel('电话').fill('13900009999');
    await screenshot(page, 'party-organisation-member');
    // Both screens have already loaded their data, so the counts are noted just before saving and
    // exactly one further request of each kind is expected. The list's reload is polled for, as it
    // may come after the editor has closed.
    const listsBefore = (await requestsTo(standin, '/app/department/employee.do')).length;
    const treesBefore = (await requestsTo(standin, '/app/organization/u1001.do')).length;
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(screen).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standin, '/app/department/employee.do')).length).toBe(listsBefore + 1);
    expect((await requestsTo(standin, '/app/organization/u1001.do')).length).toBe(treesBefore + 1);
    const seed = await standin.data<{ members: Record<string, Record<string, string>[]> }>('party-organisations');
    expect(seed.members['A1001']!.find((m) => m['uid'] === '1002')).toEqual({
      uid: '1002', name: '李娜', phone: '13900009999', deptId: 'D111', remark: '',
    });

    await members(page).locator('ion-back-button').click();
    await expect(members(page)).toHaveCount(0);
    // The reloaded records show collapsed.
    await expect(labels(page)).toHaveCount(2);
  });

  test('a failed record load leaves the fields empty and "保存" inert', async ({ page, standin }) => {
    await openMembers(page, standin);
    // The fault is armed before the click because opening the editor sends the request at once. It
    // hits a single GET and then expires.
    await standin.fault({ path: 'app/orga/user.do', method: 'GET', status: 500, times: 1 });
    await members(page).locator('ion-item', { hasText: '王芳' }).click();
    const screen = editor(page);
    await expect(screen.locator('ion-title')).toHaveText('王芳的基本信息');
    await expect(toast(page, '请求参数不匹配')).toBeVisible();
    await expect(screen.getByLabel('姓名')).toHaveValue('');
    await expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    await screen.locator('button.department').click();
    await expect(page.locator('page-wodezuzhiselect')).toHaveCount(0);
    // One GET and nothing else: neither a retry nor a save went out.
    expect((await requestsTo(standin, '/app/orga/user.do')).map((r) => r.method)).toEqual(['GET']);
  });
});
