import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { ResponseEnvelope } from '@app/providers/shell/app-records';

export const GENERIC_FAILURE = '抱歉，后台服务出错了';
export const TIMEOUT_FAILURE = '请求超时，请稍后重试！';

const BY_STATUS: Record<number, string> = {
  400: '请求错误',
  401: '无权限访问',
  403: '禁止访问',
  404: '后台接口没有找到',
  415: '不支持的媒体类型',
  500: '请求参数不匹配',
  0: '网络无法连接',
};

/** The text a failed request shows, tested in a fixed order. */
export function failureText(error: unknown): string {
  if (error === undefined || error === null) return GENERIC_FAILURE;
  if (isTimeout(error)) return TIMEOUT_FAILURE;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number' && status in BY_STATUS) {
    // A success status whose body could not be read is not a status failure.
    if (status >= 200 && status < 300) return GENERIC_FAILURE;
    return BY_STATUS[status];
  }
  return GENERIC_FAILURE;
}

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  // An HTTP error's message names the address, which may itself contain the word.
  if (error instanceof HttpErrorResponse) return false;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && /timeout/i.test(message);
}

export function failureEnvelope(msg: string): ResponseEnvelope<never[]> {
  return { success: false, msg, code: -1, data: [] };
}

/** `success` in a loose comparison: false, 0 and the empty text fail; "true" succeeds. */
export function succeeded(answer: ResponseEnvelope | null | undefined): boolean {
  if (!answer) return false;
  const s = answer.success as unknown;
  // eslint-disable-next-line eqeqeq
  return !(!s || s == false || s === 'false');
}
