/*
 * Decides which PDF documents to show for a record and exposes them to the template through
 * signals, along with the record's key, table and modes. On init the page parameters and the start
 * address's query are combined into one plan. A plan that already holds documents is shown at
 * once; otherwise it holds the arguments of a request, and the answer is shown when it arrives.
 * The inputs are read only once, so changing them later loads nothing.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { BackButton } from '@app/components/back-button/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PdfviewerComponent } from '@app/components/pdfviewer/pdfviewer.component';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { ViewerDocument } from '@app/areas/documents/marking-records';
import { parseStartQuery, planPreview, VIEWER_TITLE, viewerDocuments, viewerTitle } from './preview-plan';

/**
 * A record's PDF document full screen, in view, annotation or signing mode; opened with page
 * parameters or, as a start screen, from the start address's query.
 */
@Component({
  selector: 'page-previewdoc',
  templateUrl: 'previewdoc.page.html',
  styleUrl: 'previewdoc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, PdfviewerComponent],
})
export class PreviewdocPage implements OnInit {
  private readonly markings = inject(ContractMarkingProvider);
  private readonly document = inject(DOCUMENT);

  readonly url = input<string>();
  readonly id = input<string>();
  readonly key = input<string>();
  readonly tbname = input<string>();
  readonly showtype = input<string>();
  readonly name = input<string>();

  protected readonly miandan = signal<ViewerDocument[]>([]);
  protected readonly recordKey = signal('');
  protected readonly recordTable = signal('');
  protected readonly mode = signal('P');
  protected readonly markKind = signal('A');
  protected readonly title = signal(VIEWER_TITLE);
  /**
   * Set on destruction, so that an answer arriving after the page was left no longer writes to its
   * signals.
   */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    // Loading starts here and not in the constructor, where the inputs have no values yet.
    void this.load();
  }

  private async load(): Promise<void> {
    const plan = planPreview(
      {
        url: this.url(),
        id: this.id(),
        key: this.key(),
        tbname: this.tbname(),
        showtype: this.showtype(),
        name: this.name(),
      },
      parseStartQuery(this.document.location?.search ?? ''),
    );
    // These four are set ahead of both branches, so they are in place by the time show publishes
    // the list.
    this.recordKey.set(plan.key);
    this.recordTable.set(plan.tbname);
    this.mode.set(plan.showtype);
    this.markKind.set(plan.marktype);
    // An array means the documents are already known; otherwise the plan carries the fun, key and
    // marktype to ask for them with.
    if (Array.isArray(plan.documents)) {
      this.show(plan.documents);
      return;
    }
    const { fun, key, marktype } = plan.documents;
    const list = await this.markings.contracts(fun, key, marktype);
    // A falsy answer leaves the list empty and the title at VIEWER_TITLE. An empty array is truthy
    // and still goes through show.
    if (!this.gone && list) this.show(viewerDocuments(list));
  }

  private show(documents: ViewerDocument[]): void {
    this.title.set(viewerTitle(documents));
    this.miandan.set(documents);
  }
}
