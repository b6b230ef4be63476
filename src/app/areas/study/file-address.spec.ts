/*
 * Checks that base and path meet at a single slash, whether both or neither bring one, and that a
 * base's own path survives.
 */
import { fileAddress } from './file-address';

describe('a file under the server', () => {
  it.each([
    ['http://unit.example', 'upload/a.mp4', 'http://unit.example/upload/a.mp4'],
    ['http://unit.example/', '/upload/a.mp4', 'http://unit.example/upload/a.mp4'],
    ['http://unit.example/base', 'upload/a.mp4', 'http://unit.example/base/upload/a.mp4'],
  ])('%s and %s make %s', (base, path, address) => {
    expect(fileAddress(base, path)).toBe(address);
  });
});
