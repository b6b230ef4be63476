/*
 * Runs the subsidy form against a fake HTTP layer and checks which requests it sends, in what
 * order and with which bodies, and what the fields show afterwards. open() builds the form and
 * returns helpers that trigger events and then settle, so assertions see the finished state.
 * Answers are prepared up front or held and released by hand, which is how late and overlapping
 * replies are produced. The clock stands still, so the default year and date are predictable.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PickerFieldComponent } from '@app/components/picker-field/picker-field.component';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, ok, provideFakeHttp, refused, settle } from '@testing/index';
import { BuzhudengjieditPage } from './buzhudengjiedit.page';

import '@testing/intersection-observer';

const TYPES = 'app/subsidy/grant/type.do';
const STANDARD = 'app/subsidy/standard/info.do';
const PERSON = { remark: '慢病', id: 'P1', userTypeId: '2', workNatureId: 1, username: '张三', workNature: '事业编制', idNum: '3201' };
/**
 * The lists all use the same code "1", so only the name tells which answer the form has applied.
 */
const typeOf = (name: string) => ({ grantType: '1', grantTypeName: name, subAmount: 500, scale: 80, balance: 500 });

/**
 * The key has to be set before the first settle, because ngOnInit reads it once to choose between
 * a new registration and an edit.
 */
async function open(http: FakeHttp, key?: string) {
  const ui = { showtoast: vi.fn() };
  // The month index 5 is June. Ten minutes before midnight, a date taken in UTC would already be 1
  // July in zones west of Greenwich, so the expected 2026-06-30 holds the form to the local date.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: utils, useValue: ui },
      { provide: NavProvider, useValue: { push: vi.fn() } },
      { provide: Clock, useValue: { now: () => new Date(2026, 5, 30, 23, 50) } },
    ],
  });
  const fixture = TestBed.createComponent(BuzhudengjieditPage);
  if (key) fixture.componentRef.setInput('key', key);
  await settle(fixture, 3);
  const root: HTMLElement = fixture.nativeElement;
  const input = (label: string) =>
    Array.from(root.querySelectorAll('label.row')).find((row) => row.querySelector('.label')?.textContent === label)
      ?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  const select = (label: string) => root.querySelector<HTMLElement>(`ion-select[label="${label}"]`)!;
  const pickers = () => fixture.debugElement.queryAll(By.directive(PickerFieldComponent));
  return {
    fixture,
    ui,
    input,
    // The number must be in the record before the lookup starts, since lookup() reads securityNum
    // from there; hence the input event before the blur.
    typeNumber: async (number: string) => {
      const field = input('个人社保号')!;
      field.value = number;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      await settle(fixture, 3);
    },
    choose: async (label: string, value: string) => {
      select(label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture, 3);
    },
    // Emits the picker's own output instead of opening it; the year picker is expected to be the
    // first one on the page.
    pickYear: async (iso: string) => {
      (pickers()[0].componentInstance as PickerFieldComponent)['picked'].emit(iso);
      await settle(fixture, 3);
    },
    typeNames: () => Array.from(root.querySelectorAll('ion-select[label="补助类型"] ion-select-option')).map((o) => o.textContent),
  };
}

