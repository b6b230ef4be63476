/*
 * Exercises the record detail screen from the outside: tests click its menu entries and grid
 * tiles, then check the requests sent, the screens pushed and the toasts shown. mount wires a
 * scripted HTTP fake, navigation and device doubles into the test bed, prepares the engine the way
 * an opener would, and returns helpers for tapping and settling. Requests are collected in posts,
 * and Options swaps single answers so a test can hold one back or let it fail. Callbacks given to
 * pushed screens are called by hand, which stands for those screens finishing.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { DEVICE_PLATFORM, type LocationFix } from '@app/providers/device/device-platform';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { PUBLICDETAILPage } from './PUBLICDETAIL.page';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

const ROOT = 'http://unit.test';
/**
 * Also the answer to any path the fake does not script, so an unexpected request fails instead of
 * passing unnoticed.
 */
const refused: ResponseEnvelope = { success: false, code: -1, msg: '请求错误', data: [] };

/**
 * One main table HT keyed by HT_KEY, with one detail table HTMX. Entries with location M turn up
 * in the action menu and those with H in the middle grid. The relation has two conditions on
 * purpose: one refers to the main key and one compares with a constant, and the delete test
 * expects them to be treated differently.
 */
const CONFIG = {
  menu: { tbname: 'HT', lbxs: 'N' },
  pkeys: ['HT_KEY'],
  wdfjs: ['HT_FJ'],
  displayfields: [{ id: 'HT_MC', name: '名称', display: 'block' }],
  detailTbs: [{ tbname: 'HTMX', relation: 'HTMX_ZB=<HT_KEY> and HTMX_LX=1', ser: 'Y', use: 'N' }],
  buttons: [
    { id: 'btnEDIT', name: '编辑', location: 'M' },
    { id: 'deletethistable', name: '删除', location: 'M' },
    { id: '2', name: '提交', location: 'M' },
    { id: '9', name: '退回', location: 'M' },
    { id: 'btncopy', name: '复制', location: 'M' },
    { id: 'insetbutton_but', name: '新增', location: 'M' },
    { id: 'btnWDFJ', name: '文档附件', location: 'H' },
    { id: 'btnLCGZ', name: '流程跟踪', location: 'H' },
    { id: 'WQIN', name: '签到', location: 'H' },
    { id: 'QDGY', name: '启动盖印', location: 'H' },
  ],
};

/**
 * Each member replaces one default of mount; left out, the documents are complete, requests
 * succeed and locating fails.
 */
interface Options {
  missing?: string[];
  delete?: () => Promise<ResponseEnvelope>;
  seal?: () => Promise<ResponseEnvelope>;
  locate?: () => Promise<LocationFix>;
  /** Whether the map vendor's position service is there (on a phone); yes unless told. */
  vendorLocation?: boolean;
  funtype?: string;
}

/**
 * Builds a fresh screen and returns only after its first load has settled, so tests start from a
 * shown record.
 */
