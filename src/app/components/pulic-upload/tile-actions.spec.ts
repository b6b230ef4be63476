/*
 * Taps document tiles and follows each action to the calls that reach navigation, HTTP or the
 * device's file platform. `mount` answers the categories at once but holds each GET until the test
 * answers it, so taps can be repeated while a preview is pending. The download provider is real
 * and only the platform beneath it is faked, so its paths, file types and messages are tested too.
 * `calls` is one shared log that shows the overlay opening before it closes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FILE_PLATFORM, type FilePlatform } from '@app/areas/documents/file-platform';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PulicUploadComponent } from './pulic-upload.component';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

/**
 * The list is empty, yet tiles appear, because the faked answer supplies the documents whatever
 * was asked.
 */
@Component({
  template: `<pulic-upload [list]="[]" tbname="U_DOC" key="K/1" xmid="" [normal]="true" />`,
  imports: [PulicUploadComponent],
})
class Host {}

/**
 * The names differ in what they exercise: characters that need encoding, a lower-case PDF
 * extension, and an upper-case one behind a path.
 */
const DOCS = [
  { id: 'D 1', originalName: '方案&1.docx', filePath: 'file/D1.docx', recognition: 'Y' },
  { id: 'D2', originalName: 'contract.pdf', filePath: 'file/D2.pdf', signature: 'Y' },
  { id: 'D3', originalName: 'a/b/SCAN.PDF', filePath: 'file/D3.PDF' },
];

/**
 * A platform function left out of the argument falls back to one that succeeds, and the platform
 * itself to `web`, so each test states only what differs.
 */
