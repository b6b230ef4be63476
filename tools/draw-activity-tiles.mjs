// Draws the activity detail's tile pictures: a rounded coloured square with a white sign.
// Run: node tools/draw-activity-tiles.mjs src/assets
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.mjs';

const S = 96;

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
const WHITE = [255, 255, 255, 255];

/** Inside a square of side 88 with corners of radius 20, centred. */
function inTile(x, y) {
  const [l, t, r, b, rad] = [4, 4, 91, 91, 20];
  if (x < l || x > r || y < t || y > b) return false;
  const cx = x < l + rad ? l + rad : x > r - rad ? r - rad : x;
  const cy = y < t + rad ? t + rad : y > b - rad ? b - rad : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad ** 2;
}

const box = (x, y, l, t, r, b) => x >= l && x <= r && y >= t && y <= b;
const ring = (x, y, cx, cy, outer, inner) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer ** 2 && d >= inner ** 2;
};
const disc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

/** The white signs, one per tile. */
const SIGNS = {
  // A calendar: frame, top bar, two rings and a grid of days.
  calendar: (x, y) =>
    (box(x, y, 26, 30, 70, 72) && !box(x, y, 30, 42, 66, 68)) ||
    box(x, y, 34, 24, 38, 34) || box(x, y, 58, 24, 62, 34) ||
    [36, 46, 56].some((gx) => [48, 58].some((gy) => box(x, y, gx, gy, gx + 5, gy + 5))),
  // A code: three corner squares and a few modules.
  qrcode: (x, y) =>
    [[26, 26], [56, 26], [26, 56]].some(([l, t]) => box(x, y, l, t, l + 14, t + 14) && !box(x, y, l + 4, t + 4, l + 10, t + 10)) ||
    [[58, 58], [66, 66], [58, 66], [66, 58]].some(([l, t]) => box(x, y, l, t, l + 4, t + 4)),
  // A speech bubble with two lines.
  message: (x, y) =>
    (box(x, y, 24, 28, 72, 62) && !box(x, y, 28, 32, 68, 58)) || (x >= 34 && x <= 44 && y >= 62 && y <= 72 - (x - 34)) ||
    box(x, y, 32, 40, 64, 43) || box(x, y, 32, 48, 56, 51),
  // A sheet with a folded corner and lines.
  file: (x, y) =>
    (box(x, y, 30, 22, 66, 74) && !box(x, y, 34, 26, 62, 70) && !(x > 54 && y < 34 && x - 54 > y - 22)) ||
    box(x, y, 38, 40, 58, 43) || box(x, y, 38, 48, 58, 51) || box(x, y, 38, 56, 52, 59),
  // Two people.
  team: (x, y) => disc(x, y, 38, 38, 8) || disc(x, y, 60, 40, 7) || (box(x, y, 24, 52, 52, 70) && disc(x, y, 38, 70, 16)) || (box(x, y, 50, 54, 72, 70) && disc(x, y, 61, 70, 13)),
  // A star in a ring.
  star: (x, y) => {
    if (ring(x, y, 48, 48, 26, 22)) return true;
    const a = Math.atan2(y - 50, x - 48);
    const r = Math.hypot(x - 48, y - 50);
    const k = (((a + Math.PI / 2) / ((2 * Math.PI) / 5)) % 1 + 1) % 1;
    const edge = 8 + 8 * Math.abs(1 - 2 * k);
    return r <= edge + (r < 8 ? 8 : 0) && r <= 16;
  },
};

const TILES = {
  function_icon_attend_calendar: ['#3e8ef7', 'calendar'],
  function_icon_qrcode: ['#00bb9a', 'qrcode'],
  function_icon_shopping_customer_message: ['#f2a654', 'message'],
  function_icon_file_helper: ['#926dde', 'file'],
  function_icon_team_apply: ['#f96868', 'team'],
  function_icon_favorite: ['#1e90ff', 'star'],
};

const out = process.argv[2] ?? 'src/assets';
mkdirSync(join(out, 'fileicon'), { recursive: true });
for (const [name, [colour, sign]] of Object.entries(TILES)) {
  const base = hex(colour);
  const px = Buffer.alloc(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      if (!inTile(x, y)) continue;
      px.set(SIGNS[sign](x, y) ? WHITE : base, (y * S + x) * 4);
    }
  }
  writeFileSync(join(out, 'fileicon', `${name}.png`), encodePng(S, S, px));
}
