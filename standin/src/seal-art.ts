/*
 * Encodes raw RGBA pixels as PNG files and draws seal images on top of that. The picture function
 * tests each pixel centre against a ring, a star and an optional bar, then passes the filled
 * buffer to the encoder. The encoder wraps header, deflated rows and end marker as chunks, each
 * closed by a checksum from a table built once at load.
 */
import { deflateSync } from 'node:zlib';

/**
 * Seal pictures drawn here, as PNG data URLs: a coloured ring around a star, with a bar
 * under it for the second style. Transparent outside the drawing, like a scanned seal.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shift steps per byte value: entry 128 shifts down to 1 after seven, then the last step
  // gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a negative
  // one. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels, row after row, as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row has one extra leading byte, the filter type, where 0 means unfiltered: width 2 takes
  // 9 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function inStar(x: number, y: number, cx: number, cy: number, outer: number): boolean {
  const inner = outer * 0.382;
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Even-odd rule: each edge crossed to the right of the point flips the answer. Horizontal
    // edges fail the first test, so the division is never by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export type SealStyle = 'star' | 'star-bar';

/** A square seal picture of the given size and colour ("#rrggbb"). */
export function sealPicture(size: number, color: string, style: SealStyle): string {
  // "#c81e1e" gives 200, 30, 30; unreadable digits become 0.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) || 0);
  const pixels = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      // At size 100, c is 50 and the ring spans distances 44 to 48.
      const ring = d <= c - 2 && d >= c * 0.88;
      const star = inStar(x + 0.5, y + 0.5, c, c * 0.92, c * 0.36);
      const bar = style === 'star-bar' && Math.abs(y - c * 1.45) < c * 0.06 && Math.abs(x - c) < c * 0.5;
      if (!ring && !star && !bar) continue;
      const at = (y * size + x) * 4;
      pixels[at] = r!;
      pixels[at + 1] = g!;
      pixels[at + 2] = b!;
      pixels[at + 3] = 235;
    }
  }
  return `data:image/png;base64,${encodePng(size, size, pixels).toString('base64')}`;
}
