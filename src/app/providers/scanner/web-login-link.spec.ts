import { describe, expect, it } from 'vitest';
import { isUnderServer } from './web-login-link';

describe('isUnderServer', () => {
  const root = 'http://units.example:8100';
  it.each([
    ['http://units.example:8100/scan/login.do?code=1', root, true],
    ['http://units.example:8100/app/scan/login/7.do', root, true],
    ['http://UNITS.example:8100/scan/login.do', root, true],
    ['https://units.example:8100/scan/login.do', root, false],
    ['http://units.example:8101/scan/login.do', root, false],
    ['http://units.example/scan/login.do', root, false],
    ['http://units.example:8100.evil/scan/login.do', root, false],
    ['http://units.example:8100@evil.example/scan/login.do', root, false],
    ['http://user:pw@units.example:8100/scan/login.do', root, false],
    ['http://evil.example/?u=http://units.example:8100/scan/login', root, false],
    ['javascript:alert(1)//scan/login', root, false],
    ['scan/login', root, false],
    // a server under a path: only addresses below that path
    ['http://units.example/erp/scan/login.do', 'http://units.example/erp', true],
    ['http://units.example/erp/scan/login.do', 'http://units.example/erp/', true],
    ['http://units.example/erpx/scan/login.do', 'http://units.example/erp', false],
    ['http://units.example/erp/../scan/login.do', 'http://units.example/erp', false],
    ['http://units.example:8100/scan/login.do', undefined, false],
    ['http://units.example:8100/scan/login.do', '', false],
  ])('%s under %s: %s', (address, base, expected) => {
    expect(isUnderServer(address, base)).toBe(expected);
  });
});
