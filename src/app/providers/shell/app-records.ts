/** Records shared by start-up, the request layer and the shell screens. */

/** The packaged `assets/setting/setting.json`. */
export interface SettingsFile {
  url: string;
  images: string;
  coid: string;
  appid: string;
  version?: string;
  app?: string;
  [key: string]: unknown;
}

export interface TabEntry {
  page: string;
  title: string;
  subtitle?: string;
  icon?: string;
}

export interface PersonalMenuEntry {
  icon?: string;
  title: string;
  page: string;
  SYSMENUCODE?: string;
}

/** First element of `app/wapinit.do`'s `data`. */
export interface AppInitRecord {
  selectIndx?: number | string;
  tabs?: TabEntry[];
  themecolor?: string;
  appsupport?: string;
  list?: PersonalMenuEntry[];
  [key: string]: unknown;
}

/** Every answer of the management server, and every result of the request layer. */
export interface ResponseEnvelope<T = any> {
  success: boolean | string | number;
  msg?: string;
  code?: number | string;
  data: T;
  [key: string]: unknown;
}

/** A plain record as the server and the screens pass them around. */
export type PlainRecord = Record<string, any>;