describe('the subsidy form', () => {
  // The category chosen before the lookup is "3" and the person brings "2"; the requests must
  // still say "3". The slash in the number is encoded in the path but stays as typed in the
  // bodies.
  it('a lookup keeps a category chosen first, shows the person\'s remark and asks types and standard with the work nature', async () => {
    const http = new FakeHttp().answer('app/social/security/3%2F20/info.do', ok(PERSON));
    const form = await open(http);
    await form.choose('人员类别', '3');
    // no lookup yet: the refresh has no work nature and sends nothing
    expect(http.callsTo(TYPES)).toHaveLength(0);
    await form.typeNumber('3/20');
    expect(form.input('基本信息备注')!.value).toBe('慢病');
    expect(form.input('职工姓名')!.value).toBe('张三');
    const ask = { security_num: '3/20', year: '2026', user_type: '3', work_nature: '1' };
    expect(http.callsTo(TYPES).map((c) => c.body)).toEqual([ask]);
    expect(http.callsTo(STANDARD).map((c) => c.body)).toEqual([ask]);
  });

  it('takes the person\'s category when none is chosen; a failed lookup changes nothing', async () => {
    const http = new FakeHttp().answerOnce(/^app\/social\/security\//, ok(PERSON));
    const form = await open(http);
    await form.typeNumber('320');
    expect(http.lastBody(TYPES)).toMatchObject({ user_type: '2' });
    // The refusal ends lookup() before it writes the person or starts a refresh, so the old name
    // stays and the count of type requests remains one.
    http.answer(/^app\/social\/security\//, refused('未找到'));
    await form.typeNumber('999');
    expect(form.input('职工姓名')!.value).toBe('张三');
    expect(http.callsTo(TYPES)).toHaveLength(1);
  });

  it('applies only the latest year\'s types when two year changes are answered out of order', async () => {
    const http = new FakeHttp().answer(/^app\/social\/security\//, ok(PERSON)).answerOnce(TYPES, ok([typeOf('本年')]));
    const form = await open(http);
    await form.typeNumber('320');
    http.hold(TYPES).hold(STANDARD);
    await form.pickYear('2025-01-01T00:00:00');
    await form.pickYear('2024-01-01T00:00:00');
    expect(http.callsTo(TYPES).map((c) => c.body['year'])).toEqual(['2026', '2025', '2024']);
    // With the order turned round, the 2024 answers go out first and the 2025 ones arrive late;
    // the guard in refresh() must drop the late pair.
    http.held.reverse();
    http.release(TYPES, ok([typeOf('2024年')]));
    http.release(TYPES, ok([typeOf('2025年')]));
    http.release(STANDARD, ok({ maxAmount: 2024 }));
    http.release(STANDARD, ok({ maxAmount: 2025 }));
    await settle(form.fixture, 3);
    // The type names are options of a grant row's chooser, so a row is needed before they can be
    // read.
    form.fixture.componentInstance['add']();
    await settle(form.fixture);
    expect(form.typeNames()).toEqual(['2024年']);
    expect(form.input('补助额度')!.value).toBe('2024');
  });

  it('an edit asks the places, the record and its invoices at once, then the lookup and the files, then types and standard', async () => {
    // The stored category "1" differs from the person's "2", and the stored amount 9.99 differs
    // from 80 % of 600, which is 480, so overwriting either would show in the assertions.
    const RECORD = { id: 'BZ1', securityNum: '320', year: '2025', userType: '1', registerDate: '2025-03-04', addr: '2', details: [{ grantType: '1', scopeAmount: '600', grantAmount: '9.99' }] };
    const http = new FakeHttp()
      .hold('app/subsidy/info/BZ1.do')
      .answer('app/subsidy/info/BZ1.do', ok(RECORD))
      .answer(/^app\/social\/security\//, ok(PERSON))
      .answer(TYPES, ok([typeOf('门诊')]));
    const form = await open(http, 'BZ1');
    // The record is still held, so these three requests cannot depend on its answer.
    expect(http.calls.map((c) => c.path)).toEqual(['app/subsidy/addr.do', 'app/subsidy/info/BZ1.do', 'app/subsidy/BZ1/bill.do']);
    http.release('app/subsidy/info/BZ1.do', ok(RECORD));
    await settle(form.fixture, 4);
    expect(http.calls.slice(3).map((c) => c.path)).toEqual([
      'app/social/security/320/info.do',
      'app/subsidy/standard/file.do',
      TYPES,
      STANDARD,
    ]);
    // the person's category does not replace the stored one, and the stored rows keep their values
    expect(http.lastBody(TYPES)).toEqual({ security_num: '320', year: '2025', user_type: '1', work_nature: '1' });
    expect(form.input('实际补助金额')!.value).toBe('9.99');
    // The stored row has no scale; the 80 comes from the types answer.
    expect(form.input('补助比例')!.value).toBe('80');
  });

  it('"保存" on an untouched form says the place is missing and sends nothing', async () => {
    const http = new FakeHttp();
    const form = await open(http);
    form.fixture.componentInstance['save']();
    await settle(form.fixture);
    expect(form.ui.showtoast).toHaveBeenCalledWith('warning', '补助地点必填');
    expect(http.callsTo('app/subsidy/info.do')).toHaveLength(0);
  });

  it('ignores a second "保存" while the two requests run, and calls the opener back after a refused invoice save', async () => {
    const http = new FakeHttp()
      .answer('app/subsidy/addr.do', ok([{ id: 2, addr: '鼓楼医院' }]))
      .answer('app/subsidy/info.do', ok({ id: 'BZN1' }))
      .answer('app/subsidy/info/BZN1.do', ok({ id: 'BZN1', code: 'BZDJ-N1', addr: '2', year: '2026' }))
      .hold('app/subsidy/BZN1/bill.do');
    const form = await open(http);
    const callback = vi.fn();
    form.fixture.componentRef.setInput('callback', callback);
    await form.choose('补助地点', '2');
    form.fixture.componentInstance['save']();
    form.fixture.componentInstance['save']();
    await settle(form.fixture);
    // The held invoice request keeps the first save running, so the second call is dropped instead
    // of creating another registration.
    expect(http.callsTo('app/subsidy/info.do')).toHaveLength(1);
    expect(http.lastBody('app/subsidy/info.do')).toMatchObject({ id: null, addr: '2', registerDate: '2026-06-30', year: '2026', docIds: '' });
    http.release('app/subsidy/BZN1/bill.do', refused('发票保存失败'));
    await settle(form.fixture, 3);
    expect(callback).toHaveBeenCalledTimes(1);
    // the form is an edit now: it loads the stored registration again
    expect(http.callsTo('app/subsidy/info/BZN1.do')).toHaveLength(1);
    // The first save ends only after the reload, so the guard is free again by now, and the id
    // from the first answer makes this save an update.
    form.fixture.componentInstance['save']();
    await settle(form.fixture);
    expect(http.lastBody('app/subsidy/info.do')).toMatchObject({ id: 'BZN1' });
  });
});
