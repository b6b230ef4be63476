import type { Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { expect, test, type StandinHandle } from '../fixtures';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';

type VoiceWindow = Window & { __nextRecording?: { recordDataBase64: string; mimeType: string; msDuration: number } };

/** A mono 8 kHz WAV of a quiet tone, as long as asked. */
function wav(seconds: number): string {
  const rate = 8000;
  // For 4.04 seconds this gives 32320 samples, and at two bytes each 64640 bytes of sound.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  // The peak of 3000 stays well inside the signed 16-bit range, so writeInt16LE cannot overflow.
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // RIFF counts the bytes after this field: the 44-byte header less its first 8, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of two bytes on one channel make 16000. It has to agree with
  // the rate, channel and sample size fields, or players misjudge the length.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]).toString('base64');
}

function room(page: Page) {
  return page.locator('page-chat');
}

function messages(page: Page) {
  return room(page).getByRole('list', { name: '聊天记录' }).getByRole('listitem');
}

function popup(page: Page) {
  return page.locator('page-voice-pop-up');
}

/** The recorder of the test: it records nothing and hands back what the test set last. */
async function fakeRecorder(page: Page) {
  await page.addInitScript(() => {
    window.__voiceTestAdapter = {
      start: () => undefined,
      // Read at the moment of stopping, so nextRecording must run before the button is let go.
      stop: () => (window as VoiceWindow).__nextRecording!,
    };
  });
}

async function nextRecording(page: Page, recordDataBase64: string) {
  // The reported duration is 4040 ms whatever audio is passed, which matches wav(4.04).
  await page.evaluate((data) => ((window as VoiceWindow).__nextRecording = { recordDataBase64: data, mimeType: 'audio/wav', msDuration: 4040 }), recordDataBase64);
}

async function openRoom(page: Page, standin: StandinHandle) {
  await fakeRecorder(page);
  await startLoggedIn(page, standin, { usemsg: 'Y' });
  await page.getByRole('tab', { name: '消息' }).click();
  await page.locator('page-messagecenter ion-item', { hasText: '运维值班群' }).click();
  await expect(messages(page)).toHaveCount(10);
  // The messages can be on screen before the socket has joined its rooms, and a message sent by
  // another member then would be missed. A client that is not connected yet counts as zero rooms,
  // so the poll goes on.
  await expect
    .poll(async () => (await standin.socketClients()).find((c) => c.ukey === 'u1001')?.rooms.length ?? 0)
    .toBeGreaterThan(0);
}

/** Holds the pop-up's disc down, lets `whileHeld` look, then lets go. */
async function hold(page: Page, whileHeld: () => Promise<void>) {
  const disc = popup(page).getByRole('button', { name: '按住录音' });
  const box = (await disc.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await whileHeld();
  await page.mouse.up();
}

test.describe('voice messages', () => {
  let sockets: Socket[] = [];
  // Closes the extra sockets even when a test fails midway, so no member stays connected into the
  // next test.
  test.afterEach(() => {
    for (const socket of sockets) socket.disconnect();
    sockets = [];
  });

  test('held, let go, sent, and played with its position counting up', async ({ page, standin }) => {
    await openRoom(page, standin);
    await nextRecording(page, wav(4.04));
    await room(page).getByRole('button', { name: '语音' }).click();
    await expect(popup(page).getByText('按住说话')).toBeVisible();
    await hold(page, async () => {
      await expect(popup(page).getByText('请说话...')).toBeVisible();
      await expect(popup(page).locator('.ring')).toHaveCSS('background-color', 'rgb(206, 236, 206)');
      await screenshot(page, 'chat-voice-recording');
    });
    await expect(popup(page)).toHaveCount(0);

    const own = messages(page).last();
    const player = own.getByRole('button', { name: '播放语音' });
    await expect(player).toHaveText("4.0''");
    await expect(own).toContainText('张伟');
    await screenshot(page, 'chat-voice-sent');

    await player.click();
    // While playing, the label shows position and length, such as 1.2/ 4.0''.
    await expect(player).toHaveText(/^\d\.\d\/ 4\.0''$/);
    await expect.poll(async () => parseFloat((await player.textContent()) ?? '0'), { timeout: 5_000 }).toBeGreaterThan(1);
    // At the end the label returns to the length alone, and the next tap must start playback
    // again.
    await expect(player).toHaveText("4.0''", { timeout: 8_000 });
    await player.click();
    await expect(player).toHaveText(/^\d\.\d\/ 4\.0''$/);
  });

  test('an empty recording, a tap beside, and another member\'s outside address send or play nothing', async ({ page, standin }) => {
    await openRoom(page, standin);
    await nextRecording(page, '');
    await room(page).getByRole('button', { name: '语音' }).click();
    await hold(page, async () => {
      await expect(popup(page).getByText('请说话...')).toBeVisible();
    });
    await expect(popup(page)).toHaveCount(0);

    await nextRecording(page, wav(1));
    await room(page).getByRole('button', { name: '语音' }).click();
    await expect(popup(page).getByText('按住说话')).toBeVisible();
    // A tap beside counts only once the pop-up has finished opening.
    await expect(async () => {
      await page.mouse.click(195, 200);
      // The short timeout lets toPass repeat the tap soon if the pop-up ignored this one.
      await expect(popup(page)).toHaveCount(0, { timeout: 500 });
    }).toPass();

    const { access_token } = await standin.tokens('u1003');
    // forceNew gives this member a connection of its own, and without reconnection it stays closed
    // after disconnect.
    const wang = io(standin.url, { query: { token: access_token }, forceNew: true, reconnection: false });
    sockets.push(wang);
    await new Promise<void>((resolve) => wang.once('connect', () => resolve()));
    wang.emit('chatevent', {
      target_type: 'group',
      target_id: 'G100',
      msg_type: 'voice',
      msg_body: { text: 'http://outside.example/a.mp3', extra: {} },
    });
    // Ten earlier messages plus this one, so neither of the two pop-ups above sent anything.
    await expect(messages(page)).toHaveCount(11);
    await expect(messages(page).last()).toContainText('王芳');
    await expect(messages(page).last().getByRole('button', { name: '播放语音' })).toHaveCount(0);
    await expect(messages(page).filter({ hasText: '张伟' }).getByRole('button', { name: '播放语音' })).toHaveCount(0);
  });
});
