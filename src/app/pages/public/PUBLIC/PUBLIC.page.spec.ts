/*
 * Runs the generic list page against a fake server and checks its opening, paging, ticks, batch
 * actions and navigation. The setup helper answers configuration requests itself but keeps list
 * requests pending, so a test decides when and in which order pages of rows arrive. Most tests
 * begin with opened, which waits for the first frame and answers page 1; those about the opening
 * use setup directly. Actions then go through button taps or the component's own methods, and
 * results are read from the DOM, the recorded posts and the navigation spy.
 */
import { TestBed } from '@angular/core/testing';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { doubleTapWhileOpen, FakeHttp, ok, provideFakeHttp, settle as settleFixture } from '@testing/index';
import { nextFrame } from '@app/providers/shell/next-frame';
import { PUBLICPage } from './PUBLIC.page';

import '@testing/intersection-observer';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };

/**
 * One key field, one display field, one detail table and two menu buttons, enough for the page to
 * build its list. The key field T_KEY matches the rows produced below.
 */
const CONFIG = {
  menu: { tbname: 'T', orderby: 'T_NO', wfid: 'WF9', menufields: { T_SJGLBZ: 'S1' } },
  pkeys: ['T_KEY'],
  displayfields: [{ id: 'T_MC', name: '名称', display: 'block' }],
  detailTbs: [{ tbname: 'MX', relation: 'MX_ZB=<T_KEY>' }],
  buttons: [
    { id: 'deletethistable', name: '删除' },
    { id: '2', name: '提交' },
  ],
};
/**
 * Numbers rows consecutively: rows(11, 3) gives the keys k11, k12 and k13, which do not overlap
 * with rows(1, 10).
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ T_KEY: `k${from + i}`, T_MC: `行${from + i}` }));

/**
 * A list request held open until a test resolves it, which lets answers arrive out of order.
 */
interface Pending {
  url: string;
  resolve: (answer: ResponseEnvelope) => void;
}

function setup(params: Record<string, unknown> = {}, options: { conditions?: unknown[] } = {}) {
  const pages: Pending[] = [];
  const posts: Array<[string, unknown]> = [];
  let checkAnswer: ResponseEnvelope = ok([]);
  let checkHold: Promise<void> | undefined;
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(async (call) => {
    if (call.method === 'get') {
      const url = call.url;
      // Cloned per request, so changes the page might make to its configuration cannot leak into
      // another test.
      if (url.endsWith('/page.do')) return ok(structuredClone(CONFIG));
      if (url.endsWith('/conditions.do')) return ok(structuredClone(options.conditions ?? []));
      if (url.endsWith('/template.do')) {
        // Awaiting undefined continues almost at once, while a promise passed to setCheck holds
        // the check open. The answer is read only after the wait.
        await checkHold;
        return checkAnswer;
      }
      return ok([]);
    }
    const path = call.path;
    // The body is copied at sending time, so a recorded post keeps the values it was sent with.
    posts.push([path, structuredClone(call.body)]);
    // List requests wait in pages for answerPage; other posts succeed straight away.
    if (path.includes('querylist.do'))
      return new Promise<ResponseEnvelope>((resolve) => pages.push({ url: path, resolve }));
    return ok(null);
  });
  fake.user = { coid: '0000', uid: 'U1' };
  fake.setfunid = () => 'F1';
  // The spies call through to the fake, so they record requests without replacing the answers
  // above.
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  // By default a confirmation is accepted and a popover closes without a choice; tests override
  // these for single calls.
  const ui = {
    showtoast: vi.fn(),
    confirm: vi.fn().mockResolvedValue(true),
    showpopover: vi.fn().mockResolvedValue(undefined),
  };
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const people = {
    getmeetuser: vi.fn().mockResolvedValue([{ id: 'G', name: '集团' }]),
    clearcache: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
      { provide: PublicPeoplelistProvider, useValue: people },
      {
        provide: TranslateProvider,
        useValue: { translatelist: {}, translate: () => Promise.resolve() },
      },
    ],
  });
  const fixture = TestBed.createComponent(PUBLICPage);
  // The params are spread last, so a test can replace the default fun and funName.
  for (const [name, value] of Object.entries({ fun: 'F1', funName: '客户', ...params }))
    fixture.componentRef.setInput(name, value);
  const settle = () => settleFixture(fixture, 5);
  // The screen asks for its rows once its first frame is drawn. It starts waiting for that frame
  // when it is first checked, so the wait here begins after that, and outlasts the screen's own
  // fallback on a busy machine where frames come late.
  const drawn = async () => {
    await settle();
    await nextFrame(2000);
    await settle();
  };
  const root: HTMLElement = fixture.nativeElement;
  const tap = async (text: string) => {
    const target = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).find(
      (b) => b.textContent?.trim() === text,
    );
    // Failing here makes a tap double as a check that the button is rendered.
    if (!target) throw new Error(`no button ${text}`);
    target.click();
    await settle();
  };
  // The default index is evaluated at each call, so it means the newest request at that moment.
  const answerPage = async (answer: ResponseEnvelope, index = pages.length - 1) => {
    pages[index].resolve(answer);
    await settle();
  };
  const shown = () =>
    Array.from(root.querySelectorAll('public-listitem')).map((i) => i.textContent?.trim());
  const tick = async (index: number) => {
    root.querySelectorAll<HTMLInputElement>('public-listitem input[type=checkbox]')[index].click();
    await settle();
  };
  return {
    fixture,
    http,
    ui,
    nav,
    people,
    posts,
    pages,
    root,
    settle,
    drawn,
    tap,
    answerPage,
    shown,
    tick,
    // Leaving out hold also clears one set earlier, so the next check answers without waiting.
    setCheck: (answer: ResponseEnvelope, hold?: Promise<void>) => (
      (checkAnswer = answer),
      (checkHold = hold)
    ),
  };
}

