/*
 * Checks `qrImage` by reading its picture back instead of comparing markup. `decode` unpacks the
 * SVG from the data address, rebuilds the module grid from its path, paints that grid as pixels
 * and hands them to jsQR, while `levelOf` reads the error-correction level from the same grid. The
 * text, version and level found are then compared with what went in.
 */
import jsQR from 'jsqr';
import { QR_WIDTH, qrImage } from './qr-image';

/** The dark modules of the SVG's path, as a grid of the viewBox's size (quiet zone included). */
function modulesOf(svg: string): boolean[][] {
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1]);
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const path = /<path[^>]*stroke="#000000"[^>]*d="([^"]*)"/.exec(svg)![1];
  let x = 0;
  let y = 0;
  for (const [, command, args] of path.matchAll(/([MmHhVv])([^MmHhVv]*)/g)) {
    // A command without arguments gives an empty string, which `Number` turns into 0, and a single
    // argument leaves `b` at 0.
    const [a = 0, b = 0] = args
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (command === 'M') [x, y] = [a, b];
    else if (command === 'm') [x, y] = [x + a, y + b];
    else if (command === 'h') {
      // A stroke of width 1 along y = row + 0.5 covers the modules it passes.
      for (let col = x; col < x + a; col++) grid[Math.floor(y)]![col] = true;
      x += a;
    } else throw new Error(`unexpected path command ${command}`);
  }
  return grid;
}

/** RGBA pixels, `scale` pixels per module, as a camera frame would give them to a decoder. */
function pixelsOf(grid: boolean[][], scale = 4) {
  const width = grid.length * scale;
  // Starts as opaque white; dark modules later zero red, green and blue and leave alpha at 255.
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  grid.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = ((r * scale + dy) * width + c * scale + dx) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }),
  );
  return { data, width };
}

const LEVELS = ['M', 'L', 'H', 'Q'];

/** The error-correction level that the format information next to the top-left finder declares. */
function levelOf(grid: boolean[][], margin = 4): string {
  const symbol = grid
    .slice(margin, grid.length - margin)
    .map((row) => row.slice(margin, row.length - margin));
  const size = symbol.length;
  let bits = 0;
  // Bits 0 to 14 lie in column 8, skipping timing row 6: in a symbol of 21 modules, bits 6 and 7
  // come from rows 7 and 8, bits 8 to 14 from rows 14 to 20.
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (symbol[row]![8]) bits |= 1 << i;
  }
  // The mask has 1 and 0 in bits 14 and 13, so a symbol storing 10 there yields 0, which is M.
  return LEVELS[((bits ^ 0x5412) >> 13) & 3]!;
}

async function decode(text: string) {
  const src = await qrImage(text);
  const svg = decodeURIComponent(src!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
  const grid = modulesOf(svg);
  const { data, width } = pixelsOf(grid);
  const found = jsQR(data, width, width);
  return { svg, found, level: levelOf(grid) };
}

describe('qrImage', () => {
  it.each([
    ['a meeting code', 'K1*HY', 1],
    ['a long meeting key', '3f9a2c7e5b1d4e8a9c0b6d2f1a3e5c7b*HY', 3],
    ['an activity code in Chinese', '第一党支部活动*HD', 2],
    ['the longest text of version 6', 'a'.repeat(106), 6],
    ['one byte more', 'a'.repeat(107), 7],
  ])(
    'draws %s so that it decodes to exactly that text, at level M in the smallest version',
    async (_what, text, version) => {
      const { svg, found, level } = await decode(text);
      expect(found?.data).toBe(text);
      expect(found?.version).toBe(version);
      expect(level).toBe('M');
      expect(svg).toContain(`width="${QR_WIDTH}"`);
    },
  );

  it('draws nothing for an empty text', async () => {
    expect(await qrImage('')).toBeUndefined();
  });
});
