// Rewrites `import { IonButton, AlertController } from '@ionic/angular'` into one import per
// entry point (`@ionic/angular/ion-button`, ...), so that each screen's Ionic components stay
// in that screen's lazy chunk instead of the start bundle.
import { readFileSync, writeFileSync } from 'node:fs';

const SPECIAL = {
  Platform: 'platform', NavController: 'nav-controller', Config: 'config', NavParams: 'nav-params',
  DomController: 'dom-controller', provideIonicAngular: 'provide', IonModalToken: 'ion-modal-token',
};
const CORE = new Set(['mdTransitionAnimation', 'iosTransitionAnimation', 'createAnimation', 'createGesture',
  'IonicSafeString', 'getPlatforms', 'isPlatform']);
const kebab = (s) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function entryOf(name) {
  if (SPECIAL[name]) return `@ionic/angular/${SPECIAL[name]}`;
  if (CORE.has(name)) return '@ionic/core/components';
  if (/Controller$/.test(name)) return `@ionic/angular/${kebab(name)}`;
  if (/^Ion[A-Z]/.test(name)) return `@ionic/angular/${kebab(name)}`;
  return null;
}

for (const file of process.argv.slice(2)) {
  const src = readFileSync(file, 'utf8');
  // Only single-quoted imports ending in a semicolon match; the name list may span several lines.
  const out = src.replace(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic\/angular';/g, (whole, type, names) => {
    const byEntry = new Map();
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      // 'IonButton as Btn' is looked up as IonButton, while raw keeps the alias for the output.
      const base = raw.split(/\s+as\s+/)[0];
      // Type-only imports stay together because TypeScript erases them, so they pull nothing into
      // a bundle.
      const entry = type ? '@ionic/angular' : entryOf(base) ?? '@ionic/angular';
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), raw]);
    }
    return [...byEntry].map(([entry, list]) => `import ${type ?? ''}{ ${list.join(', ')} } from '${entry}';`).join('\n');
  });
  if (out !== src) writeFileSync(file, out);
}
