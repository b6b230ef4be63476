// Draws the document tile icons (one colour per kind) and the add tile's picture as PNG files.
// Run: node tools/draw-file-icons.mjs src/assets
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const S = 96;

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();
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
  const raw = Buffer.alloc((S * 4 + 1) * S);
  for (let y = 0; y < S; y++) pixels.copy(raw, y * (S * 4 + 1) + 1, y * S * 4, (y + 1) * S * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(S, 0);
  ihdr.writeUInt32BE(S, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

function draw(paint) {
  const px = Buffer.alloc(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const c = paint(x, y);
      if (c) px.set(c, (y * S + x) * 4);
    }
  }
  return png(px);
}

/** A sheet with a folded corner, a coloured band and three text lines. */
function documentIcon(colour) {
  const band = hex(colour);
  const light = band.map((v, i) => (i === 3 ? 255 : Math.round(v + (255 - v) * 0.75)));
  const paper = [255, 255, 255, 255];
  const edge = [200, 205, 212, 255];
  return draw((x, y) => {
    const l = 20, r = 76, t = 10, b = 86, fold = 18;
    if (x < l || x > r || y < t || y > b) return null;
    if (x - (r - fold) > y - t) return null;
    if (x - (r - fold) === y - t || x === l || x === r || y === t || y === b) return edge;
    if (x > r - fold && y < t + fold) return light;
    if (y >= 58 && y <= 76 && x > l + 4 && x < r - 4) return band;
    if ([26, 36, 46].includes(y - (y % 2 === 0 ? 0 : 1)) && x > l + 8 && x < r - 12) return light;
    return paper;
  });
}

function addPicture() {
  const grey = [170, 176, 186, 255];
  return draw((x, y) => {
    const inBar = (a, b) => Math.abs(a - 48) <= 3 && b >= 26 && b <= 70;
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
