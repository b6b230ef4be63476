/*
 * Mounts the upload box in a small host and drives it through its own elements: the file input,
 * the add tile, the close marks and the action sheets. Service calls meet a fake HTTP provider and
 * stubbed dialogs, camera and file platform, while uploads reach a stubbed global fetch, so a test
 * calls answering before it chooses a file or takes a photo. Results appear after settle has run
 * the pending promises and redrawn the view. The host's list shows what the component changed in
 * place, and the calls array shows the order in which the loading overlay opened and closed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FILE_PLATFORM, type FilePlatform } from '@app/areas/documents/file-platform';
import type { AttachmentEntry } from '@app/areas/documents/file-tiles';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { FakeHttp, provideFakeHttp } from '@testing/index';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { UPLOAD_LIMIT_MS, UploadfileComponent } from './uploadfile.component';

const ROOT = 'http://unit.example/srv';

@Component({
  template: `<uploadfile
    name="文档"
    [item]="list"
    url="/app/subsidy/standard/2/upload.do"
    [show]="show"
    (itemChange)="changes.push($event.length)"
  />`,
  imports: [UploadfileComponent],
})
class Host {
  list: AttachmentEntry[] = [
    { id: 'D1', originalName: '报告.docx.pdf', filePath: 'file/D1.pdf', tag: 'Y' },
  ];
  show = true;
  /**
   * Holds the list's length at each emission. The component emits the one array it mutates, so a
   * stored reference would show later changes too.
   */
  changes: number[] = [];
}

/**
 * The handler is optional because the cancel button carries a role instead.
 */
type Sheet = { header: string; buttons: { text: string; handler?: () => void }[] };

/**
 * Builds the whole fixture. By default the box is editable, the platform is the web and dialogs
 * are confirmed; a test overrides just what it is about.
 */
