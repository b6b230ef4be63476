/*
 * Checks the detail screen of a meeting opened from the "三会一课" tile, and how it differs for the
 * organiser, a participant and anybody else. Every test enters through openMeeting, which logs in
 * and waits for the action grid, and then works with the grid, the attendance summary or the
 * owner's buttons. What the page shows is compared with the requests that reached the server.
 * Signing in takes two paths: the organiser gets a menu, while the participant goes straight to
 * the scanner.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/**
 * The request behind the meeting list. Counting it shows whether the list was loaded again.
 */
const LIST = '/app/meeting/meetings/A/A1001.do';

function list(page: Page) {
  return page.locator('page-sanhuiyike');
}

function detail(page: Page) {
  return page.locator('page-sanhuiyikedetail');
}

function grid(page: Page) {
  return detail(page).locator('middlebuttons');
}

function summary(page: Page) {
  return detail(page).locator('huiyitongji');
}

/** Logged in as 张伟, from the "三会一课" tile to the meeting of that title. */
async function openMeeting(page: Page, standin: StandinHandle, title: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, '三会一课');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await list(page).locator('meeting-card', { hasText: title }).click();
  await expect(detail(page).locator('.heading')).toContainText(title);
  // The heading alone does not prove that the actions are there. Tests that expect a button to be
  // absent rely on this wait, as their zero counts would otherwise pass too early.
  await expect(grid(page).getByRole('button').first()).toBeVisible();
}

async function tapAction(page: Page, name: string): Promise<void> {
  await grid(page).getByRole('button', { name }).click();
}

/**
 * Gives the bodies of all sign-in posts so far, in one array. Comparing the whole array therefore
 * checks the number of posts as well as their content.
 */
async function signIns(standin: StandinHandle) {
  return (await requestsTo(standin, '/app/qiandao.do')).map((r) => r.body);
}

