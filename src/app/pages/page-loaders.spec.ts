/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PAGE_NAMES, PAGE_REGISTRY } from '@app/providers/shell/page-registry';
import { PAGE_LOADERS } from './page-loaders';
import { START_LOADERS } from './start-loaders';

const README = readFileSync(join(process.cwd(), 'README.md'), 'utf8');

/** The text of the README from one level-2 heading up to the next. */
function section(heading: string): string {
  const start = README.indexOf(`\n## ${heading}\n`);
  if (start < 0) throw new Error(`the README has no section "${heading}"`);
  const end = README.indexOf('\n## ', start + 1);
  return README.slice(start, end < 0 ? undefined : end);
}

/** The page names a text writes as code, `XxxPage`. */
function pagesNamed(text: string): string[] {
  return [...new Set([...text.matchAll(/`(\w+Page)`/g)].map((m) => m[1]!))];
}

describe('the loader tables', () => {
  it('name only registered screens, so navigation need not ask the registry', () => {
    const names = [...Object.keys(PAGE_LOADERS), ...Object.keys(START_LOADERS)];
    expect(names.filter((name) => !PAGE_REGISTRY.has(name))).toEqual([]);
  });
});

describe("the README's way to each screen", () => {
  const demo = pagesNamed(section('Trying the demo'));
  const withoutOpener = pagesNamed(section('What the system does not do (yet)'));

  it('names registered screens that each have a loader', () => {
    expect(demo.length).toBeGreaterThan(150);
    const loaded = { ...PAGE_LOADERS, ...START_LOADERS };
    expect(demo.filter((name) => !PAGE_REGISTRY.has(name) || !loaded[name])).toEqual([]);
  });

  it('leaves out no registered screen: each has a way in the demo or is listed as having none', () => {
    expect(PAGE_NAMES.filter((name) => !demo.includes(name) && !withoutOpener.includes(name))).toEqual([]);
    // A screen with a way in the demo is not also listed as having none.
    expect(withoutOpener.filter((name) => demo.includes(name) && name !== 'UpdatePage')).toEqual([]);
  });
});
