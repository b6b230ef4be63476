/*
 * Covers the record detail screen: its fields and tables, the menu with its rights, and the tiles
 * for documents, history, sealing and field-visit sign-in. Most tests jump straight to a record
 * through a link, while others arrive from the list or from a scanned code. Actions are checked
 * twice, once by what the screen shows and once by the request the standin logged. Device features
 * are replaced by adapters that must be in place before the page loads. Failing and unfinished
 * links are covered too, where the loading screen has to remain.
 */
import type { Page } from '@playwright/test';
import type { LocationFix } from '../../src/app/providers/device/device-platform';
import { expect, test } from '../fixtures';
import { chooseInMenu, openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordDetail, recordRows, workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';
import { openLink } from '../helpers/web-login';

function menuEntry(page: Page, name: string) {
  return recordDetail(page).getByRole('menuitem', { name, exact: true });
}

/**
 * The name matches as a substring, so a tile is still found when its badge adds a number to the
 * accessible name.
 */
function tile(page: Page, name: string) {
  return recordDetail(page).locator('middlebuttons').getByRole('button', { name });
}

test('a record link opens the record with its fields, detail tables, grid and a menu with the rights applied', async ({
  page,
  standin,
}) => {
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await expect(recordDetail(page).locator('ion-title')).toHaveText('详情');
  const fields = recordDetail(page).locator('public-listitem');
  await expect(fields).toContainText('合同名称: 办公设备采购合同');
  await expect(fields).toContainText('类型: 采购');
  // The tags are expected as literal characters. Had the value been rendered as HTML, they would
  // be missing from the text.
  await expect(fields).toContainText('对方单位: 华东电力<b>设备</b>公司');
  await expect(fields).toContainText('所属部门: 运维部');

  // The skipped table takes no place; the one after it still shows its own rows.
  const tables = recordDetail(page).locator('public-conglist section');
  // The query checked further down asks for three tables, yet only two are drawn. Looking at the
  // second one's title and count shows that rows are not shifted by the skipped table.
  await expect(tables).toHaveCount(2);
  await expect(tables.nth(0)).toContainText('合同明细');
  await expect(tables.nth(0).locator('ion-badge')).toHaveText('2');
  await expect(tables.nth(1)).toContainText('付款计划');
  await expect(tables.nth(1).locator('ion-badge')).toHaveText('1');
  await expect(recordDetail(page)).not.toContainText('内部审批');
  const row = tables.nth(0).locator('.open-close', { hasText: '品名:笔记本电脑' });
  // A closed row stays in the page with no height, so its text would match even while folded. The
  // height is what tells closed from open.
  await expect(row).toHaveCSS('height', '0px');
  await tables.nth(0).getByRole('button', { name: '展开合同明细' }).click();
  await expect(row).not.toHaveCSS('height', '0px');
  await expect(row).toContainText('数量:20');

  await expect(tile(page, '文档附件')).toContainText('3');
  await expect(tile(page, '流程跟踪')).toBeVisible();
  await screenshot(page, 'public-detail');

  await recordDetail(page).getByRole('button', { name: '操作' }).click();
  await expect(menuEntry(page, '退回')).toHaveAttribute('aria-disabled', 'true');
  await expect(menuEntry(page, '退回')).toHaveCSS('color', 'rgb(221, 221, 221)');
  await expect(menuEntry(page, '提交')).toHaveCSS('color', 'rgb(0, 0, 0)');
  // A forbidden entry is inert: the tap changes nothing and the menu stays open.
  await menuEntry(page, '退回').click({ force: true });
  await expect(menuEntry(page, '提交')).toBeVisible();
  await screenshot(page, 'public-detail-menu');

  const [query] = await requestsTo(standin, '/app/sys/F_HT01/query.do');
  // The record is selected by its key column, and the detail list also names the table that is not
  // drawn.
  expect(query.body).toMatchObject({
    main: { tbName: 'HTGL', wheres: [{ field: { field: 'HTGL_KEY' }, value: 'HT001' }] },
    detail: [{ tbName: 'HTMX' }, { tbName: 'HTSP' }, { tbName: 'HTFK' }],
  });
  // The log is narrowed to the calls whose order matters. An extra call that fits the pattern
  // fails the comparison just as a swapped one does.
  const order = (await standin.requests())
    .map((r) => r.path)
    .filter((p) => /page\.do|getDropDown|query\.do|wfbtns|donewservlet|amounts/.test(p));
  expect(order).toEqual([
    '/app/sys/config/F_HT01/d/page.do',
    '/app/sys/F_HT01/getDropDown.do',
    '/app/sys/F_HT01/query.do',
    '/app/wfbtns.do',
    '/app/donewservlet.do',
    '/app/doc/amounts.do',
  ]);
});

test('a record that may not change greys edit and delete, and a workflow entry waits for its documents', async ({
  page,
}) => {
  await openLink(page, 'fun=F_HT01&type=B&key=HT002');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('物业服务合同');
  // Without documents there is no badge at all, not one showing 0.
  await expect(tile(page, '文档附件').locator('.badge')).toHaveCount(0);
  await recordDetail(page).getByRole('button', { name: '操作' }).click();
  for (const name of ['编辑', '删除']) {
    await expect(menuEntry(page, name)).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(menuEntry(page, '复制')).toHaveAttribute('aria-disabled', 'false');
  // The submit entry is not greyed: the tap is accepted, and the missing documents are reported by
  // a toast.
  await menuEntry(page, '提交').click();
  await expect(toast(page, '存在文件未上传，先上传文件再提交')).toBeVisible();
});

test('the trace button opens the history as a timeline, with a reading log, a sub-flow and markup as text', async ({
  page,
}) => {
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await tile(page, '流程跟踪').click();
  const trace = page.locator('page-process');
  await expect(trace.locator('ion-title')).toHaveText('流程跟踪');
  await expect(trace).toContainText('流程步骤:起草');
  await expect(trace).toContainText('处理意见:请审批');
  // Form content is shown in a text box, so its value has to keep the tags as typed.
  await expect(trace.getByRole('textbox', { name: '内容' }).first()).toHaveValue(
    '合同金额 <b>120000</b> 元，分两期付款。',
  );
  await expect(trace.getByRole('img', { name: '电子签名' })).toHaveCount(1);
  await expect(trace).toContainText('王芳 于 2026-12-01 10:12 阅读 <i>全文</i>');
  await expect(trace).toContainText('子流程：合同会签流程');
  await expect(trace).toContainText('流程步骤:财务会签');
  await screenshot(page, 'process');
});

test('the seal button starts the seal for the record', async ({ page, standin }) => {
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await tile(page, '启动盖印').click();
  await expect(toast(page, '启动成功,请观察印控桶状态')).toBeVisible();
  const [start] = await requestsTo(standin, '/api/startseal/v3/index.do');
  // The record's own key is sent as auditId.
  expect(start.query).toEqual({ auditId: 'HT001' });
  expect(start.body).toEqual({});
});

test('a field-visit sign-in posts the test position with its address and place', async ({
  page,
  standin,
}) => {
  // The fix as the device layer hands it on.
  const fix: LocationFix = {
    longitude: 121.47,
    latitude: 31.23,
    addr: '上海市黄浦区人民大道',
    locationDescribe: '在人民广场附近',
  };
  // The function runs inside the browser and cannot see variables of the test, so the position is
  // passed as an argument. It runs before the page's own scripts, which means it has to be
  // registered before the link is opened.
  await page.addInitScript((position) => {
    localStorage.setItem('uuid', 'dev-e2e');
    window.__deviceTestAdapter = { locate: async () => position };
  }, fix);
  await openLink(page, 'fun=F_WQ01&type=B&key=WQ001');
  await tile(page, '外勤签到').click();
  await expect(toast(page, '打卡成功')).toBeVisible();
  const [sign] = await requestsTo(standin, '/app/cowa/sign.do');
  expect(sign.query).toEqual({ type: 'in', externalNum: 'WQ001' });
  // The address is addr followed directly by locationDescribe, with nothing in between. meid comes
  // from the uuid put into localStorage above.
  expect(sign.body).toEqual({
    addr: '上海市黄浦区人民大道在人民广场附近',
    longitude: 121.47,
    latitude: 31.23,
    type: 'in',
    remark: '',
    sub: [],
    meid: 'dev-e2e',
  });
});

test('in a browser, without the map vendor’s position service, a field-visit sign-in sends nothing', async ({
  page,
  context,
  standin,
}) => {
  // The browser would give a position at once: it carries no address, so it is not asked.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 });
  await openLink(page, 'fun=F_WQ01&type=B&key=WQ001');
  await tile(page, '外勤签到').click();
  // Once the loading overlay is gone the attempt is over, and the pause below then covers a late
  // request.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A browser position would be posted right after the overlay closes.
  await page.waitForTimeout(1000);
  expect(await requestsTo(standin, '/app/cowa/sign.do')).toEqual([]);
  await expect(page.locator('#toast-container .toast-title')).toHaveCount(0);
});

test('a function code in lower case leaves the loading screen', async ({ page }) => {
  await openLink(page, 'fun=F_KH01&curfun=kyq');
  await expect(page.locator('page-kongyemian ion-title')).toHaveText('加载中...');
  // Start-up has long gone on by now; the loading screen is still the only root.
  await page.waitForTimeout(500);
  await expect(page.locator('page-kongyemian')).toHaveCount(1);
  await expect(page.locator('page-splashconfirm, page-tab')).toHaveCount(0);
});

test('a record link whose lookup fails shows why and leaves the loading screen as the root', async ({
  page,
  standin,
}) => {
  // The fault is set before the link opens, since the lookup runs during start-up. Its msg is the
  // text expected in the toast.
  await standin.fault({
    path: 'app/fun/F_HT01/type.do',
    json: { success: false, msg: '功能不存在', code: 404, data: null },
  });
  await openLink(page, 'fun=F_HT01&type=B&key=HT001');
  await expect(toast(page, '功能不存在')).toBeVisible();
  await expect(page.locator('page-kongyemian ion-title')).toHaveText('加载中...');
  await expect(recordDetail(page)).toHaveCount(0);
  // After a failed lookup the record itself must not be requested.
  expect((await standin.requests()).some((r) => r.path === '/app/sys/F_HT01/query.do')).toBe(false);
});

test('a list row opens its detail, and a delete closes it and reloads the list', async ({
  page,
  standin,
}) => {
  await startLoggedIn(page, standin);
  await openTile(page, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordRows(page).first().getByText('客户名称: 华东电力').click();
  await expect(recordDetail(page).locator('public-listitem')).toContainText('客户名称: 华东电力');
  await expect(recordDetail(page).locator('public-listitem')).toContainText('状态: 有效');
  // Taken after the detail has opened and before the delete, so a later list request can only
  // belong to the reload.
  const before = (await requestsTo(standin, '/app/sys/F_KH01/querylist.do')).length;

  await chooseInMenu(recordDetail(page), '批量删除');
  await expect(recordDetail(page)).toHaveCount(0);
  await expect(recordRows(page).first()).not.toContainText('华东电力');
  const [removal] = await requestsTo(standin, '/app/sys/F_KH01/delete.do');
  // The delete names the main record by its key and lists each child table with the columns that
  // tie it to the main one. The leading space in ' KHHT_ZT' is part of the value sent, so the
  // match has to keep it.
  expect(removal.body).toEqual([
    {
      tbname: 'KHDA',
      pkeys: [{ key: 'KHDA_KEY', val: 'KH001' }],
      detail: [
        { tbname: 'KHLX', relation: [{ key: 'KHLX_KHKEY', value: 'KHDA_KEY' }, null] },
        {
          tbname: 'KHHT',
          relation: [
            { key: 'KHHT_KHKEY', value: 'KHDA_KEY' },
            { key: ' KHHT_ZT', value: 'KHDA_ZT' },
          ],
        },
      ],
    },
  ]);
  expect((await requestsTo(standin, '/app/sys/F_KH01/querylist.do')).length).toBeGreaterThan(
    before,
  );
});

test('a record link scanned on the workbench opens its detail', async ({ page, standin }) => {
  // The scan adapter is installed before login loads the page. Its text puts type ahead of fun,
  // unlike the links above, so the parts must be read by name and not by position.
  await page.addInitScript(() => {
    window.__scanTestAdapter = { scan: () => ({ text: 'type=B&fun=F_HT01&key=HT001' }) };
  });
  await startLoggedIn(page, standin);
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(recordDetail(page).locator('public-listitem')).toContainText('办公设备采购合同');
  // The document count shows that the scanned record loaded as fully as one opened by link.
  await expect(tile(page, '文档附件')).toContainText('3');
});
