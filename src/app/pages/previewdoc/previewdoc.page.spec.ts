/*
 * Mounts the preview page against stubbed providers and checks which documents, record data and
 * modes reach the embedded viewer. A shared helper writes the start address, sets the page inputs,
 * lets the asynchronous load finish, and hands back the stub store together with the viewer it
 * found. The tests then look at the viewer's inputs and at the calls the store recorded.
 */
import { TestBed } from '@angular/core/testing';
import { PdfviewerComponent } from '@app/components/pdfviewer/pdfviewer.component';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { PdfRenderer } from '@app/areas/documents/pdf-renderer';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PreviewdocPage } from './previewdoc.page';
import { FakeHttp, provideFakeHttp } from '@testing/index';

async function mount(params: Record<string, string>, search = '', documents: unknown[] | undefined = []) {
  // The address is written before the component exists, because the page reads location.search
  // once, during its first load.
  history.replaceState(null, '', `/${search}`);
  const store = {
    contracts: vi.fn(async () => documents),
    load: vi.fn(async () => []),
    getqianzhang: vi.fn(async () => []),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(Object.assign(new FakeHttp(), { getuserinfo: () => 'u1' })),
      { provide: utils, useValue: {} },
      { provide: OverlayControllers, useValue: {} },
      { provide: ContractMarkingProvider, useValue: store },
      { provide: PdfRenderer, useValue: { reachable: vi.fn(async () => false) } },
    ],
  });
  const fixture = TestBed.createComponent(PreviewdocPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  // Timers and whenStable alternate because the load may await the store before the viewer can
  // render; a single round could stop halfway.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
  // The optional chaining turns an absent viewer into undefined, which lets a test assert that
  // none was rendered.
  const viewer = fixture.debugElement.query((d) => d.componentInstance instanceof PdfviewerComponent)?.componentInstance as
    | PdfviewerComponent
    | undefined;
  return { store, viewer };
}

// The address outlives a single test, so a leftover query would be read by the next page mounted.
afterEach(() => history.replaceState(null, '', '/'));

describe('PreviewdocPage', () => {
  it('hands a pushed document to the viewer with the record’s table, key and mode', async () => {
    // Page parameters and a conflicting query are given together: key K1 wins over other, and mold
    // M triggers no request for the record's documents. With no marktype supplied, the viewer gets
    // A.
    const { viewer, store } = await mount({ url: 'file/d1.pdf', id: 'd1', key: 'K1', tbname: 'HT_MAIN', showtype: 'Q' }, '?key=other&mold=M');
    expect(store.contracts).not.toHaveBeenCalled();
    expect(viewer!.id()).toEqual([{ id: 'd1', path: 'file/d1.pdf', name: '' }]);
    expect([viewer!.key(), viewer!.tbname(), viewer!.showtype(), viewer!.marktype()]).toEqual(['K1', 'HT_MAIN', 'Q', 'A']);
    expect(store.load).toHaveBeenCalledWith('Q', 'd1');
  });

  it('asks for the record’s documents when the start address has mold "M"', async () => {
    const docs = [{ id: 'd1', path: 'file/d1.pdf', name: '合同' }, { id: 'd2', path: 'file/d2.pdf', name: '附件' }];
    const { viewer, store } = await mount({}, '?fun=HT01&key=K1&mold=M&showtype=Q&tbname=HT_MAIN&marktype=B', docs);
    expect(store.contracts).toHaveBeenCalledWith('HT01', 'K1', 'B');
    expect(viewer!.id()).toEqual(docs);
    expect(viewer!.marktype()).toBe('B');
  });

  it.each([
    ['an empty list', []],
    ['a failed request', undefined],
  ])('shows the header only after %s', async (_what, answer) => {
    const { viewer } = await mount({}, '?fun=HT01&key=K1&mold=M&showtype=Q', answer);
    expect(viewer).toBeUndefined();
  });
});
