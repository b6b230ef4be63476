// Draws the workbench's empty-state pictures (four layers of one scene) as PNG files.
// Run: node tools/draw-empty-state.mjs src/assets/imgs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const W = 400;
const H = 320;

function crcTable() {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}
const CRC = crcTable();
function crc(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}
function png(pixels) {
  const raw = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) {
    raw[y * (W * 4 + 1)] = 0;
    pixels.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function layer(paint) {
  const px = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const c = paint(x, y);
      if (!c) continue;
      px.set(c, (y * W + x) * 4);
    }
  }
  return png(px);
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
