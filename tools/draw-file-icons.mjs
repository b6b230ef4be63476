// Draws the document tile icons (one colour per kind) and the add tile's picture as PNG files.
// Run: node tools/draw-file-icons.mjs src/assets
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.mjs';

const S = 96;

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

function draw(paint) {
  // The buffer starts zeroed, so a pixel for which paint returns null stays fully transparent.
  const px = Buffer.alloc(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const c = paint(x, y);
      if (c) px.set(c, (y * S + x) * 4);
    }
  }
  return encodePng(S, S, px);
}

/** A sheet with a folded corner, a coloured band and three text lines. */
function documentIcon(colour) {
  const band = hex(colour);
  // Moves each colour channel three quarters of the way to white and keeps alpha at 255: a channel
  // of 43 becomes 43 + 212 × 0.75 = 202.
  const light = band.map((v, i) => (i === 3 ? 255 : Math.round(v + (255 - v) * 0.75)));
  const paper = [255, 255, 255, 255];
  const edge = [200, 205, 212, 255];
  return draw((x, y) => {
    const l = 20, r = 76, t = 10, b = 86, fold = 18;
    if (x < l || x > r || y < t || y > b) return null;
    // Cuts the corner off along a diagonal: in the top row everything right of x = 58 is
    // transparent, ten rows lower everything right of x = 68. This must come before the edge and
    // fold tests, which would otherwise paint there.
    if (x - (r - fold) > y - t) return null;
    if (x - (r - fold) === y - t || x === l || x === r || y === t || y === b) return edge;
    if (x > r - fold && y < t + fold) return light;
    if (y >= 58 && y <= 76 && x > l + 4 && x < r - 4) return band;
    // Rounding y down to an even number makes each line two pixels thick, so rows 26 and 27 both
    // match 26.
    if ([26, 36, 46].includes(y - (y % 2 === 0 ? 0 : 1)) && x > l + 8 && x < r - 12) return light;
    return paper;
  });
}

function addPicture() {
  const grey = [170, 176, 186, 255];
  return draw((x, y) => {
    const inBar = (a, b) => Math.abs(a - 48) <= 3 && b >= 26 && b <= 70;
    // Swapping the coordinates turns the upright bar into the level one, which makes the plus.
    if (inBar(x, y) || inBar(y, x)) return grey;
    return [245, 246, 248, 255];
  });
}

const out = process.argv[2] ?? 'src/assets';
mkdirSync(join(out, 'fileicon'), { recursive: true });
mkdirSync(join(out, 'imgs'), { recursive: true });
const icons = { mmt: '#2b579a', mmq: '#6b7280', mmk: '#d93025', mmn: '#d24726', mmd: '#217346', mma: '#5f6b7a' };
for (const [name, colour] of Object.entries(icons)) writeFileSync(join(out, 'fileicon', `${name}.png`), documentIcon(colour));
writeFileSync(join(out, 'imgs', 'select-img.png'), addPicture());
