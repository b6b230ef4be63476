// The stand-ins for phone plugins that the app looks for on `window`, as the tests set them.
interface Window {
  __scanTestAdapter?: {
    scan():
      { text?: string; cancelled?: boolean } | Promise<{ text?: string; cancelled?: boolean }>;
  };
  __shareTestAdapter?: {
    wechat?(request: Record<string, unknown>): unknown;
    qq?(request: unknown): unknown;
  };
  // The device layer's own type, so a test hands over a position fix as the app reads it.
  __deviceTestAdapter?: Partial<
    Omit<import('../../src/app/providers/device/device-platform').DevicePlatform, 'hasMapVendorLocation'>
  >;
  __cameraTestAdapter?: {
    getPicture(source: 0 | 1): string | { cancelled: true } | Promise<string | { cancelled: true }>;
  };
  __voiceTestAdapter?: {
    start?(): unknown;
    stop?(): unknown;
  };
  __clipboardTestAdapter?: {
    write(text: string): boolean | Promise<boolean>;
  };
  __bleTestAdapter?: {
    connect(deviceId: string, onLinkLost: (reason: string) => void): unknown;
    requestMtu?(deviceId: string, mtu: number): unknown;
    startNotification?(deviceId: string, service: string, characteristic: string, onValue: (bytes: ArrayLike<number>) => void): unknown;
    write?(deviceId: string, service: string, characteristic: string, value: Uint8Array): unknown;
    stopNotification?(deviceId: string, service: string, characteristic: string): unknown;
    disconnect?(deviceId: string): unknown;
  };
}

// The framework's content element as tests scroll it inside the page.
interface HTMLIonContentElement extends HTMLElement {
  scrollToBottom(duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}
