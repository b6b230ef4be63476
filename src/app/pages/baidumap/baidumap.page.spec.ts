/*
 * Tests BaidumapPage against a fake map layer, a fake HTTP tree and a stubbed popover, so no map
 * library is needed. The fake layer records each drawing call as a small array, and the tests
 * compare those arrays to prove what was drawn and in which order. Time matters for the search, so
 * tests that type switch to fake timers before opening the page, and flush() moves promises and
 * change detection on without a timer. The shared open() returns DOM readers along with pick(),
 * which decides what the chooser will answer next.
 */
import { TestBed } from '@angular/core/testing';
import { MAP_LAYER, MapView } from '@app/areas/field/map-layer';
import type { MapOrg } from '@app/areas/field/map-tree';
import { Logger } from '@app/providers/shell/logger.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { BaidumapPage } from './baidumap.page';

const TREE = 'app/map/tree/coordinates.do';
/**
 * The latitude is the same everywhere, so the longitude alone tells the organisations apart in the
 * recorded calls.
 */
const at = (jd: string) => ({ jd, wd: '32.05', fzr: '刘建', address: '北京东路41号', phone: '025-1' });

/**
 * The children come in four shapes: a filled list, null, an empty list and no property at all.
 * Each call builds new objects, so the expend marks found later on the chooser's data cannot leak
 * into another test.
 */
function tree(): MapOrg[] {
  return [
    {
      name: '机关党委',
      extra: at('118.70'),
      child: [
        { name: '办公室支部', extra: at('118.71'), child: null },
        { name: '组织部支部', extra: at('0'), child: [] },
      ],
    },
    { name: '党校党委', extra: at('118.80'), child: [{ name: '教研支部', extra: at('118.81') }] },
  ];
}

/** A map that records what the screen asks of it, and taps as the test says. */
function fakeLayer() {
  const calls: unknown[][] = [];
  // Does nothing until the page registers its listener through onTap, which replaces it.
  let tap: (org: MapOrg | undefined) => void = () => undefined;
  const view: MapView<MapOrg> = {
    centreAndZoom: (point, zoom) => void calls.push(['centre', point.lng, zoom]),
    panTo: (point) => void calls.push(['pan', point.lng]),
    setZoom: (zoom) => void calls.push(['zoom', zoom]),
    addMarker: (_point, record, options) => {
      calls.push(['marker', options.title, options.label?.text, options.label?.offset]);
      return { record, bounce: () => undefined };
    },
    clearOverlays: () => void calls.push(['clear']),
    onTap: (listener) => void (tap = listener),
    destroy: () => void calls.push(['destroy']),
  };
  // The tap is wrapped in a function because the variable is reassigned later; returning it
  // directly would hand out the initial function that does nothing.
  return { calls, layer: { create: async () => view }, tap: (org: MapOrg | undefined) => tap(org) };
}

/** Lets promise chains and the screen's change detection run, under fake timers too. */
async function flush(fixture: { detectChanges(): void }) {
  // Awaiting resolved promises advances the microtask queue, which fake timers leave alone.
  // Several rounds are needed because the page chains several awaits, and change detection runs
  // last so that it renders their results.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  fixture.detectChanges();
}

