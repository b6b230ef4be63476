/*
 * Checks how `serverPath` joins a base and a stored path. The rows vary the slashes on both sides,
 * leave the base empty or undefined, and pass full web addresses, which come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { serverPath } from './server-path';

describe('serverPath', () => {
  it.each([
    [
      'http://unit.test',
      'assets/headimg/zhangwei.png',
      'http://unit.test/assets/headimg/zhangwei.png',
    ],
    [
      'http://unit.test',
      '/assets/headimg/zhangwei.png',
      'http://unit.test/assets/headimg/zhangwei.png',
    ],
    [
      'http://unit.test/',
      'assets/headimg/zhangwei.png',
      'http://unit.test/assets/headimg/zhangwei.png',
    ],
    [
      'http://unit.test/',
      '/assets/headimg/zhangwei.png',
      'http://unit.test/assets/headimg/zhangwei.png',
    ],
    ['http://unit.test/oa/', '//upload/a.png', 'http://unit.test/oa/upload/a.png'],
    ['', '/upload/a.png', '/upload/a.png'],
    [undefined, 'upload/a.png', '/upload/a.png'],
    ['http://unit.test', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://unit.test', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['http://unit.test', 'javascript:alert(1)', 'http://unit.test/javascript:alert(1)'],
  ])('%j and %j make %j', (base, path, address) => {
    expect(serverPath(base, path)).toBe(address);
  });
});
