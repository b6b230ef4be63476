/*
 * Drives the booking page through its rendered DOM against a fake HTTP layer, with navigation,
 * engine, modal and clock replaced by stubs. The tests set up answers for the bookings and
 * resources requests, mount the page with one shared helper, act through taps and picker events,
 * and then compare rows, bars and picker values. Where the order of arrival matters, answers are
 * held and released by hand.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PickerFieldComponent } from '@app/components/picker-field/picker-field.component';
import { PublicProvider } from '@app/providers/engine/public.provider';
import { Clock } from '@app/providers/shell/clock.provider';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { FakeHttp, failed, ok, provideFakeHttp, settle } from '@testing/index';
import { Mh0303Page } from './mh0303.page';

import '@testing/intersection-observer';

const BOOKINGS = 'app/co/get/now/resources.do';
const RESOURCES = 'app/co/get/ids.do';
const booking = (key: string, from: string, to: string) => ({ key, begTime: `2026-12-27 ${from}`, endTime: `2026-12-27 ${to}` });

/**
 * Creation starts the first load at once, so answers it needs must be set up before this is
 * called. The readers it returns are functions, so that they look at the DOM again after a change
 * instead of keeping old elements.
 */
async function open(http: FakeHttp) {
  const nav = { push: vi.fn().mockResolvedValue(undefined) };
  const engine = { setfun: vi.fn(), setwheres: vi.fn(), setinfoqueryparamsdaiban: vi.fn() };
  const ui = { showmodal: vi.fn().mockResolvedValue(undefined) };
  // Month 11 in the stubbed clock is December, because Date counts months from zero; that gives
  // the 2026-12-27 the tests expect as today.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(http),
      { provide: NavProvider, useValue: nav },
      { provide: PublicProvider, useValue: engine },
      { provide: utils, useValue: ui },
      { provide: Clock, useValue: { now: () => new Date(2026, 11, 27, 9, 0) } },
    ],
  });
  const fixture = TestBed.createComponent(Mh0303Page);
  await settle(fixture, 3);
  const root: HTMLElement = fixture.nativeElement;
  const picker = () => fixture.debugElement.query(By.directive(PickerFieldComponent)).componentInstance as PickerFieldComponent;
  return {
    fixture,
    nav,
    engine,
    ui,
    names: () => Array.from(root.querySelectorAll('.row[role="group"] .name')).map((e) => e.textContent?.trim()),
    bars: () => Array.from(root.querySelectorAll<HTMLElement>('timeline .bar')),
    shownDay: () => picker().value(),
    shownType: () => (root.querySelector('ion-select') as HTMLElement & { value: unknown }).value,
    pickDay: async (iso: string) => {
      // Emitting the output directly skips the picker's own overlay. Bracket access compiles even
      // where a member is not public.
      picker()['picked'].emit(iso);
      await settle(fixture, 3);
    },
    pickType: async (value: string) => {
      root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await settle(fixture, 3);
    },
  };
}

