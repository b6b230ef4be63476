/*
 * Checks that passwordsComplete accepts only two non-empty, identical entries: a difference in
 * case or one trailing blank is refused, while a lone blank in both passes.
 */
import { passwordsComplete } from './password-rules';

describe('password change form', () => {
  it.each([
    ['', '', false],
    ['abc123', '', false],
    ['', 'abc123', false],
    ['abc123', 'abc124', false],
    ['abc123', 'ABC123', false],
    ['abc123', 'abc123 ', false],
    ['abc123', 'abc123', true],
    [' ', ' ', true],
    ['密码1', '密码1', true],
  ])('new %j and confirmation %j may be sent: %s', (newpw, confirmpw, expected) => {
    expect(passwordsComplete({ newpw, confirmpw })).toBe(expected);
  });
});
