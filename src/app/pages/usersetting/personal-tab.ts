import { AppInitRecord, PersonalMenuEntry } from '@app/providers/shell/app-records';
import { serverPath } from '@app/providers/shell/server-path';

export const PERSONAL_PAGE = 'UsersettingPage';
export const SHARE_MENU_CODE = 'APPS16';
/** Shown while there is no head photo, and when the photo cannot be loaded. */
export const DEFAULT_PHOTO = './assets/imgs/10086.jpg';

/** The tab's own entry names it: subtitle then title; the last such entry wins. */
export function personalTitle(init: AppInitRecord | undefined): string {
  const own = (Array.isArray(init?.tabs) ? init.tabs : []).filter((t) => t?.page === PERSONAL_PAGE).pop();
  return own ? `${own.subtitle ?? ''}${own.title ?? ''}` : '我的';
}

export interface MenuRow extends PersonalMenuEntry {
  /** The icon is markup for a glyph (rendered through the sanitiser), not an icon name. */
  glyph: boolean;
}

export function menuRows(init: AppInitRecord | undefined): MenuRow[] {
  const list = Array.isArray(init?.list) ? init.list : [];
  return list.map((entry) => ({ ...entry, glyph: /[<&]/.test(entry.icon ?? '') }));
}

/** A server file under the unit's server; no path, no picture. */
export function photoAddress(root: string | undefined, path: unknown): string {
  return typeof path === 'string' && path !== '' ? serverPath(root, path) : '';
}
