import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openPersonalEntry } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { fakeScanner } from '../helpers/scanner';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

const PLANNED = '/api/APPjihuahuiyi.do';
const PAST = '/api/APPlishihuiyi.do';

function list(page: Page) {
  return page.locator('page-wodedanghui');
}

function detail(page: Page) {
  return page.locator('page-wodehuiyixiangqing');
}

/** Logged in as 张伟, from the personal tab to "我的党会". */
async function openMeetings(page: Page, standin: StandinHandle): Promise<void> {
  await startLoggedIn(page, standin);
  await openPersonalEntry(page, '我的党会');
  await expect(list(page).locator('ion-title')).toHaveText('我的党会');
}

async function scrollToEnd(page: Page): Promise<void> {
  await list(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** A position the test adapter reports half a second after it is asked. */
async function slowPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __deviceTestAdapter: unknown }).__deviceTestAdapter = {
      // The half second gives the detail page time to show its locating text, which the test
      // checks before the address. An answer given at once could replace that text before it is
      // seen.
      locate: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ longitude: 116.31, latitude: 39.98, addr: '北京市海淀区示例路1号', locationDescribe: '党员活动室附近' }), 500),
        ),
    };
  });
}

test('the planned meetings page by eight with their counts, and the past tab loads once with both month lines', async ({ page, standin }) => {
  await openMeetings(page, standin);
  const cards = list(page).locator('.card');
  await expect(list(page).locator('.counts p')).toHaveText(['7天内有3次，30天内有9次']);
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText('支部委员会会议（三月）');
  await expect(cards.first()).toContainText('2026-03-12 09:00 - 2026-03-12 11:00');
  await screenshot(page, 'party-meetings');

  // The second page brings five meetings, fewer than the eight asked for, and that ends the
  // paging.
  await scrollToEnd(page);
  await expect(cards).toHaveCount(13);
  // More scrolls at the end must not ask again. The wait gives an unwanted request time to reach
  // the log, since an absent request cannot be awaited.
  for (let i = 0; i < 2; i++) {
    await scrollToEnd(page);
    await page.waitForTimeout(400);
  }
  // Exactly two requests, with numbers and flags as strings; unload is 'true' for the first page
  // and 'false' for the next.
  expect((await requestsTo(standin, PLANNED)).map((r) => r.body)).toEqual([
    { page: '1', length: '8', isScroll: 'true', unload: 'true' },
    { page: '2', length: '8', isScroll: 'true', unload: 'false' },
  ]);

  await list(page).getByRole('tab', { name: '历史会议' }).click();
  await expect(list(page).locator('.counts p')).toHaveText(['本月已参加2场会议，缺席1场', '上月已参加3场会议，缺席2场']);
  await expect(cards).toHaveCount(8);
  await list(page).getByRole('tab', { name: '计划会议' }).click();
  // Coming back shows all 13 cards, not the first eight, so the tab kept its loaded pages.
  await expect(cards).toHaveCount(13);
  await list(page).getByRole('tab', { name: '历史会议' }).click();
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  // Page 2 held no meetings and ended the paging.
  await expect(cards).toHaveCount(8);
  // The past tab was opened twice, yet page 1 was asked for once. Page 2 came from the scrolling,
  // and the second scroll added nothing.
  expect((await requestsTo(standin, PAST)).map((r) => (r.body as { page: string }).page)).toEqual(['1', '2']);
});

