/*
 * Checks what happens around a meeting: preparation items, the summary and the measures that
 * follow from it. 张伟 is logged in throughout, and the meeting decides his part: he takes part in
 * 第一季度组织生活会 and organises 学习贯彻全会精神专题会, so the same page shows other rights in each. The tests go
 * in through openAction, change something and compare the screen with the request sent or the data
 * stored. png supplies the one picture that is uploaded.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

function detail(page: Page) {
  return page.locator('page-sanhuiyikedetail');
}

/** Logged in as 张伟, the meeting of that title opened from the "三会一课" tile, then one of its actions. */
async function openAction(page: Page, standin: StandinHandle, title: string, action: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, '三会一课');
  // The tab bar disappears on inner pages, so this wait shows that the list has opened before a
  // card is tapped.
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await page.locator('page-sanhuiyike meeting-card', { hasText: title }).click();
  // The heading also holds the state and the type, hence a check for part of its text. It must
  // pass before the action is tapped, or the button could belong to a page still loading.
  await expect(detail(page).locator('.heading')).toContainText(title);
  await detail(page).locator('middlebuttons').getByRole('button', { name: action }).click();
}

/** A small plain PNG, as a file chooser would hand a photo over. */
function png(): Buffer {
  // CRC-32 table, one entry per byte value. Take 64: six shifts make it 1, the seventh round gives
  // 0xedb88320, and as that is even the eighth only shifts it, to 0x76dc4190.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    let c = 0xffffffff;
    // The checksum runs over type and data together, which is why both were joined first; the
    // length stays out of it.
    for (const byte of body) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // One buffer holds both numbers, the length in bytes 0 to 3 and the checksum in 4 to 7. They
    // are cut apart below so that the body comes between them.
    const frame = Buffer.alloc(8);
    frame.writeUInt32BE(data.length, 0);
    // The shift by zero turns the signed XOR result into an unsigned number, since writeUInt32BE
    // rejects negative values.
    frame.writeUInt32BE((c ^ 0xffffffff) >>> 0, 4);
    return Buffer.concat([frame.subarray(0, 4), body, frame.subarray(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(48, 0);
  header.writeUInt32BE(32, 4);
  // The rest of the header: 8 bits per channel, RGB without alpha, and zeros for compression,
  // filter and interlace.
  header.set([8, 2, 0, 0, 0], 8);
  // The leading 0 says that the row is not filtered. With 48 pixels of three bytes a row has 145
  // bytes, which must agree with the width in the header or the image would not decode; 32 rows
  // make 4640.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 48 }, () => [90, 160, 90]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 32 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('preparation items', () => {
  test('the person responsible reports on his own item only', async ({ page, standin }) => {
    await openAction(page, standin, '第一季度组织生活会', '准备');
    const screen = page.locator('page-sanhuiyikemeetingpre');
    await expect(screen.locator('ion-title')).toHaveText('会前准备');
    // Each item is a group named after its text, so the two can be told apart whatever their order
    // on the page.
    const own = screen.getByRole('group', { name: '整理季度工作材料' });
    const other = screen.getByRole('group', { name: '预订会议室' });
    // The rights are set per item: another person's report is there to read, without a button,
    // while his own stays open for writing on the same page.
    await expect(other.getByRole('textbox', { name: '处理情况:' })).not.toBeEditable();
    await expect(other.getByRole('button', { name: '提交' })).toHaveCount(0);
    await own.getByRole('textbox', { name: '处理情况:' }).fill('材料已整理成册。');
    await screenshot(page, 'meeting-preparation-own');
    await own.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // The request carries one item, not the list. desc holds the report, while clyj and done stay
    // empty and false, since opinion and flag belong to the organiser.
    const [sent] = await requestsTo(standin, '/app/meeting/prepare/B/HY102.do');
    expect(sent.body).toMatchObject({ bh: 'HY102-P1', desc: '材料已整理成册。', clyj: '', done: false });
  });

  test('the organiser answers with an opinion and the flag: the reviewer line replaces the button', async ({ page, standin }) => {
    await openAction(page, standin, '学习贯彻全会精神专题会', '准备');
    const screen = page.locator('page-sanhuiyikemeetingpre');
    const card = screen.getByRole('group', { name: '提前三天通知全体党员' });
    // The roles are reversed here: the organiser reads the report without changing it, and writes
    // in 处理意见 instead.
    await expect(card.getByRole('textbox', { name: '处理情况:' })).toHaveValue('已在党员群和电话通知。');
    await expect(card.getByRole('textbox', { name: '处理情况:' })).not.toBeEditable();
    // An item reviewed earlier shows the finished line from the start, so its date is known and
    // can be compared in full.
    await expect(screen.getByRole('group', { name: '布置会场' }).locator('.reviewer')).toHaveText('审核人:张伟--2026-12-26 17:00');
    await card.getByRole('textbox', { name: '处理意见:' }).fill('通知及时。');
    await card.locator('ion-checkbox').click();
    await card.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // This line is made during the test and the clock is not fixed, so only the shape of date and
    // time is checked.
    await expect(card.locator('.reviewer')).toHaveText(/^审核人:张伟--\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(card.getByRole('button', { name: '提交' })).toHaveCount(0);
    // ion-checkbox is a custom element, and the test reads its disabled state from the class that
    // Ionic sets on it.
    await expect(card.locator('ion-checkbox')).toHaveClass(/checkbox-disabled/);
    await screenshot(page, 'meeting-preparation-reviewed');
  });
});

test('the organiser\'s summary with a picture and "结束" ends the meeting', async ({ page, standin }) => {
  await openAction(page, standin, '学习贯彻全会精神专题会', '总结');
  const screen = page.locator('page-sanhuiyikehuiyizongjie');
  await expect(screen.locator('ion-title')).toHaveText('总结');
  await screen.getByRole('textbox', { name: '总结' }).fill('全体党员深入学习了全会精神。');
  // Listening has to begin before the tap that opens the file chooser, or the event could pass
  // unnoticed. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'summary.png', mimeType: 'image/png', buffer: png() });
  // The picture must be on the page before submitting. Sent too early, the summary could go out
  // without it.
  await expect(screen.getByRole('img', { name: '图片1' })).toBeVisible();
  // This tick is what ends the meeting; it travels as ischoose: true in the request checked below.
  await screen.locator('ion-checkbox').click();
  await screenshot(page, 'meeting-summary');
  await screen.getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '提交成功');
  // Keeps only POST requests, so that reading the summary under the same path is not taken for the
  // save.
  const [sent] = await requestsTo(standin, '/app/meeting/summary/HY101.do').then((all) => all.filter((r) => r.method === 'POST'));
  expect(sent.body).toMatchObject({ content: '全体党员深入学习了全会精神。', ischoose: true });
  expect((sent.body as { meetingimg: string[] }).meetingimg).toHaveLength(1);

  // The detail page must show the new state on return, without the list being opened again: grey
  // badge, and neither 删除 nor 修改.
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await expect(detail(page).locator('.heading .badge')).toHaveText('已结束');
  // The browser reports computed colours as rgb, whatever notation the stylesheet uses, so the
  // expected value has to be written this way.
  await expect(detail(page).locator('.heading .badge')).toHaveCSS('background-color', 'rgb(221, 221, 221)');
  await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '修改' })).toHaveCount(0);
});

