/*
 * Pins the address choice: only Nimbra on iOS gets the store page, and an empty or undefined
 * address gives an empty result whatever the platform.
 */
import { upgradeAddress } from './update-address';

describe('upgradeAddress', () => {
  const store = 'https://store.test/app';
  it.each([
    ['https://dl.test/a.apk', 'Nimbra', 'android', 'https://dl.test/a.apk'],
    ['https://dl.test/a.apk', 'Nimbra', 'ios', store],
    ['https://dl.test/a.apk', 'Veltria', 'ios', 'https://dl.test/a.apk'],
    ['', 'Nimbra', 'ios', ''],
    [undefined, 'Nimbra', 'web', ''],
  ])('%s in %s on %s opens %s', (data, appid, platform, expected) => {
    expect(upgradeAddress(data, appid, platform, store)).toBe(expected);
  });
});
