/*
 * Opens the chart page with a record, changes its parameters afterwards and checks what reached
 * the chart surface. A fake facility collects the drawn options in an array, so the record can be
 * compared by identity.
 */
import { TestBed } from '@angular/core/testing';
import {
  CHART_FACILITY,
  ChartFacility,
  ChartOptions,
} from '@app/components/chart-area/chart-facility';
import { inputsOf } from '@app/providers/shell/nav.provider';
import { HighchartBoxPage } from './highchart-box.page';

describe('chart box', () => {
  it('draws the record its opener passed as the whole parameters, unchanged and once', async () => {
    const drawn: ChartOptions[] = [];
    const facility: ChartFacility = {
      surface: async () => ({
        draw: (o) => drawn.push(o),
        reflow: () => undefined,
        destroy: () => undefined,
      }),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CHART_FACILITY, useValue: facility }],
    });
    // The record has keys that no screen input could name.
    const record = {
      chart: { type: 'gauge' },
      title: { text: '完成率' },
      series: [{ data: [80] }],
    };
    const fixture = TestBed.createComponent(HighchartBoxPage);
    for (const [key, value] of Object.entries(inputsOf(HighchartBoxPage, record)))
      fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    // The surface comes from a promise, so a timer turn is awaited to let the drawing finish.
    await new Promise((resolve) => setTimeout(resolve));
    // The page reads its parameters in ngOnInit alone, so this later record must not lead to a
    // second drawing.
    fixture.componentRef.setInput('navParams', { title: { text: 'later' } });
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    expect(drawn).toHaveLength(1);
    // toBe compares identity, so even an equal copy would fail.
    expect(drawn[0]).toBe(record);
    expect(fixture.nativeElement.querySelector('ion-header')).toBeNull();
  });
});
