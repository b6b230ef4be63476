import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { AlertOptions } from '@ionic/core/components';
import { defer, Observable } from 'rxjs';
import { DEVICE_PLATFORM, LocationAuthorization } from './device-platform';
import {
  errorText,
  LOCATION_OFF_ALERT,
  locationFailureAlert,
  PERMISSION_ALERT,
  SettingsAlert,
} from './location-alert';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { isUsableBssid } from './wifi-bssid';

/** The value of `getLocation`: decimal degrees and the place description of the fix. */
export interface PositionRecord {
  lng: number;
  lat: number;
  addr: string;
}

/** The value of `getWifiMac`: the BSSID of the connected access point. */
export interface WifiRecord {
  mac: string;
}

/** The error texts the streams end with; callers show their own message. */
export const NativeFailure = {
  LocationOff: '您未开启位置服务',
  PermissionRefused: '缺少定位权限',
  Wifi: '获取wifi失败',
  Location: '获取位置失败',
} as const;

// No device call may keep a screen waiting: a plugin that never answers counts as failed.
// The permission request is left out, since the user answers it at their own pace.
export const DEVICE_ANSWER_MS = 10_000;
export const LOCATE_MS = 30_000;
const LOCATE_TIMEOUT = '定位超时';

/** Where the phone is, which Wi-Fi it uses, and the prompts that lead to the right settings. */
@Injectable({ providedIn: 'root' })
// The screens know this service by its lower-case name.
export class native {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly overlays = inject(OverlayControllers);

  // Once found on (or allowed), not asked again while the app runs; a failed check asks again.
  private locationServiceConfirmed = false;
  private locationPermissionConfirmed = false;

  /** An installed phone app, not a phone's browser. */
  isMobile(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.is('android');
  }

  isIos(): boolean {
    return (
      this.isMobile() &&
      (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'))
    );
  }

  /** Resolves once the alert shows, or at once when it cannot be shown. */
  alert(text: string): Promise<void> {
    return this.present({ header: '提示', message: text, buttons: ['确定'] });
  }

  /** One Wi-Fi record, or an error. */
  getWifiMac(): Observable<WifiRecord> {
    return defer(() => this.readWifi());
  }

  /** One position record, or an error. */
  getLocation(): Observable<PositionRecord> {
    return defer(() => this.readLocation());
  }

  private async readWifi(): Promise<WifiRecord> {
    if (this.isMobile()) await this.checkLocation();
    else debugLog('off a phone: asking the page for the Wi-Fi access point');
    let bssid: string;
    try {
      bssid = await within(this.device.getWifiBssid(), DEVICE_ANSWER_MS, 'no Wi-Fi answer in time');
    } catch (error) {
      debugLog('no Wi-Fi access point:', errorText(error));
      throw NativeFailure.Wifi;
    }
    // Without a connection, or without the permission to see it, there is no access point to
    // prove presence with; the placeholder addresses would bind or pass for every phone alike.
    if (!isUsableBssid(bssid)) {
      debugLog('no Wi-Fi access point: empty or placeholder answer');
      throw NativeFailure.Wifi;
    }
    return { mac: bssid };
  }

  private async readLocation(): Promise<PositionRecord> {
    const onPhone = this.isMobile();
    if (onPhone) await this.checkLocation();
    else debugLog('off a phone: asking the page for the position');
    try {
      const fix = await within(this.device.locate(), LOCATE_MS, LOCATE_TIMEOUT);
      return { lng: fix.longitude, lat: fix.latitude, addr: fix.locationDescribe };
    } catch (error) {
      const text = errorText(error);
      debugLog('no position:', text);
      // Off a phone there is no settings page to lead to; the caller's message is enough.
      if (onPhone) await this.explainLocationFailure(text);
      throw NativeFailure.Location;
    }
  }

  private async explainLocationFailure(error: string): Promise<void> {
    const choice = locationFailureAlert(error, this.isIos());
    if (choice.kind === 'permission')
      await this.settingsAlert(PERMISSION_ALERT, () => this.device.openAppSettings());
    else await this.alert(choice.text);
  }

  /**
   * Both checks run at once; the error waits until both have settled, so that every alert they
   * raise is on screen before it, and the location service's failure comes first.
   */
  private async checkLocation(): Promise<void> {
    const [service, permission] = await Promise.allSettled([
      this.checkLocationService(),
      this.checkLocationPermission(),
    ]);
    if (service.status === 'rejected') throw service.reason;
    if (permission.status === 'rejected') throw permission.reason;
  }

  private async checkLocationService(): Promise<void> {
    if (this.locationServiceConfirmed) return;
    let enabled: boolean;
    try {
      enabled = await within(
        this.device.isLocationEnabled(),
        DEVICE_ANSWER_MS,
        'no location-service answer in time',
      );
    } catch (error) {
      this.locationServiceConfirmed = false;
      debugLog('location-service check failed:', errorText(error));
      throw error;
    }
    this.locationServiceConfirmed = enabled;
    if (enabled) return;
    await this.settingsAlert(LOCATION_OFF_ALERT, () => this.device.openLocationSettings());
    throw NativeFailure.LocationOff;
  }

  private async checkLocationPermission(): Promise<void> {
    if (this.locationPermissionConfirmed) return;
    let state: LocationAuthorization;
    try {
      state = await within(
        this.device.locationAuthorization(),
        DEVICE_ANSWER_MS,
        'no permission answer in time',
      );
      if (state !== 'granted') state = await this.device.requestLocationAuthorization();
    } catch (error) {
      this.locationPermissionConfirmed = false;
      debugLog('location-permission check failed:', errorText(error));
      throw error;
    }
    // Only a refusal for good stops here; otherwise the position service has the last word.
    this.locationPermissionConfirmed = state !== 'denied';
    if (this.locationPermissionConfirmed) return;
    await this.settingsAlert(PERMISSION_ALERT, () => this.device.openAppSettings());
    throw NativeFailure.PermissionRefused;
  }

  private settingsAlert(
    { header, message }: SettingsAlert,
    openSettings: () => Promise<void>,
  ): Promise<void> {
    return this.present({
      header,
      message,
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '去开启',
          handler: () => {
            openSettings().catch((error) =>
              debugLog('settings page did not open:', errorText(error)),
            );
          },
        },
      ],
    });
  }

  private async present(options: AlertOptions): Promise<void> {
    try {
      const alert = await (await this.overlays.alert()).create(options);
      await alert.present();
    } catch (error) {
      debugLog('alert not shown:', errorText(error));
    }
  }
}

/** For the in-app debug console: what went wrong, never a value the device answered. */
function debugLog(...line: string[]): void {
  console.log('[native]', ...line);
}

function within<T>(work: Promise<T>, ms: number, reason: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(reason)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
