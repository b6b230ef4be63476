/*
 * Loads the document categories of a record into the `settings` signal, then changes that signal
 * in place of reloading whenever the server accepts an add or a delete. An add starts at the
 * action sheet, takes a file from the chooser or the camera, asks the filing popover for its
 * details and then uploads. `busy` keeps uploads and deletes from overlapping, and is checked
 * again after waits during which another action may have begun. `gone` is set on destroy and stops
 * work that resumes after an await. Preview and download change no documents, so they run
 * independently of `busy`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type {
  ArchiveFiling,
  DocumentAttachment,
  DocumentCategory,
} from '@app/areas/documents/attachment-records';
import {
  appendDocument,
  canDelete,
  categoryTitle,
  getimg,
  isSet,
  proposedName,
  removeDocument,
  templateTitle,
} from '@app/areas/documents/attachment-tiles';
import { uploadQuery } from '@app/areas/documents/upload-query';
import {
  attachmentSettings,
  deleteAttachment,
  previewFile,
  uploadAttachment,
  uploadPhotoDirect,
} from '@app/areas/documents/documents-requests';
import {
  downloadName,
  getFileMimeType,
  isPhone,
  previewsAsPdf,
  sheetEntries,
  type SheetEntry,
} from '@app/areas/documents/file-actions';
import { DOWNLOAD_FAILED, FileDownloads } from '@app/areas/documents/file-downloads.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { photoFile } from '@app/areas/documents/photo-file';
import { isSafeAddress } from '@app/providers/shell/safe-address';
import type { PlainRecord } from '@app/providers/shell/app-records';

/** Where an add or a delete goes: a category, and a template inside it when given. */
interface Place {
  /**
   * An index into `settings`, not an id; `template` is likewise an index into that category's
   * `template` array.
   */
  category: number;
  /**
   * Handed to the filing popover as its `tag`; it plays no part in the upload query.
   */
  val: string | undefined;
  template?: number;
}

/**
 * Handed to the loading dialog of the camera path, in milliseconds.
 */
const CAMERA_UPLOAD_LIMIT_MS = 50000;

