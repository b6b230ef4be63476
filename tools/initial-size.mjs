// Measures the JavaScript a browser fetches before the first screen, in a real browser: the web
// build is served with gzip on loopback, the system's Chromium opens it as a phone would (slowed
// CPU and network, so that the same files arrive before the screen as on a phone), once as a first
// start (until the consent title shows) and once as a later start (until the tab bar shows with its
// labels). Every JS file requested before that moment counts, at its gzip size (zlib's default
// level, each file on its own). Exits non-zero when the larger start is over the budget.
//
//   node tools/initial-size.mjs [www] [--files]    (--files: also list each file with its gzip size)
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const BUDGET_KB = 150;
const TIMEOUT_MS = 60_000;
const args = process.argv.slice(2);
const listFiles = args.includes('--files');
const dir = resolve(args.find((a) => !a.startsWith('--')) ?? 'www');
const KB = 1024;

// The answers start-up asks for. The selected tab is the blank screen, so the figure is the cost of
// the shell itself, not of whichever screen a server puts first.
const initRecord = (origin) => ({
  selectIndx: '0',
  appsupport: origin,
  tabs: [
    { page: 'KongyemianPage', title: '首页', subtitle: '', icon: 'home' },
    { page: 'FuwuxieyiPage', title: '协议', subtitle: '', icon: 'document-text' },
    { page: 'UsersettingPage', title: '中心', subtitle: '个人', icon: 'person' },
  ],
  list: [],
});
const envelope = (data) => ({ success: true, msg: '', code: 0, data });

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};

const gzipSizes = new Map();
function gzipSize(file) {
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizes.get(file);
}

function fileOf(pathname) {
  const file = join(dir, normalize(decodeURIComponent(pathname)));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) return join(file, 'index.html');
  return existsSync(file) ? file : undefined;
}

function startServer() {
  return new Promise((resolveServer) => {
    let origin = '';
    const server = createServer((req, res) => {
      const { pathname } = new URL(req.url ?? '/', origin);
      const send = (status, type, body) => {
        const zipped = gzipSync(body);
        res.writeHead(status, { 'content-type': type, 'content-encoding': 'gzip', 'cache-control': 'no-store' });
        res.end(zipped);
      };
      const json = (status, value) => send(status, TYPES['.json'], Buffer.from(JSON.stringify(value)));
      req.resume();
      if (pathname === '/uinfo.do') return json(404, { success: false });
      if (pathname === '/app/wapinit.do') return json(200, envelope([initRecord(origin)]));
      if (pathname.endsWith('.do')) return json(200, envelope(null));
      const file = fileOf(pathname === '/' ? '/index.html' : pathname);
      if (!file) return json(404, { success: false });
      if (pathname === '/assets/setting/setting.json') {
        return json(200, { ...JSON.parse(readFileSync(file, 'utf8')), url: origin });
      }
      send(200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${server.address().port}`;
      resolveServer({ origin, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const folder of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(folder, name), constants.X_OK);
        return join(folder, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("no Chromium found: install the system's chromium or set CHROME_PATH");
}

// Runs in the page before any of its scripts: reports the first frame in which the screen shows.
function probe({ target, preset }) {
  if (window.top !== window || !/^https?:$/.test(location.protocol)) return;
  for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  performance.setResourceTimingBufferSize(5000);
  const shown = (el) => {
    if (!el?.isConnected) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const textShown = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE ? n.data.includes(text) && shown(n.parentElement) : n.shadowRoot && textShown(n.shadowRoot, text)) {
        return true;
      }
    }
    return false;
  };
  const visible = target.text
    ? () => document.body && textShown(document.body, target.text)
    : () => [...document.querySelectorAll('ion-tab-bar')].some((bar) => shown(bar) && bar.textContent.trim() !== '');
  const frame = () => {
    let ok = false;
    try {
      ok = visible();
    } catch {
      // the page is being built
    }
    if (ok) window.__screenShown(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, origin, start) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    let report;
    const shown = new Promise((r) => (report = r));
    await context.exposeFunction('__screenShown', (t) => report(t));
    await context.addInitScript(probe, start);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    let timer;
    const t = await Promise.race([shown, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${start.name}: the screen did not show within ${TIMEOUT_MS / 1000} s`)), TIMEOUT_MS)))]).finally(() => clearTimeout(timer));
    const urls = await page.evaluate((before) => performance.getEntriesByType('resource').filter((e) => e.startTime < before).map((e) => e.name), t);
    const files = [...new Set(urls.map((u) => new URL(u).pathname).filter((p) => /\.m?js$/.test(p)))];
    let raw = 0;
    let gzip = 0;
    const sizes = [];
    for (const path of files) {
      const file = fileOf(path);
      if (!file) continue;
      raw += statSync(file).size;
      gzip += gzipSize(file);
      sizes.push([path, gzipSize(file)]);
    }
    return { name: start.name, files: files.length, raw, gzip, sizes };
  } finally {
    await context.close();
  }
}

if (!existsSync(join(dir, 'index.html'))) {
  console.error(`no web build in ${dir}: run npm run build first`);
  process.exit(2);
}
const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const starts = [
    { name: 'first start (consent screen)', target: { text: '服务协议与隐私政策' }, preset: {} },
    { name: 'later start (tab bar)', target: { tabbar: true }, preset: { showconfirm: 'true' } },
  ];
  const results = [];
  for (const start of starts) results.push(await measure(browser, server.origin, start));
  for (const r of results) {
    console.log(`${r.name.padEnd(30)} ${String(r.files).padStart(3)} JS files, ${(r.raw / KB).toFixed(1)} KB raw, ${(r.gzip / KB).toFixed(1)} KB gzip`);
    if (listFiles) for (const [path, size] of r.sizes) console.log(`    ${(size / KB).toFixed(1).padStart(6)} KB  ${path}`);
  }
  const largest = results.reduce((a, b) => (b.gzip > a.gzip ? b : a));
  const kb = largest.gzip / KB;
  const verdict = kb <= BUDGET_KB ? 'within' : 'over';
  console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip in ${largest.files} files before the first screen, ${verdict} the budget of ${BUDGET_KB} KB`);
  process.exitCode = kb <= BUDGET_KB ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
