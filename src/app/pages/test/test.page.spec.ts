/*
 * Renders TestPage with two upload entries and stubbed services, then picks a file in the first
 * one. The faked fetch answers the upload, and the test reads the result back from the entry
 * object it passed in.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_PLATFORM, type FilePlatform } from '@app/areas/documents/file-platform';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, provideFakeHttp, settle } from '@testing/index';
import { TestPage } from './test.page';

/**
 * Must run before the component is created, since TestBed takes its providers only until then. The
 * given answer is what every fetch in the test resolves to, through json() alone.
 */
function setup(uploadAnswer: unknown) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ json: async () => uploadAnswer }) as Response),
  );
  const http = new FakeHttp({ root: 'http://unit.example/srv' });
  http.user = { token: 'T-1' };
  const files: FilePlatform = {
    info: async () => ({ platform: 'web', osVersion: '12' }),
    dataDirectory: async () => '',
    download: vi.fn(async (_url: string, path: string) => path),
    open: vi.fn(async () => undefined),
    save: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: { showtoast: vi.fn(), confirm: vi.fn(), getPicture: vi.fn() } },
      { provide: OverlayControllers, useValue: {} },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: FILE_PLATFORM, useValue: files },
    ],
  });
}

// The fetch stub is global and would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

describe('TestPage', () => {
  it('keeps what an upload carries back in its entry, and shows an entry without show read-only', async () => {
    setup({ success: true, data: { id: 'U9', originalName: 'n.txt', filePath: 'f/U9.txt' } });
    const entries = [
      { url: '/up.do', name: '文档', show: true },
      {
        url: '/up.do',
        name: '只读',
        data: [{ id: 'R1', originalName: 'r.pdf', filePath: 'f/R1.pdf' }],
      },
    ];
    const fixture = TestBed.createComponent(TestPage);
    fixture.componentRef.setInput('data', entries);
    fixture.detectChanges();
    await fixture.whenStable();
    const boxes = fixture.nativeElement.querySelectorAll('uploadfile');
    expect(Array.from(boxes).map((b: any) => b.querySelector('h3').textContent.trim())).toEqual([
      '文档',
      '只读',
    ]);
    // The second entry has no show flag, so it offers neither removing nor adding a file.
    expect(boxes[1].querySelectorAll('.close, .add')).toHaveLength(0);
    const input = boxes[0].querySelector('input[type=file]') as HTMLInputElement;
    // A script cannot assign a plain array to an input's files, so an own property hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'n.txt')] });
    input.dispatchEvent(new Event('change'));
    // The upload finishes over several asynchronous steps after the event, so the check has to
    // wait for them.
    await settle(undefined, 6);
    // The first entry started without data, so this record can only have come from the upload's
    // answer.
    expect((entries[0] as { data?: unknown[] }).data).toEqual([
      { id: 'U9', originalName: 'n.txt', filePath: 'f/U9.txt' },
    ]);
  });
});
