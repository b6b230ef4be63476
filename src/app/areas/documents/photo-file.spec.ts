/*
 * Checks that a base64 photo gives the same JPEG file with or without its data-URL head, which has
 * to be cut off before decoding.
 */
import { photoFile } from './photo-file';

describe('photoFile', () => {
  it.each([
    ['bare base64', '/9j/AQ=='],
    ['a data URL', 'data:image/jpeg;base64,/9j/AQ=='],
  ])('keeps the bytes of %s, named and typed as a JPEG', async (_, base64) => {
    const file = photoFile(base64, '1700000000000.jpg');
    expect(file.name).toBe('1700000000000.jpg');
    expect(file.type).toBe('image/jpeg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x01]);
  });
});
