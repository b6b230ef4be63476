/*
 * Tests the slides component without a real player: the facility behind the injection token is a
 * fake that records what it was asked to play. Its promise stays open until the test releases it,
 * which lets a test act while the player is still loading. The host can drop the component from
 * the view and collects the taps it reports.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Logger } from '@app/providers/shell/logger.provider';
import { SLIDES_FACILITY, SlidesEvents, SlidesSettings } from './slides-facility';
import { SlidesComponent } from './slides.component';

@Component({
  template: `
    @if (shown()) {
      <app-slides [period]="4000" direction="vertical" (slideTap)="taps.push($event)">
        <swiper-slide>一</swiper-slide>
        <swiper-slide>二</swiper-slide>
      </app-slides>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly shown = signal(true);
  readonly taps: number[] = [];
}

function setup() {
  let release: (() => void) | undefined;
  const played: { container: HTMLElement; settings: SlidesSettings; events: SlidesEvents }[] = [];
  const stop = vi.fn();
  const errors: unknown[] = [];
  const facility = {
    play: vi.fn((container: HTMLElement, settings: SlidesSettings, events: SlidesEvents) => {
      played.push({ container, settings, events });
      // Pending until release is called; it then resolves to the stop function that the component
      // has to keep for its end.
      return new Promise<() => void>((resolve) => (release = () => resolve(stop)));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SLIDES_FACILITY, useValue: facility },
      { provide: Logger, useValue: { error: (...values: unknown[]) => errors.push(values) } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Yields to waiting promise callbacks first, then waits for the view to be stable.
  const settle = async () => {
    await Promise.resolve();
    await fixture.whenStable();
  };
  // Wrapped in a function because the resolver exists only after play has run; handing out the
  // variable here would fix it at undefined.
  return { fixture, played, stop, errors, facility, settle, release: () => release?.() };
}

describe('the slides', () => {
  it('play their projected slides once drawn, with the settings given, and report taps by position', async () => {
    const { fixture, played, settle, release } = setup();
    await settle();
    expect(played).toHaveLength(1);
    // The host gives no loop, so true is the component's own default.
    expect(played[0].settings).toEqual({ period: 4000, loop: true, direction: 'vertical' });
    expect(Array.from(played[0].container.querySelectorAll('swiper-slide')).map((s) => s.textContent)).toEqual(['一', '二']);
    release();
    await settle();
    // Calls the handler passed to play, standing for a tap on the second slide.
    played[0].events.tap(1);
    expect(fixture.componentInstance.taps).toEqual([1]);
  });

  it('stop with their view, also when the view left while their code was still loading', async () => {
    const { fixture, stop, settle, release } = setup();
    await settle();
    fixture.componentInstance.shown.set(false);
    await settle();
    // The view is gone, but play has not resolved, so there is no stop function to call yet. It
    // has to be called once the release delivers it, or the player would outlive its view.
    expect(stop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('log a failed load of their code', async () => {
    const { facility, errors, settle } = setup();
    // Has to be set before the first settle, as the first render is what calls play.
    facility.play.mockRejectedValueOnce(new Error('chunk failed'));
    await settle();
    await settle();
    expect(errors).toHaveLength(1);
  });
});
