import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The framework's overlay controllers, loaded on first use so that their components stay out
 * of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }
  popover(): Promise<PopoverController> {
    return import('@ionic/angular/popover-controller').then((m) => this.injector.get(m.PopoverController));
  }
  modal(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => this.injector.get(m.ModalController));
  }
  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }
  actionSheet(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  /** The topmost open overlay of these kinds; only overlays whose code was loaded can be open. */
  top(tags: readonly string[]): HTMLIonOverlayElement | undefined {
    for (const tag of tags) {
      const open = Array.from(document.querySelectorAll<HTMLIonOverlayElement>(tag)).filter(
        (el) => !el.classList.contains('overlay-hidden'),
      );
      if (open.length) return open[open.length - 1];
    }
    return undefined;
  }
}

interface HTMLIonOverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}
