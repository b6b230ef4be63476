// Draws the study screens' pictures as PNG files: the exam result's two ribbons (1.png for a
// fail, 2.png for a pass) and the no-data picture of empty lists (nodata.png).
// Run: node tools/draw-study-pictures.mjs src/assets/imgs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png.mjs';

/** Paints each pixel from four samples, so edges come out smooth. */
function draw(w, h, paint) {
  const px = Buffer.alloc(w * h * 4);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (const dy of offsets) {
        for (const dx of offsets) {
          const c = paint(x + dx, y + dy);
          if (!c) continue;
          r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3];
        }
      }
      if (a === 0) continue;
      px.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / 4)], (y * w + x) * 4);
    }
  }
  return encodePng(w, h, px);
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** Whether the point lies inside the polygon (even-odd rule). */
function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i], [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A banner with notched tails folded behind it; the text is laid over it by the screen. */
function ribbon([front, fold, tail]) {
  const W = 480, H = 96;
  return draw(W, H, (x, y) => {
    if (inRect(x, y, 60, 8, 420, 72)) {
      // a light line along the top edge
      return y < 14 ? [Math.min(255, front[0] + 30), Math.min(255, front[1] + 30), Math.min(255, front[2] + 30), 255] : [...front, 255];
    }
    if (inPolygon(x, y, [[60, 72], [84, 88], [84, 72]]) || inPolygon(x, y, [[420, 72], [396, 88], [396, 72]])) return [...fold, 255];
    const leftTail = [[4, 24], [84, 24], [84, 88], [4, 88], [28, 56]];
    const rightTail = [[476, 24], [396, 24], [396, 88], [476, 88], [452, 56]];
    if (inPolygon(x, y, leftTail) || inPolygon(x, y, rightTail)) return [...tail, 255];
    return null;
  });
}

/** An empty tray with a magnifier above it, in soft greys and blues. */
function nodata() {
  const W = 320, H = 240;
  return draw(W, H, (x, y) => {
    // the magnifier: a ring and its handle
    const ring = inCircle(x, y, 188, 74, 34) && !inCircle(x, y, 188, 74, 25);
    const handle = inPolygon(x, y, [[208, 100], [216, 92], [246, 122], [238, 130]]);
    if (ring || handle) return [126, 160, 214, 255];
    if (inCircle(x, y, 188, 74, 25)) return [230, 238, 250, 255];
    // the tray: a back, its open front and a shadow
    if (inPolygon(x, y, [[70, 150], [250, 150], [226, 126], [94, 126]])) return [214, 222, 234, 255];
    if (inRect(x, y, 70, 150, 250, 196)) {
      if (inPolygon(x, y, [[120, 150], [200, 150], [188, 168], [132, 168]])) return [236, 240, 246, 255];
      return [196, 206, 222, 255];
    }
    if (inEllipse(x, y, 160, 210, 110, 10)) return [235, 238, 243, 255];
    // two sparkles
    for (const [cx, cy] of [[92, 70], [262, 44]]) if (Math.abs(x - cx) + Math.abs(y - cy) <= 7) return [190, 208, 236, 255];
    return null;
  });
}

const out = process.argv[2] ?? '.';
writeFileSync(join(out, '1.png'), ribbon([[150, 160, 175], [105, 112, 125], [125, 134, 148]]));
writeFileSync(join(out, '2.png'), ribbon([[232, 76, 61], [160, 40, 30], [196, 52, 40]]));
writeFileSync(join(out, 'nodata.png'), nodata());
