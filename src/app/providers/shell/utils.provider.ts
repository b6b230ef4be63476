import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { NavProvider, inputsOf } from './nav.provider';
import { dateFormat } from './date-format';
import { PlainRecord } from './app-records';
import { OverlayControllers } from './overlay-controllers';

export type ToastKind = 'success' | 'warning' | 'info' | 'error';
const TOAST_KINDS: readonly string[] = ['success', 'warning', 'info', 'error'];

/** A stand-in camera for the end-to-end tests: a Base64 JPEG, or a cancel (which never answers). */
export interface CameraTestAdapter {
  getPicture(source: 0 | 1): string | { cancelled: true } | Promise<string | { cancelled: true }>;
}

declare global {
  interface Window {
    __cameraTestAdapter?: CameraTestAdapter;
  }
}

export interface PromptField {
  id: string;
  name: string;
}

/** The one place through which screens talk to the user outside their own layout. */
@Injectable({ providedIn: 'root' })
// The screens know this service by its lower-case name.
export class utils {
  private readonly overlays = inject(OverlayControllers);
  private readonly nav = inject(NavProvider);

  private loadingOpen = false;
  private loadingShown: Promise<unknown> = Promise.resolve();

  /** Top, full-width toast whose only line is the text; unknown kinds show nothing. */
  showtoast(kind: ToastKind | string, text: string, duration = 1500): void {
    if (!TOAST_KINDS.includes(kind)) return;
    // Toasts keep their order: each waits on the same service.
    this.overlays
      .toastr()
      .then((toastr) => {
        toastr.show('', text, { timeOut: duration, positionClass: 'toast-top-full-width' }, `toast-${kind}`);
      })
      .catch(() => undefined);
  }

  /** The framework's own short toast; emits once when it has closed. */
  showAlert(text: string, position: 'top' | 'middle' | 'bottom' = 'top'): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.overlays
        .toast()
        .then((ctrl) => ctrl.create({ message: text, duration: 1000, position }))
        .then(async (toast) => {
          await toast.present();
          await toast.onDidDismiss();
          subscriber.next();
          subscriber.complete();
        })
        .catch((err) => subscriber.error(err));
    });
  }

  async showLoading(content: string, duration = 30000): Promise<void> {
    if (this.loadingOpen) return;
    this.loadingOpen = true;
    const shown = this.overlays.loading().then(async (ctrl) => {
      const loading = await ctrl.create({ message: content, duration, backdropDismiss: false, showBackdrop: true });
      loading.onDidDismiss().then(() => (this.loadingOpen = false));
      return loading.present();
    });
    this.loadingShown = shown.catch(() => undefined);
    return shown;
  }

  hideLoading(): void {
    if (!this.loadingOpen) return;
    this.loadingOpen = false;
    // Closes the overlay once it is there, also while its code is still arriving.
    this.loadingShown
      .then(() => this.overlays.loading())
      .then((ctrl) => ctrl.dismiss())
      .catch(() => undefined);
  }

  /** Resolves with the data the popover is closed with; nothing when closed by a tap outside. */
  async showpopover(page: string, event?: Event, data: PlainRecord = {}, options: PlainRecord = {}): Promise<any> {
    const component = await this.nav.resolve(page);
    const popover = await (await this.overlays.popover()).create({
      ...options,
      component,
      componentProps: inputsOf(component, data),
      event,
      animated: true,
    });
    await popover.present();
    const result = await popover.onDidDismiss();
    return result.data;
  }

  async showmodal(page: string, data: PlainRecord = {}, options: PlainRecord = {}): Promise<any> {
    const component = await this.nav.resolve(page);
    const modal = await (await this.overlays.modal()).create({ ...options, component, componentProps: inputsOf(component, data) });
    await modal.present();
    const result = await modal.onDidDismiss();
    return result.data;
  }

  /** Resolves on "确定" with the typed texts by input name; "取消" leaves the caller where it was. */
  showPrompt(title = '', message = '', fields: PromptField[] = []): Promise<Record<string, string>> {
    return new Promise((resolve) => {
      this.overlays
        .alert()
        .then((ctrl) => ctrl.create({
          header: title,
          message,
          backdropDismiss: false,
          inputs: fields.map((f) => ({ name: f.id, placeholder: f.name, type: 'text' as const })),
          buttons: [
            { text: '取消', role: 'cancel' },
            { text: '确定', handler: (values: Record<string, string>) => resolve(values) },
          ],
        }))
        .then((alert) => alert.present());
    });
  }

  /** Resolves after "确定", rejects after "取消"; either only once the alert has closed. */
  async confirm(text = ''): Promise<true> {
    const alert = await (await this.overlays.alert()).create({
      header: '提示',
      message: text || '确定当前操作吗？',
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') return true;
    throw undefined;
  }

  /**
   * A picture from the library (0) or the camera (1), as Base64 (0) or a file address (1).
   * A cancel gives no result: callers simply do not go on.
   */
  getPicture(source: 0 | 1, destination: 0 | 1 = 0, size?: { width: number; height: number }): Promise<string> {
    return new Promise((resolve) => {
      const adapter = typeof window === 'undefined' ? undefined : window.__cameraTestAdapter;
      if (adapter) {
        Promise.resolve()
          .then(() => adapter.getPicture(source))
          .then((answer) => {
            if (typeof answer === 'string' && answer) resolve(answer);
          })
          .catch(() => undefined);
        return;
      }
      import('@capacitor/camera')
        .then(({ Camera, CameraResultType, CameraSource }) => Camera.getPhoto({
        quality: 100,
        resultType: destination === 0 ? CameraResultType.Base64 : CameraResultType.Uri,
        source: source === 0 ? CameraSource.Photos : CameraSource.Camera,
        correctOrientation: true,
        ...(size ?? {}),
      }))
        .then((photo) => {
          const value = destination === 0 ? photo.base64String : photo.path ?? photo.webPath;
          if (value) resolve(value);
        })
        .catch(() => undefined);
    });
  }

  getScalePicture(source: 0 | 1, width = 400, height = 400): Promise<string> {
    return this.getPicture(source, 0, { width, height });
  }

  dateFormat(date: Date | number | string, pattern = 'yyyy-MM-dd'): string {
    return dateFormat(date, pattern);
  }
}
