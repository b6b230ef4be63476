/*
 * Checks minutes and leave requests of a meeting from both sides, since the same action leads a
 * participant to a page of his own and the organiser to a list of everybody's. openAction logs in
 * and opens the wanted action, the test works the page, and the result is read from the request
 * log or from the standin's stored data. Pictures are built in memory by png and handed over by
 * addPicture, so no image file is needed.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { openCommonTile } from '../helpers/navigation';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast, toastSeen } from '../helpers/toasts';

/** A plain-coloured PNG, as a file chooser would hand a photo over. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Table for CRC-32 with one entry for each byte value. Eight rounds shift the value right and
  // apply the constant whenever a 1 falls out: 128 becomes 1 after seven shifts, and the eighth
  // round turns it into 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The checksum starts with all bits set and is inverted at the end, as PNG requires. The mask
  // keeps the index within 0 to 255, so the lookup cannot miss.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // XOR yields a signed number in JavaScript. The unsigned shift makes it positive again,
    // without which writeUInt32BE would throw for about half of all checksums.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data: the 13 byte header makes a chunk of 25 bytes, an empty one
  // takes 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After the two sizes come five single bytes: 8 bits per channel, colour type 2 for plain RGB,
  // then the defaults for compression, filter and interlace.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row begins with a filter byte, 0 for none, followed by three bytes per pixel. A width of
  // 64 gives 193 bytes, and 48 such rows make 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  // deflateSync writes the zlib wrapper around the data, which IDAT demands; a raw deflate stream
  // would not decode.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function detail(page: Page) {
  return page.locator('page-sanhuiyikedetail');
}

/**
 * Just the parts of the stored meeting data that these tests read. In both lists bh holds the
 * meeting's key and uid the person's, so the two together pick out one person's entries.
 */
interface MinutesSeed {
  minutes: { bh: string; uid: string; content: string; meetingimg: string[] }[];
  leaves: { bh: string; uid: string; type: string; remark: string; state: string }[];
}

/** Logged in as 张伟, the meeting of that title opened from the "三会一课" tile, then one of its actions. */
async function openAction(page: Page, standin: StandinHandle, title: string, action: string): Promise<void> {
  await startLoggedIn(page, standin);
  await openCommonTile(page, '三会一课');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // hasText matches part of the card's text, so the title must occur on one card only; a click
  // refuses several matches.
  await page.locator('page-sanhuiyike meeting-card', { hasText: title }).click();
  await expect(detail(page).locator('.heading')).toContainText(title);
  await detail(page).locator('middlebuttons').getByRole('button', { name: action }).click();
}

async function addPicture(page: Page, screen: ReturnType<Page['locator']>, name: string, colour: [number, number, number]): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // event that had already fired and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(64, 48, colour) });
}

test('a participant keeps minutes with a text and pictures; the deleted picture does not go with them', async ({ page, standin }) => {
  await openAction(page, standin, '第一季度组织生活会', '记录');
  const own = page.locator('page-sanhuiyikehuiyijilu');
  await expect(own.locator('ion-title')).toHaveText('记录');
  await own.getByRole('textbox', { name: '记录' }).fill('讨论了季度工作，我负责整理材料。');
  await addPicture(page, own, 'first.png', [220, 80, 60]);
  await expect(own.getByRole('img', { name: '图片1' })).toBeVisible();
  await addPicture(page, own, 'second.png', [60, 130, 220]);
  await expect(own.getByRole('img', { name: '图片2' })).toBeVisible();
  // Both uploads are counted before 提交 is tapped, so a picture is sent when it is chosen and not
  // with the minutes.
  const uploads = (await requestsTo(standin, '/app/file/upImage.do')).length;
  expect(uploads).toBe(2);
  // Removes first.png, so the one left is the second. The checks further down prove that this one
  // is stored.
  await own.getByRole('button', { name: '删除图片' }).first().click();
  await expect(own.getByRole('img')).toHaveCount(1);
  await screenshot(page, 'meeting-minutes');
  await own.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  // The path names the meeting and the person, so the request can belong only to 张伟's own minutes
  // of HY102.
  const [sent] = await requestsTo(standin, '/app/meeting/summary/HY102/own/1001.do');
  expect(sent.query).toEqual({ ywbz: 'HY' });
  const { minutes } = await standin.data<MinutesSeed>('meetings');
  const stored = minutes.filter((m) => m.bh === 'HY102' && m.uid === '1001');
  expect(stored).toHaveLength(1);
  expect(stored[0].content).toBe('讨论了季度工作，我负责整理材料。');
  expect(stored[0].meetingimg).toHaveLength(1);
  // The page shows the picture under a full address, while the stored path is relative. Cutting
  // the standin's address and the slash off the src makes the two comparable.
  expect(stored[0].meetingimg[0]).toBe(await own.getByRole('img').getAttribute('src').then((src) => src!.replace(`${standin.url}/`, '')));
});

