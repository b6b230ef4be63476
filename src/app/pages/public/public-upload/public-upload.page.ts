/*
 * Shows the document strip of one record and tells the opener on leaving if something was
 * uploaded. Each load asks the engine for the detail configuration, unless the opener says it is
 * already in place, and then copies the document fields, table name and upload target into
 * signals. The strip is rendered only while there are document fields, so emptying that list hides
 * it during a reload. A guard lets only the latest load write its result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PulicUploadComponent } from '@app/components/pulic-upload/pulic-upload.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { LateGuard } from '@app/providers/shell/screen-guards';

/** The documents of one record, by the document fields of the current function's detail configuration. */
@Component({
  selector: 'page-public-upload',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>资料</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (wdfjs().length > 0) {
        <pulic-upload
          [list]="wdfjs()"
          [tbname]="tbname()"
          [key]="key"
          [xmid]="xmid()"
          [params]="uploadParams()"
          [normal]="true"
          (uploadChange)="changed = true"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent,
    PulicUploadComponent,
  ],
})
export class PublicUploadPage implements OnInit {
  private readonly engine = inject(PublicProvider);

  readonly bh = input<string>('');
  readonly xmid = input<string>('');
  readonly workspace = input<unknown>();
  readonly params = input<PlainRecord | undefined>(undefined);
  readonly callback = input<(() => void) | undefined>(undefined);

  /**
   * Set once from `bh` when the page starts; a later change of that input is not followed.
   */
  protected key = '';
  protected readonly wdfjs = signal<unknown[]>([]);
  protected readonly tbname = signal('');
  protected readonly uploadParams = signal<PlainRecord>({});
  /** Set by the first upload and kept: every later leave tells the opener. */
  protected changed = false;
  /** A reload supersedes a load still running. */
  private readonly loads = new LateGuard();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loads.end());
  }

  ngOnInit(): void {
    // Must precede the load, which puts the key into the default upload target.
    this.key = String(this.bh() ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    const live = this.loads.begin();
    // With `workspace` set there is no await, so the load runs to its end in one go and a pull
    // refills the list within the same tick.
    if (!this.workspace()) {
      this.engine.setwheres('d');
      const fields = await this.engine.getsetting('d');
      // Nothing has been written yet at this point, so a superseded or failed load leaves the
      // signals as they were: after a pull the list stays empty until another pull succeeds.
      if (!live() || fields === undefined) return;
    }
    const wdfjs = this.engine.getwdfjs('d');
    this.tbname.set(this.engine.gettbname());
    // The opener's target wins whenever it is given, with or without `workspace`. Otherwise, for a
    // `bh` of 'M01', it is { keys: { SRVPROMX_KEY: 'M01' }, tbname: 'SRVPROMX' }.
    this.uploadParams.set(this.params() ?? { keys: { SRVPROMX_KEY: this.key }, tbname: 'SRVPROMX' });
    // Anything other than an array counts as no documents, which keeps the template's length test
    // valid.
    this.wdfjs.set(Array.isArray(wdfjs) ? wdfjs : []);
  }

  protected refresh(event: Event): void {
    // Clearing comes before the load: in the `workspace` case the load fills the list
    // synchronously, and clearing afterwards would wipe it.
    this.wdfjs.set([]);
    void this.load();
    // Ends the pull indicator at once, without waiting for the load. The optional calls tolerate
    // an event whose target is missing or has no `complete`.
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  /**
   * Ionic calls this hook on each leave, also when another page is pushed on top, so the opener
   * may be told more than once. The mark is never reset, not even by a pull.
   */
  ionViewWillLeave(): void {
    const callback = this.callback();
    if (this.changed && typeof callback === 'function') callback();
  }
}