test.describe('a meeting not yet started', () => {
  test.beforeEach(async ({ page }) => {
    await fakeScanner(page);
    await slowPosition(page);
  });

  test('signs in with the scanned code and the position, then takes notes and a photo and lists who signed in', async ({ page, standin }) => {
    await openMeetings(page, standin);
    await list(page).locator('.card', { hasText: '支部委员会会议（三月）' }).click();
    await expect(detail(page).locator('ion-title')).toHaveText('会议详情');
    await expect(detail(page).locator('.state')).toHaveText('未进行');
    await expect(detail(page).locator('.badge')).toHaveText('未签到');
    // The order counts here: the locating text exists for about half a second, so it has to be
    // checked before the address that replaces it.
    await expect(detail(page).locator('location')).toContainText('正在定位...');
    await expect(detail(page).locator('location')).toContainText('北京市海淀区示例路1号党员活动室附近');
    await expect(detail(page).getByRole('button', { name: '签到/签退' })).toBeVisible();
    // Before signing in, neither saving nor notes are offered. The title and state were awaited
    // above, so these zero counts are not taken from a page still opening.
    await expect(detail(page).getByRole('button', { name: '保存' })).toHaveCount(0);
    await expect(detail(page).getByRole('textbox', { name: '我的会议纪要：' })).toHaveCount(0);
    await screenshot(page, 'party-meeting-detail');

    await page.evaluate(() => ((window as Window & { __nextScan?: string }).__nextScan = 'KDH101*HY'));
    await detail(page).getByRole('button', { name: '签到/签退' }).click();
    await expect(toast(page, '签到成功')).toBeVisible({ timeout: 10_000 });
    await expect(detail(page).locator('.badge')).toHaveText('已签到');
    // jd takes the latitude 39.98 and wd the longitude 116.31, as strings; dz joins the address
    // and its description; zxKey is the scanned text unchanged.
    expect((await requestsTo(standin, '/app/qiandao.do')).map((r) => r.body)).toEqual([
      { jd: '39.98', wd: '116.31', dz: '北京市海淀区示例路1号党员活动室附近', auid: 'A1001', ryid: '1001', key: '', qdbz: '', zxKey: 'KDH101*HY' },
    ]);
    // The position is shown for signing in and disappears once that has happened.
    await expect(detail(page).locator('location')).toHaveCount(0);

    const notes = detail(page).getByRole('textbox', { name: '我的会议纪要：' });
    await notes.fill('会议传达了上级文件精神，支部将认真落实。');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await detail(page).getByRole('button', { name: '添加图片' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // The file is handed over from memory, so the test needs no picture on disk.
    await (await chooser).setFiles({ name: '会议.png', mimeType: 'image/png', buffer: png });
    // The picture has to appear before saving, because the saved body is expected to carry exactly
    // one file id.
    await expect(detail(page).getByRole('img', { name: '图片1' })).toBeVisible();
    await detail(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '保存成功')).toBeVisible();
    const [saved] = await requestsTo(standin, '/app/saveDetailPage.do');
    const body = saved!.body as { YWKEY: string; YWBZ: string; JYAO: string; WDFJID: string[] };
    expect([body.YWKEY, body.YWBZ, body.JYAO, body.WDFJID.length]).toEqual(['KDH101', 'DH', '会议传达了上级文件精神，支部将认真落实。', 1]);
    // Reads the server's data after the save: notes and file ids must be stored under the meeting
    // and the user. The meeting is DH101 here, KDH101 in the saved body and GDH101 as the key of
    // the attendance request, so these forms must not be mixed up.
    const seed = await standin.data<{ attendance: Record<string, Record<string, { TWYJ: string; wdfjId: string[] }>> }>('party-meetings');
    expect(seed.attendance['DH101']!['u1001']).toMatchObject({ TWYJ: body.JYAO, wdfjId: body.WDFJID });
    await screenshot(page, 'party-meeting-signed-in');

    await detail(page).getByRole('button', { name: '签到查询' }).click();
    const attendance = page.locator('page-qiandao');
    await expect(attendance.locator('ion-title')).toHaveText('参会人员');
    await expect(attendance.locator('ion-item ion-label')).toHaveText(['张伟(运维部)']);
    // The time is the moment of signing in during this run, so its shape is checked and not its
    // value.
    await expect(attendance.locator('ion-item ion-note')).toHaveText([/^已签到 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/]);
    await toastSeen(page, '保存成功');
    await screenshot(page, 'party-meeting-attendance');
    await attendance.locator('ion-segment-button', { hasText: '未签到' }).click();
    await expect(attendance.locator('ion-item ion-label')).toHaveText(['李娜(客服部)', '王芳(客服部)', '陈静(运维部)']);
    await expect(attendance.locator('ion-item ion-note')).toHaveText(['未签到', '未签到', '未签到']);
    // One request for each side: type A on opening the page, type B on switching to those not
    // signed in.
    expect((await requestsTo(standin, '/api/qiandaoqufen.do')).map((r) => r.body)).toEqual([
      { key: 'GDH101', type: 'A', KHAP_ID: 'DH101' },
      { key: 'GDH101', type: 'B', KHAP_ID: 'DH101' },
    ]);
  });
});

test('an ended meeting the member signed in to offers only "保存" and the photos', async ({ page, standin }) => {
  await openMeetings(page, standin);
  await list(page).getByRole('tab', { name: '历史会议' }).click();
  await list(page).locator('.card', { hasText: '支部委员会会议（二月）' }).click();
  await expect(detail(page).locator('.state')).toHaveText('结束');
  await expect(detail(page).locator('.badge')).toHaveText('已签到');
  await expect(detail(page).getByRole('button', { name: '保存' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '添加图片' })).toBeVisible();
  // The pattern matches part of a name, so it rules out both the sign-in button and the attendance
  // query. The saving button was awaited above, so the page is already drawn.
  await expect(detail(page).getByRole('button', { name: /签到/ })).toHaveCount(0);
  await expect(detail(page).getByRole('textbox', { name: '我的会议纪要：' })).toHaveCount(0);
  await expect(detail(page).locator('location')).toHaveCount(0);
});
