/*
 * Mounts the record detail page for a function with a face sheet and checks the polling for the
 * sheet, who may edit it, and the save and submit menu entries. `mount` scripts the server, the
 * document store and navigation from its options, then returns handles for reading the screen and
 * moving time. The clock is fake and moves only through `wait`, so the moments of the polls can be
 * compared as exact offsets from `start`.
 */
import { TestBed } from '@angular/core/testing';
import { PdfviewerComponent } from '@app/components/pdfviewer/pdfviewer.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { DEVICE_PLATFORM } from '@app/providers/device/device-platform';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { PdfRenderer } from '@app/areas/documents/pdf-renderer';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PUBLICDETAILPage } from './PUBLICDETAIL.page';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';

const ROOT = 'http://unit.test';
/**
 * Answers a poll scripted as `fail`, and also any request that the fake server does not recognise.
 */
const refused: ResponseEnvelope = { success: false, code: -1, msg: '面单生成失败', data: [] };
const DOCS = [{ id: 'HT2024001', path: 'file/HT2024001.pdf', name: '面单' }];

/**
 * Left empty, the options give a sheet that is ready at the first poll, has one document, may be
 * edited by the signed-in user, and saves successfully.
 */
interface Options {
  xt121?: string;
  /**
   * Comma-separated ids; the default `1002,1001` includes the signed-in user `1001`.
   */
  awaiters?: string;
  /** Poll answers in order; "ready" after they run out. */
  polls?: Array<boolean | 'fail'>;
  /** Every poll answers after this many ms. */
  latency?: number;
  /**
   * An empty list counts as given, because only a missing value falls back to `DOCS`.
   */
  documents?: unknown[];
  /**
   * Save results in order; true after they run out.
   */
  saves?: boolean[];
}

async function mount(opts: Options = {}) {
  // Has to come before the page is created, so that the timers it sets land on the fake clock.
  vi.useFakeTimers();
  // Copied because each poll removes its answer from the list.
  const polls = [...(opts.polls ?? [])];
  const asked: { count: unknown; fun: unknown; at: number; url: string }[] = [];
  const config = {
    menu: { tbname: 'MDSP', lbxs: 'Y' },
    pkeys: ['MDSP_KEY'],
    wdfjs: [],
    displayfields: [{ id: 'MDSP_MC', name: '名称', display: 'block' }],
    detailTbs: [],
    buttons: [
      { id: 'miandansave', name: '保存签章', location: 'M' },
      { id: 'miandansubmit', name: '签章并提交', location: 'M' },
    ],
    xt121: opts.xt121 ?? '2',
  };
  const impl = {
    get: async (url: string, params?: Record<string, unknown>, _loading?: boolean) => {
      if (url.endsWith('/d/page.do')) return ok(structuredClone(config));
      if (url.endsWith('getDropDown.do')) return ok({});
      if (url.endsWith('wfbtns.do'))
        return ok({ wfbtnqx: [{}], edit: true, wfid: 'W', wpid: 'P', wfinst: 'I' });
      if (url.includes('/app/dzmd/')) {
        // Noted when the question arrives, before any latency, so `at` is the time of asking and
        // not of answering.
        asked.push({ count: params?.['count'], fun: params?.['fun'], at: Date.now(), url });
        const answer = polls.length ? polls.shift()! : true;
        if (opts.latency) await new Promise((resolve) => setTimeout(resolve, opts.latency));
        return answer === 'fail' ? refused : ok(answer);
      }
      return refused;
    },
    postN: async (_key: string, path: string) => {
      if (path.endsWith('query.do'))
        return ok({
          main: {
            MDSP_KEY: 'MD001',
            MDSP_MC: '甲',
            MDSP_WFAWAITERID: opts.awaiters ?? '1002,1001',
          },
          detail: [],
          update: 'Y',
        });
      if (path === 'app/donewservlet.do') return ok([]);
      if (path === 'app/doc/amounts.do') return ok(0);
      return refused;
    },
  };
  const fake = new FakeHttp({ root: ROOT }).otherwise((call) =>
    call.method === 'get' ? impl.get(call.url, call.body, call.loading) : impl.postN(call.key, call.path),
  );
  fake.user = { uid: '1001', ukey: 'u1001', oprname: '张伟' };
  // The spies still call through to the fake, so they record requests without changing the
  // answers.
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const saves = [...(opts.saves ?? [])];
  const store = {
    contracts: vi.fn(async () => structuredClone(opts.documents ?? DOCS)),
    load: vi.fn(async () => []),
    getqianzhang: vi.fn(async () => []),
    save: vi.fn(async () => saves.shift() ?? true),
  };
  const nav = {
    push: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
      {
        provide: utils,
        useValue: { showtoast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
      },
      { provide: DEVICE_PLATFORM, useValue: {} },
      { provide: ContractMarkingProvider, useValue: store },
      { provide: PdfRenderer, useValue: { reachable: vi.fn(async () => false) } },
      { provide: OverlayControllers, useValue: {} },
    ],
  });
  // The function and the record key are set before the component exists, because the page starts
  // loading when it is mounted and its first poll already carries this function.
  const engine = TestBed.inject(PublicProvider);
  engine.setfun({ fun: 'F_MD01', LMKJCD_FUNTYPE: '2' });
  engine.setinfoqueryparamsdaiban([{ key: 'MDSP_KEY', val: 'MD001' }]);
  const start = Date.now();
  const fixture = TestBed.createComponent(PUBLICDETAILPage);
  const page = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  // Renders twice: the first pass can start work in newly created children, and the zero-length
  // advance lets that work finish before the second pass shows it.
  const wait = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Runs the load up to the first poll, so a test starts with the question at offset 0 already
  // asked.
  await wait();
  const viewer = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof PdfviewerComponent)
      ?.componentInstance as PdfviewerComponent | undefined;
  const text = () => root.querySelector('.face-sheet')?.textContent?.trim();
  const tabs = () => root.querySelector('select-tab');
  // The menu entries are looked up after the `wait` that follows opening the menu. A name that
  // matches no entry exactly makes the click throw, so a missing entry fails the test.
  const choose = async (name: string) => {
    root.querySelector<HTMLElement>('ion-button')!.click();
    await wait();
    [...root.querySelectorAll<HTMLElement>('[role=menuitem]')]
      .find((e) => e.textContent?.trim() === name)!
      .click();
    await wait();
  };
  return { page, root, http, store, nav, asked, start, wait, viewer, text, tabs, choose };
}

