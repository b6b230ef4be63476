import type { FastifyReply, FastifyRequest } from 'fastify';

/** A canned answer that replaces the normal one for matching requests. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Raw body text, sent as text/plain unless contentType says otherwise. */
  body?: string;
  /** Sent as JSON. */
  json?: unknown;
  contentType?: string;
  /** How many requests it answers; unlimited until reset when absent. */
  times?: number;
}

/** Request path as faults name it: no leading slash, no query. */
export function faultPath(url: string): string {
  const q = url.indexOf('?');
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '');
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const want = faultPath(fault.path);
  // A fault on `app/version.do` also hits `support/app/version.do`.
  return path === want || path.endsWith('/' + want);
}

/** Returns an error text when the value is not a usable fault. */
export function checkFault(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || faultPath(f['path']) === '') return 'path is required';
  const optional: Record<string, (v: unknown) => boolean> = {
    method: (v) => typeof v === 'string',
    status: (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
    delayMs: (v) => typeof v === 'number' && v >= 0 && Number.isFinite(v),
    body: (v) => typeof v === 'string',
    contentType: (v) => typeof v === 'string',
    times: (v) => Number.isInteger(v) && (v as number) > 0,
  };
  for (const [key, valid] of Object.entries(optional)) {
    if (f[key] !== undefined && !valid(f[key])) return `bad ${key}`;
  }
  if (f['body'] !== undefined && f['json'] !== undefined) return 'give body or json, not both';
  return undefined;
}

export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /**
   * The first fault, in the order added, that matches; its count is used up here so that
   * parallel requests cannot both take the last one.
   */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => matches(f, method, path));
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

function sleep(ms: number): Promise<void> {
  // Unref'd so a long delay never keeps a closed server's process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** preHandler: answers with the fault when one matches, otherwise lets the route answer. */
export function faultHook(store: FaultStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = faultPath(request.url);
    if (path.startsWith('__test/')) return;
    const fault = store.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    const answers = fault.status !== undefined || fault.body !== undefined || fault.json !== undefined;
    if (!answers) return;
    reply.code(fault.status ?? 200);
    if (fault.json !== undefined) {
      return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(fault.json));
    }
    if (fault.body !== undefined) {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    }
    if (fault.contentType) reply.type(fault.contentType);
    return reply.send();
  };
}
