import type { FastifyRequest } from 'fastify';
import { type Records, type User } from './data';
import { FaultStore } from './faults';
import type { LoggedRequest } from './requests';
import { TokenStore } from './tokens';

/** Everything a test may change; a reset puts it back as it was at start. */
export class State {
  data: Records;
  readonly tokens = new TokenStore();
  /** Web-login session id → ukey. */
  readonly sessions = new Map<string, string>();
  readonly faults = new FaultStore();
  readonly requests: LoggedRequest[] = [];

  constructor(private readonly seed: Records) {
    this.data = structuredClone(seed);
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.sessions.clear();
    this.tokens.clear();
    this.faults.clear();
    this.requests.length = 0;
  }

  hasSeed(name: string): boolean {
    return Object.hasOwn(this.seed, name);
  }

  users(): User[] {
    const users = this.data['users'];
    return Array.isArray(users) ? (users as User[]) : [];
  }

  user(ukey: string | undefined): User | undefined {
    return ukey === undefined ? undefined : this.users().find((u) => u.ukey === ukey);
  }

  /** The caller, taken from the `token` header only, never from the body. */
  caller(request: FastifyRequest): User | undefined {
    const token = request.headers['token'];
    return this.user(this.tokens.userByAccess(typeof token === 'string' ? token : undefined));
  }
}

/** Scheme and host the client used, so links in answers lead back to this server. */
export function originOf(request: FastifyRequest, fallback: string): string {
  return request.host ? `${request.protocol}://${request.host}` : fallback;
}

/** What every route plugin gets. */
export interface RouteContext {
  state: State;
  origin: (request: FastifyRequest) => string;
}