/** The documents of one record by document field and required kind; adds, files and deletes them. */
@Component({
  selector: 'pulic-upload',
  templateUrl: 'pulic-upload.component.html',
  styleUrl: 'pulic-upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class PulicUploadComponent implements OnInit {
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavProvider);
  private readonly downloads = inject(FileDownloads);

  readonly list = input<unknown[]>([]);
  readonly tbname = input<string>('');
  readonly key = input<string>('');
  readonly xmid = input<string>('');
  readonly params = input<PlainRecord>({});
  readonly normal = input<boolean>(false);
  readonly uploadChange = output<string>();

  /**
   * A required view query throws when read before the view exists, so it is read inside the click
   * path and not in the constructor.
   */
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /**
   * Replaced through `set` and `update`, which is what makes an OnPush view redraw.
   */
  protected readonly settings = signal<DocumentCategory[]>([]);
  /** Settled at creation: the tile actions download from the server the component started with. */
  protected readonly root = this.http.getURL('root') ?? '';
  /**
   * The template can reach only members of its component, so the imported helpers are held as
   * fields.
   */
  protected readonly categoryTitle = categoryTitle;
  protected readonly templateTitle = templateTitle;
  protected readonly canDelete = canDelete;
  protected readonly isSet = isSet;

  /** Files chosen and not yet sent. */
  private pending: File[] = [];
  /**
   * Remembered when the chooser opens, because the change event that follows carries a file but no
   * category or template.
   */
  private place: Place | undefined;
  /** One add or delete at a time. */
  private busy = false;
  /**
   * Pending requests and dialogs are not cancelled on destroy; each method looks at this flag
   * after an await and stops.
   */
  private gone = false;
  /** Settled at creation: the platform name and where a phone keeps downloads. */
  private readonly device = this.downloads.settle();
  /** One preview request at a time. */
  private previewing = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await attachmentSettings(this.http, this.tbname(), this.key(), this.list());
    if (this.gone || !succeeded(answer)) return;
    // Null and non-object entries are dropped, so the indexes used later count the kept ones: from
    // `[null, c]`, `c` has index 0. Data that is not an array gives an empty list.
    this.settings.set(Array.isArray(answer.data) ? answer.data.filter((c) => !!c && typeof c === 'object') : []);
  }

  protected getimg(doc: DocumentAttachment): string {
    return getimg(this.root, doc.id, doc.originalName);
  }

  /** The add tile: camera or file, for this category and, when given, this template. */
  protected async add(category: number, val: string | undefined, _event: Event, template?: number): Promise<void> {
    // Guards only the opening of the sheet. It may stay open for a while, so the paths behind both
    // buttons test `busy` again before they send.
    if (this.busy) return;
    const place: Place = { category, val, template };
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '选择照片',
      buttons: [
        { text: '相机', handler: () => void this.getpic(place.category, place.val, place.template) },
        { text: '文件', handler: () => this.openChooser(place) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private openChooser(place: Place): void {
    this.place = place;
    const chooser = this.chooser().nativeElement;
    // Cleared first, so choosing the same file again still reports a change.
    chooser.value = '';
    // Choosing a file fires the change event, and `fileChosen` takes over from there.
    chooser.click();
  }

  protected fileChosen(event: Event): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    // No file is present when the selection is empty, and then nothing becomes pending.
    if (!file || !this.place) return;
    this.pending.push(file);
    void this.upload(this.place.category, this.place.val, this.place.template);
  }

  /** Files the pending files through the filing popover, then sends them. */
  async upload(category: number, val: string | undefined, template?: number): Promise<void> {
    if (this.pending.length === 0) return;
    // The proposal comes from the first pending file: `report.final.docx` is offered as `report`.
    const filing = await this.fileIt(proposedName(this.pending[0].name), val);
    if (this.gone) return;
    // An undefined filing means the popover was cancelled; `busy` may have been set while it was
    // open. Either way the pending files are dropped, or the next add would send them too.
    if (!filing || this.busy) {
      this.pending = [];
      return;
    }
    await this.uploading(category, filing, template);
  }

  async uploading(category: number, filing: ArchiveFiling, template?: number): Promise<void> {
    this.busy = true;
    // Emitted before anything is sent, so it tells the parent that an upload has begun, not that
    // it succeeded.
    this.uploadChange.emit('true');
    try {
      // A local reference, because `pending` is replaced by a new array inside the loop; the loop
      // still runs over all the files it started with.
      const files = this.pending;
      for (const file of files) {
        const form = new FormData();
        form.append('file', file, file.name);
        const query = uploadQuery(filing, this.target(category, template));
        const answer = await uploadAttachment(this.http, query, form);
        this.pending = [];
        if (this.gone) return;
        // A refused file adds no tile, and the loop goes on to the next one.
        if (succeeded(answer)) this.addFileAfterSuccess(category, answer.data, template);
      }
    } finally {
      // Runs after a rejected request and after the early return as well; otherwise `busy` would
      // stay set and block later adds and deletes.
      this.pending = [];
      this.busy = false;
    }
  }

  /** The camera path: photo, filing, then a direct upload under its own dialog. */
  async getpic(category: number, val: string | undefined, template?: number): Promise<void> {
    if (this.busy) return;
    const base64 = await this.utils.getPicture(1);
    if (this.gone) return;
    // Milliseconds since 1970 plus the extension. The same name goes to the photo file, the filing
    // popover and the form part.
    const name = `${this.clock.now().getTime()}.jpg`;
    const photo = photoFile(base64, name);
    const filing = await this.fileIt(name, val);
    // Checked after the camera and the popover, since another upload or delete may have started
    // meanwhile. Nothing needs undoing here, as `busy` is not yet set and the photo never enters
    // `pending`.
    if (this.gone || !filing || this.busy) return;
    this.busy = true;
    this.uploadChange.emit('true');
    const query = uploadQuery(filing, this.target(category, template));
    const form = new FormData();
    form.append('file', photo, name);
    // Not awaited, so the upload starts without waiting for the dialog to appear.
    void this.utils.showLoading('上传中', CAMERA_UPLOAD_LIMIT_MS);
    try {
      const answer = await uploadPhotoDirect(this.http, query, form);
      // An answer that is not an object ends quietly; the `finally` block still closes the dialog.
      if (this.gone || !answer || typeof answer !== 'object') return;
      if (succeeded(answer)) this.addFileAfterSuccess(category, answer.data, template);
      else this.utils.showtoast('error', String(answer.msg ?? ''));
    } catch {
      // A transport failure or an unreadable answer only closes the dialog.
    } finally {
      // Also runs when the component is gone, so the dialog does not outlive the upload.
      this.utils.hideLoading();
      this.busy = false;
    }
  }

  /**
   * Copies the named fields of the answer into a new record. A successful answer without an object
   * as data still appends one, with `id` and `originalName` undefined.
   */
  addFileAfterSuccess(category: number, data: DocumentAttachment | undefined, template?: number): void {
    const got = data && typeof data === 'object' ? data : {};
    const doc: DocumentAttachment = {
      id: got.id,
      originalName: got.originalName,
      filePath: got.filePath,
      recognition: got.recognition,
      signature: got.signature,
      key: '',
      isupload: true,
    };
    this.settings.update((settings) => appendDocument(settings, category, doc, template));
  }

  async delete(category: number, index: number, id: unknown, originalName: unknown, template?: number): Promise<void> {
    if (this.busy) return;
    // Set before the question is asked, so no upload can start while it is open and `index` keeps
    // pointing at the same document.
    this.busy = true;
    try {
      try {
        // A cancelled question rejects. The inner `try` covers this call alone, so a rejected
        // delete request is not mistaken for a cancel and passes on to the caller.
        await this.utils.confirm('确认删除附件吗？');
      } catch {
        return;
      }
      const answer = await deleteAttachment(this.http, id, originalName, this.params());
      if (this.gone || !succeeded(answer)) return;
      // `index` counts within the template's documents when `template` is given, and within the
      // category's own otherwise.
      this.settings.update((settings) => removeDocument(settings, category, index, template));
    } finally {
      this.busy = false;
    }
  }

  /** The tile's actions: preview, download, and for PDFs annotate and sign. */
  async showaction(doc: DocumentAttachment): Promise<void> {
    const labels: Record<SheetEntry, string> = {
      preview: '预览',
      download: '下载',
      annotate: '批注',
      sign: '电子签名/签章',
    };
    // Keyed by the same type as the labels, so a new kind of entry does not compile until it has
    // both. `sheetEntries` decides which ones are shown and in what order.
    const run: Record<SheetEntry, () => void> = {
      preview: () => void this.prew(doc),
      download: () => void this.downloadAction(doc),
      annotate: () => void this.openViewer(doc, 'P'),
      sign: () => void this.openViewer(doc, 'Q'),
    };
    const sheet = await (await this.overlays.actionSheet()).create({
      header: '选择操作',
      buttons: [
        ...sheetEntries(doc).map((entry) => ({ text: labels[entry], handler: run[entry] })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async prew(doc: DocumentAttachment): Promise<void> {
    // `contract.pdf` goes straight to the viewer without a request, while `a/b/SCAN.PDF` is not
    // accepted here and asks the server for a preview.
    if (previewsAsPdf(doc.originalName)) {
      await this.openViewer(doc, 'V');
      return;
    }
    if (this.previewing) return;
    this.previewing = true;
    try {
      // Read anew for each preview, unlike the `root` field, which keeps its value from creation.
      const root = this.http.getURL('root') ?? '';
      const answer = await previewFile(this.http, doc.id, doc.originalName);
      if (this.gone || !succeeded(answer)) return;
      // Awaited inside the `try`, so `previewing` stays set until the navigation is done and a
      // second tap cannot open the page twice.
      await this.nav.push('PreviewiframePage', {
        name: doc.originalName,
        iframe: `${root}/file/${answer.data}`,
        fullname: answer.data,
        tag: doc.recognition,
        key: this.key(),
      });
    } finally {
      this.previewing = false;
    }
  }

  /**
   * `showtype` is V for viewing, P for annotating and Q for signing. The address comes from the
   * id, not from `filePath`: id `D2` gives `file/D2.pdf`.
   */
  private openViewer(doc: DocumentAttachment, showtype: 'V' | 'P' | 'Q'): Promise<void> {
    return this.nav.push('PreviewdocPage', {
      url: `file/${doc.id}.pdf`,
      id: doc.id,
      name: doc.originalName,
      key: this.key(),
      tbname: this.tbname(),
      showtype,
    });
  }

  private async downloadAction(doc: DocumentAttachment): Promise<void> {
    // The device is looked up once at creation; later downloads await the same promise.
    const { platform } = await this.device;
    if (isPhone(platform)) {
      await this.download(doc.filePath, doc.originalName, doc.id);
      return;
    }
    const address = `${this.root}/${String(doc.filePath ?? '')}`;
    // An address that fails this check shows the download message and nothing is saved.
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return;
    }
    await this.downloads.save(address, downloadName(doc.originalName, doc.id));
  }

  /** The phone download: fetched under the overlay into the download directory, then opened. */
  async download(filePath: unknown, originalName: unknown, id?: unknown): Promise<void> {
    const address = `${this.http.getURL('root') ?? ''}/${String(filePath ?? '')}`;
    // The device promise is handed over unresolved, so this method works without `downloadAction`
    // having awaited it first.
    await this.downloads.fetchAndOpen(address, downloadName(originalName, id), this.device);
  }

  getFileMimeType(extension: string): string {
    return getFileMimeType(extension);
  }

  /**
   * Shared by the file and camera paths. It sends nothing itself: the caller goes on with the
   * filing, or stops when it is undefined.
   */
  private fileIt(name: string, val: string | undefined): Promise<ArchiveFiling | undefined> {
    return this.utils.showpopover(
      'FilearchivePage',
      undefined,
      { name, xmid: this.xmid(), key: this.key(), normal: this.normal(), tag: val },
      { cssClass: 'popover100', backdropDismiss: false },
    );
  }

  /**
   * Category 0 with template 0 might give `tbfield` U_DOC_HT and `docTemplateNo` T01. For the
   * category itself the `docTemplateNo` property is left out altogether, not set to undefined.
   */
  private target(category: number, template?: number) {
    const cat = this.settings()[category];
    return {
      key: this.key(),
      tbname: this.tbname(),
      tbfield: cat?.id,
      ...(template === undefined ? {} : { docTemplateNo: cat?.template?.[template]?.key }),
    };
  }
}
