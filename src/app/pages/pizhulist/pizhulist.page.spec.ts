/*
 * Drives the picture notes page through a small host component, with fakes for the note store,
 * alerts, popover, toast, confirmation and navigation. `mount` waits for the first load and
 * returns helpers that click pictures, answer alerts and read marker labels. The fakes log loads
 * and saves in one list, so tests can check their order as well as their content. Adding a note
 * takes a click on a picture, an answered alert and the fake editor's text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContractMarkingProvider } from '@app/areas/documents/contract-marking.provider';
import { MarkingItem } from '@app/areas/documents/marking-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { utils } from '@app/providers/shell/utils.provider';
import { PizhulistPage } from './pizhulist.page';
import { FakeHttp, provideFakeHttp } from '@testing/index';

/**
 * The record id is a static input in the template, so `data` is set before the page's `ngOnInit`
 * starts loading.
 */
@Component({ template: `<page-pizhulist data="TP1" />`, imports: [PizhulistPage] })
class Host {}

/**
 * `num` is the zero-based picture the note sits on; its type is left open so that tests can mix
 * '0' and 0. `u1` is the signed-in user of these tests.
 */
const note = (user: string, num: unknown, data: string, show = true): MarkingItem => ({
  data,
  top: 0.2,
  left: 0.3,
  user,
  username: user === 'u1' ? '张伟' : '李娜',
  num: num as never,
  date: '2026年1月1日 9:0:0',
  show,
});

