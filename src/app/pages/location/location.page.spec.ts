import { TestBed } from '@angular/core/testing';
import { MAP_LAYER, MapView } from '@app/areas/field/map-layer';
import { Logger } from '@app/providers/shell/logger.provider';
import { settle } from '@testing/index';
import { LocationPage } from './location.page';

function fakeLayer(fail = false) {
  const calls: unknown[][] = [];
  const bounces: number[] = [];
  const view: MapView = {
    centreAndZoom: (...args) => void calls.push(['centre', ...args]),
    panTo: (...args) => void calls.push(['pan', ...args]),
    setZoom: (...args) => void calls.push(['zoom', ...args]),
    // Only the point and the title are recorded; bounces are counted in a separate array, so they
    // do not appear in the call sequence.
    addMarker: (point, record, options) => {
      calls.push(['marker', point, options.title]);
      return { record, bounce: () => void bounces.push(1) };
    },
    clearOverlays: () => void calls.push(['clear']),
    onTap: () => undefined,
    destroy: () => void calls.push(['destroy']),
  };
  // With fail set, create rejects, which acts as a map that could not be loaded.
  return { calls, bounces, layer: { create: async () => (fail ? Promise.reject(new Error('no map')) : view) } };
}

async function open(J: unknown, W: unknown, fail = false) {
  const fake = fakeLayer(fail);
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP_LAYER, useValue: fake.layer },
      { provide: Logger, useValue: { debug: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(LocationPage);
  // Both inputs are set before the first settle, so they are present when the component
  // initialises.
  fixture.componentRef.setInput('J', J);
  fixture.componentRef.setInput('W', W);
  // A plain element with a spy as dismiss takes the place of the real popover, and the button
  // answers are read from its calls.
  const holder = document.createElement('ion-popover');
  const dismiss = vi.fn().mockResolvedValue(true);
  Object.assign(holder, { dismiss });
  holder.appendChild(fixture.nativeElement);
  document.body.appendChild(holder);
  await settle(fixture);
  const tap = (text: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent === text)!.click();
  return { ...fake, fixture, dismiss, tap };
}

describe('LocationPage', () => {
  // The holder is attached to the document by hand, so it is removed here before the next test.
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    [118.865591, 31.941121],
    ['118.865591', '31.941121'],
  ])('puts one bouncing marker at J %j, W %j and centres there at zoom 17', async (J, W) => {
    const { calls, bounces } = await open(J, W);
    const point = { lng: 118.865591, lat: 31.941121 };
    // Numbers and numeric strings must give the same numeric point, and the marker comes before
    // the centring.
    expect(calls).toEqual([['marker', point, '所在位置'], ['centre', point, 17]]);
    expect(bounces).toHaveLength(1);
  });

  // The three pairs are a missing value, blank strings and text that is not a number.
  it.each([[undefined, 31.9], ['', ''], ['东经', '北纬']])('J %j and W %j draw no marker and leave the default view', async (J, W) => {
    const { calls } = await open(J, W);
    // Comparing the full list also proves that no marker call was made.
    expect(calls).toEqual([['centre', { lng: 118.7962, lat: 32.055211 }, 12]]);
  });

  it('"确定" answers true and "取消" false, also when the map failed to load', async () => {
    const { tap, dismiss } = await open(118.8, 31.9, true);
    tap('确定');
    tap('取消');
    expect(dismiss.mock.calls).toEqual([[true], [false]]);
  });

  it('closing the popover ends the map', async () => {
    const { fixture, calls } = await open(118.8, 31.9);
    fixture.destroy();
    // Only the last call is checked, since marker and centring come before it.
    expect(calls.at(-1)).toEqual(['destroy']);
  });
});
