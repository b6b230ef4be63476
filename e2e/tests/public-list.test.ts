/*
 * Drives the record list in a browser and checks it from two sides: the rows on screen and the
 * requests the standin logged. A test logs in, opens a list through a tile, waits for its rows,
 * acts on the list, then reads the log. Screen expectations retry until they hold, but the log is
 * read once, so an expectation that proves the answer has arrived must come before each read. The
 * list shows ten rows per page, and the customer data behind most tests has thirteen, which is why
 * counts go from 10 to 13.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest, type StandinHandle } from '../fixtures';
import { openCommonTile, openTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { recordList, recordRows } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { addCommonTile } from '../helpers/seeds';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

const LIST_PATH = '/app/sys/F_KH01/querylist.do';

/**
 * Returns only once the list's title equals the tile's name, so callers start on the opened
 * screen. The rows may still be loading, so callers wait for the row count themselves.
 */
async function openFromTile(page: Page, standin: StandinHandle, name: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openTile(page, name);
  await expect(recordList(page).locator('ion-title')).toHaveText(name);
}

/**
 * Reads the log as it stands at the call, from the start of the test. Callers that need only later
 * requests cut the result or take its last entry.
 */
async function listRequests(standin: StandinHandle, path = LIST_PATH): Promise<LoggedRequest[]> {
  return requestsTo(standin, path);
}

test('a tile opens its list: ten rows with code texts, a chevron that expands, then more pages', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  const first = recordRows(page).first();
  await expect(first).toContainText('客户名称: 华东电力');
  await expect(first).toContainText('状态: 有效');
  await expect(first).toContainText('行业: 能源');
  await expect(first).toContainText('联系人: 联系人1');
  // An absence check passes on a row that is still empty, so it has to follow the positive checks
  // on the same row.
  await expect(first).not.toContainText('内部备注');
  // The tags are expected as visible text. If the list rendered the name as markup, they would
  // vanish from the text and this would fail.
  await expect(recordRows(page).nth(2)).toContainText('南方航运<b>集团</b>');
  // Folded lines stay in the page at no height.
  const address = first.locator('.open-close', { hasText: '地址: 示例路1号' });
  await expect(address).toHaveCSS('height', '0px');
  await first.getByRole('button', { name: '更多' }).click();
  await expect(address).not.toHaveCSS('height', '0px');
  await expect(address).toHaveCSS('opacity', '1');
  await screenshot(page, 'public-list');

  await recordList(page).getByRole('button', { name: '点击加载更多' }).click();
  // The second page adds three rows to the ten. Being the last page, it also turns the button's
  // text into "已经没有了".
  await expect(recordRows(page)).toHaveCount(13);
  await expect(recordList(page).getByRole('button', { name: '已经没有了' })).toBeVisible();
  const pages = await listRequests(standin);
  expect(pages.map((r) => r.query['pageNo'])).toEqual(['1', '2']);
  // The hidden filter's preset goes with every page.
  for (const r of pages) {
    // Partial matching on purpose: other filters may travel in the same array, and the entry may
    // hold further properties beside the column and the value.
    expect(
      (r.body as { wheres: { field: { field: string }; value: string }[] }).wheres,
    ).toContainEqual(
      expect.objectContaining({ field: expect.objectContaining({ field: 'KHDA_YX' }), value: 'Y' }),
    );
  }
});

test('the tool bar keeps its height from the first frame, while its search field follows', async ({
  page,
  standin,
}) => {
  await startLoggedIn(page, standin);
  // Read after each frame is painted: what the user saw, not a state between two callbacks.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toolBar: string[] }).toolBar = seen;
    const read = () => {
      const bar = document.querySelector('page-PUBLIC ion-toolbar.tools');
      // Frames without the bar add no sample, so the 30 readings begin with the first frame that
      // has it, however long the screen takes to open.
      if (bar) seen.push(`${Math.round(bar.getBoundingClientRect().height)}`);
      if (seen.length < 30) requestAnimationFrame(() => setTimeout(read));
    };
    requestAnimationFrame(() => setTimeout(read));
  });
  await openTile(page, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await expect(recordList(page).locator('ion-toolbar.tools ion-searchbar')).toBeVisible();
  // Sampling ends at exactly 30 entries, so this waits for the full series before the heights are
  // compared.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { toolBar: string[] }).toolBar.length))
    .toBe(30);
  const heights = await page.evaluate(() => (window as unknown as { toolBar: string[] }).toolBar);
  // Passes only if each sample equals the last one. Readings of 56, 56, 56 give the same set
  // twice; 0, 56, 56 would give {0, 56} against {56} and fail.
  expect(new Set(heights)).toEqual(new Set([heights.at(-1)]));
});

