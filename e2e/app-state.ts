import { expect, type Page } from '@playwright/test';
import type { LoggedRequest, StandinHandle } from './fixtures';

export type Unit = Record<string, unknown>;

export const FIRST_UNIT = '示例科技有限公司';

export function unitRecord(url: string, over: Unit = {}): Unit {
  return {
    COMPANY_COID: '0000', COMPANY_GURL: url, COMPANY_NAME: FIRST_UNIT, COMPANY_USEMSG: '',
    ischecked: true, ischoose: true, username: '', ...over,
  };
}

/** The app's key-value store (IndexedDB "ovapp"), as the app itself keeps the unit list there. */
export async function storeUnits(page: Page, units: Unit[]): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ovapp');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(list, 'companylist1');
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    units,
  );
}

export async function storedUnits(page: Page): Promise<Unit[]> {
  return page.evaluate(
    () =>
      new Promise<Unit[]>((resolve, reject) => {
        const open = indexedDB.open('ovapp');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('companylist1');
          get.onsuccess = () => (open.result.close(), resolve(get.result as Unit[]));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Lets the app create its store on a first start, puts the unit list in, and starts again. */
export async function startWith(page: Page, units: Unit[]): Promise<number> {
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('refreshtokenurl') !== null);
  await storeUnits(page, units);
  const since = Date.now();
  await page.reload();
  return since;
}

export interface LoginOptions {
  ukey?: string;
  /** The unit's channel flag; "Y" connects the real-time channel after the login. */
  usemsg?: string;
  /** A device id stored before the app starts. */
  uuid?: string;
}

/**
 * Starts logged in as a seed user on the personal tab: the unit list with the user's refresh
 * token goes into the app's store, and the next start logs in by itself.
 */
export async function startLoggedIn(page: Page, standin: StandinHandle, opts: LoginOptions = {}): Promise<void> {
  const ukey = opts.ukey ?? 'u1001';
  const { refresh_token } = await standin.tokens(ukey);
  await page.addInitScript((uuid) => {
    localStorage.setItem('showconfirm', 'true');
    if (uuid) localStorage.setItem('uuid', uuid);
  }, opts.uuid ?? '');
  await startWith(page, [
    unitRecord(standin.url, { username: ukey, refreshtoken: refresh_token, COMPANY_USEMSG: opts.usemsg ?? '' }),
  ]);
  await expect(page.locator('page-usersetting').getByRole('button', { name: '注销' })).toBeVisible();
}

export function toast(page: Page, text: string) {
  return page.locator('#toast-container').getByText(text, { exact: true });
}

/** A phone-sized picture once the screen transitions have ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `e2e/.output/${name}.png` });
}

/** The requests the app made to one path (or paths matching a pattern) since the last reset. */
export async function requestsTo(standin: StandinHandle, path: string | RegExp): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/** Waits for a toast and for it to go; a pointer resting on a toast keeps it open, so it is moved off. */
export async function toastSeen(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await page.mouse.move(200, 800);
  await expect(toast(page, text)).toBeHidden();
}

export function signaturePad(page: Page) {
  return page.locator('ion-popover.showsignpad');
}

/** Draws a stroke across the signature pad with the mouse, as a user would, once the pad has come up. */
export async function drawSignature(page: Page): Promise<void> {
  const canvas = signaturePad(page).getByLabel('签名区');
  await expect(canvas).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 30 + i * 22, box.y + box.height * (0.6 - 0.3 * Math.sin(i / 2)), { steps: 3 });
  }
  await page.mouse.up();
}

/** The bodies of the workflow's final requests (submit, return, ...) since the last reset. */
export async function finalWorkflowRequests(standin: StandinHandle): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, '/app/donewservlet.do'))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b['action'] === 'D');
}
