/*
 * Drives the filter components through small host components that bind a value signal and collect
 * each timeChange in a reports array. Every test calls setup first, which puts a fake HTTP service
 * and a fake popover service into the test module, and then mounts a host. Ionic elements are not
 * operated by hand: the tests dispatch the events those elements would send and read the reports,
 * the bound value and the shown text. Comparing reports with the bound value tells a pick apart
 * from a cancel, which empties the display only.
 */
import { Component, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { doubleTapWhileOpen, FakeHttp, ok, provideFakeHttp } from '@testing/index';
import { utils } from '@app/providers/shell/utils.provider';
import { DatetimeComponent } from './datetime.component';
import { SdComponent } from './sd.component';
import { SeComponent } from './se.component';
import { SfComponent } from './sf.component';
import { SpComponent } from './sp.component';
import { SsComponent } from './ss.component';

import '@testing/intersection-observer';

const TREE = [{ id: 'D1', name: '办公室', key: 'u-key-1', extra: { type: 'D' } }];

/**
 * Must run before a component is created, since the test module cannot be configured afterwards.
 * The answer serves the HTTP requests, and popoverNode is what the popover resolves with;
 * undefined stands for closing it without a choice.
 */
function setup(answer: unknown = ok([]), popoverNode: unknown = undefined) {
  const fake = new FakeHttp({ root: 'http://unit.test' }).otherwise(answer as ResponseEnvelope);
  // The blank in the id shows that it is encoded in a path: 'A 1' becomes A%201.
  fake.user = { auid: 'A 1' };
  fake.setfunid = () => 'F1';
  const http = { get: vi.spyOn(fake, 'get') };
  const ui = { showpopover: vi.fn().mockResolvedValue(popoverNode) };
  TestBed.configureTestingModule({
    providers: [provideFakeHttp(fake), { provide: utils, useValue: ui }],
  });
  return { http, ui };
}

/**
 * The first wait renders the host and starts its requests, the timer turn lets their promise
 * chains finish, and the last wait renders what they brought.
 */
async function mount<T>(host: Type<T>) {
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Searches inside the host's root only, so it does not reach a popover that has moved to the end
  // of the page.
  const fire = async (selector: string, name: string, detail: unknown, index = 0) => {
    root.querySelectorAll(selector)[index].dispatchEvent(new CustomEvent(name, { detail }));
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, fire };
}

/**
 * Both filters share one list, one condition and one reports array, so the reports show the order
 * across the two.
 */
@Component({
  template: `<se
      name="状态"
      [list]="list"
      [temp]="temp()"
      [(time)]="time"
      (timeChange)="reports.push($event)"
    />
    <ss
      name="类型"
      [list]="list"
      [temp]="temp()"
      [(time)]="one"
      (timeChange)="reports.push($event)"
    />`,
  imports: [SeComponent, SsComponent],
})
class ChoiceHost {
  readonly list = [
    { value: 'A', item: '甲' },
    { value: 'B', item: '乙' },
    { value: 'C', item: '丙' },
  ];
  /**
   * Without lqs the condition names no option query, and the given list stands.
   */
  readonly temp = signal<{ field: string; lqs?: string }>({ field: 'T_ZT' });
  readonly time = signal('A,C');
  readonly one = signal('B');
  readonly reports: string[] = [];
}

describe('choice filters', () => {
  it('start with the given values chosen and report values joined by ",", nothing as empty text', async () => {
    setup();
    const { root, host, fire } = await mount(ChoiceHost);
    const selects = root.querySelectorAll('ion-select') as NodeListOf<HTMLIonSelectElement>;
    // The multiple choice takes its stored text as an array, the single one as it is.
    expect(selects[0].value).toEqual(['A', 'C']);
    expect(selects[1].value).toBe('B');
    await fire('ion-select', 'ionChange', { value: ['A', 'B'] });
    await fire('ion-select', 'ionChange', { value: [] });
    await fire('ion-select', 'ionChange', { value: 'C' }, 1);
    // An emptied multiple choice is reported as '' and not skipped, otherwise the caller would
    // keep the old filter.
    expect(host.reports).toEqual(['A,B', '', 'C']);
    expect(host.time()).toBe('');
    expect(host.one()).toBe('C');
  });

  it('take their options from the option query when the condition names one, else keep the given list', async () => {
    const { http } = setup(ok([{ ID: 'X', NAME: '新' }]));
    TestBed.runInInjectionContext(() => undefined);
    const fixture = TestBed.createComponent(ChoiceHost);
    // Set before the first render, so that the filters already see the query when they start;
    // mount would have rendered the host first.
    fixture.componentInstance.temp.set({
      field: 'T_ZT',
      lqs: "select ID,NAME from ZT where a='1'",
    });
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect(http.get).toHaveBeenCalledWith('http://unit.test/app/tools/options.do', {
      field: 'T_ZT',
      lqs: "select ID,NAME from ZT where a='1'",
    });
    const texts = Array.from(
      fixture.nativeElement.querySelectorAll('ion-select-option') as NodeListOf<HTMLElement>,
    ).map((o) => o.textContent?.trim());
    // One fetched option in each of the two selects: the answer replaces the three given options
    // instead of joining them.
    expect(texts).toEqual(['新', '新']);
  });

  it('keep the given list when the option query fails, and ask nothing without one', async () => {
    const { http } = setup({ success: false, data: [] });
    const { root } = await mount(ChoiceHost);
    expect(http.get).not.toHaveBeenCalled();
    // Three given options in each of two selects.
    expect(root.querySelectorAll('ion-select-option')).toHaveLength(6);
  });
});

/**
 * Each range starts with one side missing, money without an upper bound and dates without a lower
 * one.
 */
@Component({
  template: `<sf title="金额" [(time)]="money" (timeChange)="reports.push($event)" /><sd
      title="日期"
      [(time)]="dates"
      (timeChange)="reports.push($event)"
    />`,
  imports: [SfComponent, SdComponent],
})
class RangeHost {
  readonly money = signal('5,');
  readonly dates = signal(',2026-05-20');
  readonly reports: string[] = [];
}

describe('range filters', () => {
  it('start from a given value and report lower "," upper as typed', async () => {
    setup();
    const { root, host, fixture } = await mount(RangeHost);
    const inputs = root.querySelectorAll('sf input') as NodeListOf<HTMLInputElement>;
    expect([inputs[0].value, inputs[1].value]).toEqual(['5', '']);
    inputs[0].value = '';
    inputs[0].dispatchEvent(new Event('input'));
    inputs[1].value = '9';
    inputs[1].dispatchEvent(new Event('input'));
    inputs[0].value = '1';
    inputs[0].dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // Every input event gives a report built from both fields: clearing 5 leaves ',', typing 9
    // gives ',9', and typing 1 gives '1,9'. An empty range is thus ',' and not ''.
    expect(host.reports).toEqual([',', ',9', '1,9']);
  });

  it('date range: the end cannot go before the start, and "取消" empties only the picker', async () => {
    setup();
    const { root, host, fixture } = await mount(RangeHost);
    // An open picker's popover moves to the end of the page.
    const before = document.querySelectorAll('ion-datetime').length;
    const pickers = () =>
      Array.from(document.querySelectorAll<HTMLIonDatetimeElement>('ion-datetime')).slice(before);
    const fire = async (name: string, detail: unknown, index: number) => {
      pickers()[index].dispatchEvent(new CustomEvent(name, { detail }));
      await fixture.whenStable();
    };
    const shown = () =>
      Array.from(root.querySelectorAll('sd .pick')).map((b) => b.textContent?.trim());
    expect(shown()).toEqual(['开始时间', '2026/05/20']);
    // The pickers are built when they are first tapped, not with the row.
    expect(root.querySelector('ion-datetime')).toBeNull();
    // Tapped in row order, which makes the start picker index 0 and the end picker index 1.
    root.querySelectorAll<HTMLButtonElement>('sd .pick').forEach((b) => b.click());
    await fixture.whenStable();
    expect(pickers()).toHaveLength(2);
    // With no start chosen the limit is left undefined rather than passed as empty text.
    expect(pickers()[1].min).toBeUndefined();
    await fire('ionChange', { value: '2026-05-03T10:00:00' }, 0);
    // The picked time of day is cut off by the date format, so the limit is the bare day.
    expect(pickers()[1].min).toBe('2026-05-03');
    expect(host.reports).toEqual(['2026-05-03,2026-05-20']);
    await fire('ionCancel', {}, 1);
    // The cancel empties the picker's own copy, so the placeholder returns, while the bound range
    // keeps 2026-05-20 and no second report follows.
    expect(shown()).toEqual(['2026/05/03', '结束时间']);
    expect(host.dates()).toBe('2026-05-03,2026-05-20');
    expect(host.reports).toHaveLength(1);
  });
});

/**
 * The time is stored with a blank between date and hour, the form in which picks are reported too.
 */
@Component({
  template: `<datetime
    title="开会时间"
    [required]="true"
    [(time)]="time"
    (timeChange)="reports.push($event)"
  />`,
  imports: [DatetimeComponent],
})
class DatetimeHost {
  readonly time = signal('2026-05-10 08:30');
  readonly reports: string[] = [];
}

describe('datetime', () => {
  it('shows a stored time with slashes, reports the same text for the same pick, and "取消" reports nothing', async () => {
    setup();
    const { root, host, fixture } = await mount(DatetimeHost);
    expect(root.querySelector('ion-datetime')).toBeNull();
    // The click also bubbles to the row, whose handler opens the same picker; both only set the
    // same flags to true, so the second call changes nothing.
    root.querySelector<HTMLButtonElement>('.pick')!.click();
    await fixture.whenStable();
    // The picker just opened is the last one in the document, after any that were there before.
    const picker = Array.from(document.querySelectorAll<HTMLIonDatetimeElement>('ion-datetime')).at(-1)!;
    const fire = async (name: string, detail: unknown) => {
      picker.dispatchEvent(new CustomEvent(name, { detail }));
      await fixture.whenStable();
    };
    expect(root.querySelector('.required')?.textContent).toBe('*');
    expect(picker.value).toBe('2026-05-10T08:30Z');
    expect(root.querySelector('.pick')?.textContent?.trim()).toBe('2026/05/10 08:30');
    await fire('ionChange', { value: '2026-05-10T08:30:00' });
    await fire('ionCancel', {});
    // The pick equals the stored value and is still reported, because it travels as an output
    // event; a signal set to an equal value would notify nobody. The cancel adds no entry.
    expect(host.reports).toEqual(['2026-05-10 08:30']);
    // No placeholder is given here, so the emptied button is blank.
    expect(root.querySelector('.pick')?.textContent?.trim()).toBe('');
    expect(host.time()).toBe('2026-05-10 08:30');
  });

  it('opens its picker from a tap on the label as from the time itself', async () => {
    setup();
    const { root, fixture } = await mount(DatetimeHost);
    const before = document.querySelectorAll('ion-datetime').length;
    root.querySelector<HTMLElement>('.label')!.click();
    await fixture.whenStable();
    // The label is outside date-pick, so this tap reaches the picker only through the row's
    // handler.
    expect(document.querySelectorAll('ion-datetime')).toHaveLength(before + 1);
  });
});

/**
 * The kind is a plain field, not a signal, so a test has to set it before the first render.
 */
@Component({
  template: `<sp
    type="C"
    title="经办人"
    [treetype]="kind"
    [(time)]="time"
    (timeChange)="reports.push($event)"
  />`,
  imports: [SpComponent],
})
class PeopleHost {
  kind: 'users' | 'depts' = 'users';
  readonly time = signal('old-key');
  readonly reports: string[] = [];
}

describe('sp', () => {
  // Each row gives the tree kind, the expected path, the expected parameters and the reported
  // value. For the same node the users tree reports its key and the depts tree its id.
  it.each([
    ['users', 'http://unit.test/app/tools/choose/users/C.do', undefined, 'u-key-1'],
    ['depts', 'http://unit.test/app/tools/choose/depts/A/A%201.do', { funid: 'F1' }, 'D1'],
  ] as const)(
    'on the %s tree asks its own path and reports the right value of the picked node',
    async (kind, url, params, value) => {
      // A copy of the tree is handed out, so flags written on its nodes do not reach the TREE that
      // the tests share.
      const { http, ui } = setup(ok(structuredClone(TREE)), TREE[0]);
      const fixture = TestBed.createComponent(PeopleHost);
      fixture.componentInstance.kind = kind;
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
      const root: HTMLElement = fixture.nativeElement;
      const text = root.querySelector('input') as HTMLInputElement;
      // Without parameters the call must have the path as its one argument.
      expect(http.get.mock.calls[0]).toEqual(params ? [url, params] : [url]);
      // The bound 'old-key' is not shown, since the field displays names and no node has been
      // picked yet.
      expect(text.value).toBe('');
      text.click();
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
      expect(ui.showpopover.mock.calls[0][0]).toBe('WorkspacexiangmuPage');
      // The node arrives with expend and islast set, though TREE has neither: it is at the top
      // level, so unfolded, and has no child field, so a leaf.
      expect(ui.showpopover.mock.calls[0][2]).toMatchObject({
        islast: true,
        data: [{ id: 'D1', expend: true, islast: true }],
      });
      expect(ui.showpopover.mock.calls[0][3]).toEqual({ cssClass: 'popheight500' });
      expect(text.value).toBe('办公室');
      expect(fixture.componentInstance.reports).toEqual([value]);
      // The label is a button that clears the choice: the name disappears and '' is reported.
      (root.querySelector('button.label') as HTMLElement).click();
      await fixture.whenStable();
      expect(text.value).toBe('');
      expect(fixture.componentInstance.reports).toEqual([value, '']);
    },
  );

  it('a double tap opens one tree; once it is closed, the next tap opens it again', async () => {
    const { ui } = setup(ok(structuredClone(TREE)));
    const { root, host, fixture } = await mount(PeopleHost);
    const text = root.querySelector('input') as HTMLElement;
    const settled = async () => {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    // The second tap comes while the first tree is still open and must not open another; the
    // popover then closes with D1, which gives a single report.
    expect(await doubleTapWhileOpen(ui.showpopover, () => text.click(), settled, TREE[0])).toBe(1);
    expect(host.reports).toEqual(['u-key-1']);
    text.click();
    // Two calls in total, one for the double tap and one for this tap. No wait is needed, as the
    // popover is requested within the click itself.
    expect(ui.showpopover).toHaveBeenCalledTimes(2);
  });

  it('closed without a node changes nothing', async () => {
    setup(ok(TREE), undefined);
    const { root, host, fixture } = await mount(PeopleHost);
    (root.querySelector('input') as HTMLElement).click();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    // Closing without a node is not a clearing: no '' is reported and the old key stays bound.
    expect(host.reports).toEqual([]);
    expect(host.time()).toBe('old-key');
  });
});
