/*
 * Turns the host's file list into tiles and decides what a tap on one does. With a start link the
 * server's preview is shown in a frame; otherwise a picture goes to the zoom modal, and another
 * file is opened from its local copy, which is downloaded first if absent. The `tiles` signal
 * holds the spinner state, and `gone` keeps late results from acting after the component is
 * destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HttpProvider } from '@app/providers/http/http.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { previewFile } from '@app/areas/documents/documents-requests';
import { getFileMimeType } from '@app/areas/documents/file-actions';
import { DOWNLOAD_FAILED, FileDownloads } from '@app/areas/documents/file-downloads.provider';
import {
  buildTiles,
  fileAddress,
  isPicture,
  localCopyName,
  type FileItem,
  type FileTile,
} from '@app/areas/documents/file-tiles';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { isSafeAddress } from '@app/providers/shell/safe-address';

/** A wrap of server files: a picture opens full screen, another file opens from a copy downloaded once. */
@Component({
  selector: 'download-upload',
  templateUrl: 'download-upload.component.html',
  styleUrl: 'download-upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
})
export class DownloadUploadComponent implements AfterViewInit {
  private readonly http = inject(HttpProvider);
  private readonly downloads = inject(FileDownloads);
  private readonly pc = inject(PcProvider);
  private readonly nav = inject(NavProvider);
  private readonly utils = inject(utils);

  readonly filelist = input<FileItem[]>([]);
  /** Hosts pass false: the list offers its tiles only. */
  readonly needupload = input<boolean>(false);

  protected readonly tiles = signal<FileTile[]>([]);
  protected readonly isPicture = isPicture;
  /** Settled at creation. */
  private readonly root = this.http.getURL('root') ?? '';
  /**
   * Kept as a promise so that a tap made before the directory is known waits for it in
   * `checkfile`.
   */
  private directory: Promise<string> = Promise.resolve('');
  private previewing = false;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngAfterViewInit(): void {
    // Read once: a host shows the list only after it has arrived.
    this.tiles.set(buildTiles(this.filelist(), this.root));
    this.directory = this.downloads.settle().then((place) => place.directory);
  }

  /**
   * The order of the checks matters: a start link overrides the picture case, so pictures are then
   * previewed by the server too.
   */
  async previewfile(index: number): Promise<void> {
    const tile = this.tiles()[index];
    if (!tile) return;
    if (this.pc.fun) {
      await this.preview(tile);
      return;
    }
    if (isPicture(tile.filetype)) {
      const src = fileAddress(this.root, tile.url);
      if (isSafeAddress(src)) await this.utils.showmodal('ZoomInModalPage', { src });
      return;
    }
    await this.checkfile(index);
  }

  /** Opens the local copy when there is one, else downloads it first. */
  async checkfile(index: number): Promise<void> {
    const tile = this.tiles()[index];
    // A tile whose spinner is turning ignores further taps.
    if (!tile || tile.isloading) return;
    const path = `${await this.directory}${localCopyName(tile.fileid, tile.filetype)}`;
    const there = await this.downloads.exists(path);
    if (!there) {
      await this.download(index, path);
      return;
    }
    await this.downloads.open(path, getFileMimeType(tile.filetype));
  }

  async download(index: number, path: string): Promise<void> {
    const tile = this.tiles()[index];
    const address = fileAddress(this.root, tile.url);
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return;
    }
    this.setLoading(index, true);
    const stored = await this.downloads.fetchWatched(
      address,
      path,
      (report) => {
        // The spinner stops at the first report with a known length, for example 10 of 100, while
        // the transfer goes on.
        if (report.lengthComputable && report.total > 0) this.setLoading(index, false);
      },
      () => !this.gone,
    );
    // Needed even after progress reports: a failed download, or one whose length was never known,
    // would otherwise spin on.
    this.setLoading(index, false);
    // An undefined result means there is no file to open.
    if (stored === undefined || this.gone) return;
    await this.downloads.open(stored);
  }

  /** Started from a start link: the server renders the file. */
  private async preview(tile: FileTile): Promise<void> {
    // One preview at a time, whichever tile is tapped: a second tap during the request would push
    // a second page.
    if (this.previewing) return;
    this.previewing = true;
    try {
      const answer = await previewFile(this.http, tile.fileid, tile.filename);
      if (this.gone || !succeeded(answer)) return;
      await this.nav.push('PreviewiframePage', {
        name: tile.filename,
        iframe: `${this.root}/file/${answer.data}`,
      });
    } finally {
      // Runs after a refusal or a thrown error as well; otherwise no later preview could start.
      this.previewing = false;
    }
  }

  /**
   * Builds a new array and a new tile, so the signal sees a change; the other tiles keep their
   * identity and state.
   */
  private setLoading(index: number, isloading: boolean): void {
    this.tiles.update((tiles) =>
      tiles.map((tile, i) => (i === index ? { ...tile, isloading } : tile)),
    );
  }
}
