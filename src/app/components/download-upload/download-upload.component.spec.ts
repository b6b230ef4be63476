import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import {
  FILE_PLATFORM,
  type DownloadProgress,
  type FilePlatform,
} from '@app/areas/documents/file-platform';
import type { FileItem } from '@app/areas/documents/file-tiles';
import { PcProvider } from '@app/providers/startlink/pc.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { DownloadUploadComponent } from './download-upload.component';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';

const ROOT = 'http://unit.example/srv';
/**
 * Each entry takes a different way through the component: a document whose id holds a slash, a
 * picture, and a file that already has a full address.
 */
const FILES: FileItem[] = [
  { ID: 'F/1', NAME: '会议纪要.docx', YLURL: 'file/minutes.docx' },
  { ID: 'F2', NAME: '现场.jpg', YLURL: 'file/site.jpg' },
  { ID: 'F3', NAME: '数据.csv', YLURL: 'https://other.example/data.csv' },
];

@Component({
  template: `<download-upload [filelist]="list()" [needupload]="false" />`,
  imports: [DownloadUploadComponent],
})
class Host {
  readonly list = signal<FileItem[]>(FILES);
}

/**
 * A download the component is waiting for. It stays open until the test calls `resolve` or
 * `reject`, and `progress` sends a report in the meantime.
 */
type Pending = {
  url: string;
  path: string;
  progress?: (r: DownloadProgress) => void;
  resolve: (p: string) => void;
  reject: (e: unknown) => void;
};

/**
 * Passing `fun` makes the component behave as started from a link, so taps go to the server
 * preview.
 */
