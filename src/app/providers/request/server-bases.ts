import { inject, Injectable } from '@angular/core';
import { ConfigProvider } from '@app/providers/shell/config.provider';

export type ServerKey = 'root' | 'config' | 'news';

/**
 * The base addresses of the app's own servers. The request layer addresses servers by key
 * through them, and the token goes only to these origins.
 */
@Injectable({ providedIn: 'root' })
export class ServerBases {
  private readonly config = inject(ConfigProvider);
  readonly ALLURL: Record<ServerKey, string> = { root: '', config: '', news: '' };

  /** The base for a key; any other key is a base address of its own. */
  base(key: string): string {
    return key === 'root' || key === 'config' || key === 'news' ? this.ALLURL[key] : key;
  }

  /** Whether a request to this address may carry the user's token. */
  isOwn(url: string, pageOrigin: string = location.origin): boolean {
    let target: URL;
    try {
      target = new URL(url, pageOrigin + '/');
    } catch {
      return false;
    }
    if (startsWithBase(target, this.config.getFeedbackServer())) return false;
    const own = [this.ALLURL.root, this.ALLURL.config, this.ALLURL.news, this.config.getMallServer()];
    if (this.config.gettype()) own.push(pageOrigin);
    return own.some((base) => base && sameOrigin(target, base, pageOrigin));
  }
}

function sameOrigin(target: URL, base: string, pageOrigin: string): boolean {
  try {
    return new URL(base, pageOrigin + '/').origin === target.origin;
  } catch {
    return false;
  }
}

function startsWithBase(target: URL, base: string): boolean {
  if (!base) return false;
  try {
    const b = new URL(base);
    return b.origin === target.origin && target.pathname.startsWith(b.pathname.replace(/\/$/, '') + '/');
  } catch {
    return false;
  }
}
