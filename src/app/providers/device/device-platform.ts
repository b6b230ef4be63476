import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PhoneDevicePlatform } from './phone-device-platform';

/** A position fix as the location service gives it. */
export interface LocationFix {
  longitude: number;
  latitude: number;
  /** The address text of the fix; empty where the service has none. */
  addr: string;
  /** The place description of the fix; empty where the service has none. */
  locationDescribe: string;
}

/**
 * Whether the app may use location. "denied" means refused for good: the system will not ask
 * the user again, only its settings page can change it.
 */
export type LocationAuthorization = 'granted' | 'prompt' | 'denied';

/**
 * What the device helper needs from the device. Failures reject with the service's own error
 * text (or an error carrying it as `message`); the device helper decides what the user sees.
 */
export interface DevicePlatform {
  /** The BSSID of the Wi-Fi access point the device is connected to. */
  getWifiBssid(): Promise<string>;
  locate(): Promise<LocationFix>;
  /**
   * Whether `locate` reaches the map vendor's position service. Off a phone it does only
   * through a test adapter; the browser's geolocation gives no address.
   */
  hasMapVendorLocation(): boolean;
  isLocationEnabled(): Promise<boolean>;
  locationAuthorization(): Promise<LocationAuthorization>;
  /** Asks the user; answers the state that follows. */
  requestLocationAuthorization(): Promise<LocationAuthorization>;
  openLocationSettings(): Promise<void>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

declare global {
  interface Window {
    /**
     * A stand-in for the device, set by the end-to-end tests before the app starts. Only the
     * browser layer reads it, per call; methods it leaves out keep the browser's own answers.
     */
    __deviceTestAdapter?: Partial<Omit<DevicePlatform, 'hasMapVendorLocation'>>;
  }
}

/** The device layer in use: the phone's plugins in the app, what the page offers elsewhere. */
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PhoneDevicePlatform() : new BrowserDevicePlatform(window),
});

/**
 * Off a phone: the browser's geolocation, and no Wi-Fi address (a page cannot read it), so the
 * callers' failure path runs. It holds no fixed values of its own; tests bring theirs through
 * `window.__deviceTestAdapter`.
 */
export class BrowserDevicePlatform implements DevicePlatform {
  private readonly own: Omit<DevicePlatform, 'hasMapVendorLocation'> = {
    getWifiBssid: () =>
      Promise.reject(new Error('a browser page cannot read the Wi-Fi access point')),
    locate: () => this.browserLocate(),
    isLocationEnabled: () => Promise.resolve(Boolean(this.win.navigator.geolocation)),
    locationAuthorization: () => this.browserAuthorization(),
    // The browser asks by itself at the first position request.
    requestLocationAuthorization: () => this.browserAuthorization(),
    // A page cannot open system settings.
    openLocationSettings: () => Promise.resolve(),
    openAppSettings: () => Promise.resolve(),
  };

  constructor(private readonly win: Window) {}

  getWifiBssid(): Promise<string> {
    return this.call('getWifiBssid');
  }
  locate(): Promise<LocationFix> {
    return this.call('locate');
  }
  hasMapVendorLocation(): boolean {
    return typeof this.win.__deviceTestAdapter?.locate === 'function';
  }
  isLocationEnabled(): Promise<boolean> {
    return this.call('isLocationEnabled');
  }
  locationAuthorization(): Promise<LocationAuthorization> {
    return this.call('locationAuthorization');
  }
  requestLocationAuthorization(): Promise<LocationAuthorization> {
    return this.call('requestLocationAuthorization');
  }
  openLocationSettings(): Promise<void> {
    return this.call('openLocationSettings');
  }
  openAppSettings(): Promise<void> {
    return this.call('openAppSettings');
  }

  private call<K extends Exclude<keyof DevicePlatform, 'hasMapVendorLocation'>>(
    name: K,
  ): ReturnType<DevicePlatform[K]> {
    const adapter = this.win.__deviceTestAdapter;
    const method = adapter?.[name];
    if (typeof method !== 'function') return this.own[name]() as ReturnType<DevicePlatform[K]>;
    // A test adapter that throws or answers a plain value still gives a settled promise.
    return Promise.resolve().then(() => (method as () => unknown).call(adapter)) as ReturnType<
      DevicePlatform[K]
    >;
  }

  private browserLocate(): Promise<LocationFix> {
    const geolocation = this.win.navigator.geolocation;
    if (!geolocation) return Promise.reject(new Error('this browser has no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            longitude: coords.longitude,
            latitude: coords.latitude,
            addr: '',
            locationDescribe: '',
          }),
        (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
        { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 },
      ),
    );
  }

  private async browserAuthorization(): Promise<LocationAuthorization> {
    try {
      const status = await this.win.navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' || status.state === 'denied' ? status.state : 'prompt';
    } catch {
      return 'prompt';
    }
  }
}