test('a page that fails shows why and keeps "点击加载更多", so a second tap loads it', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  // Set after the first page has arrived, because the single failure would otherwise be spent on
  // page 1.
  await standin.fault({ path: 'app/sys/F_KH01/querylist.do', status: 500, times: 1 });
  const more = recordList(page).getByRole('button', { name: '点击加载更多' });
  await more.click();
  await expect(toast(page, '请求参数不匹配')).toBeVisible();
  await expect(more).toBeVisible();
  // The failed page leaves the ten loaded rows in place and adds none.
  await expect(recordRows(page)).toHaveCount(10);
  await more.click();
  await expect(recordRows(page)).toHaveCount(13);
  // The failed request is logged too, and the page number does not move on after a failure: the
  // second tap asks for page 2 again, not page 3.
  expect((await listRequests(standin)).map((r) => r.query['pageNo'])).toEqual(['1', '2', '2']);
});

type Where = { field: { field: string }; value: unknown };
/**
 * Gives undefined when the column was not sent at all, so a check against '' proves that the
 * filter was sent and was empty.
 */
function valueOf(request: LoggedRequest, column: string): unknown {
  return (request.body as { wheres: Where[] }).wheres.find((w) => w.field.field === column)?.value;
}

test('the filter panel sends a text, two choices and a tree node with page 1 after "确定"', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '筛选' }).click();
  const panel = recordList(page).locator('.filters');
  await panel.getByLabel('客户名称').fill('西部');

  await panel.locator('se ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('checkbox', { name: '能源' }).click();
  await alert.getByRole('checkbox', { name: '食品' }).click();
  await alert.getByRole('button', { name: '确定' }).click();
  // The select's alert lies over the panel, so the next click waits until it has gone.
  await expect(alert).toBeHidden();

  await panel.getByLabel('所属组织').click();
  await page.locator('ion-popover.popheight500').getByRole('button', { name: '示例科技' }).click();
  await expect(panel.getByLabel('所属组织')).toHaveValue('示例科技');
  await screenshot(page, 'public-list-filters');

  // Remembers the log's length so that slice(before) keeps only what "确定" caused. With one earlier
  // request, the slice starts at index 1.
  const before = (await listRequests(standin)).length;
  await recordList(page).getByRole('button', { name: '确定' }).click();
  // One row instead of ten shows that the filtered answer is on screen, so its request is already
  // in the log.
  await expect(recordRows(page)).toHaveCount(1);
  await expect(recordRows(page).first()).toContainText('西部能源');
  const sent = (await listRequests(standin)).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0].query['pageNo']).toBe('1');
  expect(valueOf(sent[0], 'KHDA_MC')).toBe('西部');
  // The two ticked choices travel as their codes joined by a comma, and the tree node as its key
  // A1001, although the field displays its name.
  expect(valueOf(sent[0], 'KHDA_HY')).toBe('NY,SP');
  expect(valueOf(sent[0], 'KHDA_AUID')).toBe('A1001');
  // Filters left untouched are still sent, with an empty value.
  expect(valueOf(sent[0], 'KHDA_DEPTID')).toBe('');
  expect(valueOf(sent[0], 'KHDA_ZZ')).toBe('');
  await expect(recordList(page).getByRole('button', { name: '筛选' })).toBeVisible();
});

test('a value edited and closed with "取消" goes with the next page', async ({ page, standin }) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '筛选' }).click();
  await recordList(page).locator('.filters').getByLabel('客户名称').fill('航运');
  await recordList(page).getByRole('button', { name: '取消' }).click();
  await recordList(page).getByRole('button', { name: '点击加载更多' }).click();
  await expect(recordList(page).getByRole('button', { name: '已经没有了' })).toBeVisible();
  const pages = await listRequests(standin);
  // Page 1 went out before the edit and carries an empty name; page 2 carries the edited one. The
  // exact two entries also show that "取消" sent no request of its own.
  expect(pages.map((r) => [r.query['pageNo'], valueOf(r, 'KHDA_MC')])).toEqual([
    ['1', ''],
    ['2', '航运'],
  ]);
});

