import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NavProvider } from './nav.provider';
import { OverlayControllers } from './overlay-controllers';
import { leaveApp } from '@app/providers/device/leave-app';

/** Hardware back: close the top layer, else go back, else leave the app. */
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
  }

  async handleBack(): Promise<void> {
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
      this.leave();
    }
  }
}
