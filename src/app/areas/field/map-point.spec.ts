/*
 * Checks the reading of positions, the turn to latitude first and the filter on tile templates.
 * Unusable input is expected to give undefined, not an exception.
 */
import { latitudeFirst, readPosition, tileTemplate } from './map-point';

describe('map positions', () => {
  // Zero counts as a number here, so 0, 0 is a position. One unreadable half drops the whole pair,
  // as with an empty longitude beside a good latitude.
  it.each([
    [118.86, 31.94, { lng: 118.86, lat: 31.94 }],
    ['118.86', '31.94', { lng: 118.86, lat: 31.94 }],
    [' 118.86 ', '-31.5', { lng: 118.86, lat: -31.5 }],
    [0, 0, { lng: 0, lat: 0 }],
    ['', '31.94', undefined],
    [undefined, 31.94, undefined],
    [null, null, undefined],
    ['东经118度', '31.94', undefined],
    [NaN, 31.94, undefined],
    [118.86, Infinity, undefined],
  ])('reads J %j and W %j as %j', (j, w, point) => {
    expect(readPosition(j, w)).toEqual(point);
  });

  it('hands the library latitude first', () => {
    expect(latitudeFirst({ lng: 118.86, lat: 31.94 })).toEqual([31.94, 118.86]);
  });

  // The template without a scheme fails because it is parsed with no base address; the javascript
  // one parses but has the wrong protocol.
  it.each([
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://{s}.tiles.example/{z}/{x}/{y}.png'],
    ['http://localhost:8100/tiles/{z}/{x}/{y}.png', 'http://localhost:8100/tiles/{z}/{x}/{y}.png'],
    ['javascript:alert(1)//{z}', undefined],
    ['//tiles.example/{z}/{x}/{y}.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('uses the tile template %j as %j', (setting, template) => {
    expect(tileTemplate(setting)).toBe(template);
  });
});