test('"编辑", two ticks and the delete entry post two keys after the confirmation, and the list reloads', async ({
  page,
  standin,
}) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '编辑' }).click();
  await recordRows(page).nth(0).getByRole('checkbox', { name: '选择' }).click();
  // The rows ticked are the first and the third, so the posted keys must be KH001 and KH003, with
  // KH002 left out.
  await recordRows(page).nth(2).getByRole('checkbox', { name: '选择' }).click();
  await recordList(page).getByRole('button', { name: '操作' }).click();
  await expect(recordList(page).getByRole('menuitem')).toHaveText([
    '新增',
    '批量提交',
    '批量删除',
    '附件',
    '其他操作',
  ]);
  await screenshot(page, 'public-list-menu');
  await recordList(page).getByRole('menuitem', { name: '批量删除' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('确认删除2条数据吗');
  await confirm.getByRole('button', { name: '确定' }).click();
  // This is the sign of the reload: the deleted first row has given way to the second. The count
  // below could not show it, since ten rows were there before and eleven of thirteen remain,
  // enough to fill a page again.
  await expect(recordRows(page).first()).toContainText('北方重工');
  await expect(recordRows(page)).toHaveCount(10);
  // The reloaded list has left edit mode, so its checkboxes are gone.
  await expect(recordList(page).getByRole('checkbox')).toHaveCount(0);
  const [sent] = await listRequests(standin, '/app/sys/F_KH01/delete.do');
  // One object per ticked row, with the same detail tables in each. The comparison is exact, so
  // the leading space in keys such as ' KHLX_LX' counts and must not be trimmed here.
  expect(sent.body).toEqual([
    {
      tbname: 'KHDA',
      pkeys: [{ key: 'KHDA_KEY', val: 'KH001' }],
      detail: [
        {
          tbname: 'KHLX',
          relation: [
            { key: 'KHLX_KHKEY', value: 'KHDA_KEY' },
            { key: ' KHLX_LX', value: '1' },
          ],
        },
        {
          tbname: 'KHHT',
          relation: [
            { key: 'KHHT_KHKEY', value: 'KHDA_KEY' },
            { key: ' KHHT_ZT', value: 'KHDA_ZT' },
          ],
        },
      ],
    },
    {
      tbname: 'KHDA',
      pkeys: [{ key: 'KHDA_KEY', val: 'KH003' }],
      detail: [
        {
          tbname: 'KHLX',
          relation: [
            { key: 'KHLX_KHKEY', value: 'KHDA_KEY' },
            { key: ' KHLX_LX', value: '1' },
          ],
        },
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
});

test('a batch submit with keys missing documents warns', async ({ page, standin }) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '编辑' }).click();
  await recordRows(page).nth(1).getByRole('checkbox', { name: '选择' }).click();
  await recordList(page).getByRole('button', { name: '操作' }).click();
  await recordList(page).getByRole('menuitem', { name: '批量提交' }).click();
  await expect(toast(page, '部分存在文件未上传，先上传文件再提交')).toBeVisible();
  const [check] = await listRequests(standin, '/check/save/template.do');
  // Only the second row is ticked, so the check asks about the single key KH002.
  expect(check.query).toEqual({ keys: 'KH002', fun: 'F_KH01', tname: 'KHDA' });
});

test('a function of type "3" deletes through its own path', async ({ page, standin }) => {
  // The tile is added before the login, so the app finds it when it starts.
  await addCommonTile(standin, { fun: 'F_XMSQ', curfun: 'XMSQ', name: '用印申请', funType: '3' });
  await startLoggedIn(page, standin);
  await openCommonTile(page, '用印申请');
  await expect(recordRows(page)).toHaveCount(3);
  await recordList(page).getByRole('button', { name: '编辑' }).click();
  await recordRows(page).nth(0).getByRole('checkbox', { name: '选择' }).click();
  await recordList(page).getByRole('button', { name: '操作' }).click();
  await recordList(page).getByRole('menuitem', { name: '批量删除' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(recordRows(page)).toHaveCount(2);
  const [sent] = await listRequests(standin, '/app/delete/F_XMSQ.do');
  expect(sent.body).toEqual([
    {
      tbname: 'XMSQ',
      pkeys: [{ key: 'XMSQ_KEY', val: 'XM001' }],
      detail: [{ tbname: 'XMSQMX', relation: [{ key: 'XMSQMX_ZB', value: 'XMSQ_KEY' }] }],
    },
  ]);
  // The count of two rows already shows the delete finished; this adds that the path used by the
  // other lists received nothing.
  expect(await listRequests(standin, '/app/sys/F_XMSQ/delete.do')).toHaveLength(0);
});

test('a person picked from the users tree filters by the user key', async ({ page, standin }) => {
  await openFromTile(page, standin, '客户档案');
  await expect(recordRows(page)).toHaveCount(10);
  await recordList(page).getByRole('button', { name: '筛选' }).click();
  // Label matching accepts substrings by default; exact keeps the locator to the one field with
  // just this label.
  await recordList(page).locator('.filters').getByLabel('客户经理', { exact: true }).click();
  await page.locator('ion-popover.popheight500').getByRole('button', { name: '李娜' }).click();
  await expect(
    recordList(page).locator('.filters').getByLabel('客户经理', { exact: true }),
  ).toHaveValue('李娜');
  await recordList(page).getByRole('button', { name: '确定' }).click();
  await expect(recordRows(page)).toHaveCount(6);
  await expect(recordRows(page).first()).toContainText('北方重工');
  // The six rows are on screen by now, so the last list request is the filtered one.
  const last = (await listRequests(standin)).at(-1)!;
  expect(valueOf(last, 'KHDA_JLID')).toBe('u1002');
  expect((await standin.requests()).some((r) => r.path === '/app/tools/choose/users/C.do')).toBe(
    true,
  );
});
