// Runs after the production build. The first screens' code is only asked for once the start bundle
// has arrived and run, and each of their chunks names its own imports only once it has arrived
// itself, so a start waited for several rounds of fetches after the bundle. This writes a small
// script into index.html that adds a modulepreload link for every chunk the first screens import as
// soon as the bundle has arrived, while it runs and start-up waits on the server: the consent
// screen's chunks on a first start, the tab container's on a later one (the same choice the root
// decision makes from `showconfirm`). The blank root screen's chunks are fetched in both. They go at
// low priority, behind start-up's own requests to the server.
//
//   node tools/start-preload.mjs [www]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const MARK = 'start-preload';

/** Loaders of the start bundle's own table, found by their key: `Name:()=>import("./chunk.js")`. */
function loaderChunk(main, key) {
  const found = main.match(new RegExp(`\\b${key}:\\(\\)=>import\\(([\`'"])\\./([\\w.-]+\\.js)\\1\\)`));
  return found?.[2];
}

/** A dynamic import whose module is used through one named export: `import("./c.js").then(m=>m.name`. */
function exportChunk(main, name) {
  const found = main.match(new RegExp(`import\\(([\`'"])\\./([\\w.-]+\\.js)\\1\\)\\.then\\(\\(?(\\w+)\\)?=>\\3\\.${name}\\b`));
  return found?.[2];
}

function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*([`'"])\.\/([\w.-]+\.js)\1/g)].map((m) => m[2]);
}

/** Every chunk the given ones import statically, themselves included, the start bundle left out. */
export function closure(dir, roots, mainFile) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || file === mainFile) continue;
    const path = join(dir, file);
    if (!existsSync(path)) throw new Error(`${file} is imported but not in the build`);
    seen.add(file);
    queue.push(...staticImports(readFileSync(path, 'utf8')));
  }
  return [...seen];
}

/**
 * The script written into index.html: it asks for the start bundle at once and, once that has
 * arrived, for the list that local state calls for, so the bundle does not share the line with
 * chunks that are only needed after it has run. The list is asked for at low priority: its chunks
 * are needed only once the init record is in, and on a browser's few connections to one server
 * they would otherwise hold start-up's own requests (the web-login check, the init record) back
 * until all of them had arrived.
 */
export function preloadScript(mainFile, first, later) {
  const lists = JSON.stringify({ first, later });
  return (
    `<script id="${MARK}">(function(){var f=${lists},k="first";` +
    `try{if(localStorage.getItem("showconfirm"))k="later"}catch(e){}` +
    `function a(h,p){var l=document.createElement("link");l.rel="modulepreload";if(p)l.fetchPriority=p;l.href=h;document.head.appendChild(l);return l}` +
    `a(${JSON.stringify(mainFile)}).onload=function(){f[k].forEach(function(h){a(h,"low")})}})()</script>`
  );
}

export function writeStartPreload(dir) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  const mainFile = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)?.[1];
  if (!mainFile) throw new Error('index.html names no start bundle');
  const main = readFileSync(join(dir, mainFile), 'utf8');
  const chunkOf = (name, find) => {
    const file = find(main, name);
    if (!file) throw new Error(`the start bundle has no loader for ${name}`);
    return file;
  };
  const blank = chunkOf('KongyemianPage', loaderChunk);
  const consent = chunkOf('SplashconfirmPage', loaderChunk);
  const tabs = chunkOf('TabPage', loaderChunk);
  const icons = chunkOf('loadTabIcons', exportChunk);
  const first = closure(dir, [blank, consent], mainFile);
  const later = closure(dir, [blank, tabs, icons], mainFile);

  html = html.replace(new RegExp(`\\n\\s*<script id="${MARK}">.*?</script>`), '');
  const base = html.match(/<base href="[^"]*">/);
  if (!base) throw new Error('index.html has no base element');
  html = html.replace(base[0], `${base[0]}\n  ${preloadScript(mainFile, first, later)}`);
  writeFileSync(indexPath, html);
  return { first, later };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? 'www');
  try {
    const { first, later } = writeStartPreload(dir);
    console.log(`start preload: ${first.length} chunks for a first start, ${later.length} for a later start`);
  } catch (err) {
    console.error(`start preload: ${err.message}`);
    process.exit(1);
  }
}