test("the organiser reads everybody's minutes, and a tapped picture shows full screen until closed", async ({ page, standin }) => {
  // The same label 记录 as in the test above, but in this meeting 张伟 is the organiser, so a list
  // opens in place of a form.
  await openAction(page, standin, '学习贯彻全会精神专题会', '记录');
  const lists = page.locator('page-sanhuiyikehuiyijiluliebiao');
  await expect(lists.locator('ion-title')).toHaveText('记录列表');
  await expect(lists.locator('ion-card h2')).toHaveText(['李娜', '王芳']);
  await expect(lists.locator('ion-card').first().locator('.content')).toHaveText('传达了全会精神，结合客服工作谈了三点体会。');
  await expect(lists.locator('ion-card').first().locator('ion-avatar img')).toHaveAttribute('src', `${standin.url}/app/file/people/1002.svg`);
  // An entry without pictures must leave out the whole container, not show an empty one.
  await expect(lists.locator('ion-card').nth(1).locator('.pictures')).toHaveCount(0);
  await screenshot(page, 'meeting-minutes-list');
  await lists.getByRole('img', { name: '李娜的图片2' }).click();
  const zoom = page.locator('ion-modal page-zoom-in-modal');
  await expect(zoom.locator('img')).toHaveAttribute('src', `${standin.url}/upload/meetings/hy101-li-2.svg`);
  await zoom.getByText('关闭').click();
  // The modal must leave the DOM, and the list below it must still hold its two cards.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(lists.locator('ion-card')).toHaveCount(2);
});

test('a participant asks for leave: an empty text is refused, a private one is sent, and shows as pending when reopened', async ({
  page,
  standin,
}) => {
  await openAction(page, standin, '第一季度组织生活会', '请假');
  const request = page.locator('page-sanhuiyikeqingjiashengqing');
  await expect(request.locator('ion-title')).toHaveText('请假申请');
  await request.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写完整')).toBeVisible();
  // No request may have gone out: the empty text is stopped in the page itself, before the server
  // is asked.
  expect(await requestsTo(standin, '/app/meeting/leave/u1001/HY102.do')).toHaveLength(0);

  await request.getByRole('radio', { name: '因私请假' }).click();
  await request.getByRole('textbox', { name: '请假内容' }).fill('家中有事，无法参加。');
  await request.getByRole('button', { name: '提交' }).click();
  await toastSeen(page, '提交成功');
  const { leaves } = await standin.data<MinutesSeed>('meetings');
  // One row in the whole list means the refused attempt left nothing behind. 因私请假 is stored as
  // type S, and the fresh request has state A.
  expect(leaves.filter((l) => l.bh === 'HY102' && l.uid === '1001').map((l) => [l.type, l.remark, l.state])).toEqual([
    ['S', '家中有事，无法参加。', 'A'],
  ]);

  // Leaving and opening the page again proves that text and state come back from storage and not
  // from the old form. openAction is no use here, as it would log in afresh.
  await request.locator('ion-back-button').click();
  await detail(page).locator('middlebuttons').getByRole('button', { name: '请假' }).click();
  await expect(request.locator('.tag')).toHaveText('待审核');
  await expect(request.getByRole('textbox', { name: '请假内容' })).toHaveValue('家中有事，无法参加。');
  await expect(request.getByRole('button', { name: '提交' })).toHaveCount(0);
  await screenshot(page, 'meeting-leave-request');
});

test('the organiser approves one request and rejects another', async ({ page, standin }) => {
  await openAction(page, standin, '学习贯彻全会精神专题会', '请假');
  const lists = page.locator('page-sanhuiyikeqingjialiebiao');
  await expect(lists.locator('ion-title')).toHaveText('请假列表');
  // Finds a card by any text in it, so it suits applicants only: 张伟 appears inside 王芳's card as
  // the auditor. The search runs anew at each call and therefore sees a card after its decision.
  const card = (name: string) => lists.locator('ion-card', { hasText: name });
  await expect(card('王芳').locator('.auditor')).toHaveText('审核人:张伟-2026-12-26 16:20');
  // A request that is already decided offers no buttons.
  await expect(card('王芳').getByRole('button')).toHaveCount(0);
  // Every applicant's picture loads, 陈静's too.
  for (const name of ['王芳', '李娜', '陈静']) {
    // naturalWidth is 0 until the image has loaded and stays 0 if it fails, so a broken picture is
    // noticed although its element is visible. poll repeats the reading while loading goes on.
    await expect.poll(() => card(name).locator('ion-avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await screenshot(page, 'meeting-leave-list');
  await card('李娜').getByRole('button', { name: '同意' }).click();
  await expect(card('李娜').locator('.tag')).toHaveText('通过');
  await expect(card('李娜').getByRole('button')).toHaveCount(0);
  await card('陈静').getByRole('button', { name: '驳回' }).click();
  await expect(card('陈静').locator('.tag')).toHaveText('驳回');
  // The pattern catches the decisions on all requests. They stand in the order of the taps: 同意 for
  // 李娜 sent state B, 驳回 for 陈静 sent state C.
  const decisions = await requestsTo(standin, /^\/app\/meeting\/leaves\/audit\//);
  expect(decisions.map((d) => [d.path, d.query])).toEqual([
    ['/app/meeting/leaves/audit/QJ001.do', { state: 'B' }],
    ['/app/meeting/leaves/audit/QJ002.do', { state: 'C' }],
  ]);
});
