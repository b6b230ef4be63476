/** An alert that leads the user to a settings page. */
export interface SettingsAlert {
  header: string;
  message: string;
}

export const LOCATION_OFF_ALERT: SettingsAlert = {
  header: '您未开启位置服务',
  message: '正在获取位置信息',
};
export const PERMISSION_ALERT: SettingsAlert = {
  header: '缺少定位权限',
  message: '请在手机设置或app权限管理中开启',
};

/** What a sign-in says when no position came in time; it goes on without one. */
export const NO_POSITION = '获取不了经纬度';

/** What the user is told when the location service fails on a phone. */
export type LocationFailureAlert = { kind: 'permission' } | { kind: 'notice'; text: string };

/**
 * The vendor's error texts are matched by containment, in this order. On iOS its plain
 * "定位失败" comes from a missing permission, so it leads to the app's settings there.
 */
export function locationFailureAlert(error: string, onIos: boolean): LocationFailureAlert {
  if (error.includes('缺少定位权限') || (onIos && error.includes('定位失败')))
    return { kind: 'permission' };
  if (error.includes('WIFI信息不足'))
    return { kind: 'notice', text: '定位失败,请确保连上WIFI或者关掉WIFI只开流量数据' };
  if (error.includes('网络连接异常'))
    return { kind: 'notice', text: '网络连接异常,请检查您的网络是否畅通' };
  return { kind: 'notice', text: '获取位置错误,错误消息:' + error };
}

/** Plugins reject with a text or with an error carrying it; anything else has no text. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}
