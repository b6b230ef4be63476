/*
 * Runs the add/edit screen against a fake backend and checks what it does with detail rows, from
 * the record handed over to the body of the save request. The setup function serves a table
 * configuration, records a copy of every POST and returns helpers that read and click the rendered
 * page. The tests cover which tables are editable, row numbering, required fields, copied rows and
 * deletion. Server defaults for the main form are held back until a test releases them, so the
 * order of main and row defaults can be observed.
 */
import { TestBed } from '@angular/core/testing';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { ASK_ADD, ASK_DELETE } from '@app/components/editcong/editcong.component';
import { FakeHttp, ok, provideFakeHttp, settle as settleFixture } from '@testing/index';
import { PUBLICADDPage } from './PUBLICADD.page';


/**
 * A field with `empty: false` is required: the save stops with a toast naming it when its value is
 * blank. The default here is optional.
 */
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
 * The relation string ties a detail row to its main record. For A it reads `A_ZB=<T_KEY> and
 * A_LX=L1`: the bracketed part is filled from the main record, so A_ZB becomes K1, while L1 is
 * written literally into A_LX. On saving, the first part is sent as a key/value pair and the
 * literal part as null.
 */
const table = (tbname: string, extra = {}) => ({
  tbname,
  desc: `${tbname}表`,
  relation: `${tbname}_ZB=<T_KEY> and ${tbname}_LX=L1`,
  dataset: { [`${tbname}_MXXH`]: '', [`${tbname}_ZB`]: '', [`${tbname}_LX`]: '', [`${tbname}_MC`]: '' },
  displayfields: [
    field(`${tbname}_MXXH`, '序号'),
    field(`${tbname}_MC`, `${tbname}品名`, { empty: false }),
  ],
  joinTbs: [],
  dbtype: 'db1',
  ser: 'Y',
  use: 'N',
  ins: 'Y',
  del: 'N',
  ...extra,
});
/**
 * Of the four detail tables just A and D get a section: B is left out by `ser: 'N'` and C by `use:
 * 'Y'`. D receives no rows from RECORD, which shows that an empty table is still drawn and still
 * posted with an empty dataset.
 */
const CONFIG = {
  menu: { tbname: 'T' },
  displayfields: [field('T_MC', '名称')],
  dataset: { T_KEY: '', T_MC: '' },
  buttons: [{ id: 'queding_but', name: '保存' }],
  joinTbs: [],
  detailTbs: [table('A'), table('B', { ser: 'N' }), table('C', { use: 'Y' }), table('D')],
  dbtype: 'db1',
};

function setup(params: Record<string, unknown>, confirm: () => Promise<true> = async () => true) {
  // Bodies are cloned when they arrive, so later edits on the screen cannot alter what was
  // recorded.
  const posts: Array<[string, any]> = [];
  let releaseMain!: () => void;
  const mainDefaults = new Promise<void>((resolve) => (releaseMain = resolve));
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(async (call) => {
    if (call.method === 'get') {
      if (call.url.endsWith('/page.do')) return ok(structuredClone(CONFIG));
      // Any GET other than the page configuration waits here until releaseMain is called. A test
      // that expects main defaults must release them, or the form stays without them.
      await mainDefaults;
      return ok({ T_MC: 'srv' });
    }
    posts.push([call.path, structuredClone(call.body)]);
    if (call.path.includes('detail/dataset.do')) return ok({ A_MC: '默认', D_MC: '默认' });
    return ok({ dataset: { T_KEY: 'K9' } });
  });
  fake.user = { coid: '0000', auid: 'A1' };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn(), confirm: vi.fn(confirm) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn(), resolve: vi.fn() } },
      { provide: PublicPeoplelistProvider, useValue: { getmeetuser: vi.fn(), clearcache: vi.fn() } },
    ],
  });
  // The function must be set before the component is created: the page gets no function input
  // here, yet its requests go to F1.
  TestBed.inject(PublicProvider).setfun({ fun: 'F1', LMKJCD_FUNTYPE: '1' });
  const fixture = TestBed.createComponent(PUBLICADDPage);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  const root: HTMLElement = fixture.nativeElement;
  const settle = () => settleFixture(fixture, 8);
  const save = async () => {
    if (!root.querySelector('[role="menu"]')) {
      Array.from(root.querySelectorAll<HTMLElement>('ion-button'))
        .find((b) => b.textContent?.trim() === '操作')!
        .click();
      await settle();
    }
    root.querySelector<HTMLElement>('[role="menuitem"]')!.click();
    await settle();
  };
  const section = (tb: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('editcong')).find((s) =>
      s.querySelector('.desc')?.textContent?.includes(`${tb}表`),
    )!;
  const rowValues = (tb: string) =>
    Array.from(section(tb).querySelectorAll<HTMLElement>('.cong-row')).map((row) =>
      Array.from(row.querySelectorAll('ion-input')).map((i) => (i as any).value),
    );
  const saves = () => posts.filter(([path]) => path.includes('add.do?type='));
  const rowDefaults = () => posts.filter(([path]) => path.includes('detail/dataset.do'));
  return { fixture, root, settle, save, section, rowValues, saves, rowDefaults, ui, releaseMain };
}

/**
 * Covers the awkward input: A_EXTRA is not in A's dataset and is dropped from the save, the first
 * row lacks a number, a second block for A is ignored in favour of the first, and B has rows
 * although it is not shown. It is a function so that a fresh copy is at hand to prove the original
 * was not changed.
 */
