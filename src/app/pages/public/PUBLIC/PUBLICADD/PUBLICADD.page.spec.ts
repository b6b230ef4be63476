/*
 * Drives the add/edit screen through its menu and checks the requests, toasts and navigation that
 * follow. The setup function builds the page over a fake backend whose configuration, save answer
 * and document check can be replaced per test, and it collects GET addresses and POST bodies for
 * the assertions. The cases go from how the form is filled in edit, copy and new mode, through
 * guarding against double saves and empty required fields, to handing a saved record to the
 * workflow screen.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, settle as settleFixture } from '@testing/index';
import { PUBLICADDPage } from './PUBLICADD.page';

const failed: ResponseEnvelope = { success: false, code: -1, msg: '', data: [] };

const field = (id: string, name: string, extra = {}) => ({
  id,
  name,
  type: 'E',
  ud: '',
  display: 'block',
  empty: true,
  ...extra,
});
/**
 * T_MC is the one required field. The third button shares its id with the working save button and
 * differs by `qx: 0`, so a test that taps it shows that this flag alone disables an entry.
 */
const CONFIG = {
  menu: { tbname: 'T' },
  displayfields: [
    field('T_MC', '名称', { empty: false }),
    field('T_ZT', '状态'),
    field('T_BZ', '备注'),
  ],
  dataset: { T_KEY: '', T_MC: '', T_ZT: '', T_BZ: '' },
  buttons: [
    { id: 'queding_but', name: '保存' },
    { id: 'queding_but2', name: '保存并提交' },
    { id: 'queding_but', name: '灰', qx: 0 },
  ],
  joinTbs: [],
  dbtype: 'db1',
};
/**
 * The save's answer supplies what the workflow screen is opened with: T_KEY becomes pkey, T_WFID
 * wfid, T_WPID wpid and T_WFINST wfinst.
 */
const SAVED = { T_KEY: 'K9', T_WFID: 'WF', T_WPID: 'P1', T_WFINST: 'I1', T_MC: 'x' };

function setup(
  params: Record<string, unknown>,
  opts: {
    funtype?: unknown;
    config?: ResponseEnvelope;
    save?: () => Promise<ResponseEnvelope>;
    check?: ResponseEnvelope;
  } = {},
) {
  const gets: string[] = [];
  const posts: Array<[string, any]> = [];
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(async (call) => {
    if (call.method === 'get') {
      const url = call.url;
      gets.push(url);
      if (url.endsWith('/page.do')) return opts.config ?? ok(structuredClone(CONFIG));
      if (url.endsWith('/template.do')) return opts.check ?? ok([]);
      // One default is filled and the other is empty on purpose: 'srv' must replace a copied
      // value, whereas '' must leave it alone.
      return ok({ T_ZT: 'srv', T_BZ: '' });
    }
    posts.push([call.path, structuredClone(call.body)]);
    return opts.save ? opts.save() : ok({ dataset: { ...SAVED } });
  });
  fake.user = { coid: '0000', auid: 'A1' };
  // The spies call through to the fake. They are there because the recorded addresses do not
  // include the query parameters of a GET.
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn() };
  const nav = { push: vi.fn().mockResolvedValue(undefined), resolve: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: nav },
      {
        provide: PublicPeoplelistProvider,
        useValue: { getmeetuser: vi.fn(), clearcache: vi.fn() },
      },
    ],
  });
  TestBed.inject(PublicProvider).setfun({
    fun: 'F1',
    LMKJCD_FUNTYPE: (opts.funtype ?? '1') as string | number,
  });
  const fixture = TestBed.createComponent(PUBLICADDPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => settleFixture(fixture, 6);
  const tap = async (text: string) => {
    if (!root.querySelector('[role="menu"]')) {
      Array.from(root.querySelectorAll<HTMLElement>('ion-button'))
        .find((b) => b.textContent?.trim() === '操作')!
        .click();
      await settle();
    }
    // The whole trimmed text is compared, since '保存' is also the beginning of '保存并提交'.
    const entry = Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]')).find(
      (b) => b.textContent?.trim() === text,
    );
    // Failing loudly matters for tests that expect nothing to happen: a missing entry would
    // otherwise let them pass.
    if (!entry) throw new Error(`no entry ${text}`);
    entry.click();
    await settle();
  };
  const type = async (label: string, value: string) => {
    const input = root.querySelector(`ion-input[aria-label="${label}"]`)!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // The filter matches both the standard `add.do?type=` and the custom `F1.do?type=` endpoint.
  const saves = () => posts.filter(([path]) => path.includes('.do?type='));
  return { fixture, root, settle, tap, type, http, ui, nav, gets, saves };
}

