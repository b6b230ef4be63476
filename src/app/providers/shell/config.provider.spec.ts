/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from './config.provider';
import { environment } from '@env/environment';

/**
 * Paths are built from the working directory, so the tests must be started at the project root.
 */
const ROOT = process.cwd();
const PACKAGED: Record<string, unknown> = JSON.parse(readFileSync(join(ROOT, 'src', 'assets', 'setting', 'setting.json'), 'utf8'));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Spec files are left out, so a key that only a test mentions doesn't count as read.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every settings key the app reads: through `getValue` anywhere, and inside `ConfigProvider` itself. */
function keysRead(): string[] {
  const keys = new Set<string>();
  for (const file of sources(join(ROOT, 'src', 'app'))) {
    const text = readFileSync(file, 'utf8');
    // Only a key written as a single-quoted literal is found; one passed in a variable or in
    // double quotes goes unnoticed.
    for (const m of text.matchAll(/getValue\(\s*'([^']+)'\s*\)/g)) keys.add(m[1]!);
  }
  const own = readFileSync(join(ROOT, 'src', 'app', 'providers', 'shell', 'config.provider.ts'), 'utf8');
  // The provider reads its keys in two ways, each with its own capture group:
  // `this.setting['mallServer']` fills the first, `text('sealCommandWord')` the second.
  for (const m of own.matchAll(/this\.setting\['([^']+)'\]|\btext\('([^']+)'\)/g)) keys.add(m[1] ?? m[2]!);
  // Read by the start-up loader before the provider holds the file.
  keys.add('app');
  return [...keys].sort();
}

describe('the packaged settings file', () => {
  it('holds every setting the app reads, so an installer sees each one to fill in', () => {
    const read = keysRead();
    // Guards the next check: if the patterns stopped matching, an empty list of keys would pass
    // it.
    expect(read).toEqual(expect.arrayContaining(['mapTiles', 'meetingHost', 'sealCommandWord', 'mallServer']));
    // Only the key's presence counts, so a setting left empty in the file still passes.
    expect(read.filter((key) => !Object.hasOwn(PACKAGED, key))).toEqual([]);
  });

  it('is described, setting by setting, in the README', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    // A setting counts as described when a table row starts with its name in backticks. The check
    // runs one way: extra rows in the README are allowed.
    const rows = new Set([...readme.matchAll(/^\| `(\w+)` \|/gm)].map((m) => m[1]));
    expect(Object.keys(PACKAGED).filter((key) => !rows.has(key))).toEqual([]);
  });

  it('leaves the optional servers empty, and the app then uses the build\'s own', () => {
    const config = TestBed.inject(ConfigProvider);
    config.initsetting(PACKAGED as never);
    expect(config.getFeedbackServer()).toBe(environment.feedbackServer);
    expect(config.getMallServer()).toBe(environment.mallServer);
    expect(Object.values(config.getSealSettings())).toEqual(['', '', '', '', '']);
  });
});
