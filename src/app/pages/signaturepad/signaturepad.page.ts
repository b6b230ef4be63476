import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import SignaturePad from 'signature_pad';
import { HttpProvider } from '@app/providers/http/http.provider';
import { drawScaled, loadPicture } from '@app/providers/device/picture-canvas';
import { loadSavedSignatures } from '@app/areas/account/saved-signatures';
import { INITIAL_PAD, padHeightFor, signatureImageSize } from './signature-size';

/**
 * The one place where a hand-written signature is made: a saved one is picked with a tap, or
 * a new one is drawn. Opened as a popover; it closes with the picture, or with null.
 */
@Component({
  selector: 'page-signaturepad',
  // Not provided at the root, so that the popover component stays out of the start bundle.
  providers: [PopoverController],
  templateUrl: 'signaturepad.page.html',
  styleUrl: 'signaturepad.page.scss',
  // The popover's own size is set by its css class, outside this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class SignaturepadPage {
  private readonly http = inject(HttpProvider);
  private readonly popovers = inject(PopoverController);
  private readonly padBox = viewChild.required<ElementRef<HTMLElement>>('padBox');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly saved = signal<string[]>([]);
  private pad: SignaturePad | undefined;
  private closing = false;
  private gone = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.gone = true));
    afterNextRender(() => this.startPad(destroyRef));
    void this.loadSaved();
  }

  protected choose(signature: string): void {
    this.close(signature);
  }

  /** An empty pad closes with null; a drawn one is only wiped. */
  protected clearOrClose(): void {
    if (!this.pad) return;
    if (this.pad.isEmpty()) this.close(null);
    else this.pad.clear();
  }

  /** The drawing, scaled to at most 400 px on its longer side; an empty pad gives a blank picture. */
  protected async confirm(): Promise<void> {
    if (!this.pad || this.closing) return;
    this.closing = true;
    const canvas = this.canvas().nativeElement;
    try {
      const drawing = await loadPicture(this.pad.toDataURL('image/png'));
      const image = drawScaled(drawing, signatureImageSize(canvas.width, canvas.height));
      await this.popovers.dismiss(image.toDataURL('image/png', 1));
    } catch {
      this.closing = false;
    }
  }

  private async loadSaved(): Promise<void> {
    // A failed load leaves the hint, and drawing still works.
    const list = await loadSavedSignatures(this.http);
    if (!this.gone && list) this.saved.set(list);
  }

  private startPad(destroyRef: DestroyRef): void {
    const canvas = this.canvas().nativeElement;
    canvas.width = INITIAL_PAD.width;
    canvas.height = INITIAL_PAD.height;
    const pad = new SignaturePad(canvas, { minWidth: 2 });
    this.pad = pad;
    // The popover has its width only once it is laid out; the pad is sized then, once.
    const box = this.padBox().nativeElement;
    const sizeOnce = new ResizeObserver(() => {
      const width = Math.floor(box.clientWidth);
      if (width <= 0) return;
      sizeOnce.disconnect();
      this.sizePad(pad, canvas, width);
    });
    sizeOnce.observe(box);
    destroyRef.onDestroy(() => {
      sizeOnce.disconnect();
      pad.off();
    });
  }

  private sizePad(pad: SignaturePad, canvas: HTMLCanvasElement, width: number): void {
    const height = padHeightFor(width);
    pad.minWidth = 2;
    // Drawn pixels match screen pixels one to one: the image is as big as the pad looks.
    canvas.width = width;
    canvas.height = height;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    pad.clear();
  }

  /** Closes once, however often it is tapped. */
  private close(result: string | null): void {
    if (this.closing) return;
    this.closing = true;
    void this.popovers.dismiss(result);
  }
}
