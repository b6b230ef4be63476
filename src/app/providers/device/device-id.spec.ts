/*
 * Checks that `deviceId` gives back the stored text untouched and keeps an empty one apart from
 * null; the key is removed after each case.
 */
import { deviceId } from './device-id';

describe('the device id', () => {
  afterEach(() => localStorage.removeItem('uuid'));

  it.each([
    ['as start-up stored it', 'A1B2-C3', 'A1B2-C3'],
    ['empty when an empty one was stored', '', ''],
    ['null while none is stored', undefined, null],
  ])('reads %s', (_case, stored, read) => {
    if (stored !== undefined) localStorage.setItem('uuid', stored);
    expect(deviceId()).toBe(read);
  });
});
