import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/**
 * One value the tests see in place of the demo's: a seed name, the path to the value in it, the
 * value; or, with `append`, rows the tests need after the demo's rows of the list at the path.
 */
interface TestRecord {
  seed: string;
  path: (string | number)[];
  value?: unknown;
  append?: unknown[];
}

/**
 * Puts the test records of every `<dir>/<file>.json` into a loaded seed: values that the tests
 * need (titles carrying markup, say) but that a user trying the demo should not meet first. A
 * path that the seed does not have is an error, so an edited seed cannot drop one silently.
 */
export function applyTestRecords(seed: Records, dir: string): void {
  if (!existsSync(dir)) return;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const { records } = JSON.parse(readFileSync(join(dir, file), 'utf8')) as { records: TestRecord[] };
    for (const { seed: name, path, value, append } of records) {
      let parent: unknown = seed[name];
      for (const step of path.slice(0, -1)) parent = (parent as Records | undefined)?.[step];
      const last = path[path.length - 1];
      if (!parent || typeof parent !== 'object' || last === undefined || !Object.hasOwn(parent, last)) {
        throw new Error(`${file}: the seed ${name} has nothing at ${path.join('.')}`);
      }
      const here = (parent as Records)[last];
      if (append === undefined) (parent as Records)[last] = value;
      else if (Array.isArray(here) && Array.isArray(append)) here.push(...append);
      else throw new Error(`${file}: the seed ${name} has no list at ${path.join('.')} to add to`);
    }
  }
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