/**
 * Brings the page to the state after page 1: the first frame is drawn, and the pending list
 * request is answered with the given rows.
 */
async function opened(params: Record<string, unknown> = {}, first = rows(1, 10)) {
  const s = setup(params);
  await s.drawn();
  await s.answerPage(ok({ rows: first }));
  return s;
}

describe('PUBLICPage paging', () => {
  it('drops a page answer that a reload has overtaken', async () => {
    const s = await opened();
    await s.tap('点击加载更多');
    s.fixture.componentInstance['refresh']();
    await s.settle();
    // Request 0 is the opening, 1 the next page and 2 the reload. The reload is answered first and
    // the overtaken page last, so its 3 rows must not change the count of 10.
    await s.answerPage(ok({ rows: rows(1, 10) }), 2);
    await s.answerPage(ok({ rows: rows(11, 3) }), 1);
    expect(s.shown()).toHaveLength(10);
    expect(s.pages.map((p) => p.url.split('pageNo=')[1])).toEqual(['1', '2', '1']);
  });

  it('reads "已经没有了" while a page is on its way and ignores taps then', async () => {
    const s = await opened();
    await s.tap('点击加载更多');
    expect(s.root.querySelector('button.paging')?.textContent?.trim()).toBe('已经没有了');
    // This tap must not add a request: the opening and one further page make 2.
    await s.tap('已经没有了');
    expect(s.pages).toHaveLength(2);
  });

  it('shows no paging row and no menu entries for a function without records', async () => {
    const s = await opened({}, []);
    expect(s.root.querySelector('button.paging')).toBeNull();
    await s.tap('操作');
    // The two entries are the buttons from CONFIG; having no rows does not remove them.
    expect(s.root.querySelectorAll('[role=menuitem]')).toHaveLength(2);
  });

  it('asks for its rows and fills its tool bar only once its first frame is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collecting the callbacks without running them holds the page before its first frame, where
    // it has its title but no requests and an empty tool bar.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const s = setup();
    await s.settle();
    expect(s.http.get).not.toHaveBeenCalled();
    expect(s.root.querySelector('ion-toolbar.tools')?.children).toHaveLength(0);
    expect(s.root.querySelector('ion-title')?.textContent).toBe('客户');
    // The real function is back before the collected callbacks run, so a frame requested from
    // within them is not caught in the array.
    vi.unstubAllGlobals();
    frames.splice(0).forEach((frame) => frame(performance.now()));
    await s.settle();
    expect(s.pages).toHaveLength(1);
    expect(s.root.querySelector('ion-toolbar.tools ion-searchbar')).not.toBeNull();
    // Needs no expectation of its own, because tap throws when the filter button is missing.
    await s.tap('筛选');
  });

  it('asks for nothing when it is left before its first frame', async () => {
    const s = setup();
    s.fixture.destroy();
    // Waiting out the frame after destruction gives a leftover callback the chance to run; without
    // it, the absence of calls would prove little.
    await s.drawn();
    expect(s.http.get).not.toHaveBeenCalled();
    expect(s.people.getmeetuser).not.toHaveBeenCalled();
  });

  it('ends the opening at a failed configuration and clears the tree cache when it goes', async () => {
    const s = setup();
    // Only the first get fails, which is the one for the configuration. Later ones would be
    // answered normally, so their absence shows that the opening stopped.
    s.http.get.mockResolvedValueOnce(failed);
    await s.drawn();
    expect(s.http.get.mock.calls.some(([url]) => String(url).endsWith('conditions.do'))).toBe(
      false,
    );
    expect(s.pages).toHaveLength(0);
    s.fixture.destroy();
    expect(s.people.clearcache).toHaveBeenCalled();
  });

  it('puts the opener’s values into the filters before page 1; an empty value keeps the preset; the panel shows them when first opened', async () => {
    const condition = (field: string, value: string) => ({
      type: 'E',
      display: true,
      condition: { field: { field, type: 's' }, mod: '=', value },
    });
    // The opener's 2 replaces the preset 1 of T_ZT, while T_LX keeps A because the value given for
    // it is empty. The first post must already carry both.
    const s = setup(
      {
        query: [
          { key: 'T_ZT', value: '2' },
          { key: 'T_LX', value: '' },
        ],
      },
      { conditions: [condition('T_ZT', '1'), condition('T_LX', 'A')] },
    );
    await s.drawn();
    const body = s.posts[0][1] as { wheres: { value: string }[] };
    expect(body.wheres.map((w) => w.value)).toEqual(['2', 'A']);
    // The panel's rows are built on its first opening, with the values as they stand, and stay.
    const values = () =>
      Array.from(s.root.querySelectorAll<HTMLInputElement>('.filters input')).map((i) => i.value);
    expect(values()).toEqual([]);
    await s.tap('筛选');
    expect(values()).toEqual(['2', 'A']);
    await s.tap('取消');
    expect(values()).toEqual(['2', 'A']);
  });
});

