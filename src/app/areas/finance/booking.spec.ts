/*
 * Checks the arithmetic behind a booking row, the table of resource kinds and the local calendar
 * day. The track cases run format on single bookings, then bars on a mixed list, where colouring
 * and filtering meet. The kind cases look entries up by code and try the rule that hides a
 * vehicle's details. The day cases feed localDate moments on both sides of midnight, first in the
 * machine's own zone and then with TZ set for the test and put back after it.
 */
import { barColour, bars, format } from './booking-bars';
import { KINDS, keyField, kindOf, showsDetails } from './booking-kinds';
import { localDate } from './local-date';

/**
 * Both ends carry the same date, and format reads only what follows the blank: 22:00 to 09:00
 * therefore runs backwards and gets a negative length, not a night's booking.
 */
const at = (begin: string, end: string) => ({ begTime: `2026-12-27 ${begin}`, endTime: `2026-12-27 ${end}` });

describe('a booking on the 08:00 to 20:00 track', () => {
  // 14:15 is minute 855, so 855 - 480 = 375 of 720 minutes, about 52.08 percent. A begin before
  // 08:00 is held at 0 and the length counts from there: 07:00 to 09:00 keeps 60 minutes. The far
  // end has no such limit, so 19:00 to 21:00 reaches about 108.33 percent.
  it.each([
    ['09:30', '11:00', 12.5, 12.5],
    ['14:15', '15:45', (375 / 720) * 100, 12.5],
    ['07:00', '09:00', 0, (60 / 720) * 100],
    ['19:00', '21:00', (660 / 720) * 100, (120 / 720) * 100],
    ['08:00', '20:00', 0, 100],
    ['06:00', '07:30', 0, (-30 / 720) * 100],
    ['10:00:59', '11:30:00', (120 / 720) * 100, 12.5],
    ['22:00', '09:00', (840 / 720) * 100, (60 / 720) * 100 - (840 / 720) * 100],
  ])('%s to %s: start %d, length %d', (begin, end, start, length) => {
    const bar = format(at(begin, end));
    expect(bar.start).toBeCloseTo(start, 10);
    expect(bar.length).toBeCloseTo(length, 10);
  });

  it('a begin that does not parse starts at 0; an end that does not parse gives no length', () => {
    // Without a blank there is no time to read. For the begin the NaN fails "raw > 0" and becomes
    // 0; for the end it stays NaN, which bars then drops.
    expect(format({ begTime: 'soon', endTime: '2026-12-27 09:00' })).toEqual({ start: 0, length: (60 / 720) * 100 });
    expect(format({ begTime: '2026-12-27 09:00', endTime: '2026-12-27' }).length).toBeNaN();
  });

  it('colours five bars in turn, later ones over earlier ones, and draws none of no length', () => {
    expect([0, 1, 2, 3, 4].map(barColour)).toEqual(['#f53f8c', '#ffad01', '#00e473', '#f53f8c', '#ffad01']);
    const drawn = bars([
      { key: 'a', ...at('09:00', '10:00') },
      { key: 'b', ...at('06:00', '07:30') },
      { key: 'c', ...at('22:00', '09:00') },
      { key: 'd', ...at('09:30', '11:00') },
      { key: 'e', begTime: '2026-12-27 10:00', endTime: 'x' },
    ]);
    // Colours are given before the filter, so "d", at index 3, takes 3 % 3 = 0 and shares the
    // first colour with "a" although it is drawn second.
    expect(drawn.map((b) => [b.key, b.colour])).toEqual([['a', '#f53f8c'], ['d', '#f53f8c']]);
    expect(bars(undefined)).toEqual([]);
  });
});

describe('the kinds', () => {
  it.each([
    ['M', 'OA0403', 5, 'address'],
    ['C', 'OA0503', 7, 'lpnumber'],
    ['A', 'FA0208', 6, 'spe'],
  ])('%s books through %s and shows %i fields', (code, fun, count, field) => {
    const kind = kindOf(code)!;
    expect(kind.fun).toBe(fun);
    expect(kind.fields).toHaveLength(count);
    expect(kind.fields.map((f) => f.field)).toContain(field);
    expect(kind.fields[0]).toEqual({ label: '名称', field: 'name' });
  });

  it('names the kinds in the chooser order and the key field of a table', () => {
    expect(KINDS.map((k) => k.label)).toEqual(['会议', '车辆', '资产设备']);
    expect(kindOf('X')).toBeUndefined();
    expect(keyField('U_YCSQ')).toBe('U_YCSQ_KEY');
  });

  it.each([
    ['C', 'C', true], ['C', 'B', false], ['C', undefined, false], ['M', undefined, true], ['A', 'B', true],
  ] as const)('a %s resource marked %j shows details: %s', (kind, sign, shows) => {
    expect(showsDetails(kind, { sign })).toBe(shows);
  });
});

describe('today on the device', () => {
  // The month argument of Date counts from 0, so 11 is December and 1 is February.
  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 0), '2027-01-01'],
    [new Date(2026, 1, 28, 23, 30), '2026-02-28'],
    [new Date(2026, 2, 1, 0, 15), '2026-03-01'],
  ])('%s is %s', (moment, day) => {
    expect(localDate(moment)).toBe(day);
  });

  describe.each([
    // the same instants read in two zones: the day is the phone's, not Greenwich's
    ['Asia/Shanghai', '2026-12-31T16:30:00Z', '2027-01-01', '2026-02-28T16:10:00Z', '2026-03-01'],
    ['America/Los_Angeles', '2027-01-01T05:00:00Z', '2026-12-31', '2026-03-01T07:59:00Z', '2026-02-28'],
  ])('under TZ %s', (zone, newYear, newYearDay, monthEnd, monthEndDay) => {
    // The zone is read from the environment, which outlives one test; hence the value is saved
    // before each case and restored after it.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
    let before: string | undefined;
    beforeEach(() => {
      before = env['TZ'];
      env['TZ'] = zone;
    });
    // Node turns whatever is assigned to an environment variable into text, so assigning undefined
    // would leave the zone "undefined"; a TZ that was not set has to be deleted.
    afterEach(() => {
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    });

    // The trailing Z fixes each instant: 16:30 on 31 December is already 00:30 on 1 January in
    // Shanghai, while 05:00 on 1 January is still 21:00 on 31 December in Los Angeles.
    it('takes the local day at the turn of a year and of a month', () => {
      expect(localDate(new Date(newYear))).toBe(newYearDay);
      expect(localDate(new Date(monthEnd))).toBe(monthEndDay);
    });
  });
});