async function mount(
  opts: {
    /**
     * Answers for successive loads; the last one is repeated for further loads.
     */
    loads?: (MarkingItem[] | undefined)[];
    saveOk?: boolean;
    confirm?: boolean;
    editor?: unknown;
  } = {},
) {
  // Both notes belong to the first picture, although one `num` is a string and the other a number.
  // The first note is hidden, so only the second gets a marker.
  const loads = opts.loads ?? [[note('u2', '0', '甲', false), note('u2', 0, '乙')]];
  const calls: string[] = [];
  const saves: MarkingItem[][] = [];
  const store = {
    load: vi.fn(async (type: string) => {
      calls.push(`load ${type}`);
      // `shift` runs only while more than one answer is left. The copy keeps the page's in-place
      // changes out of the test's own records.
      return structuredClone(loads.length > 1 ? loads.shift() : loads[0]);
    }),
    pictureNames: vi.fn(async () => {
      calls.push('names');
      return ['p1.png', 'p2.png'];
    }),
    pictureAddress: (id: string, name: string) => `http://unit.example/file/${id}/${name}`,
    saveQuery: vi.fn(async (query: Record<string, string>, items: MarkingItem[]) => {
      calls.push(`save ${new URLSearchParams(query)}`);
      // The copy keeps the items as they were when sent, since the page may change the same
      // records later.
      saves.push(structuredClone(items));
      return opts.saveOk ?? true;
    }),
  };
  const alerts: { header: string; answer: (role: string, values?: string) => void }[] = [];
  const overlays = {
    alert: async () => ({
      create: async (options: { header: string }) => {
        let done!: (result: { role: string; data?: unknown }) => void;
        // Stays pending until the test calls `answer`, as a real alert waits for the user.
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
  // `'editor' in opts` tells a given `undefined`, meaning an editor closed without a result, from
  // an option left out, which yields the default new text.
  const ui = {
    showtoast: vi.fn(),
    showpopover: vi.fn(async () => ('editor' in opts ? opts.editor : '新的批注')),
    confirm: vi.fn(async () => {
      // A refusal is a rejected promise, which the page turns into false.
      if (opts.confirm === false) throw undefined;
      return true as const;
    }),
  };
  const nav = {
    push: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(Object.assign(new FakeHttp(), { user: { ukey: 'u1', oprname: '张伟' } })),
      { provide: ContractMarkingProvider, useValue: store },
      { provide: OverlayControllers, useValue: overlays },
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const root: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Loading, alerts and saving run through chains of promises, and some steps start only after a
    // render. Each round lets pending work finish and then waits for rendering.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  await settle();
  // Without a number it collects the markers of all pictures, otherwise those of the picture at
  // that zero-based place.
  const markers = (n?: number) =>
    Array.from(
      (n === undefined
        ? root
        : root.querySelectorAll('pizhuimg')[n]!
      ).querySelectorAll<HTMLElement>('.pizhuimg-note'),
    ).map((m) => m.getAttribute('aria-label'));
  const tap = async (n: number) => {
    const pictures = root.querySelectorAll('pizhuimg');
    pictures[n]!.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
  };
  const answer = async (role: string, values?: string) => {
    // The newest alert is taken as the open one, so a click that opens it must come first; with no
    // alert this throws.
    alerts.at(-1)!.answer(role, values);
    await settle();
  };
  const click = async (label: string) => {
    // An aria label wins over the text, and an unknown label throws instead of passing silently.
    Array.from(root.querySelectorAll<HTMLElement>('button, ion-button'))
      .find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label)!
      .click();
    await settle();
  };
  // Leaves the note's text to the fake editor: the click opens the alert, and confirming it leads
  // on to the popover whose result becomes the text.
  const addNote = async (n: number) => {
    await tap(n);
    await answer('confirm', '0');
  };
  return {
    root,
    store,
    calls,
    saves,
    ui,
    nav,
    alerts,
    settle,
    markers,
    tap,
    answer,
    click,
    addNote,
  };
}

describe('PizhulistPage', () => {
  it('numbers markers by their place among the page’s notes, hidden ones counted', async () => {
    const { markers, calls } = await mount();
    expect(calls).toEqual(['load P', 'names']);
    // The hidden 甲 takes place 1 on the first picture, so 乙 keeps the label 1.2.
    expect(markers(0)).toEqual(['注1.2[李娜] ']);
    expect(markers(1)).toEqual([]);
  });

  it('opens the list at once when nothing changed', async () => {
    const { click, nav, ui, calls } = await mount();
    await click('批');
    expect(ui.confirm).not.toHaveBeenCalled();
    // No save and no second load: the records already held are passed on.
    expect(calls).toEqual(['load P', 'names']);
    expect(nav.push).toHaveBeenCalledWith(
      'PizhuinfoPage',
      expect.objectContaining({ showsave: true }),
    );
    expect((nav.push.mock.calls[0]![1] as { data: MarkingItem[] }).data.map((n) => n.data)).toEqual(
      ['甲', '乙'],
    );
  });

  it('after a change, "确定" saves, clears the marks, reloads and lists the reloaded notes', async () => {
    const reloaded = [note('u2', 0, '甲'), note('u1', 1, '新的批注')];
    const { addNote, click, calls, saves, nav, markers, ui } = await mount({
      loads: [[note('u2', 0, '甲', false)], reloaded],
    });
    await addNote(1);
    expect(markers(1)).toEqual(['注2.1[张伟] ']);
    await click('批');
    expect(ui.confirm).toHaveBeenCalledWith('是否保存批注');
    // Saving comes before the second load, and the picture names are not asked for again.
    expect(calls).toEqual(['load P', 'names', 'save type=P&id=TP1', 'load P']);
    // Only the note of `u1` is sent; its `num` 1 is the second picture, which the marker label
    // counts as 2.
    expect(saves[0]!.map((n) => [n.data, n.user, n['num'], n['show']])).toEqual([
      ['新的批注', 'u1', 1, true],
    ]);
    expect((nav.push.mock.calls[0]![1] as { data: MarkingItem[] }).data.map((n) => n.data)).toEqual(
      ['甲', '新的批注'],
    );
    // Saving showed the hidden note again.
    expect(markers(0)).toEqual(['注1.1[李娜] ']);

    // The marks are clear: the next "批" asks nothing.
    await click('批');
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('"取消" lists the loaded notes without the unsaved one, which stays on its page', async () => {
    const { addNote, click, nav, saves, markers } = await mount({ confirm: false });
    await addNote(0);
    await click('批');
    expect(saves).toHaveLength(0);
    expect((nav.push.mock.calls[0]![1] as { data: MarkingItem[] }).data.map((n) => n.data)).toEqual(
      ['甲', '乙'],
    );
    // The new note is held by the picture component and not by the page's loaded list. The pushed
    // list therefore lacks it, while its marker gets 1.3, the next place after the two loaded
    // notes.
    expect(markers(0)).toEqual(['注1.2[李娜] ', '注1.3[张伟] ']);
  });

  it('a failed save keeps the changed marks and opens no list', async () => {
    const { addNote, click, nav, ui, calls } = await mount({ saveOk: false });
    await addNote(0);
    await click('批');
    await click('批');
    // The second press asks again, because the failed save left the change mark set.
    expect(ui.confirm).toHaveBeenCalledTimes(2);
    expect(nav.push).not.toHaveBeenCalled();
    // The single load is the one at the start; a failed save stops before the reload.
    expect(calls.filter((c) => c === 'load P')).toHaveLength(1);
  });

  it.each([
    ['an empty text', ''],
    ['"DELETE" on a new note', 'DELETE'],
    ['a closed editor', undefined],
  ])('adds nothing for %s', async (_what, result) => {
    const { addNote, markers } = await mount({ editor: result });
    await addNote(1);
    expect(markers(1)).toEqual([]);
  });

  it('lets only the author change a note, and "保存" sends the own notes made visible', async () => {
    const { root, addNote, settle, click, saves, ui, markers } = await mount({
      loads: [[note('u2', 0, '甲'), note('u1', 0, '旧', false)]],
    });
    await addNote(1);
    // The editor would return a changed text, but with `isedit` false nothing of it may reach the
    // saved notes.
    ui.showpopover.mockResolvedValueOnce('改过');
    root.querySelector<HTMLElement>('.pizhuimg-note')!.click(); // 李娜's
    await settle();
    expect(ui.showpopover).toHaveBeenLastCalledWith(
      'PizhuPage',
      undefined,
      { text: '甲', isedit: false, username: '李娜' },
      { cssClass: 'showpizhu' },
    );
    await click('保存');
    // The hidden own note is sent with `show` true, and 李娜's note is not sent at all.
    expect(saves[0]!.map((n) => [n.data, n['num'], n['show']])).toEqual([
      ['旧', 0, true],
      ['新的批注', 1, true],
    ]);
    // Nothing was reloaded here, so the second marker proves that saving changed the flag in the
    // records the page already holds.
    expect(markers(0)).toEqual(['注1.1[李娜] ', '注1.2[张伟] ']);
    expect(ui.showtoast).toHaveBeenCalledWith('success', '提交成功');
  });
});
