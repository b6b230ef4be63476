import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { startStandin, type Standin } from '../src/server';
import type { TokenPair } from '../src/tokens';

/** The stand-in a test file runs against: started once before its tests, closed after them. */
export interface TestStandin {
  readonly url: string;
  readonly state: Standin['state'];
}

/** Starts one stand-in with its test control for the calling file, serving a one-line app. */
export function useStandin(): TestStandin {
  let server: Standin | undefined;
  let wwwDir = '';
  before(async () => {
    wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startStandin({ port: 0, wwwDir, testControl: true });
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
  await fetch(`${standin.url}/__test/reset`, { method: 'POST' });
}

/** A fresh access token for a seed user. */
export async function accessToken(standin: TestStandin, ukey: string): Promise<string> {
  const response = await fetch(`${standin.url}/__test/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ukey }),
  });
  return ((await response.json()) as TokenPair).access_token;
}
