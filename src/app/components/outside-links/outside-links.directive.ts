import { Directive } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { isSafeAddress } from '@app/providers/shell/safe-address';

/**
 * On server markup shown in a screen: a tapped link opens outside the app, and only an http(s)
 * one. Followed inside, it would replace the app itself.
 */
@Directive({
  selector: '[outsideLinks]',
  host: { '(click)': 'followLink($event)' },
})
export class OutsideLinksDirective {
  protected followLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute('href');
    if (!isSafeAddress(address)) return;
    if (Capacitor.isNativePlatform()) AppLauncher.openUrl({ url: address }).catch(() => undefined);
    else window.open(address, '_blank', 'noopener');
  }
}
