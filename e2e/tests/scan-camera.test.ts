/*
 * Runs the scan page against a fake camera whose video shows a QR code with a record link. The
 * link becomes a camera file, the file a browser launch argument, and the test follows the decoded
 * link to the workbench's request for function SRV01.
 */
import { expect, test as base } from '../fixtures';
import { cameraShowing } from '../helpers/camera-code';
import { requestsTo } from '../helpers/request-log';
import { workbench } from '../helpers/screens';
import { startLoggedIn } from '../helpers/session';

const RECORD_LINK = 'type=B&fun=SRV01&key=42';

// The browser's fake camera shows a QR code, so the scan page reads it with its own reader.
const test = base.extend<object, { cameraFile: string }>({
  cameraFile: [async ({}, use) => use(await cameraShowing(RECORD_LINK)), { scope: 'worker' }],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${cameraFile}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

test('the camera reads a record link through the reader served with the app, and the workbench opens its record', async ({
  page,
  standin,
}) => {
  // Collects reader downloads from before the login, so the final check covers the whole run:
  // exactly one, from the app's own assets.
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).pathname);
  });
  await startLoggedIn(page, standin);
  await page.context().grantPermissions(['camera']);
  await page.getByRole('tab', { name: '工作台' }).click();
  await workbench(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.locator('page-scan ion-title')).toHaveText('扫描中');
  // Read at once, handed back after 2 s, and the workbench asks for the record's function.
  await expect
    .poll(async () => (await requestsTo(standin, '/app/fun/SRV01/type.do')).length, { timeout: 15_000 })
    .toBe(1);
  // Both the scan dialog and its page must be gone, not merely covered by the next screen.
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0);
  await expect(page.locator('page-scan')).toHaveCount(0);
  expect(wasm).toEqual(['/assets/wasm/zxing_reader.wasm']);
});
