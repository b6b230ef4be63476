/*
 * Pins the plain functions that turn button records into grid tiles, mostly with one table of
 * cases per rule. Placement, background and the forbidden flag are checked through middleTiles;
 * glyph, badge and tap value are checked on their own functions.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, decodeGlyph, drawableGlyph, middleTiles, tapValue } from './middle-tiles';

describe('middleTiles', () => {
  it('keeps only the buttons placed at "H", in order', () => {
    const tiles = middleTiles([
      { id: 'a', location: 'H' },
      { id: 'b', location: 'M' },
      { id: 'c' },
      { id: 'd', location: 'H' },
    ]);
    expect(tiles.map((t) => t.button.id)).toEqual(['a', 'd']);
  });

  // The gradient runs from the colour as given to its changed form: #1AF widens to 11, AA, FF,
  // which gives rgba(17,170,255,0.5). Text that is no hex colour is only lower-cased (#12G to
  // #12g), and an empty colour gives no gradient.
  it.each([
    ['#1AF', 'linear-gradient(to top, #1AF, rgba(17,170,255,0.5))'],
    ['#11aaff', 'linear-gradient(to top, #11aaff, rgba(17,170,255,0.5))'],
    ['red', 'linear-gradient(to top, red, red)'],
    ['#12G', 'linear-gradient(to top, #12G, #12g)'],
    ['', null],
  ])('colour %j gives the background %j', (color, background) => {
    expect(middleTiles([{ id: 'a', location: 'H', color }])[0].background).toBe(background);
  });

  it('marks a button the rights shut as forbidden, and only that one', () => {
    const tiles = middleTiles([
      { id: 'a', location: 'H', qx: false },
      { id: 'b', location: 'H', qx: true },
      { id: 'c', location: 'H' },
    ]);
    // Only an explicit false shuts a button; a missing `qx` leaves it open.
    expect(tiles.map((t) => t.forbidden)).toEqual([true, false, false]);
  });
});

describe('badgeOf', () => {
  it.each([
    [3, '3'],
    [0, ''],
    ['', ''],
    ['新', '新'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%j shows %j', (num, badge) => {
    expect(badgeOf(num)).toBe(badge);
  });
});

describe('decodeGlyph', () => {
  // 0x110000 is one past the last code point, 0x10FFFF, so that reference stays as text, as does
  // the named `&amp;`.
  it.each([
    ['&#xe600;', '\ue600'],
    ['&#x6587;&#26723;', '文档'],
    ['<i>&#x6587;</i>', '<i>文</i>'],
    ['&#x110000;', '&#x110000;'],
    ['&amp;', '&amp;'],
    [undefined, ''],
  ])('%j reads as %j', (text, glyph) => {
    expect(decodeGlyph(text)).toBe(glyph);
  });
});

describe('tapValue', () => {
  it('reports the id, or the whole record of a showall button', () => {
    const all = { id: 'x', showall: true };
    expect(tapValue({ id: 'x' })).toBe('x');
    // toBe compares identity, so a copy of the record would fail.
    expect(tapValue(all)).toBe(all);
  });
});

describe('drawableGlyph', () => {
  // One private-use character empties the whole glyph, even beside a drawable one. 0x1F4CE lies
  // outside those ranges and is kept.
  it.each([
    ['&#x6587;', '文'],
    ['&#xe601;', ''],
    ['&#xF8FF;', ''],
    ['&#x100001;', ''],
    ['文&#xe601;', ''],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    ['&#x1F4CE;', '\u{1F4CE}'],
  ])('%j draws %j (empty: the neutral icon)', (text, glyph) => {
    expect(drawableGlyph(text)).toBe(glyph);
  });
});