async function mount(platform: Partial<FilePlatform> & { platform?: string; osVersion?: string } = {}) {
  const gets: ((answer: unknown) => void)[] = [];
  const calls: string[] = [];
  const sheets: { header: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  // A GET is logged when it is answered, not when it is sent; other methods get the category with
  // all the documents straight away.
  const fake = new FakeHttp({ root: 'http://unit.example/srv' }).otherwise((call) =>
    call.method === 'get'
      ? new Promise<ResponseEnvelope>((resolve) =>
          gets.push((a) => (calls.push(call.url), resolve(a as ResponseEnvelope))),
        )
      : ok([{ id: 'U_DOC_HT', name: '附件', val: 'B', child: DOCS }]),
  );
  fake.user = {};
  fake.getversion = () => '1';
  // `postN` and `get` still reach the fake and are merely watched, while the two overlay calls are
  // replaced by entries in `calls`.
  const http = {
    postN: vi.spyOn(fake, 'postN'),
    get: vi.spyOn(fake, 'get'),
    showloading: vi.spyOn(fake, 'showloading').mockImplementation(() => void calls.push('showloading')),
    hideloading: vi.spyOn(fake, 'hideloading').mockImplementation(() => void calls.push('hideloading')),
  };
  const ui = { showtoast: vi.fn() };
  const nav = { push: vi.fn(() => Promise.resolve()) };
  // The default download resolves with the path it was given, so the opening step receives that
  // path.
  const files: FilePlatform = {
    info: async () => ({ platform: platform.platform ?? 'web', osVersion: platform.osVersion ?? '14' }),
    dataDirectory: async () => 'file:///data/app/',
    download: vi.fn(platform.download ?? (async (_url: string, path: string) => path)),
    open: vi.fn(platform.open ?? (async () => undefined)),
    save: vi.fn(platform.save ?? (async () => undefined)),
  };
  const overlays = {
    actionSheet: async () => ({ create: async (opts: (typeof sheets)[number]) => (sheets.push(opts), { present: async () => undefined }) }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: NavProvider, useValue: nav },
      { provide: FILE_PLATFORM, useValue: files },
      { provide: Clock, useValue: { now: () => new Date() } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const settle = () => settleRounds(fixture, 3);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Finds the tile by its label, the document's original name, and returns the sheet that the
  // click has just created.
  const open = async (name: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('[role=group]')).find((t) => t.getAttribute('aria-label') === name)!.click();
    await settle();
    return sheets.at(-1)!;
  };
  // Opens a new sheet for each tap, so an action can be repeated within a test.
  const tap = async (name: string, button: string) => {
    (await open(name)).buttons.find((b) => b.text === button)!.handler!();
    await settle();
  };
  const answer = async (value: unknown) => {
    gets.shift()!(value);
    await settle();
  };
  return { http, ui, nav, files, calls, open, tap, answer, settle };
}

describe('document tile actions', () => {
  it.each([
    ['方案&1.docx', ['预览', '下载', '取消']],
    ['contract.pdf', ['预览', '下载', '批注', '电子签名/签章', '取消']],
    ['a/b/SCAN.PDF', ['预览', '下载', '取消']],
  ])('offers for %s: %j', async (name, buttons) => {
    const { open } = await mount();
    const sheet = await open(name);
    expect(sheet.header).toBe('选择操作');
    expect(sheet.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('previews a PDF name in the viewer and opens annotation and signing in their modes', async () => {
    const { tap, nav, http } = await mount();
    await tap('contract.pdf', '预览');
    await tap('contract.pdf', '批注');
    await tap('contract.pdf', '电子签名/签章');
    // The address is built from the id `D2`; `showtype` is the one value that differs between the
    // three actions.
    const base = { url: 'file/D2.pdf', id: 'D2', name: 'contract.pdf', key: 'K/1', tbname: 'U_DOC' };
    expect(nav.push.mock.calls).toEqual([
      ['PreviewdocPage', { ...base, showtype: 'V' }],
      ['PreviewdocPage', { ...base, showtype: 'P' }],
      ['PreviewdocPage', { ...base, showtype: 'Q' }],
    ]);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('asks the server for a preview with the id and name encoded, once per request, and opens it', async () => {
    const { tap, nav, http, answer } = await mount();
    await tap('方案&1.docx', '预览');
    await tap('方案&1.docx', '预览');
    // The second tap does open a sheet, but its preview returns early because the first request is
    // still unanswered.
    expect(http.get).toHaveBeenCalledTimes(1);
    // The id `D 1` becomes `D%201`, and the `&` in the name is encoded so that it cannot end the
    // query value.
    expect(http.get).toHaveBeenCalledWith(`http://unit.example/srv/app/doc/preview/D%201.do?name=${encodeURIComponent('方案&1.docx')}`);
    // The data is a path below `file/` on the server, which the page gets both joined to the
    // address and bare as `fullname`.
    await answer(ok('preview/D1.html'));
    expect(nav.push).toHaveBeenCalledWith('PreviewiframePage', {
      name: '方案&1.docx',
      iframe: 'http://unit.example/srv/file/preview/D1.html',
      fullname: 'preview/D1.html',
      tag: 'Y',
      key: 'K/1',
    });
  });

  it('opens nothing for a refused preview, and lets the next tap ask again', async () => {
    const { tap, nav, http, answer } = await mount();
    await tap('a/b/SCAN.PDF', '预览');
    await answer({ success: false, code: 1, msg: '不支持', data: null });
    expect(nav.push).not.toHaveBeenCalled();
    await tap('a/b/SCAN.PDF', '预览');
    // The refusal has released the preview guard, so this tap sends a second request.
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('off a phone saves the file from the server under its name, with no overlay and no transfer', async () => {
    const { tap, files, http } = await mount();
    await tap('a/b/SCAN.PDF', '下载');
    // The address uses `filePath`, whereas the saved name is the last segment of `a/b/SCAN.PDF`.
    expect(files.save).toHaveBeenCalledWith('http://unit.example/srv/file/D3.PDF', 'SCAN.PDF');
    expect(files.download).not.toHaveBeenCalled();
    expect(http.showloading).not.toHaveBeenCalled();
  });

  // The same document lands in the shared Download directory on Android 5.1, and in the app's data
  // directory on Android 12 and iOS.
  it.each([
    ['Android', '5.1', 'file:///storage/sdcard0/Download/SCAN.PDF'],
    ['Android', '12', 'file:///data/app/SCAN.PDF'],
    ['iOS', '17.2', 'file:///data/app/SCAN.PDF'],
  ])('on %s %s downloads under the overlay into %s and opens it by its lower-cased type', async (platform, osVersion, path) => {
    const { tap, files, calls } = await mount({ platform, osVersion });
    await tap('a/b/SCAN.PDF', '下载');
    expect(files.download).toHaveBeenCalledWith('http://unit.example/srv/file/D3.PDF', path);
    // The extension is `PDF` in capitals, and the type is still found as `application/pdf`.
    expect(files.open).toHaveBeenCalledWith(path, 'application/pdf');
    expect(calls).toEqual(['showloading', 'hideloading']);
  });

  // The last column counts openings: a failed download never reaches that step, while a failed
  // opening has been tried once.
  it.each([
    ['a failed download', { download: () => Promise.reject(new Error('timeout')) }, '下载文件失败', 0],
    ['a failed opening', { open: () => Promise.reject(new Error('no app')) }, '文件打开失败', 1],
  ])('tells the user about %s and closes the overlay', async (_what, fakes, message, opens) => {
    const { tap, files, ui, calls } = await mount({ platform: 'Android', osVersion: '12', ...fakes });
    await tap('方案&1.docx', '下载');
    expect(ui.showtoast).toHaveBeenCalledWith('warning', message);
    expect(files.open).toHaveBeenCalledTimes(opens);
    // The overlay closes exactly once after either failure, as it does after a success.
    expect(calls).toEqual(['showloading', 'hideloading']);
  });
});
