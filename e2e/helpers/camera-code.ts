import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const WIDTH = 480;
const HEIGHT = 360;
const MODULE = 8;

/** The dark modules of a QR code, one row of booleans per module row. */
async function qrModules(text: string): Promise<boolean[][]> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = resolve(
    __dirname,
    '..',
    '..',
    'node_modules',
    'zxing-wasm',
    'dist',
    'writer',
    'zxing_writer.wasm',
  );
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm) } });
  const written = await writeBarcode(text, { format: 'QRCode' });
  if (written.error) throw new Error(written.error);
  // Each character holds two module rows: upper and lower half blocks.
  const rows: boolean[][] = [];
  for (const line of written.utf8.split('\n').filter((l) => l.length)) {
    const chars = [...line];
    rows.push(chars.map((c) => c === '█' || c === '▀'));
    rows.push(chars.map((c) => c === '█' || c === '▄'));
  }
  return rows;
}

/**
 * A still video (Y4M) of a QR code for the browser's fake camera, so the page's own scanner
 * reads it as it would a real one.
 */
export async function cameraShowing(text: string): Promise<string> {
  const rows = await qrModules(text);
  const size = rows.length * MODULE;
  const left = Math.floor((WIDTH - rows[0].length * MODULE) / 2);
  const top = Math.floor((HEIGHT - size) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  rows.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < MODULE; y++) {
        luma.fill(
          16,
          (top + r * MODULE + y) * WIDTH + left + c * MODULE,
          (top + r * MODULE + y) * WIDTH + left + (c + 1) * MODULE,
        );
      }
    }),
  );
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'camera-')), 'code.y4m');
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}
