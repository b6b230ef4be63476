/*
 * Tests the chart area against a fake facility that records surfaces, drawings, reflows and
 * disposal, so no real chart library is needed. The host feeds records through signals and can
 * remove the area, while the fake can hold back its loading. Together they reproduce the orders
 * that matter: records arriving before the library, and the area leaving before it. Each change is
 * followed by a settle, as drawing goes through promises.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChartAreaComponent } from './chart-area.component';
import { CHART_FACILITY, ChartFacility, ChartOptions, ChartSurface } from './chart-facility';

@Component({
  template: `@if (shown()) {
    <chart-area [options]="options()" [serverTexts]="serverTexts()" />
  }`,
  imports: [ChartAreaComponent],
})
class Host {
  readonly shown = signal(true);
  readonly options = signal<ChartOptions | undefined>(undefined);
  readonly serverTexts = signal(false);
}

/** Records what the area asks of the library; the library itself may be slow to load. */
class FakeFacility implements ChartFacility {
  /**
   * One entry per surface handed out; records are kept by reference, so a test can tell the given
   * object from a copy.
   */
  readonly surfaces: {
    target: HTMLElement;
    drawn: ChartOptions[];
    reflows: number;
    destroyed: boolean;
  }[] = [];
  preloads = 0;
  private release: () => void = () => undefined;
  private loaded: Promise<void> = Promise.resolve();

  holdLoading(): void {
    // The promise executor runs at once, so release is ready when this returns. It has to be
    // called before the first record, because surface() awaits whichever promise is current at
    // that moment.
    this.loaded = new Promise((resolve) => (this.release = resolve));
  }
  finishLoading(): void {
    this.release();
  }

  preload(): void {
    this.preloads++;
  }

  async surface(target: HTMLElement): Promise<ChartSurface> {
    await this.loaded;
    // Recorded only after loading, so surfaces stays empty while the library is held back.
    const record = { target, drawn: [] as ChartOptions[], reflows: 0, destroyed: false };
    this.surfaces.push(record);
    return {
      draw: (options) => record.drawn.push(options),
      reflow: () => record.reflows++,
      destroy: () => (record.destroyed = true),
    };
  }
}

async function mount() {
  const facility = new FakeFacility();
  // Overrides the token's default factory, which would otherwise inject the Highcharts facility.
  TestBed.configureTestingModule({ providers: [{ provide: CHART_FACILITY, useValue: facility }] });
  const fixture = TestBed.createComponent(Host);
  const settle = async () => {
    await fixture.whenStable();
    // Stability covers the rendering; the extra timer turn lets the promise callbacks behind
    // surface() and draw() run before the test looks.
    await new Promise((resolve) => setTimeout(resolve));
  };
  await settle();
  const host = fixture.componentInstance;
  const area = () => fixture.nativeElement.querySelector('chart-area') as HTMLElement | null;
  return { facility, host, area, settle };
}

describe('chart-area', () => {
  it('starts fetching the library as the screen opens, and draws nothing before a record comes', async () => {
    const { facility } = await mount();
    expect(facility.preloads).toBe(1);
    expect(facility.surfaces).toEqual([]);
  });

  it('hands each record over as the very object and draws it again in place on one surface', async () => {
    const { facility, host, area, settle } = await mount();
    const first = { title: { text: '党组织统计' }, series: [{ type: 'pie', data: [1, 2] }] };
    const second = { title: { text: '学历统计' } };
    host.options.set(first);
    await settle();
    host.options.set(second);
    await settle();
    // The second record reuses the stored surface promise; asking the facility again would put two
    // charts on one element.
    expect(facility.surfaces).toHaveLength(1);
    const [surface] = facility.surfaces;
    expect(surface!.target).toBe(area());
    expect(surface!.drawn).toHaveLength(2);
    expect(surface!.drawn[0]).toBe(first);
    expect(surface!.drawn[1]).toBe(second);
    expect(first).toEqual({
      title: { text: '党组织统计' },
      series: [{ type: 'pie', data: [1, 2] }],
    });
  });

  it('draws a record of server texts as its escaped copy, leaving the given record alone', async () => {
    const { facility, host, settle } = await mount();
    // Set together with the record before settling, so both inputs arrive in the same pass and the
    // record is drawn once, already escaped.
    host.serverTexts.set(true);
    const given = { title: { text: '<b>统计</b>' }, tooltip: { useHTML: true, pointFormat: '{point.name}' } };
    host.options.set(given);
    await settle();
    const [drawn] = facility.surfaces[0]!.drawn as any[];
    expect(drawn).not.toBe(given);
    expect(drawn.title.text).toBe('&lt;b&gt;统计&lt;/b&gt;');
    expect(drawn.tooltip).toEqual({ useHTML: false, formatter: expect.any(Function) });
    expect(given.tooltip.pointFormat).toBe('{point.name}');
  });

  // Both draws wait on the same surface promise, and its continuations run in the order they were
  // attached, so the first record is drawn first.
  it('draws records that came while the library loaded, in order', async () => {
    const { facility, host, settle } = await mount();
    facility.holdLoading();
    const first = { a: 1 };
    const second = { b: 2 };
    host.options.set(first);
    await settle();
    host.options.set(second);
    await settle();
    facility.finishLoading();
    await settle();
    expect(facility.surfaces).toHaveLength(1);
    expect(facility.surfaces[0]!.drawn).toEqual([first, second]);
  });

  it('follows the window size', async () => {
    const { facility, host, settle } = await mount();
    // A record is needed first: the surface is requested by the first drawing, and without one a
    // resize has nothing to reflow.
    host.options.set({ a: 1 });
    await settle();
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(facility.surfaces[0]!.reflows).toBe(1);
  });

  it('disposes of its chart when it goes', async () => {
    const { facility, host, settle } = await mount();
    host.options.set({ a: 1 });
    await settle();
    host.shown.set(false);
    await settle();
    expect(facility.surfaces[0]!.destroyed).toBe(true);
  });

  // The surface is still pending at destruction, so disposal is chained to its promise. When it
  // resolves, the waiting draw finds the area gone and returns, and the late surface is then
  // destroyed.
  it('draws nothing when the library arrives after the area has gone, and disposes of it', async () => {
    const { facility, host, settle } = await mount();
    facility.holdLoading();
    host.options.set({ a: 1 });
    await settle();
    host.shown.set(false);
    await settle();
    facility.finishLoading();
    await settle();
    expect(facility.surfaces[0]!.drawn).toEqual([]);
    expect(facility.surfaces[0]!.destroyed).toBe(true);
  });
});
