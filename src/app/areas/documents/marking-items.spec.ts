/*
 * Checks the geometry and the fields of placed markings, and the small calculations around them.
 * Sizes are fixed lengths on paper turned into fractions by dividing by ten times the page width,
 * so the same seal gives a smaller fraction on a wider page. A4 and Letter widths are both used to
 * prove this scaling.
 */
import { keyTime, nextZoom, sealItem, signatureItem, sliceColumns, stripItem, tapFraction } from './marking-items';

/**
 * The time is fixed so that the key, built from page and time, can be compared exactly.
 */
const tap = (W: number) => ({ x: 0.5, y: 0.5, page: 2, W, user: 'u1', now: 1700000000000 });

describe('seal and signature items', () => {
  it.each([
    // W = 210: seal 400/2100, signature 240/2100 by 120/2100, offsets 150 and 300.
    ['A4', 210, { top: 0.40476, left: 0.40476, width: 0.19048 }, { top: 0.46429, left: 0.42857, width: 0.11429, height: 0.05714 }],
    ['US Letter', 215.9, { top: 0.40736, left: 0.40736, width: 0.18527 }, { top: 0.46526, left: 0.43053, width: 0.11116, height: 0.05558 }],
  ])('on an %s page tapped at the middle', (_page, W, seal, signature) => {
    // On A4 the size is 400/2100 = 0.19048, and half of it taken from 0.5 gives 0.40476 for top
    // and left.
    const s = sealItem(tap(W), 'seal.png');
    expect(s.top).toBeCloseTo(seal.top, 4);
    expect(s.left).toBeCloseTo(seal.left, 4);
    expect(s.width).toBeCloseTo(seal.width, 4);
    // Height is compared with the expected width because a seal is square.
    expect(s.height).toBeCloseTo(seal.width, 4);
    expect(s).toMatchObject({ data: 'seal.png', right: 'unset', iconposition: 'right', type: '1', user: 'u1', key: '2-1700000000000', screen: 10 * W });

    // The offsets are halved before scaling: on A4, top is 0.5 − 75/2100 = 0.46429 and left is 0.5
    // − 150/2100 = 0.42857.
    const g = signatureItem(tap(W), 'sign.png');
    expect(g.top).toBeCloseTo(signature.top, 4);
    expect(g.left).toBeCloseTo(signature.left, 4);
    expect(g.width).toBeCloseTo(signature.width, 4);
    expect(g.height).toBeCloseTo(signature.height, 4);
    expect(g).toMatchObject({ data: 'sign.png', right: 'unset', iconposition: 'right', type: '2', key: '2-1700000000000', screen: 10 * W });
  });
});

describe('strip items', () => {
  // The seal's width is shared out over the pages while its height stays whole, so on A4 with
  // three pages a strip is 0.0635 wide and 0.19048 high.
  it.each([
    ['upper on A4 of 3 pages', 0, 210, 3, 0.25, '00', 0.19048 / 3],
    ['lower on Letter of 7 pages', 1, 215.9, 7, 0.75, '01', 0.18527 / 7],
    ['a one-page document holds the whole seal', 0, 210, 1, 0.25, '00', 0.19048],
  ] as const)('%s', (_what, position, W, pages, top, type, width) => {
    const strip = stripItem({ position, page: 1, pages, W, user: 'u1', time: 42, screen: 390 }, 'slice.png');
    expect(strip.width).toBeCloseTo(width, 4);
    expect(strip.height).toBeCloseTo(0.19048 * (210 / W), 4);
    // A strip hangs on the right edge, so left is unset and right is 0. Its screen value is passed
    // through, whereas seals and signatures store ten times the page width.
    expect(strip).toMatchObject({ top, left: 'unset', right: 0, iconposition: 'left', type, key: '1-42', screen: 390 });
  });
});

describe('sliceColumns', () => {
  // Each start is floored from its own product instead of adding up floored widths, so rounding
  // does not build up: slice 3 of 300 px on 7 pages starts at 128, not at 3 × 42 = 126.
  it.each([
    [300, 7, [0, 42, 85, 128, 171, 214, 257], 42],
    [300, 1, [0], 300],
    [100, 3, [0, 33, 66], 33],
  ])('a picture %s px wide on %s pages', (w, pages, starts, width) => {
    const columns = sliceColumns(w, pages);
    expect(columns.map((c) => c.start)).toEqual(starts);
    expect(columns.every((c) => c.width === width)).toBe(true);
  });
});

describe('zoom steps', () => {
  // From 1, a step down would give 0.5, which is not above 0.9, so the zoom stays at 1. From 1.5
  // it gives 1, which passes.
  it.each([
    [1, 1, 1.5],
    [1.5, 1, 2],
    [2, 1, 2.5],
    [1, -1, 1],
    [1.5, -1, 1],
    [10, 1, 10.5],
  ])('%s by %s gives %s', (zoom, step, next) => {
    expect(nextZoom(zoom, step)).toBe(next);
  });
});

describe('tap fractions and key times', () => {
  it.each([
    [0, 0, 390, 552, { x: 0, y: 0 }],
    [195, 276, 390, 552, { x: 0.5, y: 0.5 }],
    [390, 138, 390, 552, { x: 1, y: 0.25 }],
  ])('offset (%s, %s) on %s × %s', (ox, oy, w, h, expected) => {
    expect(tapFraction(ox, oy, w, h)).toEqual(expected);
  });

  // The cut is made after the first dash. A missing key is read as empty text, so its time part is
  // empty too.
  it.each([
    ['0-1700000000000', '1700000000000'],
    ['12-5', '5'],
    [undefined, ''],
  ])('%s has the time part %j', (key, time) => {
    expect(keyTime(key)).toBe(time);
  });
});
