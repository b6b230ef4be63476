/*
 * Mounts field components one at a time against a faked form and checks what they show, what they
 * emit and which form calls they make. The mount helper sets the inputs, collects the emissions
 * and returns the handles; a test then drives the component through DOM events or by calling its
 * methods directly. The fakes are new for each mount, so call counts start at zero.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormDataProvider } from '@app/providers/engine/form-data.provider';
import { FieldConfig } from '@app/providers/engine/form-record';
import { PublicPeoplelistProvider } from '@app/areas/people/public-peoplelist.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { DinputComponent } from './dinput.component';
import { EinputComponent } from './einput.component';
import type { ChoiceField } from './choice-field';
import { MinputComponent } from './minput.component';
import { SinputComponent } from './sinput.component';
import { TinputComponent } from './tinput.component';
import { FakeHttp, provideFakeHttp, settle as settleRounds } from '@testing/index';

/**
 * Holds just the form members these tests reach. The people hook and the file lookup are absent,
 * so a test of those has to extend this type and the fake in mount.
 */
type Lookup = {
  getf1: ReturnType<typeof vi.fn>;
  getconcat: ReturnType<typeof vi.fn>;
  options: ReturnType<typeof vi.fn>;
  updatevalue: { next: ReturnType<typeof vi.fn> };
};

