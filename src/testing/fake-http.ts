import type { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { ok } from './envelope';

export const TEST_ROOT = 'http://unit.example';
export const TEST_CONFIG = 'http://support.example';

export type Method = 'postN' | 'get' | 'put' | 'delete';

/** One request as a caller made it; `path` is the address without the server base. */
export interface RecordedCall {
  method: Method;
  /** The server key of a `postN`, or the base the address started with ('' when none matched). */
  key: string;
  path: string;
  url: string;
  body: PlainRecord;
  flags: string[];
  loading: boolean;
}

type Answer = ResponseEnvelope | ((call: RecordedCall) => ResponseEnvelope | Promise<ResponseEnvelope>);

interface Held {
  call: RecordedCall;
  resolve(answer: ResponseEnvelope): void;
}

/**
 * A request layer for specs: answers by path from a table (the newest rule for a path wins,
 * `once` rules are used up first), records every call with its body, and holds back the answers
 * of the paths a test asks it to, so a test can answer late, out of order or never.
 */
export class FakeHttp {
  readonly calls: RecordedCall[] = [];
  readonly held: Held[] = [];
  user: PlainRecord = { ukey: 'U1', auid: 'A1', uid: 'U1', coid: 'C1', oprname: '张三', deptid: 'D1', deptname: '一部', roles: '' };
  token = 'T1';
  /** The login signal; a test calls `next(true)` after changing `user` to play a login. */
  readonly login: HttpProvider['login'] = new BehaviorSubject<boolean>(false);
  private readonly rules: { path: string | RegExp; answer: Answer; once: boolean }[] = [];
  private readonly holding: (string | RegExp)[] = [];
  private fallback: Answer = ok([]);
  readonly bases: Record<string, string> = { root: TEST_ROOT, config: TEST_CONFIG };
  /** `bases` replaces server bases by key, for specs that expect addresses of their own. */
  constructor(bases: Record<string, string> = {}) {
    Object.assign(this.bases, bases);
  }

  /** The server bases as the app's `HttpProvider` exposes them. */
  get ALLURL(): HttpProvider['ALLURL'] {
    return this.bases as HttpProvider['ALLURL'];
  }

  /** Answers every later call whose path matches with `answer` (a record or a function of the call). */
  answer(path: string | RegExp, answer: Answer): this {
    this.rules.unshift({ path, answer, once: false });
    return this;
  }

  /** Answers the next matching call only. */
  answerOnce(path: string | RegExp, answer: Answer): this {
    this.rules.unshift({ path, answer, once: true });
    return this;
  }

  /** The answer of a call no rule matches (at first an empty list). */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  /** Holds back the answers of matching calls until the test releases them. */
  hold(path: string | RegExp): this {
    this.holding.push(path);
    return this;
  }

  /** Releases the oldest held call of a path with an answer; fails loudly when none waits. */
  release(path: string | RegExp, answer: ResponseEnvelope): RecordedCall {
    const i = this.held.findIndex((h) => matches(path, h.call.path));
    if (i < 0) throw new Error(`no held call of ${path}; held: ${this.held.map((h) => h.call.path).join(', ')}`);
    const [held] = this.held.splice(i, 1);
    held.resolve(answer);
    return held.call;
  }

  /** The calls of one path, oldest first. */
  callsTo(path: string | RegExp): RecordedCall[] {
    return this.calls.filter((c) => matches(path, c.path));
  }

  /** The body of the newest call of a path. */
  lastBody(path: string | RegExp): PlainRecord | undefined {
    return this.callsTo(path).at(-1)?.body;
  }

  // ---- the HttpProvider surface screens use ----

  getURL = (key = 'root'): string | undefined => this.bases[key] ?? key;
  getuser = (): PlainRecord => this.user;
  getuserinfo = (field: string): any => this.user[field];
  /** Replaces the user record, as a reload of it does. */
  setuser = (record: PlainRecord): void => {
    this.user = record;
  };
  setfunid = (id = ''): string => id;
  getcompanylist = () => [];
  /** The automatic login's end; a spec replaces it to hold the login back. */
  initconpanylist = (): Promise<boolean> => Promise.resolve(true);
  getversion = () => '1.0.0';
  showloading = () => undefined;
  hideloading = () => undefined;
  handleToken = () => undefined;

  postN = <T = any>(key: string, path: string, body: PlainRecord = {}, flags: string[] = [], loading = true) =>
    this.record<T>({ method: 'postN', key, path, url: `${this.getURL(key) ?? ''}/${path}`, body, flags, loading });
  get = <T = any>(url: string, params: PlainRecord = {}, loading = true) => this.byUrl<T>('get', url, params, loading);
  put = <T = any>(url: string, params: PlainRecord = {}, loading = true) => this.byUrl<T>('put', url, params, loading);
  delete = <T = any>(url: string, _ignored?: unknown, params: PlainRecord = {}, loading = true) =>
    this.byUrl<T>('delete', url, params, loading);

  private byUrl<T>(method: Method, url: string, body: PlainRecord, loading: boolean) {
    let key = '';
    let path = url;
    for (const [name, base] of Object.entries(this.bases)) {
      if (url.startsWith(base + '/')) {
        key = name;
        path = url.slice(base.length + 1);
        break;
      }
    }
    return this.record<T>({ method, key, path, url, body, flags: [], loading });
  }

  private record<T>(call: RecordedCall): Promise<ResponseEnvelope<T>> {
    this.calls.push(call);
    if (this.holding.some((p) => matches(p, call.path))) {
      return new Promise((resolve) => this.held.push({ call, resolve: resolve as Held['resolve'] }));
    }
    const i = this.rules.findIndex((r) => matches(r.path, call.path));
    let chosen = this.fallback;
    if (i >= 0) {
      chosen = this.rules[i].answer;
      if (this.rules[i].once) this.rules.splice(i, 1);
    }
    const answer = typeof chosen === 'function' ? chosen(call) : chosen;
    return Promise.resolve(answer) as Promise<ResponseEnvelope<T>>;
  }
}

function matches(path: string | RegExp, actual: string): boolean {
  return typeof path === 'string' ? actual === path || actual.split('?')[0] === path : path.test(actual);
}

/** The fake as the app's `HttpProvider`, for a spec's providers. */
export function provideFakeHttp(fake: FakeHttp): Provider {
  return { provide: HttpProvider, useValue: fake };
}
