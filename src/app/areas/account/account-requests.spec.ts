/*
 * Checks that user keys and device ids are percent-encoded into a single path segment, so a slash,
 * question mark or hash cannot change the address.
 */
import { changePasswordPath, phonePath } from './account-requests';

describe('account paths', () => {
  it.each([
    ['u1001', 'app/changepw/u1001.do'],
    ['a/b?c', 'app/changepw/a%2Fb%3Fc.do'],
  ])('the change for %j goes to %s', (ukey, path) => {
    expect(changePasswordPath(ukey)).toBe(path);
  });

  // The const assertion keeps the first column as the literal kinds phonePath accepts.
  it.each([
    ['unbind', 'm-1', '/app/phone/meid/m-1.do'],
    ['authorize', 'm-1', '/app/phone/meid/authorize/m-1.do'],
    ['unbind', '../x?y#z', '/app/phone/meid/..%2Fx%3Fy%23z.do'],
    ['authorize', 'a b', '/app/phone/meid/authorize/a%20b.do'],
  ] as const)('%s of %j goes to %s', (kind, meid, path) => {
    expect(phonePath(kind, meid)).toBe(path);
  });
});
