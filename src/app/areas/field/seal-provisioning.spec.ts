/*
 * Pins the provisioning message byte for byte: its members and their order, its time format, its
 * escaping and its reduction to one byte per UTF-16 code unit. The message is built as text first
 * and turned into bytes after that, so text positions and byte positions agree. The command word
 * goes through the same byte conversion, once its form has been checked.
 */
import { isCommandWord, lowBytes, provisioningMessage } from './seal-provisioning';

/**
 * Months count from 0, so this is 5 January; the single-digit parts show the padding with zeros.
 */
const AT = new Date(2026, 0, 5, 9, 7, 3);

describe('the provisioning message', () => {
  it('with every text empty is 189 bytes of compact JSON, its members in order and typed', () => {
    const message = provisioningMessage('', '', '', AT);
    expect(message).toBe(
      '{"time":"2026-01-05 09:07:03","data":{"cmd":10,"ssid":"","password":"","server":"","portApi":"9098",' +
        '"portMqtt":"1883","ip":"","subnet":"255.255.255.0","router":"10.0.1.1","dns":"10.0.1.1"}}',
    );
    // The length with all texts empty is the base for the later length check, which adds the
    // name's code units to it.
    expect(lowBytes(message)).toHaveLength(189);
    const parsed = JSON.parse(message);
    expect(Object.keys(parsed)).toEqual(['time', 'data']);
    expect(Object.keys(parsed.data)).toEqual(['cmd', 'ssid', 'password', 'server', 'portApi', 'portMqtt', 'ip', 'subnet', 'router', 'dns']);
    expect([typeof parsed.data.cmd, typeof parsed.data.portApi, typeof parsed.data.portMqtt]).toEqual(['number', 'string', 'string']);
  });

  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
    [new Date(2026, 5, 9, 13, 4, 5), '2026-06-09 13:04:05'],
  ])('writes the time %s as %s, 24-hour and 19 characters', (at, time) => {
    expect(JSON.parse(provisioningMessage('', '', '', at)).time).toBe(time);
  });

  it('escapes a quotation mark and a backslash as JSON does, each escape two bytes', () => {
    const message = provisioningMessage('office', 'a"b\\c', 'seal.example', AT);
    expect(message).toContain('"password":"a\\"b\\\\c"');
    // Both passwords have five characters, so the difference of 2 comes from the two added
    // backslashes alone.
    expect(lowBytes(message).length - lowBytes(provisioningMessage('office', 'a_b_c', 'seal.example', AT)).length).toBe(2);
  });

  // 办 is U+529E and keeps only 9E. The emoji is the pair D83D DE00, which leaves 3D and 00.
  it.each([
    ['U+00E9', 'Café', [0x43, 0x61, 0x66, 0xe9]],
    ['U+529E', '办', [0x9e]],
    ['an emoji, one byte per half of its pair', '😀', [0x3d, 0x00]],
  ])('sends a name with %s by the low byte of each code unit', (_label, ssid, bytes) => {
    const message = provisioningMessage(ssid, '', '', AT);
    // An index into the text serves as an index into the bytes, since each code unit gives exactly
    // one byte.
    const at = message.indexOf('"ssid":"') + '"ssid":"'.length;
    expect([...lowBytes(message).slice(at, at + bytes.length)]).toEqual(bytes);
    expect(lowBytes(message)).toHaveLength(189 + ssid.length);
  });

  it.each([
    ['YKPAIR', true],
    ['abcdef', true],
    ['ABCDE', false],
    ['ABCDEFG', false],
    ['ABC12F', false],
    ['', false],
    [undefined, false],
  ])('takes %j as a command word: %s', (word, valid) => {
    expect(isCommandWord(word)).toBe(valid);
  });

  it('writes the command word as its six bytes, nothing more', () => {
    expect([...lowBytes('YKPAIR')]).toEqual([0x59, 0x4b, 0x50, 0x41, 0x49, 0x52]);
  });
});
