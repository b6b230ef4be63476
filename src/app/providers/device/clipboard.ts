import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Puts a text on the clipboard and says whether the clipboard took it. */
export interface ClipboardLayer {
  write(text: string): Promise<boolean>;
}

/** A stand-in for the clipboard, set by the end-to-end tests: true takes the text, false refuses. */
export interface ClipboardTestAdapter {
  write(text: string): boolean | Promise<boolean>;
}

declare global {
  interface Window {
    __clipboardTestAdapter?: ClipboardTestAdapter;
  }
}

/** What the layer uses of the phone's clipboard plugin. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

/** The phone's clipboard through its plugin, loaded when first used. */
export class PluginClipboard implements ClipboardLayer {
  constructor(
    private readonly plugin: () => Promise<ClipboardPlugin> = () => import('@capacitor/clipboard').then((m) => m.Clipboard),
  ) {}

  async write(text: string): Promise<boolean> {
    try {
      await (await this.plugin()).write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

/** The browser's asynchronous clipboard; it may be missing or refuse without the page's permission. */
export class BrowserClipboard implements ClipboardLayer {
  constructor(private readonly navigator: Navigator) {}

  async write(text: string): Promise<boolean> {
    const clipboard = this.navigator.clipboard;
    if (!clipboard?.writeText) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Reads the test adapter per call, so a test may set it after the app has started. */
export class TestClipboard implements ClipboardLayer {
  constructor(private readonly win: Window) {}

  async write(text: string): Promise<boolean> {
    try {
      return (await this.win.__clipboardTestAdapter!.write(text)) === true;
    } catch {
      return false;
    }
  }
}

/** The plugin in the app, the browser's clipboard elsewhere, a test's when it set one. */
export const CLIPBOARD = new InjectionToken<ClipboardLayer>('CLIPBOARD', {
  providedIn: 'root',
  factory: () => {
    if (window.__clipboardTestAdapter) return new TestClipboard(window);
    return Capacitor.isNativePlatform() ? new PluginClipboard() : new BrowserClipboard(navigator);
  },
});
