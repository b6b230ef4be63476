/*
 * Drives the PDF viewer through a small host component, with fakes for the renderer, the marking
 * store, alerts, popovers and navigation. The fakes hold their promises open, so a test decides
 * when a page is drawn, a save returns or a late load arrives, and can act in between. mount
 * builds all of this, lets a test adjust the host and fakes before the first rendering, and
 * returns helpers to tap pages, answer choosers and finish renders. The recorded saves then show
 * what was posted, in which order and whether silently.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { MarkingItem, SaveTarget, ViewerDocument } from '@app/areas/documents/marking-records';
import { PdfRenderer } from '@app/areas/documents/pdf-renderer';
import { SealSlicer } from '@app/areas/documents/seal-slicer';
import { Logger } from '@app/providers/shell/logger.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PdfviewerComponent } from './pdfviewer.component';
import { FakeHttp, provideFakeHttp } from '@testing/index';

/**
 * Page sizes in points, 72 to the inch: 595.28 / 72 is about 8.27 inches or 210 mm, and 841.89 /
 * 72 is about 11.69 inches or 297 mm.
 */
const A4 = { width: 595.28, height: 841.89 };
const LETTER = { width: 612, height: 792 };
/**
 * Two different pictures, so that a test can tell which seal was placed or handed to the slicer.
 */
const SEAL = 'data:image/png;base64,U0VBTA==';
const OTHER_SEAL = 'data:image/png;base64,T1RIRVI=';

/** A renderer whose page renders finish only when the test says so. */
class FakeRenderer {
  /**
   * Result of the probe. When it is false, the viewer must not go on to open the file.
   */
  reachableAnswer = true;
  /**
   * Page count and size by full address. An address without an entry makes open throw, so deleting
   * an entry stands for a file that cannot be read.
   */
  readonly sizes: Record<string, { pages: number; size: { width: number; height: number } }> = {};
  readonly probed: string[] = [];
  readonly opened: string[] = [];
  /**
   * One entry per render call, in call order. finish and fail settle that render's promise, and
   * cancelled is set by the viewer's own cancel call.
   */
  readonly jobs: { page: number; scale: number; cancelled: boolean; finish: () => void; fail: () => void }[] = [];
  autoFinish = false;

  async reachable(address: string) {
    this.probed.push(address);
    return this.reachableAnswer;
  }

  async open(address: string) {
    this.opened.push(address);
    const doc = this.sizes[address];
    if (!doc) throw new Error('not a PDF');
    return {
      numPages: doc.pages,
      getPage: async (n: number) => ({
        viewportAt: (scale: number) => ({ width: doc.size.width * scale, height: doc.size.height * scale }),
        // Converts points to inches, from which the viewer's size in millimetres can be checked:
        // an A4 page must come out as 210 by 297.
        sizeInches: () => ({ width: doc.size.width / 72, height: doc.size.height / 72 }),
        render: (_canvas: HTMLCanvasElement, scale: number) => {
          let finish!: () => void;
          let fail!: (e: Error) => void;
          // The executor runs at once, so finish and fail are already assigned when the job below
          // captures them.
          const promise = new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject)));
          const job = { page: n, scale, cancelled: false, finish, fail: () => fail(new Error('bad page')) };
          this.jobs.push(job);
          if (this.autoFinish) queueMicrotask(finish);
          return {
            promise,
            // Cancelling rejects the promise as well as setting the flag, so the viewer has to
            // tell a cancelled render from a failed page. On a render that has already finished,
            // the rejection has no effect but the flag is still set.
            cancel: () => {
              job.cancelled = true;
              fail(new Error('cancelled'));
            },
          };
        },
      }),
      destroy: () => undefined,
    };
  }

  /**
   * Leaves out cancelled jobs but not finished ones: a render finished by hand still counts here
   * until finishAll removes it from the list.
   */
  running() {
    return this.jobs.filter((j) => !j.cancelled);
  }
}

/** The marking store with a scripted save: each save records the list it would post. */
class FakeStore {
  loaded: Record<string, MarkingItem[] | undefined> = {};
  seals = [
    { desc: '合同专用章', base64: SEAL },
    { desc: '公章', base64: OTHER_SEAL },
  ];
  /**
   * Results for the coming saves, used from the front. Once the list is empty, saves succeed.
   */
  answers: boolean[] = [];
  readonly saves: { silent: boolean; target: SaveTarget; keys: string[]; items: MarkingItem[] }[] = [];
  readonly loads: string[] = [];
  private hold: (() => void) | undefined;
  holdNext = false;

  /** Loads of these documents wait until `finishLoad`. */
  readonly slowLoads = new Set<string>();
  private readonly waiting: (() => void)[] = [];

