import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { PulicUploadComponent } from '@app/components/pulic-upload/pulic-upload.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { activityBlocks, deletionParams, recordBlocks, type DeletionParams, type MaterialsBlock } from '@app/areas/projects/materials';
import { PublicProvider } from '@app/providers/engine/public.provider';

/**
 * The document fields of one record, a block per table: an activity item's detail tables, or the
 * main table of a generic record. The opener hears of a change when the screen closes.
 */
@Component({
  selector: 'page-workspaceziliao',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>资料</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (block of blocks(); track $index) {
        <pulic-upload
          [list]="block.list"
          [tbname]="block.tbname"
          [key]="bh() ?? ''"
          [xmid]="xmid() ?? ''"
          [params]="removal"
          [normal]="block.normal"
          (uploadChange)="changed = true"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, PulicUploadComponent],
})
export class WorkspaceziliaoPage implements OnInit {
  private readonly engine = inject(PublicProvider);

  readonly bh = input<string | null>();
  readonly xmid = input<string | null>();
  /** Set by the generic record detail: the record's own documents, with the configuration it holds. */
  readonly workspace = input<boolean | null>();
  readonly params = input<DeletionParams | null>();
  readonly callback = input<(() => void) | null>();

  protected readonly blocks = signal<MaterialsBlock[]>([]);
  protected removal: DeletionParams = deletionParams(undefined, '');
  protected changed = false;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      if (this.changed) this.callback()?.();
    });
  }

  ngOnInit(): void {
    this.removal = deletionParams(this.params() ?? undefined, this.bh() ?? '');
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    if (this.workspace()) {
      this.blocks.set(recordBlocks(this.engine.getwdfjs('d'), this.engine.gettbname()));
      return;
    }
    // The current function's detail configuration, loaded afresh; it stays the engine's.
    this.engine.setwheres('d');
    const loaded = await this.engine.getsetting('d');
    if (this.gone || loaded === undefined) return;
    this.blocks.set(activityBlocks(this.engine.getpkeyinfo('d', 'detailTbs')));
  }
}