describe('PUBLICPage ticks', () => {
  it('a page appends without redrawing the rows before; "全选" and "全清" reach every loaded row, a later page comes unticked', async () => {
    const s = await opened();
    const boxes = () =>
      Array.from(s.root.querySelectorAll<HTMLInputElement>('public-listitem input[type=checkbox]'));
    // Kept as an element reference: the toBe check after the append passes only if the very same
    // DOM node is still first.
    const firstRow = s.root.querySelector('public-listitem');
    await s.tap('编辑');
    await s.tap('全选');
    expect(boxes().map((b) => b.checked)).toEqual(Array(10).fill(true));
    await s.tap('点击加载更多');
    await s.answerPage(ok({ rows: rows(11, 10) }));
    expect(s.root.querySelector('public-listitem')).toBe(firstRow);
    // Selecting all marked the ten rows loaded at that time; the ten appended later start
    // unticked.
    expect(boxes().map((b) => b.checked)).toEqual([...Array(10).fill(true), ...Array(10).fill(false)]);
    await s.tap('全清');
    expect(boxes().filter((b) => b.checked)).toHaveLength(0);
    // Index 12 is the third row of the second page, k13. Its tick must survive the boxes being
    // hidden and shown again by the edit button.
    await s.tick(12);
    const shown = () => boxes().filter((b) => getComputedStyle(b).display !== 'none');
    expect(shown()).toHaveLength(20);
    await s.tap('编辑');
    expect(shown()).toHaveLength(0);
    await s.tap('编辑');
    expect(shown()).toHaveLength(20);
    expect(boxes().map((b) => b.checked).indexOf(true)).toBe(12);
  });
});

