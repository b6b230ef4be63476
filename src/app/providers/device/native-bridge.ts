/** The objects a phone app's web view defines before any script of the page runs. */
export interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in the phone app rather than a browser: the one answer to "native or
 * not". It reads the native bridge's own objects, as the plugin core does, so the start path
 * needs none of the plugin code to know it.
 */
export function isNativeApp(win: BridgeWindow = globalThis as BridgeWindow): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
