/*
 * Checks the claiming of received payments from the list to the saved claim: paging, the choice of
 * fund card and invoice type, the two picker modals, the computed amounts and the bodies sent. The
 * helpers build on each other, with openClaim starting from openList. Alerts and modals are looked
 * up page-wide, so a helper waits until one is gone before the next is opened; otherwise a locator
 * could match two at once. What was sent is read from the request log of the standin, which keeps
 * growing during a test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openAllTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

const list = (page: Page) => page.locator('page-mh029');
const cards = (page: Page) => list(page).locator('article.card');
const footer = (page: Page) => list(page).locator('button.footer');
const claim = (page: Page) => page.locator('page-mh029detail');
const lines = (page: Page) => claim(page).locator('.line-card');
const modal = (page: Page) => page.locator('ion-modal.modal80');

async function openList(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openAllTile(page, '到款认领');
  await expect(list(page).locator('ion-title')).toHaveText('到款认领');
  await expect(cards(page)).toHaveCount(10);
}

/** Picks an option of an alert chooser and confirms it. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The select is found by its label attribute, but its options open in an alert outside the claim
  // page, so the alert is looked up on the page itself.
  await claim(page).locator(`ion-select[label="${label}"]`).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Without exact, a label matches as a substring, so a longer label containing the same text could
 * be found as well.
 */
function field(line: Locator, label: string) {
  return line.getByLabel(label, { exact: true });
}

/** Opens the first card's claim and chooses a fund card. */
async function openClaim(page: Page, standin: StandinHandle, card = '智能电网研究项目'): Promise<void> {
  await openList(page, standin);
  await cards(page).first().getByRole('button', { name: '认领' }).click();
  await expect(claim(page).locator('ion-title')).toHaveText('详情');
  await choose(page, '账户名称', card);
}

/** A goods record and an income category picked in their modals for a line. */
async function pickBoth(page: Page, line: Locator, goods: string, category: string): Promise<void> {
  await line.getByRole('button', { name: '选择商品' }).click();
  await modal(page).getByRole('button', { name: goods }).click();
  await expect(modal(page)).toHaveCount(0);
  await line.getByRole('button', { name: '选择收入类别' }).click();
  await modal(page).getByRole('button', { name: category }).click();
  await expect(modal(page)).toHaveCount(0);
}

test('the tile lists cards of four lines with "认领", 10, 20 and 23 rows', async ({ page, standin }) => {
  await openList(page, standin);
  await expect(cards(page).first().locator('.line')).toHaveText([
    '对方单位名称：北方重工有限公司', '到款金额：1250.00', '到款日期：2026-01-10', '备注：第1笔技术服务费',
  ]);
  await expect(cards(page).first().getByRole('button', { name: '认领' })).toBeVisible();
  await screenshot(page, 'receipts-list');
  await footer(page).click();
  await expect(cards(page)).toHaveCount(20);
  await footer(page).click();
  // The third page brings 3 rows, fewer than the 10 asked for, and the footer then says that there
  // are no more.
  await expect(cards(page)).toHaveCount(23);
  await expect(footer(page)).toHaveText('已经没有了');
  expect((await requestsTo(standin, '/app/div/wrl.do')).map((r) => r.query)).toEqual([
    { no: '1', size: '10' }, { no: '2', size: '10' }, { no: '3', size: '10' },
  ]);
});

