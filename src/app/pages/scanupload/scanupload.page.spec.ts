/*
 * Opens the upload page with different links and checks what it passes to the engine and to the
 * upload component. `open` replaces both with fakes, sets the inputs, waits for the configuration
 * load and returns handles for the assertions. The cases cover a usable link, a failed
 * configuration, links lacking a function or key, and the callback on leaving.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PulicUploadComponent } from '@app/components/pulic-upload/pulic-upload.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { ScanuploadPage } from './scanupload.page';

/**
 * Shares the selector and the bound inputs of the real component, so the page's template binds to
 * it unchanged.
 */
@Component({ selector: 'pulic-upload', template: '' })
class FakeUpload {
  readonly list = input<unknown[]>([]);
  readonly tbname = input('');
  readonly key = input('');
  readonly xmid = input('');
  readonly params = input<unknown>({});
  readonly normal = input(false);
  readonly uploadChange = output<string>();
}

const WDFJS = [{ field: 'U_DOC_HT' }];

/**
 * Pass null for a failed load: an explicit undefined would be replaced by the default `[]`, which
 * counts as a successful one.
 */
async function open(data: string, callback?: () => void, config: unknown[] | null = []) {
  const engine = {
    setfun: vi.fn(),
    setwheres: vi.fn(),
    // A failed configuration load settles with nothing.
    getsetting: vi.fn(async () => config ?? undefined),
    getwdfjs: vi.fn(() => WDFJS),
    gettbname: vi.fn(() => 'U_DOC'),
  };
  const ui = { showtoast: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: PublicProvider, useValue: engine }, { provide: utils, useValue: ui }] });
  // Has to happen before `createComponent`, which fixes the imports the template is compiled with.
  TestBed.overrideComponent(ScanuploadPage, { remove: { imports: [PulicUploadComponent] }, add: { imports: [FakeUpload] } });
  const fixture = TestBed.createComponent(ScanuploadPage);
  fixture.componentRef.setInput('data', data);
  if (callback) fixture.componentRef.setInput('callback', callback);
  await fixture.whenStable();
  // Lets the promise chain of the page's unawaited `load()` finish; the wait after it covers the
  // rendering of the signals set there.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  // Searches afresh on each call, as the component exists only while there are fields to show.
  const upload = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeUpload)?.componentInstance as FakeUpload | undefined;
  return { fixture, engine, ui, upload, page: fixture.componentInstance };
}

describe('ScanuploadPage', () => {
  it.each([
    'http://u.example/uploadFile.do?fun=F_DOC&key=a%20b&xmid=XM01',
    'uploadFile?xmid=XM01&key=a%20b&fun=F_DOC',
  ])('%s: binds the record, its table and the delete params to the component', async (link) => {
    const { engine, upload } = await open(link);
    expect(engine.setfun).toHaveBeenCalledWith({ fun: 'F_DOC' });
    expect(engine.setwheres).toHaveBeenCalledWith('d');
    expect(engine.getsetting).toHaveBeenCalledWith('d');
    const bound = upload()!;
    // The key is still `a%20b`: the page passes it on as it stands in the link, without decoding
    // it.
    expect([bound.list(), bound.tbname(), bound.key(), bound.xmid(), bound.normal()]).toEqual([WDFJS, 'U_DOC', 'a%20b', 'XM01', true]);
    expect(bound.params()).toEqual({ keys: { U_DOC_KEY: 'a%20b' }, tbname: 'U_DOC' });
  });

  it('leaves the body empty when the configuration fails', async () => {
    const { upload } = await open('uploadFile?fun=F&key=K', undefined, null);
    expect(upload()).toBeUndefined();
  });

  // The links lack both values, the key and the function in turn, so either one missing is enough
  // to reject a link.
  it.each(['uploadFile', 'uploadFile?fun=F_DOC', 'uploadFile?key=K1'])('%s: warns "地址无效" and asks nothing', async (link) => {
    const { engine, ui, upload } = await open(link);
    expect(ui.showtoast).toHaveBeenCalledWith('warning', '地址无效');
    expect(engine.setfun).not.toHaveBeenCalled();
    expect(engine.getsetting).not.toHaveBeenCalled();
    expect(upload()).toBeUndefined();
  });

  it('calls the callback on leaving only after a reported change, once per change', async () => {
    const callback = vi.fn();
    const { page, upload } = await open('uploadFile?fun=F&key=K', callback);
    page.ionViewWillLeave();
    expect(callback).not.toHaveBeenCalled();
    upload()!.uploadChange.emit('true');
    page.ionViewWillLeave();
    // The first leave reset the flag, so this second one must not call back again.
    page.ionViewWillLeave();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