test.describe('as the organiser', () => {
  test('the meeting shows its card, content, the grid of its function and the attendance; "统计" lists who signed in', async ({
    page,
    standin,
  }) => {
    await openMeeting(page, standin, '学习贯彻全会精神专题会');
    await expect(detail(page).locator('ion-title')).toHaveText('三会一课');
    await expect(detail(page).locator('.heading')).toHaveText('未开始 [支部党员大会]学习贯彻全会精神专题会');
    await expect(detail(page).locator('.card .line')).toHaveText([
      '发起人:张伟',
      '主持人:张伟',
      '联系人:王芳 010-65432100',
      '发起支部:客服部',
      '会议时间:2026-12-28 09:00 至 2026-12-28 11:00',
      '第一会议室',
    ]);
    await expect(detail(page).getByRole('link', { name: '010-65432100' })).toHaveAttribute('href', 'tel:010-65432100');
    // A pattern is used because a plain string would have to equal the whole content of the box.
    await expect(detail(page).getByRole('textbox', { name: '会议内容:' })).toHaveValue(/传达上级精神/);
    await expect(grid(page).locator('.name')).toHaveText([
      '聊天', '签到', '请假', '记录', '准备', '总结', '整改', '资料', '签批', '投屏', '更多',
    ]);
    // The chips stand in a fixed order: on leave, not signed in, signed in, total, and the button
    // to the full lists.
    await expect(summary(page).locator('.chip')).toHaveText(['假1', '未2', '签1', '总5', '统计']);
    await expect(detail(page).getByRole('button', { name: '删除' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: '修改' })).toBeVisible();
    await screenshot(page, 'meeting-detail');

    await summary(page).getByRole('button', { name: '假1' }).click();
    await expect(summary(page).locator('.person .name')).toHaveText(['李娜']);
    await summary(page).getByRole('button', { name: '总5' }).click();
    await expect(summary(page).locator('.person .name')).toHaveText(['赵强', '李娜', '王芳', '陈静', '张伟']);

    await summary(page).getByRole('button', { name: '统计' }).click();
    const lists = page.locator('page-sanhuiyikeqiandaolist');
    await expect(lists.locator('ion-title')).toHaveText('签到列表');
    await expect(lists.locator('.line')).toHaveText(['王芳-2026-12-28 08:52']);
    await expect(lists.locator('.place')).toHaveText(['北京市海淀区示例路1号第一会议室']);
    await screenshot(page, 'meeting-sign-in-list');
    await lists.getByRole('tab', { name: '未签到' }).click();
    // This tab holds everybody except 王芳, who signed in: five people less one gives four. 李娜 is
    // among them although she is on leave, so the tab does not match the "未2" chip.
    await expect(lists.locator('.line')).toHaveText(['赵强', '李娜', '陈静', '张伟']);
    const [asked] = await requestsTo(standin, '/app/meeting/signlist/HY101.do');
    expect(asked.query).toEqual({ ywbz: 'HY' });
  });

  test('"一键签到" posts the code once with the test position; "打开二维码" shows the code', async ({ page, standin }) => {
    // The script is run before the page's own scripts on each load, so it has to be registered
    // before openMeeting loads the app.
    await page.addInitScript(() => {
      (window as unknown as { __deviceTestAdapter: unknown }).__deviceTestAdapter = {
        locate: async () => ({ longitude: 116.31, latitude: 39.98, addr: '北京市海淀区示例路1号', locationDescribe: '第一会议室附近' }),
      };
    });
    await openMeeting(page, standin, '学习贯彻全会精神专题会');
    await tapAction(page, '签到');
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['打开二维码', '一键签到', '取消']);
    await sheet.getByRole('button', { name: '打开二维码' }).click();
    await expect(page.locator('ion-popover page-qrcode').getByRole('img', { name: '签到二维码' })).toBeVisible();
    await screenshot(page, 'meeting-qr-code');
    await page.keyboard.press('Escape');
    // The popover must be gone before the grid is tapped again. Choosing an entry closed the
    // action sheet, so the second entry needs a new tap on "签到".
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await tapAction(page, '签到');
    await sheet.getByRole('button', { name: '一键签到' }).click();
    await expect(toast(page, '签到成功')).toBeVisible();
    // A second post cannot be waited for when none should come, so the test gives it time to show
    // up. The array compared next has exactly one element, and a late repeat would break it.
    await page.waitForTimeout(4500);
    // The address is the two texts of the position joined without a separator: 北京市海淀区示例路1号 and
    // 第一会议室附近. The code is the meeting's key, a star and HY.
    expect(await signIns(standin)).toEqual([
      {
        jd: '39.98', wd: '116.31', dz: '北京市海淀区示例路1号第一会议室附近', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'HY101*HY',
      },
    ]);
  });

  test('"资料" files a document for the meeting, and going back reloads the list behind', async ({ page, standin }) => {
    await openMeeting(page, standin, '学习贯彻全会精神专题会');
    await tapAction(page, '资料');
    const upload = page.locator('page-public-upload');
    await expect(upload.locator('ion-title')).toHaveText('资料');
    await expect(upload.getByRole('heading', { name: '会议资料' })).toBeVisible();
    await expect(upload.getByRole('group', { name: '会议议程.docx' })).toBeVisible();
    const [info] = await requestsTo(standin, '/app/doc/file/info.do');
    // Documents are looked up by a table name and the key of the meeting, so HY101 ties the files
    // to this record.
    expect(info.query).toEqual({ tbname: 'KHAP', keyval: 'HY101' });

    // The wait is set up ahead of both taps, because the file dialog opens only after "文件" is
    // picked in the action sheet.
    const chooser = page.waitForEvent('filechooser');
    await upload.getByRole('button', { name: '添加附件' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '文件' }).click();
    await (await chooser).setFiles({ name: '签到表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('stand-in file') });
    await page.locator('ion-popover page-filearchive').getByRole('button', { name: '确定' }).click();
    // The agenda that was there before plus the file just added.
    await expect(upload.getByRole('group')).toHaveCount(2);
    // Counted just before leaving, so that only a reload caused by going back can raise the number
    // by one.
    const before = (await requestsTo(standin, LIST)).length;
    await upload.locator('ion-back-button').click();
    await expect(upload).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standin, LIST)).length).toBe(before + 1);
  });

  test('"删除": "取消" keeps the meeting, "确定" deletes it and the list comes back without it', async ({ page, standin }) => {
    await openMeeting(page, standin, '学习贯彻全会精神专题会');
    await detail(page).getByRole('button', { name: '删除' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确定要删除吗');
    await alert.getByRole('button', { name: '取消' }).click();
    // The first alert must have left the page, or the next lookup of its buttons could still meet
    // the old one.
    await expect(alert).toHaveCount(0);
    expect(await requestsTo(standin, '/app/meeting/meetings/del.do')).toHaveLength(0);

    await detail(page).getByRole('button', { name: '删除' }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The meeting that came second has moved to the top. Waiting for it means the list has been
    // refreshed before the deleted title is looked for.
    await expect(list(page).locator('meeting-card').first().locator('.heading')).toHaveText('[支部党员大会]第一季度组织生活会');
    await expect(list(page).getByText('学习贯彻全会精神专题会')).toHaveCount(0);
    const [deleted] = await requestsTo(standin, '/app/meeting/meetings/del.do');
    expect((deleted.body as { meetingData: { mkey: string } }).meetingData.mkey).toBe('HY101');
  });

  test('a meeting in state "B" shows its owner neither "删除" nor "修改"', async ({ page, standin }) => {
    await openMeeting(page, standin, '民主评议党员大会');
    await expect(detail(page).locator('.heading .badge')).toHaveText('已结束');
    await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
  });
});

test.describe('as a participant', () => {
  // The scanner is replaced before the test body runs, and so before openMeeting loads the app.
  test.beforeEach(async ({ page }) => {
    await fakeScanner(page);
  });

  test('the scanned text is posted as the code; a cancelled scan posts nothing', async ({ page, standin }) => {
    await openMeeting(page, standin, '第一季度组织生活会');
    await tapAction(page, '签到');
    // No text has been laid out for the scanner yet, so this first scan ends as a cancelled one
    // and its page closes by itself.
    await expect(page.locator('page-scan')).toHaveCount(0, { timeout: 5000 });
    // Leaves time for an unwanted post, since an empty log proves nothing right after the scan.
    await page.waitForTimeout(500);
    expect(await signIns(standin)).toEqual([]);

    // The text has to be in place before the tap that starts the scan. It is set in the loaded
    // page, so a reload would lose it.
    await page.evaluate(() => ((window as Window & { __nextScan?: string }).__nextScan = 'HY102*HY'));
    await tapAction(page, '签到');
    await expect(toast(page, '签到成功')).toBeVisible({ timeout: 10000 });
    // A scanned sign-in sends the text as it was read and leaves the position empty, unlike
    // "一键签到". The single element also confirms that the cancelled scan added nothing.
    expect(await signIns(standin)).toEqual([
      { jd: '', wd: '', dz: '', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'HY102*HY' },
    ]);
  });
});

test('anybody else gets nothing from "总结" and "签到", and still sees who signed in', async ({ page, standin }) => {
  await openMeeting(page, standin, '发展党员讨论会');
  await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await tapAction(page, '总结');
  await tapAction(page, '签到');
  // Neither tap should open anything, and a zero count passes immediately, so a menu or scanner
  // gets half a second to appear first.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('page-scan')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await summary(page).getByRole('button', { name: '统计' }).click();
  await expect(page.locator('page-sanhuiyikeqiandaolist ion-title')).toHaveText('签到列表');
});
