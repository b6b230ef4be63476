/*
 * Checks that the page takes its function from its own engine state and not from the shared one.
 * `open` gives the shared state a function in both tests; the `prepare` callback then decides
 * whether the page's own state gets one. The requests recorded by `FakeHttp` are the evidence.
 */
import { TestBed } from '@angular/core/testing';
import { MeetPublicProvider, PublicProvider } from '@app/providers/engine/public.provider';
import { FakeHttp, ok, provideFakeHttp, settle } from '@testing/index';
import { OA0403ADDPage } from './OA0403ADD.page';

function open(http: FakeHttp, prepare: (engine: MeetPublicProvider) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http)] });
  // The shared engine state holds a function; the page's own does not look at it.
  TestBed.inject(PublicProvider).setfun({ fun: 'F_OA0403', LMKJCD_FUNTYPE: '2' });
  // Has to run before the first `detectChanges`, because that triggers `ngOnInit`, which starts
  // reading this state at once.
  prepare(TestBed.inject(MeetPublicProvider));
  const fixture = TestBed.createComponent(OA0403ADDPage);
  fixture.detectChanges();
  return fixture;
}

describe('OA0403ADDPage', () => {
  it('keeps its title and empty body, and sends nothing while its engine state holds no function', async () => {
    const http = new FakeHttp();
    const fixture = open(http);
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('新增');
    expect(fixture.nativeElement.querySelector('ion-content').children).toHaveLength(0);
    expect(http.calls).toEqual([]);
  });

  it('with a function of its own, asks for the add configuration and then the add information', async () => {
    // The `tbname` given here, KHAP, has to come back in the body of the second request.
    const http = new FakeHttp().answer(/\/e\/page\.do$/, ok({ menu: { tbname: 'KHAP' }, displayfields: [{ id: 'KHAP_MC' }] }));
    const fixture = open(http, (engine) => engine.setfun({ fun: 'F_M', LMKJCD_FUNTYPE: '1' }));
    await settle(fixture);
    expect(http.calls.map((c) => [c.path, c.body])).toEqual([
      ['app/sys/config/F_M/e/page.do', { coid: 'C1' }],
      ['app/F_M/add/dataset.do', { tbname: 'KHAP', coid: 'C1' }],
    ]);
  });
});
