/*
 * Pins down which alert an error text leads to, and how that text is drawn from whatever was
 * rejected. Rows holding two known texts, or differing only in the platform, depend on the order
 * of the checks: permission, Wi-Fi, network, then the text quoted as it came.
 */
import { errorText, locationFailureAlert } from './location-alert';

describe('locationFailureAlert', () => {
  const permission = { kind: 'permission' };
  const notice = (text: string) => ({ kind: 'notice', text });

  it.each([
    ['定位错误:缺少定位权限', false, permission],
    ['定位错误:缺少定位权限', true, permission],
    ['定位失败(12)', true, permission],
    ['定位失败(12)', false, notice('获取位置错误,错误消息:定位失败(12)')],
    ['WIFI信息不足', true, notice('定位失败,请确保连上WIFI或者关掉WIFI只开流量数据')],
    // Containment, in order: both texts present gives the Wi-Fi advice.
    ['网络连接异常,WIFI信息不足', false, notice('定位失败,请确保连上WIFI或者关掉WIFI只开流量数据')],
    ['网络连接异常(63)', false, notice('网络连接异常,请检查您的网络是否畅通')],
    // The permission text outranks the others even on Android.
    ['缺少定位权限 网络连接异常', false, permission],
    ['key invalid', false, notice('获取位置错误,错误消息:key invalid')],
    ['', false, notice('获取位置错误,错误消息:')],
  ])('%j on iOS %s', (error, onIos, expected) => {
    expect(locationFailureAlert(error, onIos)).toEqual(expected);
  });
});

describe('errorText', () => {
  it.each([
    ['定位失败', '定位失败'],
    [{ message: '网络连接异常', code: 'UNAVAILABLE' }, '网络连接异常'],
    [new Error('x'), 'x'],
    [{ code: 3 }, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (error, text) => {
    // An error without a text message ends as an empty string, so no "undefined" can reach the
    // alert.
    expect(errorText(error)).toBe(text);
  });
});
