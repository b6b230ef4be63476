// Writes src/app/pages/tab/tab-icons.ts and one module per icon under tab-icons/: the icons a tab
// bar usually names, as the icon package draws them. Each icon is its own small chunk, so a start
// fetches only the icons its tab bar names, and never the package's shared icon module (which
// holds every icon any screen uses).
//
//   node tools/tab-icons.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as icons from 'ionicons/icons';
import * as prettier from 'prettier';

const NAMES = [
  'apps', 'briefcase', 'calendar', 'chatbubbles', 'document-text', 'grid', 'home', 'notifications',
  'people', 'person', 'settings', 'shield-checkmark',
];

const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const HEADER = '// Written by tools/tab-icons.mjs from the icon package; change the list there.\n';
const folder = fileURLToPath(new URL('../src/app/pages/tab/tab-icons/', import.meta.url));
const write = async (file, text) =>
  writeFileSync(file, await prettier.format(text, { ...(await prettier.resolveConfig(file)), filepath: file }));

mkdirSync(folder, { recursive: true });
for (const old of readdirSync(folder)) rmSync(`${folder}${old}`);
const lines = [];
for (const base of NAMES) {
  for (const name of [base, `${base}-outline`]) {
    const data = icons[camel(name)];
    if (typeof data !== 'string') throw new Error(`the icon package has no ${name}`);
    await write(`${folder}${name}.ts`, `${HEADER}\nexport const icon = ${JSON.stringify(data)};\n`);
    lines.push(`  ${JSON.stringify(name)}: () => import('./tab-icons/${name}').then((m) => m.icon),`);
  }
}
const out = `${HEADER}
/** Icons a tab bar usually names, drawn without a request each; any other name is fetched by name. */
export const TAB_ICONS: Record<string, () => Promise<string>> = {
${lines.join('\n')}
};
`;
await write(fileURLToPath(new URL('../src/app/pages/tab/tab-icons.ts', import.meta.url)), out);
console.log(`${lines.length} icons written`);
