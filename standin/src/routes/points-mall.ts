import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, NOT_LOGGED_IN, ok } from '../envelope';
import { own } from '../records';
import type { State } from '../state';

const KEY = /^([A-Za-z0-9_-]{1,32})\.do$/;
const SEED = resolve(__dirname, '..', '..', 'data-mall', 'mall.json');

/** One request as the mall received it. */
export interface MallRequest {
  method: string;
  path: string;
  tokenHeader: boolean;
  headers: Record<string, unknown>;
  body: unknown;
}

interface MallSeed {
  /** Coins by ukey. */
  balances: Record<string, number>;
  goods: Record<string, unknown>[];
  redeems: Record<string, Record<string, unknown>[]>;
}

export interface MallStandin {
  url: string;
  /** Trusts the access tokens of this unit stand-in. */
  trustUnit(state: State): void;
  requests(): MallRequest[];
  balance(ukey: string): number | undefined;
  setBalance(ukey: string, coins: number): void;
  reset(): void;
  close(): Promise<void>;
}

function loadSeed(): MallSeed {
  return JSON.parse(readFileSync(SEED, 'utf8')) as MallSeed;
}

/**
 * The points mall on an origin of its own: it knows a user only by the unit server's access
 * token in the `token` header, and answers nothing about anyone else.
 */
export async function startMallStandin(opts: { port?: number; host?: string } = {}): Promise<MallStandin> {
  const host = opts.host ?? '127.0.0.1';
  let seed = loadSeed();
  let unit: State | undefined;
  const received: MallRequest[] = [];
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, { origin: true, allowedHeaders: ['token', 'content-type', 'accept'], maxAge: 600 });
  await app.register(formbody);

  app.addHook('preHandler', async (request) => {
    received.push({
      method: request.method,
      path: request.url.split('?')[0]!,
      tokenHeader: request.headers['token'] !== undefined,
      headers: { ...request.headers },
      body: request.body ?? null,
    });
  });

  const caller = (request: FastifyRequest): User | undefined => unit?.caller(request);

  app.get<{ Params: { name: string } }>('/app/integrals/:name', async (request) => {
    const user = caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    const ukey = KEY.exec(request.params.name)?.[1];
    if (ukey !== user.ukey) return fail('只能查询自己的积分币', 403);
    return ok(own(seed.balances, ukey) ?? 0);
  });

  await app.listen({ port: opts.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
  return {
    url,
    trustUnit: (state) => void (unit = state),
    requests: () => received.map((r) => ({ ...r })),
    balance: (ukey) => own(seed.balances, ukey),
    setBalance: (ukey, coins) => void (seed.balances[ukey] = coins),
    reset: () => {
      seed = loadSeed();
      received.length = 0;
    },
    close: () => app.close(),
  };
}
