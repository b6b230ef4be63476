/*
 * Fills one signal of file groups from one of two sources: the groups handed in through `data`,
 * or, when none are given, the answer of `recordDocuments` for `type` and `bh`. Both sources pass
 * through `groupsOf` before the template walks them, and `filesOf` then gives each group's files
 * to a viewer with uploading turned off. The source is chosen once, in `ngOnInit`, so a later
 * change of the inputs does not reload the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DownloadUploadComponent } from '@app/components/download-upload/download-upload.component';
import type { AttachmentGroup, FileItem } from '@app/areas/documents/file-tiles';
import { recordDocuments } from '@app/areas/documents/documents-requests';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';

/**
 * Anything but an array gives an empty list, and empty or primitive entries are dropped, so the
 * template can read `group.zdms` on what remains: `[null, 'x', { zdms: 'a' }]` keeps just the last
 * entry.
 */
function groupsOf(value: unknown): AttachmentGroup[] {
  return Array.isArray(value) ? value.filter((group) => !!group && typeof group === 'object') : [];
}

/**
 * A group without a proper `file` array still gets its title, with an empty list below it.
 */
function filesOf(group: AttachmentGroup): FileItem[] {
  return Array.isArray(group.file) ? group.file : [];
}

/** A record's files in titled groups, to view and open only. */
@Component({
  selector: 'page-sanhuiyikehuiyiziliao',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>资料</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (group of groups(); track $index) {
        <section class="group">
          <h2>{{ group.zdms }}</h2>
          <download-upload [filelist]="filesOf(group)" [needupload]="false" />
        </section>
      }
    </ion-content>
  `,
  styles: `
    .group h2 {
      font-size: 15px;
      font-weight: 600;
      margin: 8px 0 4px;
      color: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    DownloadUploadComponent,
  ],
})
export class SanhuiyikehuiyiziliaoPage implements OnInit {
  private readonly http = inject(HttpProvider);

  /** Groups the opener already holds; shown as they are. */
  readonly data = input<AttachmentGroup[] | undefined>(undefined);
  /** Without `data`: the record's kind and key. */
  readonly type = input<string>('');
  readonly bh = input<string>('');

  protected readonly groups = signal<AttachmentGroup[]>([]);
  protected readonly filesOf = filesOf;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    const given = this.data();
    // An empty array counts as given: the page then stays empty and sends no request.
    if (given !== undefined && given !== null) {
      this.groups.set(groupsOf(given));
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await recordDocuments(this.http, String(this.type() ?? ''), String(this.bh() ?? ''));
    // The answer may arrive after the page was destroyed, hence the `gone` flag; a failed load
    // leaves the list empty.
    if (this.gone || !succeeded(answer)) return;
    this.groups.set(groupsOf(answer.data));
  }
}