async function mount<T>(
  component: Type<T>,
  temp: FieldConfig,
  value: unknown,
  record: Record<string, unknown> = {},
) {
  // Until a test gives getf1 a row it returns undefined, which the lookup methods take as no
  // result.
  const form: Lookup = {
    getf1: vi.fn(),
    getconcat: vi.fn().mockResolvedValue({ L: '联' }),
    options: vi.fn().mockResolvedValue([{ value: 'x', item: 'X' }]),
    updatevalue: { next: vi.fn() },
  };
  // Some fields inject their services while being constructed, as einput does with http, so the
  // fakes are needed even where a test sends nothing.
  TestBed.configureTestingModule({
    providers: [
      { provide: FormDataProvider, useValue: form },
      provideFakeHttp(Object.assign(new FakeHttp(), { getuserinfo: () => '' })),
      { provide: utils, useValue: { showtoast: vi.fn() } },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      {
        provide: PublicPeoplelistProvider,
        useValue: { getmeetuser: vi.fn(), clearcache: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Has to be set before the first render: temp is a required input and throws when read without a
  // value.
  fixture.componentRef.setInput('temp', temp);
  fixture.componentRef.setInput('value', value);
  fixture.componentRef.setInput('alldata', record);
  const emitted: unknown[] = [];
  // Subscribed before the first render, so an emission during start-up would be recorded as well.
  (fixture.componentInstance as any).valueChange.subscribe((v: unknown) => emitted.push(v));
  await fixture.whenStable();
  // For results that appear only after a promise and another render, such as queried options.
  const settle = () => settleRounds(fixture, 4);
  return {
    fixture,
    root: fixture.nativeElement as HTMLElement,
    form,
    emitted,
    settle,
    field: fixture.componentInstance as any,
  };
}

/**
 * The default field is visible, optional and without linked lines. It is optional because only
 * empty === false makes a field required.
 */
const config = (type: string, extra: Partial<FieldConfig> = {}): FieldConfig => ({
  id: 'X',
  name: '字段',
  type,
  ud: '',
  display: 'block',
  empty: true,
  child: [],
  ...extra,
});

describe('field components', () => {
  it('E: a closed lookup keeps the value, still reports it and fetches the lines again with the form record', async () => {
    const record = { X: 'old' };
    const s = await mount(
      EinputComponent,
      config('E', { f1: true, child: [{ id: 'L', name: '联', display: 'block' }] }),
      'old',
      record,
    );
    // This first call comes from ngOnInit, since the field starts with a value.
    expect(s.form.getconcat).toHaveBeenCalledWith('X', record);
    // The row is truthy although it brings no code, so lookup passes its row check and goes on to
    // report and publish.
    s.form.getf1.mockResolvedValue({ CODE: '', NAME: '', MSG: '' });
    await s.field.lookup();
    expect(s.emitted).toEqual(['old']);
    // One fetch at start-up plus one after the lookup.
    expect(s.form.getconcat).toHaveBeenCalledTimes(2);
    expect(s.form.updatevalue.next).toHaveBeenCalledWith({ CODE: '', NAME: '', MSG: '' });
  });

  it('E: typing reports every keystroke and fetches nothing; a read-only lookup does nothing', async () => {
    const s = await mount(
      EinputComponent,
      config('E', { child: [{ id: 'L', display: 'block' }], readonly: true }),
      '',
    );
    // Goes through the template's ionInput binding, so the event's detail.value is tested along
    // with change().
    s.root
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'a' } }));
    expect(s.emitted).toEqual(['a']);
    await s.field.lookup();
    expect(s.form.getf1).not.toHaveBeenCalled();
    expect(s.form.getconcat).not.toHaveBeenCalled();
  });

  it('S: a lookup takes the code and fetches the lines with the main record; a failed lookup changes nothing', async () => {
    const s = await mount(
      SinputComponent,
      config('S', { f1: true, child: [{ id: 'L', display: 'block' }] }),
      'a',
    );
    s.form.getf1.mockResolvedValue({ CODE: 'b' });
    await s.field.lookup();
    expect(s.emitted).toEqual(['b']);
    // The base class lookup names no record, hence undefined; the E field passes its own record
    // instead.
    expect(s.form.getconcat).toHaveBeenCalledWith('X', undefined);
    // With no row the lookup returns before emitting, so the list below still holds the single
    // entry from the first lookup.
    s.form.getf1.mockResolvedValue(undefined);
    await s.field.lookup();
    expect(s.emitted).toEqual(['b']);
  });

  it('S: options come from the option query when there is one', async () => {
    const s = await mount(
      SinputComponent,
      config('S', { lqs: 'q', options: [{ value: 'o', item: 'O' }] }),
      '',
    );
    await s.settle();
    expect(s.form.options).toHaveBeenCalled();
    expect(s.root.querySelector('ion-select-option')?.textContent).toBe('X');
  });

  // One body serves both kinds: shown is what the select receives, chosen is what it sends back,
  // and kept is what the field emits.
  it.each([
    ['M: the selection is the value split at ",", and a choice is joined back', MinputComponent, 'M', 'a,b', ['a', 'b'], true, ['b', 'c'], 'b,c'],
    ['S: the selection is the value itself, and a choice is kept as chosen', SinputComponent, 'S', 'a', 'a', false, 'b', 'b'],
  ] as const)('%s', async (_case, component, kind, value, shown, multiple, chosen, kept) => {
    const s = await mount<ChoiceField>(component, config(kind), value);
    const select = s.root.querySelector('ion-select') as any;
    expect(select.value).toEqual(shown);
    expect(select.multiple).toBe(multiple);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: chosen } }));
    expect(s.emitted).toEqual([kept]);
  });

  it('D: shows the date part; "取消" empties a required field and shows its banner', async () => {
    // Kept in a variable because change() writes valid onto this same object, which is checked
    // below.
    const temp = config('D', { empty: false, valid: true });
    const s = await mount(DinputComponent, temp, '2024-05-01 08:00:00');
    expect(s.root.querySelector('.pick')?.textContent?.trim()).toBe('2024/05/01');
    s.field.change('');
    // The banner follows state().missing, which change() makes true here; it reaches the DOM only
    // after this render.
    await s.fixture.whenStable();
    expect(s.emitted).toEqual(['']);
    expect(temp.valid).toBe(false);
    expect(s.root.querySelector('check')?.textContent).toBe('字段 必填！');
  });

  it('T: the picker gets the stored wall-clock time, and a pick comes back as seconds', async () => {
    const s = await mount(TinputComponent, config('T'), '2024-05-01 08:30:00');
    // Two spaces stand between day and time, and the seconds are cut from the display.
    expect(s.root.querySelector('.pick')?.textContent?.trim()).toBe('2024/05/01  08:30');
    // The hour stays 08 as stored, whatever time zone the test runs in.
    expect(s.field.pickerValue()).toBe('2024-05-01T08:30:00Z');
    // A pick without seconds gets ":00", so the kept text has its full form.
    expect(s.field.fromPicker('2024-06-02T21:05')).toBe('2024-06-02 21:05:00');
  });
});
