/*
 * Takes a scanned link apart and shows the upload component for the record it names. A usable link
 * gives the function to the engine, whose configuration then supplies the table name and the
 * document fields; until those arrive, the body stays empty. Changes reported by the upload
 * component are remembered, and the opener's callback runs when the page is left.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PulicUploadComponent } from '@app/components/pulic-upload/pulic-upload.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { formatkey, isUsable, type UploadLink } from '@app/areas/documents/upload-link';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { utils } from '@app/providers/shell/utils.provider';

/** Attaches documents to the record that a scanned upload link names. */
@Component({
  selector: 'page-scanupload',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>扫码上传</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (wdfjs().length > 0) {
        <pulic-upload
          [list]="wdfjs()"
          [tbname]="tbname()"
          [key]="key"
          [xmid]="xmid"
          [params]="params()"
          [normal]="true"
          (uploadChange)="refreshlist = true"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, PulicUploadComponent],
})
export class ScanuploadPage implements OnInit {
  private readonly engine = inject(PublicProvider);
  private readonly utils = inject(utils);

  readonly data = input<string>('');
  readonly callback = input<(() => void) | undefined>(undefined);

  /**
   * Plain fields are enough for `key` and `xmid`, because `ngOnInit` sets them before the first
   * rendering. The values below arrive after an await and need signals to refresh an OnPush view.
   */
  protected key = '';
  protected xmid = '';
  protected readonly wdfjs = signal<unknown[]>([]);
  protected readonly tbname = signal('');
  protected readonly params = signal<PlainRecord>({});
  protected refreshlist = false;

  private link: UploadLink = {};
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.link = formatkey(String(this.data() ?? ''));
    if (!isUsable(this.link)) {
      // Without a function and a record there is nothing to attach to.
      this.utils.showtoast('warning', '地址无效');
      return;
    }
    this.key = this.link.key ?? '';
    this.xmid = this.link.xmid ?? '';
    // Comes before `load()`, whose engine calls pass just `'d'` and never name the function.
    this.engine.setfun({ fun: this.link.fun });
    void this.load();
  }

  private async load(): Promise<void> {
    this.engine.setwheres('d');
    const fields = await this.engine.getsetting('d');
    // Undefined means the configuration failed to load; the signals keep their empty values and no
    // upload component appears. The same exit serves a page destroyed during the wait.
    if (this.gone || fields === undefined) return;
    const tbname = this.engine.gettbname();
    const wdfjs = this.engine.getwdfjs('d');
    this.tbname.set(tbname);
    // For table `U_DOC` and key `K1` this gives `{ keys: { U_DOC_KEY: 'K1' }, tbname: 'U_DOC' }`.
    this.params.set({ keys: { [`${tbname}_KEY`]: this.key }, tbname });
    // Anything but an array becomes an empty list, since the template reads `length`.
    this.wdfjs.set(Array.isArray(wdfjs) ? wdfjs : []);
  }

  ionViewWillLeave(): void {
    const callback = this.callback();
    if (!this.refreshlist || typeof callback !== 'function') return;
    // Cleared before the call, so leaving again without a new change does not notify the opener
    // twice.
    this.refreshlist = false;
    callback();
  }
}
