import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Parsed form or JSON object, raw text for other bodies, null when there is none. */
  body: unknown;
  time: number;
}

/** Files of the web build are noise in the log; what the app asks of the server is not. */
function isBuildFile(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (path.endsWith('.do')) return false;
  const route = request.routeOptions.url;
  return route === undefined || route === '/*';
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Hooks that record each request in order; the body is filled in once it has been parsed. */
export function requestLog(log: LoggedRequest[]) {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();
  return {
    onRequest: async (request: FastifyRequest) => {
      const path = pathOf(request.url);
      if (path.startsWith('/__test/') || request.method === 'OPTIONS' || isBuildFile(request, path)) return;
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
        body: null,
        time: Date.now(),
      };
      log.push(entry);
      pending.set(request, entry);
    },
    preHandler: async (request: FastifyRequest) => {
      const entry = pending.get(request);
      if (entry) entry.body = request.body ?? null;
    },
  };
}
