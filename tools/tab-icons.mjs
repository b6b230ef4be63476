// Writes src/app/pages/tab/tab-icons.ts: the icons a tab bar usually names, as the icon package
// draws them, so that the tab container carries exactly these and not the package's shared icon
// module (which holds every icon any screen uses).
//
//   node tools/tab-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as icons from 'ionicons/icons';
import * as prettier from 'prettier';

const NAMES = [
  'apps', 'briefcase', 'calendar', 'chatbubbles', 'document-text', 'grid', 'home', 'notifications',
  'people', 'person', 'settings', 'shield-checkmark',
];

const camel = (name) => name.replace(/-([a-z])/g, (_, c) => c.toUpperCase());
const lines = [];
for (const base of NAMES) {
  for (const name of [base, `${base}-outline`]) {
    const data = icons[camel(name)];
    if (typeof data !== 'string') throw new Error(`the icon package has no ${name}`);
    lines.push(`  ${JSON.stringify(name)}:\n    ${JSON.stringify(data)},`);
  }
}
const out = `// Written by tools/tab-icons.mjs from the icon package; change the list there.

/** Icons a tab bar usually names, drawn without a request; any other name is fetched by name. */
export const TAB_ICONS: Record<string, string> = {
${lines.join('\n')}
};
`;
const file = fileURLToPath(new URL('../src/app/pages/tab/tab-icons.ts', import.meta.url));
writeFileSync(file, await prettier.format(out, { ...(await prettier.resolveConfig(file)), filepath: file }));
console.log(`${lines.length} icons written`);
