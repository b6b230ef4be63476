// Draws the stock-take screen's scan animation (assets/lottie/qrcode.json): corner marks of a code,
// a few code blocks and a scan line sweeping down and back, 60 frames at 30 per second on 300 × 300.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BLUE = [0.118, 0.435, 0.851, 1];
const GREY = [0.55, 0.6, 0.68, 1];

/**
 * Wraps a constant as a Lottie property; a: 0 marks it as not animated. Scale and opacity are
 * percentages, so 100 leaves a shape as it is.
 */
const still = (k) => ({ a: 0, k });
const transform = (p = [0, 0]) => ({
  ty: 'tr', p: still(p), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0), nm: 'transform',
});
const layerTransform = (p) => ({ o: still(100), r: still(0), p, a: still([0, 0, 0]), s: still([100, 100, 100]) });

/**
 * The default position puts a layer's origin at the centre of the canvas, so a corner point at
 * (-120, -120) appears at (30, 30). The position arrives already wrapped, which lets the scan line
 * pass keyframes instead.
 */
function shapeLayer(ind, nm, shapes, p = still([150, 150, 0])) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: layerTransform(p), ao: 0, shapes, ip: 0, op: 60, st: 0, bm: 0 };
}

/** One open corner mark, as an L of three points. */
function corner(points) {
  // Zero tangents keep both segments straight, and c: false leaves the path open.
  return {
    ty: 'gr',
    nm: 'corner',
    it: [
      { ty: 'sh', nm: 'path', ks: still({ i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], v: points, c: false }) },
      { ty: 'st', nm: 'stroke', c: still(BLUE), o: still(100), w: still(10), lc: 2, lj: 2 },
      transform(),
    ],
  };
}

/**
 * x and y give the centre: block(-55, -65, 38) spans 76 to 114 across and 66 to 104 down on the
 * canvas.
 */
function block(x, y, size) {
  return {
    ty: 'gr',
    nm: 'block',
    it: [
      { ty: 'rc', nm: 'rect', d: 1, s: still([size, size]), p: still([x, y]), r: still(4) },
      { ty: 'fl', nm: 'fill', c: still(GREY), o: still(100), r: 1 },
      transform(),
    ],
  };
}

const ease = { i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } };
/**
 * Times are frames, so the line takes one second down and one back. The last keyframe repeats the
 * first position, letting the loop restart without a jump; it needs no easing because no segment
 * follows it.
 */
const sweep = {
  a: 1,
  k: [
    { t: 0, s: [150, 50, 0], ...ease },
    { t: 30, s: [150, 250, 0], ...ease },
    { t: 60, s: [150, 50, 0] },
  ],
};

/**
 * Earlier layers are drawn in front, so the scan line passes over the corners and blocks.
 */
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 300,
  h: 300,
  nm: 'qrcode',
  ddd: 0,
  assets: [],
  layers: [
    shapeLayer(1, 'scan line', [
      {
        ty: 'gr',
        nm: 'line',
        it: [
          { ty: 'rc', nm: 'rect', d: 1, s: still([220, 6]), p: still([0, 0]), r: still(3) },
          { ty: 'fl', nm: 'fill', c: still(BLUE), o: still(85), r: 1 },
          transform(),
        ],
      },
    ], sweep),
    shapeLayer(2, 'corners', [
      corner([[-120, -70], [-120, -120], [-70, -120]]),
      corner([[70, -120], [120, -120], [120, -70]]),
      corner([[120, 70], [120, 120], [70, 120]]),
      corner([[-70, 120], [-120, 120], [-120, 70]]),
    ]),
    shapeLayer(3, 'code', [
      // kept above the caption, which lies over the lower part of the box
      block(-55, -65, 38), block(55, -65, 38), block(-55, 15, 38),
      block(0, -25, 16), block(28, -5, 12), block(50, 20, 20), block(-8, 15, 12), block(20, -45, 10),
    ]),
  ],
};

/**
 * Resolved from the script's own folder, so the working directory does not matter; the lottie
 * folder must already exist.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'lottie', 'qrcode.json');
writeFileSync(out, JSON.stringify(animation));
console.log('wrote src/assets/lottie/qrcode.json');
