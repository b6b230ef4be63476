import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { QR_WIDTH, qrImage } from './qr-image';

/** A sign-in code as a QR code in a popover, for participants to scan. */
@Component({
  selector: 'page-qrcode',
  template: `
    @if (image(); as src) {
      <img [src]="src" [width]="width" [height]="width" alt="签到二维码" />
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodePage implements OnInit {
  /** The text to draw, read once. */
  readonly code = input('');

  protected readonly width = QR_WIDTH;
  protected readonly image = signal<string | undefined>(undefined);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void qrImage(this.code()).then((src) => {
      if (!this.gone) this.image.set(src);
    });
  }
}
