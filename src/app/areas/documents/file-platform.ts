import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileOpener } from '@capacitor-community/file-opener';

/** What the document actions need from the device: where it stores files, and fetch and open. */
export interface FilePlatform {
  /** "Android", "iOS", or anything else off a phone, with the system version. */
  info(): Promise<{ platform: string; osVersion: string }>;
  /** The app's private data directory as an address ending in "/". */
  dataDirectory(): Promise<string>;
  /** Fetches `url` into the local file `path`; gives the stored file's address. */
  download(url: string, path: string): Promise<string>;
  /** Hands a stored file to the phone's apps. */
  open(path: string, contentType: string): Promise<void>;
  /** Off a phone: the browser saves `url` under `name`. */
  save(url: string, name: string): Promise<void>;
  /** Whether a local file is already there; a platform without it never finds one. */
  exists?(path: string): Promise<boolean>;
  /** Like `download`, reporting that download's own progress to `progress`. */
  downloadWatched?(
    url: string,
    path: string,
    progress: (report: DownloadProgress) => void,
  ): Promise<string>;
}

/** One progress report of one download. */
export interface DownloadProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

declare global {
  interface Window {
    /** Set by the end-to-end tests: stands in for the file plugins; methods left out keep the browser's. */
    __fileTestAdapter?: Partial<FilePlatform>;
  }
}

/** A phone download gives up after this long. */
export const DOWNLOAD_LIMIT_MS = 60000;

export const FILE_PLATFORM = new InjectionToken<FilePlatform>('FILE_PLATFORM', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneFilePlatform() : new BrowserFilePlatform(window)),
});

/** The phone's plugins; not run off a phone. */
export class PhoneFilePlatform implements FilePlatform {
  async info() {
    const info = await Device.getInfo();
    return { platform: platformName(info.platform), osVersion: info.osVersion ?? '' };
  }

  async dataDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async download(url: string, path: string) {
    const result = await FileTransfer.downloadFile({
      url,
      path,
      progress: false,
      connectTimeout: DOWNLOAD_LIMIT_MS,
      readTimeout: DOWNLOAD_LIMIT_MS,
    });
    return result.path ?? path;
  }

  async open(path: string, contentType: string) {
    await FileOpener.open({ filePath: path, contentType });
  }

  async exists(path: string) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async downloadWatched(url: string, path: string, progress: (report: DownloadProgress) => void) {
    // The plugin reports every download on one channel; only this one's reports are passed on.
    const listener = await FileTransfer.addListener('progress', (event) => {
      if (event.url === url)
        progress({
          loaded: event.bytes,
          total: event.contentLength,
          lengthComputable: event.lengthComputable,
        });
    });
    try {
      const result = await FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        connectTimeout: DOWNLOAD_LIMIT_MS,
        readTimeout: DOWNLOAD_LIMIT_MS,
      });
      return result.path ?? path;
    } finally {
      await listener.remove();
    }
  }

  save(): Promise<void> {
    return Promise.reject(new Error('phone downloads go through download'));
  }
}

/** In a browser: a link with a download name; the test adapter's methods take precedence. */
export class BrowserFilePlatform implements FilePlatform {
  constructor(private readonly win: Window) {}

  private adapter(): Partial<FilePlatform> {
    return this.win.__fileTestAdapter ?? {};
  }

  info() {
    return this.adapter().info?.() ?? Promise.resolve({ platform: 'web', osVersion: '' });
  }

  dataDirectory() {
    return this.adapter().dataDirectory?.() ?? Promise.resolve('');
  }

  download(url: string, path: string) {
    return this.adapter().download?.(url, path) ?? Promise.reject(new Error('no file transfer in a browser'));
  }

  open(path: string, contentType: string) {
    return this.adapter().open?.(path, contentType) ?? Promise.reject(new Error('no file opener in a browser'));
  }

  exists(path: string) {
    return this.adapter().exists?.(path) ?? Promise.resolve(false);
  }

  downloadWatched(url: string, path: string, progress: (report: DownloadProgress) => void) {
    const own = this.adapter().downloadWatched;
    return own ? own(url, path, progress) : this.download(url, path);
  }

  async save(url: string, name: string) {
    const own = this.adapter().save;
    if (own) return own(url, name);
    // A cross-origin link ignores its download name, so the file is fetched first where it can be.
    let href = url;
    let objectUrl: string | undefined;
    try {
      const response = await fetch(url);
      if (response.ok) href = objectUrl = URL.createObjectURL(await response.blob());
    } catch {
      // The plain link still lets the browser fetch it.
    }
    const link = this.win.document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    link.click();
    link.remove();
    if (objectUrl) setTimeout(() => URL.revokeObjectURL(objectUrl), 60000);
  }
}

function platformName(platform: string): string {
  if (platform === 'android') return 'Android';
  if (platform === 'ios') return 'iOS';
  return platform;
}
