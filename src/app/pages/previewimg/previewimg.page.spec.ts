/*
 * Drives the picture preview page through its real canvases while the store, alerts, popover and
 * seal slicer are stubs. The mount helper records store calls, saved items and opened alerts, and
 * returns small actions such as tap, answer and click that wait for the page to settle. Tests play
 * a user's steps in order, tapping a page, answering the alerts and pressing a button, then
 * compare the drawn marks and the recorded calls. The signed-in user is u1, which separates own
 * marks from those loaded for u2.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { MarkingItem } from '@app/areas/documents/marking-records';
import { SealSlicer } from '@app/areas/documents/seal-slicer';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PreviewimgPage } from './previewimg.page';
import { FakeHttp, provideFakeHttp } from '@testing/index';

const SEAL = 'data:image/png;base64,U0VBTA==';

/**
 * Wraps the page so that its inputs come from a template and are set before ngOnInit reads them.
 */
@Component({
  template: `<page-previewimg data="TP 1" tbname="HT_MAIN" key="K1" />`,
  imports: [PreviewimgPage],
})
class Host {}

interface AlertCall {
  header: string;
  message?: string;
  inputs?: { label: string; value: string; checked: boolean }[];
  /**
   * Closes the recorded alert the way a user would: role names the button, and values is the
   * chosen entry, left out when none was picked.
   */
  answer: (role: string, values?: string) => void;
}

/**
 * Builds a marking owned by u2. The page argument is unknown because tests pass it both as a
 * number and as text.
 */
function other(type: string, page: unknown, extra: Partial<MarkingItem> = {}): MarkingItem {
  return {
    data: SEAL,
    top: 0.25,
    right: 0,
    left: 'unset',
    width: 20,
    height: 60,
    type,
    user: 'u2',
    page: page as never,
    ...extra,
  };
}

