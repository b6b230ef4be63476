import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ShareOutcome } from './share-platform';

/** A news share into a QQ chat, as the QQ plugin takes it. */
export interface QqNewsShareRequest {
  client: 'QQ';
  scene: 'QQ';
  title: string;
  description: string;
  image: string;
  url: string;
}

export function qqNewsShare(title: string, url: string, image: string, description: string): QqNewsShareRequest {
  return { client: 'QQ', scene: 'QQ', title, description, image, url };
}

export interface QqSharePlatform {
  /** Never rejects; a refusal or a cancel in QQ is "failed". */
  shareNews(request: QqNewsShareRequest): Promise<ShareOutcome>;
}

export const QQ_PLUGIN_NAME = 'QQShare';

/** What the native project registers under the name "QQShare". */
export interface QqPlugin {
  /** Resolves once QQ reports the share done; rejects on a refusal or a cancel. */
  shareNews(request: QqNewsShareRequest): Promise<void>;
}

export class PhoneQqSharePlatform implements QqSharePlatform {
  constructor(private readonly plugin: QqPlugin = registerPlugin<QqPlugin>(QQ_PLUGIN_NAME)) {}

  async shareNews(request: QqNewsShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.shareNews(request);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}

/** A browser, or a phone build without the plugin. */
export class NoQqSharePlatform implements QqSharePlatform {
  shareNews(): Promise<ShareOutcome> {
    return Promise.resolve('unavailable');
  }
}

/** Hands each request to the end-to-end tests' adapter (`window.__shareTestAdapter.qq`), read per call. */
export class TestQqSharePlatform implements QqSharePlatform {
  constructor(private readonly win: Window) {}

  async shareNews(request: QqNewsShareRequest): Promise<ShareOutcome> {
    const adapter = this.win.__shareTestAdapter;
    if (typeof adapter?.qq !== 'function') return 'unavailable';
    try {
      await adapter.qq(request);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}

export const QQ_SHARE_PLATFORM = new InjectionToken<QqSharePlatform>('QQ_SHARE_PLATFORM', {
  providedIn: 'root',
  factory: () => {
    if (window.__shareTestAdapter?.qq) return new TestQqSharePlatform(window);
    return Capacitor.isPluginAvailable(QQ_PLUGIN_NAME) ? new PhoneQqSharePlatform() : new NoQqSharePlatform();
  },
});