const RECORD = () => ({
  main: { T_KEY: 'K1', T_MC: '旧' },
  detail: [
    { tbname: 'A', dataset: [{ A_MC: '一', A_EXTRA: 'x' }, { A_MC: '二', A_MXXH: 5 }] },
    { tbname: 'A', dataset: [{ A_MC: '不用' }] },
    { tbname: 'B', dataset: [{ B_MC: '不显示' }] },
  ],
});

describe('detail tables on the add/edit screen', () => {
  it('edits the rows of the edited tables only and saves them in one request', async () => {
    const data = RECORD();
    const t = setup({ data });
    await t.settle();
    expect(Array.from(t.root.querySelectorAll('editcong .desc')).map((d) => d.textContent)).toEqual([
      'A表',
      'D表',
    ]);
    expect(t.section('A').querySelector('ion-badge')!.textContent).toBe('2');
    // Handed-over rows in edit mode ask for no defaults; empty row numbers are filled.
    expect(t.rowDefaults()).toHaveLength(0);
    // An empty row number becomes ten times the row's position, so the first row gets 10, while
    // the second keeps the 5 it came with. The row added below is third and gets 30.
    expect(t.rowValues('A')).toEqual([
      [10, '一'],
      [5, '二'],
    ]);
    t.section('A').querySelector<HTMLElement>('.add')!.click();
    await t.settle();
    expect(t.ui.confirm).toHaveBeenCalledWith(ASK_ADD);
    expect(t.rowDefaults()).toHaveLength(1);
    expect(t.rowDefaults()[0][1]).toEqual({ T_KEY: 'K1', T_MC: '旧' });
    expect(t.rowValues('A')[2]).toEqual([30, '默认']);
    await t.save();
    expect(t.saves()).toHaveLength(1);
    const [path, body] = t.saves()[0];
    expect(path).toBe('app/sys/F1/add.do?type=U&fun=F1');
    expect(body.detail).toEqual([
      {
        dataset: [
          { A_MXXH: 10, A_ZB: 'K1', A_LX: 'L1', A_MC: '一' },
          { A_MXXH: 5, A_ZB: 'K1', A_LX: 'L1', A_MC: '二' },
          { A_MXXH: 30, A_ZB: 'K1', A_LX: 'L1', A_MC: '默认' },
        ],
        tbname: 'A',
        dbtype: 'db1',
        relation: [{ key: 'A_ZB', value: 'T_KEY' }, null],
      },
      { dataset: [], tbname: 'D', dbtype: 'db1', relation: [{ key: 'D_ZB', value: 'T_KEY' }, null] },
    ]);
    // The opener's record is left as it was.
    expect(data).toEqual(RECORD());
  });

  it('an empty required field of a row in a closed section stops the save with its toast', async () => {
    const t = setup({
      data: {
        main: { T_KEY: 'K1', T_MC: '旧' },
        detail: [
          { tbname: 'A', dataset: [{ A_MC: '有' }] },
          { tbname: 'D', dataset: [{ D_MC: '' }, { D_MC: '' }] },
        ],
      },
    });
    await t.settle();
    expect(t.section('D').querySelector('.cong-row')!.classList).toContain('closed');
    await t.save();
    expect(t.saves()).toHaveLength(0);
    // Two rows of D are blank, yet the check stops at the first failure and shows a single toast.
    expect(t.ui.showtoast).toHaveBeenCalledTimes(1);
    expect(t.ui.showtoast).toHaveBeenCalledWith('warning', 'D品名必填!');
  });

  it('copied rows wait for the main form, then ask for defaults with its record; the copy posts I', async () => {
    const t = setup({ data: RECORD(), type: 'copy' });
    await t.settle();
    expect(t.rowDefaults()).toHaveLength(0);
    t.releaseMain();
    await t.settle();
    // One request goes out per copied row, and its body carries T_MC as 'srv' rather than the
    // copied '旧'. That value exists only after the main defaults arrived, which is why the rows
    // have to wait.
    expect(t.rowDefaults().map(([, body]) => body)).toEqual([
      { T_KEY: 'K1', T_MC: 'srv' },
      { T_KEY: 'K1', T_MC: 'srv' },
    ]);
    await t.save();
    const [path, body] = t.saves()[0];
    expect(path).toContain('type=I');
    expect(body.detail[0].dataset.map((r: any) => r.A_MC)).toEqual(['默认', '默认']);
  });

  it('deletes a new row after the confirmation; a cancelled question keeps it', async () => {
    let answer = false;
    const t = setup({ data: RECORD() }, async () => {
      // A rejected promise stands for a cancelled question. The flag is read at the time of the
      // call, so a test can switch the answer between clicks.
      if (answer) return true;
      throw undefined;
    });
    await t.settle();
    // Rows that were handed over cannot be deleted when the table forbids it.
    expect(t.section('A').querySelectorAll('.delete')).toHaveLength(0);
    answer = true;
    t.section('A').querySelector<HTMLElement>('.add')!.click();
    await t.settle();
    answer = false;
    // The handed-over rows have no delete button, so the first one found belongs to the row just
    // added.
    t.section('A').querySelector<HTMLElement>('.delete')!.click();
    await t.settle();
    expect(t.ui.confirm).toHaveBeenLastCalledWith(ASK_DELETE);
    expect(t.rowValues('A')).toHaveLength(3);
    answer = true;
    t.section('A').querySelector<HTMLElement>('.delete')!.click();
    await t.settle();
    expect(t.section('A').querySelector('ion-badge')!.textContent).toBe('2');
    await t.save();
    expect(t.saves()[0][1].detail[0].dataset).toHaveLength(2);
  });
});
