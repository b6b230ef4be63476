/*
 * Tests the two-tab invoice list against a fake HTTP provider, reading invoice numbers from the
 * DOM and request bodies from the recorded calls. Tab changes are emitted directly from the tab
 * component. The tests cover when a tab loads, what a reload does to a page still under way, and
 * when the bottom of the list stops asking. Fake timers are switched on only around the scroll
 * delay, while `open` runs on real ones.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SelectTabComponent } from '@app/components/select-tab/select-tab.component';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { WodepiaojiaPage } from './wodepiaojia.page';

import '@testing/intersection-observer';

const LIST = 'api/FPlist.do';
/**
 * `rows(2, 50)` gives the numbers H50 and H51, so the offset shows which answer filled the list.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ FPKEY: `K${from + i}`, FPHM: `H${from + i}` }));

async function open(http: FakeHttp) {
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [provideFakeHttp(http), { provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(WodepiaojiaPage);
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  const tabs = fixture.debugElement.query(By.directive(SelectTabComponent)).componentInstance as SelectTabComponent;
  return {
    fixture,
    nav,
    numbers: () => Array.from(root.querySelectorAll('.block .line:nth-child(2) .text')).map((e) => e.textContent),
    show: async (index: number) => {
      tabs.itemsChange.emit(index);
      await settle(fixture);
    },
    bodies: () => http.callsTo(LIST).map((c) => c.body),
    nodata: () => root.querySelector('img.nodata'),
  };
}

describe('the invoice folder', () => {
  it('loads "已报销" the first time it shows and at each showing until a load succeeds', async () => {
    // Only 未报销 is answered with rows at first; the failure for 'Y' must leave that tab due for
    // another load.
    const http = new FakeHttp().answer(LIST, (call) => (call.body['bx'] === 'N' ? ok(rows(3)) : failed()));
    const folder = await open(http);
    expect(folder.bodies()).toEqual([{ page: 1, length: 8, bx: 'N', isScroll: true, unload: true }]);
    await folder.show(1);
    expect(folder.nodata()).not.toBeNull();
    await folder.show(0);
    http.answer(LIST, (call) => ok(call.body['bx'] === 'Y' ? rows(2, 100) : []));
    await folder.show(1);
    expect(folder.numbers()).toEqual(['H100', 'H101']);
    await folder.show(0);
    await folder.show(1);
    // One request for 'N', one for 'Y' that failed and one that succeeded; the last showing of
    // each tab added none.
    expect(folder.bodies().map((b) => b['bx'])).toEqual(['N', 'Y', 'Y']);
  });

  it('drops a page of "未报销" overtaken by the reload after a save', async () => {
    // A full page of eight keeps the paging open, so the scroll below does ask for page 2.
    const http = new FakeHttp().answerOnce(LIST, ok(rows(8)));
    const folder = await open(http);
    http.hold(LIST);
    const scroll = { complete: vi.fn() };
    vi.useFakeTimers();
    try {
      folder.fixture.componentInstance['doInfinite']({ target: scroll } as unknown as Event);
      vi.advanceTimersByTime(100);
    } finally {
      vi.useRealTimers();
    }
    expect(http.held.map((h) => h.call.body['page'])).toEqual([2]);
    folder.fixture.componentInstance['addfapiao']();
    const { callback } = folder.nav.push.mock.calls[0][1];
    // Plays the part of the save screen by running the callback it was given.
    callback();
    // Page 2 was asked before the reload and is released first; its rows H8 to H15 must not
    // appear.
    http.release(LIST, ok(rows(8, 8)));
    http.release(LIST, ok(rows(2, 50)));
    await settle(folder.fixture);
    expect(folder.numbers()).toEqual(['H50', 'H51']);
    // The one call comes from the overtaken page: its rows are dropped, but its spinner still has
    // to stop.
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(folder.bodies().at(-1)).toMatchObject({ page: 1, isScroll: true, unload: true });
  });

  it('at the bottom after a short page asks nothing and only stops the spinner', async () => {
    const http = new FakeHttp().answer(LIST, ok(rows(5)));
    const folder = await open(http);
    const scroll = { complete: vi.fn() };
    vi.useFakeTimers();
    try {
      folder.fixture.componentInstance['doInfinite']({ target: scroll } as unknown as Event);
      vi.advanceTimersByTime(100);
    } finally {
      vi.useRealTimers();
    }
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(folder.bodies()).toHaveLength(1);
  });
});
