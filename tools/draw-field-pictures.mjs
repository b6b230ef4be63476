// Draws the field tools' pictures (the chat room's footer icons, the seal pictures) from SVG
// sources in Chromium and writes them as PNG files.
// Run: node tools/draw-field-pictures.mjs src/assets
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const GREY = '#7d7d7d';
/**
 * The stroke width is in viewBox units, so in a 30-unit icon drawn at 90 pixels a line comes out
 * 5.4 pixels wide.
 */
const line = `fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;

// The footer icons: 30 × 30 units, drawn at three times that.
const icon = (body) => ({ size: 90, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">${body}</svg>` });

/**
 * Each key is the output path below the target folder, and its folder is created when the picture
 * is written.
 */
const PICTURES = {
  'fileicon/skin_aio_panel_emotion_nor.png': icon(
    `<circle cx="15" cy="15" r="11" ${line}/><circle cx="11" cy="12.5" r="1.4" fill="${GREY}"/>` +
      `<circle cx="19" cy="12.5" r="1.4" fill="${GREY}"/><path d="M10 17.5 q5 5 10 0" ${line}/>`,
  ),
  'fileicon/skin_aio_panel_camera_nor.png': icon(
    `<path d="M5 10 h4.5 l2 -3 h7 l2 3 h4.5 v12 h-20 z" ${line}/><circle cx="15" cy="15.5" r="4.2" ${line}/>`,
  ),
  'fileicon/skin_aio_panel_image_nor.png': icon(
    `<rect x="4.5" y="6.5" width="21" height="17" rx="2" ${line}/><circle cx="11" cy="12" r="2" ${line}/>` +
      `<path d="M5.5 21 l6 -6 l4 4 l3 -3 l6 5" ${line}/>`,
  ),
  'fileicon/skin_aio_panel_ptt_nor.png': icon(
    `<rect x="11.5" y="4.5" width="7" height="13" rx="3.5" ${line}/><path d="M8 14.5 a7 7 0 0 0 14 0" ${line}/>` +
      `<path d="M15 21.5 v4 M11 25.5 h8" ${line}/>`,
  ),
  'fileicon/skin_aio_panel_ptv_nor.png': icon(
    `<rect x="4" y="9" width="15" height="12" rx="2" ${line}/><path d="M19 13.5 l7 -4 v11 l-7 -4 z" ${line}/>`,
  ),
};

// The seal-control pictures: 48 × 48 units, drawn at twice that.
const picture = (body) => ({ size: 96, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>` });
const RED = '#d9322b';
/**
 * Two pictures share this stamp. The second one scales it by 0.85 and then shifts it by (-4, 2),
 * so the point (24, 6) lands at (16.4, 7.1) and leaves room for the arrow.
 */
const sealBody = `<rect x="17" y="6" width="14" height="16" rx="5" fill="#8a5a44"/><rect x="11" y="21" width="26" height="8" rx="3" fill="#6d4535"/>` +
  `<rect x="9" y="29" width="30" height="6" rx="2" fill="${RED}"/>`;

// These entries are added afterwards because they use constants declared below the first set,
// which would throw if read before their declaration.
Object.assign(PICTURES, {
  'imgs/yinzhang.png': picture(`<circle cx="24" cy="24" r="23" fill="#fdecea"/>${sealBody}<rect x="12" y="38" width="24" height="3" rx="1.5" fill="${RED}" opacity="0.5"/>`),
  'imgs/luruzhiwen.png': picture(
    `<circle cx="24" cy="24" r="23" fill="#e8f1fe"/>` +
      [6, 10, 14, 18].map((r) => `<path d="M${24 - r} 30 a${r} ${r} 0 0 1 ${2 * r} 0" fill="none" stroke="#2f7cf6" stroke-width="2.4" stroke-linecap="round"/>`).join('') +
      `<path d="M24 30 v8" stroke="#2f7cf6" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'imgs/xiexiayinzhang.png': picture(
    `<circle cx="24" cy="24" r="23" fill="#fff4e5"/><g transform="translate(-4 2) scale(0.85)">${sealBody}</g>` +
      `<path d="M34 14 v16 M29 25 l5 5 l5 -5" fill="none" stroke="#f08c00" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
});

/**
 * CHROME_PATH wins and is returned without a check. Otherwise the PATH folders are searched in
 * order, trying the three names in each. Empty PATH entries are dropped, since joining one with a
 * name would point into the current directory.
 */
function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        // Throws when the file is missing or not executable, which sends the loop on to the next
        // name.
        accessSync(join(folder, name), constants.X_OK);
        return join(folder, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

const out = resolve(process.argv[2] ?? 'src/assets');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  // Width and height fall back to size, so an entry that gives only size 90 becomes a 90 × 90
  // picture.
  for (const [file, { size, width = size, height = size, svg }] of Object.entries(PICTURES)) {
    await page.setViewportSize({ width, height });
    // The sources carry only a viewBox, so the pixel size is written into the opening svg tag
    // here; that is what scales 30 units up to 90 pixels.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="width:${width}px;height:${height}px">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`,
    );
    // Without omitBackground the browser's white page would fill the parts of the picture that
    // should stay transparent.
    const png = await page.locator('div').screenshot({ omitBackground: true });
    const target = join(out, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log('wrote', file);
  }
} finally {
  // Runs even when a picture fails, so no browser process is left behind.
  await browser.close();
}
