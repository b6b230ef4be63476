import { Injectable } from '@angular/core';
import type { Eruda } from 'eruda';

/**
 * The in-app debug console that support staff turn on from the support screen. It stays open
 * across screens until it is closed, so it lives app-wide; its code loads only when opened.
 *
 * Panels that would show secrets are left out: the network panel (the `token` header of every
 * request), storage and cookies (the stored tokens) and the script-running parts (the console's
 * input and the snippets), through which any stored value could be read.
 */
@Injectable({ providedIn: 'root' })
export class DebugConsole {
  private opened: Promise<Eruda | undefined> | undefined;

  open(): Promise<void> {
    this.opened ??= import('eruda')
      .then(({ default: eruda }) => {
        eruda.init({ tool: ['console', 'elements', 'info'], useShadowDom: true });
        const log = eruda.get('console');
        log.config.set('jsExecution', false);
        // Nor may it be switched back on from the console's own settings.
        eruda.get('settings')?.remove(log.config, 'jsExecution');
        return eruda;
      })
      .catch(() => undefined);
    return this.opened.then(() => undefined);
  }

  async close(): Promise<void> {
    const opening = this.opened;
    if (!opening) return;
    this.opened = undefined;
    (await opening)?.destroy();
  }
}