async function mount(options: { fun?: string; platform?: string } = {}) {
  // Paths the fake device holds. A successful `finish` adds one, so `exists` answers false before
  // the first download and true after it.
  const stored = new Set<string>();
  const downloads: Pending[] = [];
  const files: FilePlatform = {
    info: async () => ({ platform: options.platform ?? 'Android', osVersion: '12' }),
    dataDirectory: async () => 'file:///data/app/',
    download: vi.fn(async () => Promise.reject(new Error('unwatched'))),
    downloadWatched: vi.fn(
      (url: string, path: string, progress: (r: DownloadProgress) => void) =>
        new Promise<string>((resolve, reject) =>
          downloads.push({ url, path, progress, resolve, reject }),
        ),
    ),
    exists: vi.fn(async (path: string) => stored.has(path)),
    open: vi.fn(async () => undefined),
    save: vi.fn(async () => undefined),
  };
  const fake = new FakeHttp({ root: ROOT }).otherwise({ success: true, data: 'preview/F.html' } as ResponseEnvelope);
  // The spy still calls through to the fake, so requests are recorded and answered as well.
  const http = { get: vi.spyOn(fake, 'get') };
  const ui = { showtoast: vi.fn(), showmodal: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
      { provide: FILE_PLATFORM, useValue: files },
      { provide: PcProvider, useValue: { fun: options.fun ?? '' } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // A tap passes several awaits (directory, existence check, download) before the view shows its
  // result, so one round would be too few to rely on.
  const settle = () => settleRounds(fixture, 4);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const tiles = () => Array.from(root.querySelectorAll<HTMLElement>('.tile'));
  const tap = async (index: number) => {
    tiles()[index].click();
    await settle();
  };
  const spinning = () => tiles().map((tile) => !!tile.querySelector('ion-spinner'));
  // `index` counts downloads in the order they were started, not tiles. The path is stored before
  // the promise resolves, so the copy is there by the time the component goes on to open it.
  const finish = async (index: number, outcome: 'ok' | 'fail') => {
    const download = downloads[index];
    if (outcome === 'ok') {
      stored.add(download.path);
      download.resolve(download.path);
    } else download.reject(new Error('offline'));
    await settle();
  };
  return { fixture, files, http, ui, nav, tiles, tap, spinning, downloads, finish, settle };
}

describe('download-upload', () => {
  it('draws icons and pictures, with names only under non-pictures', async () => {
    const { tiles } = await mount();
    expect(tiles().map((tile) => tile.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/fileicon/mmt.png',
      `${ROOT}/file/site.jpg`,
      'assets/fileicon/mma.png',
    ]);
    // The extension is dropped from the shown name, and a picture has no name element at all,
    // hence the null.
    expect(tiles().map((tile) => tile.querySelector('.name')?.textContent ?? null)).toEqual([
      '会议纪要',
      null,
      '数据',
    ]);
  });

  it('downloads a document once to its encoded id name, opens it by type, and opens the copy the next time', async () => {
    const { tap, downloads, finish, files, spinning } = await mount();
    await tap(0);
    // The slash in id F/1 is encoded as %2F; left raw, it would turn the name into a folder F with
    // a file 1.docx.
    expect(downloads.map((d) => [d.url, d.path])).toEqual([
      [`${ROOT}/file/minutes.docx`, 'file:///data/app/F%2F1.docx'],
    ]);
    expect(spinning()).toEqual([true, false, false]);
    await finish(0, 'ok');
    expect(spinning()).toEqual([false, false, false]);
    expect(files.open).toHaveBeenLastCalledWith(
      'file:///data/app/F%2F1.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // The path is now in `stored`, so the second tap skips the download and goes straight to
    // opening: still one download, but two opens.
    await tap(0);
    expect(downloads).toHaveLength(1);
    expect(files.open).toHaveBeenCalledTimes(2);
    expect(files.open).toHaveBeenLastCalledWith(
      'file:///data/app/F%2F1.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  it('fetches a full address unchanged and opens a csv as application/csv', async () => {
    const { tap, downloads, finish, files } = await mount();
    await tap(2);
    // The address already has a scheme, so the root is not put in front of it, unlike
    // file/minutes.docx above.
    expect(downloads[0].url).toBe('https://other.example/data.csv');
    await finish(0, 'ok');
    expect(files.open).toHaveBeenCalledWith('file:///data/app/F3.csv', 'application/csv');
  });

  it('opens a picture in the zoom modal without downloading', async () => {
    const { tap, ui, downloads } = await mount();
    await tap(1);
    expect(ui.showmodal).toHaveBeenCalledWith('ZoomInModalPage', { src: `${ROOT}/file/site.jpg` });
    expect(downloads).toHaveLength(0);
  });

  it('asks the server preview for every tile when started from a link', async () => {
    const { tap, http, nav, ui, downloads } = await mount({ fun: 'F_DOC' });
    // The picture is tapped first to show that the link check comes before the picture check: no
    // zoom modal opens, as asserted below.
    await tap(1);
    await tap(0);
    // Both the id and the name are encoded, so F/1 stays a single path segment, and the name is
    // sent without its extension.
    expect(http.get.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      `${ROOT}/app/doc/preview/F2.do?name=${encodeURIComponent('现场')}`,
      `${ROOT}/app/doc/preview/F%2F1.do?name=${encodeURIComponent('会议纪要')}`,
    ]);
    // The frame's address is the root, then /file/, then the `data` of the answer, here
    // preview/F.html.
    expect(nav.push).toHaveBeenLastCalledWith('PreviewiframePage', {
      name: '会议纪要',
      iframe: `${ROOT}/file/preview/F.html`,
    });
    expect(ui.showmodal).not.toHaveBeenCalled();
    expect(downloads).toHaveLength(0);
  });

  it('pushes nothing when the preview is refused', async () => {
    const { tap, http, nav } = await mount({ fun: 'F_DOC' });
    // Replaces the next answer only, and is set after mounting so that the tap receives it.
    http.get.mockResolvedValueOnce({ success: false, msg: 'no' } as never);
    await tap(0);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('stops each spinner with its own download, and says when one failed', async () => {
    const { tap, finish, spinning, ui, files } = await mount();
    await tap(0);
    await tap(2);
    expect(spinning()).toEqual([true, false, true]);
    // Download 1 belongs to tile 2, the second one tapped, so the last spinner stops while tile 0
    // keeps turning.
    await finish(1, 'fail');
    expect(spinning()).toEqual([true, false, false]);
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '下载文件失败');
    await finish(0, 'ok');
    expect(spinning()).toEqual([false, false, false]);
    // Two downloads ended but only one file was opened: the failed one never reaches the opener.
    expect(files.open).toHaveBeenCalledTimes(1);
  });

  it('stops a spinner at the first progress that knows the length, and only that tile', async () => {
    const { tap, downloads, spinning, settle } = await mount();
    await tap(0);
    await tap(2);
    // Without a known length the report is ignored and the spinner goes on.
    downloads[0].progress!({ loaded: 10, total: 0, lengthComputable: false });
    await settle();
    expect(spinning()).toEqual([true, false, true]);
    // The download is still unresolved here; a measurable report alone ends the spinner.
    downloads[0].progress!({ loaded: 10, total: 100, lengthComputable: true });
    await settle();
    expect(spinning()).toEqual([false, false, true]);
  });

  it('says when the opener fails', async () => {
    const { tap, finish, files, ui } = await mount();
    // The download itself succeeds and only the opener rejects, so the message differs from that
    // of a failed download.
    vi.mocked(files.open).mockRejectedValueOnce(new Error('no app'));
    await tap(0);
    await finish(0, 'ok');
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '文件打开失败');
  });

  it('shows a later change of the list not at all', async () => {
    const { fixture, tiles, settle } = await mount();
    fixture.componentInstance.list.set([]);
    await settle();
    // The tiles are a snapshot taken in ngAfterViewInit, so emptying the host's list leaves all
    // three in place.
    expect(tiles()).toHaveLength(3);
  });
});
