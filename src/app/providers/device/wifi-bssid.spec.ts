/*
 * Runs isUsableBssid over upper and lower case addresses, the two placeholders, one of them padded
 * with blanks, empty text and values that are not text.
 */
import { isUsableBssid } from './wifi-bssid';

describe('the Wi-Fi access point address', () => {
  it.each([
    ['a4:56:02:11:22:33', true],
    ['A4:56:02:11:22:33', true],
    ['02:00:00:00:00:00', false],
    ['00:00:00:00:00:00', false],
    [' 02:00:00:00:00:00 ', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j proves the network: %s', (bssid, usable) => {
    expect(isUsableBssid(bssid)).toBe(usable);
  });
});
