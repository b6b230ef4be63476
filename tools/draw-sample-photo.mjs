// Draws the photo the stand-in serves for seeded .jpg files: the only sample file it cannot make
// by itself, since writing a JPEG needs an encoder, and the browser has one.
// Run: node tools/draw-sample-photo.mjs standin/samples
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("no Chromium found: install the system's chromium or set CHROME_PATH");
}

const out = process.argv[2];
if (!out) throw new Error('usage: node tools/draw-sample-photo.mjs <folder>');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  // A landscape: sky, sun, two hills and a house, so a turned or cut picture shows.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 320;
    const c = canvas.getContext('2d');
    const sky = c.createLinearGradient(0, 0, 0, 320);
    sky.addColorStop(0, '#8ec5fc');
    sky.addColorStop(1, '#e0f0ff');
    c.fillStyle = sky;
    c.fillRect(0, 0, 480, 320);
    c.fillStyle = '#ffd34d';
    c.beginPath();
    c.arc(390, 70, 36, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#6fbf73';
    c.beginPath();
    c.ellipse(120, 330, 260, 130, 0, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#4e9a52';
    c.beginPath();
    c.ellipse(400, 350, 240, 120, 0, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#f4f1ea';
    c.fillRect(170, 170, 80, 60);
    c.fillStyle = '#c0504d';
    c.beginPath();
    c.moveTo(160, 172);
    c.lineTo(210, 130);
    c.lineTo(260, 172);
    c.fill();
    c.fillStyle = '#7a5230';
    c.fillRect(200, 195, 20, 35);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'photo.jpg'), Buffer.from(dataUrl.split(',')[1], 'base64'));
} finally {
  await browser.close();
}
