import { randomUUID } from 'node:crypto';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/**
 * Access and refresh tokens, kept in memory only. A refresh keeps the refresh token and
 * adds a new access token; earlier access tokens stay valid until revoked, as a phone may
 * still have requests in flight with them.
 */
export class TokenStore {
  private readonly access = new Map<string, string>();
  private readonly refresh = new Map<string, string>();

  issue(ukey: string): TokenPair {
    const pair = { access_token: randomUUID(), refresh_token: randomUUID() };
    this.access.set(pair.access_token, ukey);
    this.refresh.set(pair.refresh_token, ukey);
    return pair;
  }

  /** A new access token for whoever holds the refresh token, or undefined when it is unknown. */
  rotate(refreshToken: string): TokenPair | undefined {
    const ukey = this.refresh.get(refreshToken);
    if (ukey === undefined) return undefined;
    const accessToken = randomUUID();
    this.access.set(accessToken, ukey);
    return { access_token: accessToken, refresh_token: refreshToken };
  }

  userByAccess(token: string | undefined): string | undefined {
    return token ? this.access.get(token) : undefined;
  }

  userByRefresh(token: string | undefined): string | undefined {
    return token ? this.refresh.get(token) : undefined;
  }

  /** Makes a token (access or refresh) unknown, as if it had run out. */
  revoke(token: string): boolean {
    const a = this.access.delete(token);
    const r = this.refresh.delete(token);
    return a || r;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
