// Records the stand-in's course video: two seconds of a moving drawing, H.264 in MP4, made by the
// system Chromium's own recorder from a canvas. Run: node tools/make-course-video.mjs <out.mp4>
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const out = process.argv[2] ?? 'course.mp4';
/**
 * CHROME_PATH wins; without it, execSync throws if neither command is found, before any browser
 * starts.
 */
const executablePath = process.env['CHROME_PATH'] ?? execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 60_000 });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  // The handler is set before stop() is called, so the event cannot be missed. With no timeslice
  // given to start(), the data arrives on stopping, ahead of the stop event.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      // t goes from 0 to 1 over 2000 ms. The circle's centre moves from x = 20 to x = 140, and
      // Math.min holds it there when the last frame comes late.
      const t = (performance.now() - start) / 2000;
      g.fillStyle = '#1e6fd9';
      g.fillRect(0, 0, 160, 90);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(20 + 120 * Math.min(t, 1), 45, 14, 0, Math.PI * 2);
      g.fill();
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/mp4' }).arrayBuffer());
  let text = '';
  // The page can only hand back serialisable values, so the bytes travel as base64; btoa needs one
  // character per byte, each at most 255.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
await browser.close();
writeFileSync(out, Buffer.from(base64, 'base64'));
console.log(`${out}: ${Buffer.from(base64, 'base64').length} bytes`);