afterEach(() => vi.useRealTimers());

describe('record detail face sheet', () => {
  it('waits on the face sheet while the server is not ready, asking every 2 s with a growing count', async () => {
    const t = await mount({ polls: [false, false, false, true] });
    expect(t.tabs()).not.toBeNull();
    expect(t.text()).toBe('面单生成中，请稍后...');
    // Ten seconds leave room for polls at 8000 and 10000; that none is made shows that the ready
    // answer at 6000 ended the polling.
    await t.wait(10_000);
    expect(t.asked.map((a) => [a.count, a.fun, a.at - t.start])).toEqual([
      [0, 'F_MD01', 0],
      [1, 'F_MD01', 2000],
      [2, 'F_MD01', 4000],
      [3, 'F_MD01', 6000],
    ]);
    expect(t.asked[0]!.url).toBe(`${ROOT}/app/dzmd/MDSP/MD001.do`);
    // The third argument is the loading flag, which polls must send as false.
    expect(t.http.get.mock.calls.find(([url]) => String(url).includes('dzmd'))![2]).toBe(false);
    expect(t.store.contracts).toHaveBeenCalledTimes(1);
    expect(t.store.contracts).toHaveBeenCalledWith('F_MD01', 'MD001');
    const viewer = t.viewer()!;
    expect([viewer.key(), viewer.tbname(), viewer.showtype(), viewer.edit()]).toEqual([
      'MD001',
      'MDSP',
      'Q',
      true,
    ]);
    expect(viewer.id()).toEqual(DOCS);
  });

  // `10010` contains the text `1001`, so a plain substring test on the awaiter list would wrongly
  // grant editing.
  it.each([
    ['an awaiter whose id only contains the user', '2', '10010,2001'],
    ['no awaiters', '2', ''],
    ['mode "1", even for an awaited user', '1', '1001'],
  ])('shows a read-only viewer to %s', async (_who, xt121, awaiters) => {
    const t = await mount({ xt121, awaiters });
    await t.wait(100);
    expect(t.viewer()!.edit()).toBe(false);
    expect(t.tabs() === null).toBe(xt121 === '1');
  });

  it('says "无面单数据" when the ready sheet has no documents', async () => {
    const t = await mount({ documents: [] });
    await t.wait(100);
    expect(t.viewer()).toBeUndefined();
    expect(t.text()).toBe('无面单数据');
  });

  it('stops for good after a failed poll, keeping the waiting text', async () => {
    const t = await mount({ polls: [false, 'fail'] });
    // At one poll every 2 s this would allow about ten more questions; only the two before the
    // failure are expected.
    await t.wait(20_000);
    expect(t.asked).toHaveLength(2);
    expect(t.store.contracts).not.toHaveBeenCalled();
    expect(t.text()).toBe('面单生成中，请稍后...');
  });

  it('asks nothing more once another screen covers the detail, also with an answer in flight', async () => {
    const t = await mount({ polls: [false, false, false], latency: 500 });
    // If the next poll is timed from the last answer, the second goes out at 2500 and is due at
    // 3000, so it is still open when the page is left at 2600.
    await t.wait(2600);
    expect(t.asked).toHaveLength(2);
    t.page.ionViewWillLeave();
    await t.wait(20_000);
    expect(t.asked).toHaveLength(2);
    expect(t.store.contracts).not.toHaveBeenCalled();
  });

  it('starts a reload’s polls with the count reached so far, and shows the face sheet again', async () => {
    const t = await mount({ polls: [false, false, false, false, false] });
    await t.wait(4000);
    expect(t.asked.map((a) => a.count)).toEqual([0, 1, 2]);
    // Moves to the data view first, so the waiting text seen later shows that the reload itself
    // returned to the face sheet.
    t.page.activethis(1);
    // Not awaited, because the `wait` below is what moves the fake clock and renders the result.
    void t.page.getdetail();
    await t.wait();
    expect(t.asked.map((a) => a.count)).toEqual([0, 1, 2, 2]);
    expect(t.text()).toBe('面单生成中，请稍后...');
    await t.wait(2000);
    // Exactly one question is added in 2 s; a poll chain surviving from before the reload would
    // add a second.
    expect(t.asked.map((a) => a.count)).toEqual([0, 1, 2, 2, 3]);
  });

  it('saves from the menu, and submits only after a good save', async () => {
    // One result for each choice below: the plain save succeeds, the first submit is refused, the
    // second goes through.
    const t = await mount({ saves: [true, false, true] });
    await t.wait(100);
    await t.choose('保存签章');
    expect(t.store.save).toHaveBeenCalledTimes(1);
    // `id` comes from the first document, and `tname` and `tval` from the record's table and key.
    expect(t.store.save.mock.calls[0]).toEqual([
      { type: 'Q', id: 'HT2024001', tname: 'MDSP', tval: 'MD001', marktype: 'A' },
      [],
      false,
    ]);
    expect(t.nav.push).not.toHaveBeenCalled();

    await t.choose('签章并提交');
    expect(t.store.save).toHaveBeenCalledTimes(2);
    expect(t.nav.push).not.toHaveBeenCalled();

    await t.choose('签章并提交');
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    const [name, params] = t.nav.push.mock.calls[0]!;
    expect(name).toBe('WorkflowPage');
    // The three workflow ids are those answered by `wfbtns.do`, carried through to the workflow
    // page.
    expect(params.params).toMatchObject({
      action: 'S',
      wftype: 'S',
      wfid: 'W',
      wpid: 'P',
      wfinst: 'I',
    });
    expect(t.http.get.mock.calls.some(([url]) => String(url).includes('template.do'))).toBe(false);
  });

  it('does nothing with the face-sheet entries while the data view is shown', async () => {
    // The defaults give a ready, editable sheet, so the switch to the data view is the only thing
    // left to block the entries.
    const t = await mount();
    await t.wait(100);
    t.page.activethis(1);
    await t.wait();
    await t.choose('签章并提交');
    await t.choose('保存签章');
    expect(t.store.save).not.toHaveBeenCalled();
    expect(t.nav.push).not.toHaveBeenCalled();
  });
});
