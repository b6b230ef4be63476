/*
 * Runs one table through `isSafeAddress`: both accepted web schemes, other schemes, a path without
 * a scheme, and empty or absent input.
 */
import { isSafeAddress } from './safe-address';

describe('isSafeAddress', () => {
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://10.0.0.5:8080/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s is safe: %s', (address, expected) => {
    expect(isSafeAddress(address)).toBe(expected);
  });
});
