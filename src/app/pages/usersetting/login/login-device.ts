import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';
import { LoginDevice } from './login-form';

/** What the password login needs of the device plugin. */
export interface DeviceInfoSource {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ model: string }>;
}

/** The device plugin in the app; tests bring their own. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoSource>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => Device,
});

/** Sent when the device has no id of its own, as in a browser. */
export const NO_DEVICE_ID = '0000';

/**
 * The id and model the password login sends. The id is the one stored under `uuid` at start,
 * the same one the token refresh and the device binding send, so the server sees one device;
 * a phone that has not stored it yet is asked now. Undefined when the phone cannot tell its id:
 * the login is then not sent.
 */
export async function loginDevice(
  onPhone: boolean,
  storedId: string | null,
  device: DeviceInfoSource,
): Promise<LoginDevice | undefined> {
  if (!onPhone) return { registrationId: storedId || NO_DEVICE_ID, model: '' };
  let registrationId = storedId ?? '';
  if (!registrationId) {
    try {
      registrationId = (await device.getId()).identifier;
    } catch {
      return undefined;
    }
    if (!registrationId) return undefined;
  }
  const model = await device.getInfo().then(
    (info) => info.model ?? '',
    () => '',
  );
  return { registrationId, model };
}
