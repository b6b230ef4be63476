import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import type { Fault } from '../standin/src/faults';
import type { LoggedRequest } from '../standin/src/requests';
import { startStandin } from '../standin/src/server';
import type { TokenPair } from '../standin/src/tokens';

export type { Fault, LoggedRequest, TokenPair };

export interface StandinHandle {
  url: string;
  /** Requests the app made since the last reset, in order (build files and control calls left out). */
  requests(): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  setData(name: string, value: unknown): Promise<void>;
  /** A fresh access/refresh pair for a seed user. */
  tokens(ukey: string): Promise<TokenPair>;
  reset(): Promise<void>;
}

const WWW_DIR = resolve(__dirname, '..', 'www');

async function control<T>(url: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in ${method} /__test/${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

export const test = base.extend<{ resetStandin: void }, { standin: StandinHandle }>({
  // One server per worker on a free port; tests in a worker run one at a time, so a reset
  // before each test is enough to keep them apart.
  standin: [
    async ({}, use) => {
      if (!existsSync(join(WWW_DIR, 'index.html'))) {
        throw new Error('www/index.html is missing: run npm run build first');
      }
      const server = await startStandin({ port: 0, wwwDir: WWW_DIR, testControl: true });
      const { url } = server;
      await use({
        url,
        requests: () => control<LoggedRequest[]>(url, 'GET', 'requests'),
        fault: async (fault) => void (await control(url, 'POST', 'faults', fault)),
        setData: async (name, value) => void (await control(url, 'POST', `data/${encodeURIComponent(name)}`, value)),
        tokens: (ukey) => control<TokenPair>(url, 'POST', 'tokens', { ukey }),
        reset: async () => void (await control(url, 'POST', 'reset')),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  resetStandin: [
    async ({ standin }, use) => {
      await standin.reset();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});

export { expect } from '@playwright/test';