describe('PUBLICPage batch actions', () => {
  it('submit: nothing ticked does nothing; a second tap while checking is ignored; missing keys are left out', async () => {
    const s = await opened();
    await s.tap('操作');
    await s.tap('提交');
    expect(s.http.get.mock.calls.some(([url]) => String(url).endsWith('template.do'))).toBe(false);

    await s.tap('编辑');
    await s.tick(0);
    await s.tick(1);
    // The promise's executor runs synchronously, so release is the real resolver before it is
    // called; the initial function only gives the variable a value and a type.
    let release = () => undefined as void;
    s.setCheck(ok(['k1']), new Promise<void>((r) => (release = r)));
    await s.tap('操作');
    await s.tap('提交');
    // The first check is still held open here, so this second submit must not send another one.
    await s.tap('操作');
    await s.tap('提交');
    release();
    await s.settle();
    expect(
      s.http.get.mock.calls.filter(([url]) => String(url).endsWith('template.do')),
    ).toHaveLength(1);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '部分存在文件未上传，先上传文件再提交');
    // Rows k1 and k2 were ticked and the check named k1 as lacking files, so only k2 goes on to
    // the workflow page.
    expect(s.nav.push).toHaveBeenCalledWith(
      'WorkflowallPage',
      expect.objectContaining({ tbname: 'T', data: ['k2'] }),
    );
  });

  it('submit with every key lacking documents warns and opens nothing', async () => {
    const s = await opened();
    await s.tap('编辑');
    await s.tick(3);
    // Index 3 is k4, the only ticked key, and the check names it, so nothing is left to submit.
    s.setCheck(ok(['k4']));
    await s.tap('操作');
    await s.tap('提交');
    expect(s.ui.showtoast).toHaveBeenCalledTimes(1);
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  it('delete with nothing ticked still asks, with 0, and posts an empty list', async () => {
    const s = await opened();
    await s.tap('操作');
    await s.tap('删除');
    expect(s.ui.confirm).toHaveBeenCalledWith('确认删除0条数据吗');
    expect(s.posts.find(([path]) => path.endsWith('delete.do'))).toEqual([
      'app/sys/F1/delete.do',
      [],
    ]);
    // The second list request is the reload that follows the delete.
    expect(s.pages).toHaveLength(2);
  });

  it('a cancelled delete sends nothing', async () => {
    const s = await opened();
    // A cancelled confirmation arrives as a rejected promise and not as a false answer.
    s.ui.confirm.mockRejectedValueOnce(undefined);
    await s.tap('操作');
    await s.tap('删除');
    expect(s.posts.some(([path]) => path.endsWith('delete.do'))).toBe(false);
  });
});

describe('PUBLICPage menu and rows', () => {
  // Only the listed parameters are compared, so an empty object checks just the page name and that
  // an object was passed. S1 and WF9 match the values in CONFIG.menu.
  it.each([
    ['sckpd', 'PublicKaopingdanPage', { SJGLBZ: 'S1', funid: 'F1', wfId: 'WF9' }],
    ['insetbutton_but', 'PUBLICADDPage', {}],
    ['bddj', 'PUBLICADDPage', { def: { main: { U_YCSQ_BD: 'Y' } } }],
    ['btnCar', 'CustomimportPage', { title: '用车', fun: 'F1', id: 'btnCar' }],
    ['resource', 'Mh0303Page', {}],
  ])('the entry %s opens %s', async (id, page, params) => {
    const s = await opened({ tbName: 'T' });
    s.fixture.componentInstance['fun'](id, '用车');
    expect(s.nav.push).toHaveBeenCalledWith(page, expect.objectContaining(params));
  });

  it('an unknown entry does nothing', async () => {
    const s = await opened();
    s.fixture.componentInstance['fun']('btnWhatever', 'x');
    expect(s.nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['OA0403', 'OA0403DETAILPage'],
    ['KH01', 'PUBLICDETAILPage'],
  ])('a row of %s opens %s with a callback that reloads', async (curfun, page) => {
    const s = await opened({ curfun });
    (s.root.querySelector('public-listitem .fields') as HTMLElement).click();
    await s.settle();
    expect(s.nav.push).toHaveBeenCalledWith(
      page,
      expect.objectContaining({ callback: expect.any(Function) }),
    );
    // The test calls the callback itself, as an opened page could; it must ask for page 1 again
    // and not continue the paging.
    s.nav.push.mock.calls[0][1].callback();
    await s.settle();
    expect(s.pages).toHaveLength(2);
    expect(s.pages[1].url).toContain('pageNo=1');
  });

  it('a tree popover closed without a node changes nothing', async () => {
    const s = await opened();
    // The stubbed popover resolves to undefined, which plays closing it without a node. Its data
    // is the list that getmeetuser returned.
    await s.fixture.componentInstance['getbumen'](new Event('click'));
    expect(s.ui.showpopover).toHaveBeenCalledWith(
      'WorkspacexiangmuPage',
      expect.any(Event),
      { data: [{ id: 'G', name: '集团' }] },
      { cssClass: 'popheight500' },
    );
  });

  it('a double tap on a tree filter opens one popover; once it is closed, the next tap opens it again', async () => {
    const s = await opened();
    const tap = () => void s.fixture.componentInstance['getbumen'](new Event('click'));
    // Both taps fall while the popover is open and must lead to one call; the node it then returns
    // supplies the name shown for the filter.
    expect(await doubleTapWhileOpen(s.ui.showpopover, tap, s.settle, { id: 'G', name: '集团' })).toBe(1);
    expect(s.fixture.componentInstance['treename']()).toBe('集团');
    void s.fixture.componentInstance['getbumen'](new Event('click'));
    // Checked without settling, so the second popover must be requested before getbumen first
    // yields.
    expect(s.ui.showpopover).toHaveBeenCalledTimes(2);
  });
});
