import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { HttpProvider } from '@app/providers/http/http.provider';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { TodoPage } from './todo.page';
import { ok } from '@testing/index';

const ROOT = 'http://unit.test';
const TASKS = `${ROOT}/app/daiban/tasks.do`;
const SEARCH = `${ROOT}/app/daiban/search.do`;
const MARK = `${ROOT}/app/daiban/wfwork.do`;

/**
 * Failure reported inside a normal 200 answer, unlike the tests below that flush a 404 or 500
 * status.
 */
const refused = { success: false, code: 0, msg: '操作失败', data: null };
/**
 * The first function id is a single space, not an empty string, and equals the filter value the
 * page starts with.
 */
const OPTIONS = {
  wfsb: [
    { id: 'W', name: '待处理' },
    { id: 'Y', name: '已处理' },
  ],
  funs: [
    { id: ' ', name: '全部功能' },
    { id: 'F_KH01', name: '客户档案' },
  ],
};
/**
 * n must be a single digit, because it is placed after a fixed 0 in the date. row(2) gives P2, I2
 * and 2026-12-02, so a value shows which row it came from; the workflow id WF1 is shared by all
 * rows.
 */
const row = (n: number) => ({
  TAB_TITLE: `任务${n}`,
  TAB_UNAME: `提交人${n}`,
  TAB_SJ: `2026-12-0${n} 09:00:00`,
  TAB_TNAME: 'KHDA',
  TAB_GNH: 'F_KH01',
  TAB_WFINST: `I${n}`,
  TAB_WFID: 'WF1',
  TAB_WPID: `P${n}`,
});

/**
 * Replaces only the HTTP backend, the loading overlay, the toasts and the navigation. Requests
 * still pass through the app's own providers, so the tests see the final URL, headers and body.
 */
async function open() {
  const toasts: string[] = [];
  const overlay = { present: async () => undefined, dismiss: async () => true };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: { create: async () => overlay } },
      {
        provide: utils,
        useValue: { showtoast: (_kind: string, text: string) => toasts.push(text) },
      },
      { provide: NavProvider, useValue: nav },
    ],
  });
  // The settings and the token have to be in place before the component is created, since the page
  // sends its first two requests as soon as it initialises.
  TestBed.inject(ConfigProvider).initsetting({
    url: ROOT,
    images: '',
    coid: '0000',
    appid: 'Nimbra',
  });
  TestBed.inject(HttpProvider).token = 'T1';
  const backend = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(TodoPage);
  const root: HTMLElement = fixture.nativeElement;
  // Each round lets one timer task pass, which drains the promise callbacks queued before it, and
  // then waits until Angular is stable. Several rounds are needed because an answer crosses more
  // than one await before it is rendered.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  };
  await settle();

  // Taking the searches empties them from the queue, so a later call returns only those sent since
  // the previous one. An empty result therefore proves that no reload was started in between.
  const searches = () => backend.match((r) => r.url === SEARCH);
  const filters = (req: TestRequest) => [
    req.request.params.get('swzt'),
    req.request.params.get('fun'),
  ];
  const answer = async (req: TestRequest, body: object) => {
    req.flush(body);
    await settle();
  };
  // Ionic elements report changes as custom events with the value in detail, so the event is
  // dispatched directly. index picks among the matches in document order: for ion-select, 0 is the
  // state filter and 1 the function filter.
  const fire = async (selector: string, name: string, detail: unknown, index = 0) => {
    root.querySelectorAll(selector)[index].dispatchEvent(new CustomEvent(name, { detail }));
    await settle();
  };
  const buttons = () =>
    Array.from(root.querySelectorAll('ion-header ion-button')).map((b) => b.textContent?.trim());
  const cards = () => Array.from(root.querySelectorAll('ion-card'));
  // Reads the checkbox property of each card in list order; a card without a checkbox gives
  // undefined instead of false.
  const ticks = () =>
    cards().map((c) => (c.querySelector('ion-checkbox') as HTMLIonCheckboxElement | null)?.checked);
  const click = async (el: Element | undefined) => {
    (el as HTMLElement).click();
    await settle();
  };
  const headerButton = (text: string) =>
    Array.from(root.querySelectorAll('ion-header ion-button')).find(
      (b) => b.textContent?.trim() === text,
    );

  /** Loads with both answers, then shows three rows in the selection mode. */
  const loaded = async (rows = [row(1), row(2), row(3)]) => {
    // Leaves the page outside the selection mode, so a test that needs checkboxes taps 操作
    // afterwards.
    await answer(backend.expectOne(TASKS), ok(OPTIONS));
    await answer(searches()[0], ok(rows));
  };

  return {
    backend,
    fixture,
    root,
    toasts,
    nav,
    settle,
    searches,
    filters,
    answer,
    fire,
    buttons,
    cards,
    ticks,
    click,
    headerButton,
    loaded,
    engine: TestBed.inject(PublicProvider),
  };
}