async function mount(
  opts: { loaded?: MarkingItem[] | undefined; names?: string[]; saveOk?: boolean } = {},
) {
  const calls: string[] = [];
  const saves: { query: Record<string, string>; items: MarkingItem[] }[] = [];
  const store = {
    load: vi.fn(async (type: string, id: string) => {
      calls.push(`load ${type} ${id}`);
      // The in check tells an omitted option, which loads an empty list, from an explicit
      // undefined, which plays a failed load.
      return 'loaded' in opts ? opts.loaded : [];
    }),
    pictureNames: vi.fn(async (id: string) => {
      calls.push(`names ${id}`);
      return opts.names ?? ['p1.png', 'p2.png', 'p3.png'];
    }),
    getqianzhang: vi.fn(async () => [{ desc: '合同专用章', base64: SEAL }]),
    pictureAddress: (id: string, name: string) =>
      `http://unit.example/file/${encodeURIComponent(id)}/${name}`,
    saveQuery: vi.fn(async (query: Record<string, string>, items: MarkingItem[]) => {
      // The items are copied at the moment of the call, so later changes to the page's markings
      // cannot alter what the test compares.
      saves.push({ query, items: structuredClone(items) });
      return opts.saveOk ?? true;
    }),
  };
  const alerts: AlertCall[] = [];
  const overlays = {
    alert: async () => ({
      create: async (options: Omit<AlertCall, 'answer'>) => {
        // The resolver is taken out of the promise so that a test can dismiss the alert later;
        // until then, code awaiting onDidDismiss stays suspended.
        let done!: (result: { role: string; data?: unknown }) => void;
        const dismissed = new Promise<{ role: string; data?: unknown }>(
          (resolve) => (done = resolve),
        );
        alerts.push({
          ...options,
          answer: (role, values) =>
            done({ role, data: values === undefined ? undefined : { values } }),
        });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    }),
  };
  const ui = {
    showtoast: vi.fn(),
    showpopover: vi.fn(async () => 'data:image/png;base64,U0lHTg==' as unknown),
  };
  // Returns one recognisable name per page, so a test can tell from src that page index 2 received
  // slice2.
  const slicer = {
    slices: vi.fn(async (_p: string, pages: number) =>
      Array.from({ length: pages }, (_, i) => `slice${i}`),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(Object.assign(new FakeHttp(), { user: { ukey: 'u1' } })),
      { provide: ContractMarkingProvider, useValue: store },
      { provide: OverlayControllers, useValue: overlays },
      { provide: utils, useValue: ui },
      { provide: SealSlicer, useValue: slicer },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const root: HTMLElement = fixture.nativeElement;
  // Several rounds let a chain of awaits, such as markings, then names, then rendering, run to its
  // end before a test looks at the DOM.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  await settle();
  const pages = () => Array.from(root.querySelectorAll('img-canvas'));
  const marks = (n: number, type?: string) =>
    Array.from(
      pages()[n]?.querySelectorAll<HTMLElement>(
        type ? `.img-mark[data-type="${type}"]` : '.img-mark',
      ) ?? [],
    );
  const tap = async (n: number) => {
    const picture = pages()[n]!.querySelector<HTMLImageElement>('img.img-picture')!;
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
  };
  const answer = async (role: string, values?: string) => {
    // The newest alert is the open one, since choosing a seal leads from one alert to the next.
    alerts.at(-1)!.answer(role, values);
    await settle();
  };
  // An aria-label takes precedence over the text. Without a match the result is undefined, and the
  // click that follows throws.
  const button = (label: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('button, ion-button')).find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label,
    )!;
  const click = async (label: string) => {
    button(label).click();
    await settle();
  };
  const widths = () => pages().map((p) => p.querySelector<HTMLElement>('.img-page')!.style.width);
  return {
    root,
    store,
    calls,
    saves,
    alerts,
    ui,
    slicer,
    settle,
    pages,
    marks,
    tap,
    answer,
    click,
    widths,
  };
}

describe('PreviewimgPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the page names only after the markings, and for none when they fail', async () => {
    const { calls, pages, root } = await mount({
      loaded: [other('1', '0'), other('2', 2, { width: 0.12 })],
    });
    expect(calls).toEqual(['load Q TP 1', 'names TP 1']);
    expect(pages()).toHaveLength(3);
    expect(root.querySelector<HTMLImageElement>('img.img-picture')!.getAttribute('src')).toBe(
      'http://unit.example/file/TP%201/p1.png',
    );
    expect(root.querySelectorAll('.img-mark')).toHaveLength(2);
    // Both markings belong to u2, so they are drawn without a delete button.
    expect(root.querySelectorAll('.img-mark-delete')).toHaveLength(0);
    // TestBed refuses new configuration once it has created a component, so it is reset before the
    // second mount.
    TestBed.resetTestingModule();

    // After a failed load the names are not requested and no page appears, whereas an empty list
    // of markings would have led on to them.
    const failed = await mount({ loaded: undefined });
    expect(failed.calls).toEqual(['load Q TP 1']);
    expect(failed.pages()).toHaveLength(0);
  });

  it('a tap at 150 % warns, returns every page to 100 %, and the next plus gives 125 %', async () => {
    const { alerts, tap, click, widths } = await mount();
    await click('放大');
    await click('放大');
    expect(widths()).toEqual(['150%', '150%', '150%']);
    // Two steps of 0.25 brought the factor from 1 to 1.5. The tap must reset the stored factor as
    // well as the widths; otherwise the next plus would not start from 100 % and give 125 %.
    await tap(1);
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['签章', '签章必须在原始比例下，即将初始化原始比例'],
    ]);
    expect(widths()).toEqual(['100%', '100%', '100%']);
    await click('放大');
    expect(widths()).toEqual(['125%', '125%', '125%']);
  });

  it('places nothing when the straddle chooser is confirmed with no entry', async () => {
    const { alerts, tap, answer, marks, slicer } = await mount();
    await tap(0);
    // Value 0 picks the straddle kind, after which the next alert offers an upper and a lower
    // entry for the single seal.
    await answer('confirm', '0');
    expect(alerts.at(-1)!.inputs!.map((i) => [i.label, i.checked])).toEqual([
      ['合同专用章(上)', false],
      ['合同专用章(下)', false],
    ]);
    await answer('confirm');
    expect(slicer.slices).not.toHaveBeenCalled();
    expect(marks(0)).toHaveLength(0);
  });

  it('puts the upper straddle twice on every page, and one delete takes only the own upper strips', async () => {
    const { tap, answer, marks, root, settle } = await mount({
      loaded: [other('00', 0), other('00', '1'), other('01', 2)],
    });
    // Two runs, started from different pages, each add a strip to all three pages, whichever page
    // was tapped.
    for (const n of [0, 2]) {
      await tap(n);
      await answer('confirm', '0');
      await answer('confirm', '0-0');
    }
    // Each page's two own strips add to the upper ones loaded for u2: 1 + 2, 1 + 2 and 0 + 2.
    expect([0, 1, 2].map((n) => marks(n, '00').length)).toEqual([3, 3, 2]);
    expect(marks(2, '00').map((m) => m.querySelector('img')!.getAttribute('src'))).toEqual([
      'slice2',
      'slice2',
    ]);
    root.querySelectorAll<HTMLElement>('.img-mark-delete')[3]!.click();
    await settle();
    // All six own strips are gone after one click, while u2's upper strips on the first two pages
    // and the lower strip on the third remain.
    expect([0, 1, 2].map((n) => marks(n, '00').length)).toEqual([1, 1, 0]);
    expect(marks(2, '01')).toHaveLength(1);
  });

  it('saves the own seal and signature with their page numbers, once per tap run', async () => {
    const { tap, answer, click, saves, ui, marks } = await mount({ loaded: [other('1', '1')] });
    // Choice 1 leads to the seal list, where 0 is the only entry; choice 2, made on the next page,
    // opens the signature pad instead.
    await tap(1);
    await answer('confirm', '1');
    await answer('confirm', '0');
    await tap(2);
    await answer('confirm', '2');
    expect(ui.showpopover).toHaveBeenCalledWith(
      'SignaturepadPage',
      undefined,
      {},
      { cssClass: 'showsignpad', backdropDismiss: false },
    );
    expect(marks(1)).toHaveLength(2);
    await click('保存');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.query).toEqual({ type: 'Q', id: 'TP 1', tname: 'HT_MAIN', tval: 'K1' });
    // The tapped page 1 shows two marks, but u2's loaded seal is not sent back. Page numbers count
    // from 0, like the tapped indexes.
    expect(saves[0]!.items.map((i) => [i.type, i.user, i.page])).toEqual([
      ['1', 'u1', 1],
      ['2', 'u1', 2],
    ]);
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
  });

  it('posts nothing for a document without pages, and no success after a refused save', async () => {
    const empty = await mount({ names: [] });
    await empty.click('保存');
    expect(empty.saves).toHaveLength(0);
    TestBed.resetTestingModule();

    // The refused save still reaches the store, so the missing toast follows from its false answer
    // and not from a skipped request.
    const refused = await mount({ saveOk: false });
    await refused.click('保存');
    expect(refused.saves).toHaveLength(1);
    expect(refused.ui.showtoast).not.toHaveBeenCalled();
  });
});