test('the organiser adds a measure and saves it twice: the second save updates the same row', async ({ page, standin }) => {
  await openAction(page, standin, '学习贯彻全会精神专题会', '整改');
  const screen = page.locator('page-sanhuiyikezhenggaicuoshi');
  await expect(screen.locator('ion-title')).toHaveText('整改措施');
  // Two measures exist already. Adding one makes three, and the new one takes the first place, so
  // it becomes 整改措施1 and the others move down.
  await expect(screen.locator('textarea')).toHaveCount(2);
  await screen.getByRole('button', { name: '新增整改措施' }).click();
  await expect(screen.locator('textarea')).toHaveCount(3);
  await screen.getByRole('textbox', { name: '整改措施1' }).fill('建立学习台账。');
  await screen.locator('ion-card').first().getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '提交成功');
  // The same card is edited again without reopening the page, so it must have learnt the key of
  // its row from the first save.
  await screen.getByRole('textbox', { name: '整改措施1' }).fill('建立学习台账，每月检查。');
  await screen.locator('ion-card').first().getByRole('button', { name: '保存' }).click();
  await toastSeen(page, '提交成功');
  await screenshot(page, 'meeting-measures');
  const saves = (await requestsTo(standin, '/app/meeting/advice/HY101.do')).map((r) => r.body as Record<string, string>);
  expect(saves.map((s) => s.handling)).toEqual(['建立学习台账。', '建立学习台账，每月检查。']);
  // The first save has no key and creates the row. The second must carry the key given to it, ZG
  // and digits; another empty key would create a second row.
  expect(saves[0].mkey).toBe('');
  expect(saves[1].mkey).toMatch(/^ZG\d+$/);
  const { advice } = await standin.data<{ advice: Record<string, { handling: string }[]> }>('meetings');
  // Three rows, not four: the two from before and the new one, which holds the text of the second
  // save.
  expect(advice['HY101'].map((r) => r.handling)).toEqual(['建立学习台账，每月检查。', '每月安排一次专题学习。', '会前三天明确分工并检查。']);
});

test('a participant reads the summary and the measures, without "提交", "保存" or "+"', async ({ page, standin }) => {
  await openAction(page, standin, '第一季度组织生活会', '总结');
  const summary = page.locator('page-sanhuiyikehuiyizongjie');
  // The texts are shown in the same fields that the organiser writes in, so the test checks both
  // that they are filled and that they cannot be edited.
  await expect(summary.getByRole('textbox', { name: '总结' })).toHaveValue('会议回顾了季度工作，明确了下季度三项重点任务。');
  await expect(summary.getByRole('textbox', { name: '总结' })).not.toBeEditable();
  await expect(summary.getByRole('img', { name: '总结图片1' })).toBeVisible();
  await expect(summary.getByRole('button', { name: '提交' })).toHaveCount(0);
  // Back to the detail page for the next action. Waiting until the summary has gone keeps the
  // following tap from landing during the page change.
  await summary.locator('ion-back-button').click();
  await expect(summary).toHaveCount(0);

  await detail(page).locator('middlebuttons').getByRole('button', { name: '整改' }).click();
  const measures = page.locator('page-sanhuiyikezhenggaicuoshi');
  await expect(measures.getByRole('textbox', { name: '整改措施1' })).toHaveValue('提前一周发出会议通知。');
  await expect(measures.getByRole('textbox', { name: '整改措施1' })).not.toBeEditable();
  await expect(measures.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(measures.getByRole('button', { name: '新增整改措施' })).toHaveCount(0);
});
