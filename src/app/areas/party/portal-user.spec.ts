/*
 * Covers reading the stored user text into two plain strings and telling whether the logged-in
 * user differs from the one shown.
 */
import { isAnotherUser, storedPortalUser } from './portal-user';

describe('the stored user', () => {
  // 'null' is valid JSON and a list is also an object to `typeof`, so both need a check beyond the
  // parse; '{ukey' makes `JSON.parse` throw, which is caught.
  it.each([
    ['absent', null, { ukey: '', coid: '' }],
    ['"null", as removing the unit leaves it', 'null', { ukey: '', coid: '' }],
    ['a record', '{"ukey":"u1","coid":"0000"}', { ukey: 'u1', coid: '0000' }],
    ['a record of numbers', '{"ukey":7,"coid":8}', { ukey: '7', coid: '8' }],
    ['a record without coid', '{"ukey":"u1"}', { ukey: 'u1', coid: '' }],
    ['a list', '["u1"]', { ukey: '', coid: '' }],
    ['broken text', '{ukey', { ukey: '', coid: '' }],
  ])('%s', (_name, stored, user) => {
    expect(storedPortalUser(stored)).toEqual(user);
  });
});

describe('another user', () => {
  const shown = { ukey: 'u1', coid: 'C1' };
  // One differing field is enough: u1 in C2 is not u1 in C1.
  it.each([
    ['the same user', { ukey: 'u1', coid: 'C1' }, false],
    ['another user of the unit', { ukey: 'u2', coid: 'C1' }, true],
    ['another unit', { ukey: 'u9', coid: 'C2' }, true],
    ['the same key in another unit', { ukey: 'u1', coid: 'C2' }, true],
  ])('%s', (_name, logged, another) => {
    expect(isAnotherUser(shown, logged)).toBe(another);
  });
});
