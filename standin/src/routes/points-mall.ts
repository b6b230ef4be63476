/*
 * Runs a small Fastify server for a points mall, with coin balances, goods and past exchanges
 * loaded from a JSON seed file. A request's user is found by the unit `State` handed over through
 * `trustUnit`, so until that call every route answers 401. Routes and the returned control object
 * share the same closure variables, so a balance set through the object is what the next exchange
 * is checked against. Accepted exchanges change the in-memory seed only, and `reset` reads the
 * file again.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyRequest } from 'fastify';
import type { User } from '../data';
import { fail, NOT_LOGGED_IN, ok } from '../envelope';
import { own, text } from '../records';
import type { State } from '../state';

const KEY = /^([A-Za-z0-9_-]{1,32})\.do$/;
const PRICE = /^(\d{1,9})\.do$/;
const SEED = resolve(__dirname, '..', '..', 'data-mall', 'mall.json');

/** One request as the mall received it. */
export interface MallRequest {
  method: string;
  path: string;
  tokenHeader: boolean;
  headers: Record<string, unknown>;
  body: unknown;
}

interface Goods {
  id: string;
  name: string;
  integral: number;
}

interface Redeem {
  name: string;
  time: string;
  code: string;
}

interface MallSeed {
  /** Coins by ukey. */
  balances: Record<string, number>;
  goods: Goods[];
  /** Each user's past exchanges, oldest first. */
  redeems: Record<string, Redeem[]>;
}

export interface MallStandin {
  url: string;
  /** Trusts the access tokens of this unit stand-in. */
  trustUnit(state: State): void;
  requests(): MallRequest[];
  balance(ukey: string): number | undefined;
  setBalance(ukey: string, coins: number): void;
  /** The user's past exchanges, oldest first. */
  redeems(ukey: string): Redeem[];
  /** The next accepted exchange answers an empty `data`. */
  emptyNextAnswer(): void;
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
  let emptyNext = false;
  // Counts accepted exchanges across all users; its padded value ends the code, so the first one
  // gives `RC-<ukey>-0001`.
  let issued = 0;
  const received: MallRequest[] = [];
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(cors, { origin: true, allowedHeaders: ['token', 'content-type', 'accept'], maxAge: 600 });
  await app.register(formbody);

  // `preHandler` runs after body parsing, so the form or JSON fields are already there to record,
  // and refused requests are logged too.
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
    // A path that does not fit `KEY` leaves `ukey` undefined, which matches no user and gets the
    // same 403.
    if (ukey !== user.ukey) return fail('只能查询自己的积分币', 403);
    return ok(own(seed.balances, ukey) ?? 0);
  });

  app.get('/app/goods.do', async (request) => {
    if (!caller(request)) return fail(NOT_LOGGED_IN, 401);
    return ok(seed.goods);
  });

  // The price comes from the mall's own goods record; the one in the path must match it.
  app.post<{ Params: { name: string } }>('/app/conversion/integral/:name', async (request) => {
    const user = caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    const price = PRICE.exec(request.params.name)?.[1];
    const goods = seed.goods.find((g) => g.id === text(request.body, 'mid'));
    if (!goods) return fail('商品不存在', 400);
    // The comparison is numeric: `120.do` and `0120.do` both match goods costing 120.
    if (price === undefined || Number(price) !== goods.integral) return fail('商品价格不符', 400);
    const balance = own(seed.balances, user.ukey) ?? 0;
    if (balance < goods.integral) return fail('Orvane币不足，无法兑换', 400);
    // No `await` stands between reading the balance and writing it, so two exchanges cannot both
    // spend the same coins. With 200 coins and a price of 120, 80 remain and a second attempt is
    // refused.
    seed.balances[user.ukey] = balance - goods.integral;
    issued += 1;
    const code = `RC-${user.ukey}-${String(issued).padStart(4, '0')}`;
    const mine = own(seed.redeems, user.ukey) ?? [];
    mine.push({ name: goods.name, time: new Date().toISOString().slice(0, 19).replace('T', ' '), code });
    // Needed for a first exchange, where `mine` is a new array the seed does not hold yet.
    seed.redeems[user.ukey] = mine;
    const message = emptyNext ? '' : `兑换成功，兑换码：${code}`;
    // Cleared only here, so refused attempts leave the flag waiting. The exchange with the empty
    // answer has still been charged and recorded.
    emptyNext = false;
    return ok(message);
  });

  app.get<{ Params: { name: string } }>('/app/redeem/code/:name', async (request) => {
    const user = caller(request);
    if (!user) return fail(NOT_LOGGED_IN, 401);
    if (KEY.exec(request.params.name)?.[1] !== user.ukey) return fail('只能查询自己的兑换记录', 403);
    // `reverse` works in place, so the copy keeps the stored list oldest first while the answer is
    // newest first.
    return ok([...(own(seed.redeems, user.ukey) ?? [])].reverse());
  });

  await app.listen({ port: opts.port ?? 0, host });
  // With port 0 the system picks a free port, so the real number is known only after `listen`.
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host === '127.0.0.1' ? 'localhost' : host}:${port}`;
  return {
    url,
    trustUnit: (state) => void (unit = state),
    requests: () => received.map((r) => ({ ...r })),
    // Gives undefined for a user without a balance, where the route answers 0.
    balance: (ukey) => own(seed.balances, ukey),
    setBalance: (ukey, coins) => void (seed.balances[ukey] = coins),
    redeems: (ukey) => [...(own(seed.redeems, ukey) ?? [])],
    emptyNextAnswer: () => void (emptyNext = true),
    reset: () => {
      seed = loadSeed();
      // Emptied in place because the hook and `requests` hold this same array. `unit` is not
      // reset, so users stay recognised.
      received.length = 0;
      emptyNext = false;
      issued = 0;
    },
    close: () => app.close(),
  };
}
