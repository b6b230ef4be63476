// Every answer of the management server is wrapped the same way.
export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  code: number;
  data: T;
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { success: true, msg, code: 0, data };
}

export function fail(msg: string, code: number, data: unknown = null): Envelope {
  return { success: false, msg, code, data };
}

/** What the server answers a request whose token names no one. */
export const NOT_LOGGED_IN = 'token校验错误';
