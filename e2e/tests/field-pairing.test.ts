/*
 * Drives the seal device pairing screen against a fake BLE peripheral that lives on the page's
 * window. Both tests go through openPairing, which installs the fakes, logs in and walks to the
 * screen, and then scanDevice, which sets the next scan result and taps the scan button. The app's
 * calls land in the fake adapter, which records them, and the tests read that record back to check
 * the order of steps and the exact bytes written. The same object steers the fake: a test names a
 * step to fail, or calls the stored callback to play a notification.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandinHandle } from '../fixtures';
import { fakeScanner } from '../helpers/scanner';
import { workbench } from '../helpers/screens';
import { screenshot } from '../helpers/screenshots';
import { startLoggedIn } from '../helpers/session';
import { toast } from '../helpers/toasts';

/** What the fake peripheral saw, and the handles the test moves it by. */
interface Peripheral {
  log: string[];
  writes: { characteristic: string; bytes: number[] }[];
  failAt?: string;
  notify?: (bytes: number[]) => void;
}
type PeripheralWindow = Window & { __peripheral?: Peripheral; __nextScan?: string };

/** A seal device on BLE that answers every step, fails the one the test names, and notifies on request. */
async function fakePeripheral(page: Page) {
  await page.addInitScript(() => {
    const peripheral: Peripheral = { log: [], writes: [] };
    (window as PeripheralWindow).__peripheral = peripheral;
    // Reads failAt on every call, so a test can switch a failure on or off while the page stays
    // open. With failAt set to 'connect', connect rejects with "connect failed" while the other
    // steps still resolve.
    const step = (name: string) => (peripheral.failAt === name ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve());
    window.__bleTestAdapter = {
      connect: (id) => {
        // Logged before the outcome is decided, so a rejected connect still leaves its entry.
        peripheral.log.push(`connect ${id}`);
        return step('connect');
      },
      requestMtu: (id, mtu) => {
        peripheral.log.push(`mtu ${mtu}`);
        return step('mtu');
      },
      startNotification: (_id, service, characteristic, onValue) => {
        peripheral.log.push(`subscribe ${service} ${characteristic}`);
        // Keeps the app's callback from the latest subscription; until the app subscribes, notify
        // is undefined.
        peripheral.notify = (bytes) => onValue(bytes);
        return step('subscribe');
      },
      write: (_id, _service, characteristic, value) => {
        peripheral.writes.push({ characteristic, bytes: Array.from(value) });
        return step('write');
      },
      stopNotification: () => void peripheral.log.push('stop'),
      disconnect: (id) => void peripheral.log.push(`disconnect ${id}`),
    };
  });
}

/**
 * Returns a serialised snapshot, so polls must call it again to see later entries. Functions do
 * not survive the trip from the page, which is why notify is called inside page.evaluate instead.
 */
const peripheral = (page: Page) => page.evaluate(() => (window as PeripheralWindow).__peripheral!);

function screen(page: Page) {
  return page.locator('page-yinkongpeiwang');
}

async function openPairing(page: Page, standin: StandinHandle) {
  await fakeScanner(page);
  // Init scripts run when a page loads, so the adapter has to be registered before login.
  await fakePeripheral(page);
  await startLoggedIn(page, standin, { ukey: 'u1002' });
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '展开' }).click();
  await workbench(page).locator('.tile', { hasText: '印控设备' }).click();
  await page.locator('page-yinkonglist').getByRole('button', { name: '添加新设备' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('设备配对');
}

async function scanDevice(page: Page, code: string | undefined) {
  await page.evaluate((value) => ((window as PeripheralWindow).__nextScan = value), code);
  await screen(page).getByRole('button', { name: '扫码配对' }).click();
}

/** The message the device must read: each code unit's low byte. */
function lowBytes(text: string): number[] {
  // For example 办 is U+529E, so it becomes the single byte 0x9E and its high byte is dropped.
  // ASCII text is unchanged.
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff);
}

test('the word, then the message with the typed network, and a notification shows "配网成功"', async ({ page, standin }) => {
  await openPairing(page, standin);
  await screen(page).getByRole('textbox', { name: 'wifi名称' }).fill('办公网');
  await screen(page).getByLabel('wifi密码').fill('pa"ss');
  await screenshot(page, 'seal-pairing');
  await scanDevice(page, 'C8:2B:96:10:20:31');
  await expect.poll(async () => (await peripheral(page)).writes.length, { timeout: 6_000 }).toBe(2);

  const { log, writes } = await peripheral(page);
  expect(log).toEqual([
    'connect C8:2B:96:10:20:31',
    'mtu 128',
    'subscribe 00001801-0000-1000-8000-00805f9b34fb 00002a05-0000-1000-8000-00805f9b34fb',
  ]);
  expect(writes.map((w) => w.characteristic)).toEqual(['00002aff-0000-1000-8000-00805f9b34fb', '00002aff-0000-1000-8000-00805f9b34fb']);
  expect(writes[0]!.bytes).toEqual(lowBytes('YKPAIR'));
  // The time comes from the clock, so it is taken from the message itself and put back into the
  // expected text. The network name is garbled in this decoding, but the ASCII part around the
  // time reads correctly.
  const time = String.fromCharCode(...writes[1]!.bytes).match(/"time":"([^"]{19})"/)![1]!;
  expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const message =
    `{"time":"${time}","data":{"cmd":10,"ssid":"办公网","password":"pa\\"ss","server":"localhost","portApi":"9098",` +
    '"portMqtt":"1883","ip":"","subnet":"255.255.255.0","router":"10.0.1.1","dns":"10.0.1.1"}}';
  // Comparing bytes also fixes the key order and the escaped quote in the password.
  expect(writes[1]!.bytes).toEqual(lowBytes(message));

  await page.evaluate(() => (window as PeripheralWindow).__peripheral!.notify!([1]));
  await expect(toast(page, '配网成功')).toBeVisible();
});

test('a failing connect shows "配网失败"; a cancelled scan writes nothing; leaving disconnects', async ({ page, standin }) => {
  await openPairing(page, standin);
  await page.evaluate(() => ((window as PeripheralWindow).__peripheral!.failAt = 'connect'));
  await scanDevice(page, 'NOT-A-DEVICE');
  await expect(toast(page, '配网失败')).toBeVisible({ timeout: 6_000 });
  expect((await peripheral(page)).writes).toEqual([]);

  await page.evaluate(() => ((window as PeripheralWindow).__peripheral!.failAt = undefined));
  await scanDevice(page, undefined);
  await expect(screen(page)).toBeVisible();
  // The one entry is left from the failed attempt, so the cancelled scan added no connect.
  await expect.poll(async () => (await peripheral(page)).log.filter((l) => l.startsWith('connect'))).toHaveLength(1);

  await scanDevice(page, 'C8:2B:96:10:20:31');
  await expect.poll(async () => (await peripheral(page)).writes.length, { timeout: 6_000 }).toBe(2);
  await screen(page).locator('ion-back-button').click();
  await expect(screen(page)).toHaveCount(0);
  // Leaving must stop the notification before it disconnects, and both must be the last entries.
  await expect.poll(async () => (await peripheral(page)).log.slice(-2)).toEqual(['stop', 'disconnect C8:2B:96:10:20:31']);
});
