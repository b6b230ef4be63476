import type { LoggedRequest, StandinHandle } from '../fixtures';

/** The requests the app made to one path (or paths matching a pattern), by any method or the one named, since the last reset. */
export async function requestsTo(
  standin: StandinHandle,
  path: string | RegExp,
  method?: string,
): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter(
    (r) =>
      (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
      (method === undefined || r.method === method),
  );
}

/** The bodies of the workflow's final requests (submit, return, ...) since the last reset. */
export async function finalWorkflowRequests(
  standin: StandinHandle,
): Promise<Record<string, unknown>[]> {
  return (await requestsTo(standin, '/app/donewservlet.do'))
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b['action'] === 'D');
}
