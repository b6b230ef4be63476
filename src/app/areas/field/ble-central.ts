import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** What the pairing needs of a BLE central. Failures reject or error with the platform's reason. */
export interface BleCentral {
  /** A stream with one value each time the link is up; it errs when connecting fails or the link does. */
  connect(deviceId: string): Observable<void>;
  /** Completes once the MTU exchange is done. */
  requestMtu(deviceId: string, mtu: number): Promise<void>;
  /** Resolves once subscribed; each notification's bytes go to `onValue`. */
  startNotification(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void>;
  /** Resolves when the platform reports the whole value written. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  stopNotification(deviceId: string, service: string, characteristic: string): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** The fake peripheral of the end-to-end tests; methods it leaves out succeed at once. */
export interface BleTestAdapter {
  connect(deviceId: string, onLinkLost: (reason: string) => void): unknown;
  requestMtu?(deviceId: string, mtu: number): unknown;
  startNotification?(deviceId: string, service: string, characteristic: string, onValue: (bytes: ArrayLike<number>) => void): unknown;
  write?(deviceId: string, service: string, characteristic: string, value: Uint8Array): unknown;
  stopNotification?(deviceId: string, service: string, characteristic: string): unknown;
  disconnect?(deviceId: string): unknown;
}

declare global {
  interface Window {
    /** Set by the end-to-end tests, read per call: a peripheral that stands in for the device. */
    __bleTestAdapter?: BleTestAdapter;
  }
}

export const BLE_CENTRAL = new InjectionToken<BleCentral>('BLE_CENTRAL', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneBleCentral(Capacitor.getPlatform()) : new BrowserBleCentral(window)),
});

/**
 * The phone's BLE plugin, loaded with the first pairing. It negotiates the MTU itself when it
 * connects, so the MTU step reads it and completes. iOS withholds the Generic Attribute service
 * from apps and connects only to devices found by a scan, so there every connect fails.
 */
export class PhoneBleCentral implements BleCentral {
  private client: Promise<typeof import('@capacitor-community/bluetooth-le').BleClient> | undefined;

  constructor(private readonly platform: string) {}

  connect(deviceId: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (this.platform === 'ios') {
        subscriber.error(new Error('iOS cannot reach the device by its scanned id'));
        return;
      }
      this.plugin()
        .then((ble) => ble.connect(deviceId, () => subscriber.error(new Error('the link was lost'))))
        .then(
          () => subscriber.next(),
          (error: unknown) => subscriber.error(error),
        );
    });
  }

  async requestMtu(deviceId: string): Promise<void> {
    await (await this.plugin()).getMtu(deviceId);
  }

  async startNotification(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    await (await this.plugin()).startNotifications(deviceId, service, characteristic, (view) =>
      onValue(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)),
    );
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await (await this.plugin()).write(deviceId, service, characteristic, new DataView(value.buffer, value.byteOffset, value.byteLength));
  }

  async stopNotification(deviceId: string, service: string, characteristic: string): Promise<void> {
    await (await this.plugin()).stopNotifications(deviceId, service, characteristic);
  }

  async disconnect(deviceId: string): Promise<void> {
    await (await this.plugin()).disconnect(deviceId);
  }

  /** Initialised once; on Android 12 and later this asks for the BLUETOOTH_CONNECT permission. */
  private plugin() {
    this.client ??= import('@capacitor-community/bluetooth-le').then(async ({ BleClient }) => {
      await BleClient.initialize({ androidNeverForLocation: true });
      return BleClient;
    });
    this.client.catch(() => (this.client = undefined));
    return this.client;
  }
}

/** Off a phone there is no BLE (a page cannot connect to a scanned id): connect fails at once. */
export class BrowserBleCentral implements BleCentral {
  constructor(private readonly win: Window) {}

  connect(deviceId: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      const adapter = this.win.__bleTestAdapter;
      if (!adapter) {
        subscriber.error(new Error('no BLE off a phone'));
        return;
      }
      Promise.resolve()
        .then(() => adapter.connect(deviceId, (reason) => subscriber.error(new Error(reason))))
        .then(
          () => subscriber.next(),
          (error: unknown) => subscriber.error(error),
        );
    });
  }

  async requestMtu(deviceId: string, mtu: number): Promise<void> {
    await this.adapter().requestMtu?.(deviceId, mtu);
  }

  async startNotification(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    await this.adapter().startNotification?.(deviceId, service, characteristic, (bytes) => onValue(Uint8Array.from(bytes)));
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await this.adapter().write?.(deviceId, service, characteristic, value);
  }

  async stopNotification(deviceId: string, service: string, characteristic: string): Promise<void> {
    await this.adapter().stopNotification?.(deviceId, service, characteristic);
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.adapter().disconnect?.(deviceId);
  }

  private adapter(): BleTestAdapter {
    const adapter = this.win.__bleTestAdapter;
    if (!adapter) throw new Error('no BLE off a phone');
    return adapter;
  }
}
