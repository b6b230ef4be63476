import { InjectionToken } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard's events, behind a token so the lift can be tested off a phone. */
export interface KeyboardSource {
  /** False in a browser, where the keyboard plugin has nothing to report. */
  isNative(): boolean;
  /** "android", "ios" or "web". */
  platform(): string;
  onShow(listener: (height: number) => void): Promise<PluginListenerHandle>;
  onHide(listener: () => void): Promise<PluginListenerHandle>;
}

export const KEYBOARD_SOURCE = new InjectionToken<KeyboardSource>('keyboard source', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    platform: () => Capacitor.getPlatform(),
    onShow: (listener) =>
      Keyboard.addListener('keyboardDidShow', (info) => listener(info.keyboardHeight)),
    onHide: (listener) => Keyboard.addListener('keyboardDidHide', listener),
  }),
});
