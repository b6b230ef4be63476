import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NavProvider } from './nav.provider';
import { OverlayControllers } from './overlay-controllers';
import { leaveApp } from '@app/providers/device/leave-app';
import { isNativeApp } from '@app/providers/device/native-bridge';

/** The history entry kept above the app's own in a browser, so that the browser's Back comes to the app. */
const BACK_GUARD = { backGuard: true };

/** Hardware back, and in a browser its Back: close the top layer, else go back, else leave the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonProvider {
  private readonly platform = inject(Platform);
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = inject(NavProvider);

  /** Set while the camera scanner is open: back then does nothing. */
  scannerOpen: () => boolean = () => false;
  /** How the app is left; a seam for tests. */
  leave: () => void = leaveApp;

  registerBackButtonAction(): void {
    this.platform.backButton.subscribeWithPriority(10000, () => {
      void this.handleBack();
    });
    if (!isNativeApp()) this.followBrowserBack(window);
  }

  /**
   * The browser's Back leaves the guard entry, which is put back at once, so that a second press
   * while a screen closes comes here too; a reload stands on the guard already. Leaving the app
   * goes back past the guard and the app's own entry, or, with no page before the app, closes it
   * where the browser allows.
   */
  followBrowserBack(win: Window): void {
    const history = win.history;
    const guard = () => {
      if (!(history.state as typeof BACK_GUARD | null)?.backGuard) history.pushState(BACK_GUARD, '');
    };
    guard();
    win.addEventListener('popstate', () => {
      guard();
      void this.handleBack(() => (history.length > 2 ? history.go(-2) : this.leave()));
    });
  }

  async handleBack(leave: () => void = this.leave): Promise<void> {
    const layer =
      this.overlays.top(['ion-modal']) ??
      this.overlays.top(['ion-loading']) ??
      this.overlays.top(['ion-popover', 'ion-alert', 'ion-action-sheet']);
    if (layer) {
      await layer.dismiss().catch(() => undefined);
      return;
    }
    if (this.scannerOpen()) return;
    if (await this.nav.canGoBack()) {
      await this.nav.back();
    } else {
      leave();
    }
  }
}
