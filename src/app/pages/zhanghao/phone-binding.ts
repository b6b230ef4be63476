/** A phone as the server lists it, bound to the account or waiting for authorisation. */
export interface PhoneEntry {
  MODEL: string;
  MEID: string;
  [field: string]: unknown;
}

/** The phone in hand: its model and its device id, each empty when unknown. */
export interface CurrentDevice {
  name: string;
  id: string;
}

/** What the screen needs of the device plugin. */
export interface DeviceSource {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ model: string }>;
}

/** How binding the phone in hand goes, or why it cannot start. */
export type BindRoute = 'no-device' | 'sms-then-bind' | 'bind';

/**
 * The first phone of an account needs an SMS check. A list that never loaded counts as empty,
 * so a failed load asks for the check rather than skipping it.
 */
export function bindRoute(deviceId: string, bound: readonly PhoneEntry[]): BindRoute {
  if (!deviceId) return 'no-device';
  return bound.length === 0 ? 'sms-then-bind' : 'bind';
}

/** The answer's phones, or none when `data` is not a list. */
export function phonesOf(data: unknown): PhoneEntry[] {
  return Array.isArray(data) ? data.filter((p): p is PhoneEntry => !!p && typeof p === 'object') : [];
}

/** `type` is the number 2: the server tells the checks apart by it. */
export function smsCheckBody(code: unknown): { code: string; type: number } {
  return { code: code === undefined || code === null ? '' : String(code), type: 2 };
}

export function bindBody(device: CurrentDevice): { meid: string; model: string } {
  return { meid: device.id, model: device.name };
}

/**
 * The phone in hand. On a phone the plugin's id is the one the app stored under `uuid` at start;
 * elsewhere only a stored id counts, since a browser's own id is not the one a login sends. No
 * plugin failure reaches the screen: an unknown model or id is the empty text.
 */
export async function readCurrentDevice(
  onPhone: boolean,
  storedId: string | null,
  device: DeviceSource,
): Promise<CurrentDevice> {
  const name = await device.getInfo().then(
    (info) => info.model ?? '',
    () => '',
  );
  let id = '';
  if (onPhone) {
    id = await device.getId().then(
      (answer) => answer.identifier ?? '',
      () => '',
    );
  }
  return { name, id: id || storedId || '' };
}
