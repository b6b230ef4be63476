/** One entry of a menu column, as the server sends it; it travels whole to the screen it opens. */
export interface MenuItem {
  fun?: string;
  curfun?: string;
  funName?: string;
  SYSMENUNAME?: string;
  /** Role ids allowed to use the function: a list, or one text of ids joined by ",". */
  roles?: string[] | string;
  LMKJCD_FUNTYPE?: string | number;
  SYSMENU_PATH?: string;
  SYSMENU_CDBJS?: string;
  [extra: string]: unknown;
}

/** A screen to push by registered name, with its parameters. */
export interface MenuRoute {
  page: string;
  params: Record<string, unknown>;
}

/** Role ids as whole ids, from a list or a text joined by ","; "12" never matches "123". */
export function roleIds(roles: unknown): string[] {
  const parts = Array.isArray(roles) ? roles : typeof roles === 'string' ? roles.split(',') : [];
  return parts.map((r) => String(r ?? '').trim()).filter(Boolean);
}

/** Permitted when one of the item's roles is among the user's. */
export function isPermitted(itemRoles: unknown, userRoles: unknown): boolean {
  const mine = new Set(roleIds(userRoles));
  return roleIds(itemRoles).some((role) => mine.has(role));
}

type RouteOf = (item: MenuItem) => MenuRoute;

const none = (page: string): RouteOf => () => ({ page, params: {} });
const titled = (page: string, name: 'title' | 'name'): RouteOf => (item) => ({ page, params: { [name]: item.funName } });
const whole = (page: string): RouteOf => (item) => ({ page, params: { id: item } });

/** Dedicated screens of function type "1", by function code. */
const CODE_TABLE: Record<string, RouteOf> = {
  OA0202: none('TodoPage'),
  XMGL51: (item) => ({ page: 'WorkspacePage', params: { fun: item.fun } }),
  XXRW: titled('XuexirenwuPage', 'title'),
  XXJH: titled('XuexijihuaPage', 'title'),
  ZXKS: titled('ZaixiankaoshiPage', 'title'),
  JFPH: whole('WodejifenPage'),
  PYKH: whole('MingzhucepingPage'),
  SHYK: (item) => ({ page: 'SanhuiyikePage', params: { id: item, type: 'A' } }),
  APPS12: () => ({ page: 'VotePage', params: { type: 'A' } }),
  APPS06: none('WodepiaojiaPage'),
  APP20: none('HuoyueduPage'),
  ZXXX: titled('XuexiziliaoPage', 'title'),
  HRM0426: titled('ChartPage', 'name'),
  DWDT: titled('BaidumapPage', 'name'),
  XMGL6001: titled('Chart2Page', 'name'),
  FA0212: titled('Fa0212Page', 'name'),
  XMJF73: titled('JinfeiPage', 'title'),
  COW0508: titled('GeolocationPage', 'title'),
  U0000000804: titled('BuzhudengjiPage', 'title'),
  OA1006: none('YinkonglistPage'),
  HRDP: titled('HrdapingPage', 'title'),
  XMDP: titled('XiangmudapingPage', 'title'),
  TXL: none('AddresslistPage'),
  MH029: titled('Mh029Page', 'title'),
  MH0303: titled('Mh0303Page', 'title'),
};

export function isDedicatedType(funType: unknown): boolean {
  return String(funType ?? '') === '1';
}

/**
 * The screen a permitted item opens. Type "1" goes by the code table (an unknown code opens
 * nothing); every other type opens the generic list, but for two codes with screens of their own.
 */
export function menuRoute(item: MenuItem, funType: unknown): MenuRoute | undefined {
  const code = typeof item.curfun === 'string' ? item.curfun : '';
  if (isDedicatedType(funType)) {
    return Object.hasOwn(CODE_TABLE, code) ? CODE_TABLE[code](item) : undefined;
  }
  if (code === 'MH0103') return { page: 'IframePage', params: { index: item } };
  if (code === 'OA0403') return { page: 'OA0403Page', params: { id: item } };
  return { page: 'PUBLICPage', params: item };
}
