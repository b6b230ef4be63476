import type { Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { expect, test, type StandinHandle } from '../fixtures';
import { requestsTo } from '../helpers/request-log';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

function room(page: Page) {
  return page.locator('page-chat');
}

/**
 * Rows come in page order with the oldest on top, so first() is the start of the history loaded so
 * far.
 */
function messages(page: Page) {
  return room(page).getByRole('list', { name: '聊天记录' }).getByRole('listitem');
}

/**
 * hasText matches any part of a row, so a count of one needs a text that no other loaded row
 * contains.
 */
function message(page: Page, text: string) {
  return messages(page).filter({ hasText: text });
}

/** Opens a chat group from the message tab, as a user would. */
async function openRoom(page: Page, standin: StandinHandle, name: string, usemsg = 'Y') {
  // With usemsg "Y" the session has a chat channel; the last test passes another value and gets
  // "聊天服务未开启" instead.
  await startLoggedIn(page, standin, { usemsg });
  await page.getByRole('tab', { name: '消息' }).click();
  await page.locator('page-messagecenter ion-item', { hasText: name }).click();
  await expect(room(page).locator('ion-title')).toHaveText(name);
}

/** Waits until the user's own socket has joined its rooms, so pushes reach it. */
async function joined(standin: StandinHandle) {
  // Before the socket has connected, find gives undefined; the fallback to 0 lets the poll go on
  // instead of throwing.
  await expect
    .poll(async () => (await standin.socketClients()).find((c) => c.ukey === 'u1001')?.rooms.length ?? 0)
    .toBeGreaterThan(0);
}

/** Another member on their own socket. */
async function member(standin: StandinHandle, ukey: string): Promise<Socket> {
  const { access_token } = await standin.tokens(ukey);
  // forceNew keeps this connection apart from others that the test process holds to the same
  // address, so each member has a socket of their own.
  const socket = io(standin.url, { query: { token: access_token }, forceNew: true, reconnection: false });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Sent only once connected. Events of one socket arrive in order, so a chatevent emitted right
  // after this comes behind it.
  socket.emit('joinRooms', ukey);
  return socket;
}

function text(target: string, body: string) {
  return { target_type: 'group', target_id: target, msg_type: 'text', msg_body: { text: body, extra: {} } };
}

/** Left and right of a message's bubble on the 390 px wide screen. */
async function side(page: Page, body: string): Promise<'left' | 'right'> {
  const box = (await message(page, body).getByText(body, { exact: true }).boundingBox())!;
  // Compares the middle of the text's box with 195, half the screen: a box at x 250 that is 100
  // wide has its middle at 300 and counts as right.
  return box.x + box.width / 2 > 195 ? 'right' : 'left';
}

/** Width and height of a JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker, which has no length field.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // Markers c0 to c3 are frame headers: after the length come one byte of precision, then the
    // height, then the width. The range stops before c4, which marks a Huffman table.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two marker bytes: a segment at 2 with length
    // 16 is followed by one at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test.describe('the chat room', () => {
  let sockets: Socket[] = [];
  // Runs after a failed test too, so no member's connection outlives its test. The array is
  // emptied because later tests in the same worker share it.
  test.afterEach(() => {
    for (const socket of sockets) socket.disconnect();
    sockets = [];
  });

  test('shows the newest ten over the watermark, pages back without jumping, and ends its history', async ({ page, standin }) => {
    await openRoom(page, standin, '运维值班群');
    await expect(messages(page)).toHaveCount(10);
    await expect(message(page, '谢谢大家配合。')).toBeInViewport();
    // Typed line breaks stay, markup is only text, an unconfirmed message has its spinner.
    await expect(message(page, '升级期间：').getByText(/^升级期间：/)).toHaveJSProperty('innerText', '升级期间：\n1. 移动端还能登录吗？\n\n2. 审批会 丢失吗？');
    await expect(message(page, '<b>通知</b>已发，<img src=x onerror=alert(1)>请查收')).toHaveCount(1);
    // Had the body been inserted as HTML, these elements would exist; the check above finds the
    // same tags as plain text.
    await expect(room(page).locator('b, img[src="x"]')).toHaveCount(0);
    await expect(message(page, '我的下午交。').getByLabel('发送中')).toBeVisible();
    await expect(message(page, '谢谢大家配合。').getByLabel('发送中')).toHaveCount(0);
    expect(await side(page, '谢谢大家配合。')).toBe('right');
    expect(await side(page, '值班表已经发到邮箱了。')).toBe('left');
    await screenshot(page, 'chat-room');

    const loadMore = room(page).getByRole('button', { name: '加载更多' });
    await loadMore.scrollIntoViewIfNeeded();
    const anchor = message(page, '升级大概需要多长时间？');
    // Measured after the scroll to the button and before the tap, so the only thing that can move
    // the anchor is the older rows added above it.
    const before = (await anchor.boundingBox())!.y;
    await loadMore.click();
    await expect(messages(page)).toHaveCount(20);
    await expect(messages(page).first()).toContainText('好的，我去现场看一下。');
    // Polled because the rows may be in the page before the scroll position has been corrected for
    // them.
    await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(4);

    await loadMore.scrollIntoViewIfNeeded();
    await loadMore.click();
    // The history is 23 messages, so the pages bring 10, 10 and 3. The short page leaves the
    // button in place; it goes after one more tap that adds nothing.
    await expect(messages(page)).toHaveCount(23);
    await expect(messages(page).first()).toContainText('早上好，今天由我值班。');
    await loadMore.scrollIntoViewIfNeeded();
    await loadMore.click();
    await expect(loadMore).toHaveCount(0);
    await expect(messages(page)).toHaveCount(23);
  });

  test('own text shows on the right once the channel echoes it; members\' messages on the left, other rooms never', async ({ page, standin }) => {
    await openRoom(page, standin, '运维值班群');
    await expect(messages(page)).toHaveCount(10);
    // An own message is shown when the channel echoes it, so the socket must be in its rooms
    // before the first one is sent.
    await joined(standin);
    const input = room(page).getByRole('textbox', { name: '消息内容' });
    await input.fill('   ');
    await room(page).getByRole('button', { name: '发送' }).click();
    // Sending empties the field, as the next message shows; the spaces still being there means
    // they were not sent.
    await expect(input).toHaveValue('   ');

    await input.fill('你好');
    await room(page).getByRole('button', { name: '发送' }).click();
    await expect(input).toHaveValue('');
    await expect(message(page, '你好')).toHaveCount(1);
    expect(await side(page, '你好')).toBe('right');

    const wang = await member(standin, 'u1003');
    sockets.push(wang);
    // The message for the other group goes out first. Once the second one is on screen, the first
    // has had its chance to appear, which makes the count of 0 below meaningful.
    wang.emit('chatevent', text('G300', '另一个群的消息'));
    wang.emit('chatevent', text('G100', '第二位成员的消息'));
    await expect(message(page, '第二位成员的消息')).toHaveCount(1);
    await expect(message(page, '第二位成员的消息')).toContainText('王芳');
    expect(await side(page, '第二位成员的消息')).toBe('left');
    await expect(message(page, '另一个群的消息')).toHaveCount(0);
    await expect(message(page, '第二位成员的消息')).toBeInViewport();

    await room(page).getByRole('button', { name: '表情' }).click();
    // The picker takes room from the content; the newest message stays in view.
    await expect(message(page, '第二位成员的消息')).toBeInViewport({ ratio: 1 });
    await room(page).locator('emoji-picker').getByRole('button', { name: '😀', exact: true }).click();
    await expect(input).toHaveValue('😀');
    await screenshot(page, 'chat-emoji');
    await room(page).getByRole('button', { name: '发送' }).click();
    await expect(message(page, '😀')).toHaveCount(1);
  });

  test('an album picture of 2560 × 1440 is stored at 1280 × 720 and shown as a picture message', async ({ page, standin, request }) => {
    // Registered before login, since an init script only affects pages loaded after it.
    await page.addInitScript(() => {
      window.__cameraTestAdapter = {
        getPicture: () => {
          const canvas = document.createElement('canvas');
          // Twice the expected stored size in both directions, so halving keeps the 16:9 shape:
          // 2560 to 1280 and 1440 to 720.
          canvas.width = 2560;
          canvas.height = 1440;
          const context = canvas.getContext('2d')!;
          context.fillStyle = '#3a7';
          context.fillRect(0, 0, 2560, 1440);
          context.fillStyle = '#fff';
          context.fillRect(200, 200, 800, 400);
          return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
        },
      };
    });
    await openRoom(page, standin, '运维值班群');
    await joined(standin);
    await room(page).getByRole('button', { name: '相册' }).click();
    const picture = room(page).getByRole('img', { name: '图片消息' });
    await expect(picture).toBeVisible();
    const src = (await picture.getAttribute('src'))!;
    expect(src).toMatch(new RegExp(`^${standin.url}/upload/images/`));
    const stored = await request.get(src);
    // Read from the stored bytes, because the size of the picture on screen says nothing about the
    // file.
    expect(jpegSize(await stored.body())).toEqual({ width: 1280, height: 720 });
    const [upload] = await requestsTo(standin, '/app/file/upImage.do');
    // The adapter hands over bare base64, while the upload has to carry the full data URL prefix.
    expect(String((upload!.body as Record<string, unknown>)['base64Str'])).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('"视频会议" offers share, the browser and cancel; only an https link opens', async ({ page, standin, context }) => {
    // Set on the context, since the link opens in a new tab, which a route on this page would not
    // cover.
    await context.route('https://meeting.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>会议</title>会议' }),
    );
    await openRoom(page, standin, '运维值班群');
    await room(page).getByRole('button', { name: '视频会议' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('视频会议');
    // An array checks number and order of the buttons as well as their texts.
    await expect(sheet.getByRole('button')).toHaveText(['分享到微信', '浏览器打开', '取消']);
    await screenshot(page, 'chat-meeting');
    const opened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: '浏览器打开' }).click();
    expect((await opened).url()).toBe('https://meeting.example.com/j/730195528');
  });

  test('a meeting link that is not http or https shows "地址无效" and opens nothing', async ({ page, standin, context }) => {
    await openRoom(page, standin, '支部委员会');
    await room(page).getByRole('button', { name: '视频会议' }).click();
    let tabs = 0;
    // Counting starts before the tap, and the counter is read after the toast, when the app has
    // already dealt with the link.
    context.on('page', () => tabs++);
    await page.locator('ion-action-sheet').getByRole('button', { name: '浏览器打开' }).click();
    await expect(toast(page, '地址无效')).toBeVisible();
    expect(tabs).toBe(0);
    // The room has no history: no rows and no "加载更多".
    await expect(messages(page)).toHaveCount(0);
    await expect(room(page).getByRole('button', { name: '加载更多' })).toHaveCount(0);
  });

  test('without a channel the room says so and keeps what was typed', async ({ page, standin }) => {
    await openRoom(page, standin, '运维值班群', '');
    await expect(toast(page, '聊天服务未开启')).toBeVisible();
    const input = room(page).getByRole('textbox', { name: '消息内容' });
    await input.fill('有人吗');
    await page.mouse.move(200, 800);
    // The first toast has to be gone before the tap, or the check after it could be met by the old
    // one.
    await expect(toast(page, '聊天服务未开启')).toBeHidden();
    await room(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '聊天服务未开启')).toBeVisible();
    await expect(input).toHaveValue('有人吗');
    await expect(messages(page)).toHaveCount(0);
  });
});
