/*
 * Checks the helpers behind a record's buttons: ids are mapped to kinds, the configured list is
 * copied for the menu or the grid, and request data is built from key columns or a location fix.
 * The cases pass plain values and compare what comes back, so no HTTP or device call is involved.
 * The two list suites hold their own buttons, and the menu suite also confirms that its input
 * stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldVisitBody,
  gridActionKind,
  gridButtons,
  menuButtons,
  menuEntryKind,
  recordKeys,
} from './detail-buttons';
import type { LocationFix } from '@app/providers/device/device-platform';

describe('menuEntryKind', () => {
  // Ids match exactly, including case: 'btnEDIT' is edit, while 'btnedit' falls through to
  // workflow. So does 'toString', because the lookup accepts own keys only; a plain index would
  // return the inherited function.
  it.each([
    ['importInvoice', 'import'],
    ['miandansave', 'facesave'],
    ['miandansubmit', 'facesubmit'],
    ['insetbutton_but', 'add'],
    ['btncopy', 'copy'],
    ['btnEDIT', 'edit'],
    ['deletethistable', 'delete'],
    ['2', 'workflow'],
    ['9', 'workflow'],
    ['btnedit', 'workflow'],
    ['toString', 'workflow'],
  ])('%s → %s', (id, kind) => {
    expect(menuEntryKind(id)).toBe(kind);
  });
});

describe('gridActionKind', () => {
  it.each([
    ['btnWDFJ', 'documents'],
    ['btnLCGZ', 'trace'],
    ['WQIN', 'signin'],
    ['WQOUT', 'signout'],
    ['WQINL', 'showin'],
    ['WQOUTL', 'showout'],
    ['QDGY', 'seal'],
    ['btnMSG', 'none'],
    ['btnBGLS', 'none'],
    ['constructor', 'none'],
  ])('%s → %s', (id, kind) => {
    expect(gridActionKind(id)).toBe(kind);
  });

  // The same id passed as a string gives 'documents'; it is the argument being an object that
  // decides here, and `showall` itself is not read.
  it('does nothing with the whole record of a showall button', () => {
    expect(gridActionKind({ id: 'btnWDFJ', showall: true })).toBe('none');
  });
});

describe('menuButtons', () => {
  const buttons = [
    { id: '2', location: 'M', qx: true },
    { id: 'btnEDIT', qx: true },
    { id: 'deletethistable', location: 'M', qx: true },
    { id: 'btnLCGZ', location: 'H', qx: true },
    { id: '9', location: 'M', qx: false },
  ];

  it('keeps every button off the grid, in order, with its right', () => {
    expect(menuButtons(buttons, 'Y').map((b) => [b.id, b.qx])).toEqual([
      ['2', true],
      ['btnEDIT', true],
      ['deletethistable', true],
      ['9', false],
    ]);
  });

  // Only an update of exactly 'N' shuts the two ids; '9' is false from its own configuration.
  it('shuts edit and delete of a record marked update "N", and leaves the configuration alone', () => {
    expect(menuButtons(buttons, 'N').map((b) => [b.id, b.qx])).toEqual([
      ['2', true],
      ['btnEDIT', false],
      ['deletethistable', false],
      ['9', false],
    ]);
    // menuButtons spreads each button into a new object; setting qx in place would leave edit shut
    // in the shared configuration for later calls.
    expect(buttons[1].qx).toBe(true);
  });
});

describe('gridButtons', () => {
  const buttons = [
    { id: 'btnWDFJ', location: 'H' },
    { id: 'btnLCGZ', location: 'H' },
    { id: '2', location: 'M' },
  ];
  // A number or string passes unconverted, so 0 stays 0 instead of turning blank; undefined and an
  // array become ''.
  it.each([
    [3, 3],
    [0, 0],
    ['5', '5'],
    [undefined, ''],
    [[], ''],
  ])('a count of %j puts %j on the documents button only', (count, num) => {
    expect(gridButtons(buttons, count).map((b) => b.num)).toEqual([num, '', '']);
  });
});

describe('recordKeys and fieldVisitBody', () => {
  it('maps the key columns to the record values', () => {
    expect(recordKeys(['T_KEY', 'T_NO'], { T_KEY: 'k', T_X: 1 })).toEqual({
      T_KEY: 'k',
      T_NO: undefined,
    });
  });

  // Fixes as the device layer hands them on: its own type, with empty texts where the service has none.
  const fix = (addr: string, locationDescribe: string): LocationFix => ({
    longitude: 121.5,
    latitude: 31.2,
    addr,
    locationDescribe,
  });

  it.each([
    [
      'address and place description',
      fix('上海市浦东新区', '在世纪公园附近'),
      '上海市浦东新区在世纪公园附近',
    ],
    ['the address only', fix('上海市浦东新区', ''), '上海市浦东新区'],
    ['the place description only', fix('', '在世纪公园附近'), '在世纪公园附近'],
    ['neither', fix('', ''), ''],
  ])('a fix with %s posts that text as addr', (_case, position, addr) => {
    // The two texts are joined without a separator, which relies on both being strings: an
    // undefined one would be posted as the word "undefined".
    expect(fieldVisitBody(position, 'in', 'dev-1').addr).toBe(addr);
  });

  it('names longitude and latitude as they are, with the type, an empty remark and the device id', () => {
    expect(fieldVisitBody(fix('上海市浦东新区', '在世纪公园附近'), 'out', null)).toEqual({
      addr: '上海市浦东新区在世纪公园附近',
      longitude: 121.5,
      latitude: 31.2,
      type: 'out',
      remark: '',
      sub: [],
      meid: null,
    });
  });
});
