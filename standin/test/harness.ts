import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { startStandin, type Standin } from '../src/server';
import type { TokenPair } from '../src/tokens';

/** What a test request carries. */
export interface Ask {
  /** Sent as the `token` header when given. */
  token?: string;
  /** JSON, unless it is `FormData` or `form` is set. */
  body?: unknown;
  /** Sends the body's fields URL-encoded, as the app's form posts do. */
  form?: boolean;
  headers?: Record<string, string>;
}

/** Requests to one server, by a path without its leading slash. */
export interface Client {
  send(method: string, path: string, ask?: Ask): Promise<Response>;
  /** The answer's JSON. */
  call<T = any>(method: string, path: string, ask?: Ask): Promise<T>;
}

function encoded({ body, form }: Ask): { type?: string; payload?: BodyInit } {
  if (body === undefined) return {};
  if (body instanceof FormData) return { payload: body };
  if (form) {
    const fields = new URLSearchParams(body as Record<string, string>).toString();
    return { type: 'application/x-www-form-urlencoded', payload: fields };
  }
  return { type: 'application/json', payload: JSON.stringify(body) };
}

/** A client of the server whose address `base` gives at the time of each request. */
export function clientOf(base: () => string): Client {
  const send = (method: string, path: string, ask: Ask = {}) => {
    const { type, payload } = encoded(ask);
    return fetch(`${base()}/${path}`, {
      method,
      headers: {
        ...(type ? { 'content-type': type } : {}),
        ...(ask.token ? { token: ask.token } : {}),
        ...ask.headers,
      },
      body: payload,
    });
  };
  return {
    send,
    call: async (method, path, ask) => (await send(method, path, ask)).json(),
  };
}

/** The stand-in a test file runs against: started once before its tests, closed after them. */
export interface TestStandin extends Client {
  readonly url: string;
  readonly state: Standin['state'];
}

/**
 * Starts one stand-in for the calling file, serving a one-line app: with its test control and
 * test records unless `testControl` is false, which gives the demo as `npm start` serves it.
 */
export function useStandin({ testControl = true }: { testControl?: boolean } = {}): TestStandin {
  let server: Standin | undefined;
  let wwwDir = '';
  before(async () => {
    wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startStandin({ port: 0, wwwDir, testControl });
  });
  after(async () => {
    await server?.close();
    rmSync(wwwDir, { recursive: true, force: true });
  });
  const running = (): Standin => {
    if (!server) throw new Error('the stand-in is not started yet');
    return server;
  };
  return {
    ...clientOf(() => running().url),
    get url() {
      return running().url;
    },
    get state() {
      return running().state;
    },
  };
}

/** Puts the stand-in back to its seed. */
export async function resetStandin(standin: TestStandin): Promise<void> {
  await standin.send('POST', '__test/reset');
}

/** A fresh access token for a seed user. */
export async function accessToken(standin: TestStandin, ukey: string): Promise<string> {
  return (await standin.call<TokenPair>('POST', '__test/tokens', { body: { ukey } })).access_token;
}
