import { expect, type Page } from '@playwright/test';
import type { StandinHandle } from '../fixtures';

/** A unit record as the app keeps it in its unit list. */
export type Unit = Record<string, unknown>;

/** The name of the stand-in's own unit. */
export const FIRST_UNIT = '示例科技有限公司';

/** The stand-in's unit as the app stores it, with the given fields changed. */
export function unitRecord(url: string, over: Unit = {}): Unit {
  return {
    COMPANY_COID: '0000',
    COMPANY_GURL: url,
    COMPANY_NAME: FIRST_UNIT,
    COMPANY_USEMSG: '',
    ischecked: true,
    ischoose: true,
    username: '',
    ...over,
  };
}

/** Puts a unit list into the app's key-value store (IndexedDB "ovapp"), where the app itself keeps it. */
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

/** The unit list the app has stored. */
export async function storedUnits(page: Page): Promise<Unit[]> {
  return page.evaluate(
    () =>
      new Promise<Unit[]>((resolve, reject) => {
        const open = indexedDB.open('ovapp');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('_ionickv')
            .objectStore('_ionickv')
            .get('companylist1');
          get.onsuccess = () => (open.result.close(), resolve(get.result as Unit[]));
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

/** Lets the app create its store on a first start, puts the unit list in, and starts again; gives the time of the second start. */
export async function startWith(page: Page, units: Unit[]): Promise<number> {
  await page.goto('/');
  await page.waitForFunction(() => localStorage.getItem('refreshtokenurl') !== null);
  await storeUnits(page, units);
  const since = Date.now();
  await page.reload();
  return since;
}

/** Marks the consent as given, and stores a device id when one is named, before the app starts. */
export async function giveConsent(page: Page, deviceId = ''): Promise<void> {
  await page.addInitScript((uuid) => {
    localStorage.setItem('showconfirm', 'true');
    if (uuid) localStorage.setItem('uuid', uuid);
  }, deviceId);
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
export async function startLoggedIn(
  page: Page,
  standin: StandinHandle,
  opts: LoginOptions = {},
): Promise<void> {
  const ukey = opts.ukey ?? 'u1001';
  const { refresh_token } = await standin.tokens(ukey);
  await giveConsent(page, opts.uuid);
  await startWith(page, [
    unitRecord(standin.url, {
      username: ukey,
      refreshtoken: refresh_token,
      COMPANY_USEMSG: opts.usemsg ?? '',
    }),
  ]);
  await expect(
    page.locator('page-usersetting').getByRole('button', { name: '注销' }),
  ).toBeVisible();
}

/** Logs out on the personal tab (when it is shown) and waits until it offers "登录" again. */
export async function logOut(page: Page): Promise<void> {
  await page.locator('page-usersetting').getByRole('button', { name: '注销' }).click();
  await expect(
    page.locator('page-usersetting').getByRole('button', { name: '登录' }),
  ).toBeVisible();
}
