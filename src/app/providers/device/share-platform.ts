import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** 0 a chat with a friend, 1 the circle-of-friends timeline. */
export type ShareScene = 0 | 1;

/** The WeChat plugin's kind for a web page. */
export const WEBPAGE_MEDIA = 7;

/** A web page as the WeChat plugin takes it. */
export interface WechatShareRequest {
  message: {
    title: string;
    description: string;
    thumb: string;
    mediaTagName: string;
    messageExt: string;
    messageAction: string;
    media: { type: typeof WEBPAGE_MEDIA; webpageUrl: string };
  };
  scene: ShareScene;
}

/** The page's title also stands as its description. */
export function webpageShare(
  scene: ShareScene,
  title: string,
  thumb: string,
  webpageUrl: string,
): WechatShareRequest {
  return {
    message: {
      title,
      description: title,
      thumb,
      mediaTagName: '',
      messageExt: '',
      messageAction: '',
      media: { type: WEBPAGE_MEDIA, webpageUrl },
    },
    scene,
  };
}

/** "unavailable": this platform cannot reach WeChat at all. */
export type ShareOutcome = 'shared' | 'failed' | 'unavailable';

export interface SharePlatform {
  /** Whether WeChat is on the device; false where nothing can ask. */
  isInstalled(): Promise<boolean>;
  /** Never rejects; a refusal or a cancel in WeChat is "failed". */
  share(request: WechatShareRequest): Promise<ShareOutcome>;
}

export const WECHAT_PLUGIN_NAME = 'Wechat';

/** What the native project registers under the name "Wechat". */
export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** Resolves once WeChat reports the share done; rejects on a refusal or a cancel. */
  share(request: WechatShareRequest): Promise<void>;
}

export class PhoneSharePlatform implements SharePlatform {
  constructor(
    private readonly plugin: WechatPlugin = registerPlugin<WechatPlugin>(WECHAT_PLUGIN_NAME),
  ) {}

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  async share(request: WechatShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share(request);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}

/** A browser, or a phone build without the plugin: says so instead of pretending to share. */
export class NoSharePlatform implements SharePlatform {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  share(): Promise<ShareOutcome> {
    return Promise.resolve('unavailable');
  }
}

/**
 * A stand-in for the share plugins, set by the end-to-end tests before the app starts. Each
 * function receives the request its plugin would get; a throw counts as a failed share.
 */
export interface ShareTestAdapter {
  wechat?(request: WechatShareRequest): unknown;
  qq?(request: unknown): unknown;
}

declare global {
  interface Window {
    __shareTestAdapter?: ShareTestAdapter;
  }
}

/** Hands each request to the test adapter, read per call. */
export class TestSharePlatform implements SharePlatform {
  constructor(private readonly win: Window) {}

  isInstalled(): Promise<boolean> {
    return Promise.resolve(typeof this.win.__shareTestAdapter?.wechat === 'function');
  }

  async share(request: WechatShareRequest): Promise<ShareOutcome> {
    const adapter = this.win.__shareTestAdapter;
    if (typeof adapter?.wechat !== 'function') return 'unavailable';
    try {
      await adapter.wechat(request);
      return 'shared';
    } catch {
      return 'failed';
    }
  }
}

export const SHARE_PLATFORM = new InjectionToken<SharePlatform>('SHARE_PLATFORM', {
  providedIn: 'root',
  factory: () => {
    if (window.__shareTestAdapter?.wechat) return new TestSharePlatform(window);
    return Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME)
      ? new PhoneSharePlatform()
      : new NoSharePlatform();
  },
});
