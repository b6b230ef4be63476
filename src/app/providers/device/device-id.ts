/** Where start-up keeps the device's identifier once it has read it. */
export const DEVICE_ID_KEY = 'uuid';

/** The device's identifier as start-up stored it; null while none is stored. */
export function deviceId(): string | null {
  return localStorage.getItem(DEVICE_ID_KEY);
}
