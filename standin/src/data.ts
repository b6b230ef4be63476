import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type Records = Record<string, unknown>;

export interface User {
  ukey: string;
  uid: string;
  auid: string;
  coid: string;
  oprname: string;
  mobile: string;
  username: string;
  password: string;
  headimg: string;
  deptid: string;
  deptname: string;
  roles: string;
  indexCode: string;
  companyname: string;
}

/** Reads every `<name>.json` of the folder once; the result is the seed that a reset goes back to. */
export function loadSeed(dir: string): Records {
  const seed: Records = {};
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

/** Replaces `{origin}` in every string of a record, so seed links point at whoever serves them. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

/** What a client may see of a user: everything but the password. */
export function publicUser(user: User): Omit<User, 'password'> {
  const { password: _password, ...rest } = user;
  return rest;
}