  /** A document whose entry is undefined fails to load; one without an entry has no items. */
  async load(type: string, id: string) {
    // The call is recorded before any waiting, so a load that is still held already shows up in
    // loads.
    this.loads.push(`${type}:${id}`);
    if (this.slowLoads.has(id)) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // The "in" check separates an entry set to undefined, which means a failed load, from an
    // absent one, which falls through to an empty list.
    if (id in this.loaded && !this.loaded[id]) return undefined;
    // Hands out a copy, so that changes made by the viewer do not reach the item constants shared
    // between tests.
    return structuredClone(this.loaded[id] ?? []);
  }
  async getqianzhang() {
    return this.seals;
  }
  async save(target: SaveTarget, items: MarkingItem[], silent: boolean) {
    // The items are copied at the moment of the call. The viewer may change the same objects
    // afterwards, and a silent save must still show the old text when the following save carries
    // the new one.
    this.saves.push({ silent, target, keys: items.map((i) => `${i.page}:${i.key}`), items: structuredClone(items) });
    // The flag is cleared before waiting, so one save is held until release and later ones go
    // straight through.
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.hold = resolve));
    }
    return this.answers.shift() ?? true;
  }
  release() {
    this.hold?.();
  }
  /**
   * Lets the load that has waited longest go on. It reads its entry only then, so the entry may
   * still be changed while the load is held.
   */
  finishLoad() {
    this.waiting.shift()?.();
  }
}

/**
 * The fixed key and tbname reach the save target as tval "K 1" and tname "HT_MAIN", which the
 * tests check.
 */
@Component({
  template: `<page-pdfviewer [id]="docs()" [showtype]="showtype()" [edit]="edit()" key="K 1" tbname="HT_MAIN" />`,
  imports: [PdfviewerComponent],
})
class Host {
  readonly docs = signal<ViewerDocument[]>([{ id: 'd1', path: 'file/d1.pdf', name: '合同' }]);
  readonly showtype = signal('Q');
  readonly edit = signal(true);
}

/**
 * An alert as the viewer asked for it, plus answer, which mount adds so that a test can close the
 * alert with a role and a chosen value.
 */
interface AlertCall {
  header: string;
  inputs: { label: string; value: string; checked: boolean }[];
  answer: (role: string, values?: string) => void;
}

/**
 * The callback runs after the host is created but before the first settle, so documents, modes and
 * scripted answers set there apply to the very first load. Setting them after mount returns tests
 * a later change instead.
 */
