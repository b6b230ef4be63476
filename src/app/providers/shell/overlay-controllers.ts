import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  runInInjectionContext,
} from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastrService } from 'ngx-toastr';

/**
 * The framework's overlay controllers, loaded on first use so that their components stay out
 * of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly made = new Map<string, Promise<unknown>>();

  alert(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }
  // The modal and popover controllers are not provided at the root (see `provideIonic`): one of
  // each is made here, with the root injector, as the framework's root providers would make it.
  popover(): Promise<PopoverController> {
    return this.once('popover', () =>
      import('@ionic/angular/popover-controller').then(
        (m) =>
          this.injector.get(m.PopoverController, null) ??
          runInInjectionContext(this.injector, () => new m.PopoverController()),
      ),
    );
  }
  modal(): Promise<ModalController> {
    return this.once('modal', () =>
      import('@ionic/angular/modal-controller').then(
        (m) =>
          this.injector.get(m.ModalController, null) ??
          runInInjectionContext(this.injector, () => new m.ModalController()),
      ),
    );
  }
  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }
  /** The top, full-width toasts of `utils.showtoast`: newest on top, at most six at once. */
  toastr(): Promise<ToastrService> {
    return this.once('toastr', () =>
      import('ngx-toastr').then((m) =>
        createEnvironmentInjector(
          [
            m.provideToastr({ maxOpened: 6, positionClass: 'toast-top-full-width', newestOnTop: true }),
            m.ToastrService,
          ],
          this.injector,
        ).get(m.ToastrService),
      ),
    );
  }
  toast(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }
  actionSheet(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  /** One instance per kind; a failed load (e.g. offline) is tried again on the next use. */
  private once<T>(kind: string, make: () => Promise<T>): Promise<T> {
    let made = this.made.get(kind) as Promise<T> | undefined;
    if (!made) {
      made = make();
      made.catch(() => this.made.delete(kind));
      this.made.set(kind, made);
    }
    return made;
  }

  /**
   * The topmost open overlay of these kinds; only overlays whose code was loaded can be open. One
   * that is already closing (still on the page for its leave animation, `presented` off) is not:
   * a back press would go to it and close nothing.
   */
  top(tags: readonly string[]): HTMLIonOverlayElement | undefined {
    for (const tag of tags) {
      const open = Array.from(document.querySelectorAll<HTMLIonOverlayElement>(tag)).filter(
        (el) => !el.classList.contains('overlay-hidden') && el.presented !== false,
      );
      if (open.length) return open[open.length - 1];
    }
    return undefined;
  }
}

interface HTMLIonOverlayElement extends HTMLElement {
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}