describe('the add/edit screen', () => {
  // Each case lists the inputs, the title, the save type, the dataset sent and whether defaults
  // were requested. Editing drops X, which the template does not know, and sends the absent T_BZ
  // as null. Copying turns T_ZT from 'old' into 'srv' but keeps T_BZ 'b', because its default is
  // empty. A new record keeps its preset T_MC, and its unfilled key goes out as null.
  it.each([
    [
      'edit',
      { data: { main: { T_KEY: 'K1', T_MC: '旧', T_ZT: 'old', X: 'not in template' } } },
      '修改',
      'U',
      { T_KEY: 'K1', T_MC: '旧', T_ZT: 'old', T_BZ: null },
      false,
    ],
    [
      'copy: a non-empty server default replaces the copied value',
      { data: { main: { T_KEY: 'K1', T_MC: '旧', T_ZT: 'old', T_BZ: 'b' } }, type: 'copy' },
      '新增',
      'I',
      { T_KEY: 'K1', T_MC: '旧', T_ZT: 'srv', T_BZ: 'b' },
      true,
    ],
    [
      'new with presets; "copy" without a record is a new one',
      { def: { main: { T_MC: '预设' } }, type: 'copy' },
      '新增',
      'I',
      { T_KEY: null, T_MC: '预设', T_ZT: 'srv', T_BZ: null },
      true,
    ],
  ])('%s', async (_what, params, title, saveType, dataset, askedDefaults) => {
    const s = setup(params);
    await s.settle();
    expect(s.root.querySelector('ion-title')?.textContent).toBe(title);
    expect(s.gets.some((u) => u.endsWith('/app/sys/F1/add/dataset.do'))).toBe(askedDefaults);
    await s.tap('保存');
    const [[path, body]] = s.saves();
    expect(path).toBe(`app/sys/F1/add.do?type=${saveType}&fun=F1`);
    expect(body).toEqual({ main: { dataset, dbtype: 'db1', tbname: 'T' }, detail: [] });
    expect(s.ui.showtoast).toHaveBeenCalledWith('success', '保存成功');
  });

  it('uses the custom endpoints for function type 3, also given as a number', async () => {
    const s = setup({ def: { main: { T_MC: 'x' } } }, { funtype: 3 });
    await s.settle();
    expect(s.gets).toContain('http://unit.test/app/F1/main.do');
    await s.tap('保存');
    expect(s.saves()[0][0]).toBe('app/F1.do?type=I&fun=F1');
  });

  it('closes 1500 ms after a save, then calls back; taps meanwhile send nothing', async () => {
    // Just the timeout functions are faked, and the fake clock still moves along with real time,
    // so short timeouts can fire while the page settles. The 1500 ms are then skipped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const callback = vi.fn();
      const s = setup({ def: { main: { T_MC: 'x' } }, callback });
      await s.settle();
      await s.tap('保存');
      await s.tap('保存');
      expect(s.saves()).toHaveLength(1);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1500);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      // Without this the following tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('ignores taps while the save runs, and may save again after a refused one', async () => {
    let answer!: (a: ResponseEnvelope) => void;
    const s = setup(
      { def: { main: { T_MC: 'x' } } },
      { save: () => new Promise((r) => (answer = r)) },
    );
    await s.settle();
    await s.tap('保存');
    await s.tap('保存并提交');
    expect(s.saves()).toHaveLength(1);
    answer(failed);
    await s.settle();
    expect(s.ui.showtoast).not.toHaveBeenCalledWith('success', '保存成功');
    await s.tap('保存');
    expect(s.saves()).toHaveLength(2);
  });

  it('stops at an empty required field and sends nothing; a grey button does nothing', async () => {
    const s = setup({});
    await s.settle();
    // T_MC is empty at this point, so a live save button would at least raise the warning. No
    // toast means the tap was not handled at all.
    await s.tap('灰');
    expect(s.saves()).toHaveLength(0);
    expect(s.ui.showtoast).not.toHaveBeenCalled();
    await s.tap('保存');
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '名称必填!');
    expect(s.root.querySelector('check')?.textContent).toBe('名称 必填！');
    expect(s.saves()).toHaveLength(0);
  });

  it('save and submit opens the workflow screen, then closes and calls back when it returns', async () => {
    const callback = vi.fn();
    const s = setup({ def: { main: { T_MC: 'x' } }, callback });
    await s.settle();
    await s.tap('保存并提交');
    expect(s.gets).toContain('http://unit.test/check/save/template.do');
    // The key comes from the save's answer, as a new record has none of its own until the server
    // returns K9.
    expect(s.http.get).toHaveBeenCalledWith('http://unit.test/check/save/template.do', {
      keys: 'K9',
      fun: 'F1',
      tname: 'T',
    });
    expect(s.nav.push).toHaveBeenCalledWith('WorkflowPage', {
      params: { action: 'S', wftype: 'S', wfid: 'WF', wpid: 'P1', wfinst: 'I1' },
      key: { tbname: 'T', pkey: 'K9', signed: false, wpid: 'P1' },
      showqianming: '1',
      callback: expect.any(Function),
    });
    // The Ionic lifecycle hook is called by hand to play the return from the workflow screen.
    // Entering a second time must not call back again, or the opener would be told twice.
    s.fixture.componentInstance.ionViewDidEnter();
    expect(callback).toHaveBeenCalledTimes(1);
    s.fixture.componentInstance.ionViewDidEnter();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with documents missing warns and stays; the next save updates the inserted record', async () => {
    // The check answers with the keys that lack documents. K9 is the record just saved, so the
    // workflow screen stays closed although the insert has already happened. The next save
    // therefore has to go out as U with that key, or the record would be inserted twice.
    const s = setup({ def: { main: { T_MC: 'x' } } }, { check: ok(['K9']) });
    await s.settle();
    await s.tap('保存并提交');
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', '存在文件未上传，先上传文件再提交');
    expect(s.nav.push).not.toHaveBeenCalled();
    await s.tap('保存');
    const [, second] = s.saves();
    expect(second[0]).toBe('app/sys/F1/add.do?type=U&fun=F1');
    expect(second[1].main.dataset.T_KEY).toBe('K9');
  });

  it('shows no form and saves nothing when the configuration fails', async () => {
    const s = setup({ data: { main: { T_MC: 'x' } } }, { config: failed });
    await s.settle();
    expect(s.root.querySelector('allinput')).toBeNull();
    // The title depends on the record handed over and not on the configuration, so it still reads
    // as an edit.
    expect(s.root.querySelector('ion-title')?.textContent).toBe('修改');
  });
});
