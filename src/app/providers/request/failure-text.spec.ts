/*
 * Checks the text chosen for each kind of failure and which loose success values count as success.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { failureText, succeeded } from './failure-text';

/**
 * The response's own message includes the url, which lets the last row prove that "timeout" in an
 * address is not taken for a time limit.
 */
const http = (status: number, url = 'http://unit.test/app/x.do') =>
  new HttpErrorResponse({ status, url, headers: new HttpHeaders() });

describe('failureText', () => {
  // Status 0 has a text of its own, so the lookup must test for the key, not for a truthy status;
  // 502 and 200 have none and fall back to the general text.
  it.each([
    ['no error value', undefined, '抱歉，后台服务出错了'],
    ['the time limit', new TimeoutError(), '请求超时，请稍后重试！'],
    ['an error whose message says timeout', new Error('Request TIMEOUT after 30s'), '请求超时，请稍后重试！'],
    ['400', http(400), '请求错误'],
    ['401', http(401), '无权限访问'],
    ['403', http(403), '禁止访问'],
    ['404', http(404), '后台接口没有找到'],
    ['415', http(415), '不支持的媒体类型'],
    ['500', http(500), '请求参数不匹配'],
    ['no connection', http(0), '网络无法连接'],
    ['502', http(502), '抱歉，后台服务出错了'],
    ['an unreadable 200 answer', http(200), '抱歉，后台服务出错了'],
    ['a 404 on an address containing "timeout"', http(404, 'http://unit.test/app/timeout.do'), '后台接口没有找到'],
  ])('%s gives its text', (_label, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});

describe('succeeded', () => {
  // '0' fails because it loosely equals false; 'false' does not, so it needs its own comparison.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    ['0', false],
    ['false', false],
    [undefined, false],
  ])('success %j counts as %s', (success, expected) => {
    expect(succeeded({ success: success as boolean, data: null })).toBe(expected);
  });
});
