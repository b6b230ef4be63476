/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { modulePathOf, segmentOf } from '@app/providers/shell/page-registry';

/**
 * Built from the working directory, so the tests must be started from the project root.
 */
const APP = join(process.cwd(), 'src', 'app');

type Floor = 'ground' | 'area' | 'component' | 'page' | 'other';

/** Which floor a path under src/app stands on ("providers/x" is the ground floor). */
function floorOf(appPath: string): Floor {
  // Only the first segment counts: "areas/people/x.ts" gives "area", while a file directly under
  // src/app gives "other", which has no forbidden floors and is forbidden to none.
  const top = appPath.split('/')[0];
  if (top === 'providers') return 'ground';
  if (top === 'areas') return 'area';
  if (top === 'components') return 'component';
  if (top === 'pages') return 'page';
  return 'other';
}

/** The floors a file of each floor may not import from. */
const ABOVE: Record<Floor, Floor[]> = {
  ground: ['area', 'component', 'page'],
  area: ['component', 'page'],
  component: ['page'],
  page: [],
  other: [],
};

/** Every module a source names: static imports, re-exports and lazy imports. */
function specifiers(text: string): string[] {
  const found: string[] = [];
  // The first alternative also catches imports whose braces span several lines, since it needs
  // only the closing "from". A bare import counts only at the start of a line, which the m flag
  // allows on every line. This matches text, not syntax, so the sample strings in this spec match
  // too, without effect because the file stands on "other".
  for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)) found.push(match[1]);
  return found;
}

/** A specifier as a path under src/app, or undefined when it points outside the app. */
function target(file: string, specifier: string): string | undefined {
  if (specifier.startsWith('@app/')) return specifier.slice('@app/'.length);
  if (!specifier.startsWith('.')) return undefined;
  // From "providers/shell/x.ts", "../../pages/p/p.page" resolves to "pages/p/p.page". The posix
  // functions keep forward slashes on every platform, which floorOf splits on.
  const resolved = posix.normalize(posix.join(posix.dirname(file), specifier));
  return resolved.startsWith('../') ? undefined : resolved;
}

/** The imports of `file` (a path under src/app) that climb to a floor above its own. */
function climbs(file: string, text: string): string[] {
  const forbidden = ABOVE[floorOf(file)];
  // The specifier is returned as the source spells it, not resolved, so a failure can be searched
  // for in the file.
  return specifiers(text).filter((specifier) => {
    const to = target(file, specifier);
    return to !== undefined && forbidden.includes(floorOf(to));
  });
}

/** Server paths written in a source: a quoted or templated path segment ending in ".do". */
function serverPaths(text: string): string[] {
  return [...text.matchAll(/[\w{}$/.-]*\.do(?=[?'"`&#]|$)/gm)].map((m) => m[0]);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Windows separators become slashes, because floorOf and the filters below compare slash-separated
 * paths.
 */
const appPath = (path: string) => relative(APP, path).split(sep).join('/');

// These samples show that the detectors do find offenders; without them, the empty lists expected
// further down could also come from a pattern that matches nothing.
describe('the layout checks themselves', () => {
  it.each<[string, string, string, string[]]>([
    ['the ground floor importing an area', 'providers/engine/x.ts', "import { A } from '@app/areas/documents/a';", ['@app/areas/documents/a']],
    ['the ground floor importing a component lazily', 'providers/shell/x.ts', "const m = import('@app/components/c/c');", ['@app/components/c/c']],
    ['the ground floor climbing to a screen', 'providers/shell/x.ts', "export { P } from '../../pages/p/p.page';", ['../../pages/p/p.page']],
    ['an area importing a component', 'areas/people/x.ts', "import type { T } from '@app/components/t/t';", ['@app/components/t/t']],
    ['an area climbing to a screen', 'areas/people/x.ts', "import {\n  P,\n} from '../../pages/p/p.page';", ['../../pages/p/p.page']],
    ['a component importing a screen', 'components/c/x.ts', "import { P } from '@app/pages/p/p.page';", ['@app/pages/p/p.page']],
    ['an area using the ground floor and its own folder', 'areas/people/x.ts', "import { H } from '@app/providers/http/http.provider';\nimport { R } from './r';", []],
    ['a screen using everything below it', 'pages/p/x.ts', "import { A } from '@app/areas/a/a';\nimport { C } from '@app/components/c/c';", []],
    ['a package whose name contains a floor', 'providers/x.ts', "import { I } from '@ionic/angular/ion-icon';", []],
  ])('%s', (_what, file, text, expected) => {
    expect(climbs(file, text)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['a literal path', "http.postN('root', 'app/userinfo.do', {})", ['app/userinfo.do']],
    ['a templated path with a query', 'get(`${root}/app/doc/preview/${id}.do?name=${n}`)', ['${root}/app/doc/preview/${id}.do']],
    ['a path at the end of a template', '`${root}/app/${fun}/main.do`', ['${root}/app/${fun}/main.do']],
    ['a method named do', 'this.do(); (click)="do()"', []],
    ['words that end in do', "const todo = 'undo'; this.todoList.done", []],
  ])('finds %s', (_what, text, expected) => {
    expect(serverPaths(text)).toEqual(expected);
  });
});

describe('the layout of src/app', () => {
  // Read once while the tests are being collected, then shared by both checks.
  const files = sources(APP).map((path) => ({ path: appPath(path), text: readFileSync(path, 'utf8') }));

  it('has no server path in a screen or a component outside the specs', () => {
    // Templates are checked as well, since sources also returns .html files. Each hit carries its
    // file's path, so a failed comparison names the place.
    const written = files
      .filter(({ path }) => /^(pages|components)\//.test(path) && !path.endsWith('.spec.ts'))
      .flatMap(({ path, text }) => serverPaths(text).map((found) => `${path}: ${found}`));
    expect(written).toEqual([]);
  });

  it('has no import that climbs a floor: ground floor, areas, components, screens', () => {
    // Specs are included here, unlike in the server path check.
    const climbing = files
      .filter(({ path }) => path.endsWith('.ts'))
      .flatMap(({ path, text }) => climbs(path, text).map((found) => `${path}: ${found}`));
    expect(climbing).toEqual([]);
  });
});

describe('the lazy screen loaders', () => {
  const source = readFileSync(join(APP, 'pages', 'page-loaders.ts'), 'utf8');
  // Takes entries of the form Name: () => import('./path').then((m) => m.Name) and keeps the key,
  // the path and the member taken from the module.
  const loaders = [...source.matchAll(/^\s*(\w+):\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\s*\.then\(\s*\(m\)\s*=>\s*m\.(\w+),?\s*\)/gm)].map(
    ([, name, path, member]) => [name, path, member] as const,
  );

  it('are all read from the source', () => {
    // An entry written in another shape would drop out of the list and escape the checks below;
    // comparing with the plain count of "import(" exposes it.
    expect(loaders.length).toBe((source.match(/import\(/g) ?? []).length);
  });

  it.each(loaders)('%s loads %s, the path the registry computes, and takes that name', (name, path, member) => {
    // Loader paths are relative to the pages folder, so the leading "pages/" is cut: a module path
    // "pages/p" with the segment "p" gives "./p/p.page".
    const computed = `./${modulePathOf(name).replace(/^pages\//, '')}/${segmentOf(name)}.page`;
    expect(path).toBe(computed);
    expect(member).toBe(name);
    // The trailing space ends the name, so a class whose longer name merely starts the same does
    // not pass.
    expect(readFileSync(join(APP, 'pages', `${path}.ts`), 'utf8')).toContain(`export class ${name} `);
  });
});
