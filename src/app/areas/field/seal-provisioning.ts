import { dateFormat } from '@app/providers/shell/date-format';

/** The device's GATT addresses, passed to the platform exactly as written. */
export const SEAL_SERVICE_UUID = '00001801-0000-1000-8000-00805f9b34fb';
export const SEAL_WRITE_UUID = '00002aff-0000-1000-8000-00805f9b34fb';
export const SEAL_NOTIFY_UUID = '00002a05-0000-1000-8000-00805f9b34fb';

/** What the phone asks for; the platform settles the real value when it connects. */
export const PAIRING_MTU = 128;

/** Six ASCII letters, as the device expects them; anything else pairs nothing. */
export function isCommandWord(word: unknown): word is string {
  return typeof word === 'string' && /^[A-Za-z]{6}$/.test(word);
}

/** The provisioning message: compact JSON, members in this order, the time of building it. */
export function provisioningMessage(ssid: string, password: string, server: string, at: Date): string {
  return JSON.stringify({
    time: dateFormat(at, 'yyyy-MM-dd HH:mm:ss'),
    data: {
      cmd: 10,
      ssid,
      password,
      server,
      portApi: '9098',
      portMqtt: '1883',
      ip: '',
      subnet: '255.255.255.0',
      router: '10.0.1.1',
      dns: '10.0.1.1',
    },
  });
}

/**
 * The bytes the device reads: each UTF-16 code unit's low eight bits, nothing appended. Text
 * above U+00FF arrives damaged; the device was built for this encoding.
 */
export function lowBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}
