/*
 * Previews one file as a turnable picture or in a frame and can send its name to the server for
 * recognition. ngOnInit derives the display flags and the frame address once from the inputs,
 * while turn and transform are signals that follow each rotation. do asks for a kind and hands it
 * to dopng, which sends the request and, for a successful kind A, opens FapiaoshibiePage with the
 * recognised fields. The recognising and gone flags guard the time between request and answer.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowRedoOutline, arrowUndoOutline } from 'ionicons/icons';
import { ispic, rotate, underServer, upright } from '@app/areas/documents/preview-rules';
import { succeeded } from '@app/providers/request/failure-text';
import { recognisePicture } from '@app/areas/documents/documents-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';

export type RecognitionKind = 'A' | 'B' | 'C';

/** A file the server prepared for preview: a turnable picture or a frame; pictures may be read as invoices. */
@Component({
  selector: 'page-previewiframe',
  templateUrl: 'previewiframe.page.html',
  styleUrl: 'previewiframe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonContent, IonIcon],
})
export class PreviewiframePage implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  readonly name = input<string>('');
  readonly iframe = input<string>('');
  readonly fullname = input<string>();
  readonly tag = input<unknown>();
  readonly key = input<string>();

  protected ispic = false;
  protected showshibie = false;
  /** Trusted only once the address lies under the unit's server; otherwise nothing loads. */
  protected source: SafeResourceUrl | undefined;
  /**
   * The initializer calls screenWidth, which reads document, so document must stay declared above
   * this field.
   */
  protected readonly turn = signal(upright(this.screenWidth()));
  protected readonly transform = computed(() => `rotate(${this.turn().imgrotate}deg)`);
  /** One recognition request at a time. */
  private recognising = false;
  /**
   * Set on destroy, so an answer that arrives after leaving opens no page.
   */
  private gone = false;

  constructor() {
    addIcons({ arrowUndoOutline, arrowRedoOutline });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.ispic = ispic(this.name());
    const tag = this.tag();
    // A tag such as 'Y' switches recognition on; the string '0' does too, since just the number 0
    // is excluded.
    this.showshibie = tag !== undefined && tag !== null && tag !== false && tag !== 0 && tag !== '';
    const address = this.iframe();
    if (underServer(address, this.http.getURL('root'))) {
      // Angular rejects a plain string as a frame address. This wrapper skips Angular's own check,
      // so the underServer test has to come first.
      this.source = this.sanitizer.bypassSecurityTrustResourceUrl(address);
    }
  }

  rotate(step: number): void {
    this.turn.update((state) => rotate(state, step, this.screenWidth()));
  }

  async do(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: '识别图片种类',
      inputs: [
        { type: 'radio', label: '增值税发票', value: 'A', checked: true },
        { type: 'radio', label: '汽车票', value: 'B' },
        { type: 'radio', label: '火车票', value: 'C' },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: (kind: RecognitionKind) => void this.dopng(kind) },
      ],
    });
    await alert.present();
  }

  async dopng(kind: RecognitionKind): Promise<void> {
    // Test and set happen with no await between them, so two quick calls cannot both get through.
    if (this.recognising) return;
    this.recognising = true;
    try {
      const answer = await recognisePicture(this.http, String(this.fullname() ?? ''), kind);
      // Kinds B and C end here even on success, as does a refused answer or a page already left.
      if (this.gone || kind !== 'A' || !succeeded(answer)) return;
      // A copy keeps the added bxd_key out of the answer; data that is null or no object gives an
      // empty record.
      const record: PlainRecord = { ...(answer.data && typeof answer.data === 'object' ? answer.data : {}) };
      const key = this.key();
      if (key !== undefined) record['bxd_key'] = key;
      void this.nav.push('FapiaoshibiePage', record);
    } finally {
      // Runs after the early returns and after a throw as well; otherwise one failed request would
      // block later ones.
      this.recognising = false;
    }
  }

  private screenWidth(): number {
    return this.document.defaultView?.screen?.width ?? 0;
  }
}
