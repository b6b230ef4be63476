/*
 * Runs the project statistics screen on a fake HTTP layer, a chart surface that records what it is
 * told to draw, and a stubbed modal. Chart requests stay pending until a test releases them with
 * answer, so the test decides whether a reply comes before or after another choice or the end of
 * the page. The picks go through the rendered controls, and the checks compare the addresses asked
 * with the objects drawn.
 */
import { TestBed } from '@angular/core/testing';
import {
  CHART_FACILITY,
  ChartFacility,
  ChartOptions,
} from '@app/components/chart-area/chart-facility';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { FakeHttp, ok, provideFakeHttp, settle as settleRounds } from '@testing/index';
import { Chart2Page } from './chart2.page';


async function mount(name?: string) {
  const fake = new FakeHttp().hold(/charts\.do/);
  // The spies still call through to the fake, so a request is recorded here and held there.
  const http = { setfunid: vi.spyOn(fake, 'setfunid'), get: vi.spyOn(fake, 'get') };
  const drawn: ChartOptions[] = [];
  const facility: ChartFacility = {
    surface: async () => ({
      draw: (o) => drawn.push(o),
      reflow: () => undefined,
      destroy: () => undefined,
    }),
  };
  const modalCtrl = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideFakeHttp(fake),
      { provide: OverlayControllers, useValue: { modal: async () => modalCtrl } },
      { provide: CHART_FACILITY, useValue: facility },
    ],
  });
  const fixture = TestBed.createComponent(Chart2Page);
  if (name !== undefined) fixture.componentRef.setInput('name', name);
  const settle = () => settleRounds(fixture, 1);
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  const answer = async (value: unknown) => {
    fake.release(/charts\.do/, value as ResponseEnvelope);
    await settle();
  };
  const pickKind = async (kind: string) => {
    root
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: kind } }));
    await settle();
  };
  // The year wheel is a modal that only a browser draws; here it closes with what it would.
  const pickYear = async (value: string | undefined) => {
    // Serves one opening of the wheel. The page reads only data from the dismissal, so undefined
    // stands for a cancelled wheel.
    modalCtrl.create.mockResolvedValueOnce({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: value, role: value ? 'confirm' : 'cancel' }),
    });
    Array.from(root.querySelectorAll('ion-item'))
      .find((i) => i.textContent?.includes('年度'))!
      .click();
    await settle();
  };
  const asked = () => http.get.mock.calls.map((c) => (c as unknown[])[0]);
  return { fixture, root, http, modalCtrl, drawn, answer, pickKind, pickYear, asked, settle };
}

describe('project statistics screen', () => {
  it.each([
    [undefined, ''],
    ['项目统计', '项目统计'],
  ])('with the name %s is titled "%s"', async (name, title) => {
    const { root } = await mount(name);
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe(title);
  });

  it('asks for kind A of 2019 and draws the answer as the very object, changing no function', async () => {
    const { http, drawn, answer, asked, root } = await mount('项目统计');
    expect(asked()).toEqual(['http://unit.example/app/project/charts.do?type=A&year=2019']);
    const record = { title: { text: '类型构成 2019' } };
    await answer(ok(record));
    expect(drawn).toHaveLength(1);
    // Checks identity, not equality: a copied or rebuilt record would fail here.
    expect(drawn[0]).toBe(record);
    expect(root.textContent).toContain('2019');
    expect(http.setfunid).not.toHaveBeenCalled();
  });

  it('sends the picked year and then the picked kind with it', async () => {
    const { answer, pickKind, pickYear, asked, root, modalCtrl } = await mount();
    await answer(ok({ a: 1 }));
    await pickYear('2021');
    // The wheel is created before the pick is applied, so it is given the old year.
    expect(modalCtrl.create.mock.calls[0][0]).toMatchObject({
      componentProps: { year: '2019' },
      cssClass: 'chart-year',
    });
    expect(root.querySelector('ion-note')!.textContent).toBe('2021');
    await answer(ok({ b: 1 }));
    await pickKind('C');
    // The slice drops the request made on opening. The second address still carries 2021, so
    // changing the kind leaves the year alone.
    expect(asked().slice(1)).toEqual([
      'http://unit.example/app/project/charts.do?type=A&year=2021',
      'http://unit.example/app/project/charts.do?type=C&year=2021',
    ]);
  });

  it('asks nothing again for the same year, a cancelled wheel or a year out of range', async () => {
    const { pickYear, asked } = await mount();
    await pickYear('2019');
    await pickYear(undefined);
    await pickYear('1999');
    // The one request is the opening one: 2019 is already current, a cancelled wheel gives no
    // value, and 1999 lies below the first year.
    expect(asked()).toHaveLength(1);
  });

  it('keeps the chart shown after a failed answer', async () => {
    const { drawn, answer, pickKind } = await mount();
    const record = { a: 1 };
    await answer(ok(record));
    await pickKind('B');
    // The failed answer's data is an array, which would pass the page's object test, so only the
    // success check keeps it from replacing the chart.
    await answer({ success: false, code: -1, msg: '网络无法连接', data: [] });
    expect(drawn).toEqual([record]);
  });

  it('draws nothing for an answer that arrives after the screen has gone', async () => {
    const { fixture, drawn, answer } = await mount();
    // Destroying the page ends its guard while the first request is still held.
    fixture.destroy();
    await answer(ok({ a: 1 }));
    expect(drawn).toEqual([]);
  });
});
