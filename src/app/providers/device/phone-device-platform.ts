import { Capacitor, PermissionState, registerPlugin } from '@capacitor/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import type { DevicePlatform, LocationAuthorization, LocationFix } from './device-platform';

/**
 * The app's own native plugin, registered as "DevicePlatform" by the native project: the Wi-Fi
 * BSSID, the map vendor's position fix with its address and place description, the
 * location-service switch and the two settings pages, for which no maintained plugin exists.
 */
export interface DevicePlatformPlugin {
  getWifiBssid(): Promise<{ bssid: string }>;
  locate(): Promise<{
    longitude: number;
    latitude: number;
    addr?: string;
    locationDescribe?: string;
    address?: string;
  }>;
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/** Capacitor reports a refusal the system will not ask about again as "denied". */
export function toAuthorization(state: PermissionState): LocationAuthorization {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

export class PhoneDevicePlatform implements DevicePlatform {
  constructor(
    private readonly plugin: DevicePlatformPlugin = registerPlugin<DevicePlatformPlugin>(
      'DevicePlatform',
    ),
    private readonly geolocation: Pick<
      GeolocationPlugin,
      'checkPermissions' | 'requestPermissions'
    > = Geolocation,
    private readonly pluginAvailable: () => boolean = () =>
      Capacitor.isPluginAvailable('DevicePlatform'),
  ) {}

  async getWifiBssid(): Promise<string> {
    return (await this.plugin.getWifiBssid()).bssid;
  }

  async locate(): Promise<LocationFix> {
    const fix = await this.plugin.locate();
    return {
      longitude: fix.longitude,
      latitude: fix.latitude,
      addr: fix.addr ?? '',
      locationDescribe: fix.locationDescribe ?? '',
    };
  }

  hasMapVendorLocation(): boolean {
    return this.pluginAvailable();
  }

  async isLocationEnabled(): Promise<boolean> {
    return (await this.plugin.isLocationEnabled()).enabled;
  }

  async locationAuthorization(): Promise<LocationAuthorization> {
    return toAuthorization((await this.geolocation.checkPermissions()).location);
  }

  // While the app is open is enough for attendance, so background location is never asked for.
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    return toAuthorization(
      (await this.geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  }

  openLocationSettings(): Promise<void> {
    return this.plugin.openLocationSettings();
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings();
  }
}