test('a card shows its invoicing rows; "纸质普票" adds a line that the pickers and amounts fill; "保存" claims and the list reloads', async ({
  page,
  standin,
}) => {
  await openClaim(page, standin);
  const details = claim(page).getByRole('region', { name: '经费卡' });
  await expect(details).toContainText('开票名称华东电力设计院');
  await expect(details).toContainText('开户行及账号中国工商银行南京分行4301010109001234567');
  await choose(page, '是否开票', '纸质普票');
  await expect(lines(page)).toHaveCount(1);
  const line = lines(page).first();

  // the goods picker: page 2 of the whole catalogue, then "关闭" leaves the line alone
  await line.getByRole('button', { name: '选择商品' }).click();
  await expect(modal(page).locator('button.row')).toHaveCount(10);
  await modal(page).getByRole('button', { name: '点击加载更多' }).click();
  await expect(modal(page).locator('button.row')).toHaveCount(20);
  await screenshot(page, 'receipts-goods-picker');
  await modal(page).getByRole('button', { name: '关闭' }).click();
  await expect(modal(page)).toHaveCount(0);
  // Only the label and no number: loading page 2 and closing the picker has put no goods on the
  // line.
  await expect(line.locator('.row', { hasText: '商品编号' })).toHaveText('商品编号');

  // The typed name narrows the picker. A raw & would split the query string, so the name arriving
  // whole in the log below shows that it is encoded.
  await field(line, '商品名称').fill('螺丝&螺母');
  await pickBoth(page, line, '螺丝&螺母', '销售收入');
  await expect(line.locator('.row', { hasText: '商品编号' })).toHaveText('商品编号G013');
  await expect(field(line, '税率')).toHaveValue('0.13');
  const goodsAsked = await requestsTo(standin, '/app/div/goodsinfo.do');
  // Loading more keeps the empty name and raises no; opening the picker again with a name starts
  // over at page 1.
  expect(goodsAsked.map((r) => r.query)).toEqual([
    { name: '', no: '1', size: '10' }, { name: '', no: '2', size: '10' }, { name: '螺丝&螺母', no: '1', size: '10' },
  ]);

  // Typed key by key, so the limit acts during input as it does for a user. The third decimal is
  // cut, not rounded: 2.345 ends as 2.34 and not 2.35.
  await field(line, '数量').pressSequentially('2.345');
  await expect(field(line, '数量')).toHaveValue('2.34');
  await field(line, '数量').fill('2');
  await field(line, '单价').fill('3.5');
  await expect(line.getByRole('group', { name: '金额' })).toHaveText('金额7.00');
  // The tax is contained in the amount of 2 × 3.5 = 7.00: 7.00 / 1.13 × 0.13 = 0.805, shown as
  // 0.81. Added on top of the amount it would be 0.91.
  await expect(line.getByRole('group', { name: '税额' })).toHaveText('税额0.81');
  await screenshot(page, 'receipts-claim');

  // Counted before the save, so the slice below holds only the list requests that the save sets
  // off.
  const reloads = (await requestsTo(standin, '/app/div/wrl.do')).length;
  await claim(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '操作成功!')).toBeVisible();
  await expect(claim(page)).toHaveCount(0);
  // The second receipt now leads the list, so the claimed one has left it after the reload.
  await expect(cards(page).first()).toContainText('第2笔技术服务费');
  expect((await requestsTo(standin, '/app/div/wrl.do')).slice(reloads).map((r) => r.query)).toEqual([{ no: '1', size: '10' }]);
  const [sent] = (await requestsTo(standin, '/app/XMJF27save.do')).map((r) => r.body);
  // The whole body is compared. Typed and computed figures go out as strings, je and se with two
  // decimals, while the rate sl is a number. "纸质普票" is sent as kp 'A'.
  expect(sent).toEqual({
    zh: '4301010109001234567', xmid: 'XM001', mobile: '025-83000001', email: 'finance@hddl.example', kp: 'A',
    khh: '中国工商银行南京分行', key: 'DD001', jfkid: 'J01',
    goodsInfoList: [{ dj: '3.5', id: 'G013', je: '7.00', lb: 'L10', quantity: '2', se: '0.81', sl: 0.13, spec: '型号13', unit: '件' }],
  });
});

test('"电子普票" without e-mail and a line without category are refused; a refused save keeps everything', async ({ page, standin }) => {
  await openClaim(page, standin, '航运调度平台开发');
  await choose(page, '是否开票', '电子普票');
  // The line is still empty here too, yet the message is about the address, so that check comes
  // first.
  await claim(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '电子普票必须填电子邮箱');
  await claim(page).getByLabel('电子邮箱').fill('cw@nfhy.example');
  const line = lines(page).first();
  await line.getByRole('button', { name: '选择商品' }).click();
  await modal(page).getByRole('button', { name: '技术服务' }).click();
  await field(line, '数量').fill('1');
  await field(line, '单价').fill('100.092');
  // 5.67 fits a contained tax of 6%: 100.092 / 1.06 × 0.06 = 5.666. The price keeps its three
  // decimals, unlike the quantity in the test above.
  await expect(line.getByRole('group', { name: '税额' })).toHaveText('税额5.67');
  await claim(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '发票信息不正确');
  // Both refusals happen in the page; no save request has left it so far.
  expect(await requestsTo(standin, '/app/XMJF27save.do')).toHaveLength(0);

  await line.getByRole('button', { name: '选择收入类别' }).click();
  await modal(page).getByRole('button', { name: '技术服务收入' }).click();
  // times: 1 limits the forced refusal to the next save, so the repeat further down gets the
  // normal answer.
  await standin.fault({ path: 'app/XMJF27save.do', method: 'POST', json: { success: false, code: 1, msg: '经费卡已冻结', data: [] }, times: 1 });
  await claim(page).getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '经费卡已冻结');
  await expect(field(line, '单价')).toHaveValue('100.092');
  await expect(claim(page).getByLabel('电子邮箱')).toHaveValue('cw@nfhy.example');
  await claim(page).getByRole('button', { name: '保存' }).click();
  await expect(claim(page)).toHaveCount(0);
  const bodies = (await requestsTo(standin, '/app/XMJF27save.do')).map((r) => r.body as Record<string, unknown>);
  expect(bodies).toHaveLength(2);
  // Equal bodies show that the refused save changed nothing that is sent, beyond the two fields
  // checked above.
  expect(bodies[1]).toEqual(bodies[0]);
  // "电子普票" is sent as kp 'C', and jfkid follows the fund card chosen at the start.
  expect(bodies[1]).toMatchObject({ kp: 'C', email: 'cw@nfhy.example', jfkid: 'J02' });
});

// The link gives the list a different title from the tile's 到款认领, but the same first page of ten.
test('a start link opens the list titled "未认领账单"', async ({ page }) => {
  await openLink(page, 'curfun=MH029');
  await expect(list(page).locator('ion-title')).toHaveText('未认领账单');
  await expect(cards(page)).toHaveCount(10);
});
