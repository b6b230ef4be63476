import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import type { Fault } from '../standin/src/faults';
import type { LoggedRequest } from '../standin/src/requests';
import { startFeedbackStandin, type FeedbackStandin } from '../standin/src/routes/feedback';
import { startMallStandin, type MallStandin } from '../standin/src/routes/points-mall';
import { startStandin } from '../standin/src/server';
import type { ChatClient } from '../standin/src/socket';
import type { TokenPair } from '../standin/src/tokens';

export type { ChatClient, FeedbackStandin, Fault, LoggedRequest, MallStandin, TokenPair };

/** A push through the real-time channel: to one user's sockets or to a room's members. */
export type ChannelPush = ({ ukey: string } | { room: string }) & { event: string; payload: unknown };

export interface StandinHandle {
  url: string;
  /** Requests the app made since the last reset, in order (build files and control calls left out). */
  requests(): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  /** A seed data set as the stand-in holds it now. */
  data<T = unknown>(name: string): Promise<T>;
  setData(name: string, value: unknown): Promise<void>;
  /** A fresh access/refresh pair for a seed user. */
  tokens(ukey: string): Promise<TokenPair>;
  /** The code last sent by SMS to a mobile. */
  smsCode(mobile: string): Promise<string>;
  /** The sockets on the real-time channel, with the user and the rooms of each. */
  socketClients(): Promise<ChatClient[]>;
  /** Pushes an event through the channel; answers how many sockets it reached. */
  emit(push: ChannelPush): Promise<number>;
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
    data: (name) => control(url, 'GET', `data/${encodeURIComponent(name)}`),
    setData: async (name, value) => void (await control(url, 'POST', `data/${encodeURIComponent(name)}`, value)),
    tokens: (ukey) => control<TokenPair>(url, 'POST', 'tokens', { ukey }),
    smsCode: async (mobile) => (await control<{ code: string }>(url, 'GET', `sms/${encodeURIComponent(mobile)}`)).code,
    socketClients: () => control<ChatClient[]>(url, 'GET', 'socket/clients'),
    emit: async (push) => (await control<{ sockets: number }>(url, 'POST', 'socket/emit', push)).sockets,
    reset: async () => void (await control(url, 'POST', 'reset')),
  };
}

export const test = base.extend<{ resetStandin: void; second: StandinHandle }, { standin: StandinHandle; secondStandin: StandinHandle; feedback: FeedbackStandin; mall: MallStandin }>({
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
  // The points mall on an origin of its own; it trusts the unit stand-in's access tokens.
  mall: [
    async ({}, use) => {
      const server = await startMallStandin({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standin: [
    async ({ feedback, mall }, use) => {
      if (!existsSync(join(WWW_DIR, 'index.html'))) {
        throw new Error('www/index.html is missing: run npm run build first');
      }
      const server = await startStandin({
        port: 0, wwwDir: WWW_DIR, testControl: true, feedbackServer: feedback.server, mallServer: mall.url,
      });
      mall.trustUnit(server.state);
      await use(handleOf(server.url));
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
    async ({ standin, feedback, mall }, use) => {
      await standin.reset();
      feedback.reset();
      mall.reset();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});

export { expect } from '@playwright/test';
