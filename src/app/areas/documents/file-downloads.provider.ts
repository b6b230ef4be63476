import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '@app/providers/http/http.provider';
import { isSafeAddress } from '@app/providers/shell/safe-address';
import { utils } from '@app/providers/shell/utils.provider';
import { downloadDirectory, getFileMimeType, isPhone, openingExtension } from './file-actions';
import { DownloadProgress, FILE_PLATFORM } from './file-platform';

export const DOWNLOAD_FAILED = '下载文件失败';
export const OPEN_FAILED = '文件打开失败';

/** The platform's name and the folder a phone keeps downloads in ("" off a phone). */
export interface DownloadPlace {
  platform: string;
  directory: string;
}

/**
 * Server files onto the device: where they go, the download, and handing the stored file to
 * the phone's apps. Every failure is said with a toast; none reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloads {
  private readonly files = inject(FILE_PLATFORM);
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(utils);

  /** Settled once by each box when it is made; a platform that cannot tell gives empty texts. */
  async settle(): Promise<DownloadPlace> {
    try {
      const { platform, osVersion } = await this.files.info();
      const data = isPhone(platform) ? await this.files.dataDirectory() : '';
      return { platform, directory: downloadDirectory(platform, osVersion, data) };
    } catch {
      return { platform: '', directory: '' };
    }
  }

  /** Off a phone: the browser saves the file under `name`. */
  save(address: string, name: string): Promise<void> {
    return this.files.save(address, name).catch(() => undefined);
  }

  /** A phone download under the loading overlay into the settled folder, then opened by its type. */
  async fetchAndOpen(address: string, name: string, place: Promise<DownloadPlace>): Promise<void> {
    if (!isSafeAddress(address)) {
      this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return;
    }
    const { directory } = await place;
    this.http.showloading();
    let stored: string;
    try {
      stored = await this.files.download(address, `${directory}${name}`);
    } catch {
      this.http.hideloading();
      this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return;
    }
    this.http.hideloading();
    await this.open(stored);
  }

  /**
   * A download that reports its own progress instead of the overlay; the stored file, or nothing
   * after a failure (said only while `live` holds).
   */
  async fetchWatched(
    address: string,
    path: string,
    progress: (report: DownloadProgress) => void,
    live: () => boolean,
  ): Promise<string | undefined> {
    try {
      const watched = this.files.downloadWatched;
      return watched ? await watched.call(this.files, address, path, progress) : await this.files.download(address, path);
    } catch {
      if (live()) this.utils.showtoast('warning', DOWNLOAD_FAILED);
      return undefined;
    }
  }

  /** Whether a local copy is there already; a platform that cannot tell never finds one. */
  exists(path: string): Promise<boolean> {
    return (this.files.exists?.(path) ?? Promise.resolve(false)).catch(() => false);
  }

  /** Hands a stored file to the phone's apps, by the type its name gives unless told. */
  async open(path: string, type = getFileMimeType(openingExtension(path))): Promise<void> {
    try {
      await this.files.open(path, type);
    } catch {
      this.utils.showtoast('warning', OPEN_FAILED);
    }
  }
}
