/*
 * Runs the dynamic form against a fake HTTP layer and checks its record, its drawn fields and its
 * requests. `setup` builds one form per test, waits until its asynchronous start has finished, and
 * returns handles for typing, pushing values and reading the record. Tests act in two ways: typing
 * goes through a field's `ionInput` event, while a push goes through the form's own data provider.
 * After either, the screen has to settle before the drawn fields are read.
 */
import { TestBed } from '@angular/core/testing';
import { FormDataProvider } from '@app/providers/engine/form-data.provider';
import { FieldConfig, FormMode } from '@app/providers/engine/form-record';
import { alldata } from '@app/providers/endpoints/alldata.provider';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { AllinputComponent } from './allinput.component';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';

/**
 * The base entry is a visible, optional field without picker letter, formula or rule; `name`
 * equals `id`, so messages in the assertions show the id.
 */
const field = (id: string, type: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  id,
  name: id,
  type,
  ud: '',
  display: 'block',
  empty: true,
  child: [],
  ...extra,
});

async function setup(inputs: {
  temp: FieldConfig[];
  data: Record<string, unknown>;
  def?: Record<string, unknown>;
  copy?: FormMode;
  type?: '' | 'detail/';
  index?: number;
  defaults?: ResponseEnvelope;
  posts?: (path: string, body: unknown) => ResponseEnvelope;
}) {
  // Gets answer with `defaults`; posts answer with `posts` when given and otherwise with
  // `defaults` too. Without either, every call succeeds with an empty record, so a test names only
  // the answer it cares about.
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(
    async (call) =>
      (call.method === 'get'
        ? (inputs.defaults ?? ok({}))
        : inputs.posts
          ? inputs.posts(call.path, call.body)
          : (inputs.defaults ?? ok({}))) as ResponseEnvelope,
  );
  // The `coid` set here comes back in the query string of the row defaults request.
  fake.user = { coid: '0000', auid: 'A1' };
  const http = { get: vi.spyOn(fake, 'get'), postN: vi.spyOn(fake, 'postN') };
  const ui = { showtoast: vi.fn(), showpopover: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      {
        provide: PublicPeoplelistProvider,
        useValue: { getmeetuser: vi.fn().mockResolvedValue([]), clearcache: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(AllinputComponent);
  const ref = fixture.componentRef;
  ref.setInput('temp', inputs.temp);
  ref.setInput('data', inputs.data);
  ref.setInput('tbname', 'T');
  ref.setInput('fun', 'F1');
  ref.setInput('def', inputs.def ?? {});
  ref.setInput('copy', inputs.copy ?? 'edit');
  ref.setInput('type', inputs.type ?? '');
  if (inputs.index !== undefined) ref.setInput('index', inputs.index);
  // The form's start is asynchronous and may wait for an answer, so one round of change detection
  // would not be enough to see its fields.
  const settle = () => settleRounds(fixture, 6);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  // Matches every kind of field in document order, which is what lets `input` find a field by its
  // position in `temp`. This holds only while each entry draws a field; an unknown letter would
  // shift the positions after it.
  const hosts = () =>
    Array.from(
      root.querySelectorAll('sinput, minput, einput, finput, ainput, dinput, tinput, pinput'),
    );
  const input = (id: string) =>
    hosts()[inputs.temp.findIndex((f) => f.id === id)].querySelector(
      'ion-input',
    ) as HTMLIonInputElement & HTMLElement;
  const type = async (id: string, value: string) => {
    input(id).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  };
  // The form provides this service itself, so it has to come from the component's injector;
  // `TestBed.inject` would not reach that instance.
  const form = fixture.debugElement.injector.get(FormDataProvider);
  return {
    fixture,
    form: fixture.componentInstance,
    data: form,
    root,
    input,
    type,
    settle,
    http,
    ui,
  };
}

describe('the dynamic form', () => {
  it('writes a formula result only into a field of its own form, and runs no chain', async () => {
    const s = await setup({
      temp: [
        field('A', 'F', { qsz: 'L', qsznr: 'C=A*B' }),
        field('B', 'F', { qsz: 'L', qsznr: 'OUT=A+B' }),
        field('C', 'F', { qsz: 'L', qsznr: 'D=C+C', empty: false }),
        field('D', 'F'),
      ],
      data: { A: '', B: '', C: '', D: '', OUT: 'kept' },
      def: { A: '', B: '4', C: '', D: '', OUT: 'kept' },
    });
    // A=3 and B='4' give C=12. C has a formula of its own, D=C+C, yet D stays empty because a
    // written result starts no further formula.
    await s.type('A', '3');
    expect(s.form.value).toMatchObject({ A: '3', C: 12, D: '' });
    expect(s.input('C').value).toBe(12);
    // B's formula names OUT, which is in the record but not among the fields, so its result is
    // dropped and 'kept' stays.
    await s.type('B', '5');
    expect(s.form.value['OUT']).toBe('kept');
    // C was written by the formula: its own formula and its banner stay as they were.
    expect(s.root.querySelector('check')?.textContent).toBe('');
  });

  it('writes pushed values into its own fields only, and the holder sees them', async () => {
    const s = await setup({
      temp: [field('A', 'E'), field('B', 'E')],
      data: { A: 'a', B: 'b' },
      def: { A: 'a', B: 'b' },
    });
    // The empty text must be written like any other value, while Z has no field and must not enter
    // the record.
    s.data.updatevalue.next({ A: '', Z: 'not a field' });
    await s.settle();
    expect(s.form.value).toEqual({ A: '', B: 'b' });
    expect(s.input('A').value).toBe('');
    // `toBe` checks identity: the holder has the form's own object, not a copy, so writes made in
    // place reach it.
    expect(TestBed.inject(alldata).getdata()).toBe(s.form.value);
  });

  it('shows a pushed value even when it equals the value the field started with', async () => {
    const s = await setup({ temp: [field('A', 'E')], data: { A: '' }, def: { A: 'a' } });
    // Typing first moves the field away from 'a'; without it the push would change nothing and the
    // test would prove nothing.
    await s.type('A', 'typed');
    s.data.updatevalue.next({ A: 'a' });
    await s.settle();
    expect(s.input('A').value).toBe('a');
  });

  it('applies rule "E" at the check and reports only the first missing field', async () => {
    const s = await setup({
      temp: [
        field('K', 'E'),
        field('E1', 'E', { lclx: 'E', lckbj: 'K=1' }),
        field('R', 'E', { empty: false }),
      ],
      data: { K: '', E1: '', R: '' },
      def: { K: '1', E1: '', R: '' },
    });
    // K='1' meets the condition K=1, so E1 becomes required. R is empty and required as well, but
    // comes later and gets neither toast nor banner.
    expect(s.form.getvalid()).toBe(false);
    expect(s.ui.showtoast).toHaveBeenCalledTimes(1);
    expect(s.ui.showtoast).toHaveBeenCalledWith('warning', 'E1必填!');
    await s.settle();
    expect(Array.from(s.root.querySelectorAll('check')).map((c) => c.textContent)).toEqual([
      '',
      'E1 必填！',
      '',
    ]);
    await s.type('E1', 'x');
    expect(s.root.querySelector('[role="alert"]')).toBeNull();
  });

  it('numbers a detail row from its position and asks for the row defaults with the main record', async () => {
    TestBed.configureTestingModule({});
    const s = await setup({
      temp: [field('MX_MXXH', 'F')],
      data: { MX_MXXH: '', MX_MC: '' },
      def: { new: true },
      copy: 'edit',
      type: 'detail/',
      index: 1,
      // The post answers the row defaults; MX_MC is filled from it, and position 1 gives the row
      // number 20.
      posts: () => ok({ MX_MC: 'srv' }),
    });
    expect(s.form.value).toEqual({ MX_MXXH: 20, MX_MC: 'srv' });
    expect(s.http.postN).toHaveBeenCalledWith(
      'root',
      'app/sys/F1/add/detail/dataset.do?tbname=T&coid=0000',
      expect.any(Object),
      ['json', 'token'],
    );
  });

  it('shows a field with a picker letter as a people field, and no field for an unknown letter', async () => {
    const s = await setup({
      temp: [field('P', 'E', { ud: 'D' }), field('X', 'Q')],
      data: { P: '', X: '' },
    });
    // The picker letter wins over type 'E', so P becomes a people field and no text field. X has
    // the unknown type 'Q' and leaves no element behind, hence the single child.
    expect(s.root.querySelector('pinput')).not.toBeNull();
    expect(s.root.querySelector('einput')).toBeNull();
    expect(s.root.children).toHaveLength(1);
  });
});