async function open(http = new FakeHttp().answer(TREE, ok(tree())), map = fakeLayer()) {
  const popovers: unknown[][] = [];
  let picked: unknown;
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: MAP_LAYER, useValue: map.layer },
      { provide: Logger, useValue: { debug: () => undefined } },
      {
        provide: utils,
        useValue: {
          // The value is read when the popover is opened, so pick() must be called before the tap.
          // Since the function is async, a promise given to pick() keeps the popover open until
          // that promise resolves.
          showpopover: async (...args: unknown[]) => {
            popovers.push(args);
            return picked;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BaidumapPage);
  // The input is set before the first change detection, so the title is right in the first
  // rendering. That rendering also starts the building of the map, and the flushes let the map and
  // the tree arrive.
  fixture.componentRef.setInput('name', '党组织地图');
  fixture.detectChanges();
  await flush(fixture);
  await flush(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const input = root.querySelector<HTMLInputElement>('input.text')!;
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flush(fixture);
  };
  const rows = () => [...root.querySelectorAll('.match')].map((b) => b.textContent);
  // Null means the result list is not rendered, which differs from a rendered list that counts 0
  // matches.
  const count = () => root.querySelector('.count')?.textContent ?? null;
  const panel = () => root.querySelector('.info')!.classList.contains('bottomShow');
  const markers = () => map.calls.filter((c) => c[0] === 'marker').map((c) => c[1]);
  return { fixture, root, http, map, popovers, input, type, rows, count, panel, markers, pick: (org: unknown) => (picked = org) };
}

describe('BaidumapPage', () => {
  afterEach(() => vi.useRealTimers());

  it('starts at the default centre and level 12, then draws the first organisation with its children', async () => {
    const { map, root } = await open();
    expect(root.querySelector('ion-title')!.textContent).toBe('党组织地图');
    // The map pans to 118.71, the longitude of the first child, and not to the parent's 118.70.
    // The child at longitude 0 gets no marker, and the parent is added after its child.
    expect(map.calls).toEqual([
      ['centre', 118.7962, 12],
      ['clear'],
      ['pan', 118.71],
      ['marker', '办公室支部', '办公室支部', [-10, -15]],
      ['marker', '机关党委', '机关党委', [-10, -15]],
    ]);
  });

  it('searches only after a second without typing, and not again for the same text', async () => {
    // The fake clock goes in before the page exists, so the search delay is scheduled on it.
    vi.useFakeTimers();
    const { fixture, type, rows, count, input } = await open();
    input.dispatchEvent(new Event('focus'));
    await flush(fixture);
    expect(count()).toBe('共匹配出0条数据');
    expect(rows()).toEqual([]);

    await type('支');
    await vi.advanceTimersByTimeAsync(500);
    // Typing again at 500 ms restarts the wait. After 999 ms more there is still no result, and
    // the one further millisecond completes the 1000.
    await type('支部');
    await vi.advanceTimersByTimeAsync(999);
    await flush(fixture);
    expect(rows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush(fixture);
    expect(count()).toBe('共匹配出3条数据');
    expect(rows()).toEqual(['办公室支部', '组织部支部', '教研支部']);
    expect(fixture.nativeElement.querySelector('.match font')!.textContent).toBe('支部');

    // The page's subscription looks the method up on the instance at each call, so a spy set after
    // construction still sees it.
    const search = vi.spyOn(fixture.componentInstance as unknown as { filtersearch(t: string): void }, 'filtersearch');
    // Both changes fall into one waiting period, so only the last text comes out of it. That
    // equals the text searched before and is dropped as a repeat.
    await type('支部x');
    await type('支部');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    // Losing the focus leaves the list open.
    input.dispatchEvent(new Event('blur'));
    await flush(fixture);
    expect(count()).toBe('共匹配出3条数据');
  });

  it('a match row draws that organisation alone, takes its name into the field and hides the list', async () => {
    vi.useFakeTimers();
    const { fixture, type, root, map, input, count, markers } = await open();
    input.dispatchEvent(new Event('focus'));
    await type('机关');
    await vi.advanceTimersByTimeAsync(1000);
    await flush(fixture);
    // Emptying the array in place keeps the object the fake layer writes to; a new array would
    // miss the later calls.
    map.calls.length = 0;
    root.querySelector<HTMLButtonElement>('.match')!.click();
    await flush(fixture);
    expect(markers()).toEqual(['机关党委']);
    expect(input.value).toBe('机关党委');
    expect(count()).toBeNull();
  });

  it('a pick in the chooser draws it with its children; closing the chooser changes nothing', async () => {
    const { fixture, root, map, popovers, pick, markers } = await open();
    map.calls.length = 0;
    // No pick has been set, so the popover answers undefined, as it does when closed without a
    // choice.
    root.querySelector<HTMLButtonElement>('.tree')!.click();
    await flush(fixture);
    expect(popovers[0]![0]).toBe('WorkspacexiangmuPage');
    expect(popovers[0]![3]).toEqual({ cssClass: 'popheight500' });
    expect((popovers[0]![2] as { data: MapOrg[] }).data.map((o) => [o.name, o.expend])).toEqual([
      ['机关党委', true],
      ['党校党委', true],
    ]);
    expect(map.calls).toEqual([]);

    // The node comes from the very data handed to the chooser. It is drawn with its children, so
    // 教研支部 is marked before its parent 党校党委.
    pick((popovers[0]![2] as { data: MapOrg[] }).data[1]);
    root.querySelector<HTMLButtonElement>('.tree')!.click();
    await flush(fixture);
    expect(markers()).toEqual(['教研支部', '党校党委']);
  });

  it('a double tap on "组织架构" opens one chooser; once it is closed, the next tap opens it again', async () => {
    const { fixture, root, popovers, pick } = await open();
    // The promise executor runs at once, so close is assigned before the first tap although the
    // compiler cannot see it.
    let close!: (node: unknown) => void;
    pick(new Promise((resolve) => (close = resolve)));
    const tree = root.querySelector<HTMLButtonElement>('.tree')!;
    tree.click();
    tree.click();
    await flush(fixture);
    expect(popovers).toHaveLength(1);
    // Sets the answer for the next popover; the first one still waits on its own promise, which
    // the next line resolves.
    pick(undefined);
    close(undefined);
    await flush(fixture);
    tree.click();
    await flush(fixture);
    expect(popovers).toHaveLength(2);
  });

  it('a marker tap shows the panel, a tap beside changes nothing, and the next drawing hides it', async () => {
    vi.useFakeTimers();
    const { fixture, map, panel, root, type, input } = await open();
    map.tap(undefined);
    await flush(fixture);
    expect(panel()).toBe(false);
    // This is a new object and not one the page loaded: the panel shows the record the tap
    // delivers, without looking it up in the tree.
    map.tap(tree()[0]!.child![0]!);
    await flush(fixture);
    expect(panel()).toBe(true);
    expect([...root.querySelectorAll('.info p')].map((p) => p.textContent)).toEqual([
      '党组织名称:办公室支部', '党组织联系人:刘建', '组织地址:北京东路41号', '联系电话:025-1',
    ]);
    map.tap(undefined);
    await flush(fixture);
    expect(panel()).toBe(true);

    input.dispatchEvent(new Event('focus'));
    await type('教研');
    await vi.advanceTimersByTimeAsync(1000);
    await flush(fixture);
    // Choosing the match redraws the map, and that drawing closes the panel; neither the focus nor
    // the typing does it.
    root.querySelector<HTMLButtonElement>('.match')!.click();
    await flush(fixture);
    expect(panel()).toBe(false);
  });

  it('zooms from its own level between 4 and 18', async () => {
    const { fixture, root, map } = await open();
    map.calls.length = 0;
    const zoomIn = root.querySelector<HTMLButtonElement>('[aria-label="放大"]')!;
    // Seven clicks start from level 12: six reach 18, and the seventh changes nothing, so it sends
    // no call to the map.
    for (let i = 0; i < 7; i++) zoomIn.click();
    await flush(fixture);
    expect(map.calls).toEqual([13, 14, 15, 16, 17, 18].map((z) => ['zoom', z]));
  });

  it('a tree that answers after the leave is dropped, and the map ends with the screen', async () => {
    // Only the tree is held back, so the map is already built and centred when the page is
    // destroyed.
    const http = new FakeHttp().hold(TREE);
    const { fixture, map } = await open(http);
    fixture.destroy();
    http.release(TREE, ok(tree()));
    // The fixture is gone, so an object with an empty detectChanges stands in while the late
    // answer runs through.
    await flush({ detectChanges: () => undefined });
    expect(map.calls).toEqual([['centre', 118.7962, 12], ['destroy']]);
  });

  it('a map that cannot be built still loads the tree, so the search and the chooser work', async () => {
    vi.useFakeTimers();
    // The spread keeps calls and tap, so open() can use this object like the working fake; just
    // the creation is rejected.
    const broken = { ...fakeLayer(), layer: { create: () => Promise.reject(new Error('no map library')) } };
    // Passing undefined selects the default HTTP fake with the full tree.
    const { fixture, http, input, type, rows, root, popovers, pick } = await open(undefined, broken);
    expect(http.calls.map((c) => c.path)).toEqual([TREE]);
    input.dispatchEvent(new Event('focus'));
    await type('支部');
    await vi.advanceTimersByTimeAsync(1000);
    await flush(fixture);
    expect(rows()).toEqual(['办公室支部', '组织部支部', '教研支部']);
    root.querySelector<HTMLButtonElement>('.match')!.click();
    await flush(fixture);
    // The name reaches the field although there is no map to draw on.
    expect(input.value).toBe('办公室支部');

    pick(undefined);
    root.querySelector<HTMLButtonElement>('.tree')!.click();
    await flush(fixture);
    expect((popovers[0]![2] as { data: MapOrg[] }).data.map((o) => o.name)).toEqual(['机关党委', '党校党委']);
  });
});
