/*
 * Runs the location line against a fake position service and fake timers, so a test decides when
 * and in which order attempts are answered. On a phone, mounting starts attempt 0 from the
 * component's constructor and a tap starts the next one; the index given to answer() or fail()
 * picks the attempt. The host collects emitted records in `found`, so the tests can tell what was
 * shown from what was handed on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM, LocationFix } from '@app/providers/device/device-platform';
import { LOCATION_ATTEMPT_MS, LocationComponent } from './location.component';
import { LocationRecord } from './location-record';

@Component({
  template: `@if (shown()) {
    <location (itemsChange)="found.push($event)" />
  }`,
  imports: [LocationComponent],
})
class Host {
  readonly shown = signal(true);
  readonly found: LocationRecord[] = [];
}

const GATE: LocationFix = {
  addr: '杭州市西湖区文三路90号',
  locationDescribe: '在东部软件园附近',
  latitude: 30.28,
  longitude: 120.13,
};
const HALL: LocationFix = {
  addr: '杭州市滨江区江南大道',
  locationDescribe: '在会议中心附近',
  latitude: 30.2,
  longitude: 120.2,
};

/** A position service whose answers the test gives, attempt by attempt. */
function mount(onPhone = true) {
  // One entry per locate() call, in call order: index 0 is the attempt made at creation, index 1
  // that of the first tap. Entries stay after later calls, so an older attempt can still be
  // answered late.
  const pending: { resolve: (fix: LocationFix) => void; reject: (error: unknown) => void }[] = [];
  const device = {
    hasMapVendorLocation: () => onPhone,
    locate: vi.fn(
      () => new Promise<LocationFix>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  };
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_PLATFORM, useValue: device }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const render = async (ms = 0) => {
    // Even an advance of 0 ms lets waiting promise callbacks run. The component sets its text in
    // such a callback, so detectChanges has to come after it.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  return {
    fixture,
    device,
    found: fixture.componentInstance.found,
    text: () => root.querySelector('.text')?.textContent?.trim(),
    tap: async () => {
      root.querySelector<HTMLButtonElement>('button[aria-label="重新定位"]')!.click();
      await render();
    },
    answer: async (attempt: number, fix: LocationFix) => {
      pending[attempt]!.resolve(fix);
      await render();
    },
    fail: async (attempt: number) => {
      pending[attempt]!.reject({ message: '定位失败', code: 'UNAVAILABLE' });
      await render();
    },
    render,
  };
}

const recordOf = (fix: LocationFix) => ({
  locationmessage: fix.addr + fix.locationDescribe,
  lat: fix.latitude,
  long: fix.longitude,
});

describe('location line', () => {
  // Fake timers must be in place before mount(), since the component starts its time limit while
  // it is constructed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('off a phone reads "网络不佳，定位失败" at once, also after a tap, and hands on nothing', async () => {
    const { device, found, text, tap } = mount(false);
    expect(text()).toBe('网络不佳，定位失败');
    await tap();
    expect(text()).toBe('网络不佳，定位失败');
    expect(device.locate).not.toHaveBeenCalled();
    expect(found).toEqual([]);
  });

  it('waits with "正在定位...", then shows the address followed directly by the description and hands on the position', async () => {
    const { found, text, answer } = mount();
    expect(text()).toBe('正在定位...');
    await answer(0, GATE);
    expect(text()).toBe('杭州市西湖区文三路90号在东部软件园附近');
    expect(found).toEqual([
      { locationmessage: '杭州市西湖区文三路90号在东部软件园附近', lat: 30.28, long: 120.13 },
    ]);
  });

  it('keeps the text while a retry runs; a failed retry changes only the text, a successful one hands on again', async () => {
    const { found, text, tap, answer, fail } = mount();
    await answer(0, GATE);
    await tap();
    expect(text()).toBe('杭州市西湖区文三路90号在东部软件园附近');
    await fail(1);
    expect(text()).toBe('网络不佳，定位失败');
    // A failure emits nothing, so the host still holds the position from attempt 0.
    expect(found).toEqual([recordOf(GATE)]);
    await tap();
    await answer(2, HALL);
    expect(text()).toBe('杭州市滨江区江南大道在会议中心附近');
    expect(found).toEqual([recordOf(GATE), recordOf(HALL)]);
  });

  it.each([
    ['a position', (late: ReturnType<typeof mount>) => late.answer(0, GATE)],
    ['a failure', (late: ReturnType<typeof mount>) => late.fail(0)],
  ])('drops %s from a slow attempt that a later one has overtaken', async (_what, lateAnswer) => {
    const line = mount();
    // Attempt 1 begins while attempt 0 is still open; from here on attempt 0 may no longer change
    // the line.
    await line.tap();
    await line.answer(1, HALL);
    await lateAnswer(line);
    expect(line.text()).toBe('杭州市滨江区江南大道在会议中心附近');
    expect(line.found).toEqual([recordOf(HALL)]);
  });

  it('counts an attempt without an answer in 30 s as failed, and ignores its answer after that', async () => {
    const { found, text, answer, render } = mount();
    // After 29,999 ms the line still waits; one more millisecond reaches the limit of 30,000 and
    // the timeout wins the race.
    await render(LOCATION_ATTEMPT_MS - 1);
    expect(text()).toBe('正在定位...');
    await render(1);
    expect(text()).toBe('网络不佳，定位失败');
    // The race has already settled with the timeout, so this answer reaches no handler.
    await answer(0, GATE);
    expect(text()).toBe('网络不佳，定位失败');
    expect(found).toEqual([]);
  });

  it('gives a host that has gone nothing, and leaves no timer behind', async () => {
    const { fixture, found, answer } = mount();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await answer(0, GATE);
    expect(found).toEqual([]);
    // The late answer is dropped before it could clear the timer, so a count of 0 shows that the
    // destroy callback cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
