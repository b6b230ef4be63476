import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/** A successful answer carrying `data`. */
export function ok<T>(data: T): ResponseEnvelope<T> {
  return { success: true, code: 0, msg: '', data };
}

/** A refusal with the server's message, as the request layer hands it on. */
export function refused(msg = '失败', code = 1): ResponseEnvelope<never[]> {
  return { success: false, code, msg, data: [] };
}

/** What the request layer makes of a transport failure. */
export function failed(msg = '网络无法连接'): ResponseEnvelope<never[]> {
  return { success: false, code: -1, msg, data: [] };
}