describe('the booking timeline', () => {
  it('opens on today\'s vehicles and draws each resource\'s bars', async () => {
    const http = new FakeHttp()
      .answer(BOOKINGS, ok({ general: { V1: [booking('K1', '09:30', '11:00'), booking('K2', '06:00', '07:30')] } }))
      .answer(RESOURCES, ok([{ id: 'V1', name: '商务车' }, { id: 'V3', name: '货车' }]));
    const line = await open(http);
    expect(http.lastBody(BOOKINGS)).toEqual({ type: 'C', now: '2026-12-27' });
    expect(line.names()).toEqual(['商务车', '货车']);
    // The track spans 720 minutes from 08:00. K1 starts 90 minutes in and lasts 90, so both values
    // are 90 / 720 = 12.5 %. K2 ends at 07:30, before the track begins, and V3 has no entry, so
    // neither adds a bar.
    expect(line.bars().map((b) => [b.style.left, b.style.width])).toEqual([['12.5%', '12.5%']]);
  });

  it.each([
    ['the bookings', BOOKINGS],
    ['the resources', RESOURCES],
  ])('keeps the rows and both pickers at what is shown when %s of a change fail', async (_case, failing) => {
    const http = new FakeHttp()
      .answer(BOOKINGS, ok({ general: { V1: [booking('K1', '09:30', '11:00')] } }))
      .answer(RESOURCES, ok([{ id: 'V1', name: '商务车' }]));
    const line = await open(http);
    // The failure is used up by one call, after which the standing answer applies again; that is
    // why it is queued anew before the day change below.
    http.answerOnce(failing, failed());
    await line.pickType('M');
    expect(line.shownType()).toBe('C');
    expect(line.names()).toEqual(['商务车']);
    http.answerOnce(failing, failed());
    await line.pickDay('2026-12-28T00:00:00');
    // Both the day and the kind must fall back to the first load, the last one that succeeded.
    expect(line.shownDay()).toBe('2026-12-27');
    expect(line.bars()).toHaveLength(1);
  });

  it('shows the change made last when two changes are answered out of order', async () => {
    const http = new FakeHttp().answer(RESOURCES, (call) => ok([{ id: 'X', name: `${call.body['type']}资源` }]));
    const line = await open(http);
    // Holding starts after the first load is in, so just the two changes below wait on their
    // bookings.
    http.hold(BOOKINGS);
    await line.pickType('M');
    await line.pickType('A');
    // With the queue reversed, the request for "A" is answered before the older one for "M". The
    // late "M" answer must then change neither rows nor picker. The resource name carries the
    // requested type, which shows whose answer was drawn.
    http.held.reverse();
    http.release(BOOKINGS, ok({ general: {} }));
    http.release(BOOKINGS, ok({ general: {} }));
    await settle(line.fixture, 3);
    expect(line.names()).toEqual(['A资源']);
    expect(line.shownType()).toBe('A');
  });

  it('opens one detail however often a bar is tapped while the function type is asked', async () => {
    const http = new FakeHttp()
      .answer(BOOKINGS, ok({ general: { R1: [booking('HY-1', '09:00', '10:30')] } }))
      .answer(RESOURCES, ok([{ id: 'R1', name: '一号会议室' }]))
      .hold('app/fun/OA0403/type.do');
    const line = await open(http);
    // The function asked for follows the kind shown, so the page must have moved to "M" before the
    // bar is tapped.
    await line.pickType('M');
    line.bars()[0].click();
    // The second tap comes while the first still waits for the held answer, so it has to be
    // dropped rather than queued; otherwise a second request or push would show up below.
    line.bars()[0].click();
    await settle(line.fixture);
    expect(http.callsTo('app/fun/OA0403/type.do')).toHaveLength(1);
    http.release('app/fun/OA0403/type.do', ok({ funType: '2', table: 'U_HYSYD' }));
    await settle(line.fixture);
    expect(line.engine.setfun).toHaveBeenCalledWith({ fun: 'OA0403', LMKJCD_FUNTYPE: '2' });
    expect(line.engine.setwheres).toHaveBeenCalledWith('d');
    // The key's field name is derived from the answered table: U_HYSYD gives U_HYSYD_KEY.
    expect(line.engine.setinfoqueryparamsdaiban).toHaveBeenCalledWith([{ key: 'U_HYSYD_KEY', val: 'HY-1' }]);
    expect(line.nav.push.mock.calls).toEqual([['PUBLICDETAILPage']]);
  });

  it('opens a vehicle\'s details only when it is marked "C"', async () => {
    const http = new FakeHttp().answer(BOOKINGS, ok({ general: {} })).answer(RESOURCES, ok([{ id: 'V1', name: '甲', sign: 'C' }, { id: 'V2', name: '乙', sign: 'B' }]));
    const line = await open(http);
    const names = line.fixture.nativeElement.querySelectorAll('.row[role="group"] .name');
    // V2, marked "B", is tapped first. The single modal call expected below therefore proves that
    // this tap did nothing.
    (names[1] as HTMLElement).click();
    (names[0] as HTMLElement).click();
    expect(line.ui.showmodal.mock.calls).toEqual([
      ['Mh0303detailPage', { data: { id: 'V1', name: '甲', sign: 'C' }, showtype: 'C' }, { cssClass: 'modal80' }],
    ]);
  });
});