// Catches a request that was sent unexpectedly even in tests that have no expectation about it.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('TodoPage', () => {
  // Both requests are taken before either is answered, which proves that neither waits for the
  // other. The end state has to be the same for both orders.
  it.each([
    ['options first', ['options', 'rows']],
    ['rows first', ['rows', 'options']],
  ])('sends both requests at load and fills each part by its answer, %s', async (_, order) => {
    const t = await open();
    const options = t.backend.expectOne(TASKS);
    expect(options.request.params.keys()).toEqual([]);
    const [search] = t.searches();
    expect(t.filters(search)).toEqual(['W', ' ']);
    // The blank function id must reach the server as an encoded space, neither trimmed nor left
    // out.
    expect(search.request.urlWithParams).toBe(`${SEARCH}?swzt=W&fun=%20`);
    expect(search.request.headers.has('token')).toBe(true);
    for (const part of order) {
      if (part === 'options') await t.answer(options, ok(OPTIONS));
      else await t.answer(search, ok([row(1), row(2)]));
    }
    const selects = t.root.querySelectorAll('ion-select');
    expect(
      Array.from(selects[0].querySelectorAll('ion-select-option')).map((o) => o.textContent),
    ).toEqual(['待处理', '已处理']);
    expect((selects[0] as HTMLIonSelectElement).value).toBe('W');
    expect((selects[1] as HTMLIonSelectElement).value).toBe(' ');
    // All whitespace is removed from the card text, so the date and time run together: 2026-12-01
    // 09:00:00 is compared as 2026-12-0109:00:00.
    expect(t.cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '任务1提交人：提交人1创建时间：2026-12-0109:00:00',
      '任务2提交人：提交人2创建时间：2026-12-0209:00:00',
    ]);
  });

  it('shows the mode button only while rows exist, and a reload ends the selection mode', async () => {
    const t = await open();
    await t.answer(t.backend.expectOne(TASKS), ok(OPTIONS));
    await t.answer(t.searches()[0], ok([]));
    expect(t.buttons()).toEqual([]);

    await t.fire('ion-select', 'ionChange', { value: 'F_KH01' }, 1);
    const [search] = t.searches();
    expect(t.filters(search)).toEqual(['W', 'F_KH01']);
    await t.answer(search, ok([row(1), row(2)]));
    expect(t.buttons()).toEqual(['操作']);

    await t.click(t.headerButton('操作'));
    expect(t.buttons()).toEqual(['标识已处理', '取消']);
    expect(t.root.textContent).toContain('全选');
    expect(t.ticks()).toEqual([false, false]);

    await t.fire('ion-select', 'ionChange', { value: 'Y' }, 0);
    const [reload] = t.searches();
    // The function chosen earlier stays in force when the state changes; each search sends both
    // current filters.
    expect(t.filters(reload)).toEqual(['Y', 'F_KH01']);
    await t.answer(reload, ok([row(3)]));
    expect(t.buttons()).toEqual(['操作']);
    expect(t.root.textContent).not.toContain('全选');
  });

  it('keeps the choices when the mode is turned off, until a reload replaces the rows', async () => {
    const t = await open();
    await t.loaded();
    await t.click(t.headerButton('操作'));
    // Index 1 is the second card. Its tick is stored with the row and not in the checkbox, so it
    // survives while the checkboxes are hidden.
    await t.fire('ion-card ion-checkbox', 'ionChange', { checked: true }, 1);
    await t.click(t.headerButton('取消'));
    await t.click(t.headerButton('操作'));
    expect(t.ticks()).toEqual([false, true, false]);

    await t.fire('.select-all ion-checkbox', 'ionChange', { checked: true });
    expect(t.ticks()).toEqual([true, true, true]);
    expect(
      (t.root.querySelector('.select-all ion-checkbox') as HTMLIonCheckboxElement).checked,
    ).toBe(true);
    // Clearing one row is enough to clear 全选, because that box is computed from the rows and has
    // no state of its own.
    await t.fire('ion-card ion-checkbox', 'ionChange', { checked: false }, 0);
    expect(
      (t.root.querySelector('.select-all ion-checkbox') as HTMLIonCheckboxElement).checked,
    ).toBe(false);
  });

  it('leaves the list empty after a failed search, the selection mode as it was', async () => {
    const t = await open();
    await t.loaded();
    await t.click(t.headerButton('操作'));
    await t.fire('ion-select', 'ionChange', { value: 'Y' }, 0);
    // getlist empties the rows before it looks at the outcome, but ends the selection mode only on
    // success. So the cards vanish while 标识已处理 and 全选 remain, and the toggle button goes because
    // it depends on rows being present.
    t.searches()[0].flush('', { status: 500, statusText: 'Server Error' });
    await t.settle();
    expect(t.cards()).toEqual([]);
    expect(t.toasts).toContain('请求参数不匹配');
    expect(t.buttons()).toEqual(['标识已处理']);
    expect(t.root.textContent).toContain('全选');
  });

  it('loads the list with the initial filters when the options request fails', async () => {
    const t = await open();
    // The search is still pending here and unaffected by the failure, since its filters come from
    // the page's initial values and not from the options answer.
    t.backend.expectOne(TASKS).flush('', { status: 404, statusText: 'Not Found' });
    await t.settle();
    expect(t.toasts).toContain('后台接口没有找到');
    const [search] = t.searches();
    expect(t.filters(search)).toEqual(['W', ' ']);
    await t.answer(search, ok([row(1)]));
    expect(t.cards()).toHaveLength(1);
    expect(t.root.querySelectorAll('ion-select-option')).toHaveLength(0);
  });

  it('posts the chosen tasks once per request and reloads only when the marking succeeds', async () => {
    const t = await open();
    await t.loaded();
    await t.click(t.headerButton('操作'));
    // The third row is ticked before the first, yet the body below lists P1 before P3: the posted
    // order follows the list, not the order of tapping.
    await t.fire('ion-card ion-checkbox', 'ionChange', { checked: true }, 2);
    await t.fire('ion-card ion-checkbox', 'ionChange', { checked: true }, 0);

    await t.click(t.headerButton('标识已处理'));
    // Calling the method directly goes past the disabled button, so only the marking flag can hold
    // back a second post.
    await t.fixture.componentInstance.markHandled();
    const marks = t.backend.match(MARK);
    expect(marks).toHaveLength(1);
    const [mark] = marks;
    expect(mark.request.method).toBe('POST');
    expect(mark.request.body).toEqual([
      { wpid: 'P1', wfid: 'WF1', wfinst: 'I1' },
      { wpid: 'P3', wfid: 'WF1', wfinst: 'I3' },
    ]);
    expect((t.headerButton('标识已处理') as HTMLIonButtonElement).disabled).toBe(true);

    await t.answer(mark, refused);
    expect(t.toasts).toContain('操作失败');
    // A refusal starts no search and leaves the ticks and the mode as they were, so the same
    // choice can be posted again.
    expect(t.searches()).toEqual([]);
    expect(t.ticks()).toEqual([true, false, true]);
    expect(t.buttons()).toEqual(['标识已处理', '取消']);

    await t.click(t.headerButton('标识已处理'));
    // The second attempt gets through because the flag was cleared when the refused answer came.
    await t.answer(t.backend.expectOne(MARK), ok(null));
    const [reload] = t.searches();
    expect(t.filters(reload)).toEqual(['W', ' ']);
    await t.answer(reload, ok([row(2)]));
    expect(t.buttons()).toEqual(['操作']);
  });

  it('posts an empty list when nothing is chosen, and reloads on success', async () => {
    const t = await open();
    await t.loaded();
    await t.click(t.headerButton('操作'));
    await t.click(t.headerButton('标识已处理'));
    const mark = t.backend.expectOne(MARK);
    // With nothing ticked the request still goes out, with an empty array as its body, and its
    // success triggers the usual reload.
    expect(mark.request.body).toEqual([]);
    await t.answer(mark, ok(null));
    await t.answer(t.searches()[0], ok([]));
    expect(t.cards()).toEqual([]);
  });

  it('opens the record by its workflow ids in either mode, and reloads only when the detail calls back', async () => {
    const t = await open();
    await t.loaded();
    await t.fire('ion-select', 'ionChange', { value: 'F_KH01' }, 1);
    await t.answer(t.searches()[0], ok([row(1), row(2), row(3)]));
    await t.click(t.headerButton('操作'));
    // Puts values of an earlier function into the shared engine, so the expectations below prove
    // that opening a task replaces them instead of adding to them.
    t.engine.setfun({ fun: 'OLD', LMKJCD_FUNTYPE: '3' });

    // Tapping the text of a card opens the record even in the selection mode and leaves the ticks
    // alone; only the checkbox changes a choice.
    await t.click(t.cards()[1].querySelector('button.text')!);
    expect(t.ticks()).toEqual([false, false, false]);
    expect(t.engine.getfunid()).toBe('F_KH01');
    expect(t.engine.funtype).toBeUndefined();
    // The field names are built from the row's TAB_TNAME, so KHDA gives KHDA_WFINST and KHDA_WFID.
    // The values I2 and WF1 come from the second row.
    expect(t.engine.listqueryparams.d?.wheres).toEqual([
      { field: { field: 'KHDA_WFINST', type: 's' }, mod: 'D', value: 'I2' },
      { field: { field: 'KHDA_WFID', type: 's' }, mod: 'D', value: 'WF1' },
    ]);
    expect(t.nav.push).toHaveBeenCalledWith('PUBLICDETAILPage', { callback: expect.any(Function) });
    expect(t.searches()).toEqual([]);

    // Running the callback taken from the push call stands for the detail page reporting a change;
    // until then no search may have been sent.
    const { callback } = t.nav.push.mock.calls[0][1] as { callback: () => void };
    callback();
    await t.settle();
    const [reload] = t.searches();
    expect(t.filters(reload)).toEqual(['W', 'F_KH01']);
    await t.answer(reload, ok([row(1)]));
    expect(t.buttons()).toEqual(['操作']);
  });

  it('writes only the newest list answer, and nothing after the screen has left', async () => {
    const t = await open();
    await t.answer(t.backend.expectOne(TASKS), ok(OPTIONS));
    const [first] = t.searches();
    await t.fire('ion-select', 'ionChange', { value: 'Y' }, 0);
    const [second] = t.searches();
    await t.answer(second, ok([row(2)]));
    // The older search is answered last. Its rows 1 and 3 must be dropped, or the list would show
    // state W under the filter Y.
    await t.answer(first, ok([row(1), row(3)]));
    expect(t.cards().map((c) => c.querySelector('h2')?.textContent)).toEqual(['任务2']);

    await t.fire('ion-select', 'ionChange', { value: 'W' }, 0);
    const [late] = t.searches();
    // Opens a record only to get hold of its callback, while the search for W is still unanswered.
    await t.click(t.cards()[0].querySelector('button.text')!);
    const { callback } = t.nav.push.mock.calls[0][1] as { callback: () => void };
    // After the page is destroyed, neither the callback nor the open search may have an effect:
    // the first must send nothing, the second must write nothing.
    t.fixture.destroy();
    callback();
    expect(t.searches()).toEqual([]);
    late.flush(ok([row(1)]));
    // A plain timer is enough here, as there is no living fixture left to wait for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.cards().map((c) => c.querySelector('h2')?.textContent)).toEqual(['任务2']);
  });
});
