/*
 * Shows a host's list of server files and carries out the actions on it. A tile tap leads through
 * an action sheet to preview or download; the add tile leads to the camera or the file chooser,
 * whose files pass through the queue into upload and send. Uploads and deletes share the busy flag
 * and mutate the host's array in place, so a version signal has to be bumped for the view to
 * follow. Work that resumes after a wait checks the gone flag before it touches the list or
 * navigates.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { deleteAttachment, previewFile, uploadToAddress } from '@app/areas/documents/documents-requests';
import { downloadName, isPhone } from '@app/areas/documents/file-actions';
import { DOWNLOAD_FAILED, FileDownloads } from '@app/areas/documents/file-downloads.provider';
import { entryImage, type AttachmentEntry } from '@app/areas/documents/file-tiles';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { photoFile } from '@app/areas/documents/photo-file';
import { isSafeAddress } from '@app/providers/shell/safe-address';

/** An upload that has not answered by then is given up. */
export const UPLOAD_LIMIT_MS = 120000;

/** A titled box of server files with preview and download, and when allowed upload and delete. */
@Component({
  selector: 'uploadfile',
  templateUrl: 'uploadfile.component.html',
  styleUrl: 'uploadfile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadfileComponent {
  private readonly http = inject(HttpProvider);
  private readonly downloads = inject(FileDownloads);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly clock = inject(Clock);

  readonly name = input<string>('附件');
  /** The host's own list: uploads and deletes change it in place. */
  readonly item = input<AttachmentEntry[]>([]);
  /** The upload path under the root server, starting with "/". */
  readonly url = input<string>('');
  readonly show = input<boolean>(true);
  /**
   * Emitted after each stored upload with the same array the host passed in, so a host cannot
   * detect the change by comparing references.
   */
  readonly itemChange = output<AttachmentEntry[]>();

  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');
  /** Bumped whenever the host's list was changed here, so the tiles are drawn again. */
  protected readonly version = signal(0);
  /** Settled at creation. */
  protected readonly root = this.http.getURL('root') ?? '';
  protected readonly image = (entry: AttachmentEntry) => entryImage(this.root, entry);
  /** Files chosen and not yet sent. */
  private queue: File[] = [];
  /** One upload batch or delete at a time. */
  private busy = false;
  /**
   * Kept apart from busy, so a file can be previewed while an upload runs; it stops a second
   * preview from being pushed on top of the first.
   */
  private previewing = false;
  /**
   * Set on destruction. Requests may answer after that, and their results are then dropped.
   */
  private gone = false;
  /**
   * Started once at creation and awaited by each download, so a tap does not begin the lookup
   * anew.
   */
  private readonly device = this.downloads.settle();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  protected entries(): AttachmentEntry[] {
    // Read for its dependency alone. Push and splice leave the item signal with the same
    // reference, so without this read the tiles would not be redrawn.
    this.version();
    const list = this.item();
    // A host may bind something that is not an array, such as null; the box then appears empty.
    return Array.isArray(list) ? list : [];
  }

  async showaction(entry: AttachmentEntry): Promise<void> {
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: '选择操作',
      buttons: [
        { text: '预览', handler: () => void this.preview(entry) },
        { text: '下载', handler: () => void this.download(entry) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async delete(index: number, id: unknown, originalName: unknown): Promise<void> {
    if (this.busy) return;
    try {
      await this.utils.confirm('确认删除附件吗？');
    } catch {
      // The dialog rejects when the user cancels, which ends the delete without a message.
      return;
    }
    // Checked again because an upload may have started, or the component been destroyed, while the
    // dialog was open.
    if (this.busy || this.gone) return;
    this.busy = true;
    try {
      const answer = await deleteAttachment(this.http, id, originalName);
      // A refused delete leaves the list alone. The finally block still runs on this return and
      // frees the box.
      if (this.gone || !succeeded(answer)) return;
      const list = this.item();
      // The index is checked against the id, in case the list changed while the dialog was open.
      if (list[index]?.id === id) list.splice(index, 1);
      this.version.update((v) => v + 1);
    } finally {
      this.busy = false;
    }
  }

  async add(): Promise<void> {
    if (this.busy) return;
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: '选择照片',
      buttons: [
        { text: '相机', handler: () => void this.camera() },
        { text: '文件', handler: () => this.openChooser() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The chooser is emptied before it opens, so the same file can be chosen again. */
  clearcache(): void {
    this.chooser().nativeElement.value = '';
    // Assigns a new array instead of emptying the old one, so a batch that upload already holds is
    // not altered.
    this.queue = [];
  }

  protected chosen(event: Event): void {
    const picked = (event.target as HTMLInputElement).files;
    if (!picked || picked.length === 0) return;
    // While a batch is running, upload returns at once. Files added here meanwhile are not sent,
    // and the end of that batch clears them.
    this.queue.push(...Array.from(picked));
    void this.upload();
  }

  /** Sends every queued file in its own request. */
  async upload(): Promise<void> {
    if (this.busy || this.queue.length === 0) return;
    const batch = this.queue;
    this.busy = true;
    try {
      // The files are sent side by side. A failed request is caught inside send, so it does not
      // stop the others, and the box stays busy until the slowest has finished.
      await Promise.all(batch.map((file) => this.send(file)));
    } finally {
      this.queue = [];
      this.busy = false;
    }
  }

  private openChooser(): void {
    // Has to come before the click: an input whose value is unchanged fires no change event.
    this.clearcache();
    this.chooser().nativeElement.click();
  }

  private async camera(): Promise<void> {
    const base64 = await this.utils.getPicture(1);
    // Busy is not set while the camera is open, so a cancelled camera that never answers blocks
    // nothing. The state is therefore checked once the picture arrives.
    if (this.busy || this.gone) return;
    const name = `${this.clock.now().getTime()}.jpg`;
    // Replaces the queue, so just this photo is sent.
    this.queue = [photoFile(base64, name)];
    await this.upload();
  }

  private async send(file: File): Promise<void> {
    const address = this.uploadAddress();
    // Leaves before the overlay is shown, since the finally block that hides it is not yet in
    // force.
    if (!address) return;
    const form = new FormData();
    form.append('file', file, file.name);
    const controller = new AbortController();
    // The abort makes the pending request reject, which leads into the catch below. With 120000 ms
    // a file has two minutes.
    const limit = setTimeout(() => controller.abort(), UPLOAD_LIMIT_MS);
    this.http.showloading();
    try {
      const answer = (await uploadToAddress(this.http, address, form, controller.signal)) as any;
      if (this.gone || !answer || typeof answer !== 'object') return;
      if (answer.success === true && answer.data && typeof answer.data === 'object') {
        // Copies three fields, so further fields of the answer do not enter the host's list.
        const { id, originalName, filePath } = answer.data as AttachmentEntry;
        // The list is read when the answer arrives, so the entry goes into the array the host has
        // bound by then.
        this.item().push({ id, originalName, filePath });
        this.version.update((v) => v + 1);
        this.itemChange.emit(this.item());
      } else if (answer.success !== true) {
        // A success without a data object reaches neither branch: nothing is added and no toast
        // appears.
        this.utils.showtoast('error', String(answer.msg ?? ''));
      }
    } catch {
      // A transport failure, the time limit or a body that is not an envelope: nothing added.
    } finally {
      clearTimeout(limit);
      this.http.hideloading();
    }
  }

  /** {root}{url}, only while it stays on the root server. */
  private uploadAddress(): string | undefined {
    try {
      const root = new URL(this.root);
      const address = new URL(`${this.root}${this.url()}`);
      // Compares origins after joining, because a path without its leading "/" could run on from
      // the host name and so name a different server.
      if (address.origin !== root.origin || !/^https?:$/.test(address.protocol)) return undefined;
      return address.href;
    } catch {
      return undefined;
    }
  }

  private async preview(entry: AttachmentEntry): Promise<void> {
    if (this.previewing) return;
    this.previewing = true;
    try {
      const answer = await previewFile(this.http, entry.id, entry.originalName);
      if (this.gone || !succeeded(answer)) return;
      await this.nav.push('PreviewiframePage', {
        name: entry.originalName,
        iframe: `${this.root}/file/${answer.data}`,
        fullname: answer.data,
        tag: entry.tag,
      });
    } finally {
      this.previewing = false;
    }
  }

  private async download(entry: AttachmentEntry): Promise<void> {
    // Leading slashes are dropped, so "/file/D1.pdf" and "file/D1.pdf" give the same address; a
    // missing path leaves the root and a slash.
    const address = `${this.root}/${String(entry.filePath ?? '').replace(/^\/+/, '')}`;
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return;
    }
    const name = downloadName(entry.originalName, entry.id);
    const { platform } = await this.device;
    // A browser hands the file over to save; a phone fetches it into its own storage and opens it
    // from there.
    if (!isPhone(platform)) {
      await this.downloads.save(address, name);
      return;
    }
    await this.downloads.fetchAndOpen(address, name, this.device);
  }
}
