/*
 * Shows a document's picture pages and coordinates what concerns all of them at once: straddle
 * seals, zoom and saving. Loading stores the markings first and the page names second, while the
 * seal list arrives independently. After that the marks live in the child canvases, which this
 * page reaches through viewChildren to add or remove strips, set the scale and collect items to
 * save. Answers that arrive after the page was destroyed are dropped.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
  viewChildren,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  ImgCanvasComponent,
  QifengRequest,
} from '@app/components/img-canvas/img-canvas.component';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { MarkingItem, SealEntry } from '@app/areas/documents/marking-records';
import {
  pictureSaveBody,
  pictureStripItem,
  readStraddle,
  stepZoom,
} from '@app/areas/documents/picture-items';
import { SealSlicer } from '@app/areas/documents/seal-slicer';
import { HttpProvider } from '@app/providers/http/http.provider';
import { utils } from '@app/providers/shell/utils.provider';

const ZOOM_STEP = 0.25;

/** Seals, straddle seals and signatures on a document whose pages are pictures. */
@Component({
  selector: 'page-previewimg',
  templateUrl: 'previewimg.page.html',
  styleUrl: 'previewimg.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    ImgCanvasComponent,
  ],
})
export class PreviewimgPage implements OnInit {
  private readonly markings = inject(ContractMarkingProvider);
  private readonly slicer = inject(SealSlicer);
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  readonly data = input('');
  readonly tbname = input('');
  readonly key = input('');

  protected readonly names = signal<string[]>([]);
  protected readonly zhang = signal<SealEntry[]>([]);
  protected readonly qianzhang = signal<MarkingItem[]>([]);
  private readonly canvases = viewChildren(ImgCanvasComponent);
  /**
   * The zoom as a ratio; the canvases take it as a percentage, so 1.25 becomes a scale of 125.
   */
  private factor = 1;
  private saving = false;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const id = this.data();
    // The seal list is not awaited, so a slow answer does not hold back the pages.
    void this.markings.getqianzhang().then((seals) => {
      if (!this.gone) this.zhang.set(seals);
    });
    const items = await this.markings.load('Q', id);
    // A failed load ends here: no names are requested, and without canvases save posts nothing. An
    // empty list is truthy and continues.
    if (!items || this.gone) return;
    this.qianzhang.set(items);
    const names = await this.markings.pictureNames(id);
    if (names && !this.gone) this.names.set(names);
  }

  protected async onQifeng(request: QifengRequest): Promise<void> {
    const pages = this.canvases();
    if (request.type === 1) {
      // Removal goes to all canvases, because a straddle seal leaves a strip on each page.
      for (const canvas of pages) canvas.removeStrips(request.data);
      return;
    }
    const straddle = readStraddle(request.data);
    if (!straddle || !pages.length) return;
    // One slice per page is requested; slices[n] below relies on the answer having that length and
    // the order of the pages.
    const slices = await this.slicer.slices(straddle.source, pages.length);
    if (!slices || this.gone) return;
    const screen = window.screen?.width || window.innerWidth;
    const user = String(this.http.getuserinfo('ukey') ?? '');
    pages.forEach((canvas, n) =>
      canvas.addItem(pictureStripItem(straddle.position, pages.length, screen, user, slices[n]!)),
    );
  }

  protected onReset(): void {
    // The stored factor goes back together with the scales; otherwise the next zoom step would
    // continue from the old value.
    this.factor = 1;
    for (const canvas of this.canvases()) canvas.scale.set(100);
  }

  protected zoom(step: 1 | -1): void {
    this.factor = stepZoom(this.factor, step, ZOOM_STEP);
    for (const canvas of this.canvases()) canvas.scale.set(this.factor * 100);
  }

  protected async save(): Promise<void> {
    const pages = this.canvases();
    // A second tap while a save is running is dropped, and a document without pages posts nothing.
    if (this.saving || !pages.length) return;
    const body = pictureSaveBody(
      pages.map((canvas) => canvas.imgs()),
      String(this.http.getuserinfo('ukey') ?? ''),
    );
    this.saving = true;
    try {
      const ok = await this.markings.saveQuery(
        { type: 'Q', id: this.data(), tname: this.tbname(), tval: this.key() },
        body,
      );
      if (ok && !this.gone) this.utils.showtoast('success', '提交成功');
    } finally {
      // Cleared in finally, so that a save that throws does not block later ones.
      this.saving = false;
    }
  }
}
