/*
 * Checks the preload step on a tiny made-up build, written to a fresh temporary folder before each
 * test and deleted afterwards. The tests run writeStartPreload on that folder, then look at the
 * lists it returns, the index.html it rewrites or the error it throws. To see what a browser would
 * request, preloadsFor takes the inline script out of index.html and runs it in a VM context with
 * a fake document and localStorage, so writeStartPreload has to run first.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import vm from 'node:vm';
import { writeStartPreload } from '../start-preload.mjs';

// A build as the application builder writes it: the start bundle names the start screens' loaders
// by key, the icon loader by its export, and chunks import each other (and the bundle) statically.
const MAIN =
  'var L={KongyemianPage:()=>import(`./chunk-blank.js`).then(e=>e.KongyemianPage),' +
  'TabPage:()=>import(`./chunk-tabs.js`).then(e=>e.TabPage),' +
  'SplashconfirmPage:()=>import(`./chunk-consent.js`).then(e=>e.SplashconfirmPage)};' +
  'function p(n){return import(`./chunk-icons.js`).then(o=>o.loadTabIcons(n))}' +
  'import(`./chunk-later-only.js`);';
/**
 * The graph covers the cases the walk must handle: chunk-core.js is reached by several routes but
 * may be listed once, chunk-blank.js and chunk-core.js import the start bundle, which must be left
 * out, and chunk-tab-bar.js is imported without a from clause. chunk-later-only.js is only
 * imported dynamically by the bundle, so it belongs to neither list.
 */
const CHUNKS = {
  'chunk-blank.js': 'import{a as x}from"./main-AAAA.js";import{b}from"./chunk-core.js";export{x as KongyemianPage}',
  'chunk-tabs.js': 'import{b}from"./chunk-core.js";import"./chunk-tab-bar.js";export{b as TabPage}',
  'chunk-tab-bar.js': 'import{c}from"./chunk-core.js";export{c}',
  'chunk-consent.js': 'import{b}from"./chunk-core.js";import{d}from"./chunk-button.js";export{b as SplashconfirmPage}',
  'chunk-button.js': 'export const d=1',
  'chunk-core.js': 'import{q}from"./main-AAAA.js";export const b=1,c=2',
  'chunk-icons.js': 'export function loadTabIcons(){}',
  'chunk-later-only.js': 'export const z=1',
};
const INDEX = '<!doctype html>\n<html>\n<head>\n  <base href="./">\n</head>\n<body>\n<script src="main-AAAA.js" type="module"></script></body>\n</html>\n';

let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'start-preload-'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main-AAAA.js'), MAIN);
  for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(join(dir, name), code);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the script written into index.html against the given local state: it must ask for the start
 * bundle alone, and for the first screens' chunks once that has arrived. Returns those chunks.
 */
function preloadsFor(showconfirm, { storageFails = false } = {}) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const code = html.match(/<script id="start-preload">(.*?)<\/script>/)[1];
  // Holds the link objects themselves, so the onload handler that the script sets after appending
  // the first link can be called below.
  const added = [];
  const sandbox = {
    localStorage: {
      getItem: (key) => {
        if (storageFails) throw new Error('storage blocked');
        return key === 'showconfirm' ? showconfirm : null;
      },
    },
    document: { createElement: () => ({}), head: { appendChild: (link) => added.push(link) } },
  };
  vm.runInNewContext(code, sandbox);
  // Checked before onload is called: a script that asked for the chunks straight away would fail
  // here.
  assert.deepEqual(added.map((l) => l.href), ['main-AAAA.js']);
  assert.equal(added[0].fetchPriority, undefined);
  added[0].onload();
  assert.ok(added.every((l) => l.rel === 'modulepreload'));
  // Behind start-up's own requests to the server, which the screens wait for anyway.
  assert.ok(added.slice(1).every((l) => l.fetchPriority === 'low'));
  // Sorted because the walk's order does not matter to these tests; FIRST and LATER are written in
  // sorted order to match.
  return added.slice(1).map((l) => l.href).sort();
}

const FIRST = ['chunk-blank.js', 'chunk-button.js', 'chunk-consent.js', 'chunk-core.js'];
const LATER = ['chunk-blank.js', 'chunk-core.js', 'chunk-icons.js', 'chunk-tab-bar.js', 'chunk-tabs.js'];

describe('start preload', () => {
  it('names every chunk the first screens import, without the start bundle or other lazy chunks', () => {
    const { first, later } = writeStartPreload(dir);
    assert.deepEqual([...first].sort(), FIRST);
    assert.deepEqual([...later].sort(), LATER);
  });

  it('picks the list as the root decision does from showconfirm', () => {
    writeStartPreload(dir);
    // The script tests the stored value for truthiness, so the string 'false' selects the later
    // list just as 'true' does.
    const cases = [
      [null, FIRST],
      ['', FIRST],
      ['true', LATER],
      ['false', LATER],
    ];
    for (const [showconfirm, expected] of cases) assert.deepEqual(preloadsFor(showconfirm), expected, String(showconfirm));
    // The stored value would select LATER, but getItem throws before it is read, so the script
    // stays on its default list.
    assert.deepEqual(preloadsFor('true', { storageFails: true }), FIRST);
  });

  it('sits after the base element, once however often it runs', () => {
    writeStartPreload(dir);
    writeStartPreload(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/id="start-preload"/g).length, 1);
    assert.match(html, /<base href="\.\/">\n {2}<script id="start-preload">/);
    // Taking the script out must give back the original page exactly, which also shows that the
    // second run left no stray line or space behind.
    assert.equal(html.replace(/\n {2}<script id="start-preload">.*?<\/script>/, ''), INDEX);
  });

  it('fails loudly when the build no longer looks as expected', () => {
    // Each case breaks one thing. The bundle is restored before the next case, since a missing
    // loader is reported before any chunk file is read and would hide the missing chunk.
    writeFileSync(join(dir, 'main-AAAA.js'), MAIN.replace('TabPage:', 'Tabs:'));
    assert.throws(() => writeStartPreload(dir), /no loader for TabPage/);
    writeFileSync(join(dir, 'main-AAAA.js'), MAIN);
    rmSync(join(dir, 'chunk-tab-bar.js'));
    assert.throws(() => writeStartPreload(dir), /chunk-tab-bar\.js is imported but not in the build/);
    // The start bundle is recognised by its main- prefix, so app.js is not found; this check comes
    // first, so the chunk deleted above does not matter.
    writeFileSync(join(dir, 'index.html'), INDEX.replace('main-AAAA.js', 'app.js'));
    assert.throws(() => writeStartPreload(dir), /names no start bundle/);
  });
});
