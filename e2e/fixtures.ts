import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import type { Fault } from '../standin/src/faults';
import type { LoggedRequest } from '../standin/src/requests';
import { startFeedbackStandin, type FeedbackStandin } from '../standin/src/routes/feedback';
import { startStandin } from '../standin/src/server';
import type { TokenPair } from '../standin/src/tokens';

export type { FeedbackStandin, Fault, LoggedRequest, TokenPair };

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
// A second unit with its own server and seed, for tests that switch units.
const SECOND_DATA_DIR = resolve(__dirname, '..', 'standin', 'data-second');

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

function handleOf(url: string): StandinHandle {
  return {
    url,
    requests: () => control<LoggedRequest[]>(url, 'GET', 'requests'),
    fault: async (fault) => void (await control(url, 'POST', 'faults', fault)),
    setData: async (name, value) => void (await control(url, 'POST', `data/${encodeURIComponent(name)}`, value)),
    tokens: (ukey) => control<TokenPair>(url, 'POST', 'tokens', { ukey }),
    reset: async () => void (await control(url, 'POST', 'reset')),
  };
}

export const test = base.extend<{ resetStandin: void; second: StandinHandle }, { standin: StandinHandle; secondStandin: StandinHandle; feedback: FeedbackStandin }>({
  // One server per worker on a free port; tests in a worker run one at a time, so a reset
  // before each test is enough to keep them apart.
  // The maker's feedback service on an origin of its own; the app learns it from its settings file.
  feedback: [
    async ({}, use) => {
      const server = await startFeedbackStandin({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: [
    async ({ feedback }, use) => {
      if (!existsSync(join(WWW_DIR, 'index.html'))) {
        throw new Error('www/index.html is missing: run npm run build first');
      }
      const server = await startStandin({ port: 0, wwwDir: WWW_DIR, testControl: true, feedbackServer: feedback.server });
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
  // Started only in workers whose tests ask for it; each such test gets it freshly reset.
  secondStandin: [
    async ({}, use) => {
      const server = await startStandin({ port: 0, wwwDir: WWW_DIR, testControl: true, dataDir: SECOND_DATA_DIR });
      await use(handleOf(server.url));
      await server.close();
    },
    { scope: 'worker' },
  ],
  second: async ({ secondStandin }, use) => {
    await secondStandin.reset();
    await use(secondStandin);
  },
  resetStandin: [
    async ({ standin, feedback }, use) => {
      await standin.reset();
      feedback.reset();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});

export { expect } from '@playwright/test';
