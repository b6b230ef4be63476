/*
 * Shows one upload box for each entry handed in through the data input, below a title bar. The
 * entries are filtered on the way to the template, and each box gets the list held by its own
 * entry. A change reported by a box is written back into that same entry object, so the code that
 * passed the entries sees it without any result being returned.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UploadfileComponent } from '@app/components/uploadfile/uploadfile.component';
import type { AttachmentEntry } from '@app/areas/documents/file-tiles';

/** One box of files per entry; the opener sees changes in its own lists. */
export interface FileBoxEntry {
  url?: string;
  name?: string;
  data?: AttachmentEntry[];
  show?: boolean;
}

@Component({
  selector: 'page-test',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>文档附件</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (entry of entries(); track $index) {
        <uploadfile
          [name]="entry.name ?? '附件'"
          [item]="listOf(entry)"
          [url]="entry.url ?? ''"
          [show]="entry.show === true"
          (itemChange)="entry.data = $event"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    UploadfileComponent,
  ],
})
export class TestPage {
  readonly data = input<FileBoxEntry[]>([]);

  /**
   * Turns a non-array input into an empty list and drops null or non-object members, so the
   * template can read fields without checks. The array is new, but the entry objects are the
   * caller's own, which the write-back relies on.
   */
  protected entries(): FileBoxEntry[] {
    const list = this.data();
    return Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : [];
  }

  /** An entry without a list gets one, so what is uploaded lands in the entry. */
  protected listOf(entry: FileBoxEntry): AttachmentEntry[] {
    // The new array is stored, not just returned; otherwise each render would give the box a
    // different list.
    if (!Array.isArray(entry.data)) entry.data = [];
    return entry.data;
  }
}
