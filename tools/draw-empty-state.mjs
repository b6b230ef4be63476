// Draws the workbench's empty-state pictures (four layers of one scene) as PNG files.
// Run: node tools/draw-empty-state.mjs src/assets/imgs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.mjs';

const W = 400;
const H = 320;

function layer(paint) {
  const px = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const c = paint(x, y);
      if (!c) continue;
      px.set(c, (y * W + x) * 4);
    }
  }
  return encodePng(W, H, px);
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

const pictures = {
  // a small cog turning above the board
  img_0: (x, y) => {
    const cx = 300, cy = 70, a = Math.atan2(y - cy, x - cx);
    const r = 26 + (Math.cos(a * 8) > 0.3 ? 8 : 0);
    if (inCircle(x, y, cx, cy, 10)) return null;
    return inCircle(x, y, cx, cy, r) ? [255, 176, 59, 255] : null;
  },
  // a cloud drifting on the left
  img_1: (x, y) =>
    inCircle(x, y, 90, 80, 26) || inCircle(x, y, 120, 70, 32) || inCircle(x, y, 150, 84, 22) || inRect(x, y, 90, 84, 150, 106)
      ? [205, 225, 250, 255]
      : null,
  // sparkles around the board
  img_2: (x, y) =>
    [[70, 200], [330, 190], [250, 40]].some(([cx, cy]) => Math.abs(x - cx) + Math.abs(y - cy) <= 9)
      ? [120, 170, 240, 255]
      : null,
  // the board with its tiles, standing on a soft floor
  img_3: (x, y) => {
    if (inRect(x, y, 120, 100, 280, 260)) {
      for (let i = 0; i < 4; i++) {
        const tx = 140 + (i % 2) * 70, ty = 120 + Math.floor(i / 2) * 70;
        if (inCircle(x, y, tx + 25, ty + 25, 20)) return [[30, 144, 255, 255], [245, 166, 35, 255], [126, 211, 33, 255], [233, 75, 60, 255]][i];
      }
      return inRect(x, y, 124, 104, 276, 256) ? [255, 255, 255, 255] : [190, 200, 215, 255];
    }
    const floor = ((x - 200) / 150) ** 2 + ((y - 280) / 18) ** 2;
    return floor <= 1 ? [225, 230, 238, 255] : null;
  },
};

const out = process.argv[2] ?? '.';
for (const [name, paint] of Object.entries(pictures)) writeFileSync(join(out, `${name}.png`), layer(paint));
