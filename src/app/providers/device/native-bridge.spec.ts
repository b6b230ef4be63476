/*
 * Holds `isNativeApp` to the same answer as Capacitor's own check for each bridge.
 */
import { Capacitor } from '@capacitor/core';
import { BridgeWindow, isNativeApp } from './native-bridge';

describe('isNativeApp', () => {
  const page = globalThis as BridgeWindow;
  afterEach(() => {
    delete page.androidBridge;
    delete page.webkit;
  });

  it.each<[string, BridgeWindow, boolean]>([
    ['no bridge (a browser)', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser whose webkit has no bridge handler', { webkit: { messageHandlers: {} } }, false],
  ])('with %s says what the plugin core says', (_name, bridge, native) => {
    // Both checks read the global object, so the bridge is put there; one left behind would turn
    // later browser cases native.
    Object.assign(page, bridge);
    expect(isNativeApp()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