async function mount(options: { show?: boolean; platform?: string; confirm?: boolean } = {}) {
  const sheets: Sheet[] = [];
  const calls: string[] = [];
  // Fallback for requests without a prepared answer: a get yields a preview path, other methods a
  // success without data, which is enough for a delete to count as done.
  const fake = new FakeHttp({ root: ROOT }).otherwise((call) =>
    (call.method === 'get' ? { success: true, data: 'preview/D1.html' } : { success: true, data: null }) as ResponseEnvelope,
  );
  fake.user = { token: 'T-1' };
  // The spies on get and postN let the call through to the fake. The two overlay methods are
  // replaced, so they leave nothing but their order in calls.
  const http = {
    get: vi.spyOn(fake, 'get'),
    postN: vi.spyOn(fake, 'postN'),
    showloading: vi.spyOn(fake, 'showloading').mockImplementation(() => void calls.push('show')),
    hideloading: vi.spyOn(fake, 'hideloading').mockImplementation(() => void calls.push('hide')),
  };
  // A cancelled confirm is a rejection, not a false value, which is the form the component's
  // delete catches.
  const ui = {
    showtoast: vi.fn(),
    confirm: vi.fn(() =>
      options.confirm === false ? Promise.reject(undefined) : Promise.resolve(true),
    ),
    getPicture: vi.fn(() => Promise.resolve('aGVsbG8=')),
  };
  const files: FilePlatform = {
    info: async () => ({ platform: options.platform ?? 'web', osVersion: '12' }),
    dataDirectory: async () => 'file:///data/app/',
    download: vi.fn(async (_url: string, path: string) => path),
    open: vi.fn(async () => undefined),
    save: vi.fn(async () => undefined),
  };
  const nav = { push: vi.fn(async () => undefined) };
  const overlays = {
    actionSheet: async () => ({
      // The sheet is recorded when it is created, and the comma expression then returns the object
      // to present. Tests press its buttons through the recorded options.
      create: async (o: Sheet) => (sheets.push(o), { present: async () => undefined }),
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: NavProvider, useValue: nav },
      { provide: FILE_PLATFORM, useValue: files },
      { provide: Clock, useValue: { now: () => new Date(1767225600000) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the box is drawn with this value from the start.
  fixture.componentInstance.show = options.show ?? true;
  // Runs five rounds of microtasks before redrawing, which lets chains of several awaits finish.
  // It sets no timer itself, so it also works while setTimeout is faked.
  const settle = async () => {
    for (let i = 0; i < 5; i++)
      await Promise.resolve().then(() => new Promise((r) => queueMicrotask(() => r(undefined))));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  fixture.detectChanges();
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const names = () =>
    Array.from(root.querySelectorAll('.tile:not(.add) .name')).map((n) => n.textContent!.trim());
  // Presses a button of the newest sheet. It throws when no sheet was opened or the button has no
  // handler, so a wrong label fails the test at once.
  const tapSheet = async (button: string) => {
    sheets.at(-1)!.buttons.find((b) => b.text === button)!.handler!();
    await settle();
  };
  const component = fixture.debugElement.children[0].componentInstance as UploadfileComponent;
  // Stands in for the system's file dialog: the files property is overridden on the input and a
  // change event sent. It has to be configurable, because a test may choose twice on the same
  // input.
  const choose = async (...picked: File[]) => {
    const input = root.querySelector<HTMLInputElement>('input[type=file]')!;
    Object.defineProperty(input, 'files', { value: picked, configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle();
  };
  return {
    fixture,
    host: fixture.componentInstance,
    root,
    http,
    ui,
    files,
    nav,
    sheets,
    calls,
    names,
    tapSheet,
    component,
    choose,
    settle,
  };
}

/**
 * Stubs fetch with one answer per request, taken in order. An Error rejects, 'never' stays pending
 * until the request's signal aborts, and other values become the JSON body. The returned array
 * fills up as requests are made.
 */
function answering(...answers: (unknown | Error | 'never')[]) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    requests.push({ url, init });
    const answer = answers.shift();
    if (answer === 'never')
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({ json: async () => answer } as Response);
  });
  vi.stubGlobal('fetch', fetchMock);
  return requests;
}

// Both the fetch stub and fake timers are global, and would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('uploadfile', () => {
  it('sends a chosen file as a multipart "file" part with the token to the host path and appends the answer', async () => {
    const requests = answering({
      success: true,
      data: { id: 'U1', originalName: '清单.xlsx', filePath: 'f/U1.xlsx', extra: 1 },
    });
    const box = await mount();
    await box.choose(new File(['x'], '清单.xlsx'));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${ROOT}/app/subsidy/standard/2/upload.do`);
    expect(requests[0].init.headers).toEqual({ token: 'T-1' });
    expect(((requests[0].init.body as FormData).get('file') as File).name).toBe('清单.xlsx');
    // The answer's "extra" field must be gone: the component copies three named fields into a new
    // entry.
    expect(box.host.list.at(-1)).toEqual({
      id: 'U1',
      originalName: '清单.xlsx',
      filePath: 'f/U1.xlsx',
    });
    // One emission, made after the push: the entry D1 plus the new one give a length of 2.
    expect(box.host.changes).toEqual([2]);
    expect(box.names()).toEqual(['报告.docx.pdf', '清单.xlsx']);
    expect(box.calls).toEqual(['show', 'hide']);
  });

  // Only a refusal has a server message to show. The other two cases end silently, yet the overlay
  // still has to close.
  it.each([
    ['a refusal', { success: false, msg: '文件类型不允许' }, ['error', '文件类型不允许']],
    ['a transport failure', new Error('offline'), undefined],
    ['an answer that is not an envelope', 'text', undefined],
  ])('adds nothing after %s and closes the overlay', async (_case, answer, toast) => {
    answering(answer);
    const box = await mount();
    await box.choose(new File(['x'], 'a.txt'));
    expect(box.host.list).toHaveLength(1);
    expect(box.host.changes).toEqual([]);
    expect(box.calls).toEqual(['show', 'hide']);
    if (toast) expect(box.ui.showtoast).toHaveBeenCalledWith(...toast);
    else expect(box.ui.showtoast).not.toHaveBeenCalled();
  });

  it('gives up an upload that does not answer in time, and then takes the next one', async () => {
    // Only the two timer functions are faked, so promises and queueMicrotask keep running and
    // settle can do its work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const requests = answering('never', {
      success: true,
      data: { id: 'U2', originalName: 'b.txt', filePath: 'f/U2.txt' },
    });
    const box = await mount();
    await box.choose(new File(['x'], 'a.txt'));
    expect(box.calls).toEqual(['show']);
    // Chosen while the first upload is pending. The file is queued but not sent, and the queue is
    // emptied when the running batch ends, so it never becomes a request.
    await box.choose(new File(['x'], 'ignored.txt'));
    expect(requests).toHaveLength(1);
    // Reaches the limit exactly: the abort rejects the pending fetch, and the component then
    // closes the overlay and frees itself for the next file.
    vi.advanceTimersByTime(UPLOAD_LIMIT_MS);
    await box.settle();
    expect(box.calls).toEqual(['show', 'hide']);
    expect(box.host.list).toHaveLength(1);
    await box.choose(new File(['x'], 'b.txt'));
    expect(box.host.list.map((e) => e.id)).toEqual(['D1', 'U2']);
  });

  it('uploads a camera photo named by the time as a JPEG, and shows nothing when the camera is cancelled', async () => {
    const requests = answering({
      success: true,
      data: { id: 'U3', originalName: '1767225600000.jpg', filePath: 'f/U3.jpg' },
    });
    const box = await mount();
    box.root.querySelector<HTMLElement>('.add')!.click();
    await box.settle();
    expect(box.sheets.at(-1)!.header).toBe('选择照片');
    expect(box.sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(['相机', '文件', '取消']);
    await box.tapSheet('相机');
    const file = (requests[0].init.body as FormData).get('file') as File;
    // The name is the stubbed clock's time in milliseconds, so it is the same on each run.
    expect([file.name, file.type, file.size]).toEqual(['1767225600000.jpg', 'image/jpeg', 5]);

    // A cancelled camera is modelled as a promise that never settles. The component has to wait
    // outside its busy state and without an overlay, or the box would stay blocked.
    box.ui.getPicture.mockReturnValueOnce(new Promise(() => undefined));
    box.root.querySelector<HTMLElement>('.add')!.click();
    await box.settle();
    await box.tapSheet('相机');
    expect(requests).toHaveLength(1);
    // The pair comes from the first photo; the cancelled one added nothing.
    expect(box.calls).toEqual(['show', 'hide']);
  });

  it.each([
    ['确定', true, []],
    ['取消', false, ['报告.docx.pdf']],
  ])('deletes after "%s" only when confirmed', async (_button, confirm, left) => {
    const box = await mount({ confirm });
    box.root.querySelector<HTMLElement>('.close')!.click();
    await box.settle();
    expect(box.ui.confirm).toHaveBeenCalledWith('确认删除附件吗？');
    // A tap on the tile itself opens an action sheet, so this shows that the close mark's tap does
    // not reach the tile.
    expect(box.sheets).toHaveLength(0);
    expect(box.names()).toEqual(left);
    if (confirm) {
      expect(box.http.postN).toHaveBeenCalledWith(
        'root',
        `app/doc/delete/D1.do?name=${encodeURIComponent('报告.docx.pdf')}`,
        {},
        ['json', 'token'],
      );
      // A delete shortens the host's array in place without emitting; itemChange reports uploads.
      expect(box.host.changes).toEqual([]);
    } else expect(box.http.postN).not.toHaveBeenCalled();
  });

  it('keeps the file when the delete is refused', async () => {
    const box = await mount();
    // Replaces the fallback success for one call, so the confirmed delete comes back refused.
    box.http.postN.mockResolvedValueOnce({ success: false, data: null, msg: 'no' } as never);
    box.root.querySelector<HTMLElement>('.close')!.click();
    await box.settle();
    expect(box.names()).toEqual(['报告.docx.pdf']);
  });

  it('hides close marks and the add tile when not editable', async () => {
    const box = await mount({ show: false });
    expect(box.root.querySelectorAll('.close, .add')).toHaveLength(0);
    expect(box.names()).toEqual(['报告.docx.pdf']);
    expect(box.root.querySelector('.tile img')!.getAttribute('src')).toBe(
      'assets/fileicon/mmt.png',
    );
  });

  it('previews through the server and pushes the preview screen with the tag', async () => {
    const box = await mount();
    box.root.querySelector<HTMLElement>('.tile')!.click();
    await box.settle();
    expect(box.sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(['预览', '下载', '取消']);
    await box.tapSheet('预览');
    expect(box.http.get).toHaveBeenCalledWith(
      `${ROOT}/app/doc/preview/D1.do?name=${encodeURIComponent('报告.docx.pdf')}`,
    );
    // The answer's data is used twice: with the root and "/file/" in front as the frame's address,
    // and bare as the full name.
    expect(box.nav.push).toHaveBeenCalledWith('PreviewiframePage', {
      name: '报告.docx.pdf',
      iframe: `${ROOT}/file/preview/D1.html`,
      fullname: 'preview/D1.html',
      tag: 'Y',
    });
  });

  // In the first case the folders are cut off and only the last part of the name is kept. In the
  // second nothing usable remains of "..", so the entry's id names the file, and without an
  // extension the type stays "application/".
  it.each([
    ['../../x/现场.JPG', 'file:///data/app/现场.JPG', 'image/jpeg'],
    ['..', 'file:///data/app/D1', 'application/'],
  ])('downloads %s on a phone to %s and opens it as %s', async (originalName, path, type) => {
    const box = await mount({ platform: 'Android' });
    // Changing the entry after mounting is enough, because the handlers read the name from this
    // same object when they are pressed.
    box.host.list[0].originalName = originalName;
    box.root.querySelector<HTMLElement>('.tile')!.click();
    await box.settle();
    await box.tapSheet('下载');
    expect(box.files.download).toHaveBeenCalledWith(`${ROOT}/file/D1.pdf`, path);
    expect(box.files.open).toHaveBeenCalledWith(path, type);
    expect(box.calls).toEqual(['show', 'hide']);
  });

  it('says when a phone download fails', async () => {
    const box = await mount({ platform: 'iOS' });
    // Set after mounting but before the tap, so this one download rejects. The toast and the
    // closed overlay must both follow.
    vi.mocked(box.files.download).mockRejectedValueOnce(new Error('offline'));
    box.root.querySelector<HTMLElement>('.tile')!.click();
    await box.settle();
    await box.tapSheet('下载');
    expect(box.ui.showtoast).toHaveBeenCalledWith('warning', '下载文件失败');
    expect(box.calls).toEqual(['show', 'hide']);
  });
});
