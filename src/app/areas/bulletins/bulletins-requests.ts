/*
 * Builds the GET requests for notices on the address `http.getURL()` gives and returns their
 * promises unchanged.
 */
import type { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';

/** One page of the bulletins of a notice type. */
export function bulletinPage(
  http: HttpProvider,
  type: string,
  page: number,
  pageSize: number | string,
): Promise<ResponseEnvelope> {
  // The type is encoded because it is one path segment; a "/" or "?" in it would otherwise change
  // the route.
  return http.get(`${http.getURL()}/app/notice/list/${encodeURIComponent(type)}.do`, { page, pageSize });
}

/** One bulletin. */
export function bulletin<T>(http: HttpProvider, key: string): Promise<ResponseEnvelope<T>> {
  // `T` is the caller's claim about the data; nothing checks it here.
  return http.get(`${http.getURL()}/app/notice/one/${encodeURIComponent(key)}.do`);
}