async function mount(setup: (host: Host, renderer: FakeRenderer, store: FakeStore) => void = () => undefined) {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const renderer = new FakeRenderer();
  renderer.sizes['http://unit.example/file/d1.pdf'] = { pages: 3, size: A4 };
  renderer.sizes['http://unit.example/file/d2.pdf'] = { pages: 1, size: LETTER };
  const store = new FakeStore();
  const alerts: AlertCall[] = [];
  const ui = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(),
    showtoast: vi.fn(),
    showpopover: vi.fn(async () => 'data:image/png;base64,U0lHTg==' as unknown),
  };
  const overlays = {
    alert: async () => ({
      create: async (options: Omit<AlertCall, 'answer'>) => {
        let done!: (result: { role: string; data?: unknown }) => void;
        // Stays open until the test answers, so the viewer waits at its chooser just as it would
        // for a user. A call without values leaves data undefined.
        const dismissed = new Promise<{ role: string; data?: unknown }>((resolve) => (done = resolve));
        alerts.push({ ...options, answer: (role, values) => done({ role, data: values === undefined ? undefined : { values } }) });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    }),
  };
  const nav = { push: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined) };
  // Returns as many distinct strips as pages are asked for: three pages give c0, c1 and c2.
  const slicer = { slices: vi.fn(async (_picture: string, pages: number) => Array.from({ length: pages }, (_, i) => `data:image/png;base64,c${i}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(Object.assign(new FakeHttp(), { user: { ukey: 'u1', oprname: '张伟' } })),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: OverlayControllers, useValue: overlays },
      { provide: ContractMarkingProvider, useValue: store },
      { provide: PdfRenderer, useValue: renderer },
      { provide: SealSlicer, useValue: slicer },
      { provide: Logger, useValue: { error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance, renderer, store);
  const root: HTMLElement = fixture.nativeElement;
  // Each round waits for a timer turn and then for a stable fixture. Several rounds are needed
  // because one step, such as a save, can start another. It needs real timers.
  const settle = async (rounds = 3) => {
    for (let i = 0; i < rounds; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  await settle();
  const viewer = () => fixture.debugElement.children[0]!.componentInstance as PdfviewerComponent;
  const canvases = () => Array.from(root.querySelectorAll('canvas'));
  // Pages are counted from 0 here, while the renderer's jobs count from 1. A page that is not
  // there gives an empty list.
  const marks = (page: number) =>
    Array.from(root.querySelectorAll('.pdf-page')[page]?.querySelectorAll<HTMLElement>('.pdf-mark') ?? []);
  // Finishing one page may start the next, so this repeats: finish the open renders, drop them
  // from the job list, settle and look again. The limit of 20 rounds ends the loop if renders
  // never stop coming. With nothing open it returns without settling.
  const finishAll = async () => {
    for (let guard = 0; guard < 20 && renderer.running().some((j) => j); guard++) {
      const open = renderer.running();
      open.forEach((j) => j.finish());
      renderer.jobs.splice(0, renderer.jobs.length, ...renderer.jobs.filter((j) => !open.includes(j)));
      await settle();
    }
  };
  const tapPage = async (page: number, x = 195, y = 276) => {
    const canvas = canvases()[page]!;
    // Gives the canvas a fixed box of 390 by 552, as the tap position is measured against it. The
    // default point is the middle, 195 / 390 and 276 / 552; a tap at 97.5 and 138 lies at a
    // quarter of both sides.
    canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width: 390, height: 552, right: 390, bottom: 552, x: 0, y: 0, toJSON: () => ({}) });
    canvas.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    await settle();
  };
  const answer = async (role: string, values?: string) => {
    // Answers the latest alert, so a chain of choosers is worked through by calling this once per
    // chooser.
    alerts.at(-1)!.answer(role, values);
    await settle();
  };
  const notes = (page: number) =>
    Array.from(root.querySelectorAll('.pdf-page')[page]?.querySelectorAll<HTMLButtonElement>('.pdf-note') ?? []);
  return { fixture, host: fixture.componentInstance, root, renderer, store, ui, nav, alerts, slicer, settle, viewer, canvases, marks, notes, finishAll, tapPage, answer };
}

/**
 * Here page is a number, while the own marking below has it as a string, so both forms are
 * covered. The right value "unset" is not a number and therefore yields no right position.
 */
const theirs: MarkingItem = { data: OTHER_SEAL, top: 0.2, left: 0.3, right: 'unset', width: 0.19, user: 'u2', type: '1', key: '0-1', page: 0 };
const mine: MarkingItem = { ...theirs, data: SEAL, user: 'u1', key: '1-2', page: '1' };

describe('page-pdfviewer loading', () => {
  it('loads the markings, probes the file, then draws the pages one after another under one overlay', async () => {
    const { renderer, store, ui, canvases, settle, finishAll, viewer } = await mount((_h, _r, s) => (s.loaded['d1'] = [theirs]));
    expect(store.loads).toEqual(['Q:d1']);
    expect(renderer.probed).toEqual(['http://unit.example/file/d1.pdf']);
    expect(canvases()).toHaveLength(3);
    expect(ui.showLoading).toHaveBeenCalledWith('加载中', 300000);
    // Only the first page is in the renderer until it is drawn.
    expect(renderer.running().map((j) => j.page)).toEqual([1]);
    renderer.running()[0]!.finish();
    await settle();
    // Page 1 is finished but still listed, so the list reads 1, 2: page 2 was started only after
    // page 1 was drawn.
    expect(renderer.jobs.filter((j) => !j.cancelled).map((j) => j.page)).toEqual([1, 2]);
    await finishAll();
    // The overlay is still up right after the last page and must be gone 550 ms later, closed
    // exactly once.
    expect(ui.hideLoading).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(viewer().pdfSize()).toEqual({ width: 210, height: 297 });
  });

  // The two cases differ in how far the viewer gets: a failed probe means the file is never
  // opened, while an unreadable file is opened once and then rejected.
  it.each([
    ['the probe is not answered with 200', (r: FakeRenderer) => (r.reachableAnswer = false), []],
    ['the file is no PDF the renderer can read', (r: FakeRenderer) => delete r.sizes['http://unit.example/file/d1.pdf'], ['http://unit.example/file/d1.pdf']],
  ])('says the document cannot be opened, without pages or overlay, when %s', async (_case, spoil, opened) => {
    const { renderer, ui, canvases, root } = await mount((_h, r) => void spoil(r));
    expect(renderer.opened).toEqual(opened);
    expect(canvases()).toHaveLength(0);
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe('文档无法打开');
  });

  it('shows no failure for a document that opens, and drops an earlier one when another is chosen', async () => {
    const { root, renderer, viewer, settle } = await mount((h, r) => {
      delete r.sizes['http://unit.example/file/d1.pdf'];
      h.docs.set([
        { id: 'd1', path: 'file/d1.pdf', name: '合同' },
        { id: 'd2', path: 'file/d2.pdf', name: '附件' },
      ]);
    });
    expect(root.querySelector('[role="alert"]')).not.toBeNull();
    // Not awaited, so that the test itself can go on and settle or release whatever the switch
    // starts.
    void viewer().changepdf('d2');
    await settle();
    expect(renderer.opened.at(-1)).toBe('http://unit.example/file/d2.pdf');
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it('closes the overlay at once when a page fails, keeping the pages drawn before it', async () => {
    const { renderer, ui, settle, root } = await mount();
    renderer.running()[0]!.finish();
    await settle();
    renderer.running().find((j) => j.page === 2)!.fail();
    await settle();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    // A failed page ends the sequence, so page 3 is never started. Unlike after a complete
    // drawing, the overlay closes without the delay.
    expect(renderer.jobs.some((j) => j.page === 3)).toBe(false);
    // A width of 0px marks a page that was never begun. Page 2 already has its size although its
    // render failed, hence two sized pages and one without.
    const sized = Array.from(root.querySelectorAll<HTMLElement>('.pdf-page')).map((p) => p.style.width !== '0px');
    expect(sized).toEqual([true, true, false]);
  });

  it('shows everybody’s markings once each, with a delete control on the own ones only', async () => {
    const { marks, finishAll, renderer, settle, viewer } = await mount((_h, _r, s) => (s.loaded['d1'] = [theirs, mine]));
    await finishAll();
    expect(marks(0)).toHaveLength(1);
    expect(marks(0)[0]!.querySelector('button')).toBeNull();
    expect(marks(1)[0]!.querySelector('button[aria-label="删除签章"]')).not.toBeNull();
    expect(marks(0)[0]!.style.top).toBe('20%');
    // Zooming draws the pages again, which must not add the markings a second time.
    viewer().scale(1);
    await settle();
    renderer.running().forEach((j) => j.finish());
    await settle();
    expect([marks(0).length, marks(1).length, marks(2).length]).toEqual([1, 1, 0]);
  });
});

describe('page-pdfviewer zoom', () => {
  it('cancels a running render before drawing the page again, so each canvas has one render', async () => {
    const { renderer, viewer, settle } = await mount();
    const first = renderer.running()[0]!;
    viewer().scale(1);
    await settle();
    expect(first.cancelled).toBe(true);
    // After a zoom the three pages are requested together, unlike the first drawing, which goes
    // page by page.
    expect(renderer.running().map((j) => j.page).sort()).toEqual([1, 2, 3]);
    // A second zoom while those still run replaces each of them.
    viewer().scale(1);
    await settle();
    expect(renderer.running()).toHaveLength(3);
    // Two steps of 0.5 from 1 give 2. The three renders still counted are those of the second
    // step, as the earlier ones were cancelled.
    expect(viewer().zoom()).toBe(2);
  });

  it('does nothing when zooming out at 1, and returns to 1 from 1.5', async () => {
    const { renderer, viewer, settle, finishAll } = await mount();
    await finishAll();
    const before = renderer.jobs.length;
    viewer().scale(-1);
    await settle();
    expect(renderer.jobs.length).toBe(before);
    viewer().scale(1);
    // Both steps are taken without settling in between, so the zoom value must follow the calls
    // themselves and not the finished drawing.
    viewer().scale(-1);
    await settle();
    expect(viewer().zoom()).toBe(1);
  });
});

describe('page-pdfviewer seals and signatures', () => {
  it('places a chosen seal after a silent save, then saves it with the record’s table and key', async () => {
    const { tapPage, alerts, answer, store, marks, finishAll, ui } = await mount();
    await finishAll();
    await tapPage(0);
    expect(alerts[0]!.header).toBe('选择签章');
    expect(alerts[0]!.inputs.map((i) => [i.label, i.checked])).toEqual([['骑缝章', false], ['盖章', true], ['签字', false]]);
    await answer('confirm', 'seal');
    expect(alerts[1]!.header).toBe('选择图形章');
    expect(alerts[1]!.inputs.map((i) => [i.label, i.checked])).toEqual([['合同专用章', true], ['公章', false]]);
    await answer('confirm', '0');
    // The silent save posts the list as it stands, still without the new seal. Its success is the
    // condition for placing the seal, and the second save then carries it.
    expect(store.saves.map((s) => [s.silent, s.keys.length])).toEqual([[true, 0], [false, 1]]);
    expect(store.saves[1]!.target).toEqual({ type: 'Q', id: 'd1', tname: 'HT_MAIN', tval: 'K 1', marktype: 'A' });
    // The recorded text is the page followed by the item's key, and the key itself begins with the
    // page index: "0:" and then "0-" with digits.
    expect(store.saves[1]!.keys[0]).toMatch(/^0:0-\d+$/);
    expect(marks(0)).toHaveLength(1);
    expect(marks(0)[0]!.querySelector('img')!.getAttribute('src')).toBe(SEAL);
    // The tap is at 195 / 390 = 50 %. The expected left edge lies about 9.5 % further left, 20 mm
    // on a 210 mm page, so the seal extends to both sides of the tapped point.
    expect(marks(0)[0]!.style.left).toMatch(/^40\.47/);
    expect(ui.showtoast).not.toHaveBeenCalled();
  });

  it('places nothing when the pre-flight save fails', async () => {
    const { tapPage, answer, store, marks, finishAll } = await mount((_h, _r, s) => (s.answers = [false]));
    await finishAll();
    await tapPage(1);
    await answer('confirm', 'seal');
    await answer('confirm', '0');
    expect(store.saves).toHaveLength(1);
    expect(marks(1)).toHaveLength(0);
  });

  it('places and saves nothing while the markings could not be loaded, so the server list is not overwritten', async () => {
    const { tapPage, alerts, store, finishAll, viewer } = await mount((_h, _r, s) => (s.loaded['d1'] = undefined));
    await finishAll();
    await tapPage(0);
    // The tap does not even open the chooser, and an explicit save reports false without reaching
    // the store.
    expect(alerts).toHaveLength(0);
    expect(await viewer().save(false)).toBe(false);
    expect(store.saves).toHaveLength(0);
  });

  it('ignores taps on pages and delete controls while a change is being saved', async () => {
    const { tapPage, answer, store, alerts, finishAll, root, settle } = await mount((_h, _r, s) => (s.loaded['d1'] = [mine]));
    await finishAll();
    // Holds the silent save, which keeps the viewer busy while the tap on page index 2 and the
    // delete click are tried. After the release, the same tap opens a third alert.
    store.holdNext = true;
    await tapPage(0);
    await answer('confirm', 'seal');
    await answer('confirm', '0');
    await tapPage(2);
    root.querySelector<HTMLButtonElement>('button[aria-label="删除签章"]')!.click();
    expect(alerts).toHaveLength(2);
    expect(store.saves).toHaveLength(1);
    store.release();
    await settle();
    await tapPage(2);
    expect(alerts).toHaveLength(3);
  });

  it('cuts a straddle seal into one strip per page, committed page after page, and deletes them all together', async () => {
    const { tapPage, answer, alerts, store, marks, finishAll, slicer, root } = await mount((_h, _r, s) => (s.loaded['d1'] = [theirs]));
    await finishAll();
    await tapPage(1);
    await answer('confirm', 'straddle');
    expect(alerts[1]!.header).toBe('选择骑缝章');
    expect(alerts[1]!.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['合同专用章(上)', false], ['合同专用章(下)', false], ['公章(上)', false], ['公章(下)', false],
    ]);
    // The value names a seal and a position: the first 1 picks the second seal, as the slicer call
    // shows, and the strips end up at 75 % from the top.
    await answer('confirm', '1-1');
    expect(slicer.slices).toHaveBeenCalledWith(OTHER_SEAL, 3);
    // Small s is a silent save, capital S a normal one, and the number counts the posted items.
    // The strips go in one at a time, each behind its own silent save. The other user's marking is
    // on the page but is not counted, as it is not posted.
    expect(store.saves.map((s) => `${s.silent ? 's' : 'S'}${s.keys.length}`)).toEqual(['s0', 'S1', 's1', 'S2', 's2', 'S3']);
    const keys = store.saves.at(-1)!.keys;
    // The strips share the part after the dash and differ in the page index before it. That common
    // part ties them together as one seal.
    const time = keys[0]!.split('-')[1];
    expect(keys).toEqual([`0:0-${time}`, `1:1-${time}`, `2:2-${time}`]);
    // Strips sit at the right edge with right 0 %. The other user's marking has no right position,
    // so the filter leaves it out.
    expect([0, 1, 2].map((p) => marks(p).filter((m) => m.style.right === '0%').length)).toEqual([1, 1, 1]);
    expect(marks(2)[0]!.style.top).toBe('75%');

    root.querySelectorAll('.pdf-page')[1]!.querySelector<HTMLButtonElement>('button[aria-label="删除签章"]')!.click();
    // finishAll returns at once when no render is open, so this timer turn gives the saves started
    // by the click time to run.
    await new Promise((resolve) => setTimeout(resolve));
    await finishAll();
    // The first six saves belong to the placing. Deleting one strip removes all three, with a
    // single silent save up front and then one save per removed strip, down to an empty list. The
    // other user's marking stays on the first page.
    expect(store.saves.slice(6).map((s) => `${s.silent ? 's' : 'S'}${s.keys.length}`)).toEqual(['s3', 'S2', 'S1', 'S0']);
    expect([0, 1, 2].map((p) => marks(p).length)).toEqual([1, 0, 0]);
  });

  it('places a signature from the pad, and nothing when the pad closes empty', async () => {
    const { tapPage, answer, store, marks, finishAll, ui } = await mount();
    await finishAll();
    await tapPage(0);
    await answer('confirm', 'signature');
    expect(ui.showpopover).toHaveBeenCalledWith('SignaturepadPage', undefined, {}, { cssClass: 'showsignpad', backdropDismiss: false });
    expect(marks(0)).toHaveLength(1);
    expect(store.saves).toHaveLength(2);
    // A pad closed without a picture stops before the silent save, so the number of saves stays at
    // two.
    ui.showpopover.mockResolvedValueOnce(null);
    await tapPage(0);
    await answer('confirm', 'signature');
    expect(marks(0)).toHaveLength(1);
    expect(store.saves).toHaveLength(2);
  });

  // With editing off the markings are still loaded and shown, but without controls. View mode does
  // not load them at all, so none appear.
  it.each([
    ['with editing off', 'Q', false, 1],
    ['in view mode', 'V', true, 0],
  ])('%s shows no delete control and taps place nothing', async (_what, mode, edit, shown) => {
    const { tapPage, alerts, marks, finishAll, store, root } = await mount((h, _r, s) => {
      h.showtype.set(mode);
      h.edit.set(edit);
      s.loaded['d1'] = [mine];
    });
    await finishAll();
    await tapPage(1);
    expect(alerts).toHaveLength(0);
    expect(marks(1)).toHaveLength(shown);
    expect(root.querySelector('button[aria-label="删除签章"]')).toBeNull();
    expect(store.loads).toEqual(mode === 'V' ? [] : ['Q:d1']);
  });
});

describe('page-pdfviewer documents', () => {
  it('offers a chooser only for several documents, preselecting the first', async () => {
    const one = await mount();
    expect(one.root.querySelector('ion-select')).toBeNull();
    // mount configures the testing module again, which TestBed refuses once a component has been
    // created, so it is reset between the two mounts.
    TestBed.resetTestingModule();
    const two = await mount((h) => h.docs.set([
      { id: 'd1', path: 'file/d1.pdf', name: '合同' },
      { id: 'd2', path: 'file/d2.pdf', name: '附件' },
    ]));
    const select = two.root.querySelector('ion-select') as HTMLElement & { value?: string };
    expect(select.value).toBe('d1');
    expect(Array.from(two.root.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual(['合同', '附件']);
  });

  it('switches documents without a probe, loading the new markings and keeping W of the first page', async () => {
    const { viewer, renderer, store, canvases, finishAll, settle } = await mount((h) => h.docs.set([
      { id: 'd1', path: 'file/d1.pdf', name: '合同' },
      { id: 'd2', path: 'file/d2.pdf', name: '附件' },
    ]));
    await finishAll();
    void viewer().changepdf('d2');
    await settle();
    await finishAll();
    expect(renderer.probed).toHaveLength(1);
    expect(renderer.opened.at(-1)).toBe('http://unit.example/file/d2.pdf');
    expect(store.loads).toEqual(['Q:d1', 'Q:d2']);
    expect(canvases()).toHaveLength(1);
    // The second document is in letter format, about 216 by 279 mm, yet the size still reads A4,
    // so it was kept from the first document.
    expect(viewer().pdfSize()).toEqual({ width: 210, height: 297 });
  });

  it('drops the markings of a document left before they arrived', async () => {
    const { viewer, store, marks, finishAll, settle } = await mount((h) => h.docs.set([
      { id: 'd1', path: 'file/d1.pdf', name: '合同' },
      { id: 'd2', path: 'file/d2.pdf', name: '附件' },
    ]));
    await finishAll();
    // Set after the first load, which found no items. Markings could therefore only come from the
    // held load, which is released once the second document has been chosen.
    store.loaded['d1'] = [theirs];
    store.slowLoads.add('d1');
    void viewer().changepdf('d1');
    await settle();
    void viewer().changepdf('d2');
    await settle();
    store.finishLoad();
    await finishAll();
    expect(viewer().currentpdfid()).toBe('d2');
    expect(marks(0)).toHaveLength(0);
  });
});

describe('page-pdfviewer notes', () => {
  const theirNote: MarkingItem = { data: '金额有误', top: 0.1, left: 0.2, user: 'u2', username: '李娜', date: 'd', show: true, key: '0-100', index: 0, page: '0' };
  const myNote: MarkingItem = { data: '已核对', top: 0.5, left: 0.5, user: 'u1', username: '张伟', date: 'd', show: true, key: '2-200', index: 0, page: '2' };
  // The items are copied per mount, and the extra setup runs last so that it can change the mode
  // or the store's answers.
  const notesMount = (items: MarkingItem[], setup: (host: Host, store: FakeStore) => void = () => undefined) =>
    mount((h, _r, s) => {
      h.showtype.set('P');
      s.loaded['d1'] = structuredClone(items);
      setup(h, s);
    });

  it('shows every author’s markers, numbered on their page, and a "批" button', async () => {
    const { notes, finishAll, store, root, marks } = await notesMount([theirNote, myNote]);
    await finishAll();
    expect(store.loads).toEqual(['P:d1']);
    // The label consists of the page and the place on that page, both counted from 1: page "0"
    // with index 0 reads 1.1, and page "2" with index 0 reads 3.1.
    expect(notes(0).map((n) => n.textContent)).toEqual(['注1.1[李娜] ']);
    expect(notes(2).map((n) => n.textContent)).toEqual(['注3.1[张伟] ']);
    expect(notes(0)[0]!.style.top).toBe('10%');
    expect(notes(0)[0]!.style.left).toBe('20%');
    expect(marks(0)).toHaveLength(0);
    expect(Array.from(root.querySelectorAll('.pdf-zoom button')).map((b) => b.textContent)).toEqual(['+', '−', '批']);
  });

  it('adds a note at the tapped point after a silent save, numbered after the last note of the page', async () => {
    const { tapPage, alerts, answer, ui, store, notes, finishAll } = await notesMount([theirNote]);
    await finishAll();
    ui.showpopover.mockResolvedValueOnce('请补充附件');
    await tapPage(0, 97.5, 138);
    expect(alerts[0]!.header).toBe('管理批注');
    expect(alerts[0]!.inputs.map((i) => [i.label, i.checked])).toEqual([['新增批注', true], ['管理本页批注', false]]);
    await answer('confirm', 'add');
    expect(ui.showpopover).toHaveBeenCalledWith('PizhuPage', undefined, { isedit: true }, { cssClass: 'showpizhu' });
    // The other author's note is not part of the posted list, so the silent save is empty. It does
    // count for numbering: the new note gets index 1 and is shown as 1.2.
    expect(store.saves.map((s) => [s.silent, s.keys.length])).toEqual([[true, 0], [false, 1]]);
    expect(store.saves[1]!.target).toEqual({ type: 'P', id: 'd1', tname: 'HT_MAIN', tval: 'K 1', marktype: 'A' });
    const posted = store.saves[1]!.items[0]!;
    expect(posted).toMatchObject({ data: '请补充附件', top: 0.25, left: 0.25, user: 'u1', username: '张伟', index: 1, page: '0', show: true });
    expect(posted.key).toMatch(/^0-\d+$/);
    // Month, day and time parts may have a single digit, as they are not padded with zeros.
    expect(posted['date']).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(notes(0).map((n) => n.textContent)).toEqual(['注1.1[李娜] ', '注1.2[张伟] ']);
  });

  // The text is checked before anything is posted: these results do not even cause the silent
  // save.
  it.each([
    ['an empty text', ''],
    ['the delete word', 'DELETE'],
    ['a tap outside', undefined],
  ])('adds nothing for %s', async (_what, result) => {
    const { tapPage, answer, ui, store, notes, finishAll } = await notesMount([]);
    await finishAll();
    ui.showpopover.mockResolvedValueOnce(result);
    await tapPage(1);
    await answer('confirm', 'add');
    expect(store.saves).toHaveLength(0);
    expect(notes(1)).toHaveLength(0);
  });

  it('adds nothing when the pre-flight save fails', async () => {
    const { tapPage, answer, ui, store, notes, finishAll } = await notesMount([], (_h, s) => (s.answers = [false]));
    await finishAll();
    ui.showpopover.mockResolvedValueOnce('新批注');
    await tapPage(0);
    await answer('confirm', 'add');
    expect(store.saves).toHaveLength(1);
    expect(notes(0)).toHaveLength(0);
  });

  it('shows another author’s note read-only and changes nothing', async () => {
    const { ui, store, notes, finishAll, settle } = await notesMount([theirNote]);
    await finishAll();
    // Even the delete word must have no effect here, because the note belongs to another user and
    // was opened with isedit false.
    ui.showpopover.mockResolvedValueOnce('DELETE');
    notes(0)[0]!.click();
    await settle();
    expect(ui.showpopover).toHaveBeenCalledWith('PizhuPage', undefined, { text: '金额有误', isedit: false, username: '李娜' }, { cssClass: 'showpizhu' });
    expect(store.saves).toHaveLength(0);
    expect(notes(0)).toHaveLength(1);
  });

  it('lets the author change his note, then delete it, each after a silent save', async () => {
    const { ui, store, notes, finishAll, settle } = await notesMount([theirNote, myNote]);
    await finishAll();
    ui.showpopover.mockResolvedValueOnce('已核对无误');
    notes(2)[0]!.click();
    await settle();
    expect(ui.showpopover).toHaveBeenLastCalledWith('PizhuPage', undefined, { text: '已核对', isedit: true, username: '张伟' }, { cssClass: 'showpizhu' });
    // The silent save still carries the old text, so the note is changed only after that save has
    // succeeded.
    expect(store.saves.map((s) => [s.silent, s.items.map((i) => i.data)])).toEqual([[true, ['已核对']], [false, ['已核对无误']]]);

    ui.showpopover.mockResolvedValueOnce('DELETE');
    notes(2)[0]!.click();
    await settle();
    // Deleting follows the same order: the silent save still contains the note and the next one is
    // empty. The other author's note stays on its page.
    expect(store.saves.slice(2).map((s) => [s.silent, s.items.length])).toEqual([[true, 1], [false, 0]]);
    expect(notes(2)).toHaveLength(0);
    expect(notes(0)).toHaveLength(1);
  });

  it('ignores taps on pages and markers while a note is being saved', async () => {
    const { tapPage, answer, ui, store, alerts, notes, finishAll, settle } = await notesMount([myNote]);
    await finishAll();
    store.holdNext = true;
    ui.showpopover.mockResolvedValueOnce('第一条');
    await tapPage(0);
    await answer('confirm', 'add');
    await tapPage(1);
    notes(2)[0]!.click();
    await settle();
    expect(alerts).toHaveLength(1);
    // The one popover is the note being added. Neither the page tap nor the marker click may open
    // a second one while its save is held.
    expect(ui.showpopover).toHaveBeenCalledTimes(1);
    store.release();
    await settle();
    expect(store.saves).toHaveLength(2);
    await tapPage(1);
    expect(alerts).toHaveLength(2);
  });

  it('lists a page’s notes of all authors, and an empty list for a page without notes', async () => {
    const { tapPage, answer, nav, finishAll } = await notesMount([theirNote, { ...myNote, key: '0-300', page: '0', index: 1 }]);
    await finishAll();
    await tapPage(0);
    await answer('confirm', 'list');
    const listed = nav.push.mock.calls[0]!;
    expect(listed[0]).toBe('PizhuinfoPage');
    expect((listed[1]!['data'] as MarkingItem[]).map((n) => n['username'])).toEqual(['李娜', '张伟']);
    // The list page receives the notes and nothing else. A page without notes still opens it, with
    // an empty array.
    expect(Object.keys(listed[1]!)).toEqual(['data']);
    await tapPage(1);
    await answer('confirm', 'list');
    expect(nav.push.mock.calls[1]![1]).toEqual({ data: [] });
  });

  it('"批" lists the user’s own notes of all pages; the list filter’s flags go with the next save', async () => {
    const { root, nav, finishAll, viewer, store } = await notesMount([theirNote, myNote, { ...myNote, key: '0-300', page: '0', index: 1 }]);
    await finishAll();
    root.querySelector<HTMLButtonElement>('.pdf-own-notes')!.click();
    const data = nav.push.mock.calls[0]![1]!['data'] as MarkingItem[];
    // The own notes come in page order although they were loaded with page "2" first, and the
    // other author's note is left out.
    expect(data.map((n) => [n.key, n.page])).toEqual([['0-300', '0'], ['2-200', '2']]);
    // The list gets the viewer's own note objects, not copies, so flags changed there are part of
    // the next save. Handing over copies would lose them.
    data.forEach((n) => (n['show'] = false));
    await viewer().save(true);
    expect(store.saves[0]!.items.map((n) => n['show'])).toEqual([false, false]);
  });

  it('has no "批" button outside the notes mode', async () => {
    const { root, finishAll } = await mount();
    await finishAll();
    expect(root.querySelector('.pdf-own-notes')).toBeNull();
  });
});