async function mount(opts: Options = {}) {
  // Filled when a request is made, before its answer, so requests still pending are counted too.
  const posts: Array<[string, unknown]> = [];
  const impl = {
    get: async (url: string) => {
      // Cloned so that a change the engine makes to its configuration cannot leak into the next
      // test.
      if (url.endsWith('/d/page.do')) return ok(structuredClone(CONFIG));
      if (url.endsWith('getDropDown.do')) return ok({});
      // The string 'false' for id 9 is what makes the 退回 entry forbidden; the three workflow ids
      // come back in the parameters of the workflow test.
      if (url.endsWith('wfbtns.do'))
        return ok({ wfbtnqx: [{ '9': 'false' }], edit: true, wfid: 'W', wpid: 'P', wfinst: 'I' });
      // The list names records lacking documents, so an empty one means that nothing is missing.
      if (url.endsWith('template.do')) return ok(opts.missing ?? []);
      return refused;
    },
    postN: async (_key: string, path: string, body: unknown) => {
      posts.push([path, body]);
      // The space in 'v 1' is there to show that the sign-in key gets encoded.
      if (path.endsWith('query.do'))
        return ok({
          main: { HT_KEY: 'k1', HT_MC: '甲', U_WQDJ_KEY: 'v 1' },
          detail: [{ dataset: [] }],
          update: 'Y',
        });
      if (path === 'app/donewservlet.do') return ok([{ AWFPNAME: '起草' }]);
      if (path === 'app/doc/amounts.do') return ok(2);
      if (path.includes('delete')) return (opts.delete ?? (async () => ok(null)))();
      if (path.startsWith('api/startseal')) return (opts.seal ?? (async () => ok(null)))();
      if (path.startsWith('app/cowa/sign.do')) return ok(null);
      return refused;
    },
  };
  // Every call that is not a get is answered by postN, and so ends up in posts.
  const fake = new FakeHttp({ root: ROOT }).otherwise((call) =>
    call.method === 'get' ? impl.get(call.url) : impl.postN(call.key, call.path, call.body),
  );
  fake.getuserinfo = () => 'C1';
  // The spies still call the fake, so calls are recorded without changing the answers.
  const http = {
    get: vi.spyOn(fake, 'get'),
    postN: vi.spyOn(fake, 'postN'),
    showloading: vi.spyOn(fake, 'showloading'),
    hideloading: vi.spyOn(fake, 'hideloading'),
  };
  const nav = {
    push: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(undefined),
  };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn().mockResolvedValue(undefined) };
  const device = {
    hasMapVendorLocation: () => opts.vendorLocation ?? true,
    locate: vi.fn(opts.locate ?? (() => Promise.reject(new Error('none')))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: NavProvider, useValue: nav },
      { provide: utils, useValue: ui },
      { provide: DEVICE_PLATFORM, useValue: device },
    ],
  });
  // Function and record key must be set before the component is created, because the screen takes
  // both from the engine when it initialises.
  const engine = TestBed.inject(PublicProvider);
  engine.setfun({ fun: 'F1', LMKJCD_FUNTYPE: opts.funtype ?? '1' });
  engine.setinfoqueryparamsdaiban([{ key: 'HT_KEY', val: 'k1' }]);
  const fixture = TestBed.createComponent(PUBLICDETAILPage);
  const callback = vi.fn();
  fixture.componentRef.setInput('callback', callback);
  const settle = () => settleRounds(fixture, 5);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const menu = async () => {
    // Relies on the menu toggle being the first ion-button in the DOM. The tap toggles, so calling
    // this with the menu open would close it.
    root.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
  };
  // Matches the whole trimmed text. The non-null assertion means a wrong name shows up as an error
  // at the click, not here.
  const entry = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('[role=menuitem]')].find(
      (e) => e.textContent?.trim() === name,
    )!;
  // Matches part of the text, because a tile can show more than its name, such as the document
  // count.
  const tile = (name: string) =>
    [...root.querySelectorAll<HTMLElement>('middlebuttons button')].find((e) =>
      e.textContent?.includes(name),
    )!;
  return { root, http, nav, ui, device, posts, callback, settle, menu, entry, tile };
}

