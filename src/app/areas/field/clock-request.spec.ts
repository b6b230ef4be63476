/*
 * Checks how the facts of one clock become the request body: the field order, the photos of the
 * chosen half, the work-hour rows and the values sent when device facts are absent. The cases
 * share one set of slots and rows, and each overrides single facts of a common base.
 */
import { AttendanceSlot } from './attendance-day';
import { ClockFacts, clockRequest } from './clock-request';

/**
 * The filled halves hold different photos, so a body built from the wrong slot or half shows up in
 * the images text.
 */
const slots: AttendanceSlot[] = [
  { DZKQMX_SBIMAGES: [], DZKQMX_XBIMAGES: ['upload/a.jpg'] },
  { DZKQMX_SBIMAGES: ['upload/b.jpg'], DZKQMX_XBIMAGES: ['upload/c.jpg', 'upload/d.jpg'] },
];
const rows = [{ projectId: 12, taskTime: '4' }, {}];

const facts = (over: Partial<ClockFacts>): ClockFacts => ({
  position: { lng: 118.86, lat: 31.94, addr: '在园区东门附近' },
  slots,
  slot: 0,
  type: 'i',
  remark: '巡检',
  rows,
  meid: 'dev-1',
  mac: 'a4:56:02:11:22:33',
  kind: 'N',
  ...over,
});

describe('the clock request', () => {
  it('holds its fields in order, the longitude as longitude, the first slot as index 1', () => {
    // Compared as entries because toEqual ignores the key order of plain objects, and the order is
    // part of what is checked here.
    expect(Object.entries(clockRequest(facts({})))).toEqual([
      ['addr', '在园区东门附近'],
      ['longitude', 118.86],
      ['latitude', 31.94],
      ['images', ''],
      ['type', 'i'],
      ['remark', '巡检'],
      ['sub', []],
      ['meid', 'dev-1'],
      ['macAddr', 'a4:56:02:11:22:33'],
      ['kind', 'N'],
      ['index', 1],
    ]);
  });

  // Rows go along only when both conditions hold: the last slot and type 'o'. The two middle cases
  // each meet just one of them and send an empty list.
  it.each([
    ['clock-in of the first slot', 0, 'i', '', []],
    ['clock-out of the first slot', 0, 'o', 'upload/a.jpg', []],
    ['clock-in of the last slot', 1, 'i', 'upload/b.jpg', []],
    ['clock-out of the last slot', 1, 'o', 'upload/c.jpg,upload/d.jpg', rows],
  ] as const)('%s sends its half\'s photos and its rows', (_label, slot, type, images, sub) => {
    const body = clockRequest(facts({ slot, type }));
    expect([body.images, body.sub, body.index]).toEqual([images, sub, slot + 1]);
  });

  it('sends no device id as null, and no access point as empty text, whatever the kind', () => {
    const body = clockRequest(facts({ meid: null, mac: '', kind: 'W', slot: 1, type: 'o', rows: [] }));
    expect([body.meid, body.macAddr, body.kind, body.sub]).toEqual([null, '', 'W', []]);
  });
});