describe('record detail screen', () => {
  it('shows the record, then the menu with the rights applied, and keeps a forbidden entry open and inert', async () => {
    const t = await mount();
    expect(t.root.textContent).toContain('名称: 甲');
    expect(t.tile('流程跟踪')).toBeTruthy();
    await t.menu();
    expect(
      [...t.root.querySelectorAll('[role=menuitem]')].map((e) => [
        e.textContent?.trim(),
        e.getAttribute('aria-disabled'),
      ]),
    ).toEqual([
      ['编辑', 'false'],
      ['删除', 'false'],
      ['提交', 'false'],
      ['退回', 'true'],
      ['复制', 'false'],
      ['新增', 'false'],
    ]);
    // The forbidden entry comes first: the menu must still be open afterwards, which also lets the
    // next tap reach 编辑 without reopening it.
    t.entry('退回').click();
    await t.settle();
    expect(t.root.querySelector('[role=menu]')).not.toBeNull();
    expect(t.nav.push).not.toHaveBeenCalled();
    t.entry('编辑').click();
    await t.settle();
    expect(t.root.querySelector('[role=menu]')).toBeNull();
    expect(t.nav.push).toHaveBeenCalledWith(
      'PUBLICADDPage',
      expect.objectContaining({ data: expect.objectContaining({ update: 'Y' }) }),
    );
  });

  // The function type decides which delete path is used; the body is the same for both.
  it.each([
    ['1', 'app/sys/F1/delete.do'],
    ['3', 'app/delete/F1.do'],
  ])(
    'deletes a type %s record through %s once, however often it is tapped, then calls the opener back',
    async (funtype, path) => {
      // Receives the resolver only when the delete request is really made, so the request stays
      // pending until the test calls finish.
      let finish: (a: ResponseEnvelope) => void = () => undefined;
      const t = await mount({
        funtype,
        delete: () => new Promise((resolve) => (finish = resolve)),
      });
      await t.menu();
      t.entry('删除').click();
      await t.settle();
      // The first tap closed the menu, so it has to be opened again before the second one.
      await t.menu();
      t.entry('删除').click();
      await t.settle();
      finish(ok(null));
      await t.settle();
      const deletes = t.posts.filter(([p]) => p === path);
      // Comparing the whole list proves there was one request despite two taps. The condition
      // HTMX_ZB=<HT_KEY> becomes a key and value pair, while HTMX_LX=1 becomes null and keeps its
      // place.
      expect(deletes).toEqual([
        [
          path,
          [
            {
              tbname: 'HT',
              pkeys: [{ key: 'HT_KEY', val: 'k1' }],
              detail: [{ tbname: 'HTMX', relation: [{ key: 'HTMX_ZB', value: 'HT_KEY' }, null] }],
            },
          ],
        ],
      ]);
      expect(t.callback).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the screen and skips the callback when the delete fails', async () => {
    const t = await mount({ delete: async () => refused });
    await t.menu();
    t.entry('删除').click();
    await t.settle();
    expect(t.callback).not.toHaveBeenCalled();
  });

  it('refuses a workflow action while documents are missing', async () => {
    // One missing key gives an answer of length 1, which is enough to stop the action before the
    // workflow screen opens.
    const t = await mount({ missing: ['k1'] });
    await t.menu();
    t.entry('提交').click();
    await t.settle();
    expect(t.http.get).toHaveBeenCalledWith(`${ROOT}/check/save/template.do`, {
      keys: 'k1',
      fun: 'F1',
      tname: 'HT',
    });
    expect(t.ui.showtoast).toHaveBeenCalledWith('warning', '存在文件未上传，先上传文件再提交');
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('opens the workflow screen with the handle, whose callback calls the opener and closes the top screen', async () => {
    const t = await mount();
    await t.menu();
    t.entry('提交').click();
    await t.settle();
    const [page, params] = t.nav.push.mock.calls[0];
    expect(page).toBe('WorkflowPage');
    expect(params.params).toEqual({ action: 'S', wftype: 'S', wfid: 'W', wpid: 'P', wfinst: 'I' });
    // Plays the workflow screen finishing: the opener is told once and one screen is popped.
    params.callback();
    expect(t.callback).toHaveBeenCalledTimes(1);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  // Copy hands over a callback that does nothing, while add and edit hand over one that loads the
  // record again.
  it.each([
    ['复制', { type: 'copy', reloads: false }],
    ['新增', { type: undefined, reloads: true }],
    ['编辑', { type: undefined, reloads: true }],
  ])(
    'opens the form for %s, whose callback reloads only after a save of this record',
    async (name, expected) => {
      const t = await mount();
      await t.menu();
      t.entry(name).click();
      await t.settle();
      const [page, params] = t.nav.push.mock.calls[0];
      expect(page).toBe('PUBLICADDPage');
      expect(params.type).toBe(expected.type);
      // Mounting has already queried the record, so the test compares with this baseline and not
      // with zero.
      const before = t.posts.filter(([p]) => p.endsWith('query.do')).length;
      params.callback();
      await t.settle();
      expect(t.posts.filter(([p]) => p.endsWith('query.do')).length).toBe(
        before + (expected.reloads ? 1 : 0),
      );
    },
  );

  it('opens the documents with the record keys, and their callback recounts and then calls the opener', async () => {
    const t = await mount();
    // The 2 is the answer of the amounts request, shown on the tile after the first load.
    expect(t.tile('文档附件').textContent).toContain('2');
    t.tile('文档附件').click();
    await t.settle();
    const [page, params] = t.nav.push.mock.calls[0];
    expect(page).toBe('WorkspaceziliaoPage');
    expect(params).toMatchObject({
      bh: 'k1',
      workspace: true,
      params: { keys: { HT_KEY: 'k1' }, tbname: 'HT' },
    });
    const counts = () => t.posts.filter(([p]) => p === 'app/doc/amounts.do').length;
    const before = counts();
    // Awaited because the recount has to finish before the opener is called.
    await params.callback();
    expect(counts()).toBe(before + 1);
    expect(t.callback).toHaveBeenCalledTimes(1);
  });

  it('opens the trace with the loaded history', async () => {
    const t = await mount();
    t.tile('流程跟踪').click();
    await t.settle();
    expect(t.nav.push).toHaveBeenCalledWith('ProcessPage', {
      workflowlist: [{ AWFPNAME: '起草' }],
    });
  });

  it('signs in at the position with the encoded visit key', async () => {
    const t = await mount({
      locate: async () => ({
        longitude: 121.5,
        latitude: 31.2,
        addr: '浦东',
        locationDescribe: '公园旁',
      }),
    });
    // This value must reappear as meid in the posted body. It is removed at the end so that later
    // tests do not inherit it.
    localStorage.setItem('uuid', 'dev-1');
    t.tile('签到').click();
    await t.settle();
    // The key 'v 1' turns into v%201 in the path, and the address joins 浦东 and 公园旁 without a
    // separator.
    expect(t.posts.filter(([p]) => p.startsWith('app/cowa'))).toEqual([
      [
        'app/cowa/sign.do?type=in&externalNum=v%201',
        {
          addr: '浦东公园旁',
          longitude: 121.5,
          latitude: 31.2,
          type: 'in',
          remark: '',
          sub: [],
          meid: 'dev-1',
        },
      ],
    ]);
    expect(t.ui.showtoast).toHaveBeenCalledWith('success', '打卡成功');
    localStorage.removeItem('uuid');
  });

  // The first row would deliver a position if asked, so zero calls prove the service check comes
  // first. The second row does ask once and gets the default rejection.
  it.each<[string, Options, number]>([
    ['no position service (off a phone): the position is not even asked for', { vendorLocation: false, locate: async () => ({ longitude: 1, latitude: 2, addr: '', locationDescribe: '' }) }, 0],
    ['no position', {}, 1],
  ])('signs in with nothing sent and no message for %s; the overlay opens and closes', async (_label, opts, asked) => {
    const t = await mount(opts);
    t.tile('签到').click();
    await t.settle();
    expect(t.device.locate).toHaveBeenCalledTimes(asked);
    expect(t.posts.some(([p]) => p.startsWith('app/cowa'))).toBe(false);
    expect(t.ui.showtoast).not.toHaveBeenCalled();
    // One show and one hide on both early exits, so the overlay cannot be left standing.
    expect(t.http.showloading).toHaveBeenCalledTimes(1);
    expect(t.http.hideloading).toHaveBeenCalledTimes(1);
  });

  it('starts the seal once per running request and says so on success', async () => {
    let finish: (a: ResponseEnvelope) => void = () => undefined;
    const t = await mount({ seal: () => new Promise((resolve) => (finish = resolve)) });
    // Both taps fall before any settling, so the second arrives while the first request is still
    // unanswered.
    t.tile('启动盖印').click();
    t.tile('启动盖印').click();
    await t.settle();
    finish(ok(null));
    await t.settle();
    expect(t.posts.filter(([p]) => p.startsWith('api/startseal'))).toEqual([
      ['api/startseal/v3/index.do?auditId=k1', {}],
    ]);
    expect(t.ui.showtoast).toHaveBeenCalledWith('success', '启动成功,请观察印控桶状态');
  });
});
